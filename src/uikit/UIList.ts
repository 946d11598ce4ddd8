/*
 * Lays out row objects on a regular grid and works in two modes. A plain list keeps one child per
 * item and reads the selection from its buttons. After makeVirtual, items are only a count: the
 * scroll position gives a range of item indices, and refreshVirtual binds row objects to that
 * range, reusing the ones that left it. In that mode the selection lives in a set of item indices,
 * so child index and item index differ and must be converted. Changes to layout, gaps, size or
 * count lead back to relayout or refreshVirtual, and a shared flag stops these passes from
 * nesting.
 */
import { UIComponent } from './UIComponent';
import { UIObject } from './UIObject';
import { UIButton } from './UIButton';
import { UIEvents, type PointerLike } from './UIEvents';
import { UIPackage } from './UIPackage';
import type { ScrollPane } from './ScrollPane';

/**
 * The index runs from 0 to numItems - 1, in a looping list too. The row may have shown another
 * item before, so a renderer has to set every part that varies between items.
 */
export type ListItemRenderer = (index: number, item: UIObject) => void;
/**
 * 'column' and 'flowH' advance their lines downwards and scroll vertically; 'row' and 'flowV'
 * advance them to the right and scroll horizontally. The flow layouts put several items on each
 * line: 'flowH' fills a line from left to right, 'flowV' from top to bottom.
 */
export type ListLayout = 'column' | 'row' | 'flowH' | 'flowV';
export type ListSelectionMode = 'single' | 'none' | 'multiple';

/** Repeats a copy of a virtual loop's items this many times along the scroll. */
const LOOP_COPIES = 5;

/**
 * Rows of one kind laid out in a column, a row or a grid, with a renderer
 * called per row, single or multiple selection, "itemClick" on a tap and a
 * pool of idle rows. A virtual list creates only the rows in view and
 * re-renders them as it scrolls; recycled rows keep their `data`.
 */
export class UIList extends UIComponent {
  /** URL of the default row ("ui://pkg/name"). */
  defaultItem = '';
  /** Row URL by item index, for lists mixing row kinds (non-virtual). */
  itemProvider: ((index: number) => string) | null = null;
  /**
   * A plain field: assigning it draws nothing. Rows are rendered when numItems is set, on
   * refreshVirtualList, or when a virtual row comes into view.
   */
  itemRenderer: ListItemRenderer | null = null;
  private _layout: ListLayout = 'column';
  private _lineGap = 0;
  private _columnGap = 0;
  /** Items per line in flow layouts (0: as many as fit). */
  lineItems = 0;
  /**
   * Changing the mode leaves the current selection as it is; the new mode applies from the next
   * tap or selection call.
   */
  selectionMode: ListSelectionMode = 'single';
  scrollItemToViewOnClick = false;
  /**
   * Rows taken out of the list, grouped by resource URL so that a request gets back a row of the
   * same kind. The last one returned is the first one reused.
   */
  private _pool = new Map<string, UIObject[]>();

  private _virtual = false;
  private _loop = false;
  /**
   * Item count of a virtual list only; a plain list counts its children instead.
   */
  private _numItems = 0;
  /**
   * Row size that the grid maths applies to all rows alike. In a plain list relayout overwrites it
   * with the first child's size, or with zeros when there are no children.
   */
  private _itemW = 0;
  private _itemH = 0;
  /** Virtual rows by item index (index within the looped range). */
  private _rows = new Map<number, UIObject>();
  /**
   * The reverse of _rows, used to get from a tapped row to its item. refreshVirtual changes both
   * maps together, and they have to stay in step.
   */
  private _rowIndex = new Map<UIObject, number>();
  /**
   * Virtual rows that show no item at present. Unlike pooled rows they stay children of the list,
   * merely hidden, so numChildren can exceed the number of rows in view.
   */
  private _free: UIObject[] = [];
  /**
   * Selected item indices of a virtual list, without loop copies. An item keeps its selection here
   * while no row shows it.
   */
  private _selected = new Set<number>();
  private _lastSelected = -1;
  /** Row objects ever made for the virtual list. */
  private _created = 0;
  /**
   * True while rows are being bound or a loop position is being shifted. Scroll events and nested
   * refreshes arriving meanwhile are dropped, for example when a renderer changes the list it is
   * called from.
   */
  private _refreshing = false;

