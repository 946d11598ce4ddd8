/*
 * Keeps an OPPO native ad on screen as a banner and replaces it at intervals. Opening creates an
 * ad object and leaves the banner invisible until the load answer fills it, reports the show and
 * starts the refresh timer. The timer drops the ad and runs onOpen again, which also repeats the
 * check on the number of closes. The banner ends in one of two ways: adHide is the player's close
 * and is counted, while onQuit answers the game's close event and is not.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { PlatformApi } from '../core/PlatformApi';
import { fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { OPPO_NATIVE_BANNER_UNIT } from './AdUnits';

/** Player closes of the native banner allowed per day. */
export const OPPO_BANNER_CLOSE_LIMIT = 5;
/** A shown native ad is replaced after this long (engine time). */
export const OPPO_BANNER_REFRESH = 60_000;

/**
 * Only the id is required, so views replace the other fields with an empty string when they are
 * absent. The id may be a number and is turned into a string before it is reported.
 */
export interface NativeAdEntry {
  adId: string | number;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  logoUrl?: string;
}

/** OPPO's native ad shown as the bottom banner, on a layer of its own. */
@fgui_pkg_res(PKG.Main, MenuKeyType.oppo_bannerAd_node)
export class OppoBannerAdView extends BaseComposeItem {
  @fgui_item('node/n3')
  btn_close!: UIButton | null;
  @fgui_item('node/n9')
  loader_click!: UILoader | null;
  @fgui_item('node/n4')
  loader_icon!: UILoader | null;
  @fgui_item('node/title')
  loader_title!: UILoader | null;
  @fgui_item('node/ad_name')
  lab_adName!: UIText | null;
  @fgui_item('node/ad_desc')
  lab_desc!: UIText | null;
  @fgui_item('node/n7')
  btn_skip!: UIButton | null;

  inst: any = null;
  nativeAd: any = null;
  private adId = '';

  init(): void {
    this.inst = PlatformApi.get('qg') ?? null;
  }

  override onOpen(): void {
    const m = User.miscData;
    if (m.oppo_closeAdNum === undefined || m.oppo_closeAdNum === null) m.oppo_closeAdNum = 0;
    EventManager.inst.AddNotice(EventType.oppo_closeBannerAd, this, this.onQuit);
    this.btn_close?.onClick(this, this.adHide);
    // The fifth counted close brings the number to 5, so the next opening ends here, before an ad
    // is requested.
    if ((Number(m.oppo_closeAdNum) || 0) >= OPPO_BANNER_CLOSE_LIMIT) {
      this.unwire();
      this.Close();
      return;
    }
    // Hidden until an ad has loaded, so no empty frame shows. If no ad object can be made, the
    // screen stays open but invisible.
    this.component.visible = false;
    if (!this.inst) return;
    const ad = PlatformApi.call(this.inst, 'createNativeAd', { adUnitId: OPPO_NATIVE_BANNER_UNIT });
    if (!ad) return;
    // Stored before load is called, because onAdLoad ignores answers while nativeAd is null.
    this.nativeAd = ad;
    ad.onLoad(this.onAdLoad);
    const p = ad.load();
    if (p && typeof p.then === 'function') p.then(undefined, (e: unknown) => console.log('原生广告拉取失败', e));
  }

  override onClose(): void {
    // Without this a pending refresh would request a new ad for a closed banner.
    Engine.timer.clearAll(this);
    this.loader_click?.offClick(this, this.func);
  }

  private readonly onAdLoad = (res: { adList?: NativeAdEntry[] } | null): void => {
    const entry = res?.adList?.[0];
    // Drops an answer that arrives after the banner was closed or its ad destroyed; offLoad is
    // optional on the ad object, so unsubscribing alone does not rule that out.
    if (!entry || this.hide || !this.nativeAd) return;
    this.component.visible = true;
    if (this.loader_icon) this.loader_icon.url = entry.imgUrlList?.[0] ?? '';
    // loader_title shows the ad's logo image; the title text goes into lab_adName.
    if (this.loader_title) this.loader_title.url = entry.logoUrl ?? '';
    if (this.lab_adName) this.lab_adName.text = entry.title ?? '';
    if (this.lab_desc) this.lab_desc.text = entry.desc ?? '';
    if (this.btn_skip) this.btn_skip.title = '查看广告';
    this.adId = String(entry.adId);
    this.nativeAd.reportAdShow({ adId: this.adId });
    this.loader_click?.onClick(this, this.func);
    // Started only by an answer with an ad, so a failed load is not retried by this timer.
    Engine.timer.once(OPPO_BANNER_REFRESH, this, this.refresh);
  };

  /** A tap on the ad. */
  func(): void {
    this.nativeAd?.reportAdClick({ adId: this.adId });
  }

  private refresh(): void {
    this.loader_click?.offClick(this, this.func);
    // The old ad has to go before onOpen stores a new one in nativeAd, or nothing would be left to
    // destroy it with.
    this.dropAd();
    this.onOpen();
  }

  private dropAd(): void {
    const ad = this.nativeAd;
    if (!ad) return;
    ad.offLoad?.(this.onAdLoad);
    ad.destroy();
    this.nativeAd = null;
  }

  private unwire(): void {
    // Undoes what onOpen attached, so a banner that is no longer in use does not react to the
    // close event or the button.
    EventManager.inst.RemoveNotice(EventType.oppo_closeBannerAd, this, this.onQuit);
    this.btn_close?.offClick(this, this.adHide);
  }

  /** The player's close: counts towards the daily limit. */
  adHide(): void {
    this.unwire();
    this.component.visible = false;
    // Counted only while an ad object is held; a close without one just hides the banner and
    // closes it.
    if (this.nativeAd) {
      const m = User.miscData;
      m.oppo_closeAdNum = (Number(m.oppo_closeAdNum) || 0) + 1;
      this.nativeAd.offLoad?.(this.onAdLoad);
      this.nativeAd.destroy();
      this.nativeAd = null;
      Engine.timer.clearAll(this);
    }
    this.Close();
  }

  /** The game's close (a screen hid its banner): not counted. */
  onQuit(): void {
    this.component.visible = false;
    this.loader_click?.offClick(this, this.func);
    Engine.timer.clearAll(this);
    // Destroys the ad as adHide does, but leaves oppo_closeAdNum alone, so screens that hide the
    // banner do not use up the player's closes.
    this.dropAd();
    this.unwire();
    this.Close();
  }
}
