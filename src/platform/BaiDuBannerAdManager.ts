/*
 * Creates the banner on the first Show and displays it once it has loaded; later Show calls
 * display the same ad directly. Hide takes off the load listener, so a late load cannot bring a
 * hidden banner back. Without the swan object no ad is created and both calls do nothing.
 */
import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { Engine } from '../engine/Engine';
import { BAIDU_APP_SID } from './AdUnits';

/** Baidu's one banner: made on the first show and kept. */
export class BaiDuBannerAdManager {
  private static _inst: BaiDuBannerAdManager | null = null;
  static get inst(): BaiDuBannerAdManager {
    return (BaiDuBannerAdManager._inst ??= new BaiDuBannerAdManager());
  }

  readonly inst: any = PlatformApi.get('swan');
  ad: any = null;
  isHide = false;

  Show(): void {
    if (!this.inst) return;
    this.isHide = false;
    if (!this.ad) {
      this.creatAd();
      return;
    }
    this.showAd();
  }

  Hide(): void {
    if (!this.ad) return;
    this.isHide = true;
    this.ad.offLoad?.(this.onLoad);
    this.ad.hide();
  }

  creatAd(): void {
    const stage = Engine.stage;
    this.ad = PlatformApi.call(this.inst, 'createBannerAd', {
      adUnitId: Global.Cfg.bannerID,
      appSid: BAIDU_APP_SID,
      style: { top: stage.displayHeight - 200, left: 0, width: stage.displayWidth },
    }) ?? null;
    this.ad?.onLoad(this.onLoad);
  }

  /**
   * Kept as a field so that onLoad and offLoad receive the same function; a new closure could not
   * be removed.
   */
  private readonly onLoad = (): void => {
    this.showAd();
  };

  private showAd(): void {
    const p = this.ad.show();
    // show may return no promise; when it does, a rejection is logged instead of going unhandled.
    if (p && typeof p.then === 'function') {
      p.then(undefined, (e: unknown) => console.log('加载百度渠道banner出错' + JSON.stringify(e)));
    }
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    BaiDuBannerAdManager._inst = null;
  }
}
