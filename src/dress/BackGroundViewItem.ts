/*
 * Binds a config row to a list cell, works out whether it is locked, and reacts to taps. SetConfig
 * must run first, since the click and video paths do nothing while configItem is null. Unlocks are
 * recorded as row positions in arrays inside User.miscData, so both SetConfig and onClick consult
 * the same record. A tap on a locked row may lead through watchVideo_bg and video_deal to
 * updateBgInfo, which records the unlock and selects the background in one go. Other code hears
 * about it through the SELECT_INDEX and selectBgInfo events.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { QirvoReport } from '../platform/QirvoReport';
import { ReYunEvent } from '../platform/ReYunEvent';
import { PlayRewardOffer, type RewardPlacement } from '../platform/RewardOffer';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIText } from '../uikit/UIText';
import type { StageBackConfigItem } from './StageBackConfig';

/** Row pages of "js". */
export const BgPage = { Unlocked: 0, Level: 1, Video: 2, Days: 3 } as const;
export const SELECT_INDEX = 'selectIndex';
/** BI phase 2 before the vivo cool-down test; 5, 1, 4 come with the unlock itself. */
const BG_VIDEO: RewardPlacement = { long: true, id: 309, reyun: ReYunEvent.V_JieSuoChangJing, biType: 9, biBeforeCd: true, successPhases: [] };

/**
 * Returns the live array stored in User.miscData, so a push by the caller changes the stored data
 * directly. A missing or non-array value is first replaced by an empty array. The element type is
 * the caller's promise and is not checked.
 */
function list<T>(field: string): T[] {
  const misc = User.miscData;
  if (!Array.isArray(misc[field])) misc[field] = [];
  return misc[field] as T[];
}

/** One background of the chooser: its lock by level, login days or videos. */
export class BackGroundViewItem extends BaseComposeItem {
  @fgui_item('name') name!: UIText | null;
  @fgui_item('bg') bg!: UILoader | null;
  @fgui_controller('js') ctrl!: Controller | null;
  @fgui_controller('new') ctrl_red!: Controller | null;
  @fgui_item('title') unlock_level!: UIText | null;
  @fgui_controller('n20/beishu') ctrl_videoNum!: Controller | null;
  @fgui_item('n20/n24') lab_videoNum!: UIText | null;

  /** The chooser's selected position, shared by every row. */
  static bgSelectIndex = 0;

  itemIndex = 0;
  configItem: StageBackConfigItem | null = null;
  isUnlock = false;

  init(): void {
    this.component.onClick(this, this.onClick);
  }

  SetConfig(item: StageBackConfigItem, index: number): void {
    this.itemIndex = index;
    this.configItem = item;
    if (this.name) this.name.text = item.name;
    if (this.bg) this.bg.url = Global.bgTextPathDir + item.icon;
    this.component.touchable = true;
    const got = list<number>('user_backgroundIndexArray');
    // A recorded position wins over the lock rules, so a row once recorded stays unlocked whatever
    // the level or day count says later.
    if (got.includes(index)) {
      // recorded rows are no longer new (pooled rows would keep the last page)
      page(this.ctrl, BgPage.Unlocked);
      page(this.ctrl_red, 0);
      return;
    }
    const misc = User.miscData;
    if (item.unlock === 1 || item.unlock === 2) {
      if (item.unlock === 2 && (misc.User_addSevenDay === undefined || misc.User_addSevenDay === null)) misc.User_addSevenDay = 0;
      // The bound is inclusive: with unlock 2 and unlock_level 7, a count of 6 shows the days page
      // and 7 unlocks the row.
      const reached = item.unlock === 1 ? LevelManager.CurrentStarLevel >= item.unlock_level : User.User_addSevenDay >= item.unlock_level;
      if (reached) {
        page(this.ctrl, BgPage.Unlocked);
        if (index !== 0) {
          // The new mark goes up in the same pass that records the position. The next SetConfig
          // for this index finds it recorded and turns the mark off.
          page(this.ctrl_red, 1);
          got.push(index);
        } else page(this.ctrl_red, 0);
      } else if (item.unlock === 1) {
        page(this.ctrl, BgPage.Level);
        if (this.unlock_level) this.unlock_level.text = String(item.unlock_level);
      } else {
        page(this.ctrl, BgPage.Days);
        if (this.unlock_level) this.unlock_level.text = '累积登陆' + item.unlock_level + '天解锁';
      }
      return;
    }
    page(this.ctrl, BgPage.Video);
    if (item.video_times > 1) {
      page(this.ctrl_videoNum, 1);
      // The videos left are stored per background name. Nothing stored yet means the full
      // video_times, which is saved at once because video_deal treats a missing count as zero and
      // stops.
      let left = User.inst.GetBgVideoNum(item.name);
      if (left === null || left === undefined) {
        left = item.video_times;
        User.inst.SetBgVideoNum(item.name, left);
      }
      if (this.lab_videoNum) this.lab_videoNum.text = 'X' + left;
    } else page(this.ctrl_videoNum, 0);
  }

