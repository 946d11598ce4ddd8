/*
 * Runs the main-task chain: a position in User counts rows from 1, and the statics turn it into
 * the current row and its progress. The dialog copies that row into taskItem when it is set up and
 * draws from the copy, so the copy has to be refreshed whenever the position moves. A claim hands
 * the reward codes to the reward dialog, moves the position past hidden rows, restarts some
 * counters, redraws and then tells the other screens by event. Positions past the last row mean
 * the chain is done, which the statics report as null.
 */
import { BaseComposeItem } from '../core/BaseComposeItem';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { Global } from '../core/Global';
import { MenuKeyType, PKG } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { NO_SCREEN_YET, StageTipsShowText } from '../core/StageTipsShowText';
import { fgui_controller, fgui_item, fgui_pkg_res } from '../core/UIDecorators';
import { ByBuffConfig } from '../dress/ByBuffConfig';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { BannerAdManager } from '../platform/BannerAdManager';
import { ReportManager } from '../platform/ReportManager';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { RewardConfig } from '../player/RewardConfig';
import { SystemOpenConfig } from '../player/SystemOpenConfig';
import { TitleExpConfig } from '../player/TitleExpConfig';
import { User } from '../player/User';
import { WardrobeManager } from '../player/WardrobeManager';
import { type Controller, page } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';
import type { UIComponent } from '../uikit/UIComponent';
import type { UIObject } from '../uikit/UIObject';
import { setText } from './MainNodes';

/** A row of the main-task chain. */
export interface TaskMainItem {
  task_id?: number;
  task_title: string;
  task_name: string;
  task_type: number;
  /**
   * Target the progress is compared with; types 5 to 8 decide by a level or experience threshold
   * instead.
   */
  task_times: number;
  /**
   * Arguments of the goal, read by task_type: type 3 takes a minimum star and then a wardrobe
   * type, types 6 and 8 a name or title to look up, types 7 and 11 a category.
   */
  keyword: string[];
  /**
   * Paired with reward_number by position: entry 0 here goes with amount 0 there.
   */
  reward_type: string[];
  reward_number: string[];
  /**
   * When false, an unmet goal shows its rule text instead of the go button, except for types with
   * a fixed page.
   */
  is_jump: boolean;
  jump_interface: string;
  /**
   * Lowest star level at which the go button leads anywhere.
   */
  interface_open_level: number;
  text_description: string;
  isShow: boolean;
}

/** Progress counters by goal type; the types that count an event of another screen. */
const COUNTERS: Record<number, string> = {
  0: 'task_changeImageNum',
  1: 'task_backGroundNum',
  2: 'task_updateBoyNum',
  9: 'task_score_winNum',
  10: 'task_luckDrawNum',
};
/** Counters that start again when a row of their type becomes current through a claim. */
const RESTARTED = [0, 9, 10];

const CLAIM = '领取奖励';
const GO = '前往';
export const ALL_TASKS_DONE = '已完成全部任务';

/** The main-task dialog; its statics are how every screen reads the current goal. */
@fgui_pkg_res(PKG.Main, MenuKeyType.zx_renwu)
export class TaskMainViewMeditor extends BaseComposeItem {
  /** Every row of the chain in the table's order; filled by the main screen's init. */
  static taskMainDataArray: TaskMainItem[] = [];

  /**
   * The position counts from 1, so it may equal the length: with 5 rows, 5 is still a task and 6
   * is the end. An unfilled chain gives false for any position from 1 up.
   */
  static HasTaskMain(): boolean {
    return User.TaskMainIndex <= TaskMainViewMeditor.taskMainDataArray.length;
  }

  /** The rows of the reward file's chain, in the order the table lists them. */
  static TableRows(): TaskMainItem[] {
    const t = RewardConfig.inst.config?.main_task?.main_task;
    if (!t) return [];
    // A keyed object is accepted as well as an array; Object.values gives integer-like keys in
    // ascending order, so such keys decide the chain's order, not their place in the file.
    return (Array.isArray(t) ? t : Object.values(t)) as TaskMainItem[];
  }

  /** The current row, or null past the end. */
  static get Current(): TaskMainItem | null {
    return TaskMainViewMeditor.CurrentTask();
  }

  /** The current goal, or null when the chain is done or not filled yet. */
  static CurrentTask(): TaskMainItem | null {
    // Position 1 is element 0; a position outside the array reads undefined, which becomes null.
    return TaskMainViewMeditor.taskMainDataArray[User.TaskMainIndex - 1] ?? null;
  }

