import { Engine } from '../Engine';
import { Node } from '../display/Node';
import type { NodeEvent } from '../display/NodeEvent';
import { ShapeNode } from '../display/ShapeNode';
import { Ease } from '../time/Ease';
import type { Tween } from '../time/Tween';
import { UIComponent } from './UIComponent';

export type ListRender = (cell: Node, index: number) => void;
export type ListMouse = (e: NodeEvent, index: number) => void;
const CELL_EVENTS = ['mousedown', 'mouseup', 'click', 'mouseover', 'mouseout'] as const;

/**
 * A grid of cells bound to an array: repeatX columns by repeatY rows with
 * spacings, scrolled along one axis (vertical when it has more than one row).
 * Cells are made from the template (`itemRender`) only for the visible lines
 * and reused; `renderHandler` runs for a cell on the next refresh after a
 * binding and whenever scrolling brings another entry into it.
 */
export class UIList extends UIComponent {
  repeatX = 1;
  repeatY = 1;
  spaceX = 0;
  spaceY = 0;
  /** Makes one cell; the layout builder sets it from the child named "render". */
  itemRender: (() => Node) | null = null;
  renderHandler: ListRender | null = null;
  mouseHandler: ListMouse | null = null;
  /** Scrolling by drag: 'vertical', 'horizontal' or none. */
  dragAxis: 'vertical' | 'horizontal' | null = null;
  /** Renders run so far (for tests and benchmarks). */
  renderCount = 0;

  readonly content = new Node();
  private readonly clip = new ShapeNode();
  private _array: unknown[] = [];
  private _cells: Node[] = [];
  private _cellIndex: number[] = [];
  private _scroll = 0;
  private _tween: Tween | null = null;
  private _cellW = 0;
  private _cellH = 0;
  private _drag: { start: number; from: number } | null = null;

