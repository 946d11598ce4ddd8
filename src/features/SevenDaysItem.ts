/*
 * Draws one sign-in day and grants its two rewards independently. setConfig compares the login
 * days with the row's requirement and lets drawHalf set each half to locked, claimable or claimed.
 * A diamond tap pays at once, while a clothing tap plays a video first and reaches video_deal only
 * on success. Both paths check the claim list, push the reward dialog, store the row index and
 * redraw the half through halfClaimed. The lists live in User.miscData, so separate row objects
 * for the same day see the same claims.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_animation, fgui_controller, fgui_item } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { User } from '../player/User';
import { QirvoReport } from '../platform/QirvoReport';
import { ReYunEvent } from '../platform/ReYunEvent';
import { PlayRewardOffer } from '../platform/RewardOffer';
import { type Controller, quietPage as page } from '../uikit/Controller';
import type { Transition } from '../uikit/Transition';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';

/** A day row of the sign-in table. */
export interface SevenDaysConfigItem {
  day: string;
  /**
   * The claim methods read entry 0 as the clothing id and entry 1 as the diamonds, without looking
   * at this field.
   */
  type: string[];
  /** Clothing item id, then the diamonds. */
  seven_day_reward: string[];
  login_day: number;
  video_type: number;
}

/** BI placement of the sign-in video. */
export const BI_SEVEN_DAYS = 5;
const ICON_CLOTHES = 3;
const ICON_GEM_LAST = 2;
/**
 * Pages of the state controllers; the order is fixed by the UI package.
 */
const LOCKED = 0;
const CLAIMABLE = 1;
const CLAIMED = 2;

/** The claim list of a half in the record (made when absent). */
function claimList(field: 'sevenLoginRewardedGemArray' | 'sevenLoginRewardClothesArray'): number[] {
  const misc = User.miscData;
  // The new array is stored before it is returned, so a push by the caller lands in the user's
  // data and not in a copy.
  if (!Array.isArray(misc[field])) misc[field] = [];
  return misc[field];
}

/** Login days for the sign-in: an unset or 0 count is the first day. */
export function signInLoginDays(): number {
  // Using || rather than ?? matters here: a stored 0 must also become 1, or day one would stay
  // locked.
  return User.User_addSevenDay || 1;
}

/** One day of the sign-in: diamonds for free, clothing for a video. */
export class SevenDaysItem extends BaseComposeItem {
  @fgui_item('zx_renwu_jl_1')
  btn_GemIcon!: UIButton | null;
  @fgui_item('zx_renwu_jl_1/day')
  lab_gemDay!: UIText | null;
  @fgui_item('zx_renwu_jl_1/num')
  lab_gemNum!: UIText | null;
  @fgui_controller('zx_renwu_jl_1/icon')
  ctrl_gemIcon!: Controller | null;
  @fgui_controller('zx_renwu_jl_1/state')
  ctrl_gemState!: Controller | null;
  @fgui_controller('zx_renwu_jl_1/c1')
  ctrl_gemC1!: Controller | null;
  @fgui_controller('zx_renwu_jl_1/hd')
  ctrl_gemRed!: Controller | null;
  @fgui_animation('zx_renwu_jl_1/t1')
  ani_gem!: Transition | null;

  @fgui_item('zx_renwu_jl_2')
  btn_clothes!: UIButton | null;
  @fgui_item('zx_renwu_jl_2/day')
  lab_clothesDay!: UIText | null;
  @fgui_controller('zx_renwu_jl_2/icon')
  ctrl_clothesIcon!: Controller | null;
  @fgui_controller('zx_renwu_jl_2/state')
  ctrl_clothesState!: Controller | null;
  @fgui_controller('zx_renwu_jl_2/c1')
  ctrl_clothesC1!: Controller | null;
  @fgui_controller('zx_renwu_jl_2/hd')
  ctrl_clothesRed!: Controller | null;
  @fgui_animation('zx_renwu_jl_2/t1')
  ani_clothes!: Transition | null;
  @fgui_item('zx_renwu_jl_2/cloth/icon')
  img_clothesIcon!: UILoader | null;
  @fgui_controller('zx_renwu_jl_2/cloth/pz')
  ctrl_pz!: Controller | null;
  @fgui_item('zx_renwu_jl_2/cloth/title')
  lab_clothesName!: UIText | null;

  configItem: SevenDaysConfigItem | null = null;
  /**
   * Zero-based position in the table, and the value kept in the claim lists; the labels show it
   * plus one.
   */
  itemIndex = 0;

  init(): void {
    claimList('sevenLoginRewardedGemArray');
    claimList('sevenLoginRewardClothesArray');
  }

