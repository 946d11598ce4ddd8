import type { Node } from './Node';

export type PointerEventType = 'mousedown' | 'mouseup' | 'mousemove' | 'mouseout' | 'mouseover' | 'click';

/** What pointer listeners get: one object per dispatch, shared along the bubble. */
export class NodeEvent {
  type: PointerEventType;
  /** The topmost node hit (for "click": the deepest node both the press and the release were on). */
  target: Node;
  /** The node whose listener is running. */
  currentTarget: Node;
  stageX: number;
  stageY: number;
  touchId: number;
  private _stopped = false;

  constructor(type: PointerEventType, target: Node, stageX: number, stageY: number, touchId: number) {
    this.type = type;
    this.target = target;
    this.currentTarget = target;
    this.stageX = stageX;
    this.stageY = stageY;
    this.touchId = touchId;
  }

  /** Stops the bubble at the current node (the stage's own notice still comes). */
  stopPropagation(): void {
    this._stopped = true;
  }

  get stopped(): boolean {
    return this._stopped;
  }
}
