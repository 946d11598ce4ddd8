/*
 * Tests the lucky wheel from the tap to the payout: tickets, cool-down, weighted draw, ticket
 * video and ten-fold offer. openWheel boots the features, starts recording reports, video names
 * and menu pushes, and opens the wheel. spin fixes the two random draws and runs the clock past
 * the whole turn, so prizes and angles can be worked out by hand from the prize table. Draws and
 * time are both under the tests' control, and afterEach puts the changed statics back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { watchVideos } from '../../test/workshopBoot';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { SoundManager } from '../core/SoundManager';
import { Engine } from '../engine/Engine';
import type { SimKind } from '../../test/sim';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { RewardConfig } from '../player/RewardConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { watchReports } from '../../test/boot/testBoot';
import type { CompositeSellTips } from '../merge/CompositeSellTips';
import type { CompositeSlotExtendsionTips } from '../merge/CompositeSlotExtendsionTips';
import { CompositeTipsType } from '../merge/CompositeTipsType';
import '../entry/screens';
import { IDLE_MS, REVEAL_MS, SPIN_MS, WheelView, type WheelRow } from './WheelView';
import type { WheelSettleView } from './WheelSettleView';

const S = 1000;
let b: FeatureBoot;
// Both are static and outlive a single test; a fixed draw or a running cool-down would otherwise
// leak into the next one.
afterEach(() => {
  WheelView.random = Math.random;
  RewardAdManager.adShowCd = true;
  stopFeatures();
});

const misc = () => User.miscData;
const tap = (o: { event(type: string): unknown } | null) => o!.event('click');
const wheel = () => MenuManager.inst.GetMenu('base', MenuKeyType.wheel_node) as WheelView;
const rows = (): WheelRow[] => Object.values(RewardConfig.inst.config.table.table);
/** A random source that hands out `values` in turn, then 0.5. */
const seq = (...values: number[]) => () => (values.length ? values.shift()! : 0.5);

/**
 * m is spread last, so a test can override the default star level as well as add fields.
 */
async function openWheel(m: Record<string, unknown> = {}, kind: SimKind = 'web') {
  b = await bootFeatures(kind, { misc: { starLevel: 10, ...m } });
  const sent = watchReports();
  const reyun: string[] = [];
  vi.spyOn(ReYunEvent, 'Video').mockImplementation((n: string) => void reyun.push(n));
  const pushes = vi.spyOn(MenuManager.inst, 'PushMenu');
  void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_node);
  await b.run();
  // Evaluated on each call, so it lists the pushes made so far. The third and fourth arguments are
  // cut out, and CurrencyTips is filtered so that a payout's tip does not stand in the way of the
  // screen under test.
  const pushed = () => pushes.mock.calls.map((c) => [c[0], c[1], ...c.slice(4)]).filter((c) => c[1] !== MenuKeyType.CurrencyTips);
  return { v: wheel(), sent, reyun, pushed };
}

/** Spins once with the draw `r` and the angle draw `a`, and lets the spin end. */
async function spin(v: WheelView, r = 0.5, a = 0.5): Promise<void> {
  // The order matters: the first value picks the prize row, the second the angle inside its
  // segment.
  WheelView.random = seq(r, a);
  tap(v.btn_satrt);
  await b.run(SPIN_MS + REVEAL_MS + IDLE_MS);
}

