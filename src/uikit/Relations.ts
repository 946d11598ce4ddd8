/*
 * Keeps objects laid out against one another by passing on deltas rather than recomputing edges.
 * Each instance holds the targets its owner follows and, in the other direction, the instances
 * that follow its owner; adding and removing update both sides together. When told that its owner
 * resized or moved, it passes the delta to its dependents, and each of them looks up the kinds it
 * holds for that target and adjusts its own owner.
 */
import type { UIObject } from './UIObject';
import type { RelationKind } from './PackageFormat';

interface Item {
  target: UIObject;
  kinds: Set<RelationKind>;
}

/**
 * Size and edge relations of an object to others (its parent or the UI root,
 * mostly): when a target resizes by (dw, dh), the owner follows by the same
 * delta. Targets that are siblings also carry the owner along when they move.
 */
export class Relations {
  private _items: Item[] = [];
  /** Relations objects whose owner depends on this owner. */
  private _dependents: Relations[] = [];

  constructor(readonly owner: UIObject) {}

  /**
   * Adding a kind twice changes nothing, as kinds form a set. The back link is made only with the
   * first kind for a target.
   */
  add(target: UIObject, kind: RelationKind): void {
    if (target === this.owner) return;
    let item = this._items.find((i) => i.target === target);
    if (!item) {
      item = { target, kinds: new Set() };
      this._items.push(item);
      const list = target.relations._dependents;
      if (!list.includes(this)) list.push(this);
    }
    item.kinds.add(kind);
  }

  /**
   * Without a kind the whole target is dropped. With one, the target and its back link go only
   * once no kinds remain.
   */
  remove(target: UIObject, kind?: RelationKind): void {
    const i = this._items.findIndex((it) => it.target === target);
    if (i < 0) return;
    const item = this._items[i];
    if (kind) item.kinds.delete(kind);
    if (!kind || item.kinds.size === 0) {
      this._items.splice(i, 1);
      const deps = target.relations._dependents;
      const k = deps.indexOf(this);
      if (k >= 0) deps.splice(k, 1);
    }
  }

  has(target: UIObject, kind?: RelationKind): boolean {
    const item = this._items.find((i) => i.target === target);
    return !!item && (!kind || item.kinds.has(kind));
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  /** @internal */
  onOwnerResized(dw: number, dh: number): void {
    if (this._dependents.length === 0 || (dw === 0 && dh === 0)) return;
    // Walks a copy, because a dependent may leave the list while it reacts.
    for (const d of this._dependents.slice()) d.targetResized(this.owner, dw, dh);
  }

  /** @internal */
  onOwnerMoved(dx: number, dy: number): void {
    if (this._dependents.length === 0) return;
    for (const d of this._dependents.slice()) d.targetMoved(this.owner, dx, dy);
  }

  /**
   * With dw = 20, "width" widens the owner by 20, "right-right" shifts it by 20 and
   * "center-center" by 10. "left-left" and "top-top" fall to the default, since growth leaves
   * those edges in place.
   */
  private targetResized(target: UIObject, dw: number, dh: number): void {
    const item = this._items.find((i) => i.target === target);
    if (!item) return;
    const o = this.owner;
    let x = o.x, y = o.y, w = o.width, h = o.height;
    for (const k of item.kinds) {
      switch (k) {
        case 'width': w += dw; break;
        case 'height': h += dh; break;
        case 'size': w += dw; h += dh; break;
        case 'right-right': case 'left-right': x += dw; break;
        case 'center-center': x += dw / 2; break;
        case 'bottom-bottom': case 'top-bottom': y += dh; break;
        case 'middle-middle': y += dh / 2; break;
        default: break;
      }
    }
    // The earlier flag value is restored, not cleared, so a nested call cannot unlock an outer
    // one; the finally block does so even when a setter throws.
    const locked = o._gearLocked;
    o._gearLocked = true;
    try {
      o.setSize(w, h);
      o.setXY(x, y);
    } finally {
      o._gearLocked = locked;
    }
  }

  private targetMoved(target: UIObject, dx: number, dy: number): void {
    // A child's coordinates are relative to its parent, so it already travels with it; shifting
    // here would move it twice.
    if (target === this.owner.parent) return;
    const item = this._items.find((i) => i.target === target);
    if (!item) return;
    // Assigned rather than summed: two horizontal kinds on one target still shift the owner by dx
    // once.
    let mx = 0, my = 0;
    for (const k of item.kinds) {
      if (k === 'left-left' || k === 'right-right' || k === 'center-center' || k === 'left-right') mx = dx;
      if (k === 'top-top' || k === 'bottom-bottom' || k === 'middle-middle' || k === 'top-bottom') my = dy;
    }
    if (mx || my) this.owner.setXY(this.owner.x + mx, this.owner.y + my);
  }

  dispose(): void {
    for (const it of this._items.slice()) this.remove(it.target);
    // Each removal also shortens this owner's dependents list, hence the copy.
    for (const d of this._dependents.slice()) d.remove(this.owner);
  }
}