  setConfig(row: SevenDaysConfigItem, position: number): void {
    this.configItem = row;
    this.itemIndex = position;
    const day = String(position + 1);
    if (this.lab_gemDay) this.lab_gemDay.text = day;
    if (this.lab_clothesDay) this.lab_clothesDay.text = day;
    // Days 1 and 2 have their own diamond picture, and all later days share page 2.
    page(this.ctrl_gemIcon, Math.min(position, ICON_GEM_LAST));
    if (this.lab_gemNum) this.lab_gemNum.text = '*' + (row.seven_day_reward?.[1] ?? '');
    page(this.ctrl_clothesIcon, ICON_CLOTHES);
    const item = ItemConfig.inst.GetItem(row.seven_day_reward?.[0] ?? '');
    // An unknown item id leaves the icon and the quality page as they were.
    if (item) {
      if (this.img_clothesIcon) this.img_clothesIcon.url = Global.iconPathDir + item.icon + '.png';
      page(this.ctrl_pz, item.quality_number - 1);
    }
    if (this.lab_clothesName) this.lab_clothesName.text = '';
    page(this.ctrl_clothesC1, 1);
    page(this.ctrl_gemC1, 0);
    // Both handlers come off first, and drawHalf puts back only those of claimable halves. A
    // second setConfig on this row thus cannot leave a claimed or locked half tappable.
    this.btn_GemIcon?.offClick(this, this.onRewardGem);
    this.btn_clothes?.offClick(this, this.onRewardClothes);
    // With 3 login days, rows asking for 1, 2 or 3 are open and a row asking for 4 is locked. Both
    // halves share this result but keep separate claim lists.
    const open = signInLoginDays() >= row.login_day;
    this.drawHalf(open, claimList('sevenLoginRewardedGemArray'), this.btn_GemIcon, this.onRewardGem, this.ctrl_gemState, this.ctrl_gemRed, this.ani_gem);
    this.drawHalf(open, claimList('sevenLoginRewardClothesArray'), this.btn_clothes, this.onRewardClothes, this.ctrl_clothesState, this.ctrl_clothesRed, this.ani_clothes);
  }

  private drawHalf(open: boolean, claimed: number[], btn: UIButton | null, tap: () => void, state: Controller | null, red: Controller | null, ani: Transition | null): void {
    if (open && !claimed.includes(this.itemIndex)) {
      // The tap must be the same function that setConfig and halfClaimed pass to offClick,
      // otherwise it could not be removed.
      btn?.onClick(this, tap);
      page(state, CLAIMABLE);
      page(red, 1);
      // -1 repeats the animation until stop is called.
      ani?.play(null, -1);
      return;
    }
    // For a day that is not open, locked wins even if its index is already in the claim list.
    page(state, open ? CLAIMED : LOCKED);
    page(red, 0);
    ani?.stop();
  }

  /**
   * Turns a claimable half into a claimed one without redrawing the row, undoing what drawHalf set
   * up: the tap, the red dot and the animation.
   */
  private halfClaimed(btn: UIButton | null, tap: () => void, state: Controller | null, red: Controller | null, ani: Transition | null): void {
    btn?.offClick(this, tap);
    page(state, CLAIMED);
    page(red, 0);
    ani?.stop();
  }

  onRewardGem(): void {
    const row = this.configItem;
    const list = claimList('sevenLoginRewardedGemArray');
    // one claim a day: a stale row or a second tap grants nothing
    if (!row || list.includes(this.itemIndex)) return;
    page(this.ctrl_gemRed, 0);
    page(this.ctrl_gemC1, 0);
    // The first entry tells the dialog the kind of reward, '2' for diamonds and '1' for clothing;
    // the second is the amount or the item id. Day 3 with 200 diamonds sends ['2', '200'].
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['2', row.seven_day_reward?.[1] ?? '0']);
    // Stored in the same call as the push, so a quick second tap already finds the index and stops
    // at the check above.
    list.push(this.itemIndex);
    this.halfClaimed(this.btn_GemIcon, this.onRewardGem, this.ctrl_gemState, this.ctrl_gemRed, this.ani_gem);
  }

  onRewardClothes(): void {
    // Checked before the video as well as after it, so nobody watches one for a day already
    // claimed.
    if (!this.configItem || claimList('sevenLoginRewardClothesArray').includes(this.itemIndex)) return;
    // successPhases is empty because video_deal sends those phases itself, after its own check;
    // listing them here too would report them twice.
    PlayRewardOffer({ long: true, id: 305, reyun: ReYunEvent.V_QianDao, biType: BI_SEVEN_DAYS, successPhases: [] }, (ok) => {
      // A failed or interrupted video changes nothing: the half stays claimable and its handler
      // stays bound.
      if (ok) this.video_deal();
    });
  }

  video_deal(): void {
    const row = this.configItem;
    const list = claimList('sevenLoginRewardClothesArray');
    // the gift notice may have taken this day meanwhile
    if (!row || list.includes(this.itemIndex)) return;
    // Sent only past the check, so a finished video whose day was claimed in the meantime reports
    // no success.
    for (const ph of [5, 4, 1]) QirvoReport.inst.adVideo(BI_SEVEN_DAYS, ph);
    page(this.ctrl_clothesC1, 1);
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, ['1', row.seven_day_reward?.[0] ?? '']);
    // The half is marked claimed at once, without waiting for the dialog to be closed.
    list.push(this.itemIndex);
    this.halfClaimed(this.btn_clothes, this.onRewardClothes, this.ctrl_clothesState, this.ctrl_clothesRed, this.ani_clothes);
  }
}
