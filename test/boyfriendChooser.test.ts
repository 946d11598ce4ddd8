/*
 * Drives the idol chooser over a booted main screen and a stage screen, and checks that a tap on a
 * row changes the saved choice, the preview and the stage together. A helper boots the game with
 * given good-feel numbers, opens the screens and hands back the chooser and the stage; the boot is
 * kept in a shared variable and torn down after each test. Which idol is on show is read from the
 * height in his skeleton data: 992, 900 and 975 for idols 0, 1 and 2.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { Node } from '../src/engine/display/Node';
import { Skeleton } from '../src/engine/skeleton/Skeleton';
import { IDOL_LOCKED } from '../src/dress/BoyFriendViewItem';
import type { BoyFriendViewMeditor } from '../src/dress/BoyFriendViewMeditor';
import type { StageUI } from '../src/dress/StageUI';
import { TaskMainViewMeditor } from '../src/mainmenu/TaskMainViewMeditor';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import { useLocalContent } from './dressBoot';
import { bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
afterEach(() => stopMain());

const skeletons = (n: Node) => Array.from({ length: n.numChildren }, (_, i) => n.getChildAt(i)).filter((c) => c instanceof Skeleton) as Skeleton[];
/**
 * One height for each skeleton directly under the node, so the length of the result matters too:
 * [900] proves that the former character has gone, while a leftover would give two entries. A
 * skeleton whose data has not loaded makes this throw.
 */
const heights = (n: Node) => skeletons(n).map((s) => s.templet!.data!.height);

/**
 * `misc` is spread last, so a test's boysGoodFeelNum replaces the whole default array, which is
 * why the tests give five numbers. The pushes are not awaited; the 300 ms of virtual time let the
 * screens open and the skeletons load before they are read.
 */
async function chooser(misc: Record<string, unknown>): Promise<{ c: BoyFriendViewMeditor; stage: StageUI }> {
  b = await bootMain('web', { storage: { misc: { boysGoodFeelNum: [0, 0, 0, 0, 0], ...misc } } });
  useLocalContent();
  Skeleton.clearCache();
  void MenuManager.inst.PushMenu(MenuKeyType.Stage, MenuKeyType.Stage, 0, false);
  b.open();
  void MenuManager.inst.PushBaseMenu(MenuKeyType.boyFriend);
  await b.clock.advance(300);
  return {
    c: MenuManager.inst.GetMenu('base', MenuKeyType.boyFriend) as BoyFriendViewMeditor,
    stage: MenuManager.inst.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage) as StageUI,
  };
}
/**
 * Row i stands for idol i, the same index as in boysGoodFeelNum and `bf`.
 */
const tapRow = (c: BoyFriendViewMeditor, i: number) => (c.items[i].component as UIButton).fireClick(false);

describe('boyfriend chooser', () => {
  it('bf 0 opens with idol 0; idol 1 once unlocked: bf 1, the stage and the preview show him', async () => {
    const { c, stage } = await chooser({ bf: 0, boysGoodFeelNum: [0, 100, 0, 0, 0] });
    expect([heights(c.img_boyFriend!.displayObject), c.list_boyFriend!.getSelection(), c.lab_boyName!.text]).toEqual([[992], [0], '夏清和']);
    tapRow(c, 1);
    await b.clock.advance(200);
    expect([User.miscData.bf, heights(c.img_boyFriend!.displayObject), heights(stage.btn_boyFriend!.displayObject), stage.btn_boyFriend!.visible]).toEqual([1, [900], [900], true]);
    expect([c.lab_boyName!.text, c.lab_height!.text, c.lab_pf!.text]).toEqual(['卓耿', '175cm', '鼓手']);
  });

  it('good feel 40 of 100: locked with bar 0.4 and "40/100"; a tap tells how to get him and keeps the choice', async () => {
    const { c } = await chooser({ bf: 0, boysGoodFeelNum: [0, 40, 0, 0, 0] });
    const row = c.items[1];
    // The bar holds the share 40 / 100 = 0.4, and page 1 of the controller is the locked look.
    expect([row.ctrl_no!.selectedIndex, row.bar_feel!.value, row.lab_feel!.text]).toEqual([1, 0.4, '40/100']);
    tapRow(c, 1);
    expect([b.tips, User.miscData.bf, c.list_boyFriend!.getSelection()]).toEqual([[IDOL_LOCKED], 0, [0]]);
    // With the number raised to 100, the same row object is read after the chooser is closed and
    // pushed again. The clock does not move in between, so the lock must be refreshed during the
    // push itself.
    User.miscData.boysGoodFeelNum[1] = 100;
    MenuManager.inst.PopBaseMenu();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.boyFriend);
    expect(row.ctrl_no!.selectedIndex).toBe(0);
  });

  // Both taps fall at the same moment of virtual time, before the clock moves on. The skeleton
  // asked for first (height 900) must not stay beside or replace the second (975) when loading
  // ends.
  it('two idols clicked quickly: only the second skeleton stays, in the preview and on the stage', async () => {
    const { c, stage } = await chooser({ bf: 0, boysGoodFeelNum: [0, 100, 100, 0, 0] });
    tapRow(c, 1);
    tapRow(c, 2);
    await b.clock.advance(300);
    expect([heights(c.img_boyFriend!.displayObject), heights(stage.btn_boyFriend!.displayObject)]).toEqual([[975], [975]]);
  });

  // Idol 0 is already the choice, yet each of the two taps adds one to the counter, giving 2. The
  // goal entry carries just the two fields given here.
  it('the chosen idol again with a type-2 goal counts once more', async () => {
    const { c } = await chooser({ bf: 0 });
    TaskMainViewMeditor.taskMainDataArray = [{ task_type: 2, task_times: 1 } as never];
    User.miscData.TaskMainIndex = 1;
    tapRow(c, 0);
    tapRow(c, 0);
    expect(User.task_updateBoyNum).toBe(2);
  });

  it('the profile plays forwards, backwards, forwards; leaving shows the stage character again', async () => {
    const { c, stage } = await chooser({ bf: 0 });
    expect(stage.modelMount!.visible).toBe(false);
    const t = c.ani_info!;
    const plays: string[] = [];
    // The spies only note the direction, so the transition itself does not run. Three clicks leave
    // the profile shown.
    vi.spyOn(t, 'play').mockImplementation(() => void plays.push('forwards'));
    vi.spyOn(t, 'playReverse').mockImplementation(() => void plays.push('backwards'));
    for (let i = 0; i < 3; i++) (c.btn_info as UIButton).fireClick(false);
    expect([plays, c.isShowInfo, c.img_info!.visible]).toEqual([['forwards', 'backwards', 'forwards'], true, true]);
    (c.btn_close as UIButton).fireClick(false);
    // The closed chooser is still returned by GetMenu, now with `hide` true, so closing does not
    // drop it from the manager.
    expect([MenuManager.inst.GetMenu('base', MenuKeyType.boyFriend)?.hide, stage.modelMount!.visible]).toEqual([true, true]);
  });
});
