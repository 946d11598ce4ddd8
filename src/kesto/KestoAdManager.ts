import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import type { Node } from '../engine/display/Node';
import { KestoBottomBanner } from './KestoBottomBanner';
import { KestoCenter } from './stubs/KestoCenter';

/** Resource version the package is started with (a build setting). */
export const KESTO_RES_VERSION = '1.0.0';
/** Gap between a bottom strip and its parent's bottom edge. */
const BOTTOM_GAP = 30;

/** The game's adapter of the cross-promotion package. */
export class KestoAdManager {
  private static _inst: KestoAdManager | null = null;
  static get inst(): KestoAdManager {
    return (KestoAdManager._inst ??= new KestoAdManager());
  }

  /** Every bottom strip made, as the package keeps them. */
  readonly bottomBanners: KestoBottomBanner[] = [];

  private constructor() {
    const p = Global.Platform;
    if (p === PlatformType.OPPO || p === PlatformType.WX || p === PlatformType.TT) {
      KestoCenter.init(Global.Cfg.appID, KESTO_RES_VERSION, p);
    }
  }

  /** A new strip of promoted games under `node`, centred and 30 units above its bottom edge, scrolling and shown. */
  createBottomBanner(node: Node): KestoBottomBanner {
    const strip = new KestoBottomBanner();
    strip.pos((node.width - strip.width) / 2, node.height - strip.height - BOTTOM_GAP);
    node.addChild(strip);
    strip.startScroll();
    strip.visible = true;
    this.bottomBanners.push(strip);
    return strip;
  }

  /** Every guess-you-like strip made. */
  readonly guessLikes: KestoBottomBanner[] = [];

  /** A new guess-you-like strip of promoted games inside `node` at (143, 0), scrolling. */
  createGuessLike(node: Node): KestoBottomBanner {
    const strip = new KestoBottomBanner();
    strip.name = 'Kesto_GuessLike';
    strip.pos(143, 0);
    node.addChild(strip);
    strip.startScroll();
    this.guessLikes.push(strip);
    return strip;
  }

  /** Whether the package has been started in this run. */
  static get started(): boolean {
    return KestoAdManager._inst !== null;
  }

  static reset(): void {
    KestoAdManager._inst = null;
    KestoCenter.reset();
  }
}
