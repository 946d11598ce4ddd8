import { UILoader } from '../uikit/UILoader';
import { UIRoot } from '../uikit/UIRoot';
import { UIEvents, type PointerLike } from '../uikit/UIEvents';
import type { UIObject } from '../uikit/UIObject';
import { EventManager } from './EventManager';

const AGENT_ORDER = 1_000_000;

/**
 * The one drag agent: an image that follows the finger and, at release,
 * hands the dragged data to the first widget under the finger (or its
 * nearest ancestor) that listens for drops.
 */
export class DragDropManager {
  private static _inst: DragDropManager | null = null;
  static get inst(): DragDropManager {
    if (DragDropManager._inst && DragDropManager._inst.root !== UIRoot.inst) DragDropManager._inst.dispose();
    return (DragDropManager._inst ??= new DragDropManager());
  }

  private readonly _agent: UILoader;
  private _sourceData: unknown = null;
  private readonly root: UIRoot;
  private rootW: number;
  private rootH: number;

  private constructor() {
    this.root = UIRoot.inst;
    const a = new UILoader();
    a.draggable = true;
    // not touchable: at release the hit test finds what lies under the finger
    a.touchable = false;
    a.setSize(150, 169);
    a.setPivot(0.5, 0.5, true);
    a.align = 'center';
    a.verticalAlign = 'middle';
    a.fill = 'scale';
    a.sortingOrder = AGENT_ORDER;
    a.on(UIEvents.DragEnd, this, this.onDragEnd);
    this._agent = a;
    this.rootW = this.root.width;
    this.rootH = this.root.height;
    this.root.on(UIEvents.SizeChanged, this, this.onRootResized);
  }

  get dragAgent(): UILoader {
    return this._agent;
  }

  get dragging(): boolean {
    return this._agent.parent !== null;
  }

  startDrag(source: UIObject, icon: string, sourceData: unknown, touchPointID = -1): void {
    if (this.dragging) return;
    this._sourceData = sourceData;
    const root = this.root;
    const g = source.localToGlobalRect(0, 0, source.width, source.height);
    const a = root.globalToLocal(g.x, g.y);
    const b = root.globalToLocal(g.x + g.width, g.y + g.height);
    this._agent.setSize(Math.abs(b.x - a.x), Math.abs(b.y - a.y));
    this._agent.url = icon;
    root.addChild(this._agent);
    const stage = root.stage;
    const p = root.globalToLocal(stage.mouseX, stage.mouseY);
    this._agent.setXY(p.x, p.y);
    this._agent.startDrag(touchPointID);
  }

  /** Ends a drag without a drop. */
  cancel(): void {
    if (!this.dragging) return;
    this._agent.stopDrag();
    this._agent.removeFromParent();
    this._sourceData = null;
  }

  private onDragEnd(e: PointerLike): void {
    if (!this.dragging) return;
    this.root.removeChild(this._agent);
    EventManager.inst.Emit('onDragEnd');
    const data = this._sourceData;
    this._sourceData = null;
    const stage = this.root.stage;
    const x = e?.stageX ?? stage.mouseX, y = e?.stageY ?? stage.mouseY;
    UIRoot.deliverDrop(this.root.touchTarget, data, x, y, e?.touchId ?? -1);
  }

  /** The agent keeps its share of the root when the screen changes size. */
  private onRootResized(): void {
    const w = this.root.width, h = this.root.height;
    if (this.rootW > 0 && this.rootH > 0) this._agent.setSize((this._agent.width * w) / this.rootW, (this._agent.height * h) / this.rootH);
    this.rootW = w;
    this.rootH = h;
  }

  private dispose(): void {
    this.root.off(UIEvents.SizeChanged, this, this.onRootResized);
    this._agent.dispose();
    DragDropManager._inst = null;
  }
}
