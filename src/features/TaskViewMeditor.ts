/*
 * Runs a daily task board: sorted task rows, a bar of active points, gifts that open at point
 * thresholds, and on OPPO a native ad box. init loads the task and gift tables and subscribes to
 * the list and light events; onOpen then binds the taps, redraws and starts an ad. Progress and
 * claimed gifts live in user data, so updateList and updateGiftState work the screen out again
 * from there on each call. An ad runs from showOppoBannerAd through onAdLoad to dropAd, and a
 * timer starts the next round while the board is shown.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { Engine } from '../engine/Engine';
import { TaskConfig, type TaskConfigItem, type TaskRewardConfigItem } from '../mainmenu/TaskConfig';
import { User } from '../player/User';
import { OPPO_TASK_NATIVE_UNIT } from '../platform/AdUnits';
import { BannerAdManager } from '../platform/BannerAdManager';
import type { NativeAdEntry } from '../platform/OppoBannerAdView';
import { WechatInterstitialAd } from '../platform/WechatInterstitialAd';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import { PLAY_LIGHT_EFFECT, TASK_UPDATE_LIST, TaskViewItem, achievedTasks, taskCounter } from './TaskViewItem';

export const GIFT_READY = '可领取';
export const GIFT_TAKEN = '已领取';
/** The OPPO box shows a new ad this often while the board is up (engine time). */
export const TASK_AD_REFRESH = 15_000;
/** Active points that fill the bar. */
const FULL_POINTS = 100;
/**
 * Goes to RewardDialog as the first of two comma-separated strings; the second holds the gift
 * row's two reward values.
 */
const GIFT_CODES = '2,7';
const BOX_SHOWN = 0;
const BOX_HIDDEN = 1;

/** Today's claimed gift positions (made when absent). */
function claimedGifts(): number[] {
  // The returned array is the one stored in miscData, not a copy, so the push in onRewardGift
  // writes the claim straight into user data.
  const misc = User.miscData;
  if (!Array.isArray(misc.dayTaskActiveIndexArray)) misc.dayTaskActiveIndexArray = [];
  return misc.dayTaskActiveIndexArray;
}

/** The tasks shown on this platform, in table order. */
export function shownTasks(): TaskConfigItem[] {
  // A task whose plarform is not an array shows on every platform; one with an array needs this
  // platform's path in it. is_visible must hold in both cases.
  const path = Global.Cfg.path;
  return TaskConfig.inst.items.filter((t) => t.is_visible && (!Array.isArray(t.plarform) || t.plarform.includes(path)));
}

/** The daily task board: tasks for active points, and three gifts of diamonds and relation value. */
@fgui_pkg_res(PKG.Main, MenuKeyType.DayTask)
export class TaskViewMeditor extends BaseComposeItem {
  /**
   * Reads and writes go through to TaskViewItem, so the rows and the board share one counter.
   */
  static get rewardedNum(): number {
    return TaskViewItem.rewardedNum;
  }
  static set rewardedNum(n: number) {
    TaskViewItem.rewardedNum = n;
  }

  @fgui_item('node/mr_rw')
  list_task!: UIList | null;
  @fgui_item('node/close')
  btn_close!: UIButton | null;
  @fgui_item('node/bar')
  bar_active!: UIProgressBar | null;
  @fgui_item('node/value')
  lab_value!: UIText | null;
  /**
   * The five gift arrays run in parallel: index i means the same gift in btn_gift, lab_active,
   * ani_active, ctrl_active and ctrl_red, and row i of taskActiveDataArray.
   */
  @fgui_item('node/gift0', 'node/gift1', 'node/gift2')
  btn_gift!: UIButton[];
  @fgui_item('node/gift0/title', 'node/gift1/title', 'node/gift2/title')
  lab_active!: UIText[];
  @fgui_animation('node/gift0/t1', 'node/gift1/t1', 'node/gift2/t1')
  ani_active!: Transition[];
  @fgui_controller('node/gift0/state', 'node/gift1/state', 'node/gift2/state')
  ctrl_active!: Controller[];
  @fgui_controller('node/gift0/hd', 'node/gift1/hd', 'node/gift2/hd')
  ctrl_red!: Controller[];
  @fgui_animation('node/light')
  ani_effect!: Transition | null;
  @fgui_controller('node/oppo')
  ctrl_oppoAd!: Controller | null;
  @fgui_item('node/ad/click')
  loader_click!: UILoader | null;
  @fgui_item('node/ad/icon')
  loader_icon!: UILoader | null;
  @fgui_item('node/ad/logo')
  loader_title!: UILoader | null;
  @fgui_item('node/ad/name')
  lab_adName!: UIText | null;
  @fgui_item('node/ad/desc')
  lab_desc!: UIText | null;
  @fgui_item('node/ad/skip')
  btn_skip!: UIButton | null;
  @fgui_item('node/ad/close')
  btn_closeAd!: UIButton | null;

