/*
 * Tests the main-task dialog, which shows one row of a task chain and lets the player go to the
 * task or claim its reward. The helper boots the menu, may swap in a short chain and a stored
 * position, and then opens the dialog, which picks its row from that position. A claim hands out
 * the reward, moves the position past hidden rows and closes the dialog. Chain, position and
 * counters lie outside the dialog, so they must be in place before it opens or be refreshed by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { TaskMainViewMeditor, type TaskMainItem } from '../src/mainmenu/TaskMainViewMeditor';
import { ReportManager } from '../src/platform/ReportManager';
import { User } from '../src/player/User';
import { WardrobeManager } from '../src/player/WardrobeManager';
import type { UIButton } from '../src/uikit/UIButton';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
afterEach(() => stopMain());

const stack = (layer: string) => MenuManager.inst.menuStack.get(layer) ?? [];

/**
 * A visible row that pays two rewards and needs one item. Fields in `over` win over these
 * defaults.
 */
function row(over: Partial<TaskMainItem>): TaskMainItem {
  return {
    task_title: '主线任务',
    task_name: '目标',
    task_type: 11,
    task_times: 1,
    keyword: ['toushi'],
    reward_type: ['4', '2'],
    reward_number: ['10', '100'],
    is_jump: true,
    jump_interface: 'yichu_node',
    interface_open_level: 1,
    text_description: '完成目标即可领取奖励',
    isShow: true,
    ...over,
  };
}

/** Boots the main screen, swaps in `rows` at pointer `index` and opens the dialog. */
async function openDialog(rows: TaskMainItem[] | null, index: number | undefined, misc: Record<string, unknown> = {}): Promise<TaskMainViewMeditor> {
  b = await bootMain('web', { storage: { misc } });
  b.open();
  // Swapped after the menu has opened and before the dialog is built. Passing null keeps the
  // shipped table.
  if (rows) TaskMainViewMeditor.taskMainDataArray = rows;
  // Positions count from 1: index 1 is the first row, and a value one past the last row means the
  // chain is finished.
  if (index !== undefined) User.miscData.TaskMainIndex = index;
  // Not awaited: the dialog has to be on the stack by the time the next line fetches it.
  void MenuManager.inst.PushMidMenu(MenuKeyType.zx_renwu);
  return MenuManager.inst.GetMenu('mid', MenuKeyType.zx_renwu) as TaskMainViewMeditor;
}