  constructor() {
    super();
    this.hitTestSelf = true;
    this.addChild(this.content);
    this.mask = this.clip;
    this.on('mousedown', this, this.dragStart);
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(a: unknown[]) {
    this._array = a ?? [];
    this._cellIndex.fill(-1);
    Engine.timer.callLater(this, this.refresh);
  }
  get length(): number {
    return this._array.length;
  }

  /** Whether the list scrolls top to bottom. */
  get vertical(): boolean {
    return this.dragAxis ? this.dragAxis === 'vertical' : this.repeatY > 1;
  }

  /** Cells per line across the scroll axis. */
  private get perLine(): number {
    return Math.max(1, this.vertical ? this.repeatX : this.repeatY);
  }
  private get step(): number {
    this.measureCell();
    return this.vertical ? this._cellH + this.spaceY : this._cellW + this.spaceX;
  }
  /** Length of the view along the scroll axis: the size, or the repeated lines when they take less. */
  private get viewLength(): number {
    const size = this.vertical ? this.height : this.width;
    const repeat = this.vertical ? this.repeatY : this.repeatX;
    const gap = this.vertical ? this.spaceY : this.spaceX;
    return repeat > 0 ? Math.min(size, repeat * this.step - gap) : size;
  }

  /** The largest scroll position. */
  get maxScroll(): number {
    const lines = Math.ceil(this._array.length / this.perLine);
    const gap = this.vertical ? this.spaceY : this.spaceX;
    return Math.max(0, lines * this.step - gap - this.viewLength);
  }

  get scrollValue(): number {
    return this._scroll;
  }
  set scrollValue(v: number) {
    v = Math.max(0, Math.min(this.maxScroll, v));
    if (v === this._scroll) return;
    this._scroll = v;
    this.layoutCells(false);
  }

  /** Index of the first entry in view. */
  get startIndex(): number {
    const s = this.step;
    return s > 0 ? Math.floor(this._scroll / s + 1e-6) * this.perLine : 0;
  }

  /** The scroll position that brings the line of `index` to the start, within the end. */
  private positionOf(index: number): number {
    return Math.min(this.maxScroll, Math.floor(Math.max(0, index) / this.perLine) * this.step);
  }

  scrollTo(index: number): void {
    this.stopScroll();
    this.scrollValue = this.positionOf(index);
  }

  /** Scrolls linearly to the line of `index` over `ms`; `done` runs when the time is up. A new scroll cancels this one. */
  tweenTo(index: number, ms: number, done?: (() => void) | null): void {
    this.stopScroll();
    this._tween = Engine.tween.to(this, { scrollValue: this.positionOf(index) }, ms, Ease.linear, () => {
      this._tween = null;
      done?.();
    });
  }

  stopScroll(): void {
    if (this._tween) Engine.tween.clear(this._tween);
    this._tween = null;
  }

  get scrolling(): boolean {
    return this._tween !== null;
  }

  /** Renders every cell in view again. */
  refresh(): void {
    Engine.timer.clear(this, this.refresh);
    this.layoutCells(true);
  }

  getCell(index: number): Node | null {
    const k = this._cellIndex.indexOf(index);
    return k >= 0 ? this._cells[k] : null;
  }

  private measureCell(): void {
    if (this._cellW > 0 || !this.itemRender) return;
    const probe = this.makeCell();
    this._cellW = probe.width;
    this._cellH = probe.height;
    this._cells.push(probe);
    this._cellIndex.push(-1);
  }

  private makeCell(): Node {
    const cell = this.itemRender!();
    cell.hitTestSelf = true;
    cell.visible = false;
    this.content.addChild(cell);
    for (const type of CELL_EVENTS) cell.on(type, this, (e: NodeEvent) => this.cellEvent(cell, e));
    return cell;
  }

  private cellEvent(cell: Node, e: NodeEvent): void {
    const k = this._cells.indexOf(cell);
    const index = this._cellIndex[k];
    if (index >= 0 && index < this._array.length) this.mouseHandler?.(e, index);
  }

  private layoutCells(all: boolean): void {
    if (!this.itemRender) return;
    const step = this.step;
    if (step <= 0) return;
    const per = this.perLine;
    const lines = Math.ceil(this.viewLength / step) + 1;
    while (this._cells.length < per * lines) {
      this._cells.push(this.makeCell());
      this._cellIndex.push(-1);
    }
    const pool = this._cells.length;
    const first = Math.floor(this._scroll / step + 1e-6) * per;
    const v = this.vertical;
    this.content.x = v ? 0 : -this._scroll;
    this.content.y = v ? -this._scroll : 0;
    const seen: boolean[] = new Array(pool).fill(false);
    const toRender: number[] = [];
    const end = this._scroll + this.viewLength;
    for (let i = first; i < first + pool && i < this._array.length; i++) {
      if (Math.floor(i / per) * step >= end - 1e-6) break;
      const k = i % pool;
      seen[k] = true;
      const cell = this._cells[k];
      const line = Math.floor(i / per), across = i % per;
      // a turned cell turns about its pivot, which sits on its slot's own spot
      cell.x = (v ? across * (this._cellW + this.spaceX) : line * step) + cell.pivotX;
      cell.y = (v ? line * step : across * (this._cellH + this.spaceY)) + cell.pivotY;
      cell.visible = true;
      if (all || this._cellIndex[k] !== i) {
        this._cellIndex[k] = i;
        toRender.push(k);
      }
    }
    for (let k = 0; k < pool; k++)
      if (!seen[k]) {
        this._cells[k].visible = false;
        this._cellIndex[k] = -1;
      }
    for (const k of toRender) {
      this.renderCount++;
      this.renderHandler?.(this._cells[k], this._cellIndex[k]);
    }
  }

  private dragStart(e: NodeEvent): void {
    if (!this.dragAxis || this.maxScroll <= 0) return;
    this.stopScroll();
    this._drag = { start: this.pointerAlong(e), from: this._scroll };
    Engine.stage.on('mousemove', this, this.dragMove);
    Engine.stage.once('mouseup', this, this.dragEnd);
  }

  private pointerAlong(e: { stageX: number; stageY: number }): number {
    return this.dragAxis === 'vertical' ? e.stageY : e.stageX;
  }

  private dragMove(e: NodeEvent): void {
    if (!this._drag) return;
    const s = this.getWorldMatrix();
    const k = this.dragAxis === 'vertical' ? Math.hypot(s.c, s.d) : Math.hypot(s.a, s.b);
    this.scrollValue = this._drag.from - (this.pointerAlong(e) - this._drag.start) / (k || 1);
  }

  private dragEnd(): void {
    this._drag = null;
    Engine.stage.off('mousemove', this, this.dragMove);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.clip?.graphics.clear().drawRect(0, 0, this.width, this.height, '#ffffff');
  }

  override destroy(destroyChildren = true): void {
    this.stopScroll();
    this.dragEnd();
    Engine.timer.clearAll(this);
    super.destroy(destroyChildren);
  }
}
