/*
 * Shows and hides one bottom banner. iOS, Android, Baidu and OPPO are passed on to their own
 * managers or menu; the other platforms share a path built on the API object picked in the
 * constructor. There Show records the wish in isShow and has createAD make a banner, whose events,
 * bound by handlersOf, lead to onLoad, onError and onResize. While a banner loads, the wish and
 * the banner can disagree; onLoad settles that, and on WeChat refreshAD does so each frame. A
 * failure stays in err until a load succeeds, and fillIn answers it on WeChat with a strip.
 */
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { BaiDuBannerAdManager } from './BaiDuBannerAdManager';
import { OpenAdSdk } from './OpenAdSdk';
import './OppoBannerAdView';
import { PlatformUtil } from './PlatformUtil';

/** Shown time after which WeChat gets a fresh banner. */
export const WX_BANNER_REFRESH = 30_000;
/** A frame counts at most this much towards the refresh. */
const MAX_FRAME_COUNT = 60;
/**
 * Milliseconds between asking for a VIVO banner and making it. isShow is tested again after the
 * wait, so a Show quickly followed by Hide makes none.
 */
const VIVO_CREATE_DELAY = 1_200;
const VIVO_CREATE_CD = 10_000;
export const OPPO_BANNER_ORDER = 101;

/** A display node, or a UI object standing for its display node. */
export type BannerParent = Node | { displayObject: Node } | null | undefined;

/**
 * Gives null for anything that neither is a Node nor carries one, so callers need a single null
 * check before placing something under it.
 */
function displayNodeOf(p: BannerParent): Node | null {
  if (p instanceof Node) return p;
  const d = (p as { displayObject?: unknown } | null | undefined)?.displayObject;
  return d instanceof Node ? d : null;
}

/**
 * Swallows the rejection of a show() promise, which would otherwise surface as unhandled. Results
 * that are not promises are ignored, so it works with APIs that return nothing.
 */
function quiet(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, () => undefined);
}

/** The bottom banner of the screens, routed by platform. */
export class BannerAdManager {
  /** Makes the strip of promoted games that stands in for a failed WeChat banner; the cross-promotion adapter sets it. */
  static bottomStrip: ((node: Node) => Node) | null = null;

  private static _inst: BannerAdManager | null = null;
  static get inst(): BannerAdManager {
    return (BannerAdManager._inst ??= new BannerAdManager());
  }

  /** The platform API object: wx, replaced by qq, replaced by qg. */
  readonly inst: any;
  ad: any = null;
  isShow = false;
  isLoaded = false;
  err: unknown = null;
  isGameJump = false;
  boomBanner: Node | null = null;
  parentNode: BannerParent = null;
  w = 0;
  count = 0;
  /**
   * True means a VIVO banner may be made; it is false during the 10 s after the last attempt.
   */
  vivoAdCd = true;

  private constructor() {
    let api: any = undefined;
    for (const name of ['wx', 'qq', 'qg'] as const) {
      const g = PlatformApi.get(name);
      if (g) api = g;
    }
    this.inst = api;
    // The frame loop is registered only here, so on WeChat the engine must be initialised before
    // inst is first read, or the banner is never refreshed.
    if (Global.Platform === PlatformType.WX && Engine.inited) Engine.timer.frameLoop(1, this, this.refreshAD);
  }

