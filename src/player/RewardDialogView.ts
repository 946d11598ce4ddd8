/*
 * Shows one or two rewards in a popup and credits them while its data is being set, not when it is
 * closed. SetData works out the mode (preview, already paid, or to be given), splits the two lists
 * and hands each slot to showOne or showPair. Those turn the slot's controllers and texts, then
 * pass code and value to give, which credits, only displays, or does nothing. The mode kept in
 * paid is read by both showOne and give, so it has to be set before either runs.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { BigNumber } from '../core/BigNumber';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { SoundManager } from '../core/SoundManager';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { BannerAdManager } from '../platform/BannerAdManager';
import { type Controller, page } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIObject } from '../uikit/UIObject';
import type { UIText } from '../uikit/UIText';
import { Gain } from './Gain';
import { ItemConfig } from './ItemConfig';
import { User } from './User';

export const TITLE_GOT = '恭喜获得';
export const TITLE_PREVIEW = '奖励预览';

/** Icon pages of the reward codes; the four wheel gold sizes have their own. */
const ICON_PAGE: Record<string, number> = { '0': 7, '1': 3, '2': 2, '3': 0, '4': 0, '7': 8, '9': 6, '10': 7, '11': 9, '12': 1, '13': 10 };

/** A reward the caller has already given: the popup only shows it (with the wheel's ten-fold look when it was). */
export interface RewardPaid {
  /**
   * SetData tests for exactly true here; an object without it counts as unpaid and its rewards are
   * credited.
   */
  paid: true;
  /**
   * Stands in for the live wheel fold in showOne, which is not consulted for a paid reward.
   */
  tenFold?: boolean;
}

/** Big-number text of an amount written as a decimal (a fraction is cut). */
function bigText(value: string): string {
  // Digits go in as text, because a trip through Number would round amounts above 2^53. Other
  // input is cut or zeroed: "12.7" becomes 12, while "" and "abc" become 0.
  if (/^\d+$/.test(value)) return new BigNumber(value).toString();
  const n = Math.trunc(Number(value));
  return new BigNumber(Number.isFinite(n) ? n : 0).toString();
}

/**
 * The shared reward popup. Takes [codes, values], each joined by ",", and
 * optionally `true` for a preview that credits nothing, or a `RewardPaid` for
 * rewards already given. Otherwise it gives them as it is pushed, so they are
 * in the records in the same step as the claim that pushed it. One code shows
 * one reward, two codes show two side by side.
 */
@fgui_pkg_res(PKG.Main, MenuKeyType.RewardDialog)
export class RewardDialogView extends BaseComposeItem {
  @fgui_item('n10')
  btn_bg!: UIObject | null;
  @fgui_item('node/n11/title')
  lab_title!: UIText | null;
  @fgui_controller('node/c1')
  ctrl_rewardNum!: Controller | null;
  @fgui_controller('node/1/jl')
  ctrl_rewardIcon_1!: Controller | null;
  @fgui_controller('node/2/jl')
  ctrl_rewardIcon_2!: Controller | null;
  @fgui_controller('node/1/pz')
  ctrl_pz_1!: Controller | null;
  @fgui_controller('node/2/pz')
  ctrl_pz_2!: Controller | null;
  @fgui_controller('node/1/yichu_pz/quality')
  ctrl_yichu_pz_1!: Controller | null;
  @fgui_controller('node/2/yichu_pz/quality')
  ctrl_yichu_pz_2!: Controller | null;
  @fgui_item('node/1/icon')
  img_reward_1_icon!: UILoader | null;
  @fgui_item('node/2/icon')
  img_reward_2_icon!: UILoader | null;
  @fgui_item('node/1/jiangli')
  img_reward_1_name!: UIText | null;
  @fgui_item('node/2/jiangli')
  img_reward_2_name!: UIText | null;
  @fgui_item('node/1/title')
  lab_clothes_1_name!: UIText | null;
  @fgui_item('node/2/title')
  lab_clothes_2_name!: UIText | null;
  @fgui_controller('node/1/10bei')
  ctrl_1_10bei!: Controller | null;
  @fgui_item('node/n12')
  bannerNode!: UIObject | null;

  init(): void {}

  override onOpen(): void {
    this.btn_bg?.onClick(this, this.onTap);
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Show(undefined, this.component);
  }

  override onClose(): void {
    if (Global.Platform === PlatformType.WX) BannerAdManager.inst.Hide();
  }

  private onTap(): void {
    // Taken off before closing so that a second tap cannot call Close again; onOpen puts it back
    // for the next showing.
    this.btn_bg?.offClick(this, this.onTap);
    this.Close();
  }

  private paid: RewardPaid | null = null;

