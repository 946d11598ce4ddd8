import { BANNER_TYPE, WECHAT_BANNER_POSTYPE } from '../core/KestoConst';
import { PlatformApi } from '../core/PlatformApi';
import { Engine } from '../engine/Engine';
import { KestoData, type SwitchBanner } from './KestoData';

/** What the wrapper uses of a WeChat banner ad. */
export interface WxBannerAd {
  style: Record<string, number>;
  show(): Promise<unknown> | void;
  hide(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  onResize(fn: (size: { width?: number; height?: number } | null | undefined) => void): void;
}

export interface BannerOffset {
  x: number;
  y: number;
}

/** Narrowed ads stay at least this wide. */
const MIN_WIDTH = 300;
const MAX_WIDTH = 9999;
/** Design units of the bottom band the ad may take. */
const BAND_UNITS = 100;
/** Lift off the bottom edge on screens over twice as high as wide. */
const TALL_LIFT = 34;
/** Drop below the top edge for a top ad on long screens. */
const TOP_DROP = 76;

function quiet(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, () => undefined);
}

/**
 * A WeChat banner ad sized to the bottom band of the screen, re-created at
 * an interval. A new ad takes the current one's place only once it has
 * loaded; one that fails is dropped and the current one stays.
 */
export class KestoWeChatBanner implements SwitchBanner {
  readonly bannerType = BANNER_TYPE.WX;
  readonly adUnitId: string;
  readonly posType: number;
  readonly offset: BannerOffset;
  readonly isOffSwitch: boolean;
  readonly isOffSwitchSelf: boolean;
  isShowBanner = false;
  isLoadOk = false;
  /** The ad the wrapper shows, hides and destroys. */
  bannerAd: WxBannerAd | null = null;
  /** A re-created ad waiting for its load. */
  nextAd: WxBannerAd | null = null;
  refreshTimer: number | null = null;
  destroyed = false;

  constructor(wechatBannerID: string, posType?: number | null, offset?: BannerOffset | null, isOffSwich = false, isOffSwitchSelf = false) {
    this.adUnitId = wechatBannerID;
    this.posType = posType ?? WECHAT_BANNER_POSTYPE.BOTTOM;
    this.offset = { x: offset?.x ?? 0, y: offset?.y ?? 0 };
    this.isOffSwitch = isOffSwich;
    this.isOffSwitchSelf = isOffSwitchSelf;
    this.isLoadOk = KestoData.inst.getDataLoaded();
    this.initShow();
  }

  initShow(): void {
    const data = KestoData.inst;
    if (data.getDataLoaded()) this.freshShow();
    else data._loadedCallBacks.push(() => this.freshShow());
  }

  freshShow(): void {
    if (this.destroyed) return;
    this.createWXBanner();
    if (this.isOffSwitch) return;
    KestoData.inst.addBanner(this);
    this._autoSwitchSelf();
  }

  createWXBanner(): void {
    const wx = PlatformApi.get('wx');
    if (this.destroyed || !wx || typeof wx.createBannerAd !== 'function') return;
    const info = (typeof wx.getSystemInfoSync === 'function' ? wx.getSystemInfoSync() : null) ?? {};
    const sw = Number(info.screenWidth ?? info.windowWidth) || 0;
    const sh = Number(info.screenHeight ?? info.windowHeight) || 0;
    const stage = Engine.stage;
    const unit = sw / stage.designWidth;
    // the design area's height on screen, and the band: 100 units plus half the height it leaves free
    const rateHeight = unit * stage.designHeight;
    const minHeight = BAND_UNITS * unit + (sh - rateHeight) / 2;
    // a try that never answered gives way to this one
    this.drop(this.nextAd);
    const ad = wx.createBannerAd({ adUnitId: this.adUnitId, style: { left: this.offset.x, top: this.offset.y, width: sw } }) as WxBannerAd | null;
    if (!ad) return;
    this.nextAd = ad;
    let narrowed = false;
    ad.onResize((size) => {
      const h = Number(size?.height);
      // a report without a height says nothing of the ad's place
      if (narrowed || !(h > 0) || (ad !== this.nextAd && ad !== this.bannerAd)) return;
      const w = Number(size?.width) > 0 ? Number(size!.width) : sw;
      narrowed = this.place(ad, w, h, sw, sh, minHeight);
    });
    ad.onLoad(() => this.onAdLoad(ad));
    ad.onError((err) => this.onAdError(ad, err));
  }

  /** Puts the ad by its real size; true when it was narrowed (later reports are then its own doing). */
  private place(ad: WxBannerAd, realW: number, realH: number, sw: number, sh: number, minHeight: number): boolean {
    const s = ad.style;
    const { x, y } = this.offset;
    const narrow = realH > minHeight;
    if (narrow) {
      const width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, (sw * minHeight) / realH));
      s.width = width;
      s.top = sh - realH * (width / realW) + y;
      s.left = (sw - width) / 2 + x;
    } else {
      s.top = sh - realH + y - (sh > 2 * sw ? TALL_LIFT : 0);
    }
    if (this.posType === WECHAT_BANNER_POSTYPE.TOP) {
      s.left = (sw - s.width) / 2 + x;
      s.top = y + (sh > 2 * sw || sw > 2 * sh ? TOP_DROP : 0);
    }
    return narrow;
  }

  private onAdLoad(ad: WxBannerAd): void {
    if (ad !== this.nextAd) return;
    this.drop(this.bannerAd);
    this.bannerAd = ad;
    this.nextAd = null;
    if (this.isShowBanner) quiet(ad.show());
    else ad.hide();
  }

  private onAdError(ad: WxBannerAd, err: unknown): void {
    console.warn('微信banner广告出错', err);
    // the ad on screen stays the current one
    if (ad !== this.nextAd) return;
    this.nextAd = null;
    ad.destroy();
  }

  private drop(ad: WxBannerAd | null): void {
    if (!ad) return;
    ad.hide();
    ad.destroy();
  }

  showBanner(): void {
    this.isShowBanner = true;
    if (this.bannerAd) quiet(this.bannerAd.show());
  }

  hideBanner(): void {
    this.isShowBanner = false;
    this.bannerAd?.hide();
  }

  destroySelf(): void {
    this.bannerAd?.destroy();
    this.nextAd?.destroy();
    this.bannerAd = this.nextAd = null;
    this.stopTimer();
    this.isShowBanner = false;
    this.destroyed = true;
  }

  _autoSwitchSelf(): void {
    if (this.isOffSwitchSelf || this.destroyed) return;
    this.stopTimer();
    this.refreshTimer = Engine.sys.setInterval(() => this.createWXBanner(), KestoData.inst._bannerCreateInterval * 1000);
  }

  switchBannerNow(): void {
    this.stopTimer();
    this.createWXBanner();
    this._autoSwitchSelf();
  }

  private stopTimer(): void {
    if (this.refreshTimer === null) return;
    Engine.sys.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }
}