  Show(width?: number, parentNode?: BannerParent): void {
    if (Global.isIOS()) {
      OpenAdSdk.inst.createBannerAd();
      return;
    }
    if (Global.isAndroid()) {
      PlatformUtil.inst.showBannerAd();
      return;
    }
    this.parentNode = parentNode;
    const p = Global.Platform;
    if (p === PlatformType.BaiDu) {
      BaiDuBannerAdManager.inst.Show();
      return;
    }
    if (p === PlatformType.OPPO) {
      if (!Global.oppoisADCD) return;
      this.ad = null;
      const key = MenuKeyType.oppo_bannerAd_node;
      void MenuManager.inst.PushMenu(key, key, OPPO_BANNER_ORDER, true);
      return;
    }
    if (!this.inst) return;
    const stage = Engine.stage;
    const wanted = width ?? stage.width;
    const ratio = stage.clientWidth / stage.width;
    this.isShow = true;
    // VIVO gets a new banner at each Show; the others reuse the one they hold.
    if (!this.ad || p === PlatformType.VIVO) {
      this.dropAd();
      this.createAD();
    }
    if (p !== PlatformType.VIVO && p !== PlatformType.QQ && this.ad) {
      // Stage units become client pixels and are then halved: a wanted width of 750 on a 750 wide
      // stage with 375 client pixels gives 750 * 0.5 / 2 = 187.5.
      this.w = (wanted * ratio) / 2;
      this.styleOf(this.ad).width = this.w;
    }
    // On VIVO ad is still null here, because createAD only started a delay; onLoad shows that
    // banner later.
    if (this.ad) quiet(this.ad.show());
    if (this.err) this.fillIn();
  }

  Hide(): void {
    if (Global.isAndroid()) {
      PlatformUtil.inst.HideBannerAd();
      return;
    }
    const p = Global.Platform;
    if (p === PlatformType.BaiDu) BaiDuBannerAdManager.inst.Hide();
    if (Global.isIOS()) {
      OpenAdSdk.inst.removeBannerAd();
      return;
    }
    if (p === PlatformType.OPPO) {
      EventManager.inst.Emit(EventType.oppo_closeBannerAd);
      return;
    }
    if (!this.inst) return;
    this.isShow = false;
    if (this.ad) {
      this.ad.hide();
      if (p === PlatformType.VIVO || p === PlatformType.QQ) {
        // A banner still loading is left in place. When its load event comes, onLoad finds isShow
        // false and hides it, and on VIVO destroys it too.
        if (this.isLoaded) {
          const ad = this.ad;
          if (p === PlatformType.VIVO) ad.offLoad?.(this.handlersOf(ad).load);
          ad.destroy();
          this.ad = null;
          // On QQ this loads the next banner ahead of time, hidden by onLoad. On VIVO the delayed
          // creation finds isShow false and makes nothing, unless a Show has come in between.
          this.createAD();
        } else console.log('destory: banner 未load完,');
      }
    }
    if (this.isGameJump) this.PopRecommand();
    this.isGameJump = false;
  }

  createAD(): void {
    this.isLoaded = false;
    const stage = Engine.stage;
    if (Global.Platform === PlatformType.VIVO) {
      Engine.timer.once(VIVO_CREATE_DELAY, this, this.createVivoAd);
      return;
    }
    const wx = Global.Platform === PlatformType.WX;
    const ad = PlatformApi.call(this.inst, 'createBannerAd', {
      adUnitId: Global.Cfg.bannerID,
      adIntervals: wx ? 300 : 30,
      style: { left: 0, top: stage.height * (wx ? 0.8 : 0.65), width: stage.width },
    });
    if (!ad) return;
    // Stored before the handlers are attached, since they ignore events of a banner that is not
    // the current one.
    this.ad = ad;
    const h = this.handlersOf(ad);
    ad.onError(h.error);
    ad.onResize?.(h.resize);
    ad.onLoad(h.load);
  }

  private createVivoAd(): void {
    // A request that falls inside the cool-down is dropped, not queued: with a banner made at 0 s,
    // a Show at 5 s reaches this at 6.2 s and ends here.
    if (!this.isShow || !this.vivoAdCd) return;
    // The cool-down starts before the call, so an attempt that yields no banner uses it up as
    // well.
    this.vivoAdCd = false;
    Engine.timer.once(VIVO_CREATE_CD, this, this.endVivoCd);
    const ad = PlatformApi.call(this.inst, 'createBannerAd', { posId: Global.Cfg.bannerID, style: {} });
    if (!ad) return;
    this.ad = ad;
    const h = this.handlersOf(ad);
    ad.onError(h.error);
    ad.onLoad(h.load);
  }

  private endVivoCd(): void {
    this.vivoAdCd = true;
  }