  /** From `index`, passes the rows hidden from the chain; the first shown row or the end. */
  static PassHidden(index: number): number {
    const rows = TaskMainViewMeditor.taskMainDataArray;
    let i = index;
    // Only an explicit false hides a row; one without isShow is shown. With rows 3 and 4 hidden,
    // index 3 gives 5. If the hidden rows run to the end, the result is the length plus 1, where
    // the current row is null.
    while (i - 1 < rows.length && rows[i - 1] && rows[i - 1].isShow === false) i++;
    return i;
  }

  /**
   * Progress of a row: the count shown, whether the goal is met, and the page
   * for rows with a rule of their own (type 5 claims or goes, type 8 claims or
   * shows its rule); null when the row's rule cannot be read.
   */
  static Progress(row: TaskMainItem): { count: string; done: boolean; fixedPage?: number } | null {
    const misc = User.miscData;
    const times = row.task_times;
    const counter = COUNTERS[row.task_type];
    if (counter) {
      const n = Number(misc[counter]) || 0;
      // A missing or non-numeric counter is stored back as 0, so merely reading progress can write
      // to miscData. The count is not capped at the target: 12 of 10 is shown as such.
      misc[counter] = n;
      return { count: String(n), done: n >= times };
    }
    const kw = row.keyword ?? [];
    const level = LevelManager.CurrentStarLevel;
    switch (row.task_type) {
      case 3: {
        const min = Number(kw[0]);
        // Counts owned pieces of the type in kw[1] with at least min stars. A missing kw[0] makes
        // min NaN, and no comparison with NaN holds, so the count stays 0.
        const n = WardrobeManager.inst.GetWardrobeItems(kw[1]).filter((id) => ItemConfig.inst.GetStar(id) >= min).length;
        return { count: String(n), done: n >= times };
      }
      case 4: {
        const love = User.boysGoodFeelNum;
        // Affection values match the config rows by position, love[i] against row i. A missing
        // value counts as 0, which still meets a row whose exp is 0.
        const n = (ByBuffConfig.inst.config ?? []).filter((r, i) => r.exp <= (Number(love[i]) || 0)).length;
        return { count: String(n), done: n >= times };
      }
      case 5: {
        const open = SystemOpenConfig.getConfig().find((r) => r.system_id === MenuKeyType.boyFriend);
        if (!open) return null;
        const done = level >= open.system_open_level;
        // The count already holds both sides, such as 3/8 for level 3 of 8; the fixed page keeps
        // it away from updateInfo, which would append the target again.
        return { count: level + '/' + open.system_open_level, done, fixedPage: done ? 1 : 0 };
      }
      case 6: {
        const idol = (ByBuffConfig.inst.config ?? []).find((r) => r.name === kw[0]);
        // An idol name not found in the table leaves the goal unmet rather than unreadable, unlike
        // types 5 and 8, which return null.
        const done = !!idol && User.inst.StarExp >= idol.exp;
        return { count: done ? '1' : '0', done };
      }
      case 7: {
        const cat = ItemConfig.inst.GetCategoryItemSetting(kw[0]);
        // Reached through the star level alone; whether a piece of the category is owned plays no
        // part.
        const done = !!cat && level >= cat.unlock_level;
        return { count: done ? '1' : '0', done };
      }
      case 8: {
        const titles = (TitleExpConfig.inst.config ?? []).filter((r) => r.title === kw[0]);
        if (titles.length === 0) return null;
        const exp = User.inst.Exp;
        // Several rows may share a title; reaching one of them is enough, so the lowest
        // title_add_exp decides.
        const done = titles.some((r) => exp >= r.title_add_exp);
        return { count: (done ? '1' : '0') + '/' + times, done, fixedPage: done ? 1 : 2 };
      }
      case 11: {
        const n = WardrobeManager.inst.GetWardrobeItems(kw[0]).length;
        return { count: String(n), done: n >= times };
      }
      case 12: {
        const pool = RewardConfig.inst.config?.wish_pool?.wish_pool ?? {};
        const rows = (Array.isArray(pool) ? pool : Object.values(pool)) as Array<{ type: number; reward_id: string }>;
        // Counts pool rows, not distinct items: two type 1 rows with the same reward_id count
        // twice once it is owned.
        const n = rows.filter((r) => r.type === 1 && WardrobeManager.inst.HasItem(r.reward_id)).length;
        return { count: String(n), done: n >= times };
      }
      default:
        return null;
    }
  }

