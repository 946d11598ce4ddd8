/*
 * Shows one WeChat custom ad and keeps it in a shared instance. The first `show` creates the ad
 * and displays it, later ones only change its position, and `DesTroyAd` drops it so that the next
 * `show` creates another. On other platforms `wx` is undefined and `show` does nothing.
 */
import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { WX_CUSTOM_UNIT } from './AdUnits';

/** WeChat's custom (template) ad at a screen position. */
export class WechatCustomAd {
  private static _inst: WechatCustomAd | null = null;
  static get inst(): WechatCustomAd {
    return (WechatCustomAd._inst ??= new WechatCustomAd());
  }

  readonly wx: any = Global.Platform === PlatformType.WX ? PlatformApi.get('wx') : undefined;
  ad: any = null;

  /** In screen units. With an ad already made it only moves it. */
  show(x = 0, y = 0): void {
    if (!this.wx) return;
    if (this.ad) {
      const style = (this.ad.style ??= {});
      style.left = x;
      style.top = y;
      return;
    }
    // A missing result becomes null, so a later `show` tries to create the ad again.
    this.ad = PlatformApi.call(this.wx, 'createCustomAd', { adUnitId: WX_CUSTOM_UNIT, style: { left: x, top: y } }) ?? null;
    if (!this.ad) return;
    this.ad.onLoad(() => console.log('原生模板广告加载成功'));
    this.ad.onError((e: unknown) => console.log('原生模板广告出错', e));
    const p = this.ad.show();
    if (p && typeof p.then === 'function') p.then(undefined, (e: unknown) => console.log('原生模板广告显示失败', e));
  }

  DesTroyAd(): void {
    if (!this.ad) return;
    this.ad.destroy();
    // Cleared so that a second call returns early instead of destroying twice.
    this.ad = null;
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    WechatCustomAd._inst = null;
  }
}