describe('lucky wheel', () => {
  // Zero is a real count and must not pass for a missing one; undefined and -1 both give the
  // starting 5.
  it.each([
    [undefined, 'x5'],
    [0, 'x0'],
    [-1, 'x5'],
    [3, 'x3'],
  ])('a stored ticket count %s shows %s at the opening, with 206 and BI 3/7', async (n, label) => {
    const { v, sent } = await openWheel(n === undefined ? {} : { user_wheel_ticket_num: n });
    expect([v.lab_ticket!.text, sent, b.bi]).toEqual([label, [[206]], [[3, 7]]]);
    expect([v.ctrl_btn!.selectedIndex, v.ctrl_ticket_bg!.selectedIndex, v.qqCtrl!.selectedIndex, v.img_light!.visible]).toEqual([2, 1, 0, false]);
  });

  it('a spin takes a ticket and pays at the tap, turns to the drawn segment in 3000 ms, shows the prize 200 ms later and unlocks 1200 ms after the stop', async () => {
    const { v, pushed } = await openWheel();
    const luck = vi.spyOn(SoundManager.inst, 'play_luck');
    // row 2 (diamonds 20): the running sum of 30 + 15 reaches 0.4 × 100
    WheelView.random = seq(0.4, 0.25);
    tap(v.btn_satrt);
    // Checked before the clock moves: the ticket is gone, the spin is counted and the 20 diamonds
    // are in the wallet while the pointer has yet to turn.
    expect([luck.mock.calls.length, misc().user_wheel_ticket_num, misc().User_zp_num, v.lab_ticket!.text, Wallet.inst.Diamond.toJSON()]).toEqual([1, 4, 1, 'x4', '20']);
    expect([v.btn_satrt!.touchable, v.btn_back!.touchable, v.btn_video!.touchable, v.rewardIndex]).toEqual([false, false, false, 1]);
    await b.clock.advance(SPIN_MS - 100);
    expect(v.img_light!.visible).toBe(false);
    // Now 3050 ms after the tap, just past the stop but short of the 200 ms wait before the prize.
    await b.clock.advance(150);
    // Eight rows give segments of 45 degrees. Index 1 starts at 45, the angle draw adds 0.25 × 45
    // = 11.25, and 2880 is eight full turns, so the pointer ends at 2936.25.
    expect([v.img_pointer!.rotation, v.img_light!.visible, v.img_light!.rotation]).toEqual([45 + 0.25 * 45 + 2880, true, -45]);
    expect(pushed()).toEqual([['base', MenuKeyType.wheel_node]]);
    await b.clock.advance(REVEAL_MS);
    // paid tells the dialog that the prize is already in the wallet; the last check of this test
    // finds 20 diamonds, not 40.
    expect(pushed().at(-1)).toEqual(['mid', MenuKeyType.RewardDialog, ['2', '20'], { paid: true }]);
    expect(v.btn_satrt!.touchable).toBe(false);
    await b.clock.advance(IDLE_MS);
    expect([v.btn_satrt!.touchable, v.btn_back!.touchable, v.btn_video!.touchable, v.img_pointer!.rotation, v.img_light!.visible]).toEqual([true, true, true, 0, false]);
    expect(Wallet.inst.Diamond.toJSON()).toBe('20');
  });

  it('during a spin start, back and the video change nothing, also after a screen over the wheel shows it again', async () => {
    const { v, pushed } = await openWheel();
    const videos = watchVideos();
    WheelView.random = seq(0.4, 0.25);
    tap(v.btn_satrt);
    // Gathers what a stray tap could change: tickets, spin count, diamonds, the base stack and
    // started videos. The snapshot is taken after the first tap, so it already includes that
    // spin's cost and prize.
    const state = () => [misc().user_wheel_ticket_num, misc().User_zp_num, Wallet.inst.Diamond.toJSON(), MenuManager.inst.menuStack.get('base'), videos.plays.length];
    const before = state();
    await b.clock.advance(S);
    // The click event is raised on the buttons themselves, not through a touch on the stage.
    const tapAll = () => [v.btn_satrt, v.btn_back, v.btn_video].forEach(tap);
    tapAll();
    // the ticket video's screen goes on the base layer over the wheel and back
    void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_jj_node);
    MenuManager.inst.PopBaseMenu();
    expect([v.hide, v.btn_satrt!.touchable, v.btn_back!.touchable, v.btn_video!.touchable]).toEqual([false, false, false, false]);
    tapAll();
    expect(state()).toEqual(before);
    // One second has already passed, so this brings the clock to 3050 ms after the tap. The final
    // angle shows that the detour over the other screen did not restart the spin.
    await b.clock.advance(SPIN_MS - S + 50);
    expect(v.img_pointer!.rotation).toBe(45 + 0.25 * 45 + 2880);
    await b.run(REVEAL_MS + IDLE_MS);
    // The filter proves that exactly one prize dialog came up.
    expect(pushed().filter((c) => c[1] === MenuKeyType.RewardDialog)).toEqual([['mid', MenuKeyType.RewardDialog, ['2', '20'], { paid: true }]]);
    expect(state()).toEqual(before);
  });

  it('draws by weight, by ten_weight in the ten-fold state, and the first row when all weights are 0', async () => {
    const { v } = await openWheel();
    // Returns the index of the row drawn for r. With the plain weights the running sums are 30,
    // 45, 65, 77, 85, 95, 98 and 100, and the first sum to reach r × 100 wins. A draw right on a
    // boundary stays with the earlier row: 0.3 gives index 0, 0.31 gives index 1.
    const draw = (r: number) => {
      WheelView.random = seq(r, 0);
      return rows().indexOf(v.getWheelReward());
    };
    // weights 30 15 20 12 8 10 3 2, sum 100
    expect([0, 0.3, 0.31, 0.45, 0.77, 0.85, 0.95, 0.97, 0.999].map(draw)).toEqual([0, 0, 1, 1, 3, 4, 5, 6, 7]);
    // From here ten_weight counts, with running sums 34, 49, 71, 83, 92, 92, 98 and 100. 0.92
    // still falls on index 4, and 0.93 passes over index 5, whose weight is 0, to index 6.
    misc().user_wheel_fold = 10;
    // ten weights 34 15 22 12 9 0 6 2, sum 100: the ten-fold offer never comes
    expect([0.34, 0.35, 0.92, 0.93].map(draw)).toEqual([0, 1, 4, 6]);
    // With a sum of 0 the target is 0 for every draw, which the first row already reaches.
    for (const r of v.wheelConfig) r.weight = r.ten_weight = 0;
    expect([0, 0.7].map(draw)).toEqual([0, 0]);
  });

  it('five spins start one cool-down at the first tap; 300 s of shown game add one ticket', async () => {
    const { v } = await openWheel();
    const now = Engine.now();
    // A constant source gives diamonds on each spin, so neither gold nor the ten-fold offer gets
    // in the way.
    WheelView.random = () => 0.4;
    tap(v.btn_satrt);
    expect([v.lab_tick!.visible, v.lab_tick!.text, v.ctrl_ticket!.selectedIndex, misc().user_wheel_tick]).toEqual([true, '05:00', 1, 300]);
    // Compared with at least, because the end time is taken at the tap, after now was read.
    expect(misc().user_wheel_end_time - now).toBeGreaterThanOrEqual(300 * S);
    await b.clock.advance(S);
    expect(v.lab_tick!.text).toBe('04:59后恢复一张');
    await b.clock.advance(SPIN_MS + REVEAL_MS);
    // Remembered after the first spin, to show that the four later ones do not push the end back.
    const end = misc().user_wheel_end_time;
    for (let i = 0; i < 4; i++) {
      // Closes the prize dialog of the spin before, so the next tap starts from the bare wheel.
      MenuManager.inst.PopMidMenu();
      await spin(v, 0.4);
    }
    expect([misc().user_wheel_ticket_num, misc().user_wheel_end_time, misc().User_zp_num]).toEqual([0, end, 5]);
    // hidden, nothing counts
    Engine.timer.pause();
    // Twice the cool-down passes on the clock while the engine timer is paused, and no ticket
    // comes: the countdown follows shown time, not the time of day.
    await b.clock.advance(600 * S);
    expect(misc().user_wheel_ticket_num).toBe(0);
    Engine.timer.resume();
    await b.clock.advance(300 * S);
    expect([misc().user_wheel_ticket_num, v.lab_tick!.visible, v.ctrl_ticket!.selectedIndex, v.lab_ticket!.text]).toEqual([1, false, 0, 'x1']);
    // Another 600 s bring no second ticket, so a finished cool-down does not start a new one by
    // itself.
    await b.clock.advance(600 * S);
    expect(misc().user_wheel_ticket_num).toBe(1);
  });

  it('with no ticket the start offers the video: "确定" and a finished video give 5 tickets and the popup, "取消" nothing', async () => {
    const { v, sent, reyun, pushed } = await openWheel({ user_wheel_ticket_num: 0 });
    const videos = watchVideos();
    // Looked up on each use, because the dialog is opened twice in this test.
    const dialog = () => MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips) as CompositeSellTips;
    tap(v.btn_satrt);
    await b.run();
    // The undefined spin count shows that a start without tickets offers the video and does not
    // spin.
    expect([pushed().at(-1), dialog().title!.text, misc().User_zp_num]).toEqual([['mid', MenuKeyType.CompositeSellTips, 5, 'video'], '是否观看视频获得5次抽奖机会', undefined]);
    tap(dialog().cancleBtn);
    await b.run();
    expect([videos.plays, misc().user_wheel_ticket_num]).toEqual([[], 0]);
    tap(v.btn_satrt);
    await b.run();
    tap(dialog().okBtn);
    await b.run();
    expect(videos.plays).toEqual(['long']);
    videos.answer(false, true);
    await b.run();
    expect([misc().user_wheel_ticket_num, v.lab_ticket!.text, pushed().at(-1)]).toEqual([5, 'x5', ['base', MenuKeyType.wheel_jj_node]]);
    // slice(1) drops the entries made by the wheel's opening, leaving those of the video.
    expect([sent.slice(1), reyun, b.bi.slice(1)]).toEqual([[[303, 'start', 0], [303, 'end', 0]], ['ZhuanPanCiShu'], [[3, 2], [3, 5], [3, 4], [3, 1]]]);
    // the popup's close shows the wheel again, whose opening reports anew
    tap((MenuManager.inst.GetMenu('base', MenuKeyType.wheel_jj_node) as unknown as { btn_close: { event(t: string): unknown } }).btn_close);
    await b.run();
    expect([wheel().hide, sent.at(-1)]).toEqual([false, [206]]);
    // Emptied in place, since the recorders keep writing to these same arrays; a new array would
    // stay empty.
    sent.length = 0;
    b.bi.length = 0;
    tap(v.btn_video);
    videos.answer(false, false);
    await b.run();
    // The video was not finished, so the count stays at 5 and the last report is 'fail', not
    // 'end'.
    expect([misc().user_wheel_ticket_num, sent, b.bi]).toEqual([5, [[303, 'start', 0], [303, 'fail', 0]], [[3, 2], [3, 3]]]);
  });

  it("reports the long unit's error flag and shows the share look after a load error", async () => {
    // Set before the boot, so the wheel already sees the error when it opens. The flag then shows
    // up as the 1 at the end of both 303 reports.
    vi.spyOn(RewardAdManager.prototype, 'LongError', 'get').mockReturnValue(true);
    const { v, sent } = await openWheel();
    const videos = watchVideos();
    tap(v.btn_video);
    videos.answer(true, false);
    expect([v.ctrl_btn!.selectedIndex, sent, b.bi]).toEqual([1, [[206], [303, 'start', 1], [303, 'fail', 1]], [[3, 7], [3, 2], [3, 3]]]);
  });

  it('on vivo during the video cool-down the ticket video refuses', async () => {
    const { v, sent } = await openWheel({}, 'vivo');
    const videos = watchVideos();
    RewardAdManager.adShowCd = false;
    tap(v.btn_video);
    // The refusal comes before any reporting: just the opening's 206 is there, and no video was
    // started.
    expect([b.tips.at(-1), videos.plays, sent]).toEqual([TIP_TOO_OFTEN, [], [[206]]]);
  });

  it('the ten-fold video multiplies the next gold prize only; diamonds pay plain and keep the state', async () => {
    const { v, sent, reyun, pushed } = await openWheel();
    const videos = watchVideos();
    // row 6: the ten-fold offer
    await spin(v, 0.9);
    // 0.9 × 100 = 90 lies above the running sum 85 and within 95, so index 5 is drawn, and it
    // opens the offer instead of a prize dialog.
    expect(pushed().at(-1)).toEqual(['mid', MenuKeyType.wheel_js_node]);
    const offer = MenuManager.inst.GetMenu('mid', MenuKeyType.wheel_js_node) as WheelSettleView;
    expect(b.bi.at(-1)).toEqual([4, 7]);
    sent.length = 0;
    b.bi.length = 0;
    tap(offer.btn_video);
    videos.answer(false, true);
    await b.run();
    expect([misc().user_wheel_fold, v.ctrl_ten!.selectedIndex, v.ctrl_bg!.selectedIndex, offer.hide]).toEqual([10, 1, 1, true]);
    expect([sent, reyun, b.bi]).toEqual([[[304, 'start', 0], [304, 'end', 0]], ['ZhunPanShiBei'], [[4, 2], [4, 5], [4, 4], [4, 1]]]);
    // diamonds (row 2 by ten weights: 34 < 0.4 × 100 ≤ 49)
    await spin(v, 0.4);
    // The diamonds stay at 20, not 200, and the fold is still 10 afterwards.
    expect([pushed().at(-1), misc().user_wheel_fold, v.ctrl_ten!.selectedIndex]).toEqual([['mid', MenuKeyType.RewardDialog, ['2', '20'], { paid: true }], 10, 1]);
    MenuManager.inst.PopMidMenu();
    // gold of row 1 at a best star of 9 or less: the table's 120, ten times
    await spin(v, 0.1);
    // 0.1 × 100 = 10 falls in the first row under either set of weights. Its 120 gold become 1200,
    // and the fold drops to 1 with both controllers back on page 0.
    expect([pushed().at(-1), misc().user_wheel_fold, v.ctrl_ten!.selectedIndex, v.ctrl_bg!.selectedIndex]).toEqual([['mid', MenuKeyType.RewardDialog, ['9', '1200'], { paid: true, tenFold: true }], 1, 0, 0]);
    expect(Wallet.inst.Gold.toJSON()).toBe('1200');
    MenuManager.inst.PopMidMenu();
    await b.run(3 * S);
    await spin(v, 0.1);
    expect(pushed().at(-1)).toEqual(['mid', MenuKeyType.RewardDialog, ['9', '120'], { paid: true, tenFold: false }]);
    // The second gold prize pays plain: 1200 + 120 = 1320.
    expect(Wallet.inst.Gold.toJSON()).toBe('1320');
  });

  it("the offer dialog's wheel button lands on the wheel", async () => {
    // Boots directly instead of through openWheel, which would put the wheel on the base layer
    // before the button is tested.
    b = await bootFeatures('web', { misc: { starLevel: 10 } });
    void MenuManager.inst.PushMidMenu(MenuKeyType.NormalTips, CompositeTipsType.gotoGold);
    tap((MenuManager.inst.GetMenu('mid', MenuKeyType.NormalTips) as CompositeSlotExtendsionTips).gotoWheel);
    await b.run();
    expect([MenuManager.inst.menuStack.get('base'), wheel().hide, b.tips]).toEqual([[MenuKeyType.wheel_node], false, []]);
  });

  // The qq amounts are 0.7 times the web ones: 120 becomes 84 and 3600 becomes 2520.
  it.each([
    ['web', [120, 600, 1800, 3600]],
    ['qq', [84, 420, 1260, 2520]],
  ] as const)('wheel gold on %s at a best star of 9 or less is the table amount', async (kind, gold) => {
    const { v } = await openWheel({}, kind);
    expect([0, 1, 2, 3].map((t) => v.getGoldNum(t))).toEqual(gold);
  });
});