  @fgui_item('node/btn_close')
  btn_close!: UIButton | null;
  @fgui_item('node/lab_task_title')
  lab_task_title!: UIObject | null;
  @fgui_item('node/lab_task_desc')
  lab_task_desc!: UIObject | null;
  @fgui_item('node/lab_taskCount')
  lab_taskCount!: UIObject | null;
  @fgui_item('node/lab_taskRule')
  lab_taskRule!: UIObject | null;
  @fgui_controller('node/rewardIcon')
  ctrl_rewardIcon!: Controller | null;
  @fgui_item('node/sprit_icon_1')
  sprit_icon_1!: UIComponent | null;
  @fgui_item('node/sprit_icon_2')
  sprit_icon_2!: UIComponent | null;
  @fgui_controller('node/sprit_icon_1/icon')
  ctrl_icon_1!: Controller | null;
  @fgui_controller('node/sprit_icon_2/icon')
  ctrl_icon_2!: Controller | null;
  @fgui_item('node/sprit_icon_1/num')
  lab_reward_1!: UIObject | null;
  @fgui_item('node/sprit_icon_2/num')
  lab_reward_2!: UIObject | null;
  @fgui_controller('node/btnState')
  ctrl_btnState!: Controller | null;
  @fgui_item('node/btn_goTask')
  btn_goTask!: UIButton | null;
  @fgui_item('node/btn_reward')
  btn_reward!: UIButton | null;
  @fgui_item('node/btn_reward/title')
  lab_reward!: UIObject | null;
  @fgui_item('node_banner')
  node_banner!: UIComponent | null;

  taskItem: TaskMainItem | null = null;

  init(): void {
    // The position is moved before Current is read, since Current depends on it; otherwise a row
    // hidden in the table could become the dialog's task.
    User.miscData.TaskMainIndex = TaskMainViewMeditor.PassHidden(User.TaskMainIndex);
    this.taskItem = TaskMainViewMeditor.Current;
  }

  override onOpen(): void {
    // The ad screen is pushed only if it is registered in menuMap.
    if (Global.Platform === PlatformType.VIVO && Global.OVInterstitalAD && MenuManager.menuMap.has(MenuKeyType.oppoAd)) {
      void MenuManager.inst.PushAdTopMenu(MenuKeyType.oppoAd);
    }
    // a handler bound again adds nothing
    this.btn_reward?.offClick(this, this.onReward).onClick(this, this.onReward);
    this.btn_goTask?.offClick(this, this.onGoTask).onClick(this, this.onGoTask);
    this.btn_close?.offClick(this, this.onQuit).onClick(this, this.onQuit);
    this.updateTaskState();
    this.updateTaskInfo();
    BannerAdManager.inst.Show(undefined, this.component);
    if (Global.Platform === PlatformType.WX && this.node_banner) KestoAdManager.inst.createGuessLike(this.node_banner.displayObject);
  }

  override onClose(): void {
    BannerAdManager.inst.Hide();
  }

  updateTaskInfo(): void {
    const row = this.taskItem;
    if (!row) {
      setText(this.lab_task_desc, ALL_TASKS_DONE);
      setText(this.lab_task_title, '');
      if (this.sprit_icon_1) this.sprit_icon_1.visible = false;
      if (this.sprit_icon_2) this.sprit_icon_2.visible = false;
      page(this.ctrl_btnState, 2);
      return;
    }
    setText(this.lab_task_desc, row.task_name);
    setText(this.lab_task_title, row.task_title);
    // Only a list of exactly two amounts opens the second box.
    const two = (row.reward_number ?? []).length === 2;
    page(this.ctrl_rewardIcon, two ? 1 : 0);
    if (this.sprit_icon_1) this.sprit_icon_1.visible = true;
    if (this.sprit_icon_2) this.sprit_icon_2.visible = two;
    this.showBox(row, 0, this.ctrl_icon_1, this.lab_reward_1);
    if (two) this.showBox(row, 1, this.ctrl_icon_2, this.lab_reward_2);
  }

  private showBox(row: TaskMainItem, i: number, icon: Controller | null, lab: UIObject | null): void {
    // String() lets a numeric code from the table match as well. Codes other than 4 and 2 leave
    // the box's icon and amount as they were.
    const code = String(row.reward_type?.[i]);
    if (code !== '4' && code !== '2') return;
    page(icon, code === '4' ? 0 : 2);
    setText(lab, '+' + row.reward_number[i]);
  }

