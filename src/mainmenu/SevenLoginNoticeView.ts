/*
 * Shows the gift of the current login day, grants it after a video, and then turns into a preview
 * of the next day. The stored list of claimed positions decides which face an opening shows, and
 * todayIndex checks the same list before the video and again before the grant. The claim is
 * recorded before the reward popup goes up, so when the dialog comes back from under it the day
 * already counts as taken. The close button hands over to the wheel step, while onClose only
 * cleans up.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { fgui_animation, fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import type { Model } from '../dress/Model';
import { ModelMount } from '../dress/ModelMount';
import { ItemConfig } from '../player/ItemConfig';
import { RewardConfig } from '../player/RewardConfig';
import { User } from '../player/User';
import { BannerAdManager } from '../platform/BannerAdManager';
import { QirvoReport } from '../platform/QirvoReport';
import { ReYunEvent } from '../platform/ReYunEvent';
import { PlayRewardOffer } from '../platform/RewardOffer';
import type { Controller } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { NoticeChain, sevenNoticeID } from './NoticeChain';

/** A day row of the seven-day gift. */
export interface SevenDayRow {
  /**
   * The first entry is the item id that gets shown and granted.
   */
  seven_day_reward: string[];
  [column: string]: unknown;
}

const BI_SEVEN = 5;

/** The seven-day login gift: today's clothing for a video, tomorrow's as a preview. */
@fgui_pkg_res(PKG.Main, MenuKeyType.gg_qr_node)
export class SevenLoginNoticeView extends BaseComposeItem {
  @fgui_item('node/btn_close')
  btn_close!: UIButton | null;
  @fgui_item('node/btn_reward')
  btn_reward!: UIButton | null;
  @fgui_controller('node/btn_reward/state')
  ctrl_btnState!: Controller | null;
  @fgui_controller('node/btn')
  ctrl_btn!: Controller | null;
  @fgui_item('node/btn_tips')
  btn_tips!: UIButton | null;
  @fgui_controller('node/btn_tips/tips')
  ctrl_tipsBtn!: Controller | null;
  @fgui_item('node/day')
  lab_day!: UIText | null;
  @fgui_item('node/gift/num')
  lab_num!: UIText | null;
  @fgui_item('node/gift/icon')
  img_icon!: UILoader | null;
  @fgui_controller('node/gift/jl')
  ctrl_rewardType!: Controller | null;
  @fgui_controller('node/gift/pz')
  ctrl_rewardPz!: Controller | null;
  @fgui_animation('node/t1')
  ani_icon!: Transition | null;
  @fgui_item('node/modelMount')
  modelMount!: UIComponent | null;

  sevenDaysDataArray: SevenDayRow[] = [];
  configItem: SevenDayRow | null = null;
  itemIndex = 0;
  /**
   * Set at each opening to the login day plus one; updateView reads it to choose the preview.
   */
  nextDay = 2;
  model: Model | null = null;

  init(): void {
    this.model = ModelMount.Create(this.modelMount, () => this.previewOutfit(), (m) => {
      // Skips the loop when the model arrives while the dialog is hidden; the next opening starts
      // it instead.
      if (!this.hide) ModelMount.Loop(m);
    });
    const misc = User.miscData;
    if (!Array.isArray(misc.sevenLoginRewardClothesArray)) misc.sevenLoginRewardClothesArray = [];
    NoticeChain.dismissed();
    this.ctrl_rewardType?.setSelectedIndex(3);
    const t = RewardConfig.inst.config?.seven_day_reward?.seven_day_reward;
    // A row's position serves as its day minus one, so the order of the values matters. A missing
    // table leaves an empty list, and then no day can be claimed.
    this.sevenDaysDataArray = t ? (Object.values(t) as SevenDayRow[]) : [];
    this.btn_reward?.onClick(this, this.onRewardClothes);
    this.btn_close?.onClick(this, this.onCloseBtn);
    NoticeChain.bindTick(sevenNoticeID, this.btn_tips, this.ctrl_tipsBtn);
  }

  private previewOutfit(): string[] {
    const cfg = RewardConfig.inst.config?.seven_day_cfg?.seven_day_cfg;
    // Only the first configuration row supplies the outfit, whatever the day.
    const first = cfg ? (Object.values(cfg)[0] as { suiturl?: string[] } | undefined) : undefined;
    return Array.isArray(first?.suiturl) ? first.suiturl : [];
  }

