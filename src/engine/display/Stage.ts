import type { InputSource, PointerKind, RawPointer, ScreenInfo } from '../backend/Backend';
import { Matrix, hitAreaContains, type Point } from './geom';
import { Node } from './Node';
import { NodeEvent, type PointerEventType } from './NodeEvent';

export interface StageOptions {
  designWidth?: number;
  designHeight?: number;
}

interface PointerState {
  /** Nodes hit by the press, target first; null when no press is open. */
  down: Node[] | null;
  /** Nodes under the pointer, target first. */
  hover: Node[];
}

/**
 * The root of the display tree, in design units.
 *
 * Scale mode "full": one uniform scale s = min(clientWidth / designWidth,
 * clientHeight / designHeight). On a phone (taller than the design) that is
 * the width fit, and the stage grows downwards: displayHeight =
 * clientHeight / s, so a taller phone shows more height and nothing is
 * stretched. On a wide window (a desktop, a tablet, a short phone) the height
 * limits s, the design-wide stage is centred horizontally, and exactly
 * designHeight is visible. Always top-aligned; displayWidth is designWidth.
 *
 * A landscape design (wider than high) grows sideways instead: on a window
 * wider than the design the height fit holds, displayWidth = clientWidth / s
 * and the stage starts at the window's left edge; on a narrower one the
 * width fits and the stage grows downwards as above.
 *
 * Pointer events: the topmost hit node is the target and the event bubbles to
 * its ancestors (target first); then the stage gets it too, for every pointer,
 * over empty space as well (a stopped bubble does not hold back the stage's
 * own notice). A "click" goes to the deepest node that both the press and the
 * release of that pointer were on, however far it moved in between.
 * "mouseover"/"mouseout" go to each node the pointer enters or leaves,
 * without bubbling.
 */
export class Stage extends Node {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly scaleMode = 'full';
  readonly alignH = 'center';
  readonly alignV = 'top';
  /** Cleared to before drawing (outside the stage too); null leaves it transparent. */
  bgColor: string | null = '#000000';

  private _clientWidth: number;
  private _clientHeight: number;
  private _pixelRatio = 1;
  private _scale = 1;
  private _offsetX = 0;
  private _offsetY = 0;
  private _displayWidth: number;
  private _mouseX = 0;
  private _mouseY = 0;
  private pointers = new Map<number, PointerState>();

  constructor(opts: StageOptions = {}) {
    super();
    this.designWidth = opts.designWidth ?? 750;
    this.designHeight = opts.designHeight ?? 1468;
    this._displayWidth = this.designWidth;
    this._clientWidth = this.designWidth;
    this._clientHeight = this.designHeight;
    this._stage = this;
    this.hitTestSelf = true;
    this.name = 'stage';
    this.layout();
  }

  override get isStageNode(): boolean {
    return true;
  }

  /** Window size in CSS px. */
  get clientWidth(): number {
    return this._clientWidth;
  }
  get clientHeight(): number {
    return this._clientHeight;
  }
  get pixelRatio(): number {
    return this._pixelRatio;
  }
  /** Client px per design unit. */
  get scaleFactor(): number {
    return this._scale;
  }
  /** Client px of the stage's origin. */
  get offsetX(): number {
    return this._offsetX;
  }
  get offsetY(): number {
    return this._offsetY;
  }
  /** Visible area in design units. */
  get displayWidth(): number {
    return this._displayWidth;
  }
  get displayHeight(): number {
    return this._clientHeight / this._scale;
  }
  /** The screen canvas in device pixels. */
  get deviceWidth(): number {
    return Math.round(this._clientWidth * this._pixelRatio);
  }
  get deviceHeight(): number {
    return Math.round(this._clientHeight * this._pixelRatio);
  }
  /** The latest pointer position in stage coordinates. */
  get mouseX(): number {
    return this._mouseX;
  }
  get mouseY(): number {
    return this._mouseY;
  }

  /** Takes a new window size; emits "resize" when anything changed. */
  resize(info: ScreenInfo): void {
    const cw = info.clientWidth > 0 ? info.clientWidth : 1;
    const ch = info.clientHeight > 0 ? info.clientHeight : 1;
    const pr = info.pixelRatio > 0 && Number.isFinite(info.pixelRatio) ? info.pixelRatio : 1;
    if (cw === this._clientWidth && ch === this._clientHeight && pr === this._pixelRatio) return;
    this._clientWidth = cw;
    this._clientHeight = ch;
    this._pixelRatio = pr;
    this.layout();
    this.event('resize');
  }

  /** Wires a backend's input to this stage and takes its current size. */
  connect(input: InputSource, screenInfo: () => ScreenInfo): void {
    input.onPointer((p) => this.input(p));
    input.onKeyUp((code) => this.keyUp(code));
    input.onResize(() => this.resize(screenInfo()));
    this.resize(screenInfo());
  }

  /** Device-pixel transform of stage coordinates, for the renderer. */
  viewMatrix(out: Matrix = new Matrix()): Matrix {
    const k = this._scale * this._pixelRatio;
    return out.set(k, 0, 0, k, this._offsetX * this._pixelRatio, this._offsetY * this._pixelRatio);
  }

  clientToStage(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = (x - this._offsetX) / this._scale;
    out.y = (y - this._offsetY) / this._scale;
    return out;
  }