  updateTaskState(): void {
    const row = this.taskItem;
    if (!row) {
      if (this.btn_goTask) this.btn_goTask.touchable = false;
      if (this.btn_reward) this.btn_reward.touchable = false;
      page(this.ctrl_btnState, 1);
      setText(this.lab_reward, '已完成');
      setText(this.lab_taskCount, '1/1');
      return;
    }
    const p = TaskMainViewMeditor.Progress(row);
    // Without readable progress the buttons and count keep their previous state.
    if (!p) return;
    if (p.fixedPage !== undefined) {
      // Page 0 offers to go, page 1 to claim, page 2 shows the rule text. For type 8, exp 50
      // against a needed 80 gives page 2 and, with a target of 1, the count 0/1.
      page(this.ctrl_btnState, p.fixedPage);
      if (p.fixedPage === 2) setText(this.lab_taskRule, row.text_description);
      else setText(this.lab_reward, p.done ? CLAIM : GO);
      if (p.fixedPage !== 2 && this.btn_goTask) this.btn_goTask.touchable = true;
      if (this.btn_reward) this.btn_reward.touchable = true;
      setText(this.lab_taskCount, p.count);
      return;
    }
    if (p.done) this.updateInfo(CLAIM, p.count, 1);
    else this.updateInfo(GO, p.count, 0);
  }

  updateInfo(title: string, count: string, pageIndex: number): void {
    const row = this.taskItem!;
    // An unmet goal with no screen to lead to shows its rule on page 2; once met, it takes the
    // claim page like the others.
    if (!row.is_jump && pageIndex === 0) {
      page(this.ctrl_btnState, 2);
      setText(this.lab_taskRule, row.text_description);
      setText(this.lab_taskCount, count + '/' + row.task_times);
      return;
    }
    setText(this.lab_reward, title);
    if (this.btn_goTask) this.btn_goTask.touchable = true;
    if (this.btn_reward) this.btn_reward.touchable = true;
    page(this.ctrl_btnState, pageIndex);
    setText(this.lab_taskCount, count + '/' + row.task_times);
  }

  onReward(): void {
    const row = this.taskItem;
    if (!row) return;
    // This dialog leaves the mid layer before the reward dialog enters it, so the two are not
    // stacked.
    MenuManager.inst.PopMidMenu(MenuKeyType.zx_renwu);
    // Codes and amounts travel as two comma lists matched by position: codes 2 and 4 with amounts
    // 100 and 5 become "2,4" and "100,5".
    const codes = (row.reward_type ?? []).slice(0, 2).join(',');
    const values = (row.reward_number ?? []).slice(0, 2).join(',');
    void MenuManager.inst.PushMidMenu(MenuKeyType.RewardDialog, [codes, values]);
    // From position 4 with row 5 hidden this gives 6. After the last row it gives the length plus
    // 1, which ends the chain.
    const next = TaskMainViewMeditor.PassHidden(User.TaskMainIndex + 1);
    User.miscData.TaskMainIndex = next;
    ReportManager.inst.Report(410, next);
    this.taskItem = TaskMainViewMeditor.Current;
    const now = this.taskItem;
    // Types 1 and 2 keep their counters, so what was done before the row came up counts towards
    // it. The reset must precede updateTaskState, which reads the counter through Progress.
    if (now && RESTARTED.includes(now.task_type)) User.miscData[COUNTERS[now.task_type]] = 0;
    this.updateTaskInfo();
    this.updateTaskState();
    // Sent last, so listeners that read the current goal see the new position and the restarted
    // counter.
    EventManager.inst.Emit(EventType.updateMainTask);
  }

  onGoTask(): void {
    const row = this.taskItem;
    if (!row) return;
    // Below the required level the dialog stays open and only a tip names the level.
    if (LevelManager.CurrentStarLevel >= row.interface_open_level) {
      MenuManager.inst.PopMidMenu(MenuKeyType.zx_renwu);
      // the main screen is already under the dialog: pushing it again would stack the hub twice
      if (row.jump_interface === MenuKeyType.MainMenu) return;
      // The dialog is already closed here, so a target that is not registered leaves just the tip.
      if (MenuManager.menuMap.has(row.jump_interface)) void MenuManager.inst.PushBaseMenu(row.jump_interface);
      else StageTipsShowText.inst.showtext(NO_SCREEN_YET);
    } else {
      StageTipsShowText.inst.showtext('系统' + row.interface_open_level + '级开放!');
    }
  }

  /**
   * The handlers come off before the pop; onOpen binds them again.
   */
  onQuit(): void {
    this.btn_reward?.offClick(this, this.onReward);
    this.btn_goTask?.offClick(this, this.onGoTask);
    this.btn_close?.offClick(this, this.onQuit);
    MenuManager.inst.PopMidMenu(MenuKeyType.zx_renwu);
  }
}