  /**
   * In display order. updateList reads this array and then replaces it, so one pass starts from
   * the order the last one left.
   */
  taskDataArray: TaskConfigItem[] = [];
  taskActiveDataArray: TaskRewardConfigItem[] = [];
  task_count_num = 0;
  /** Row views of the last rebuild. */
  items: TaskViewItem[] = [];
  nativeAd: any = null;
  private adId = '';
  /**
   * One closure per gift, made once and kept, so that unbind can hand offClick the very function
   * onOpen bound.
   */
  private readonly giftTaps = [0, 1, 2].map((i) => () => this.onRewardGift(i));

  init(): void {
    const misc = User.miscData;
    achievedTasks();
    if (typeof misc.dayTaskActiveNum !== 'number') misc.dayTaskActiveNum = 0;
    this.taskDataArray = shownTasks();
    this.taskActiveDataArray = TaskConfig.inst.rewards.slice();
    this.updateList();
    // unbind leaves these two notices alone; it removes only the taps and the EventType.updateList
    // notice that onOpen adds.
    EventManager.inst.AddNotice(TASK_UPDATE_LIST, this, this.updateList);
    EventManager.inst.AddNotice(PLAY_LIGHT_EFFECT, this, this.playEffect);
    this.btn_closeAd?.onClick(this, this.adHide);
  }

  override onOpen(): void {
    // a go button hides the board without unbinding: bind once, however it was hidden
    this.unbind();
    this.btn_close?.onClick(this, this.onQuit);
    this.btn_gift.forEach((b, i) => b?.onClick(this, this.giftTaps[i]));
    EventManager.inst.AddNotice(EventType.updateList, this, this.updateList);
    this.updateGiftState();
    this.updateList();
    // The box stays hidden until onAdLoad gets an entry. On OPPO this box takes the place of the
    // banner.
    this.ctrl_oppoAd?.setSelectedIndex(BOX_HIDDEN);
    if (Global.Platform !== PlatformType.OPPO) BannerAdManager.inst.Show(undefined, this.component);
    else this.showOppoBannerAd();
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
    // Stops a refresh that is still pending; without this it would fire after the board has
    // closed.
    Engine.timer.clear(this, this.refreshAd);
    this.dropAd();
  }

  private unbind(): void {
    this.btn_close?.offClick(this, this.onQuit);
    this.btn_gift.forEach((b, i) => b?.offClick(this, this.giftTaps[i]));
    EventManager.inst.RemoveNotice(EventType.updateList, this, this.updateList);
  }

  taskType(type: number): void {
    this.task_count_num = taskCounter(type);
  }

  updateList(): void {
    // The count must be exactly 2: at 1 or 3 nothing is shown. onQuit sets it back to 0.
    if (Global.Platform === PlatformType.WX && TaskViewMeditor.rewardedNum === 2) WechatInterstitialAd.inst.show();
    this.updateGiftState();
    const done = achievedTasks();
    // Finished but unclaimed tasks come first, then open ones, then claimed ones. With A claimed,
    // B at 1 of 3 and C at 3 of 3, the order A, B, C becomes C, B, A. Within a group the previous
    // order stays.
    const claimed: TaskConfigItem[] = [];
    const finished: TaskConfigItem[] = [];
    const open: TaskConfigItem[] = [];
    for (const t of this.taskDataArray) {
      if (done.includes(t.index)) claimed.push(t);
      else {
        this.taskType(t.type);
        (this.task_count_num >= t.count ? finished : open).push(t);
      }
    }
    this.taskDataArray = [...finished, ...open, ...claimed];
    const list = this.list_task;
    if (!list) {
      this.items = [];
      return;
    }
    // the rows are kept and filled again (setConfig unbinds a row's own taps first);
    // a list holding anything else starts over
    if (list.numChildren !== this.items.length || this.items.some((v) => v.component.parent !== list)) {
      this.items = [];
      list.removeChildren(0, -1, true);
    }
    const rows = this.taskDataArray;
    // Surplus rows go from the end, so the remaining views keep their index.
    while (this.items.length > rows.length) this.items.pop()!.component.dispose();
    while (this.items.length < rows.length) {
      const obj = list.addItem() as UIComponent | null;
      // Stopping here avoids an endless loop when no row can be made; the fill below then covers
      // just the rows that exist.
      if (!obj) break;
      const view = new TaskViewItem();
      view.Attach(obj);
      this.items.push(view);
    }
    this.items.forEach((view, i) => view.setConfig(rows[i], i));
    // Each redraw returns the list to the top, where a claimable task now stands if there is one.
    // An empty list has no row 0 to select.
    if (this.items.length > 0) {
      list.selectedIndex = 0;
      list.scrollToView(0);
    }
  }

