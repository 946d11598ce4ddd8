/*
 * Boots the QQ build in a simulated environment and drives the red-packet board, its task packets
 * and the offers on the top layer through clicks, simulated videos and a controlled clock.
 * Progress is seeded through the `misc` record, and the results are read back from labels,
 * controller indexes, the shared `User` state, storage and the reports in `b.bi`. Opening a menu
 * is asynchronous, so a push or click has to be followed by `b.run()` before the view is read.
 * Menus and user data are global, which is why the features are stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { endVideo } from '../../test/videoSim';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import '../player/RewardDialogView';
import { checkQQRedBoxTask } from './QQRedBoxOffer';
import './QQRedBoxTaskView';
import type { QQRedBoxTaskView } from './QQRedBoxTaskView';
import type { QQRedBoxView } from './QQRedBoxView';

afterEach(() => stopFeatures());

/**
 * Menu keys open on a layer; a layer that has no entry yet counts as empty, so tests can compare
 * with [].
 */
const stack = (layer: string) => MenuManager.inst.menuStack.get(layer) ?? [];
const packet = (layer: string) => MenuManager.inst.GetMenu(layer, MenuKeyType.hb_hongbao_node) as QQRedBoxView;
/**
 * Sums `show` over each rewarded-video ad created so far. Comparing the sum before and after a
 * click tells whether that click started another video.
 */
const videosShown = (b: FeatureBoot) => b.env.main!.created('createRewardedVideoAd').reduce((n, ad) => n + ad.count('show'), 0);
/**
 * Builds a packet's table row by hand. Task numbers start at 1 and the requirement list at 0, so
 * ROW(6) takes entry 5, a requirement of 10.
 */
const ROW = (task: number) => ({ task_number: task, red_task: '', task_require: [1, 5, 2, 1, 2, 10][task - 1] });

async function qq(misc: Record<string, unknown> = {}): Promise<FeatureBoot> {
  // The -1 marks the free packet as already given, so it does not cover the board in other tests.
  // `misc` is spread last and can override it.
  return bootFeatures('qq', { misc: { user_qqRedBoxWhitePiao: -1, ...misc } });
}

async function board(b: FeatureBoot): Promise<QQRedBoxTaskView> {
  void MenuManager.inst.PushBaseMenu(MenuKeyType.hb_node);
  await b.run();
  return b.screen<QQRedBoxTaskView>('base', MenuKeyType.hb_node);
}

describe('red-packet board', () => {
  it('a new player gets the free packet opened at 1.1元 once, the login task ready and 0/6', async () => {
    // Boots directly instead of through `qq()`, whose -1 would suppress the free packet this test
    // is about.
    const b = await bootFeatures('qq', { misc: {} });
    const v = await board(b);
    const free = packet('mid');
    expect([stack('mid'), free.ctrl_redBox!.selectedIndex, free.lab_money!.text]).toEqual([[MenuKeyType.hb_hongbao_node], 1, '1.1元']);
    expect([v.lab_moneyNum!.text, v.lab_redBoxTaskCount!.text, User.user_qqRedBoxWhitePiao]).toEqual(['1.1元', '0/6', -1]);
    expect([v.items[0].ctrl_btn!.selectedIndex, User.inst.getQQRedBoxTaskCount(1)]).toEqual([1, 1]);
    // Clicking the video button and calling the handler on an already opened packet must add
    // nothing: the balance stays at 1.1, and the second visit to the board brings no new free
    // packet.
    free.btn_video!.event('click');
    free.onVideo();
    free.onQuit();
    await board(b);
    expect([User.user_qqMoneyNum, stack('mid')]).toEqual([1.1, []]);
  });

  it('rows: online minutes rounded down, counters shown up to the requirement, one wish finishes its task', async () => {
    // 299 seconds are 4.98 minutes and show as 4. Tasks 3 and 5 have no stored count and show 0,
    // while 25 for task 6 is displayed as 10/10.
    const b = await qq({ user_online: 299, user_qqRedBoxTask: { 1: 1, 2: 299, 4: 1, 6: 25 } });
    const v = await board(b);
    const rows = () => v.items.map((r) => [r.lab_title!.text, r.ctrl_btn!.selectedIndex]);
    expect(rows()).toEqual([
      ['每日登录', 1], ['在线时长4/5分钟', 0], ['观看视频次数0/2', 0], ['许愿次数1/1', 1], ['完成来信任务次数0/2', 0], ['合成衣服次数10/10', 1],
    ]);
    // One more second makes exactly five minutes, which turns the row ready.
    User.inst.setQQRedBoxTaskCount(2, 300);
    v.updateView();
    expect(rows()[1]).toEqual(['在线时长5/5分钟', 1]);
    // The board limits only the text; the stored count stays 25.
    expect(User.inst.getQQRedBoxTaskCount(6)).toBe(25);
  });
});

