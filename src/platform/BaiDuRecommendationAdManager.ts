/*
 * Creates the button on the first Show, starts its load and shows it from the load listener unless
 * it was hidden meanwhile; later Show calls show the same button directly. Off the Baidu platform
 * swan is undefined, so Show and Hide return at once.
 */
import { Global } from '../core/Global';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';

/** Baidu's carousel button of recommended mini-games. */
export class BaiDuRecommendationAdManager {
  private static _inst: BaiDuRecommendationAdManager | null = null;
  static get inst(): BaiDuRecommendationAdManager {
    return (BaiDuRecommendationAdManager._inst ??= new BaiDuRecommendationAdManager());
  }

  readonly swan: any = Global.Platform === PlatformType.BaiDu ? PlatformApi.get('swan') : undefined;
  ad: any = null;
  isHide = false;

  Show(): void {
    if (!this.swan) return;
    this.isHide = false;
    if (this.ad) {
      this.ad.show();
      return;
    }
    this.ad = PlatformApi.call(this.swan, 'createRecommendationButton', {
      type: 'carousel',
      style: { left: 0, top: Engine.stage.clientHeight * 0.75 },
    }) ?? null;
    // A failed creation leaves ad null, so the next Show tries again.
    if (!this.ad) return;
    const p = this.ad.load();
    if (p && typeof p.then === 'function') p.then(undefined, (e: unknown) => console.log('推荐按钮加载失败', e));
    this.ad.onLoad?.(this.onLoad);
    this.ad.onError?.((e: unknown) => console.log('推荐按钮出错', e));
  }

  Hide(): void {
    if (!this.swan) return;
    this.isHide = true;
    if (!this.ad) return;
    this.ad.offLoad?.(this.onLoad);
    this.ad.hide();
  }

  private readonly onLoad = (): void => {
    // Checked even though Hide removes this listener, because offLoad is optional and a load could
    // still arrive after Hide.
    if (!this.isHide) this.ad.show();
  };

  /** Test seam: forgets the singleton. */
  static reset(): void {
    BaiDuRecommendationAdManager._inst = null;
  }
}
