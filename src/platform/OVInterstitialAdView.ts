/*
 * Shows a vivo native ad in the game's own screen, at most one per cool-down. TryPush opens it
 * only on vivo and while Global.OVInterstitalAD is true; init creates the ad object and
 * subscribes, and each opening asks that same object for a new ad. The load answer fills the
 * screen and reports the ad as shown. An answer or an error, not the closing of the screen, clears
 * the flag, and a timer sets it again after OV_INTERSTITIAL_CD.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { VIVO_NATIVE_POS } from './AdUnits';
import type { NativeAdEntry } from './OppoBannerAdView';

/** Pause between two vivo native interstitials (engine time). */
export const OV_INTERSTITIAL_CD = 30_000;

/** vivo: one native ad in a screen of the game's own, on the AdTop layer. */
@fgui_pkg_res(PKG.Main, MenuKeyType.oppoAd)
export class OVInterstitialAdView extends BaseComposeItem {
  @fgui_item('node/img_icon')
  img_icon!: UILoader | null;
  @fgui_item('node/lab_title')
  lab_title!: UIText | null;
  @fgui_item('node/lab_desc')
  lab_desc!: UIText | null;
  @fgui_item('node/btn_ad')
  btn_ad!: UIButton | null;
  @fgui_item('node/btn_close')
  btn_close!: UIButton | null;

  qg: any = null;
  nativeAd: any = null;
  /**
   * The ad last loaded; a click is reported under its id, and before the first answer there is
   * nothing to report.
   */
  private entry: NativeAdEntry | null = null;

  init(): void {
    this.btn_close?.onClick(this, this.onQuit);
    this.qg = PlatformApi.get('qg') ?? null;
    if (!this.qg) return;
    this.nativeAd = PlatformApi.call(this.qg, 'createNativeAd', { posId: VIVO_NATIVE_POS }) ?? null;
    if (!this.nativeAd) return;
    // subscribed once: the platform keeps every subscription
    this.nativeAd.onLoad(this.onAdLoad);
    this.nativeAd.onError(this.onAdError);
  }

  override onOpen(): void {
    // With no platform object or no ad object there will never be an answer, so the screen closes
    // instead of standing empty.
    if (!this.qg || !this.nativeAd) {
      this.Close();
      return;
    }
    const p = this.nativeAd.load();
    // load may or may not return a promise. A rejection is only logged here; closing the screen is
    // left to the error handler.
    if (p && typeof p.then === 'function') p.then(undefined, (e: unknown) => console.log('原生插屏拉取失败', e));
  }

  /**
   * An arrow field, because the platform calls it as a bare function and `this` must still be the
   * view.
   */
  private readonly onAdLoad = (res: { adList?: NativeAdEntry[] } | null): void => {
    // Comes before the check for an entry, so an answer without an ad starts the pause as well.
    OVInterstitialAdView.startCd();
    const entry = res?.adList?.[0];
    if (!entry) return;
    this.entry = entry;
    const img = entry.imgUrlList?.[0];
    // Tests for truth rather than null: an empty image address must also fall back to the icon.
    if (this.img_icon) this.img_icon.url = img ? img : (entry.icon ?? '');
    if (this.lab_title) this.lab_title.text = entry.title ?? '';
    if (this.lab_desc) this.lab_desc.text = entry.desc ?? '';
    this.nativeAd.reportAdShow({ adId: String(entry.adId) });
    this.btn_ad?.onClick(this, this.skipAd);
  };

  private readonly onAdError = (err: { errCode?: number; errMsg?: string } | null): void => {
    // An error can arrive after the player has closed the screen, which must not be closed a
    // second time.
    if (!this.hide) this.Close();
    console.log('原生插屏出错', err?.errCode, err?.errMsg);
    OVInterstitialAdView.startCd();
  };

  /** The ad button: the platform opens the ad; the screen stays. */
  skipAd(): void {
    if (this.entry) this.nativeAd?.reportAdClick({ adId: String(this.entry.adId) });
  }

  onQuit(): void {
    this.Close();
  }

  private static startCd(): void {
    Global.OVInterstitalAD = false;
    // The timer belongs to the class and not to a view, which is what lets reset stop it with
    // clearAll on the class.
    Engine.timer.once(OV_INTERSTITIAL_CD, OVInterstitialAdView, OVInterstitialAdView.endCd);
  }

  private static endCd(): void {
    Global.OVInterstitalAD = true;
  }

  /** What the qualifying screens call when they open. */
  static TryPush(): void {
    if (Global.Platform !== PlatformType.VIVO || !Global.OVInterstitalAD) return;
    void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
  }

  /** Test seam: stops the timers of the view. */
  static reset(): void {
    // The timer is touched only once the engine is up, so reset can also be called before
    // start-up.
    if (Engine.inited) Engine.timer.clearAll(OVInterstitialAdView);
  }
}