  /**
   * Reads the recorded list at the moment of the tap, so an unlock made since the last SetConfig
   * counts without binding the row again.
   */
  private get unlocked(): boolean {
    return this.isUnlock || list<number>('user_backgroundIndexArray').includes(this.itemIndex);
  }

  onClick(): void {
    const item = this.configItem;
    if (!item) return;
    const bus = EventManager.inst;
    if (this.unlocked) {
      // Set before the events go out, so a listener reading the shared index sees the new
      // position.
      BackGroundViewItem.bgSelectIndex = this.itemIndex;
      bus.Emit(SELECT_INDEX);
      page(this.ctrl_red, 0);
      bus.Emit(EventType.selectBgInfo, item);
      return;
    }
    if (item.video_unlock) this.watchVideo_bg();
    // The shared index has not moved here, so listeners are told the old selection again.
    bus.Emit(SELECT_INDEX);
  }

  watchVideo_bg(): void {
    PlayRewardOffer(BG_VIDEO, (ok) => {
      if (ok) this.video_deal();
    });
  }

  /**
   * Runs once per rewarded video. With video_times 3 the stored count goes 3, 2, 1, 0: the label
   * shows X2, then X1, and the third video calls updateBgInfo. A count already at zero or
   * unreadable ends here, so the unlock is not repeated. Rows needing a single video keep no count
   * and unlock directly.
   */
  video_deal(): void {
    const item = this.configItem;
    if (!item) return;
    if (item.video_times > 1) {
      const left = Number(User.inst.GetBgVideoNum(item.name)) || 0;
      if (left <= 0) return;
      User.inst.SetBgVideoNum(item.name, left - 1);
      if (left - 1 > 0) {
        if (this.lab_videoNum) this.lab_videoNum.text = 'X' + (left - 1);
      } else this.updateBgInfo();
      return;
    }
    this.updateBgInfo();
  }

  updateBgInfo(): void {
    const item = this.configItem;
    if (!item) return;
    // Sent here rather than per video, so a background needing several videos reports these phases
    // once, at the unlock.
    for (const sub of [5, 1, 4]) QirvoReport.inst.adVideo(9, sub);
    page(this.ctrl, BgPage.Unlocked);
    const video = list<number>('user_video_unlockBg');
    // Both arrays are checked before the push, which keeps a position from being stored twice.
    if (!video.includes(this.itemIndex)) video.push(this.itemIndex);
    const got = list<number>('user_backgroundIndexArray');
    if (!got.includes(this.itemIndex)) got.push(this.itemIndex);
    EventManager.inst.Emit(EventType.selectBgInfo, item);
    BackGroundViewItem.bgSelectIndex = this.itemIndex;
    EventManager.inst.Emit(SELECT_INDEX);
  }
}
