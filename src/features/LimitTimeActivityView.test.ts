/*
 * Boots the activity screen on the simulated OPPO platform, clicks through it and compares
 * controller pages, label texts, balances and the reward dialogs pushed. The helpers fix the
 * calendar first: open() sets the clock, runs the chosen day passes and only then pushes the
 * screen, because the view copies the day texts into its labels while it initialises. Some tests
 * boot a second time with saved data handed over, to show what carries on into a later session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { endVideo } from '../../test/videoSim';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { ActivityCalendar } from '../mainmenu/ActivityCalendar';
import { shownDay } from './GemInvestItem';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { watchReports } from '../../test/boot/testBoot';
import '../player/CurrencyTips';
import '../player/RewardDialogView';
import { INVEST_OK, INVEST_POOR } from './GemInvestItem';
import './LimitTimeActivityView';
import { ALL_CLAIMED, DESK_FAILED, type LimitTimeActivityView } from './LimitTimeActivityView';

// The tests that boot twice also call this by hand between their two boots.
afterEach(() => stopFeatures());

const DAY = 86_400_000;
/**
 * Month index 6 is July. Ten in the morning local time leaves room for an hour's clock change
 * without moving a day pass onto another date.
 */
const FIRST = new Date(2026, 6, 1, 10).getTime();
/**
 * The eight pieces of the limited suit. The suit test grants all but the first, so l_005 is the
 * one left to win.
 */
const LIMIT = ['l_005', 'b_006', 'a_006', 'i_004', 'e_006', 'c_006', 'f_2', 'd_005'];

