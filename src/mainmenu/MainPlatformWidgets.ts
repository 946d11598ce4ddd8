/*
 * Connects platform calls on the QQ, `qg` and WeChat sides to the buttons, labels and controllers
 * of the main screen. Results arrive in callbacks, which write straight into the nodes passed in
 * as `WidgetNodes`; when the API or a node is missing, the step is skipped. The corner ad runs in
 * a cycle: `qgAdIcon` creates and loads an ad, `showCornerAd` fills the nodes, and a click, an
 * error or the elapsed minute leads to `renewCorner`, which starts over. `nativeAd` and `nativeCD`
 * live on the screen object, so other code holding that object shares this state.
 */
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';
import { VIVO_RECOMMEND_NATIVE_POS } from '../platform/AdUnits';
import { MPSDK } from '../platform/MPSDK';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import { debugLog } from '../core/DebugLog';

/** QQ host apps on which the box ad stays off. */
export const QQ_NO_BOX_HOSTS = ['kg', 'qb', 'dm', 'yyb', 'sp', 'dj', 'ma', 'xw', 'wg', 'lt', 'wz', 'my', 'mts', 'mp', 'mtx', 'ls', 'sq', 'sk', 'xf'];
/** The one-time shortcut reward: a dress on OPPO, diamonds on vivo. */
export const OPPO_DESK_REWARD = ['1', 'd_11'];
export const VIVO_DESK_REWARD = ['2', '100'];

/**
 * Counted from the moment an ad is filled in, not from its creation.
 */
const CORNER_REFRESH_MS = 60_000;
const CORNER_CLICK_MS = 500;
/**
 * The pause keeps a unit that fails at once from being recreated in a tight loop.
 */
const CORNER_ERROR_MS = 1000;

/**
 * Objects with a `url` property, inherited accessors included, take the address there; others take
 * it as `icon`. An empty string is assigned too, replacing the previous picture.
 */
function picture(o: UIObject | null | undefined, url: string): void {
  if (!o) return;
  if ('url' in o) (o as unknown as { url: string }).url = url;
  else o.icon = url;
}

/** The main screen's nodes and ad state these widgets use. */
export interface WidgetNodes {
  _getController(path: string): Controller | null;
  readonly suggestBtn: UIButton | null;
  readonly recommandBtn: UIButton | null;
  readonly img_recommandTitle: UIObject | null;
  readonly recommandLab: UIObject | null;
  readonly btn_adIcon: UIButton | null;
  readonly img_adTittle: UIObject | null;
  readonly lab_adName: UIObject | null;
  readonly loader_ad: UILoader | null;
  readonly ctrl_oppo_iconHd: Controller | null;
  readonly ctrl_oppo_tips: Controller | null;
  readonly ctrl_desktips: Controller | null;
  /** The OPPO corner's native ad unit, the ad on show and its cool-down. */
  readonly qgAdID: string;
  /**
   * Also serves as an identity mark: a callback whose ad is no longer this object is ignored.
   */
  nativeAd: any;
  /**
   * True means the 60 seconds have run out and a renewal is due, not that one is being held back.
   */
  nativeCD: boolean;
}

/**
 * The main screen's widgets of one platform: the QQ host check, the OPPO and
 * vivo desktop shortcut, the native ads of the ad corner and the recommend
 * button, and the WeChat recommended game. Timers are owned by this object.
 */
export class MainPlatformWidgets {
  constructor(private readonly m: WidgetNodes) {}

  /**
   * Both the OPPO and the vivo code use this object. It may be absent or lack a method, so callers
   * test for the exact function before calling it.
   */
  private get qg(): any {
    return PlatformApi.get('qg');
  }
  private get isOppo(): boolean {
    return Global.Platform === PlatformType.OPPO;
  }
  private get isVivo(): boolean {
    return Global.Platform === PlatformType.VIVO;
  }
  /**
   * Here page 0 goes with an installed shortcut, and page 3 is set on vivo when there is none.
   */
  private get platformCtrl(): Controller | null {
    return this.m._getController('node/n33/n0/platform');
  }

  // ---- QQ ----

  checkQQChannelIDCloseBoxAd(): void {
    const qq = PlatformApi.get<any>('qq');
    if (!qq || typeof qq.getSystemInfo !== 'function') return;
    qq.getSystemInfo({
      success: (res: any) => {
        console.log('qq平台信息：----' + JSON.stringify(res));
        const host = res?.AppPlatform;
        // With host 'qb' the code goes on, clears the lock and hides the button; 'qq', an unlisted
        // host or a missing value changes nothing.
        if (host === 'qq' || !QQ_NO_BOX_HOSTS.includes(host)) return;
        Global.QirvoLock = false;
        if (this.m.suggestBtn) this.m.suggestBtn.visible = false;
      },
    });
  }

