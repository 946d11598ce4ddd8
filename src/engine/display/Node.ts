import { EventDispatcher } from '../events/EventDispatcher';
import type { Context2D } from '../backend/Backend';
import { Changes } from './Changes';
import type { ColorMatrixFilter } from './ColorMatrixFilter';
import { Matrix, hitAreaContains, unionRect, type HitArea, type Point, type Rect } from './geom';
import type { Stage } from './Stage';

const DEG = Math.PI / 180;
const scratch = new Matrix();

/**
 * A display node: transform, visibility, children, hit testing and pointer
 * events. Plain nodes draw nothing themselves; subclasses draw in `draw`.
 *
 * Transform: the pivot (local units) sits at (x, y), and scale and rotation
 * (degrees, clockwise on screen) turn about it.
 *
 * Children are kept in index order (`getChildAt`); drawing and hit testing go
 * by ascending `zOrder`, ties by index.
 *
 * Events on the node itself: "added"/"removed" (arg: the parent) when it gets
 * or loses a parent, "display"/"undisplay" when it enters or leaves a stage,
 * and the pointer events ("mousedown", "mouseup", "mousemove", "click",
 * "mouseover", "mouseout") with a `NodeEvent`.
 */
export class Node extends EventDispatcher {
  name = '';
  /**
   * Hit region in local coordinates. When set, nothing in the subtree is hit
   * outside it, and the node itself is hit anywhere inside it that no child
   * takes (unless `mouseThrough`), whatever `hitTestSelf` says.
   */
  hitArea: HitArea | null = null;
  /** False: this node and its whole subtree never receive pointer events. */
  mouseEnabled = true;
  /** True: the node's own area is never hit, only its children; touches fall through to what lies below. */
  mouseThrough = false;
  /** Whether the node's own rect is hit. Containers default false (only children hit); drawn nodes true. */
  hitTestSelf = false;

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  /** Width/height set by hand; otherwise the content size is used. */
  protected _widthSet = false;
  protected _heightSet = false;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _alpha = 1;
  protected _visible = true;
  protected _zOrder = 0;
  private _filters: ColorMatrixFilter[] | null = null;
  private _mask: Node | null = null;
  private _ownGroup = false;

  protected _children: Node[] = [];
  private _parent: Node | null = null;
  /** @internal */
  _stage: Stage | null = null;
  private _destroyed = false;
  private _sorted: Node[] | null = null;

  private _local = new Matrix();
  private _localInv = new Matrix();
  private _localDirty = true;
  private _invOk = true;

  /** @internal epoch of the latest change in this subtree */
  _rev = 0;
  /** @internal epoch of the latest change of this node itself (not of its children, nor of its drawing alone: `contentChanged`) */
  _ownRev = 0;
  /** @internal the node this one masks */
  _maskOwner: Node | null = null;
  /** @internal renderer's cache slot (filtered subtree) */
  _renderCache: unknown = null;
  /** @internal the WebGL renderer's counterpart of this node */
  _gl: unknown = null;

