import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import type { Node } from '../engine/display/Node';
import { Engine } from '../engine/Engine';
import { MiniGame_Plat_Type, oppoResVersion } from '../core/KestoConst';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { KestoBottomBanner } from './KestoBottomBanner';
import { KestoCenter } from './KestoCenter';
import type { KestoGuessLike } from './KestoGuessLike';
/** The package's channel id on the platforms where it runs. */
const START_CHANNEL: Partial<Record<PlatformType, number>> = {
  [PlatformType.OPPO]: MiniGame_Plat_Type.OppoMiniGame,
  [PlatformType.WX]: MiniGame_Plat_Type.WeChat,
  [PlatformType.TT]: MiniGame_Plat_Type.TouTiao,
};
/** Where a guess-you-like strip sits in its node. */
const GUESS_X = 143;

/** The game's adapter of the cross-promotion package. */
export class KestoAdManager {
  private static _inst: KestoAdManager | null = null;
  static get inst(): KestoAdManager {
    return (KestoAdManager._inst ??= new KestoAdManager());
  }

  private constructor() {
    console.log('KestoAdManager start');
    const channel = START_CHANNEL[Global.Platform];
    // the app id of the running platform; every platform starts with the same resource version
    if (channel !== undefined) KestoCenter.getInstance().initKesto(Global.Cfg.appID, oppoResVersion, channel);
  }

  /** A size in stage units as screen units: each axis by client over display size. */
  getRatePoint(x: number, y: number): { x: number; y: number } {
    const stage = Engine.stage;
    return { x: (x * stage.clientWidth) / stage.displayWidth, y: (y * stage.clientHeight) / stage.displayHeight };
  }

  /** A strip of promoted games under `node`, centred and 30 units above its bottom edge, scrolling and shown at once. */
  createBottomBanner(node: Node): KestoBottomBanner {
    const center = KestoCenter.getInstance();
    const strip = center.createBottomBanner(node, false, {});
    center.bottomBannerActionStopOrStart(false, strip);
    strip.showBanner();
    return strip;
  }

  /** The guess-you-like strip of each node, one per node. */
  private readonly guessLikeOf = new Map<Node, KestoGuessLike>();

  /** The node's guess-you-like strip at (143, 0), made on the first call and (re)started at each. */
  createGuessLike(node: Node): KestoGuessLike {
    let strip = this.guessLikeOf.get(node);
    if (!strip || strip.parent !== node || strip.destroyed) {
      const made = (strip = KestoCenter.getInstance().createGuessLike(node, { x: GUESS_X, y: 0 }));
      this.guessLikeOf.set(node, made);
      made.on('removed', this, () => {
        if (this.guessLikeOf.get(node) === made) this.guessLikeOf.delete(node);
      });
    }
    KestoCenter.getInstance().guessLikeListTweenStopOrStart(false, strip);
    return strip;
  }

  /** One main push icon in single mode at the node's origin. */
  createMainPush(parentNode: Node): void {
    console.log('创建单主推icon');
    KestoCenter.getInstance().createMainPush(parentNode);
  }

  /**
   * A more-games button shown at once in `parentNode`, and its pop-up in the
   * node's parent; the pop-up opens once it has games.
   */
  createMoreGameButton(parentNode: Node, x: number, y: number, width: number, height: number, isAutoClick: boolean): void {
    const center = KestoCenter.getInstance();
    const btn = center.createMoreGameButton(parentNode, isAutoClick, { x, y, width, height });
    btn.visible = true;
    center.createMoreGameUI(parentNode.parent ?? parentNode, btn, { uiStateCall: () => {} });
  }

  /** A slide button sized in screen units and its drawer of hot games with a mask, in `parentNode`. */
  createSlideButton(parentNode: Node, leftOrRight: boolean, width: number, height: number, isAutoClick: boolean): void {
    console.log('创建矩阵抽屉');
    const size = this.getRatePoint(width, height);
    const center = KestoCenter.getInstance();
    const btn = center.createSlideButton(parentNode, leftOrRight, isAutoClick, { width: size.x, height: size.y });
    center.createSlideWindowUI(parentNode, btn, leftOrRight, { uiStateCall: () => {} });
  }

  /** @internal test reset */
  static reset(): void {
    KestoAdManager._inst = null;
    KestoCenter.reset();
  }
}

// where a WeChat banner ad fails, the banner manager asks the adapter for a strip
BannerAdManager.bottomStrip = (node) => KestoAdManager.inst.createBottomBanner(node);
