/**
 * Global change tracking. Any visual change anywhere sets `dirty`; the
 * renderer draws a frame only when it is set, then clears it. Each node keeps
 * the epoch of the latest change in its subtree (`Node._rev`), which lets
 * the renderer reuse a cached filtered subtree while nothing in it changed.
 */
export const Changes: {
  epoch: number;
  dirty: boolean;
  /** Told of each node that changes, once per epoch (a renderer that follows changes node by node). */
  watch: ((node: object) => void) | null;
  /** Told of each destroyed node a renderer keeps objects for (`Node._gl`). */
  destroyed: ((node: object) => void) | null;
} = {
  /** Advanced by the renderer when it starts a frame. */
  epoch: 1,
  dirty: true,
  watch: null,
  destroyed: null,
};

/** Forces the next frame to draw (e.g. a texture's pixels arrived). */
export function markDirty(): void {
  Changes.dirty = true;
}