  // ---- transform and look ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this.transformChanged();
    }
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this.transformChanged();
    }
  }

  /** Width in local units. Set NaN to go back to the content's own width. */
  get width(): number {
    return this._widthSet ? this._width : this.contentWidth();
  }
  set width(v: number) {
    const set = !Number.isNaN(v);
    if (set === this._widthSet && (!set || v === this._width)) return;
    this._widthSet = set;
    this._width = set ? v : 0;
    this.sizeChanged();
  }

  /** Height in local units. Set NaN to go back to the content's own height. */
  get height(): number {
    return this._heightSet ? this._height : this.contentHeight();
  }
  set height(v: number) {
    const set = !Number.isNaN(v);
    if (set === this._heightSet && (!set || v === this._height)) return;
    this._heightSet = set;
    this._height = set ? v : 0;
    this.sizeChanged();
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this.transformChanged();
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this.transformChanged();
    }
  }

  /** Degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (this._rotation !== v) {
      this._rotation = v;
      this.transformChanged();
    }
  }

  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (this._pivotX !== v) {
      this._pivotX = v;
      this.transformChanged();
    }
  }

  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (this._pivotY !== v) {
      this._pivotY = v;
      this.transformChanged();
    }
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    v = v < 0 ? 0 : v > 1 ? 1 : v;
    if (this._alpha !== v) {
      this._alpha = v;
      this.changed();
    }
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible !== v) {
      this._visible = v;
      this.changed();
    }
  }

  /**
   * Drawn as a group of its own (the screens): a renderer that can keeps what
   * it built for the subtree while its siblings come and go.
   */
  get ownGroup(): boolean {
    return this._ownGroup;
  }
  set ownGroup(v: boolean) {
    if (this._ownGroup !== v) {
      this._ownGroup = v;
      this.changed();
    }
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder !== v) {
      this._zOrder = v;
      if (this._parent) {
        this._parent._sorted = null;
        this._parent.changed();
      }
    }
  }

  /** Colour filters applied in order. Assign a new array to change them. */
  get filters(): ColorMatrixFilter[] | null {
    return this._filters;
  }
  set filters(v: ColorMatrixFilter[] | null) {
    this._filters = v && v.length ? v.slice() : null;
    this.changed();
  }

  /**
   * A node, in this node's local coordinates and not in any tree, whose
   * shape clips this node's drawing and hit region.
   */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(m: Node | null) {
    if (m === this._mask) return;
    if (this._mask) this._mask._maskOwner = null;
    if (m) {
      if (m._maskOwner && m._maskOwner !== this) m._maskOwner.mask = null;
      m.removeSelf();
      m._maskOwner = this;
    }
    this._mask = m;
    this.changed();
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The stage this node is on, or null. */
  get stage(): Stage | null {
    return this._stage;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, child._parent === this ? this._children.length - 1 : this._children.length);
  }

  /**
   * Inserts at `index` (clamped). A child of another node moves here; a node
   * that is this one or one of its ancestors, or a destroyed node, is refused.
   */
  addChildAt<T extends Node>(child: T, index: number): T {
    if ((child as Node) === this || child.contains(this) || child._destroyed || this._destroyed) {
      console.warn('Node.addChild: refused', child.name || child.constructor.name);
      return child;
    }
    if (child._maskOwner) child._maskOwner.mask = null;
    if (child._parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    if (child._parent) child._parent.removeChild(child);
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index) || 0));
    this._children.splice(i, 0, child);
    child._parent = this;
    this._sorted = null;
    this.changed();
    child.event('added', this);
    if (child._parent === this && this._stage) child.setStage(this._stage);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    this._sorted = null;
    this.changed();
    child.event('removed', this);
    if (child._stage && child._parent === null) child.setStage(null);
    return child;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Removes children with index in [begin, end). */
  removeChildren(begin = 0, end = 0x7fffffff): this {
    for (let i = Math.min(end, this._children.length) - 1; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): this {
    const from = this._children.indexOf(child);
    if (from < 0) return this;
    const to = Math.max(0, Math.min(this._children.length - 1, Math.floor(index) || 0));
    if (from === to) return this;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this._sorted = null;
    this.changed();
    return this;
  }

  /** Whether `node` is this node or lies under it. */
  contains(node: Node | null): boolean {
    for (let n = node; n; n = n._parent) if (n === this) return true;
    return false;
  }

  /** Removes the node from its parent, clears its listeners and marks it destroyed. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this.removeSelf();
    if (this._maskOwner) this._maskOwner.mask = null;
    if (destroyChildren) {
      for (const c of this._children.slice()) c.destroy(true);
    } else {
      this.removeChildren();
    }
    if (this._mask) {
      const m = this._mask;
      this.mask = null;
      if (destroyChildren) m.destroy(true);
    }
    this._filters = null;
    this._renderCache = null;
    this.offAll();
    // a subtree kept off the stage frees its drawing objects only now
    if (this._gl) Changes.destroyed?.(this);
  }

  /** @internal children in draw order: ascending zOrder, ties by index */
  get drawOrder(): readonly Node[] {
    let s = this._sorted;
    if (!s) {
      const ch = this._children;
      let mixed = false;
      for (let i = 1; i < ch.length; i++) if (ch[i]._zOrder !== ch[0]._zOrder) mixed = true;
      // Array sort is stable, so ties keep index order
      s = this._sorted = mixed ? ch.slice().sort((a, b) => a._zOrder - b._zOrder) : ch.slice();
    }
    return s;
  }

  /** Called as the node enters a stage, before its "display" event. */
  protected displayed(): void {}

  private setStage(stage: Stage | null): void {
    if (this._stage === stage) return;
    this._stage = stage;
    if (stage) this.displayed();
    this.event(stage ? 'display' : 'undisplay');
    // a listener may have moved this node: children follow where it is now
    for (const c of this._children.slice()) {
      if (c._parent === this) c.setStage(this._stage);
    }
  }

  // ---- geometry ----

  /** Local transform (pivot, scale, rotation, position). */
  get localMatrix(): Matrix {
    if (this._localDirty) {
      this._localDirty = false;
      const sx = this._scaleX, sy = this._scaleY;
      let cos = 1, sin = 0;
      if (this._rotation !== 0) {
        const r = this._rotation * DEG;
        cos = Math.cos(r);
        sin = Math.sin(r);
      }
      const a = cos * sx, b = sin * sx, c = -sin * sy, d = cos * sy;
      const px = this._pivotX, py = this._pivotY;
      this._local.set(a, b, c, d, this._x - (a * px + c * py), this._y - (b * px + d * py));
      this._invOk = this._local.invertInto(this._localInv);
    }
    return this._local;
  }

  /** @internal inverse of the local transform, or null when it is degenerate (scale 0) */
  get localInverse(): Matrix | null {
    this.localMatrix;
    return this._invOk ? this._localInv : null;
  }

  /** Transform from local to stage coordinates (the stage itself is the identity). */
  getWorldMatrix(out: Matrix = new Matrix()): Matrix {
    out.copyFrom(this.localMatrix);
    for (let p = this._parent; p && !p.isStageNode; p = p._parent) Matrix.multiply(p.localMatrix, out, out);
    if (this.isStageNode) out.identity();
    return out;
  }

  /** @internal */
  get isStageNode(): boolean {
    return false;
  }

  localToGlobal(pt: Point, out: Point = { x: 0, y: 0 }): Point {
    return this.getWorldMatrix(scratch).apply(pt.x, pt.y, out);
  }

  /** Stage point to local; NaN where the transform is degenerate (scale 0). */
  globalToLocal(pt: Point, out: Point = { x: 0, y: 0 }): Point {
    const inv = new Matrix();
    if (!this.getWorldMatrix(scratch).invertInto(inv)) {
      out.x = NaN;
      out.y = NaN;
      return out;
    }
    return inv.apply(pt.x, pt.y, out);
  }

  /** Own rect in local coordinates: (0, 0, width, height) unless a subclass knows better. */
  selfBounds(): Rect {
    return { x: 0, y: 0, width: this.width, height: this.height };
  }

  /**
   * Stage-space bounds of the node's own rect; a node without a size of its
   * own (a bare container) gives the union of its visible children instead.
   */
  getGlobalBounds(): Rect {
    const own = this.selfBounds();
    if (own.width > 0 || own.height > 0 || this._children.length === 0) {
      return this.getWorldMatrix(scratch).transformRect(own.x, own.y, own.width, own.height, { x: 0, y: 0, width: 0, height: 0 });
    }
    let r: Rect | null = null;
    for (const c of this._children) if (c._visible) r = unionRect(r, c.getGlobalBounds());
    if (!r) {
      const p = this.localToGlobal({ x: 0, y: 0 });
      return { x: p.x, y: p.y, width: 0, height: 0 };
    }
    return r;
  }

  /** Whether the stage point lies in this node's own hit region (hit area or rect); children are not considered. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal({ x: stageX, y: stageY });
    if (Number.isNaN(p.x)) return false;
    return this.ownAreaContains(p.x, p.y);
  }

  /** @internal */
  ownAreaContains(lx: number, ly: number): boolean {
    if (this.hitArea) return hitAreaContains(this.hitArea, lx, ly);
    const r = this.selfBounds();
    return lx >= r.x && ly >= r.y && lx < r.x + r.width && ly < r.y + r.height;
  }

  // ---- drawing ----

  /**
   * Draws this node's own content. The context already carries the node's
   * world transform and `globalAlpha = alpha`; children are drawn after.
   */
  protected draw(_ctx: Context2D, _alpha: number): void {}

  /** @internal the renderer's way in to `draw` */
  renderSelf(ctx: Context2D, alpha: number): void {
    this.draw(ctx, alpha);
  }

  /** @internal whether `draw` may paint anything (plain containers do not) */
  get drawsContent(): boolean {
    return this.draw !== Node.prototype.draw;
  }

  /**
   * @internal local rect the drawing stays inside, for skipping off-screen
   * nodes; null when unknown (custom drawing), which is never skipped.
   * Filled into `out` when given.
   */
  cullBounds(_out?: Rect): Rect | null {
    return null;
  }

  /** @internal false where the node clips its children and the point is outside */
  clipContains(_lx: number, _ly: number): boolean {
    return true;
  }

  /** @internal traces the clip shape when this node is used as a mask */
  clipPath(ctx: Context2D): void {
    const r = this.selfBounds();
    ctx.rect(r.x, r.y, r.width, r.height);
  }

  protected contentWidth(): number {
    return 0;
  }

  protected contentHeight(): number {
    return 0;
  }

  // ---- change tracking ----

  protected transformChanged(): void {
    this._localDirty = true;
    this.changed();
  }

  protected sizeChanged(): void {
    this.changed();
  }

  /** Marks this node (and its ancestors) as changed; the next frame draws if it is on the stage. */
  protected changed(): void {
    this._ownRev = Changes.epoch;
    this.contentChanged();
  }

  /**
   * Marks only what this node draws as changed, not its transform, alpha,
   * filters or children (an armature's next frame): a renderer keeps the rest
   * as it stands.
   */
  protected contentChanged(): void {
    // a screen off the stage (a closed dialog still animating) draws no frame
    if (!Changes.dirty && drawnOnStage(this)) Changes.dirty = true;
    const e = Changes.epoch;
    if (Changes.watch && this._rev !== e) Changes.watch(this);
    let n: Node | null = this;
    while (n && n._rev !== e) {
      n._rev = e;
      n = n._parent ?? n._maskOwner;
    }
  }
}

/** On the stage itself, or a mask (or inside one) of something that is. */
export function drawnOnStage(n: Node): boolean {
  for (let k: Node | null = n; k; k = k.parent ?? k._maskOwner) if (k._stage) return true;
  return false;
}
