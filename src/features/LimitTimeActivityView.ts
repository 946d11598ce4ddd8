/*
 * Runs the tabbed activity screen from the tables of the activity file and the player's saved
 * data. init() loads the rows, wires the buttons and draws the video suit, the investment list and
 * the shortcut page; onOpen() returns to the first tab and redraws the sign-in cells and the
 * limited suit. Claims follow one pattern: check the state, play a video where one is due, push
 * the reward dialog, then redraw from the player's data. Row indexes matter throughout, since the
 * same index picks the table row, the controls and the saved state.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import { QirvoReport } from '../platform/QirvoReport';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { ItemConfig } from '../player/ItemConfig';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIList } from '../uikit/UIList';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import {
  activityRows, ActivityConfig,
  type ActivityGiftConfigItem, type GemInvestConfigItem, type LimitGiftConfigItem, type SaveDeskTopConfigItem, type SignInRewardItem,
} from './ActivityConfig';
import { GemInvestItem } from './GemInvestItem';
import { SUIT_PLACEMENT, SuitGift, type SuitControls } from './SuitGift';
import { SUMMER_SUIT_NAME } from './SummerGiftView';

export const LIMIT_SUIT_NAME = '摇滚蓟花';
export const ALL_CLAIMED = '已全部领取';
export const DESK_FAILED = '创建桌面图标失败，无法获得奖励！';
const DAYS = 7;
const TABS = 5;
/**
 * Builds one path per day, so cells('/icon')[2] is "node/sign/d2/icon".
 */
const cells = (sub: string) => Array.from({ length: DAYS }, (_v, i) => `node/sign/d${i}${sub}`);
const V = 'node/video/';
const L = 'node/limit/';
const D = 'node/desk/';

