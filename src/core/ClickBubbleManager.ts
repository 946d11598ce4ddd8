import { Engine } from '../engine/Engine';
import type { Transition } from '../uikit/Transition';
import type { UIComponent } from '../uikit/UIComponent';
import { UIEvents, type PointerLike } from '../uikit/UIEvents';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { BUBBLE_COMPONENT, LOADING_PKG } from './LoadingUI';

/** A press and release further apart than this (stage units, either axis) is a drag, not a tap. */
export const TAP_SLOP = 3;
export const BUBBLE_ORDER = 100;

/** Plays a short bubble wherever the player taps, for the whole run. */
export class ClickBubbleManager {
  private static _inst: ClickBubbleManager | null = null;
  static get inst(): ClickBubbleManager {
    return (ClickBubbleManager._inst ??= new ClickBubbleManager());
  }

  com: UIComponent | null = null;
  ani: Transition | null = null;
  xDown = -1;
  yDown = -1;

  /** Builds the bubble from the loading package (loaded by then) and starts listening to taps. */
  Load(): void {
    if (this.com) return;
    const com = UIPackage.createObject(LOADING_PKG, BUBBLE_COMPONENT) as UIComponent | null;
    if (!com) return;
    this.com = com;
    UIRoot.inst.showPopup(com, BUBBLE_ORDER);
    com.touchable = false;
    com.visible = false;
    this.ani = com.getTransition('t0');
    this.ani?.setHook('end', () => {
      com.visible = false;
    });
    Engine.stage.on(UIEvents.MouseDown, this, this.onDown);
    Engine.stage.on(UIEvents.MouseUp, this, this.onUp);
  }

  private onDown(e: PointerLike): void {
    this.xDown = e.stageX;
    this.yDown = e.stageY;
  }

  private onUp(e: PointerLike): void {
    if (this.xDown === -1 && this.yDown === -1) return;
    const tap = Math.abs(e.stageX - this.xDown) <= TAP_SLOP && Math.abs(e.stageY - this.yDown) <= TAP_SLOP;
    this.xDown = -1;
    this.yDown = -1;
    const com = this.com;
    if (!tap || !com || com.disposed) return;
    const p = UIRoot.inst.rootPoint(e.stageX, e.stageY);
    com.setXY(p.x, p.y);
    com.visible = true;
    this.ani?.stop(false, false);
    this.ani?.play();
  }

  /** Test seam: a fresh run. */
  static reset(): void {
    const m = ClickBubbleManager._inst;
    if (m && Engine.inited) {
      Engine.stage.off(UIEvents.MouseDown, m, m.onDown);
      Engine.stage.off(UIEvents.MouseUp, m, m.onUp);
    }
    ClickBubbleManager._inst = null;
  }
}