describe('main-task chain', () => {
  it('a new player passes the six hidden rows: row "7.0" is current and 7 is stored', async () => {
    const d = await openDialog(null, undefined);
    expect(User.miscData.TaskMainIndex).toBe(7);
    // Stored position 7 is array element 6.
    expect(d.taskItem).toBe(TaskMainViewMeditor.TableRows()[6]);
    expect(d.lab_task_desc!.text).toBe('拥有8星及以上上装');
    expect([d.ctrl_rewardIcon!.selectedIndex, d.ctrl_icon_1!.selectedIndex, d.ctrl_icon_2!.selectedIndex]).toEqual([1, 0, 2]);
    expect([d.lab_reward_1!.text, d.lab_reward_2!.text]).toEqual(['+10', '+100']);
  });

  // Counters for types 0, 9 and 10 start again from 0 when their row becomes current, so earlier
  // actions do not count. Those for types 1 and 2 keep their 5.
  it.each([
    [0, 'task_changeImageNum', 0],
    [9, 'task_score_winNum', 0],
    [10, 'task_luckDrawNum', 0],
    [1, 'task_backGroundNum', 5],
    [2, 'task_updateBoyNum', 5],
  ])('a claim whose next row is of type %i: %s becomes %i', async (type, counter, after) => {
    // A goal of 0 makes the first row complete at once, so the claim is open. The second row
    // carries the type under test.
    const rows = [row({ task_times: 0 }), row({ task_type: type })];
    const d = await openDialog(rows, 1, { [counter]: 5 });
    const reports: unknown[][] = [];
    vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((...a: unknown[]) => void reports.push(a));
    // Mocked only now, because the dialog itself was opened through the same method.
    const pushes = vi.spyOn(MenuManager.inst, 'PushMidMenu').mockResolvedValue(undefined);
    const updated = vi.fn();
    EventManager.inst.AddNotice(EventType.updateMainTask, {}, updated);
    expect(d.ctrl_btnState!.selectedIndex).toBe(1);
    (d.btn_reward as UIButton).fireClick(false);
    // The lists of reward types and amounts are joined with commas, in matching order.
    expect(pushes.mock.calls).toEqual([[MenuKeyType.RewardDialog, ['4,2', '10,100']]]);
    expect(reports).toEqual([[410, 2]]);
    expect(User.miscData.TaskMainIndex).toBe(2);
    expect(User.miscData[counter]).toBe(after);
    expect(updated).toHaveBeenCalledTimes(1);
    expect(stack('mid')).not.toContain(MenuKeyType.zx_renwu);
  });

  it('a claim before a hidden last row finishes the chain', async () => {
    const d = await openDialog([row({ task_times: 0 }), row({ isShow: false })], 1);
    vi.spyOn(MenuManager.inst, 'PushMidMenu').mockResolvedValue(undefined);
    d.onReward();
    // The claim moves from 1 to 2, finds that row hidden and goes on to 3, one past the two rows.
    expect(User.miscData.TaskMainIndex).toBe(3);
    expect(TaskMainViewMeditor.HasTaskMain()).toBe(false);
    expect(d.lab_task_desc!.text).toBe('已完成全部任务');
  });

  it('the go button below the row\'s level: "系统30级开放!" and the dialog stays', async () => {
    // A goal of 3 keeps the row unfinished, so the go button shows, while its level 30 is out of
    // the player's reach.
    const d = await openDialog([row({ interface_open_level: 30, task_times: 3 })], 1);
    expect(d.ctrl_btnState!.selectedIndex).toBe(0);
    (d.btn_goTask as UIButton).fireClick(false);
    expect(b.tips).toEqual(['系统30级开放!']);
    expect(stack('mid')).toEqual([MenuKeyType.zx_renwu]);
  });

  it('an unfinished row without a go button shows its rule; once complete, the claim', async () => {
    const rule = '参加评分挑战可获得称号经验';
    const d = await openDialog([row({ is_jump: false, task_times: 2, text_description: rule })], 1);
    // Button states: 0 offers the go button, 1 the claim, and 2 only the rule text.
    expect([d.ctrl_btnState!.selectedIndex, d.lab_taskRule!.text, d.lab_taskCount!.text]).toEqual([2, rule, '0/2']);
    for (const id of ['d_1', 'd_2']) WardrobeManager.inst.AddWardrobeItem(id);
    // Called by hand so the dialog counts the two new clothes: 0/2 has become 2/2.
    d.updateTaskState();
    expect(d.ctrl_btnState!.selectedIndex).toBe(1);
  });

  it('a type-12 goal with three owned wish clothes reads "3/2"', async () => {
    const d = await openDialog(null, 1);
    for (const id of ['a_003', 'b_003', 'c_003']) WardrobeManager.inst.AddWardrobeItem(id);
    TaskMainViewMeditor.taskMainDataArray = [row({ task_type: 12, task_times: 2, keyword: [] })];
    // The dialog holds its own reference to the current row, so swapping the table alone would
    // leave the old row on show.
    d.taskItem = TaskMainViewMeditor.taskMainDataArray[0];
    d.updateTaskState();
    // The count is not capped at the goal, and 3 of 2 counts as complete.
    expect(d.lab_taskCount!.text).toBe('3/2');
    expect(d.ctrl_btnState!.selectedIndex).toBe(1);
  });

  it('the finished chain: "已完成", "1/1", both buttons untouchable', async () => {
    // Position 2 in a chain of one row lies past its end, so there is no current row.
    const d = await openDialog([row({})], 2);
    expect(d.taskItem).toBeNull();
    expect([d.lab_reward!.text, d.lab_taskCount!.text]).toEqual(['已完成', '1/1']);
    expect([d.btn_goTask!.touchable, d.btn_reward!.touchable]).toEqual([false, false]);
    expect(d.lab_task_desc!.text).toBe('已完成全部任务');
  });
});
