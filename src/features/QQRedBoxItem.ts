/*
 * Draws one task row of the red-packet board and opens its packet when pressed. setConfig turns
 * the stored count into a title and one of three states: opened today, ready, or not ready. Only
 * the ready state binds onPress, which goes through onRedBox to the pop-up. The board calls
 * setConfig on the same object at every refresh, so each call first undoes the previous binding.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import { User } from '../player/User';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIObject } from '../uikit/UIObject';
import { openedToday, type QQRedBoxTaskRow } from './QQRedBoxView';

const TITLES: Record<number, string> = { 3: '观看视频次数', 4: '许愿次数', 5: '完成来信任务次数', 6: '合成衣服次数' };
/** The online-time row counts seconds. */
export const ONLINE_ROW = 1;

/** A task's count as the board and the offer check compare it: online seconds in whole minutes. */
export function taskProgress(row: QQRedBoxTaskRow): number {
  const n = User.inst.getQQRedBoxTaskCount(row.task_number);
  return row.task_number === 2 ? Math.floor(n / 60) : n;
}

/** One task row of the red-packet board. */
export class QQRedBoxItem extends BaseComposeItem {
  @fgui_item('title') lab_title!: UIObject | null;
  @fgui_item('btn_redBox') btn_redBox!: UIButton | null;
  @fgui_controller('btn') ctrl_btn!: Controller | null;
  @fgui_controller('hd') ctrl_hd!: Controller | null;

  item: QQRedBoxTaskRow[] = [];

  init(): void {}

  setConfig(row: QQRedBoxTaskRow, position: number): void {
    this.item = [row];
    const task = row.task_number;
    const need = row.task_require;
    let count = User.inst.getQQRedBoxTaskCount(task);
    // The exemption goes by position, the division below by task number, so the online task has to
    // sit at index 1; elsewhere its seconds would be cut to the requirement before being divided.
    if (position !== ONLINE_ROW && count >= need) count = need;
    let title: string;
    if (task === 1) {
      title = '每日登录';
      // Drawing the row counts as the login. checkQQRedBoxTask schedules the login offer only
      // while this count is 0.
      if (count === 0) {
        count = 1;
        User.inst.setQQRedBoxTaskCount(1, 1);
      }
    } else if (task === 2) {
      // With a requirement of 10, 599 seconds show 9/10 and 659 seconds show 10/10.
      count = Math.min(Math.floor(count / 60), need);
      title = `在线时长${count}/${need}分钟`;
    } else title = `${TITLES[task] ?? row.red_task}${count}/${need}`;
    if (this.lab_title) this.lab_title.text = title;
    this.btn_redBox?.offClick(this, this.onPress);
    if (this.btn_redBox) this.btn_redBox.touchable = false;
    if (openedToday().includes(task)) {
      this.ctrl_btn?.setSelectedIndex(2);
      this.ctrl_hd?.setSelectedIndex(0);
    } else if (count >= need) {
      this.ctrl_btn?.setSelectedIndex(1);
      this.ctrl_hd?.setSelectedIndex(1);
      if (this.btn_redBox) this.btn_redBox.touchable = true;
      this.btn_redBox?.onClick(this, this.onPress);
    } else {
      this.ctrl_btn?.setSelectedIndex(0);
      this.ctrl_hd?.setSelectedIndex(0);
    }
  }

  private onPress(): void {
    this.onRedBox(this.item[0].task_number);
  }

  onRedBox(task: number): void {
    this.ctrl_btn?.setSelectedIndex(1);
    if (openedToday().includes(task)) return;
    void MenuManager.inst.PushMidMenu(MenuKeyType.hb_hongbao_node, this.item);
  }
}
