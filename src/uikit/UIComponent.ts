import { Node, ShapeNode } from '../engine/display';
import { UIObject } from './UIObject';
import type { Controller } from './Controller';
import type { Transition } from './Transition';
import { ScrollPane } from './ScrollPane';

/**
 * A container of kit objects with controllers and transitions. Children keep
 * their designed order; those with a sorting order above 0 stay after the
 * rest, in ascending order.
 */
export class UIComponent extends UIObject {
  protected _children: UIObject[] = [];
  protected _controllers: Controller[] = [];
  protected _transitions: Transition[] = [];
  /** The node children are added to: the display node, or the scrolled content. */
  readonly container: Node;
  private _opaque = true;
  private _hitRect: [number, number, number, number] | null = null;
  private _clip: ShapeNode | null = null;
  private _scrollPane: ScrollPane | null = null;
  /** @internal true while the builder fills this component */
  building = false;

  constructor() {
    super();
    this.container = this.displayObject;
    this.displayObject.hitTestSelf = true;
  }

  // ---- children ----
  get numChildren(): number {
    return this._children.length;
  }

  /** Read-only view of the children, in order. */
  get children(): readonly UIObject[] {
    return this._children;
  }

  addChild<T extends UIObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends UIObject>(child: T, index: number): T {
    if (child === (this as UIObject)) throw new Error('cannot add a component to itself');
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeFromParent();
    child._parent = this;
    let i = Math.max(0, Math.min(index, this._children.length));
    i = this.clampIndexForOrder(child.sortingOrder, i);
    this._children.splice(i, 0, child);
    this.container.addChildAt(child.displayObject, i);
    this.childrenChanged();
    return child;
  }