/** The main screen's day pass on day `n` of the player's calendars. */
function dayPass(n: number): void {
  const d = new Date(FIRST + n * DAY);
  ActivityCalendar.updateSevenRewardState(d.getFullYear(), d.getMonth() + 1, d.getDate());
  ActivityCalendar.updateGemInvestState(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/**
 * `days` lists the day passes to run, counted from the 1st: [0, 2] means present on the 1st and
 * 3rd, absent on the 2nd. The spies are set before the push so that dialogs opened from the start
 * are recorded, and mid() and top() read the calls when asked, not when open() returns.
 */
async function open(misc: Record<string, unknown> = {}, days: number[] = [0]) {
  const b = await bootFeatures('oppo', { misc: { starLevel: 12, ...misc } });
  Server.time = FIRST;
  ActivityCalendar.init(FIRST);
  for (const n of days) dayPass(n);
  const reports = watchReports();
  const mid = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
  const top = vi.spyOn(MenuManager.prototype, 'PushTopMenu');
  void MenuManager.inst.PushBaseMenu(MenuKeyType.gg_xshd_node);
  await b.run();
  const v = b.screen<LimitTimeActivityView>('base', MenuKeyType.gg_xshd_node);
  const args = (spy: typeof mid) => spy.mock.calls.map((c) => c.slice(0, 2));
  return { b, v, reports, mid: () => args(mid), top: () => args(top) };
}

/**
 * One pair per sign-in row, state page then make-up page: [1, 0] can be claimed, [0, 1] can be
 * made up by video, [2, 0] is claimed, [0, 0] is not due.
 */
const cells = (v: LimitTimeActivityView) => v.signRows.map((_r, i) => [v.ctrl_state[i]!.selectedIndex, v.ctrl_bq[i]!.selectedIndex]);

describe('time-limited activity: sign-in', () => {
  it('started on the 1st, away on the 2nd, back on the 3rd: due, make-up, due, then not due; claims go to the mid layer', async () => {
    const { b, v, mid } = await open({}, [0, 2]);
    expect(v.txt_actTime!.text).toBe('2020年7月25日 ~ 2020年7月31日');
    expect([v.lab_day[0]!.text, v.lab_day[6]!.text]).toEqual(['2026/07/1', '2026/07/7']);
    expect(cells(v)).toEqual([[1, 0], [0, 1], [1, 0], [0, 0], [0, 0], [0, 0], [0, 0]]);
    expect([v.lab_rewardNum[1]!.text, v.lab_rewardNum[2]!.text, v.ctrl_icon.map((c) => c!.selectedIndex)]).toEqual(['x100', 'x1000', [1, 0, 2, 0, 1, 0, 1]]);

    const coins = User.inst.PetCoin;
    // The 4th is not due, so this click must add no dialog to the list checked below.
    v.btn_reward[3]!.event('click');
    v.btn_reward[0]!.event('click');
    v.btn_reward[2]!.event('click');
    await b.run();
    expect(User.inst.PetCoin).toBe(coins + 1000);
    // The missed 2nd pays only after its video has run to the end, which is why its 100 diamonds
    // come last in the list.
    v.btn_reward[1]!.event('click');
    await endVideo(b, true);
    expect(mid()).toEqual([[MenuKeyType.RewardDialog, ['1', 'm_003']], [MenuKeyType.RewardDialog, ['13', '1000']], [MenuKeyType.RewardDialog, ['2', '100']]]);
    expect(cells(v).slice(0, 4)).toEqual([[2, 0], [2, 0], [2, 0], [0, 0]]);
    // A claimed day ignores further clicks: the count stays at three.
    v.btn_reward[0]!.event('click');
    expect(mid()).toHaveLength(3);
  });

  it('day texts keep one digit for days and three for October to December', () => {
    expect([ActivityCalendar.dateOf(new Date(2020, 6, 5).getTime()), ActivityCalendar.dateOf(new Date(2020, 9, 12).getTime())]).toEqual(['2020/07/5', '2020/010/12']);
  });
});

describe('time-limited activity: investment', () => {
  it('invests only on the open day, collectable from the next listed day; too few diamonds change nothing', async () => {
    let { b, v } = await open();
    const gems = Wallet.inst.Diamond;
    // Brings the balance to exactly 150, so that one investment of 100 leaves 50.
    gems.AddNumber(150 - Number(gems.toString()));
    const [day0, day1] = v.gemItems;
    expect([day0.ctrl_state!.selectedIndex, day1.ctrl_state!.selectedIndex, day0.lab_time!.text]).toEqual([0, 3, '2026/07/1']);
    // Neither of these two clicks may act: the second day is not open yet, and the first has no
    // proceeds to collect.
    day1.btn_invest!.event('click');
    day0.btn_reward!.event('click');
    day0.btn_invest!.event('click');
    expect([Wallet.inst.Diamond.toString(), User.inst.GetGemInvestState(0), day0.ctrl_state!.selectedIndex, b.tips]).toEqual(['50', 4, 5, [INVEST_OK]]);
    // The day is now in state 4, invested, so a second click must not charge again.
    day0.btn_invest!.event('click');
    expect(Wallet.inst.Diamond.toString()).toBe('50');
    stopFeatures();

    // Plays the next session: the investment and the listed day texts come back as saved data, and
    // the pass of the 2nd turns state 4 into 1, collectable.
    const misc = { use_gemInvestState: { 0: 4 }, user_activityGemInvestTime: User.user_activityGemInvestTime };
    let mid: () => unknown[][];
    ({ b, v, mid } = await open(misc, [1]));
    const [first, second] = v.gemItems;
    expect([first.ctrl_state!.selectedIndex, second.ctrl_state!.selectedIndex]).toEqual([1, 0]);
    // Sets the balance to 50, too little for the second day's investment.
    Wallet.inst.Diamond.AddNumber(-Number(Wallet.inst.Diamond.toString()) + 50);
    second.btn_invest!.event('click');
    first.btn_reward!.event('click');
    // The first click moved the day to state 2, so this one pays nothing and a single dialog of
    // 500 is expected.
    first.btn_reward!.event('click');
    expect([b.tips, User.inst.GetGemInvestState(1), User.inst.GetGemInvestState(0), first.ctrl_state!.selectedIndex]).toEqual([[INVEST_POOR], 0, 2, 4]);
    expect(mid()).toEqual([[MenuKeyType.RewardDialog, ['2', '500']]]);
  });
});

describe('time-limited activity: suits and shortcut', () => {
  it('the video suit reports and grants on the top layer; the limited suit sends nothing and reads "已全部领取" once owned', async () => {
    const { b, v, reports, top } = await open({}, []);
    for (const id of LIMIT.slice(1)) WardrobeManager.inst.AddWardrobeItem(id);
    // The pieces were granted after the screen had drawn itself; opening again recounts the
    // limited suit.
    v.onOpen();
    expect(v.lab_num!.text).toBe('立即领取[color=#f96693]【夏日女神】[/color]套装(0/7)');
    expect([v.limit_lab_num!.text, v.limit_clotheId]).toEqual(['立即领取[color=#f96693]【摇滚蓟花】[/color]套装(7/8)', 'l_005']);
    v.btn_video!.event('click');
    await endVideo(b, true);
    v.limit_btn_video!.event('click');
    await endVideo(b, true);
    expect(top()).toEqual([[MenuKeyType.RewardDialog, ['1', 'a_015']], [MenuKeyType.RewardDialog, ['1', 'l_005']]]);
    expect(reports).toEqual([[303, 'end', 0]]);
    // The first and last entries come from drawing the video suit: placement 12 for piece index 0,
    // then 13 once a_015 is owned and index 1 is on offer. The limited suit adds none.
    expect(b.bi).toEqual([[12, 7], [12, 2], [12, 5], [12, 4], [12, 1], [13, 7]]);
    expect([v.limit_lab_num!.text, v.limit_btn_video!.title, v.limit_btn_video!.touchable, v.limit_ctrl_btn!.selectedIndex]).toEqual([
      '立即领取[color=#f96693]【摇滚蓟花】[/color]套装(8/8)', ALL_CLAIMED, false, 0,
    ]);
  });

  it('the shortcut pays d_11 once per player, also after the main screen paid it; a refusal shows its message', async () => {
    let { b, v, top } = await open();
    expect(v.ctrl_save!.selectedIndex).toBe(0);
    // Only the next install request is refused, so the second click below succeeds.
    b.env.main!.answerOnce('installShortcut', 'fail', { errMsg: 'denied' });
    v.btn_save!.event('click');
    await b.run();
    expect([b.tips, top(), User.oppo_isDeskIcon]).toEqual([[DESK_FAILED], [], false]);
    v.btn_save!.event('click');
    await b.run();
    // Installing succeeds again here, but the saved flag holds back a second d_11.
    v.btn_save!.event('click');
    await b.run();
    expect([top(), v.ctrl_save!.selectedIndex, User.oppo_isDeskIcon]).toEqual([[[MenuKeyType.RewardDialog, ['1', 'd_11']]], 1, true]);
    stopFeatures();

    ({ b, v, top } = await open({ oppo_isDeskIcon: true }));
    expect(v.ctrl_save!.selectedIndex).toBe(1);
    v.btn_save!.event('click');
    await b.run();
    expect(top()).toEqual([]);
  });
});

describe('investment day labels', () => {
  it('show the stored day text without the extra 0 before a two-digit month', () => {
    // Only a 0 in front of two more digits is dropped: "2026/012/26" becomes "2026/12/26", while
    // "2027/01/9" and an empty text stay as they are.
    const cases: Array<[string, string]> = [
      [ActivityCalendar.dateText(2026, 12, 26), '2026/12/26'],
      [ActivityCalendar.dateText(2026, 10, 1), '2026/10/1'],
      [ActivityCalendar.dateText(2027, 1, 9), '2027/01/9'],
      ['', ''],
    ];
    for (const [stored, shown] of cases) expect(shownDay(stored), stored).toBe(shown);
  });
});
