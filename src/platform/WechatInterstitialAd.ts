import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { WX_INTERSTITIAL_UNIT } from './AdUnits';

/** The start-up interstitial waits this long after the main screen is built (engine time). */
export const WX_START_INTERSTITIAL_DELAY = 30_000;
const START_INTERSTITIAL_LEVEL = 20;

/** WeChat's interstitial ad, made once and reused. */
export class WechatInterstitialAd {
  private static _inst: WechatInterstitialAd | null = null;
  static get inst(): WechatInterstitialAd {
    return (WechatInterstitialAd._inst ??= new WechatInterstitialAd());
  }

  readonly wx: any = Global.Platform === PlatformType.WX ? PlatformApi.get('wx') : undefined;
  ad: any = null;

  show(): void {
    if (!this.wx) return;
    if (!this.ad) {
      this.ad = PlatformApi.call(this.wx, 'createInterstitialAd', { adUnitId: WX_INTERSTITIAL_UNIT }) ?? null;
      if (!this.ad) return;
      this.ad.onLoad(() => console.log('插屏广告加载成功'));
      this.ad.onError((e: unknown) => console.log('插屏广告出错', e));
    }
    const p = this.ad.show();
    if (p && typeof p.then === 'function') p.then(undefined, (e: unknown) => console.log('插屏广告显示失败', e));
    User.miscData.user_nowDayFristLogin = -1;
  }

  /** Kept for reuse: nothing to make or destroy. */
  createAd(): void {}
  DesTroyAd(): void {}

  /** The merge screen's interstitial: at most once per cool-down. */
  static ShowWithCD(): void {
    if (Global.Platform !== PlatformType.WX || !Global.wxInterstitialIsShow) return;
    Global.wxInterstitialIsShow = false;
    Engine.timer.once(Global.wxInterstitialCD, WechatInterstitialAd, WechatInterstitialAd.endCd);
    WechatInterstitialAd.inst.show();
  }

  /** The main screen's start-up interstitial: once per player, from star level 20. */
  static ShowAtStart(): void {
    if (Global.Platform !== PlatformType.WX) return;
    if (User.user_nowDayFristLogin !== 1 || LevelManager.CurrentStarLevel < START_INTERSTITIAL_LEVEL) return;
    Engine.timer.once(WX_START_INTERSTITIAL_DELAY, WechatInterstitialAd, WechatInterstitialAd.showNow);
  }

  private static showNow(): void {
    WechatInterstitialAd.inst.show();
  }

  private static endCd(): void {
    Global.wxInterstitialIsShow = true;
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    WechatInterstitialAd._inst = null;
    if (Engine.inited) Engine.timer.clearAll(WechatInterstitialAd);
  }
}