  /** Claimed day positions. */
  private get claimed(): number[] {
    const misc = User.miscData;
    if (!Array.isArray(misc.sevenLoginRewardClothesArray)) misc.sevenLoginRewardClothesArray = [];
    // Hands out the stored array itself, so a push on the result changes the player's data.
    return misc.sevenLoginRewardClothesArray;
  }

  override onOpen(): void {
    ModelMount.Loop(this.model);
    const day = NoticeChain.loginDay;
    this.nextDay = day + 1;
    // Positions start at 0: on day 3 the list is searched for 2. When it is there the preview is
    // shown, with no animation or banner started.
    if (this.claimed.includes(day - 1)) {
      this.updateView();
      return;
    }
    // Undoes the block that an earlier preview may have left on the button.
    if (this.btn_reward) this.btn_reward.touchable = true;
    // A count of -1 repeats the animation until it is stopped, which updateView and onClose both
    // do.
    this.ani_icon?.play(null, -1);
    this.showGift(day);
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show(undefined, this.component);
  }

  /** Shows day `d`'s gift (1 to 7). */
  showGift(d: number): void {
    // A day outside the table gives null, and the icon and quality then stay as they were while
    // the number still changes.
    this.configItem = this.sevenDaysDataArray[d - 1] ?? null;
    this.itemIndex = d - 1;
    if (this.lab_day) this.lab_day.text = String(d);
    const id = this.configItem?.seven_day_reward?.[0];
    const item = id ? ItemConfig.inst.GetItem(id) : null;
    if (item) {
      // Quality numbers start at 1 and controller pages at 0, so quality 3 selects page 2.
      this.ctrl_rewardPz?.setSelectedIndex(item.quality_number - 1);
      if (this.img_icon) this.img_icon.url = Global.iconPathDir + item.icon + '.png';
    }
    if (this.lab_num) this.lab_num.text = '';
    this.ctrl_btnState?.setSelectedIndex(2);
  }

  /** Today's unclaimed day, or -1: only today's gift is ever granted, each day once. */
  private get todayIndex(): number {
    const i = NoticeChain.loginDay - 1;
    // With seven rows, day 3 gives 2 until 2 is claimed and -1 afterwards; day 8 gives 7, which is
    // past the table, and so also -1.
    return i < this.sevenDaysDataArray.length && !this.claimed.includes(i) ? i : -1;
  }

  onRewardClothes(): void {
    if (this.todayIndex < 0) return;
    QirvoReport.inst.adVideo(BI_SEVEN, 7);
    // The list of success phases is empty because video_deal sends 5, 4 and 1 itself, once it has
    // found the day still open.
    PlayRewardOffer({ long: true, id: 305, reyun: ReYunEvent.V_QianDao, biType: BI_SEVEN, successPhases: [] }, (ok) => {
      if (ok) this.video_deal();
    });
  }

  video_deal(): void {
    // Looked up again because the video takes time and a second call may have claimed the day
    // meanwhile; the later call then ends here.
    const i = this.todayIndex;
    if (i < 0) return;
    for (const ph of [5, 4, 1]) QirvoReport.inst.adVideo(BI_SEVEN, ph);
    const id = this.sevenDaysDataArray[i]?.seven_day_reward?.[0] ?? '';
    // Recorded ahead of the popup and the view change, so any further claim already finds the day
    // taken.
    this.claimed.push(i);
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['1', id]);
    this.updateView();
  }

  updateView(): void {
    this.ani_icon?.stop();
    this.ctrl_btn?.setSelectedIndex(1);
    // today is claimed: the preview takes no claim
    if (this.btn_reward) this.btn_reward.touchable = false;
    // After day 3 this shows gift 4 on page 1. After day 7 the next day is 8, so page 2 replaces
    // page 1 and no gift is loaded.
    if (this.nextDay <= 7) this.showGift(this.nextDay);
    else {
      this.ctrl_btn?.setSelectedIndex(2);
      this.ctrl_btnState?.setSelectedIndex(2);
    }
  }

  onCloseBtn(): void {
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
    this.Close();
    // Called from the button handler and not from onClose, so a dialog that is closed or covered
    // in another way does not open the wheel.
    NoticeChain.wheelStep();
  }

  override onClose(): void {
    // Repeats the hide of the button handler to cover closings that do not come through the
    // button.
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
    // played again at each opening; left running, it would go on behind the closed dialog
    this.ani_icon?.stop(false);
  }
}
