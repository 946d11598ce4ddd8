/*
 * Fills one reward row and handles its claim. setConfig compares the row's index with the claimed
 * list, the player's Exp and the season dates, sets the button to one of three states, and lets
 * showRewardInfo display the reward and remember what a claim would give. reqReward records the
 * claim, opens the reward dialog and calls setConfig again to redraw the row. Since the claimed
 * list is keyed by row index, the index passed in must stay the same for the same reward.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { ItemConfig } from '../player/ItemConfig';
import { RewardConfig } from '../player/RewardConfig';
import { User } from '../player/User';
import { WardrobeManager } from '../player/WardrobeManager';
import { type Controller, quietPage as page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import { SeasonChooser } from './SeasonChooser';

/** A row of the season reward table. */
export interface RewardConfigItem {
  index: number;
  season_number: number;
  duan: string;
  duan_type: number;
  duan_exp: number;
  /**
   * Reward kinds, matched by position in the single-kind case: '1' shows an item, '2' shows
   * diamonds, and more than one entry shows both.
   */
  type: string[];
  season_reward_number: string[];
}

export const CLAIM_TITLE = '领取奖励';

/** One reward row of the season screen. */
export class SeasonRewardViewItem extends BaseComposeItem {
  @fgui_item('n25/title')
  lab_title!: UIText | null;
  @fgui_controller('n25/ch')
  ctrl_dan_icon!: Controller | null;
  @fgui_controller('btn')
  ctrl_btn!: Controller | null;
  @fgui_item('btn_anniu_111')
  btn_reward!: UIButton | null;
  @fgui_item('btn_anniu_111/title')
  lab_reward!: UIText | null;
  @fgui_controller('btn_anniu_111/hd')
  ctrl_red!: Controller | null;
  @fgui_controller('c1')
  ctrl_reward!: Controller | null;
  @fgui_item('sj_k_jl/icon')
  img_icon_0!: UILoader | null;
  @fgui_item('sj_k_jl/title')
  lab_rewardNum_1!: UIText | null;
  @fgui_controller('sj_k_jl/jl')
  ctrl_jl!: Controller | null;
  @fgui_controller('sj_k_jl/yichu_pz/quality')
  ctrl_pz!: Controller | null;
  @fgui_controller('sj_k_jl/pz')
  ctrl_p_z!: Controller | null;
  @fgui_item('sj_k_jl1/icon')
  img_icon_1!: UILoader | null;
  @fgui_item('sj_k_jl1/jiangli')
  lab_rewardNum_2!: UIText | null;
  @fgui_controller('sj_k_jl1/jl')
  ctrl_jl1!: Controller | null;

  configItem: RewardConfigItem | null = null;
  itemIndex = 0;
  /**
   * What a claim of the present row would give; showRewardInfo sets it together with rewardGemNum,
   * and reqReward reads both.
   */
  rewardClothesID = '';
  rewardGemNum = 0;

  init(): void {
    const misc = User.miscData;
    // Makes sure there is a list even for a player whose stored data has none yet.
    if (!Array.isArray(misc.seasonRewardedIndexArray)) misc.seasonRewardedIndexArray = [];
  }

  /** The claimed list of the player's season, which the claim writes and the season dot reads. */
  static claimedOf(season = User.now_Season_ID): number[] {
    const list = User.inst.GetSeasonData(season);
    // Anything but an array counts as nothing claimed, so callers can use includes and spread
    // without a check.
    return Array.isArray(list) ? list : [];
  }

