/*
 * Shows an idol as available or still locked behind good feel, and makes him the current one when
 * tapped. SetConfig derives isUnlock from the player's stored good feel, and onClick relies on
 * that result. The row keeps its config and position so that an updateList event can run SetConfig
 * again with fresh numbers. The chooser listens to the events sent from onClick to change its
 * preview or restore its list selection.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { TaskMainViewMeditor } from '../mainmenu/TaskMainViewMeditor';
import { User } from '../player/User';
import { type Controller, page } from '../uikit/Controller';
import type { UILoader } from '../uikit/UILoader';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';
import type { ByBuffConfigItem } from './ByBuffConfig';

export const IDOL_LOCKED = '完成偶像日记获取';
/** Main-task type counted by choosing an idol. */
const TASK_BOYFRIEND = 2;

/** One idol of the boyfriend chooser: head, lock and good-feel progress. */
export class BoyFriendViewItem extends BaseComposeItem {
  @fgui_item('icon/icon') img_boyFriend!: UILoader | null;
  @fgui_controller('icon/no') img_boyFriendCtrl!: Controller | null;
  @fgui_controller('no') ctrl_no!: Controller | null;
  @fgui_item('n12/n0') bar_feel!: UIProgressBar | null;
  @fgui_item('n12/n2') lab_feel!: UIText | null;

  /** The chooser's selected idol, shared by every row. */
  static selectIndex = 0;

  configItem: ByBuffConfigItem | null = null;
  index = 0;
  isUnlock = false;

  init(): void {
    this.component.onClick(this, this.onClick);
    EventManager.inst.AddNotice(EventType.updateList, this, this.refresh);
  }

  private refresh(): void {
    if (this.configItem) this.SetConfig(this.configItem, this.index);
  }

  SetConfig(item: ByBuffConfigItem, index: number): void {
    // Page, picture and flag are reset first because the same row is configured again on each
    // updateList; a lock shown earlier would otherwise remain.
    page(this.ctrl_no, 0);
    this.configItem = item;
    this.index = index;
    if (this.img_boyFriend) this.img_boyFriend.url = Global.nyTextPathDir + item.head_source;
    page(this.img_boyFriendCtrl, 0);
    this.isUnlock = false;
    if (index !== item.ny_number) return;
    // A missing or non-numeric entry counts as 0 good feel.
    const g = Number(User.boysGoodFeelNum[index]) || 0;
    if (g >= item.exp) {
      this.isUnlock = true;
      return;
    }
    page(this.ctrl_no, 1);
    if (this.bar_feel) {
      this.bar_feel.max = 1;
      // With 40 of 100 the bar stands at 0.4 and the label reads 40/100; at 100 the row has
      // already returned as unlocked.
      this.bar_feel.value = Math.min(1, g / item.exp);
    }
    if (this.lab_feel) this.lab_feel.text = g + '/' + item.exp;
  }

  onClick(): void {
    const item = this.configItem;
    if (!item) return;
    const bus = EventManager.inst;
    if (!this.isUnlock) {
      bus.Emit(EventType.TextTips, [IDOL_LOCKED]);
      // The chooser answers by setting the list selection back to selectIndex, which a locked tap
      // leaves unchanged.
      bus.Emit(EventType.UpdteItem);
      return;
    }
    BoyFriendViewItem.selectIndex = this.index;
    User.inst.BoyfriendID = item.ny_number;
    bus.Emit(EventType.updateBoyFridenImage, item.ny_number);
    // TaskMainIndex counts from 1, so 3 reads element 2. An index outside the array yields
    // undefined, which the optional access below tolerates.
    const row = TaskMainViewMeditor.taskMainDataArray[User.TaskMainIndex - 1];
    if (TaskMainViewMeditor.HasTaskMain() && row?.task_type === TASK_BOYFRIEND) {
      const misc = User.miscData;
      // A missing counter starts from 0, so the first choice stores 1. Choosing the current idol
      // again also counts.
      misc.task_updateBoyNum = (Number(misc.task_updateBoyNum) || 0) + 1;
    }
  }
}
