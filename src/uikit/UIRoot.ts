import type { Stage } from '../engine/display';
import type { Clock } from '../engine/time/Clock';
import type { TweenManager } from '../engine/time/Tween';
import { UIComponent } from './UIComponent';
import { UIObject } from './UIObject';
import { UIConfig, type UIResLoader } from './UIConfig';
import { ClickGuard } from './ClickGuard';
import { UIEvents, type DropEvent, type PointerLike } from './UIEvents';

/**
 * The top of the kit's tree: a non-opaque component on the stage as large as
 * the stage's visible area, following it on resize. Also tracks the object
 * under the last press and release and delivers drops.
 */
export class UIRoot extends UIComponent {
  private static _inst: UIRoot | null = null;
  readonly stage: Stage;
  /** The kit object under the last pointer press or release (null over empty stage). */
  touchTarget: UIObject | null = null;

  static get inst(): UIRoot {
    if (!UIRoot._inst) throw new Error('UIRoot.init has not run');
    return UIRoot._inst;
  }

  static get initialised(): boolean {
    return UIRoot._inst !== null;
  }

  /** Wires the kit to the engine and puts the root on the stage. A second call replaces the first root. */
  static init(stage: Stage, timer: Clock, tween: TweenManager, loader: UIResLoader): UIRoot {
    if (UIRoot._inst) UIRoot._inst.dispose();
    UIConfig.stage = stage;
    UIConfig.timer = timer;
    UIConfig.tween = tween;
    UIConfig.loader = loader;
    const root = new UIRoot(stage);
    UIRoot._inst = root;
    return root;
  }

  private constructor(stage: Stage) {
    super();
    this.stage = stage;
    this.name = 'UIRoot';
    this.opaque = false;
    stage.addChild(this.displayObject);
    this.fitStage();
    stage.on('resize', this, this.fitStage);
    stage.on(UIEvents.MouseDown, this, this.track);
    stage.on(UIEvents.MouseUp, this, this.track);
    ClickGuard.install(stage);
  }

  private fitStage(): void {
    this.setSize(this.stage.displayWidth, this.stage.displayHeight);
  }

  private track(e: PointerLike): void {
    this.touchTarget = UIObject.findOwner(e.target as never);
    if (this.touchTarget === this) this.touchTarget = null;
  }

  // each screen on the root draws as a group of its own, so a dialog coming and going leaves the screen below as it was built
  override addChildAt<T extends UIObject>(child: T, index: number): T {
    child.displayObject.ownGroup = true;
    return super.addChildAt(child, index);
  }

  override removeChildAt(index: number, dispose = false): UIObject | null {
    const child = super.removeChildAt(index, dispose);
    if (child && !child.disposed) child.displayObject.ownGroup = false;
    return child;
  }

  /** Stage point to root coordinates. */
  rootPoint(stageX: number, stageY: number): { x: number; y: number } {
    return this.globalToLocal(stageX, stageY);
  }

  /** Adds a child at a sorting order above the screens (popups, toasts, drag agents). */
  showPopup(obj: UIObject, order = 1000): void {
    obj.sortingOrder = order;
    this.addChild(obj);
  }

  /** The topmost touchable kit object at a stage point, or null. */
  objectAt(stageX: number, stageY: number): UIObject | null {
    return hit(this, stageX, stageY);
  }

  /**
   * Delivers a drop: from `from` up through its ancestors (a loader's
   * content counts the loader as its parent), the first that listens for
   * "drop" receives it. Returns the receiver, or null when none listens.
   */
  static deliverDrop(from: UIObject | null, sourceData: unknown, stageX: number, stageY: number, touchId = -1): UIObject | null {
    for (let o = from; o; o = UIObject.findOwner(o.displayObject.parent)) {
      if (o.hasListener(UIEvents.Drop)) {
        const ev: DropEvent = { target: o, stageX, stageY, touchId };
        o.event(UIEvents.Drop, sourceData, ev);
        return o;
      }
    }
    return null;
  }

  override dispose(): void {
    this.stage.off('resize', this, this.fitStage);
    this.stage.off(UIEvents.MouseDown, this, this.track);
    this.stage.off(UIEvents.MouseUp, this, this.track);
    if (UIRoot._inst === this) {
      UIRoot._inst = null;
      ClickGuard.uninstall();
    }
    super.dispose();
  }
}

function hit(o: UIObject, x: number, y: number): UIObject | null {
  if (!o.internalVisible || !o.touchable) return null;
  const inner = o instanceof UIComponent ? o : (o as { loadedComponent?: UIComponent | null }).loadedComponent ?? null;
  if (inner) {
    for (let i = inner.numChildren - 1; i >= 0; i--) {
      const h = hit(inner.getChildAt(i)!, x, y);
      if (h) return h;
    }
    if (inner === o && !(o as UIComponent).opaque) return null;
  }
  return o.displayObject.hitTestPoint(x, y) ? o : null;
}
