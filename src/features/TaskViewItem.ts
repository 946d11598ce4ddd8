/*
 * Draws one task of the daily board and handles its button, which either goes to the task's screen
 * or claims its points. `setConfig` compares the task's day counter with its target, chooses the
 * unfinished, claimable or claimed look, and attaches the one handler that fits. Row objects are
 * reused for other tasks, so each draw first undoes what the last one left. A claim changes the
 * saved day data and then emits events, so that listeners redraw from the new state.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { NO_SCREEN_YET, StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item } from '../core/UIDecorators';
import type { TaskConfigItem } from '../mainmenu/TaskConfig';
import { LevelManager } from '../player/LevelManager';
import { User } from '../player/User';
import { type Controller, quietPage as page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import type { UIText } from '../uikit/UIText';

export const TASK_GO = '前往';
export const TASK_UNFINISHED = '未完成';
export const TASK_CLAIM = '领取奖励';
export const TASK_DONE = '已完成';
/**
 * The text repeats the number in RANK_LEVEL, so the two must change together.
 */
export const RANK_LOCKED = '20级开启';
export const TASK_UPDATE_LIST = 'task_updateList';
export const PLAY_LIGHT_EFFECT = 'play_light_effect';
const RANK_LEVEL = 20;
const SHARE_TYPE = 6;

/** The day counter that measures a task type. */
export function taskCounter(type: number): number {
  switch (type) {
    case 1:
      return User.User_gk_num;
    case 2:
      return User.User_hc_num;
    case 3:
      return User.User_js_num;
    case 4:
      return User.User_mb_num;
    case 5:
      return User.User_qz_num;
    case 6:
      return User.User_fx_num;
    case 7:
      return User.User_cj_num;
    case 8:
      return User.User_dl_num;
    case 9:
      return User.User_zp_num;
    case 10:
      return User.User_lp_num;
    // An unknown type counts as 0, so such a task stays unfinished unless its target is 0 or less.
    default:
      return 0;
  }
}

/** Today's claimed task indexes (made when absent). */
export function achievedTasks(): number[] {
  const misc = User.miscData;
  // The new array is stored before it is returned: callers get the live list, and a push into it
  // is what records a claim.
  if (!Array.isArray(misc.dayTaskAchieveIndexArray)) misc.dayTaskAchieveIndexArray = [];
  return misc.dayTaskAchieveIndexArray;
}

/** One row of the daily task board. */
export class TaskViewItem extends BaseComposeItem {
  init(): void {}

  /** Claims since the board was last closed by its button (the WeChat interstitial counts them). */
  static rewardedNum = 0;

  @fgui_item('title')
  lab_task!: UIText | null;
  @fgui_item('active')
  lab_active!: UIText | null;
  @fgui_item('plan')
  lab_plan!: UIText | null;
  @fgui_item('bar')
  bar_task!: UIProgressBar | null;
  @fgui_item('btn_anniu_8')
  btn_task!: UIButton | null;
  @fgui_item('btn_anniu_8/title')
  lab_state!: UIText | null;
  @fgui_controller('btn_anniu_8/look')
  ctrl_btn_Task!: Controller | null;
  @fgui_controller('btn_anniu_8/state')
  ctrl_btn!: Controller | null;
  @fgui_controller('hd')
  ctrl_red!: Controller | null;

  configItem: TaskConfigItem | null = null;
  itemIndex = 0;
  /**
   * The counter as of the last `taskType` call; a claim reads the counter again instead of relying
   * on this.
   */
  task_count_num = 0;