  stageToClient(x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
    out.x = x * this._scale + this._offsetX;
    out.y = y * this._scale + this._offsetY;
    return out;
  }

  /** A pointer from the backend, in client coordinates. */
  input(raw: RawPointer): void {
    const p = this.clientToStage(raw.x, raw.y);
    this.pointer(raw.kind, p.x, p.y, raw.id);
  }

  /**
   * A pointer in stage coordinates, handled exactly as a real one. 'click'
   * is a press and a release at the same place.
   */
  simulate(kind: PointerKind | 'click', stageX: number, stageY: number, id = 0): void {
    if (kind === 'click') {
      this.pointer('down', stageX, stageY, id);
      this.pointer('up', stageX, stageY, id);
      return;
    }
    this.pointer(kind, stageX, stageY, id);
  }

  keyUp(keyCode: number): void {
    this.event('keyup', keyCode);
  }

  /** The topmost node that takes a pointer at this stage point, or null over empty space. */
  getObjectUnderPoint(stageX: number, stageY: number): Node | null {
    const kids = this.drawOrder;
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = hitNode(kids[i], stageX, stageY);
      if (h) return h;
    }
    return null;
  }

  private pointer(kind: PointerKind, sx: number, sy: number, id: number): void {
    if (!Number.isFinite(sx) || !Number.isFinite(sy)) return;
    this._mouseX = sx;
    this._mouseY = sy;
    let st = this.pointers.get(id);
    if (!st) this.pointers.set(id, (st = { down: null, hover: [] }));

    const target = kind === 'out' ? null : this.getObjectUnderPoint(sx, sy);
    const chain = this.chainOf(target);
    this.updateHover(st, chain, sx, sy, id);

    switch (kind) {
      case 'down':
        st.down = chain;
        this.dispatch('mousedown', chain, target, sx, sy, id);
        break;
      case 'up': {
        const down = st.down;
        st.down = null;
        this.dispatch('mouseup', chain, target, sx, sy, id);
        if (down) {
          const i = chain.findIndex((n) => down.includes(n));
          const common = i >= 0 ? chain.slice(i) : [];
          this.dispatch('click', common, common[0] ?? null, sx, sy, id);
        }
        break;
      }
      case 'move':
        this.dispatch('mousemove', chain, target, sx, sy, id);
        break;
      case 'out':
        st.down = null;
        this.pointers.delete(id);
        this.event('mouseout', new NodeEvent('mouseout', this, sx, sy, id));
        break;
    }
  }

  /** Target and its ancestors below the stage, target first. */
  private chainOf(target: Node | null): Node[] {
    const out: Node[] = [];
    for (let n = target; n && n !== this; n = n.parent) out.push(n);
    return out;
  }

  private dispatch(type: PointerEventType, chain: Node[], target: Node | null, sx: number, sy: number, id: number): void {
    const evt = new NodeEvent(type, target ?? this, sx, sy, id);
    for (const n of chain) {
      if (n.destroyed) continue;
      evt.currentTarget = n;
      n.event(type, evt);
      if (evt.stopped) break;
    }
    evt.currentTarget = this;
    this.event(type, evt);
  }

  private updateHover(st: PointerState, chain: Node[], sx: number, sy: number, id: number): void {
    const old = st.hover;
    st.hover = chain;
    if (old.length === 0 && chain.length === 0) return;
    for (const n of old) {
      if (!chain.includes(n) && !n.destroyed) {
        const e = new NodeEvent('mouseout', old[0], sx, sy, id);
        e.currentTarget = n;
        n.event('mouseout', e);
      }
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!old.includes(n)) {
        const e = new NodeEvent('mouseover', chain[0], sx, sy, id);
        e.currentTarget = n;
        n.event('mouseover', e);
      }
    }
  }

  private layout(): void {
    const cw = this._clientWidth, ch = this._clientHeight;
    const s = Math.min(cw / this.designWidth, ch / this.designHeight);
    this._scale = s;
    const w = this.designWidth > this.designHeight ? Math.max(this.designWidth, cw / s) : this.designWidth;
    this._displayWidth = w;
    this._offsetX = (cw - w * s) / 2;
    this._offsetY = 0;
    this._widthSet = this._heightSet = true;
    this._width = w;
    this._height = ch / s;
    this.changed();
  }
}

const pt: Point = { x: 0, y: 0 };

/** Topmost node under a point given in `n`'s parent space. */
function hitNode(n: Node, px: number, py: number): Node | null {
  if (!n.visible || !n.mouseEnabled || n.destroyed) return null;
  const inv = n.localInverse;
  if (!inv) return null;
  inv.apply(px, py, pt);
  const lx = pt.x, ly = pt.y;
  if (n.hitArea && !hitAreaContains(n.hitArea, lx, ly)) return null;
  const m = n.mask;
  if (m) {
    const mi = m.localInverse;
    if (!mi) return null;
    mi.apply(lx, ly, pt);
    if (!m.ownAreaContains(pt.x, pt.y)) return null;
  }
  if (!n.clipContains(lx, ly)) return null;
  const kids = n.drawOrder;
  for (let i = kids.length - 1; i >= 0; i--) {
    const h = hitNode(kids[i], lx, ly);
    if (h) return h;
  }
  if (n.mouseThrough) return null;
  if (n.hitArea) return n;
  if (n.hitTestSelf && n.ownAreaContains(lx, ly)) return n;
  return null;
}