  setConfig(item: RewardConfigItem, index: number): void {
    this.configItem = item;
    this.itemIndex = index;
    if (this.lab_title) this.lab_title.text = item.duan;
    page(this.ctrl_dan_icon, item.duan_type);
    const claimed = SeasonRewardViewItem.claimedOf().includes(index);
    // Reaching the exact figure is enough: a row that asks for 300 opens at 300 Exp.
    const reached = User.inst.Exp >= item.duan_exp;
    const inSeason = SeasonChooser.inAnySeason(RewardConfig.inst.seasionTimeMap);
    const btn = this.btn_reward;
    // The row can be filled more than once, so the old handler is removed first; only the
    // claimable branch below adds it again.
    btn?.offClick(this, this.reqReward);
    // Tested first, so a claimed row stays claimed even after the season ends or if the Exp falls
    // below the mark.
    if (claimed) {
      page(this.ctrl_btn, 2);
      page(this.ctrl_red, 0);
    } else if (!reached || !inSeason) {
      page(this.ctrl_btn, 0);
      page(this.ctrl_red, 0);
    } else {
      page(this.ctrl_btn, 1);
      page(this.ctrl_red, 1);
      if (this.lab_reward) this.lab_reward.text = CLAIM_TITLE;
      btn?.onClick(this, this.reqReward);
    }
    page(this.ctrl_reward, (item.season_reward_number?.length ?? 0) > 1 ? 1 : 0);
    this.showRewardInfo(item);
  }

  showRewardInfo(item: RewardConfigItem): void {
    const kinds = item.type ?? [];
    const values = item.season_reward_number ?? [];
    // Cleared first, so a reused row cannot give out the reward of the config it showed before.
    this.rewardClothesID = '';
    this.rewardGemNum = 0;
    const showItem = (id: string) => {
      const row = ItemConfig.inst.GetItem(id);
      if (row) {
        if (this.img_icon_0) this.img_icon_0.url = Global.iconPathDir + row.icon + '.png';
        if (this.lab_rewardNum_1) this.lab_rewardNum_1.text = row.name;
        // Quality numbers start at 1 and controller pages at 0, so quality 3 shows page 2.
        page(this.ctrl_pz, row.quality_number - 1);
      }
      page(this.ctrl_jl, 3);
      page(this.ctrl_p_z, 1);
      // Kept even when the item has no config row; then only the icon, name and quality are left
      // as they were.
      this.rewardClothesID = id;
    };
    if (kinds.length > 1) {
      page(this.ctrl_jl1, 2);
      showItem(values[0]);
      if (this.lab_rewardNum_2) this.lab_rewardNum_2.text = values[1] ?? '';
      // A missing or unreadable count becomes 0, which reqReward treats as no diamonds.
      this.rewardGemNum = Number(values[1]) || 0;
    } else if (kinds[0] === '1') {
      showItem(values[0]);
    } else if (kinds[0] === '2') {
      if (this.img_icon_1) {
        this.img_icon_1.url = `ui://${PKG.Main}/H_B_zuanshi`;
        this.img_icon_1.setScale(0.7, 0.7);
      }
      page(this.ctrl_jl1, 2);
      if (this.lab_rewardNum_2) this.lab_rewardNum_2.text = values[1] ?? '';
      this.rewardGemNum = Number(values[1]) || 0;
    }
  }

  reqReward(): void {
    const item = this.configItem;
    if (!item) return;
    // Read once, so the list is checked and written under the same season.
    const season = User.now_Season_ID;
    const claimed = SeasonRewardViewItem.claimedOf(season);
    // each row once: a second press (or a stale row) grants nothing
    if (claimed.includes(this.itemIndex)) return;
    // Builds a new list and leaves the stored one alone until SetSeasonData; the slice below keeps
    // the two stores from sharing one array.
    const list = [...claimed, this.itemIndex];
    User.miscData.seasonRewardedIndexArray = list.slice();
    User.inst.SetSeasonData(season, list);
    // an item won before (seasons repeat their suits) is not given again; its diamonds are
    const id = this.rewardClothesID && !WardrobeManager.inst.HasItem(this.rewardClothesID) ? this.rewardClothesID : '';
    const gems = this.rewardGemNum;
    let pair: [string, string] | null = null;
    // Kinds and values are joined in the same order: an item 'a_2' with 50 diamonds gives '1,2'
    // and 'a_2,50'.
    if (id && gems > 0) pair = ['1,2', `${id},${gems}`];
    else if (gems > 0) pair = ['2', String(gems)];
    else if (id) pair = ['1', id];
    // With an item already owned and no diamonds there is no pair and no dialog, but the row still
    // counts as claimed.
    if (pair) void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, pair);
    // Redraws from the updated list, which moves the button to its claimed page and takes its
    // click handler off.
    this.setConfig(item, this.itemIndex);
  }
}