  override SetData(rewardArray?: [string, string] | string[], ispreview?: boolean | RewardPaid): void {
    const preview = ispreview === true;
    // A boolean, null or undefined ends up as null here, which also clears the mode left by an
    // earlier call.
    this.paid = typeof ispreview === 'object' && ispreview?.paid === true ? ispreview : null;
    if (this.lab_title) this.lab_title.text = preview ? TITLE_PREVIEW : TITLE_GOT;
    if (!preview) SoundManager.inst.PlayReward();
    // With no array the split still yields one empty code, so showOne runs, matches no case and
    // gives nothing.
    const codes = String(rewardArray?.[0] ?? '').split(',');
    const values = String(rewardArray?.[1] ?? '').split(',');
    // Only showOne ever turns this to 1, so it is reset here before either form is filled.
    page(this.ctrl_1_10bei, 0);
    if (codes.length >= 2) {
      page(this.ctrl_rewardNum, 1);
      // Codes "2,7" with values "100,5" put code 2 with 100 in the first slot and code 7 with 5 in
      // the second; a value that is absent becomes "".
      for (let i = 0; i < 2; i++) this.showPair(i, codes[i], values[i] ?? '', preview);
    } else {
      page(this.ctrl_rewardNum, 0);
      this.showOne(codes[0], values[0] ?? '', preview);
    }
  }

  private slot(i: number) {
    return i === 0
      ? { icon: this.ctrl_rewardIcon_1, look: this.ctrl_pz_1, quality: this.ctrl_yichu_pz_1, pic: this.img_reward_1_icon, amount: this.img_reward_1_name, name: this.lab_clothes_1_name }
      : { icon: this.ctrl_rewardIcon_2, look: this.ctrl_pz_2, quality: this.ctrl_yichu_pz_2, pic: this.img_reward_2_icon, amount: this.img_reward_2_name, name: this.lab_clothes_2_name };
  }

  private showClothes(i: number, id: string): void {
    const s = this.slot(i);
    const row = ItemConfig.inst.GetItem(id);
    // Quality numbers start at 1 and controller pages at 0, so quality 3 selects page 2. An
    // unknown id leaves quality, picture and name untouched.
    if (row) page(s.quality, row.quality_number - 1);
    page(s.icon, ICON_PAGE['1']);
    page(s.look, 1);
    if (row) {
      if (s.pic) s.pic.url = Global.iconPathDir + row.icon + '.png';
      if (s.name) s.name.text = row.name;
    }
  }

  /** One slot of the two-reward form; it knows codes 1, 2, 3, 4 and 7. */
  private showPair(i: number, code: string, value: string, preview: boolean): void {
    const s = this.slot(i);
    switch (code) {
      case '1':
        this.showClothes(i, value);
        break;
      case '2':
      case '4':
      case '7':
        page(s.look, 0);
        page(s.icon, ICON_PAGE[code]);
        if (s.amount) s.amount.text = value;
        break;
      case '3':
        page(s.look, 0);
        break;
      default:
        // Returns instead of breaking, so an unknown code never reaches give.
        return;
    }
    this.give(code, value, preview);
  }

  /**
   * Preview and paid come from the same argument, so they cannot both hold. A paid reward is only
   * displayed, a preview does neither, and the rest is credited.
   */
  private give(code: string, value: string, preview: boolean): void {
    if (this.paid) Gain.ShowReward(code, value);
    else if (!preview) Gain.Reward(code, value);
  }

  private showOne(code: string, value: string, preview: boolean): void {
    const s = this.slot(0);
    // For code 1 the value is an item id, not an amount. The wheel codes below replace this text
    // with the big-number form.
    if (code !== '1' && s.amount) s.amount.text = '+' + value;
    switch (code) {
      case '1':
        if (Global.Platform === PlatformType.VIVO && Global.OVInterstitalAD) void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
        this.showClothes(0, value);
        break;
      case '2':
      case '7':
        page(s.icon, ICON_PAGE[code]);
        page(s.look, 0);
        if (s.name) s.name.text = value;
        break;
      case '3':
      case '4':
        page(s.icon, 0);
        page(s.look, 0);
        break;
      case '0':
      case '9':
      case '10':
      case '11':
      case '12':
      case '13':
        // Codes 0 and 13 share the layout but never get the ten-fold look. The look does not alter
        // the value, which is shown and given as passed.
        if (code !== '0' && code !== '13' && (this.paid ? this.paid.tenFold === true : User.user_wheel_fold > 1)) {
          page(this.ctrl_1_10bei, 1);
          // Uses the fold up, so a later reward does not show the look again; previews and paid
          // rewards leave it alone.
          if (!preview && !this.paid) User.miscData.user_wheel_fold = 1;
        }
        page(s.icon, ICON_PAGE[code]);
        page(s.look, 0);
        if (s.amount) s.amount.text = bigText(value);
        break;
      default:
        return;
    }
    this.give(code, value, preview);
  }
}
