import { Node, ColorMatrixFilter } from '../engine/display';
import type { Listener } from '../engine/events/EventDispatcher';
import { UIConfig } from './UIConfig';
import { UIEvents, type PointerLike } from './UIEvents';
import { ClickGuard } from './ClickGuard';
import { Relations } from './Relations';
import type { Gear, GearKind } from './Gears';
import type { Controller } from './Controller';
import type { UIComponent } from './UIComponent';

const owners = new WeakMap<Node, UIObject>();
let nextId = 1;

/**
 * Base of every kit object. An object owns one display node (`displayObject`)
 * and keeps its own logical geometry; events go through the display node.
 */
export class UIObject {
  readonly id: string;
  name = '';
  /** Custom data; kept when a list recycles the object. */
  data: any = null;
  /** The package item this object was built from, "ui://pkg/name", or "". */
  resourceURL = '';
  readonly displayObject: Node;
  readonly relations: Relations;

  /** @internal */
  _parent: UIComponent | null = null;
  /** Set on a component shown inside a loader: the component the designers meant it to belong to. */
  logicalParent: UIComponent | null = null;

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  /** Size as designed, before relations changed it. */
  sourceWidth = 0;
  sourceHeight = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _alpha = 1;
  protected _visible = true;
  /** @internal visibility decided by a display gear */
  _gearVisible = true;
  protected _touchable = true;
  protected _grayed = false;
  protected _sortingOrder = 0;
  protected _tintFilter: ColorMatrixFilter | null = null;

  /** @internal */
  _gears: Partial<Record<GearKind, Gear>> = {};
  /** @internal set while a gear writes a property, so the write does not update the gear */
  _gearLocked = false;

  private _draggable = false;
  private _dragTouchId = -1;
  private _dragOffsetX = 0;
  private _dragOffsetY = 0;
  private _dragDownX = 0;
  private _dragDownY = 0;
  private _dragPending = false;
  private _dragging = false;
  private _disposed = false;

  /** Objects currently dragged, by touch id (-1 for the mouse). */
  static draggingObject: UIObject | null = null;

  constructor() {
    this.id = 'o' + nextId++;
    this.displayObject = this.createDisplayObject();
    owners.set(this.displayObject, this);
    this.relations = new Relations(this);
  }

  /** The object a display node belongs to, or null. */
  static cast(node: Node | null | undefined): UIObject | null {
    return node ? owners.get(node) ?? null : null;
  }

  /** The kit object owning this node or its nearest ancestor. */
  static findOwner(node: Node | null | undefined): UIObject | null {
    let n: Node | null | undefined = node;
    while (n) {
      const o = owners.get(n);
      if (o) return o;
      n = n.parent;
    }
    return null;
  }

  protected createDisplayObject(): Node {
    return new Node();
  }

  get parent(): UIComponent | null {
    return this._parent;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  // ---- geometry ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    const dx = x - this._x, dy = y - this._y;
    this._x = x;
    this._y = y;
    this.applyPosition();
    this.updateGear('xy');
    this.relations.onOwnerMoved(dx, dy);
  }

  /** Kept for callers written against the usual name. */
  setPosition(x: number, y: number): void {
    this.setXY(x, y);
  }

  protected applyPosition(): void {
    const d = this.displayObject;
    if (this._pivotAsAnchor) {
      d.x = this._x;
      d.y = this._y;
    } else {
      d.x = this._x + this._pivotX * this._width;
      d.y = this._y + this._pivotY * this._height;
    }
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(w: number, h: number, ignorePivot = false): void {
    if (w < 0) w = 0;
    if (h < 0) h = 0;
    if (w === this._width && h === this._height) return;
    const dw = w - this._width, dh = h - this._height;
    this._width = w;
    this._height = h;
    this.handleSizeChanged();
    if (!ignorePivot) this.applyPivot();
    this.applyPosition();
    this.updateGear('size');
    this.relations.onOwnerResized(dw, dh);
    if (this.displayObject.hasListener(UIEvents.SizeChanged)) this.displayObject.event(UIEvents.SizeChanged);
  }

  /** Follow the size of another object from now on (the UI root, usually). */
  addRelation(target: UIObject, kind: import('./PackageFormat').RelationKind): void {
    this.relations.add(target, kind);
  }

  removeRelation(target: UIObject, kind?: import('./PackageFormat').RelationKind): void {
    this.relations.remove(target, kind);
  }

  /** Size of the UI root and follow it. */
  makeFullScreen(root: UIObject): void {
    this.setSize(root.width, root.height);
    this.addRelation(root, 'size');
  }

  protected handleSizeChanged(): void {
    this.displayObject.width = this._width;
    this.displayObject.height = this._height;
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this.displayObject.scaleX = sx;
    this.displayObject.scaleY = sy;
    this.updateGear('size');
  }

  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
    this.displayObject.rotation = v;
    this.updateGear('look');
  }