  setConfig(row: TaskConfigItem, position: number): void {
    this.configItem = row;
    this.itemIndex = position;
    this.taskType(row.type);
    const n = this.task_count_num;
    if (this.lab_task) this.lab_task.text = row.title.replace('#', String(row.count));
    if (this.lab_active) this.lab_active.text = String(row.active);
    // Capped at the target: 14 of 10 shows "10/10".
    if (this.lab_plan) this.lab_plan.text = `${Math.min(n, row.count)}/${row.count}`;
    // A target of 0 or less counts as finished, which also avoids a division by zero. With 1 of 2
    // the bar stands at 0.5.
    const value = row.count > 0 ? Math.min(1, n / row.count) : 1;
    const bar = this.bar_task;
    if (bar) {
      bar.max = 1;
      bar.value = value;
    }
    const btn = this.btn_task;
    // Both handlers come off because the row may have shown a task in another state; a leftover
    // one would run beside the new one.
    btn?.offClick(this, this.goTask);
    btn?.offClick(this, this.getReward);
    // Back to page 0 first, since just the claimable branch sets the red mark and just the claimed
    // branch sets the button state.
    page(this.ctrl_red, 0);
    page(this.ctrl_btn, 0);
    // a kept row may have shown a claimed task before
    const claimed = value >= 1 && achievedTasks().includes(row.index);
    this.component.grayed = claimed;
    if (btn && btn.touchable === claimed) btn.touchable = !claimed;
    if (value < 1) {
      page(this.ctrl_btn_Task, 0);
      // Without `is_jump` the button gets no handler, so tapping it does nothing.
      this.setState(row.is_jump ? TASK_GO : TASK_UNFINISHED);
      if (row.is_jump) btn?.onClick(this, this.goTask);
    } else if (claimed) {
      page(this.ctrl_btn_Task, 0);
      page(this.ctrl_btn, 2);
      this.setState(TASK_DONE);
    } else {
      this.setState(TASK_CLAIM);
      page(this.ctrl_btn_Task, 1);
      page(this.ctrl_red, 1);
      btn?.onClick(this, this.getReward);
    }
  }

  private setState(text: string): void {
    if (this.lab_state) this.lab_state.text = text;
  }

  /** Reads a type's counter; a go tap on the share task counts a share first. */
  taskType(type: number, isGoTask = false): void {
    // Written before the counter is read below, so `task_count_num` already includes this share.
    if (isGoTask && type === SHARE_TYPE) User.miscData.User_fx_num = User.User_fx_num + 1;
    this.task_count_num = taskCounter(type);
  }

  goTask(): void {
    const row = this.configItem;
    if (!row) return;
    const mm = MenuManager.inst;
    if (row.node === MenuKeyType.Rank) {
      // Tested before any screen is popped, so at level 19 the board stays open under the toast.
      if (LevelManager.CurrentStarLevel < RANK_LEVEL) {
        StageTipsShowText.showtext(RANK_LOCKED);
        return;
      }
      mm.PopBaseMenu();
      this.taskType(row.type, true);
      mm.PopBaseMenu();
      void mm.PushBaseMenu(MenuKeyType.Rank).then(() => mm.PushBaseMenu(MenuKeyType.MainMenu));
      return;
    }
    // a screen not built yet: the board stays, as on the main screen
    if (!MenuManager.menuMap.has(row.node)) {
      StageTipsShowText.showtext(NO_SCREEN_YET);
      return;
    }
    // The board goes first, so the new screen takes its place in the stack. The share is counted
    // after that, and not at all when a check above returned early.
    mm.PopBaseMenu();
    void mm.PushBaseMenu(row.node);
    this.taskType(row.type, true);
  }

  getReward(): void {
    const row = this.configItem;
    // The live list, so the push below marks the task as claimed.
    const done = achievedTasks();
    // a stale row or a second tap pays nothing
    if (!row || done.includes(row.index) || taskCounter(row.type) < row.count) return;
    const misc = User.miscData;
    misc.dayTaskActiveNum = User.dayTaskActiveNum + row.active;
    // Must precede the events: a listener that redraws during the emit would otherwise still show
    // the task as claimable.
    done.push(row.index);
    TaskViewItem.rewardedNum++;
    EventManager.inst.Emit(TASK_UPDATE_LIST);
    EventManager.inst.Emit(PLAY_LIGHT_EFFECT);
  }
}