  removeChild<T extends UIObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UIObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child._parent = null;
    if (child.displayObject.parent === this.container) this.container.removeChild(child.displayObject);
    if (dispose) child.dispose();
    this.childrenChanged();
    return child;
  }

  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): UIObject | null {
    return this._children[index] ?? null;
  }

  /** Direct child by name, or null. */
  getChild(name: string): UIObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildById(id: string): UIObject | null {
    for (const c of this._children) if (c.id === id) return c;
    return null;
  }

  /**
   * Child by slash path ("node/n3/title"). A loader on the way is passed
   * through into the component it holds. Any missing step gives null.
   */
  getChildByPath(path: string): UIObject | null {
    const parts = path.split('/');
    let cur: UIComponent | null = this;
    let found: UIObject | null = null;
    for (let i = 0; i < parts.length; i++) {
      if (!cur) return null;
      found = cur.getChild(parts[i]);
      if (!found) return null;
      if (i < parts.length - 1) cur = descendInto(found);
    }
    return found;
  }

  getChildIndex(child: UIObject): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: UIObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    this._children.splice(old, 1);
    let i = Math.max(0, Math.min(index, this._children.length));
    i = this.clampIndexForOrder(child.sortingOrder, i);
    this._children.splice(i, 0, child);
    this.container.setChildIndex(child.displayObject, i);
  }

  isAncestorOf(obj: UIObject | null): boolean {
    let p = obj?.parent ?? null;
    while (p) {
      if (p === this) return true;
      p = p.parent;
    }
    return false;
  }

  private clampIndexForOrder(order: number, i: number): number {
    const ch = this._children;
    if (order === 0) {
      // before the first sorted child
      let firstSorted = ch.length;
      for (let k = 0; k < ch.length; k++) {
        if (ch[k].sortingOrder > 0) {
          firstSorted = k;
          break;
        }
      }
      return Math.min(i, firstSorted);
    }
    // after every child of a lower or equal order, before any of a higher one
    let k = 0;
    while (k < ch.length && (ch[k].sortingOrder <= order)) k++;
    return k;
  }

  /** @internal */
  childSortingOrderChanged(child: UIObject, _old: number, _now: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    const at = this.clampIndexForOrder(child.sortingOrder, child.sortingOrder === 0 ? this._children.length : i);
    this._children.splice(at, 0, child);
    this.container.setChildIndex(child.displayObject, at);
  }

  /** @internal children added or removed */
  protected childrenChanged(): void {
    if (this._scrollPane && !this.building) this.updateContentSize();
  }

  // ---- controllers and transitions ----
  get controllers(): readonly Controller[] {
    return this._controllers;
  }

  addController(c: Controller): void {
    c.parent = this;
    this._controllers.push(c);
  }

  getController(name: string): Controller | null {
    for (const c of this._controllers) if (c.name === name) return c;
    return null;
  }

  getControllerAt(i: number): Controller | null {
    return this._controllers[i] ?? null;
  }

  /** @internal a page changed: every child's gears of it apply */
  applyController(c: Controller): void {
    for (const child of this._children) child.handleControllerChanged(c);
  }

  /** Re-applies every controller (after building). */
  applyAllControllers(): void {
    for (const c of this._controllers) this.applyController(c);
  }

  get transitions(): readonly Transition[] {
    return this._transitions;
  }

  addTransition(t: Transition): void {
    this._transitions.push(t);
  }

  getTransition(name: string): Transition | null {
    for (const t of this._transitions) if (t.name === name) return t;
    return null;
  }

  getTransitionAt(i: number): Transition | null {
    return this._transitions[i] ?? null;
  }

  // ---- touch ----
  /** Opaque components take touches on their empty area; others let them through to what lies below. */
  get opaque(): boolean {
    return this._opaque;
  }
  set opaque(v: boolean) {
    this._opaque = v;
    this.displayObject.hitTestSelf = v;
    this.applyHitArea();
  }

  /** Local rect that takes touches (null: the whole size). */
  get hitArea(): [number, number, number, number] | null {
    return this._hitRect;
  }
  set hitArea(r: [number, number, number, number] | null) {
    this._hitRect = r;
    this.applyHitArea();
  }

  private applyHitArea(): void {
    const r = this._hitRect;
    this.displayObject.hitArea = r ? { x: r[0], y: r[1], width: r[2], height: r[3] } : null;
  }

  // ---- clipping and scrolling ----
  /** Clips children to the component's rect. */
  setClipping(on: boolean): void {
    if (on && !this._clip) {
      this._clip = new ShapeNode();
      this.displayObject.mask = this._clip;
      this.redrawClip();
    } else if (!on && this._clip) {
      this.displayObject.mask = null;
      this._clip = null;
    }
  }

  get clipping(): boolean {
    return this._clip !== null;
  }

  private redrawClip(): void {
    if (!this._clip) return;
    this._clip.graphics.clear();
    this._clip.graphics.drawRect(0, 0, this._width, this._height, '#ffffff');
  }

  get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  /** Makes the component scroll its children (vertical, horizontal or both). */
  setupScroll(direction: 'vertical' | 'horizontal' | 'both'): ScrollPane {
    if (!this._scrollPane) {
      this.setClipping(true);
      const content = new Node();
      // children from now on go into the moving content node
      for (const c of this._children) content.addChild(c.displayObject);
      this.displayObject.addChild(content);
      (this as { container: Node }).container = content;
      this._scrollPane = new ScrollPane(this, content, direction);
      this._scrollPane.setViewSize(this._width, this._height);
    }
    return this._scrollPane;
  }

  /** Sets the scrolled content size from the children's extents (lists set it themselves). */
  updateContentSize(): void {
    if (!this._scrollPane) return;
    let w = 0, h = 0;
    for (const c of this._children) {
      if (!c.internalVisible) continue;
      w = Math.max(w, c.x + c.width * Math.abs(c.scaleX));
      h = Math.max(h, c.y + c.height * Math.abs(c.scaleY));
    }
    this._scrollPane.setContentSize(w, h);
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    this.redrawClip();
    this._scrollPane?.setViewSize(this._width, this._height);
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this._transitions) t.stop(false, false);
    this._scrollPane?.dispose();
    for (const c of this._children.slice()) c.dispose();
    this._children.length = 0;
    super.dispose();
  }
}

/** The component a path step continues into: a loader's content, the component itself, or null. */
export function descendInto(obj: UIObject): UIComponent | null {
  const content = (obj as { loadedComponent?: UIComponent | null }).loadedComponent;
  if (content !== undefined) return content;
  return obj instanceof UIComponent ? obj : null;
}