describe('task packets', () => {
  // Columns after the name: balance, packets rewarded so far, task, fixed random value, expected
  // amount. A random value of 0.5 leaves the table's 1.66 unchanged, while the two ends of the
  // range give 1.51 and 1.83.
  it.each([
    ['the first packet: row 2 (1.66) at the lowest factor', 0, 1, 1, 1e-9, 1.51],
    ['the first packet: row 2 at the highest factor', 0, 1, 1, 0.9999999, 1.83],
    ['a balance of exactly 30 still draws from the table', 30, 1, 1, 0.5, 1.66],
    ['above 30 every packet is one fen', 30.01, 1, 1, 0.5, 0.01],
    ['from row position 50 on the last row', 0, 48, 6, 0.9999999, 0.01],
  ])('%s', async (_name, balance, rewarded, task, random, amount) => {
    const b = await qq({ user_qqMoneyNum: balance, user_qqRedBox_rewardedNum: rewarded });
    // The amount is drawn while the packet opens, so the random value has to be fixed before the
    // push.
    vi.spyOn(Utils, 'random').mockReturnValue(random);
    void MenuManager.inst.PushMidMenu(MenuKeyType.hb_hongbao_node, [ROW(task)]);
    await b.run();
    expect(packet('mid').lab_money!.text).toBe(amount + '元');
    // The drawn amount is also stored per task, so label and stored value must agree.
    expect(User.inst.getuser_qqRedBoxTaskMoney(task)).toBe(amount);
    // Showing the packet is enough to raise the count from 48 to 49; nothing has been paid at this
    // point.
    if (rewarded === 48) expect(User.user_qqRedBox_rewardedNum).toBe(49);
  });

  it('opens by video with reports 11/7, 2, 5, 4, 1; a failed video reports 3; reopened the same day it keeps its amount', async () => {
    const b = await qq({ user_qqRedBoxTask: { 1: 1, 3: 2 }, user_qqMoneyNum: 1.1 });
    const v = await board(b);
    v.items[2].btn_redBox!.event('click');
    await b.run();
    const p = packet('mid');
    const amount = p.lab_money!.text;
    p.btn_video!.event('click');
    await endVideo(b, false);
    // A failed video leaves the packet closed (index 0) and the task out of the day's finished
    // list, so it can be tried again.
    expect([p.ctrl_redBox!.selectedIndex, User.user_qqRedBoxDTaskIDDay]).toEqual([0, []]);
    p.onQuit();
    // With another random value a fresh draw would give a different amount, so an equal label
    // shows that the stored one was reused.
    vi.spyOn(Utils, 'random').mockReturnValue(0.123);
    v.items[2].btn_redBox!.event('click');
    await b.run();
    expect(p.lab_money!.text).toBe(amount);
    p.btn_video!.event('click');
    await endVideo(b, true);
    // Two attempts in order: 7, 2, 3 for the opening, click and failed video, then 7, 2, 5, 4, 1
    // for the one that pays.
    expect(b.bi).toEqual([[11, 7], [11, 2], [11, 3], [11, 7], [11, 2], [11, 5], [11, 4], [11, 1]]);
    // Compares whole fen, because adding 1.1 and the amount as floating-point yuan can leave a
    // tiny remainder.
    const fen = Math.round((1.1 + parseFloat(amount)) * 100);
    expect([p.ctrl_redBox!.selectedIndex, Math.round(User.user_qqMoneyNum * 100), User.user_qqRedBoxDTaskIDDay, User.user_qqRedBox_rewardedNum]).toEqual([1, fen, [3], 2]);
    // The board is not refreshed by the test: the payout itself has to move the count to 1/6 and
    // the row to index 2.
    expect([v.lab_redBoxTaskCount!.text, v.items[2].ctrl_btn!.selectedIndex]).toEqual(['1/6', 2]);
  });

  it('pays a task once: not again from its opened pop-up, nor from the same packet on the other layer', async () => {
    const b = await qq({ user_qqRedBoxTask: { 1: 1, 6: 10 } });
    // The same task is opened on the top layer first and on the middle layer afterwards, so two
    // packets for task 6 exist before either pays.
    void MenuManager.inst.PushTopMenu(MenuKeyType.hb_hongbao_node, [ROW(6)], false, true);
    const v = await board(b);
    v.items[5].btn_redBox!.event('click');
    await b.run();
    packet('mid').btn_video!.event('click');
    await endVideo(b, true);
    const paid = User.user_qqMoneyNum;
    const shown = videosShown(b);
    // Three ways to be paid twice: the opened packet, the unopened one on the other layer, and its
    // payout method called without a video. Balance, finished list and video count must all stay
    // put.
    packet('mid').btn_video!.event('click');
    packet('top').btn_video!.event('click');
    packet('top').video_deal();
    await b.run();
    expect([User.user_qqMoneyNum, User.user_qqRedBoxDTaskIDDay, videosShown(b)]).toEqual([paid, [6], shown]);
  });

  it('a packet pushed onto the pop-up of another task shows and pays its own task\'s amount, opened or not', async () => {
    const b = await qq({ user_qqRedBoxTask: { 1: 0, 6: 10 } });
    vi.spyOn(Utils, 'random').mockReturnValue(0.5);
    const push = (task: number) => void MenuManager.inst.PushTopMenu(MenuKeyType.hb_hongbao_node, [ROW(task)], false, true);
    const shown = () => [packet('top').item![0].task_number, packet('top').ctrl_redBox!.selectedIndex, packet('top').lab_money!.text];
    const fen = (task: number) => Math.round(User.inst.getuser_qqRedBoxTaskMoney(task) * 100);
    push(6);
    await b.run();
    push(1);
    await b.run();
    // Guards the test itself: with equal amounts, the checks below could not tell which task was
    // shown or paid.
    expect(fen(1)).not.toBe(fen(6));
    expect(shown()).toEqual([1, 0, fen(1) / 100 + '元']);
    packet('top').btn_video!.event('click');
    await endVideo(b, true);
    expect([Math.round(User.user_qqMoneyNum * 100), User.user_qqRedBoxDTaskIDDay]).toEqual([fen(1), [1]]);
    // and onto the opened one
    push(6);
    await b.run();
    // The view was left opened by task 1, so the index must return to 0 along with the new row and
    // amount.
    expect(shown()).toEqual([6, 0, fen(6) / 100 + '元']);
    packet('top').btn_video!.event('click');
    await endVideo(b, true);
    expect([Math.round(User.user_qqMoneyNum * 100), User.user_qqRedBoxDTaskIDDay]).toEqual([fen(1) + fen(6), [1, 6]]);
  });

  it('the marquee moves both lines left and brings each back at 850 with a new line once it reaches -750', async () => {
    const b = await qq();
    void MenuManager.inst.PushMidMenu(MenuKeyType.hb_hongbao_node, [ROW(3)]);
    await b.run();
    const p = packet('mid');
    expect(p.lab_tips_0!.text).toMatch(/^恭喜QQ用户\[color=#FF0000\].+\[\/color\]红包提现获得[\d.]+元$/);
    // Ten frames of 10 ms move each line by 10: -740 reaches -750 and jumps to 850, while 100
    // becomes 90 and stays on its way.
    p.lab_tips_0!.x = -740;
    p.lab_tips_1!.x = 100;
    const first = p.lab_tips_0!.text;
    vi.spyOn(Utils, 'random').mockReturnValue(0.5);
    for (let i = 0; i < 10; i++) await b.clock.advanceFrame(10);
    expect([p.lab_tips_0!.x, p.lab_tips_1!.x]).toEqual([850, 90]);
    expect(p.lab_tips_0!.text).not.toBe(first);
  });
});

describe("the main screen's offers", () => {
  const owner = {};
  // Subscribes the check to the notice, so that closing one packet leads to the next offer. Tests
  // that want a single check leave this out.
  const watch = () => EventManager.inst.AddNotice(EventType.QQRedBoxTaskCheck, owner, () => checkQQRedBoxTask(owner));

  it('offers each ready task once a day on the top layer, the next at once when one closes', async () => {
    const b = await qq({ user_qqRedBoxTask: { 1: 1, 3: 2, 6: 10 } });
    watch();
    checkQQRedBoxTask(owner);
    await b.run();
    // The shown list holds row positions counted from 0, so task 3 is stored as 2. Task 1 is ready
    // too but does not come first, as the login packet waits for its delay.
    expect([stack('top'), packet('top').item![0].task_number, User.user_qqRedBoxShowIDArr]).toEqual([[MenuKeyType.hb_hongbao_node], 3, [2]]);
    packet('top').btn_close!.visible = true;
    packet('top').btn_close!.event('click');
    await b.run();
    expect([stack('top'), packet('top').item![0].task_number, User.user_qqRedBoxShowIDArr]).toEqual([[MenuKeyType.hb_hongbao_node], 6, [2, 5]]);
    packet('top').onQuit();
    // Both tasks are in the shown list by now, so another check offers neither again.
    checkQQRedBoxTask(owner);
    await b.run();
    expect(stack('top')).toEqual([]);
  });

  it.each([
    ['below', { 1: 0, 2: 299, 3: 1, 4: 0, 5: 1, 6: 9 }, { 1: 0, 2: 299, 3: 1, 4: 0, 5: 1, 6: 9 }],
    ['at', { 1: 1, 2: 300, 3: 2, 4: 1, 5: 2, 6: 10 }, { 1: 1, 2: 300, 3: 2, 4: 1, 5: 2, 6: 10 }],
    ['above (online seconds kept)', { 1: 3, 2: 900, 3: 7, 4: 10, 5: 5, 6: 25 }, { 1: 1, 2: 900, 3: 2, 4: 1, 5: 2, 6: 10 }],
  ])('counts %s the requirement are stored capped at it', async (_name, counts, capped) => {
    // every row offered already: the walk passes them all
    const b = await qq({ user_qqRedBoxTask: counts, user_qqRedBoxShowIDArr: [0, 1, 2, 3, 4, 5] });
    checkQQRedBoxTask(owner);
    // Runs long enough for the delayed login offer to appear if it were going to.
    await b.run(2500);
    expect(stack('top')).toEqual([]);
    const saved = JSON.parse(Engine.storage.getItem('misc')!).user_qqRedBoxTask;
    // Object.values lists integer keys in ascending order, so it lines up with tasks 1 to 6. Task
    // 2 stays at 900 because it counts seconds while its requirement is in minutes.
    expect([[1, 2, 3, 4, 5, 6].map((t) => User.inst.getQQRedBoxTaskCount(t)), saved]).toEqual([Object.values(capped), capped]);
  });

  it('a capped count above the requirement still offers its packet', async () => {
    const b = await qq({ user_qqRedBoxTask: { 1: 1, 3: 9 } });
    checkQQRedBoxTask(owner);
    await b.run();
    expect([packet('top').item![0].task_number, User.inst.getQQRedBoxTaskCount(3)]).toEqual([3, 2]);
  });

  it('the login packet comes 2500 ms after the check while the board is unseen, and not once it was opened', async () => {
    let b = await qq();
    checkQQRedBoxTask(owner);
    // Stops one millisecond short to pin the delay exactly; the next millisecond fires the timer
    // and `run` lets the menu open.
    await b.clock.advance(2499);
    expect(stack('top')).toEqual([]);
    await b.clock.advance(1);
    await b.run();
    expect([stack('top'), packet('top').item![0].task_number, User.user_qqRedBoxShowIDArr]).toEqual([[MenuKeyType.hb_hongbao_node], 1, [0]]);
    stopFeatures();

    b = await qq();
    checkQQRedBoxTask(owner);
    // The task is finished after the check has started the wait, so the condition has to be looked
    // at again when the delay ends.
    User.miscData.user_qqRedBoxDTaskIDDay = [1];
    await b.run(3000);
    expect(stack('top')).toEqual([]);
  });
});