  // ---- desktop shortcut ----

  oppoCreatDeskIcon(): void {
    const qg = this.qg;
    if (!qg || typeof qg.installShortcut !== 'function') return;
    const m = this.m;
    qg.installShortcut({
      success: () => {
        page(this.platformCtrl, 0);
        if (this.isOppo) page(m.ctrl_desktips, 0);
        else if (this.isVivo) page(m.ctrl_oppo_tips, 1);
        console.log('创建桌面图标完成');
        // One flag covers both platforms. It is set before the dialog is pushed, so another
        // successful install finds it set and gives no second reward.
        if (!User.oppo_isDeskIcon) {
          User.miscData.oppo_isDeskIcon = true;
          // The copy keeps the dialog from holding the exported constant itself.
          void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, (this.isOppo ? OPPO_DESK_REWARD : VIVO_DESK_REWARD).slice());
        }
        page(m.ctrl_oppo_iconHd, 0);
      },
      fail: () => {
        if (this.isOppo) page(m.ctrl_desktips, 1);
        else if (this.isVivo) page(this.platformCtrl, 3);
        console.log('创建桌面图标失败');
      },
    });
  }

  /** On every opening: whether the shortcut is there decides the settings' tips and dot. */
  checkDeskIcon(): void {
    const m = this.m;
    if (!this.isOppo && !this.isVivo) {
      page(m.ctrl_oppo_tips, 1);
      return;
    }
    const misc = User.miscData;
    if (misc.oppo_isDeskIcon === undefined || misc.oppo_isDeskIcon === null) misc.oppo_isDeskIcon = false;
    const qg = this.qg;
    if (!qg || typeof qg.hasShortcutInstalled !== 'function') return;
    qg.hasShortcutInstalled({
      success: (has: unknown) => {
        // Only an exact `false` counts as not installed; any other answer, even undefined, takes
        // the installed branch.
        if (has === false) {
          if (this.isOppo) page(m.ctrl_oppo_tips, 0);
          else {
            page(this.platformCtrl, 3);
            page(m.ctrl_oppo_iconHd, 1);
            // On vivo the tips depend on the reward flag: page 0 until the reward has been given,
            // page 1 afterwards, even if the shortcut is now gone.
            page(m.ctrl_oppo_tips, User.oppo_isDeskIcon ? 1 : 0);
          }
        } else if (this.isOppo) page(m.ctrl_desktips, 0);
        else {
          page(this.platformCtrl, 0);
          page(m.ctrl_oppo_tips, 1);
        }
      },
      fail: () => undefined,
    });
  }

  /** The settings panel opened: on vivo it clears the shortcut dot. */
  onSettingsOpened(): void {
    const m = this.m;
    if (this.isVivo) {
      page(m.ctrl_oppo_iconHd, 0);
      page(m.ctrl_oppo_tips, User.oppo_isDeskIcon ? 1 : 0);
    } else page(m.ctrl_oppo_tips, 1);
  }

  // ---- OPPO native ad in the ad corner ----

  qgAdIcon(): void {
    const qg = this.qg;
    if (!qg || typeof qg.createNativeAd !== 'function') return;
    const m = this.m;
    const ad = qg.createNativeAd({ adUnitId: m.qgAdID });
    // Stored before the handlers are attached, since both compare against it. `load` comes last,
    // so a quick answer already finds its handlers.
    m.nativeAd = ad;
    if (!ad) return;
    debugLog('加载原生icon');
    ad.onLoad?.((res: any) => {
      // An ad replaced while loading may still answer; without this test it would overwrite its
      // successor's picture and title.
      if (m.nativeAd !== ad) return;
      this.showCornerAd(ad, res?.adList?.[0]);
    });
    ad.onError?.((err: any) => {
      if (m.nativeAd !== ad) return;
      Engine.timer.once(CORNER_ERROR_MS, this, this.cornerError, [err]);
    });
    ad.load?.();
  }

  /**
   * An empty answer leaves the corner untouched and starts no refresh timer. Otherwise the first
   * large image is preferred, then the item's icon, then an empty string.
   */
  private showCornerAd(ad: any, item: any): void {
    if (!item) return;
    const m = this.m;
    if (m.loader_ad) m.loader_ad.visible = true;
    const first = Array.isArray(item.imgUrlList) ? item.imgUrlList[0] : undefined;
    if (m.btn_adIcon) m.btn_adIcon.icon = first ? first : item.icon ?? '';
    picture(m.img_adTittle, item.logoUrl ?? '');
    if (m.lab_adName) m.lab_adName.text = item.title ?? '';
    // Removing the handler first keeps a repeated load from reporting one click twice.
    m.btn_adIcon?.offClick(this, this.onCornerClick);
    m.btn_adIcon?.onClick(this, this.onCornerClick);
    this.cornerItem = item;
    ad.reportAdShow?.({ adId: item.adId });
    Engine.timer.once(CORNER_REFRESH_MS, this, this.cornerRefresh);
  }

  private cornerItem: any = null;

  private onCornerClick(): void {
    const ad = this.m.nativeAd;
    const item = this.cornerItem;
    debugLog('点击原生icon', item?.adId);
    ad?.reportAdClick?.({ adId: item?.adId });
    // The click is reported on the current ad before the delayed renewal destroys it.
    Engine.timer.once(CORNER_CLICK_MS, this, this.renewCorner);
  }

  private cornerRefresh(): void {
    const m = this.m;
    // Set before the early return: if a composite view is open when the minute ends, the flag
    // stays up and `checkAdIconUpdate` can do the renewal later.
    m.nativeCD = true;
    if (Global.isCompositeView || !m.nativeAd) return;
    debugLog('60秒刷新原生icon');
    this.renewCorner();
  }

  private cornerError(err: any): void {
    console.log('oppo原生icon errCode' + err?.errCode + '/----/errMsg:' + err?.errMsg);
    this.renewCorner();
  }

  /** Drops the current ad and loads the next. */
  private renewCorner(): void {
    // The order matters: the click handler goes first, then the ad is destroyed, and the reference
    // is nulled so late callbacks of the old ad no longer match, even if no new ad can be created.
    const m = this.m;
    m.btn_adIcon?.offClick(this, this.onCornerClick);
    m.nativeAd?.destroy?.();
    m.nativeAd = null;
    this.qgAdIcon();
  }

  /**
   * Catches up on a renewal that came due under a composite view. The pending refresh is cleared
   * first so it can't replace the new ad early.
   */
  checkAdIconUpdate(): void {
    if (!Global.isCompositeView && this.m.nativeCD) {
      Engine.timer.clear(this, this.cornerRefresh);
      this.renewCorner();
    }
  }

  /**
   * The loader stays hidden until `showCornerAd` fills the next ad.
   */
  onIconAd(): void {
    if (this.m.loader_ad) this.m.loader_ad.visible = false;
  }

  // ---- vivo native ad on the recommend button ----

  private vivoAd: any = null;
  private vivoItem: any = null;

  vivoAdIcon(): void {
    const qg = this.qg;
    if (!qg || typeof qg.createNativeAd !== 'function') return;
    const ad = qg.createNativeAd({ posId: VIVO_RECOMMEND_NATIVE_POS });
    this.vivoAd = ad;
    if (!ad) return;
    ad.onLoad?.((res: any) => {
      const list = res?.adList;
      if (!Array.isArray(list) || list.length === 0) return;
      // The last entry is used, unlike the corner's first: of three ads, index 2 is shown. The
      // picture order is reversed as well, with the icon ahead of the large image.
      const item = list[list.length - 1];
      const m = this.m;
      const btn = m.recommandBtn as unknown as UIComponent | null;
      picture(btn?.getChild?.('icon'), item.icon ? item.icon : (item.imgUrlList?.[0] ?? ''));
      picture(m.img_recommandTitle, item.logoUrl ?? '');
      if (m.recommandLab) m.recommandLab.text = item.title ?? '';
      m.recommandBtn?.offClick(this, this.onVivoClick);
      this.vivoItem = item;
      ad.reportAdShow?.({ adId: String(item.adId) });
      m.recommandBtn?.onClick(this, this.onVivoClick);
    });
    ad.onError?.(() => undefined);
  }

  /**
   * Unlike the corner, this keeps the same ad object and loads it again; its `onLoad` handler then
   * refills the button and replaces `vivoItem`.
   */
  private onVivoClick(): void {
    this.vivoAd?.reportAdClick?.({ adId: String(this.vivoItem?.adId) });
    this.vivoAd?.load?.();
  }

  // ---- WeChat recommended game ----

  refreshCommand(): void {
    // The callback may run again for a new entry, so the click handler is taken off before it is
    // added.
    MPSDK.inst.PullRecommandAd((entry: any) => {
      const btn = this.m.recommandBtn as unknown as UIComponent | null;
      if (!btn) return;
      picture(btn.getChild?.('icon'), entry?.icon ?? '');
      btn.offClick(this, this.onClickCommand);
      btn.onClick(this, this.onClickCommand);
    });
  }

  onClickCommand(): void {
    MPSDK.inst.clickRecommandAd();
  }
}