  /** Sets the renderer with its caller, as the screens do. */
  setItemRenderer(caller: unknown, fn: (index: number, item: any) => void): void {
    // The wrapper looks up nothing later: caller and fn are fixed here, so a new caller needs
    // another call.
    this.itemRenderer = (i, obj) => fn.call(caller, i, obj);
  }

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this.relayout();
  }
  get lineGap(): number {
    return this._lineGap;
  }
  set lineGap(v: number) {
    this._lineGap = v;
    this.relayout();
  }
  get columnGap(): number {
    return this._columnGap;
  }
  set columnGap(v: number) {
    this._columnGap = v;
    this.relayout();
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  get isLoop(): boolean {
    return this._loop;
  }

  /** Row objects the virtual list has made (for checking recycling). */
  get createdRowCount(): number {
    return this._created;
  }

  // ---- pool ----
  getFromPool(url = ''): UIObject | null {
    // With neither a URL nor a default row there is nothing to create, and the result is null.
    const key = url || this.defaultItem;
    const list = this._pool.get(key);
    const obj = list?.pop() ?? (key ? UIPackage.createObjectFromURL(key) : null);
    // A row may have been hidden while it was in use, so it is shown again before being handed
    // out.
    if (obj) obj.visible = true;
    return obj;
  }

  /**
   * Does not detach the row. Callers take it out of the list first, otherwise the same object
   * could be a child and be handed out again.
   */
  returnToPool(obj: UIObject): void {
    const key = obj.resourceURL || this.defaultItem;
    let list = this._pool.get(key);
    if (!list) this._pool.set(key, (list = []));
    list.push(obj);
  }

  addItemFromPool(url = ''): UIObject | null {
    const obj = this.getFromPool(url);
    return obj ? this.addChild(obj) : null;
  }

  /** Adds a new row (not from the pool). */
  addItem(url = ''): UIObject | null {
    const key = url || this.defaultItem;
    const obj = key ? UIPackage.createObjectFromURL(key) : null;
    return obj ? this.addChild(obj) : null;
  }

  removeChildToPool(child: UIObject): void {
    this.removeChild(child);
    this.returnToPool(child);
  }

  removeChildToPoolAt(index: number): void {
    const c = this.removeChildAt(index);
    if (c) this.returnToPool(c);
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    // `end` is inclusive; a negative or too large value means the last child.
    const last = end < 0 || end >= this.numChildren ? this.numChildren - 1 : end;
    // Runs backwards because each removal moves the later children down by one, which would make a
    // forward loop skip rows.
    for (let i = last; i >= begin; i--) this.removeChildToPoolAt(i);
  }

  // ---- children: rows listen for taps ----
  override addChildAt<T extends UIObject>(child: T, index: number): T {
    super.addChildAt(child, index);
    child.on(UIEvents.Click, this, this.onRowClick);
    // Virtual rows are positioned by refreshVirtual, which is also the code that adds them, so a
    // layout here would only start a second pass.
    if (!this._virtual) this.relayout();
    return child;
  }

  override removeChildAt(index: number, dispose = false): UIObject | null {
    const c = this.getChildAt(index);
    // The listener has to go before the row leaves: a pooled row that kept it would carry an old
    // handler when it is added again.
    c?.off(UIEvents.Click, this, this.onRowClick);
    const r = super.removeChildAt(index, dispose);
    if (!this._virtual) this.relayout();
    return r;
  }

  // ---- items ----
  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }
  set numItems(n: number) {
    // Fractions are cut and negative counts become zero: 3.7 gives 3 and -2 gives 0.
    n = Math.max(0, Math.floor(n));
    if (this._virtual) {
      this._numItems = n;
      // Selections past the new end are dropped; the others survive a change of count.
      for (const i of [...this._selected]) if (i >= n) this._selected.delete(i);
      // The order matters: the content must have its new length before wrapLoop moves into the
      // middle copies, and the rows are picked from the final position.
      this.updateVirtualContent();
      if (this._loop) this.wrapLoop();
      this.refreshVirtual(true);
      return;
    }
    // Surplus rows go from the end, so the remaining ones keep their index. The provider is asked
    // only about newly added indices; rows already present keep their kind even if it would now
    // answer differently.
    while (this.numChildren > n) this.removeChildToPoolAt(this.numChildren - 1);
    for (let i = this.numChildren; i < n; i++) this.addItemFromPool(this.itemProvider?.(i) ?? '');
    if (this.itemRenderer) for (let i = 0; i < n; i++) this.itemRenderer(i, this.getChildAt(i)!);
  }

  /** Makes the list virtual: only rows in view exist. */
  setVirtual(): void {
    this.makeVirtual(false);
  }

  /** Virtual and endless: the items repeat in both directions. */
  setVirtualAndLoop(): void {
    this.makeVirtual(true);
  }

  private makeVirtual(loop: boolean): void {
    // The mode is fixed by the first call: calling setVirtualAndLoop after setVirtual does not
    // turn looping on.
    if (this._virtual) return;
    const probe = this.getFromPool();
    // Thrown before any state has changed, so the list is still a plain one afterwards.
    if (!probe) throw new Error(`list "${this.name}" has no default row to make it virtual`);
    this._itemW = probe.width;
    this._itemH = probe.height;
    this.returnToPool(probe);
    // rows already made go back to the pool
    this.removeChildrenToPool();
    this._virtual = true;
    this._loop = loop;
    // The scroll direction of a new pane follows the layout at this moment, so the layout should
    // be set before the list is made virtual. A pane that already exists is used as it is.
    const pane = this.scrollPane ?? this.setupScroll(this._layout === 'row' || this._layout === 'flowV' ? 'horizontal' : 'vertical');
    if (loop) pane.bouncebackEffect = false;
    this.on(UIEvents.Scroll, this, this.onScroll);
    this.updateVirtualContent();
  }

  /** Re-renders the rows in view. */
  refreshVirtualList(): void {
    if (this._virtual) this.refreshVirtual(true);
  }

  private onScroll(): void {
    // Ignores scroll events raised by wrapLoop's own position change; the caller of wrapLoop
    // refreshes the rows itself.
    if (this._refreshing) return;
    if (this._loop) this.wrapLoop();
    this.refreshVirtual(false);
  }

  // ---- layout maths ----
  private get horizontal(): boolean {
    return this._layout === 'row' || this._layout === 'flowV';
  }

  /** Items per line across the scroll direction. */
  private perLine(): number {
    // A plain list measures its first child, a virtual one uses the stored size, since its first
    // child may be any row or none.
    const w = this._virtual ? this._itemW : this.firstSize()[0];
    const h = this._virtual ? this._itemH : this.firstSize()[1];
    switch (this._layout) {
      case 'column': case 'row': return 1;
      // One gap is added to the width because the last item of a line has none after it: width
      // 320, items of 100 and a gap of 10 give 330 / 110 = 3. The `|| 1` avoids dividing by zero,
      // and at least one item is placed even when none fits.
      case 'flowH': return this.lineItems > 0 ? this.lineItems : Math.max(1, Math.floor((this._width + this._columnGap) / (w + this._columnGap || 1)));
      case 'flowV': return this.lineItems > 0 ? this.lineItems : Math.max(1, Math.floor((this._height + this._lineGap) / (h + this._lineGap || 1)));
    }
  }

  private firstSize(): [number, number] {
    const c = this.getChildAt(0);
    return c ? [c.width, c.height] : [0, 0];
  }

  /** Length of one line along the scroll, gap included. */
  private lineStep(): number {
    return this.horizontal ? this._itemW + this._columnGap : this._itemH + this._lineGap;
  }

  private itemPos(index: number): [number, number] {
    const per = this.perLine();
    const line = Math.floor(index / per), k = index % per;
    const w = this._itemW, h = this._itemH;
    switch (this._layout) {
      case 'column': return [0, line * (h + this._lineGap)];
      case 'row': return [line * (w + this._columnGap), 0];
      case 'flowH': return [k * (w + this._columnGap), line * (h + this._lineGap)];
      case 'flowV': return [line * (w + this._columnGap), k * (h + this._lineGap)];
    }
  }

  /**
   * Length of the index range that rows are bound to. A looping list of 10 items uses indices 0 to
   * 49, and index 23 shows item 3.
   */
  private totalItems(): number {
    return this._loop ? this._numItems * LOOP_COPIES : this._numItems;
  }

  private updateVirtualContent(): void {
    const pane = this.scrollPane;
    if (!pane) return;
    const lines = Math.ceil(this.totalItems() / this.perLine());
    // The gap after the last line is taken off. Ten items at 3 per line make 4 lines; with a step
    // of 60 that includes a gap of 10, the length is 230. An empty list gets 0, not a negative
    // gap.
    const along = lines > 0 ? lines * this.lineStep() - (this.horizontal ? this._columnGap : this._lineGap) : 0;
    const per = this.perLine();
    const across = this.horizontal ? per * (this._itemH + this._lineGap) - this._lineGap : per * (this._itemW + this._columnGap) - this._columnGap;
    if (this.horizontal) pane.setContentSize(along, Math.max(0, across));
    else pane.setContentSize(Math.max(0, across), along);
  }

  /** Keeps a looping list's position inside the middle copies. */
  private wrapLoop(): void {
    const pane = this.scrollPane!;
    const n = this._numItems;
    if (n === 0) return;
    // Scroll distance covered by one copy of the items. Moving by whole periods shows the same
    // items at the same places, so the jump is not visible.
    const period = Math.ceil(n / this.perLine()) * this.lineStep();
    const pos = this.horizontal ? pane.posX : pane.posY;
    let next = pos;
    // With a period of 500, position 480 becomes 980 and 1520 becomes 520; anything from 500 to
    // 1500 stays. A list that starts at 0 is moved to 1000, which leaves room to scroll backwards.
    if (pos < period) next = pos + period * 2;
    else if (pos > period * 3) next = pos - period * 2;
    if (next !== pos) {
      // The flag keeps a scroll event raised by applyPos from starting another wrap or refresh.
      this._refreshing = true;
      try {
        if (this.horizontal) pane.applyPos(next, pane.posY);
        else pane.applyPos(pane.posX, next);
      } finally {
        this._refreshing = false;
      }
    }
  }

  /** Item indices (in the looped range) whose rows are in view. */
  private visibleRange(): [number, number] {
    const pane = this.scrollPane!;
    const total = this.totalItems();
    // An end below the start means an empty range: loops over it do nothing, and refreshVirtual
    // releases all bound rows.
    if (total === 0) return [0, -1];
    const pos = this.horizontal ? pane.posX : pane.posY;
    const view = this.horizontal ? pane.viewWidth : pane.viewHeight;
    const step = this.lineStep() || 1;
    const per = this.perLine();
    const firstLine = Math.max(0, Math.floor(pos / step));
    // the last line that shows any pixel
    const lastLine = Math.max(firstLine, Math.ceil((pos + view) / step) - 1);
    const first = firstLine * per;
    // Whole lines are taken, and the final line may be only partly filled, hence the limit to the
    // last index.
    const last = Math.min(total - 1, (lastLine + 1) * per - 1);
    return [first, last];
  }

  /**
   * With `force` every row in range is rendered again; without it only rows newly bound to an item
   * are. After item data changes, scrolling alone therefore does not update rows that stay in
   * view.
   */
  private refreshVirtual(force: boolean): void {
    if (!this._virtual || this._refreshing) return;
    this._refreshing = true;
    try {
      const [first, last] = this.visibleRange();
      // Rows out of range are released first so that the loop below can reuse them in the same
      // pass. When the range moves from 0-5 to 2-7, the rows of items 0 and 1 are rebound to 7 and
      // 6 and no row is created.
      for (const [i, row] of [...this._rows]) {
        if (i < first || i > last) {
          this._rows.delete(i);
          this._rowIndex.delete(row);
          row.visible = false;
          this._free.push(row);
        }
      }
      for (let i = first; i <= last; i++) {
        let row = this._rows.get(i);
        const fresh = !row;
        if (!row) {
          row = this._free.pop();
          if (!row) {
            row = this.getFromPool() ?? undefined;
            // Without a row to show, the pass ends early; the finally block still clears the flag.
            if (!row) return;
            this._created++;
            this.addChild(row);
          }
          row.visible = true;
          this._rows.set(i, row);
          this._rowIndex.set(row, i);
        }
        // Rows that stay bound are moved as well, because a change of size or gap can alter their
        // cell.
        const [x, y] = this.itemPos(i);
        row.setXY(x, y);
        if (fresh || force) this.renderRow(i, row);
      }
    } finally {
      this._refreshing = false;
    }
  }

  private renderRow(i: number, row: UIObject): void {
    const index = this._loop && this._numItems > 0 ? i % this._numItems : i;
    // A reused button still has the state of its previous item, so it is set from the selection.
    // This happens before the renderer runs, which can then rely on it or override it. In mode
    // 'none' the button is left alone.
    if (row instanceof UIButton && this.selectionMode !== 'none') row.selected = this._selected.has(index);
    this.itemRenderer?.(index, row);
  }

  private relayout(): void {
    if (this._virtual) {
      this.updateVirtualContent();
      this.refreshVirtual(true);
      return;
    }
    // Laying out after each child added during building would be wasted work; layoutItems does it
    // once afterwards.
    if (this.building) return;
    const [w, h] = this.firstSize();
    this._itemW = w;
    this._itemH = h;
    const n = this.numChildren;
    let maxX = 0, maxY = 0;
    for (let i = 0; i < n; i++) {
      const c = this.getChildAt(i)!;
      // Cells have the size of the first child, so a larger row does not push the following ones
      // away. Its real size counts only towards the content extent below. Hidden children keep
      // their cell.
      const [x, y] = this.itemPos(i);
      c.setXY(x, y);
      maxX = Math.max(maxX, x + c.width);
      maxY = Math.max(maxY, y + c.height);
    }
    this.scrollPane?.setContentSize(maxX, maxY);
  }

  /** Lays the rows out again (after building or a change of row sizes). */
  layoutItems(): void {
    this.relayout();
  }

  protected override childrenChanged(): void {
    // the list sets its content size itself
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    if (this._virtual) {
      this.updateVirtualContent();
      // A resize can show more lines or change the items per line, but the items themselves are
      // the same, so rows already bound are only moved.
      this.refreshVirtual(false);
    } else if (this._layout === 'flowH' || this._layout === 'flowV') this.relayout();
  }

  // ---- index conversion ----
  /** Item index shown by the child at `childIndex` (virtual: the row's item). */
  childIndexToItemIndex(childIndex: number): number {
    if (!this._virtual) return childIndex;
    const row = this.getChildAt(childIndex);
    const i = row ? this._rowIndex.get(row) : undefined;
    // A hidden idle row is still a child but shows no item, so it gives -1.
    if (i === undefined) return -1;
    return this._loop && this._numItems > 0 ? i % this._numItems : i;
  }

  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index;
    // In a loop several copies of an item may be bound; the first match is returned. An item
    // without a row gives -1.
    for (const [i, row] of this._rows) {
      const item = this._loop && this._numItems > 0 ? i % this._numItems : i;
      if (item === index) return this.getChildIndex(row);
    }
    return -1;
  }

  /** The row showing item `index`, when it is in view. */
  getRowOfItem(index: number): UIObject | null {
    const ci = this.itemIndexToChildIndex(index);
    return ci >= 0 ? this.getChildAt(ci) : null;
  }

  /** Index of the first item in view. */
  getFirstChildInView(): number {
    if (this._virtual) {
      const [first, last] = this.visibleRange();
      if (last < first) return -1;
      return this._loop && this._numItems > 0 ? first % this._numItems : first;
    }
    const pane = this.scrollPane;
    const pos = pane ? (this.horizontal ? pane.posX : pane.posY) : 0;
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i)!;
      if (!c.internalVisible) continue;
      const end = this.horizontal ? c.x + c.width : c.y + c.height;
      // A row that ends exactly at the scroll position is already out of view: with rows of 50 and
      // no gap, position 50 gives index 1.
      if (end > pos) return i;
    }
    return -1;
  }

  /** Scrolls so item `index` is in view (at the top/left with `setFirst`). */
  scrollToView(index: number, ani = false, setFirst = false): void {
    const pane = this.scrollPane;
    if (!pane) return;
    if (this._virtual) {
      if (index < 0 || index >= this._numItems) return;
      let i = index;
      if (this._loop) {
        const pos = this.horizontal ? pane.posX : pane.posY;
        const period = Math.ceil(this._numItems / this.perLine()) * this.lineStep();
        // Picks the copy nearest to the current position, limited to copies 1 to 3 so the target
        // is not in the outer ones. With 10 items, a period of 500 and position 1200, copy 2 is
        // taken and item 4 becomes index 24.
        const copy = Math.max(1, Math.min(LOOP_COPIES - 2, Math.floor(pos / (period || 1))));
        i = index + copy * this._numItems;
      }
      const [x, y] = this.itemPos(i);
      pane.scrollToRect(x, y, this._itemW, this._itemH, ani, setFirst);
      return;
    }
    const c = this.getChildAt(index);
    if (c) pane.scrollToRect(c.x, c.y, c.width, c.height, ani, setFirst);
  }

  // ---- selection ----
  get selectedIndex(): number {
    if (this._virtual) {
      // Returns the lowest selected index, not the one selected last.
      for (const i of [...this._selected].sort((a, b) => a - b)) return i;
      return -1;
    }
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof UIButton && c.selected) return i;
    }
    return -1;
  }
  set selectedIndex(v: number) {
    if (v >= 0 && v < this.numItems) {
      // addSelection already clears in single mode; in the other modes it would add to the
      // existing selection, so that is cleared here. An index out of range just clears.
      if (this.selectionMode !== 'single') this.clearSelection();
      this.addSelection(v);
    } else this.clearSelection();
  }

  getSelection(): number[] {
    if (this._virtual) return [...this._selected].sort((a, b) => a - b);
    const out: number[] = [];
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof UIButton && c.selected) out.push(i);
    }
    return out;
  }

  /**
   * Does not send "itemClick"; only a tap does.
   */
  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === 'none' || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === 'single') this.clearSelection();
    this._lastSelected = index;
    if (this._virtual) {
      this._selected.add(index);
      // An item out of view has no row to update. Its index is in the set, and renderRow applies
      // it once a row is bound.
      const row = this.getRowOfItem(index);
      if (row instanceof UIButton) row.selected = true;
    } else {
      const c = this.getChildAt(index);
      if (c instanceof UIButton) c.selected = true;
    }
    if (scrollItToView) this.scrollToView(index);
  }

  removeSelection(index: number): void {
    if (this._virtual) {
      this._selected.delete(index);
      const row = this.getRowOfItem(index);
      if (row instanceof UIButton) row.selected = false;
    } else {
      const c = this.getChildAt(index);
      if (c instanceof UIButton) c.selected = false;
    }
  }

  clearSelection(): void {
    if (this._virtual) {
      // Goes through removeSelection so that buttons in view are switched off along with the
      // stored indices.
      for (const i of [...this._selected]) this.removeSelection(i);
      this._selected.clear();
      return;
    }
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i);
      if (c instanceof UIButton) c.selected = false;
    }
  }

  private onRowClick(e: PointerLike): void {
    const pane: ScrollPane | null = this.scrollPane;
    // A press that turned into a scroll drag is not a tap.
    if (pane?.isDragged) return;
    const row = UIObject.findOwner(e.currentTarget as never) ?? null;
    // the handler runs on the row's node: find which row it was
    let item: UIObject | null = null;
    for (const c of this.children) if (c.displayObject === e.currentTarget) item = c;
    if (!item && row) item = row;
    if (!item) return;
    // Child order says nothing about items in a virtual list, so the row map is asked there; a row
    // bound to no item is ignored below.
    const index = this._virtual ? this._rowIndex.get(item) ?? -1 : this.getChildIndex(item);
    const itemIndex = this._virtual && this._loop && this._numItems > 0 ? index % this._numItems : index;
    if (itemIndex < 0) return;
    if (this.selectionMode === 'single') {
      // Tapping the selected item keeps it selected. The second branch matters for virtual lists,
      // where the stored selection and the button's own state can differ.
      if (!this.getSelection().includes(itemIndex)) this.addSelection(itemIndex);
      else if (item instanceof UIButton && !item.selected) item.selected = true;
    } else if (this.selectionMode === 'multiple') {
      if (this.getSelection().includes(itemIndex)) this.removeSelection(itemIndex);
      else this.addSelection(itemIndex);
    }
    if (this.scrollItemToViewOnClick) this.scrollToView(itemIndex, true);
    // Sent in all selection modes, 'none' included, and after the selection has changed, so
    // handlers can already read the new one.
    this.event(UIEvents.ClickItem, item, e);
  }

  override dispose(): void {
    // Pooled rows are no longer children of the list, so they have to be disposed from here.
    for (const list of this._pool.values()) for (const o of list) o.dispose();
    this._pool.clear();
    for (const o of this._free) o.dispose();
    this._free.length = 0;
    super.dispose();
  }
}