  // Events of a banner that is no longer the current one are ignored.
  private readonly handlers = new WeakMap<object, { load: () => void; error: (e: unknown) => void; resize: (s: any) => void }>();
  /**
   * Returns the same functions for the same banner, which lets Hide pass offLoad the very function
   * that onLoad was given. The weak map does not keep destroyed banners alive.
   */
  private handlersOf(ad: any) {
    let h = this.handlers.get(ad);
    if (!h) {
      h = {
        load: () => ad === this.ad && this.onLoad(),
        error: (e: unknown) => ad === this.ad && this.onError(e),
        resize: (s: any) => ad === this.ad && this.onResize(s),
      };
      this.handlers.set(ad, h);
    }
    return h;
  }

  private styleOf(ad: any): Record<string, number> {
    return (ad.style ??= {});
  }

  private dropAd(): void {
    if (!this.ad) return;
    this.ad.hide();
    this.ad.destroy();
    this.ad = null;
  }

  /** WeChat, every frame: a new banner after 30 s shown, and the banner follows the shown state. */
  refreshAD(): void {
    if (this.isShow) {
      // Only shown frames add up, and Hide does not reset the sum, so three showings of 10 s lead
      // to a refresh. A 200 ms frame counts as 60, so a long stall cannot trigger one by itself.
      this.count += Math.min(Engine.timer.delta, MAX_FRAME_COUNT);
      if (this.count >= WX_BANNER_REFRESH) {
        this.count = 0;
        this.dropAd();
        this.createAD();
        this.styleOf(this.ad).width = this.w;
      }
    }
    if (!this.ad) return;
    if (this.isShow) {
      quiet(this.ad.show());
      if (this.err) this.fillIn();
    } else this.ad.hide();
  }

  onLoad(): void {
    this.isLoaded = true;
    this.err = null;
    if (this.isShow) {
      if (!this.ad) return;
      quiet(this.ad.show());
      if (this.isGameJump) this.PopRecommand();
      this.isGameJump = false;
    } else if (this.ad) {
      this.ad.hide();
      if (Global.Platform === PlatformType.VIVO) {
        this.ad.destroy();
        this.ad = null;
      }
    }
  }

  onError(err: unknown): void {
    // A failure also ends the loading, so that Hide on QQ and VIVO may replace the banner.
    this.isLoaded = true;
    // err is tested for truth elsewhere, so an error event without a value still needs an object
    // here.
    this.err = err ?? { errMsg: 'unknown' };
    if (this.isShow) this.fillIn();
  }

  onResize(size: { width: number; height: number }): void {
    if (!this.ad || !size) return;
    const stage = Engine.stage;
    const inset = Global.safeArea?.top ?? 0;
    const style = this.styleOf(this.ad);
    // Centres the banner and sets it on the lower edge: 300 by 100 in a 400 by 800 client area
    // with an inset of 20 gives left 50 and top 800 - 100 - 20 = 680.
    style.left = (stage.clientWidth - size.width) / 2;
    style.top = stage.clientHeight - size.height - inset;
  }

  private fillIn(): void {
    // refreshAD comes here each frame while err is set; this guard keeps it from rebuilding the
    // strip every time.
    if (this.isGameJump) return;
    this.PushRecommand(this.parentNode);
    // a WeChat strip counts as up once it has a place; a later Show with a screen node brings it
    this.isGameJump = Global.Platform !== PlatformType.WX || this.boomBanner !== null;
  }

  /** WeChat: a strip of promoted games in place of the failed banner, under the screen's node. */
  PushRecommand(parent: BannerParent): void {
    if (Global.Platform !== PlatformType.WX) return;
    // The old strip goes first, so there are never two, and a parent without a node leaves none.
    this.boomBanner?.removeSelf();
    this.boomBanner = null;
    const node = displayNodeOf(parent);
    // without a display node there is no place for the strip
    if (!node) return;
    this.boomBanner = BannerAdManager.bottomStrip?.(node) ?? null;
  }

  PopRecommand(): void {
    if (Global.Platform !== PlatformType.WX) return;
    if (this.boomBanner?.parent) this.boomBanner.removeSelf();
  }

  /** Test seam: stops and forgets the manager. */
  static reset(): void {
    const m = BannerAdManager._inst;
    if (m && Engine.inited) Engine.timer.clearAll(m);
    BannerAdManager._inst = null;
  }
}
