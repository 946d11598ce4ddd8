import type { OffscreenSurface } from '../backend/Backend';
import type { Stage } from '../display/Stage';

/** What the engine's frame loop draws the stage with. */
export interface Renderer {
  readonly kind: 'webgl' | 'canvas';
  /** Frames actually drawn. */
  framesDrawn: number;
  /** Nodes drawn (canvas) or brought up to date (WebGL) in the latest drawn frame. */
  drawCalls: number;
  /** Draws the stage if anything changed; returns whether it drew. */
  render(stage: Stage, surface: OffscreenSurface): boolean;
  /** Draws armatures from their frames' commands (`SkinSource`) instead of their slot nodes. */
  readonly drawsSkins?: boolean;
  /** A short description for diagnostics (the GPU's renderer string under WebGL). */
  describe(): string;
  /** Puts an image on the GPU now, ahead of the frame that first draws it. */
  uploadImage?(native: object): void;
  /** Frees what the GPU holds of an image nothing draws any more. */
  releaseImage?(native: object): void;
  /** Frees the GPU copy of an image the game dropped; one still drawn somewhere is uploaded again. */
  unloadImage?(native: object): void;
  /** Frees what is kept for screens off the stage (when memory runs short). */
  releaseHidden?(): void;
}
