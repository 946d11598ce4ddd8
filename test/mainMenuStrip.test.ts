/*
 * Follows the reward strip of the main menu, which shows either how many star levels are missing
 * for the next reward, a reward ready to claim, or that all are taken. A test opens the menu at a
 * star level, taps the strip and compares the recorded screen pushes, the stored reward pointer
 * startRewardIndex and the strip's texts. Most rewards move the pointer on the tap, but the idol
 * row waits for its jigsaw. The boot, the menu and the recorded pushes are shared and set anew by
 * the opening helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { EventType } from '../src/core/EventType';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import type { MainMenu } from '../src/mainmenu/MainMenu';
import { ALL_REWARDS_UNLOCKED } from '../src/mainmenu/StarRewardStrip';
import { User } from '../src/player/User';
import type { UIButton } from '../src/uikit/UIButton';
import { biSent, bootMain, stopMain, type MainBoot } from './mainMenuBoot';

let b: MainBoot;
let m: MainMenu;
let pushes: Array<[string, string, unknown[]]>;
afterEach(() => stopMain());

/** The strip's target texts, or the claim text when a reward is ready. */
function strip(): unknown[] {
  // The ready state is tested first, then the finished state, then the plain target. The three
  // results differ in length, so a comparison also fails when the strip is in the wrong state.
  if (m.ctrl_tip!.selectedIndex === 1) return [m.lab_rewardTip!.text, m.ctrl_red!.selectedIndex, m.btn_rewardTips!.touchable];
  if (m.ctrl_txtTips!.selectedIndex === 1) return [m.lab_tips!.text, m.tips_node!.visible];
  return [m.lab_title1!.text, m.lab_needStar!.text, m.lab_target!.text, m.btn_rewardTips!.touchable];
}

/** Opens the main screen at a star level; the strip's screens are placeholders whose pushes are recorded. */
async function at(level: number, extra: Record<string, unknown> = {}): Promise<void> {
  b = await bootMain('wx', { storage: { misc: { starLevel: level, ...extra } } });
  m = b.open();
  for (const key of [MenuKeyType.backGround, MenuKeyType.cw_new_cz_tips_node, MenuKeyType.xs_ny_node]) {
    // Only absent keys get a placeholder class, so a registered screen is not overwritten. The
    // entries are deleted again after each test.
    if (!MenuManager.menuMap.has(key)) MenuManager.menuMap.set(key, class {} as never);
  }
  pushes = [];
  // Installed after the menu has opened, so the list holds only pushes made later, and no pushed
  // screen is really built.
  vi.spyOn(MenuManager.inst, 'PushMenu').mockImplementation((layer: string, key: string, _o: number, _c: boolean, ...args: unknown[]) => {
    pushes.push([layer, key, args]);
    return Promise.resolve(undefined);
  });
}
afterEach(() => {
  for (const key of [MenuKeyType.backGround, MenuKeyType.cw_new_cz_tips_node, MenuKeyType.xs_ny_node]) MenuManager.menuMap.delete(key);
});

const claim = () => (m.btn_rewardTips as UIButton).fireClick(false);
/** What the idol jigsaw does when completed. */
function completeJigsaw(): void {
  // The pointer moves before the event, so whatever redraws on the event already finds the next
  // row.
  User.miscData.startRewardIndex += 1;
  EventManager.inst.Emit(EventType.updateTaskMainInfo);
}

describe('star-level strip', () => {
  it('level 1: "还差", 4, "解锁发型", no touch', async () => {
    await at(1);
    // The first reward is at level 5, and 5 - 1 = 4.
    expect(strip()).toEqual(['还差', '4', '解锁发型', false]);
  });

  it('level 5: ready with its dot; a tap grants l_1, then "还差", 2, "解锁背景"', async () => {
    await at(5);
    expect(strip()).toEqual(['已解锁新发型', 1, true]);
    claim();
    expect(pushes).toEqual([['mid', MenuKeyType.RewardDialog, [['1', 'l_1']]]]);
    expect(User.miscData.startRewardIndex).toBe(1);
    // The next row is at level 7, so 2 levels are missing and the strip cannot be tapped.
    expect(strip()).toEqual(['还差', '2', '解锁背景', false]);
  });

  it('level 7: the background chooser on the mid layer, the pointer on the pet row, the bedroom dot lit while ready', async () => {
    await at(7, { startRewardIndex: 1 });
    expect(m.ctrl_home_hd!.selectedIndex).toBe(1);
    claim();
    expect(pushes).toEqual([['mid', MenuKeyType.backGround, []]]);
    expect(User.miscData.startRewardIndex).toBe(2);
  });

  it('level 9: the idol row stays until the jigsaw is completed', async () => {
    // Pointer 3 stands for the rows at 5, 7 and 8 being claimed, which leaves the idol row
    // current.
    await at(9, { startRewardIndex: 3 });
    claim();
    claim();
    expect(pushes).toEqual([
      ['base', MenuKeyType.xs_ny_node, []],
      ['base', MenuKeyType.xs_ny_node, []],
    ]);
    expect(strip()).toEqual(['已解锁新偶像', 1, true]);
    completeJigsaw();
    // The next row is at level 14: 14 - 9 = 5.
    expect(strip()).toEqual(['还差', '5', '解锁项链', false]);
  });

  it('level 20, nothing claimed: rows 5, 7, 8, the idol row, then 14 and 19, then "还差", 4, "解锁背景"', async () => {
    await at(20);
    // Three taps claim the rows at 5, 7 and 8, and the fourth only opens the idol screen. Without
    // the completed jigsaw the two later taps would open that screen again.
    for (let i = 0; i < 4; i++) claim();
    completeJigsaw();
    claim();
    claim();
    expect(pushes.map((p) => [p[0], p[1]])).toEqual([
      ['mid', MenuKeyType.RewardDialog],
      ['mid', MenuKeyType.backGround],
      ['top', MenuKeyType.cw_new_cz_tips_node],
      ['base', MenuKeyType.xs_ny_node],
      ['mid', MenuKeyType.RewardDialog],
      ['mid', MenuKeyType.RewardDialog],
    ]);
    expect(pushes[2][2]).toEqual([1, 0]);
    expect(pushes.filter((p) => p[1] === MenuKeyType.RewardDialog).map((p) => (p[2][0] as string[])[1])).toEqual(['l_1', 'h_6', 'g_1']);
    expect(strip()).toEqual(['还差', '4', '解锁背景', false]);
  });

  it('after row 84: "已解锁全部奖励", the group hidden, further taps do nothing', async () => {
    // Pointer 18 is the last row, so a single tap finishes the strip and the second tap must push
    // nothing.
    await at(84, { startRewardIndex: 18 });
    claim();
    expect(strip()).toEqual([ALL_REWARDS_UNLOCKED, false]);
    claim();
    expect(pushes).toHaveLength(1);
  });

  it('levels 22, 25, 30, 40 and 50 send funnel events 117 to 121', async () => {
    await at(21);
    // Level 23 is no milestone and must add no event, so six updates give five events.
    for (const level of [22, 23, 25, 30, 40, 50]) {
      User.inst.StarLevel = level;
      EventManager.inst.Emit(EventType.LevelUpdate);
    }
    // Leaves out funnel numbers up to 102, so that only the milestone events are compared.
    expect(biSent(b.qirvo).funnel.filter((f) => f > 102)).toEqual([117, 118, 119, 120, 121]);
  });
});
