import { Engine } from '../Engine';
import { Node } from '../display/Node';

/**
 * Base of the engine's own UI nodes: edge offsets and centring against the
 * parent (tweenable, since they are plain numeric properties), and an awake
 * hook run once, the first time the node is added under the stage.
 */
export class UIComponent extends Node {
  private _edges: { left: number; right: number; top: number; bottom: number; centerX: number; centerY: number } = {
    left: NaN,
    right: NaN,
    top: NaN,
    bottom: NaN,
    centerX: NaN,
    centerY: NaN,
  };
  private _awoken = false;
  /** Free value slot (a button's mark, a cell's entry). */
  dataSource: unknown = null;

  constructor() {
    super();
    this.on('display', this, this.awakeOnce);
    this.on('added', this, this.applyEdges);
  }

  /** Engine hook: runs once when the node first gets under the stage. */
  onAwake(): void {}

  /** Engine hook: builds the children (layout classes override it). */
  createChildren(): void {}

  private awakeOnce(): void {
    if (this._awoken) return;
    this._awoken = true;
    this.off('display', this, this.awakeOnce);
    this.applyEdges();
    this.onAwake();
  }

  get left(): number { return this._edges.left; }
  set left(v: number) { this.setEdge('left', v); }
  get right(): number { return this._edges.right; }
  set right(v: number) { this.setEdge('right', v); }
  get top(): number { return this._edges.top; }
  set top(v: number) { this.setEdge('top', v); }
  get bottom(): number { return this._edges.bottom; }
  set bottom(v: number) { this.setEdge('bottom', v); }
  get centerX(): number { return this._edges.centerX; }
  set centerX(v: number) { this.setEdge('centerX', v); }
  get centerY(): number { return this._edges.centerY; }
  set centerY(v: number) { this.setEdge('centerY', v); }

  private setEdge(k: keyof UIComponent['_edges'], v: number): void {
    this._edges[k] = v;
    this.applyEdges();
  }

  /** Places the node from its edge offsets inside its parent (the parent's size, or the stage's). */
  applyEdges(): void {
    const p = this.parent;
    if (!p) return;
    const e = this._edges;
    const pw = p.isStageNode ? Engine.stage.width : p.width;
    const ph = p.isStageNode ? Engine.stage.height : p.height;
    const w = this.width * this.scaleX, h = this.height * this.scaleY;
    if (!Number.isNaN(e.centerX)) this.x = (pw - w) / 2 + e.centerX + this.pivotX * this.scaleX;
    else if (!Number.isNaN(e.left)) {
      this.x = e.left + this.pivotX * this.scaleX;
      if (!Number.isNaN(e.right)) this.width = pw - e.left - e.right;
    } else if (!Number.isNaN(e.right)) this.x = pw - e.right - w + this.pivotX * this.scaleX;
    if (!Number.isNaN(e.centerY)) this.y = (ph - h) / 2 + e.centerY + this.pivotY * this.scaleY;
    else if (!Number.isNaN(e.top)) {
      this.y = e.top + this.pivotY * this.scaleY;
      if (!Number.isNaN(e.bottom)) this.height = ph - e.top - e.bottom;
    } else if (!Number.isNaN(e.bottom)) this.y = ph - e.bottom - h + this.pivotY * this.scaleY;
  }

  /** Layout tables give anchors as fractions of the size. */
  set anchorX(v: number) { this.pivotX = v * this.width; }
  set anchorY(v: number) { this.pivotY = v * this.height; }

  /** A table's "0xffffff"-style colour or a CSS colour. */
  protected static css(v: unknown): string {
    const s = String(v);
    return s.startsWith('0x') ? '#' + s.slice(2) : s;
  }
}