  /** Pivot as fractions of the size. */
  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  setPivot(px: number, py: number, asAnchor = false): void {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this.applyPivot();
    this.applyPosition();
  }

  protected applyPivot(): void {
    this.displayObject.pivotX = this._pivotX * this._width;
    this.displayObject.pivotY = this._pivotY * this._height;
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v;
    this.displayObject.alpha = v;
    this.updateGear('look');
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (this._visible === v) return;
    this._visible = v;
    this.applyVisible();
  }

  /** Visible by its own flag and by its display gear. */
  get internalVisible(): boolean {
    return this._visible && this._gearVisible;
  }

  /** Shown on screen: visible itself and every ancestor visible and on the stage. */
  get onStage(): boolean {
    return this.displayObject.stage !== null;
  }

  /** @internal */
  applyVisible(): void {
    this.displayObject.visible = this._visible && this._gearVisible;
  }

  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = v;
    this.displayObject.mouseEnabled = v;
    this.updateGear('look');
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    if (this._grayed === v) return;
    this._grayed = v;
    this.applyFilters();
    this.updateGear('look');
  }

  /** @internal */
  applyFilters(): void {
    if (this._grayed) this.displayObject.filters = [ColorMatrixFilter.grayscale()];
    else this.displayObject.filters = this._tintFilter ? [this._tintFilter] : null;
  }

  /** Draw order among siblings: higher draws above; 0 keeps the designed order. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    if (v < 0) v = 0;
    if (this._sortingOrder === v) return;
    const old = this._sortingOrder;
    this._sortingOrder = v;
    this._parent?.childSortingOrderChanged(this, old, v);
  }

  // ---- text and icon of any object (buttons, labels, text, loaders override) ----
  get text(): string {
    return '';
  }
  set text(_v: string) {}
  get icon(): string {
    return '';
  }
  set icon(_v: string) {}

  // ---- events ----
  // a press that moved past the drag threshold is not a click (ClickGuard)
  on(type: string, caller: unknown, fn: Listener): this {
    this.displayObject.on(type, caller, type === UIEvents.Click ? ClickGuard.guard(fn) : fn);
    return this;
  }
  once(type: string, caller: unknown, fn: Listener): this {
    this.displayObject.once(type, caller, type === UIEvents.Click ? ClickGuard.guard(fn) : fn);
    return this;
  }
  off(type: string, caller: unknown, fn?: Listener): this {
    this.displayObject.off(type, caller, fn && type === UIEvents.Click ? ClickGuard.registered(fn) : fn);
    return this;
  }
  event(type: string, ...args: unknown[]): boolean {
    return this.displayObject.event(type, ...args);
  }
  hasListener(type: string): boolean {
    return this.displayObject.hasListener(type);
  }
  onClick(caller: unknown, fn: Listener): this {
    return this.on(UIEvents.Click, caller, fn);
  }
  offClick(caller: unknown, fn?: Listener): this {
    return this.off(UIEvents.Click, caller, fn);
  }

  // ---- coordinates ----
  localToGlobal(x = 0, y = 0, out?: { x: number; y: number }): { x: number; y: number } {
    if (this._pivotAsAnchor) {
      x += this._pivotX * this._width;
      y += this._pivotY * this._height;
    }
    return this.displayObject.localToGlobal({ x, y }, out);
  }

  globalToLocal(x = 0, y = 0, out?: { x: number; y: number }): { x: number; y: number } {
    const p = this.displayObject.globalToLocal({ x, y }, out);
    if (this._pivotAsAnchor) {
      p.x -= this._pivotX * this._width;
      p.y -= this._pivotY * this._height;
    }
    return p;
  }

  /** A rectangle of this object's local space in global (stage) coordinates. */
  localToGlobalRect(x: number, y: number, w: number, h: number): { x: number; y: number; width: number; height: number } {
    const a = this.localToGlobal(x, y);
    const b = this.localToGlobal(x + w, y + h);
    return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
  }

  /** Stage point to the local space of another object (the UI root for `rootToLocal`). */
  globalToRoot(x: number, y: number, root: UIObject): { x: number; y: number } {
    return root.globalToLocal(x, y);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  // ---- gears ----
  /** @internal */
  setGear(kind: GearKind, gear: Gear): void {
    this._gears[kind] = gear;
  }

  getGear(kind: GearKind): Gear | undefined {
    return this._gears[kind];
  }

  /** @internal a property a gear tracks changed: remember it for the current page */
  updateGear(kind: GearKind): void {
    if (this._gearLocked) return;
    this._gears[kind]?.updateState();
  }

  /** @internal */
  handleControllerChanged(c: Controller): void {
    for (const k in this._gears) {
      const g = this._gears[k as GearKind]!;
      if (g.controller === c) g.apply();
    }
  }

  // ---- drag ----
  get draggable(): boolean {
    return this._draggable;
  }
  set draggable(v: boolean) {
    if (this._draggable === v) return;
    this._draggable = v;
    if (v) this.on(UIEvents.MouseDown, this, this.onDragDown);
    else {
      this.off(UIEvents.MouseDown, this, this.onDragDown);
      this.cancelPendingDrag();
    }
  }

  get dragging(): boolean {
    return this._dragging;
  }

  /** Starts following the pointer `touchId` (-1: the current pointer) at once. */
  startDrag(touchId = -1): void {
    const stage = UIConfig.stage;
    if (!stage || this.disposed) return;
    if (this._dragging) this.stopDrag();
    this.cancelPendingDrag();
    this._dragTouchId = touchId;
    this.beginDrag(stage.mouseX, stage.mouseY);
  }

  /** Stops a drag without a drag-end event. */
  stopDrag(): void {
    if (!this._dragging) return;
    this.endDragTracking();
  }

  private onDragDown(e: PointerLike): void {
    if (this._dragging || !UIConfig.stage) return;
    this._dragPending = true;
    this._dragTouchId = e.touchId;
    this._dragDownX = e.stageX;
    this._dragDownY = e.stageY;
    const st = UIConfig.stage;
    st.on(UIEvents.MouseMove, this, this.onPendingMove);
    st.on(UIEvents.MouseUp, this, this.cancelPendingDrag);
  }

  private onPendingMove(e: PointerLike): void {
    if (!this._dragPending || !this.touchMatches(e)) return;
    const s = UIConfig.touchDragSensitivity;
    if (Math.abs(e.stageX - this._dragDownX) < s && Math.abs(e.stageY - this._dragDownY) < s) return;
    this.cancelPendingDrag();
    this._dragTouchId = e.touchId;
    // start from where the press was so the object does not jump
    this.beginDrag(this._dragDownX, this._dragDownY);
    this.onDragMove(e);
  }

  private cancelPendingDrag(): void {
    if (!this._dragPending) return;
    this._dragPending = false;
    UIConfig.stage?.off(UIEvents.MouseMove, this, this.onPendingMove);
    UIConfig.stage?.off(UIEvents.MouseUp, this, this.cancelPendingDrag);
  }

  private touchMatches(e: PointerLike): boolean {
    return this._dragTouchId === -1 || e.touchId === this._dragTouchId;
  }

  private beginDrag(stageX: number, stageY: number): void {
    const st = UIConfig.stage!;
    const p = this.parentPoint(stageX, stageY);
    this._dragOffsetX = this._x - p.x;
    this._dragOffsetY = this._y - p.y;
    this._dragging = true;
    UIObject.draggingObject = this;
    st.on(UIEvents.MouseMove, this, this.onDragMove);
    st.on(UIEvents.MouseUp, this, this.onDragUp);
    this.event(UIEvents.DragStart, { stageX, stageY, touchId: this._dragTouchId });
  }

  private parentPoint(stageX: number, stageY: number): { x: number; y: number } {
    const parentNode = this.displayObject.parent;
    return parentNode ? parentNode.globalToLocal({ x: stageX, y: stageY }) : { x: stageX, y: stageY };
  }

  private onDragMove(e: PointerLike): void {
    if (!this._dragging || !this.touchMatches(e)) return;
    const p = this.parentPoint(e.stageX, e.stageY);
    this.setXY(p.x + this._dragOffsetX, p.y + this._dragOffsetY);
    this.event(UIEvents.DragMove, e);
  }

  private onDragUp(e: PointerLike): void {
    if (!this._dragging || !this.touchMatches(e)) return;
    this.endDragTracking();
    this.event(UIEvents.DragEnd, e);
  }

  private endDragTracking(): void {
    this._dragging = false;
    if (UIObject.draggingObject === this) UIObject.draggingObject = null;
    UIConfig.stage?.off(UIEvents.MouseMove, this, this.onDragMove);
    UIConfig.stage?.off(UIEvents.MouseUp, this, this.onDragUp);
  }

  // ---- lifetime ----
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.stopDrag();
    this.cancelPendingDrag();
    this.removeFromParent();
    this.relations.dispose();
    UIConfig.timer?.clearAll(this);
    UIConfig.tween?.clearAll(this);
    this.displayObject.destroy(true);
  }

  // ---- casts ----
  get asCom(): UIComponent {
    return this as unknown as UIComponent;
  }

  toString(): string {
    return `${this.constructor.name}(${this.name})`;
  }
}
