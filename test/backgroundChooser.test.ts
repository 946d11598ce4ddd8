/*
 * Drives the background chooser through the real menu manager and checks which rows are locked,
 * what gets selected and when the stage changes. A test boots the main menu with chosen stored
 * values, opens the chooser, acts on its rows and closes it. Choosing a row updates the player's
 * record at once, while the stage is told only at the close. Closing is also what counts towards a
 * main task about changing the background.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { BgPage } from '../src/dress/BackGroundViewItem';
import type { MainBackGroundMeditor } from '../src/dress/MainBackGroundMeditor';
import { TaskMainViewMeditor } from '../src/mainmenu/TaskMainViewMeditor';
import { ReportManager } from '../src/platform/ReportManager';
import { LevelManager } from '../src/player/LevelManager';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
afterEach(() => stopMain());

/**
 * Waits on a real zero-delay timer, so promise steps already queued finish before the test goes
 * on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Boots with the given stored values, then opens the chooser. The listener is added before the
 * opening, so a stage update sent too early would show up in the array. That array also serves as
 * the listener's owner.
 */
async function chooser(misc: Record<string, unknown> = {}): Promise<{ c: MainBackGroundMeditor; stage: number[] }> {
  b = await bootMain('web', { storage: { misc } });
  b.open();
  const stage: number[] = [];
  EventManager.inst.AddNotice(EventType.UpdateBackGround, stage, (i: number) => stage.push(i));
  return { c: reopen(), stage };
}
/**
 * The push is not awaited: the menu is looked up straight after it, so this needs the chooser to
 * be registered during the call.
 */
function reopen(): MainBackGroundMeditor {
  void MenuManager.inst.PushMidMenu(MenuKeyType.backGround);
  return MenuManager.inst.GetMenu('mid', MenuKeyType.backGround) as MainBackGroundMeditor;
}
const close = (c: MainBackGroundMeditor) => (c.btn_close as UIButton).fireClick(false);
/**
 * The page each row's controller shows, in row order, comparable with BgPage values.
 */
const rowPages = (c: MainBackGroundMeditor) => c.itemViews.map((v) => v.ctrl!.selectedIndex);

describe('background chooser', () => {
  it('a new player: every row by its rule, row 0 selected; closing puts background 0 on the stage', async () => {
    const { c, stage } = await chooser();
    const { Unlocked: U, Level: L, Video: V, Days: D } = BgPage;
    expect(rowPages(c)).toEqual([U, L, L, D, D, D, L, L, V, V, V]);
    expect(c.list_MainBackground!.getSelection()).toEqual([0]);
    expect(c.itemViews[3].unlock_level!.text).toBe('累积登陆2天解锁');
    expect(c.itemViews[1].unlock_level!.text).toBe('7');
    close(c);
    // The stored choice may be absent for a new player, which counts as background 0.
    expect([stage, User.miscData.bg ?? 0]).toEqual([[0], 0]);
  });

  it('star level 7: row 1 is new at the next opening and recorded, not new at the one after', async () => {
    const { c } = await chooser();
    close(c);
    // Row 1 asks for level 7, as its label shows in the test above, so this reaches its threshold
    // exactly while the chooser is closed.
    LevelManager.CurrentStarLevel = 7;
    let again = reopen();
    expect([again.itemViews[1].ctrl!.selectedIndex, again.itemViews[1].ctrl_red!.selectedIndex]).toEqual([BgPage.Unlocked, 1]);
    // Showing the row as new also records it, which is why the following opening has the red mark
    // off.
    expect(User.user_backgroundIndexArray).toEqual([1]);
    close(again);
    again = reopen();
    expect(again.itemViews[1].ctrl_red!.selectedIndex).toBe(0);
  });

  it('a video row: a finished video unlocks, chooses and selects it; the stage changes at the close', async () => {
    const { c, stage } = await chooser();
    const reports = vi.spyOn(ReportManager.inst, 'Report');
    c.itemViews[8].onClick();
    await flush();
    // Reports with other numbers may be sent as well, so only the calls with 309 are compared, in
    // order.
    expect(reports.mock.calls.filter((a) => a[0] === 309)).toEqual([[309, 'start', 0], [309, 'end', 0]]);
    expect([c.itemViews[8].ctrl!.selectedIndex, User.inst.BackgoundID, User.user_video_unlockBg, c.list_MainBackground!.getSelection()]).toEqual([BgPage.Unlocked, 8, [8], [8]]);
    // The choice is already recorded as 8, yet the stage hears nothing until the close.
    expect(stage).toEqual([]);
    close(c);
    expect(stage).toEqual([8]);
  });

  it('a tap on a level-locked row keeps the selection and the choice', async () => {
    // Starts from row 1 instead of the default 0, so a selection falling back to 0 would be caught
    // as well as one moving to 2.
    const { c } = await chooser({ user_backgroundIndexArray: [1], bg: 1 });
    expect(c.list_MainBackground!.getSelection()).toEqual([1]);
    (c.itemViews[2].component as UIButton).fireClick(false);
    expect([c.list_MainBackground!.getSelection(), User.inst.BackgoundID]).toEqual([[1], 1]);
  });

  it('two closes while the main task is of type 1 count two background changes', async () => {
    const { c } = await chooser();
    TaskMainViewMeditor.taskMainDataArray = [{ task_type: 1, task_times: 3 } as never];
    // The index counts from 1, so 1 means the first entry of the array.
    User.miscData.TaskMainIndex = 1;
    close(c);
    // No row is picked in between: each close counts, even with the background unchanged.
    close(reopen());
    expect(User.task_backGroundNum).toBe(2);
  });

  it('pushed on the base layer by the main task "更换1次背景", its close takes it off and counts the change', async () => {
    b = await bootMain('web', { storage: { misc: { starLevel: 7 } } });
    b.open();
    const rows = TaskMainViewMeditor.taskMainDataArray;
    // Adding 1 turns the array position into the task index. If no task has this name the result
    // is 0, and the next check fails on a missing row.
    const index = rows.findIndex((r) => r.task_name === '更换1次背景') + 1;
    expect(rows[index - 1]).toMatchObject({ jump_interface: MenuKeyType.backGround });
    User.miscData.TaskMainIndex = index;
    void MenuManager.inst.PushMidMenu(MenuKeyType.zx_renwu);
    const task = MenuManager.inst.GetMenu('mid', MenuKeyType.zx_renwu) as TaskMainViewMeditor;
    (task.btn_goTask as UIButton).fireClick(false);
    // Started from the task, the chooser sits on the base layer, not on mid where reopen would
    // look.
    const c = MenuManager.inst.GetMenu('base', MenuKeyType.backGround) as MainBackGroundMeditor;
    expect(c.hide).toBe(false);
    close(c);
    const stack = MenuManager.inst.menuStack;
    // Only the main menu remains on base, and the task menu is gone from mid too; a missing mid
    // layer counts as empty.
    expect([c.hide, stack.get('base'), stack.get('mid') ?? [], User.task_backGroundNum]).toEqual([true, [MenuKeyType.MainMenu], [], 1]);
  });
});