/** A date text "2020/07/25" as "2020年7月25日", read as a local date. */
function dayLabel(text: string): string {
  // Number() drops the leading zero and Date counts months from 0: "2020/07/25" gives 2020, 7, 25
  // and then month index 6, which is raised by one again for the label.
  const [y, m, d] = text.split('/').map(Number);
  const t = new Date(y, m - 1, d);
  return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日`;
}

/** "100.0" → "100". */
function wholeText(n: string): string {
  // Cuts a fraction off instead of rounding it. Use it on amounts only: a clothing id would come
  // out as "NaN".
  return String(Math.trunc(Number(n)));
}

/** The OPPO time-limited activity: sign-in, two suits, the diamond investment and the desktop shortcut. */
@fgui_pkg_res(PKG.Main, MenuKeyType.gg_xshd_node)
export class LimitTimeActivityView extends BaseComposeItem {
  @fgui_controller('node/view') control_view!: Controller | null;
  @fgui_item('node/txt_actTime') txt_actTime!: UIObject | null;
  @fgui_item('node/btn_close') btn_close!: UIButton | null;
  @fgui_item(...Array.from({ length: TABS }, (_v, i) => `node/tab_${i}`)) btn_tabs!: Array<UIButton | null>;

  /**
   * These eight arrays run in parallel: index i is the same day in each of them, in signRows and
   * in the saved sign-in states.
   */
  @fgui_item(...cells('')) btn_reward!: Array<UIButton | null>;
  @fgui_item(...cells('/day')) lab_day!: Array<UIObject | null>;
  @fgui_item(...cells('/icon')) img_reward!: Array<UILoader | null>;
  @fgui_item(...cells('/num')) lab_rewardNum!: Array<UIObject | null>;
  @fgui_controller(...cells('/kind')) ctrl_icon!: Array<Controller | null>;
  @fgui_controller(...cells('/pz')) ctrl_ClothesPz!: Array<Controller | null>;
  /**
   * Page 1 marks a missed day that a video can make up.
   */
  @fgui_controller(...cells('/bq')) ctrl_bq!: Array<Controller | null>;
  /**
   * Page 0 is not due, 1 can be claimed, 2 is claimed.
   */
  @fgui_controller(...cells('/state')) ctrl_state!: Array<Controller | null>;

  @fgui_item(V + 'btn_video') btn_video!: UIButton | null;
  @fgui_item(V + 'lab_num') lab_num!: UIObject | null;
  @fgui_item(V + 'loader_icon') loader_icon!: UILoader | null;
  @fgui_item(V + 'lab_name') lab_name!: UIObject | null;
  @fgui_controller(V + 'pz/quality') ctrl_pz!: Controller | null;
  @fgui_controller(V + 'btn_video/btn') ctrl_btn!: Controller | null;
  @fgui_item(V + 'modelMount') modelMount!: UIComponent | null;

  @fgui_item(L + 'btn_video') limit_btn_video!: UIButton | null;
  @fgui_item(L + 'lab_num') limit_lab_num!: UIObject | null;
  @fgui_item(L + 'loader_icon') limit_loader_icon!: UILoader | null;
  @fgui_item(L + 'lab_name') limit_lab_name!: UIObject | null;
  @fgui_controller(L + 'pz/quality') limit_ctrl_pz!: Controller | null;
  @fgui_controller(L + 'btn_video/btn') limit_ctrl_btn!: Controller | null;
  @fgui_item(L + 'modelMount') limit_modelMount!: UIComponent | null;

  @fgui_item('node/invest/list_gem') list_gem!: UIList | null;

  @fgui_item(D + 'btn_save') btn_save!: UIButton | null;
  /**
   * Page 0 offers the shortcut, page 1 shows it as done.
   */
  @fgui_controller(D + 'save') ctrl_save!: Controller | null;
  @fgui_item(D + 'icon_1') img_icon_1!: UILoader | null;
  @fgui_controller(D + 'reward_1') ctrl_reward_1!: Controller | null;
  @fgui_item(D + 'icon_2') img_icon_2!: UILoader | null;
  @fgui_item(D + 'num_1') lab_1_num!: UIObject | null;
  @fgui_item(D + 'num_2') lab_2_num!: UIObject | null;
  @fgui_controller(D + 'reward_2') ctrl_reward_2!: Controller | null;

  signRows: SignInRewardItem[] = [];
  videoRows: ActivityGiftConfigItem[] = [];
  investRows: GemInvestConfigItem[] = [];
  limitRows: LimitGiftConfigItem[] = [];
  deskRows: SaveDeskTopConfigItem[] = [];
  gemItems: GemInvestItem[] = [];
  /**
   * Keeps the last piece offered once the suit is complete, so check for a missing piece before
   * granting it.
   */
  clotheId = '';
  giftIndex = 0;
  limit_clotheId = '';
  /**
   * Both previews are kept after the first draw, so that redrawing a suit does not build another
   * model.
   */
  model: Model | null = null;
  limit_model: Model | null = null;

  init(): void {
    this.btn_close?.onClick(this, this.onQuit);
    this.btn_video?.onClick(this, this.onVideo);
    this.limit_btn_video?.onClick(this, this.limit_onVideo);
    this.btn_save?.onClick(this, this.onSaveDesktop);
    this.btn_tabs.forEach((b, i) => b?.onClick(this, () => this.control_view?.setSelectedIndex(i)));
    // Must come before the suits are drawn: drawSuit() moves the controller to page 0 for a
    // finished suit, and setting page 2 later would undo that.
    this.ctrl_btn?.setSelectedIndex(2);
    this.limit_ctrl_btn?.setSelectedIndex(2);
    const misc = User.miscData;
    // Anything but an array is replaced by an empty one, because the day labels are read from
    // these lists by index; a day not listed then shows a blank.
    if (!Array.isArray(misc.user_activitySevenSignTime)) misc.user_activitySevenSignTime = [];
    if (!Array.isArray(misc.user_activityGemInvestTime)) misc.user_activityGemInvestTime = [];
    this.initSevenView();
    this.videoRows = activityRows<ActivityGiftConfigItem>('video_reward');
    this.updateSummerView();
    this.investRows = activityRows<GemInvestConfigItem>('investment');
    const list = this.list_gem;
    this.investRows.forEach((row, i) => {
      const obj = list?.addItemFromPool() as UIComponent | null;
      if (!obj) return;
      const item = new GemInvestItem();
      // Attach first: setConfig() writes through the fields bound to this component. The row
      // number i is also the index of the day text and of the investment state.
      item.Attach(obj);
      item.setConfig(row, i);
      this.gemItems.push(item);
    });
    this.limitRows = activityRows<LimitGiftConfigItem>('time_reward');
    this.deskRows = activityRows<SaveDeskTopConfigItem>('save_desktop');
    this.updateSaveDeskTop();
  }

  /**
   * The video suit, the investment rows and the shortcut are not redrawn here; they keep what
   * init() and later clicks drew.
   */
  override onOpen(): void {
    this.updateActivityView();
    this.updateSevenView();
    this.limit_updateSummerView();
  }

  updateActivityView(): void {
    this.updateTime();
    // through no page, so the switch changes even when it was on the first
    this.control_view?.setSelectedIndex(-1);
    this.control_view?.setSelectedIndex(0);
  }

  updateTime(): void {
    // Only the first row of the date table is shown; without one the label keeps its text.
    const t = ActivityConfig.inst.timeMap[0];
    if (t && this.txt_actTime) this.txt_actTime.text = `${dayLabel(t.start_time)} ~ ${dayLabel(t.end_time)}`;
  }

  onQuit(): void {
    this.Close();
  }

  onClickDailyItem(): void {}

  // ---- sign-in ----

  initSevenView(): void {
    this.signRows = activityRows<SignInRewardItem>('signin_reward');
    const days = User.user_activitySevenSignTime;
    for (let i = 0; i < DAYS; i++) {
      this.btn_reward[i]?.onClick(this, () => this.onReward(i));
      const lab = this.lab_day[i];
      if (lab) lab.text = days[i] ?? '';
    }
  }

  updateSevenView(): void {
    this.signRows.forEach((row, i) => {
      // Both controllers go back to page 0 first, so a day that is not due needs no branch below
      // and no old mark survives a claim.
      this.ctrl_bq[i]?.setSelectedIndex(0);
      this.ctrl_state[i]?.setSelectedIndex(0);
      if (row.type === '1') {
        this.ctrl_icon[i]?.setSelectedIndex(1);
        const item = ItemConfig.inst.GetItem(row.number);
        const img = this.img_reward[i];
        if (item && img) img.url = Global.iconPathDir + item.icon + '.png';
        // Qualities count from 1 and pages from 0, so quality 3 shows page 2.
        if (item) this.ctrl_ClothesPz[i]?.setSelectedIndex(item.quality_number - 1);
      } else if (row.type === '2' || row.type === '13') {
        this.ctrl_icon[i]?.setSelectedIndex(row.type === '2' ? 0 : 2);
        const lab = this.lab_rewardNum[i];
        if (lab) lab.text = 'x' + wholeText(row.number);
      } else return;
      // Reached only by rows with a reward; for another type the return above ends that row alone
      // and the loop goes on. State and page numbers are crossed: state 1, claimed, shows page 2,
      // and state 2, claimable, shows page 1.
      const s = User.inst.GetSevenRewardState(i);
      if (s === -1) this.ctrl_bq[i]?.setSelectedIndex(1);
      else if (s === 1) this.ctrl_state[i]?.setSelectedIndex(2);
      else if (s === 2) this.ctrl_state[i]?.setSelectedIndex(1);
    });
  }

  /**
   * State 2 pays at once and -1 pays after a video; a claimed day or one not yet due ignores the
   * click.
   */
  onReward(i: number): void {
    const s = User.inst.GetSevenRewardState(i);
    if (s === 2) this.grant(i);
    else if (s === -1) this.goVideo(i);
  }

  goVideo(i: number): void {
    PlayRewardOffer({ long: true }, (ok) => {
      if (ok) this.endVideo(i);
    });
  }

  endVideo(i: number): void {
    // Asks for the state again because time has passed since the click: if the day was paid
    // meanwhile, it is not paid twice.
    if (User.inst.GetSevenRewardState(i) === -1) this.grant(i);
  }

  private grant(i: number): void {
    const row = this.signRows[i];
    if (!row) return;
    // For clothing the number column holds an item id such as "m_003" and must pass unchanged;
    // "1000.0" pet coins become "1000".
    const amount = row.type === '1' ? row.number : wholeText(row.number);
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, [row.type, amount]);
    // Recorded before the redraw, which reads this state to show the cell as claimed.
    User.inst.SetSevenRewardState(i, 1);
    this.updateSevenView();
  }

  // ---- the two suits ----

  private get videoControls(): SuitControls {
    // The view's own lab_num, loader_icon, lab_name and ctrl_pz are the controls of the video
    // suit, so renaming one of them breaks this.
    return this;
  }

  private get limitControls(): SuitControls {
    // The limited suit's fields carry a prefix and have to be mapped to the shared names.
    return { lab_num: this.limit_lab_num, loader_icon: this.limit_loader_icon, lab_name: this.limit_lab_name, ctrl_pz: this.limit_ctrl_pz };
  }

  /** Draws a suit; the id on offer, or null when every piece is owned. */
  private drawSuit(c: SuitControls, name: string, ids: string[], btn: UIButton | null, ctrl: Controller | null, pzWhenDone: boolean): { id: string; index: number } | null {
    if (c.lab_num) c.lab_num.text = SuitGift.title(name, SuitGift.owned(ids), ids.length);
    // Negative when no piece is missing.
    const i = SuitGift.firstMissing(ids);
    if (i < 0) {
      if (btn) {
        // Nothing in this class turns the button on again, so a finished suit stays closed for as
        // long as this view lives.
        btn.touchable = false;
        btn.title = ALL_CLAIMED;
      }
      ctrl?.setSelectedIndex(0);
      // A finished suit shows its last piece; an empty table has none to show.
      if (ids.length > 0) SuitGift.showItem(c, ids[ids.length - 1], pzWhenDone);
      return null;
    }
    const item = SuitGift.showItem(c, ids[i]);
    // Falls back to the id from the table when the item is not found.
    return { id: item?.id ?? ids[i], index: i };
  }

  updateSummerView(): void {
    // The price column of these rows holds a clothing id, not an amount.
    const ids = this.videoRows.map((r) => r.price);
    const on = this.drawSuit(this.videoControls, SUMMER_SUIT_NAME, ids, this.btn_video, this.ctrl_btn, true);
    if (on) {
      this.clotheId = on.id;
      this.giftIndex = on.index;
      // Reported on each draw that still has a piece to offer; the placement moves with the piece,
      // so index 1 reports one higher than index 0.
      QirvoReport.inst.adVideo(this.giftIndex + SUIT_PLACEMENT, 7);
    } else Global.isSummerGiftEnd = true;
    if (!this.model) this.model = this.initSkeleton(ids, this.modelMount);
  }

  onVideo(): void {
    // clotheId still names the last piece after the suit is complete, and without this check it
    // would be granted again.
    if (SuitGift.firstMissing(this.videoRows.map((r) => r.price)) < 0) return;
    SuitGift.playVideo(this.giftIndex + SUIT_PLACEMENT, () => this.video_deal());
  }

  video_deal(): void {
    void MenuManager.inst.PushTopMenu(MenuKeyType.RewardDialog, ['1', this.clotheId]);
    // Relies on the dialog pushed just above having added the piece already: the recount then
    // offers the next one.
    this.updateSummerView();
  }

  limit_updateSummerView(): void {
    const ids = this.limitRows.map((r) => r.price);
    // Unlike the video suit, this one sends no report and sets no global flag when it is complete.
    const on = this.drawSuit(this.limitControls, LIMIT_SUIT_NAME, ids, this.limit_btn_video, this.limit_ctrl_btn, false);
    if (on) this.limit_clotheId = on.id;
    if (!this.limit_model) this.limit_model = this.initSkeleton(ids, this.limit_modelMount);
  }

  limit_onVideo(): void {
    if (SuitGift.firstMissing(this.limitRows.map((r) => r.price)) < 0) return;
    // Plays the offer directly instead of through SuitGift.playVideo(), which keeps this suit out
    // of the video reports.
    PlayRewardOffer({ long: true }, (ok) => {
      if (ok) this.limit_video_deal();
    });
  }

  limit_video_deal(): void {
    void MenuManager.inst.PushTopMenu(MenuKeyType.RewardDialog, ['1', this.limit_clotheId]);
    this.limit_updateSummerView();
  }

  /** The preview shows the whole suit, dressed once. */
  initSkeleton(ids: string[], mount: UIComponent | null): Model {
    return ModelMount.Create(mount, () => ids, (m) => ModelMount.Loop(m));
  }

  // ---- desktop shortcut ----

  private get deskCloth(): string {
    // An empty id when the shortcut table has no row.
    return this.deskRows[0]?.reward_cloth ?? '';
  }

  updateSaveDeskTop(): void {
    this.ctrl_reward_1?.setSelectedIndex(1);
    const item = ItemConfig.inst.GetItem(this.deskCloth);
    if (item && this.img_icon_1) this.img_icon_1.url = Global.iconPathDir + item.icon + '.png';
    const misc = User.miscData;
    if (misc.oppo_isDeskIcon === undefined || misc.oppo_isDeskIcon === null) misc.oppo_isDeskIcon = false;
    const qg = PlatformApi.get('qg');
    // Without the platform object neither the query nor the page change happens.
    if (!qg) return;
    PlatformApi.call(qg, 'hasShortcutInstalled', {
      // The offer appears only when the platform answers exactly false and the gift has not been
      // paid; any other answer shows page 1.
      success: (has: unknown) => this.ctrl_save?.setSelectedIndex(has === false && !User.oppo_isDeskIcon ? 0 : 1),
    });
  }

  onSaveDesktop(): void {
    const qg = PlatformApi.get('qg');
    if (!qg) return;
    PlatformApi.call(qg, 'installShortcut', {
      success: () => {
        // The flag is part of the saved data, so removing the shortcut and installing it again
        // pays nothing more. The page below still changes to done.
        if (!User.oppo_isDeskIcon) {
          User.miscData.oppo_isDeskIcon = true;
          void MenuManager.inst.PushTopMenu(MenuKeyType.RewardDialog, ['1', this.deskCloth]);
        }
        this.ctrl_save?.setSelectedIndex(1);
      },
      fail: () => {
        // The flag is left alone, so the player can try again and still get the gift.
        StageTipsShowText.showtext(DESK_FAILED);
        console.log('创建桌面图标失败');
      },
    });
  }
}