  updateGiftState(): void {
    const points = User.dayTaskActiveNum;
    const bar = this.bar_active;
    if (bar) {
      // The bar runs from 0 to 1: 40 points give 0.4, while 130 points are capped at 1 although
      // the label still reads 130.
      bar.max = 1;
      bar.value = Math.min(1, points / FULL_POINTS);
    }
    if (this.lab_value) this.lab_value.text = String(points);
    const gifts = claimedGifts();
    // With unlock_exp 60, 40 points show "60" with the animation stopped. At 60 points the label
    // turns to GIFT_READY, the animation plays and ctrl_red goes to page 1. After the claim the
    // label is GIFT_TAKEN, ctrl_active is on page 1 and ctrl_red is back on 0.
    this.taskActiveDataArray.forEach((row, i) => {
      const label = this.lab_active[i];
      const ani = this.ani_active[i];
      const reached = points >= row.unlock_exp;
      const taken = reached && gifts.includes(i);
      if (label) label.text = taken ? GIFT_TAKEN : reached ? GIFT_READY : String(row.unlock_exp);
      if (reached && !taken) ani?.play(null, -1);
      else ani?.stop();
      this.ctrl_active[i]?.setSelectedIndex(taken ? 1 : 0);
      this.ctrl_red[i]?.setSelectedIndex(reached && !taken ? 1 : 0);
    });
  }

  onRewardGift(i: number): void {
    const row = this.taskActiveDataArray[i];
    if (!row) return;
    const pair = [GIFT_CODES, `${row.reward_value[0]},${row.reward_value[1]}`];
    const gifts = claimedGifts();
    if (User.dayTaskActiveNum >= row.unlock_exp && !gifts.includes(i)) {
      void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, pair);
      // The claim is recorded in the same call, without waiting for the dialog, so a second tap on
      // this gift takes the path below.
      gifts.push(i);
      this.updateGiftState();
      return;
    }
    // Reached when the points are too few or the gift is already claimed: the dialog opens with
    // the extra true, and no claim is recorded.
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, pair, true);
  }

  playEffect(): void {
    this.ani_effect?.play();
  }

  // ---- the OPPO native-ad box ----

  showOppoBannerAd(): void {
    const qg = PlatformApi.get('qg');
    if (!qg) return;
    const ad = PlatformApi.call(qg, 'createNativeAd', { adUnitId: OPPO_TASK_NATIVE_UNIT });
    if (!ad) return;
    // Stored before the load starts, because onAdLoad gives up when nativeAd is null.
    this.nativeAd = ad;
    ad.onLoad(this.onAdLoad);
    ad.onError?.(this.onAdError);
    // load may return a promise or nothing. A rejection goes to the same logger as onError, so it
    // does not end as an unhandled one.
    const p = ad.load();
    if (p && typeof p.then === 'function') p.then(undefined, this.onAdError);
  }

  /**
   * An arrow field keeps one function identity, which lets dropAd remove exactly what
   * showOppoBannerAd added. A failure schedules no refresh, since the timer is started in
   * onAdLoad.
   */
  private readonly onAdError = (e: unknown): void => {
    console.log('任务原生广告拉取失败', e);
  };

  private readonly onAdLoad = (res: { adList?: NativeAdEntry[] } | null): void => {
    const entry = res?.adList?.[0] as (NativeAdEntry & { clickBtnTxt?: string }) | undefined;
    // an empty answer leaves the box hidden until the board opens again
    if (!entry || this.hide || !this.nativeAd) return;
    this.ctrl_oppoAd?.setSelectedIndex(BOX_SHOWN);
    if (this.loader_icon) this.loader_icon.url = entry.icon ?? '';
    if (this.loader_title) this.loader_title.url = entry.logoUrl ?? '';
    if (this.lab_adName) this.lab_adName.text = entry.title ?? '';
    if (this.lab_desc) this.lab_desc.text = entry.desc ?? '';
    if (this.btn_skip) this.btn_skip.title = entry.clickBtnTxt ?? '';
    // Kept for onAdClick, so the click is reported under the same id as the show.
    this.adId = String(entry.adId);
    this.nativeAd.reportAdShow({ adId: this.adId });
    this.loader_click?.onClick(this, this.onAdClick);
    Engine.timer.once(TASK_AD_REFRESH, this, this.refreshAd);
  };

  private onAdClick(): void {
    this.nativeAd?.reportAdClick({ adId: this.adId });
  }

  private refreshAd(): void {
    // The old ad is dropped before a new one is made, so nativeAd holds at most one at a time.
    this.dropAd();
    if (!this.hide) this.showOppoBannerAd();
  }

  private dropAd(): void {
    // Each load binds the click again, so it has to come off here before the next ad arrives.
    // Listeners are removed before destroy, and a call with no ad ends early, which lets adHide,
    // refreshAd and onClose all call this.
    this.loader_click?.offClick(this, this.onAdClick);
    const ad = this.nativeAd;
    if (!ad) return;
    ad.offLoad?.(this.onAdLoad);
    ad.offError?.(this.onAdError);
    ad.destroy();
    this.nativeAd = null;
  }

  /** The box's close button: the pending refresh still brings the next ad. */
  adHide(): void {
    this.ctrl_oppoAd?.setSelectedIndex(BOX_HIDDEN);
    this.dropAd();
  }

  onQuit(): void {
    if (Global.Platform === PlatformType.WX) {
      TaskViewMeditor.rewardedNum = 0;
      WechatInterstitialAd.inst.DesTroyAd();
    }
    this.unbind();
    MenuManager.inst.PopBaseMenu();
  }
}
