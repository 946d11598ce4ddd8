/*
 * Runs the daily task board on simulated platforms and checks its task list, its point gifts and
 * its ads. `board` boots a platform with chosen day data, opens the board and returns the live
 * view, whose buttons the tests then tap. Spies sit on class prototypes, so they also catch calls
 * made through the shared instances. Much of the checking concerns state that outlives one draw:
 * reused row objects, the order of the previous draw, the claim count and the ad refresh timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import { SAMPLE_NATIVE_AD, type SimKind } from '../../test/sim';
import { EventManager } from '../core/EventManager';
import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformApi } from '../core/PlatformApi';
import { PlatformType } from '../core/PlatformType';
import { StageTipsShowText } from '../core/StageTipsShowText';
import '../dress/RankMenu';
import '../mainmenu/MainMenu';
import '../merge/CompositeView';
import { OPPO_TASK_NATIVE_UNIT } from '../platform/AdUnits';
import { BannerAdManager } from '../platform/BannerAdManager';
import { WechatInterstitialAd } from '../platform/WechatInterstitialAd';
import '../player/CurrencyTips';
import '../player/RewardDialogView';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import './TaskViewMeditor';
import { TASK_AD_REFRESH, TaskViewMeditor, shownTasks } from './TaskViewMeditor';
import { TaskViewItem } from './TaskViewItem';

afterEach(() => {
  // A static count outlives the test that raised it, and a leftover value would shift when the
  // WeChat interstitial shows.
  TaskViewMeditor.rewardedNum = 0;
  stopFeatures();
});

async function board(kind: SimKind, misc: Record<string, unknown> = {}): Promise<{ b: FeatureBoot; v: TaskViewMeditor }> {
  // `misc` is spread last, so a test can override the defaults. Star level 18 is below the 20 that
  // the ranking task asks for.
  const b = await bootFeatures(kind, { misc: { User_addDayStr: 'x', starLevel: 18, ...misc } });
  void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
  await b.run(100);
  return { b, v: b.screen<TaskViewMeditor>('base', MenuKeyType.DayTask) };
}

const base = () => MenuManager.inst.menuStack.get('base') ?? [];
/**
 * Finds a row by its task's index, because positions change with each claim. The view returned is
 * reused, so after a redraw it may show another task.
 */
const rowOf = (v: TaskViewMeditor, index: number) => v.items.find((i) => i.configItem!.index === index)!;
const order = (v: TaskViewMeditor) => v.items.map((i) => i.configItem!.index);
const midPushes = () => vi.spyOn(MenuManager.prototype, 'PushMidMenu');
const diamonds = () => Number(Wallet.inst.Diamond.toJSON());

describe('daily task list', () => {
  // Tasks 2 and 9 make the difference: the list without both is worth 100, task 2 brings it to
  // 110, and task 9 on tt to 120.
  it.each([
    { kind: 'web', points: 100, shown: [0, 1, 3, 5, 6, 7, 8] },
    { kind: 'oppo', points: 100, shown: [0, 1, 3, 5, 6, 7, 8] },
    { kind: 'baidu', points: 100, shown: [0, 1, 3, 5, 6, 7, 8] },
    { kind: 'wx', points: 110, shown: [0, 1, 2, 3, 5, 6, 7, 8] },
    { kind: 'qq', points: 110, shown: [0, 1, 2, 3, 5, 6, 7, 8] },
    { kind: 'vivo', points: 110, shown: [0, 1, 2, 3, 5, 6, 7, 8] },
    { kind: 'tt', points: 120, shown: [0, 1, 2, 3, 5, 6, 7, 8, 9] },
  ] as Array<{ kind: SimKind; points: number; shown: number[] }>)('$kind: tasks $shown worth $points points', async ({ kind, points, shown }) => {
    const { v } = await board(kind);
    expect(shownTasks().map((t) => t.index)).toEqual(shown);
    expect(v.taskDataArray.reduce((n, t) => n + t.active, 0)).toBe(points);
    // Sorted by number first, because the board puts finished tasks ahead and does not keep table
    // order.
    expect([...order(v)].sort((a, b) => a - b)).toEqual(shown);
  });

  it('rows: a counter above its count shows "10/10" and a full bar; login claimable at the first opening; go, unfinished and claimed looks', async () => {
    // Merging stands at 14 of 10, task 1 at 1 of 2, and task 7 is already claimed, so one board
    // shows each look.
    const { v } = await board('web', { User_hc_num: 14, User_js_num: 1, User_gk_num: 3, dayTaskAchieveIndexArray: [7], dayTaskActiveNum: 20 });
    const merge = rowOf(v, 0);
    expect([merge.lab_task!.text, merge.lab_plan!.text, merge.bar_task!.value, merge.lab_active!.text]).toEqual(['合成服装10次', '10/10', 1, '10']);
    // In order: the button text, the pages of the `look`, `state` and `hd` controllers, then
    // whether the row is grey and whether its button takes taps.
    const look = (r: TaskViewItem) => [r.lab_state!.text, r.ctrl_btn_Task!.selectedIndex, r.ctrl_btn!.selectedIndex, r.ctrl_red!.selectedIndex, r.component.grayed, r.btn_task!.touchable];
    expect(look(merge)).toEqual(['领取奖励', 1, 0, 1, false, true]);
    expect(look(rowOf(v, 6))).toEqual(['领取奖励', 1, 0, 1, false, true]);
    expect(look(rowOf(v, 1))).toEqual(['前往', 0, 0, 0, false, true]);
    expect([rowOf(v, 1).lab_plan!.text, rowOf(v, 1).bar_task!.value]).toEqual(['1/2', 0.5]);
    // Unfinished like task 1, but its row has no jump, hence the other text.
    expect(look(rowOf(v, 3))).toEqual(['未完成', 0, 0, 0, false, true]);
    expect(look(rowOf(v, 7))).toEqual(['已完成', 0, 2, 0, true, false]);
    // an unfinished task without a go button does nothing when tapped
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMenu');
    rowOf(v, 3).btn_task!.event('click');
    expect([pushes.mock.calls.length, base()]).toEqual([0, [MenuKeyType.DayTask]]);
    // finished, unfinished, claimed
    expect(order(v)).toEqual([0, 6, 1, 3, 5, 8, 7]);
  });

  it('a claim adds its points and index, emits "task_updateList" then "play_light_effect", grants nothing else; B above A stays when A finishes', async () => {
    const { v } = await board('web', { User_zp_num: 10 });
    // login (6) and wheel (8) are finished: they lead in table order
    expect(order(v).slice(0, 2)).toEqual([6, 8]);
    const events: string[] = [];
    // Both listeners write into one array, so the check covers the order of the events as well as
    // their number.
    for (const e of ['task_updateList', 'play_light_effect']) EventManager.inst.AddNotice(e, events, () => events.push(e));
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMenu');
    const effect = vi.spyOn(v.ani_effect!, 'play');
    // Taken before the tap, to show that a claim adds points but no gold or diamonds.
    const [gold, gems] = [Wallet.inst.Gold.toJSON(), diamonds()];
    rowOf(v, 8).btn_task!.event('click');
    expect(events).toEqual(['task_updateList', 'play_light_effect']);
    expect([User.dayTaskActiveNum, User.dayTaskAchieveIndexArray, TaskViewMeditor.rewardedNum]).toEqual([10, [8], 1]);
    expect([pushes.mock.calls.length, Wallet.inst.Gold.toJSON(), diamonds(), effect.mock.calls.length]).toEqual([0, gold, gems, 1]);
    // Task 8 drops to the end once claimed, and login leads as the one finished task left to
    // claim.
    expect(order(v)).toEqual([6, 0, 1, 3, 5, 7, 8]);
    // the merge task (0) finishes after the login task (6) was drawn above it: 6 stays first
    User.miscData.User_hc_num = 10;
    // Redraws without a claim. Sorting afresh from the table would put 0 ahead of 6, as in the
    // test above; 6 staying first shows that the previous order carries over.
    EventManager.inst.Emit('updateList');
    expect(order(v)).toEqual([6, 0, 1, 3, 5, 7, 8]);
    // a second tap of a claim pays nothing, nor does the claim's handler run on its row after the rebuild
    const first = rowOf(v, 6);
    // This claim brings the points from 10 to 20 and redraws the board, which hands this row
    // object to task 0. The next call finds task 6 at its new place, already claimed, and adds
    // nothing.
    first.getReward();
    rowOf(v, 6).getReward();
    expect([User.dayTaskActiveNum, User.dayTaskAchieveIndexArray]).toEqual([20, [8, 6]]);
    expect(first.configItem!.index).toBe(0);
  });

  it('reopening keeps the row objects and draws each afresh: a row that showed a claimed task is not grey once its task is open again', async () => {
    const { b, v } = await board('web', { User_hc_num: 14, User_js_num: 1, User_gk_num: 3, dayTaskAchieveIndexArray: [7] });
    // Keeps the components themselves, so the check after reopening can compare identity and not
    // just content.
    const rows = v.items.map((i) => i.component);
    expect([rows.at(-1)!.grayed, v.items.at(-1)!.btn_task!.touchable]).toEqual([true, false]);
    v.btn_close!.event('click');
    await b.run();
    // a new day: nothing claimed
    User.miscData.dayTaskAchieveIndexArray = [];
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
    await b.run();
    v.items.forEach((view, i) => expect(view.component).toBe(rows[i]));
    // Row by row, the grey and the blocked button left by the claimed task must be gone.
    expect(v.items.map((i) => [i.component.grayed, i.btn_task!.touchable])).toEqual(rows.map(() => [false, true]));
    expect([rowOf(v, 7).lab_state!.text, order(v)]).toEqual(['领取奖励', [0, 6, 7, 1, 3, 5, 8]]);
  });

  it('a claim tap whose rebuild puts a go task on the same row does not go there in the same tap', async () => {
    const { b, v } = await board('web');
    expect(order(v)[0]).toBe(6);
    // The claim redraws the board inside the click, so this same button receives the go handler
    // while its click is still being handled. The board still being open shows that the new
    // handler did not run for that tap.
    v.items[0].btn_task!.event('click');
    await b.run();
    expect([v.items[0].configItem!.index, v.items[0].lab_state!.text, base(), User.dayTaskAchieveIndexArray]).toEqual([0, '前往', [MenuKeyType.DayTask], [6]]);
  });

  it('the go button: merge opens on the base layer; a share-type go counts a share; an unbuilt screen keeps the board', async () => {
    const { b, v } = await board('web');
    // Rebuilds the stack with the main screen under the board, so the check below can tell that
    // going replaces the board and leaves the main screen in place.
    MenuManager.inst.PopBaseMenu();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    await b.run();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
    await b.run();
    rowOf(v, 0).btn_task!.event('click');
    await b.run();
    expect(base()).toEqual([MenuKeyType.MainMenu, MenuKeyType.CompositeMenu]);
    // A row built by hand, because the Web list has no share task. `goTask` needs just
    // `configItem`, so no drawn component is required.
    const share = new TaskViewItem();
    share.configItem = { index: 4, type: 6, title: '分享#次', count: 1, active: 20, node: MenuKeyType.MainMenu, is_jump: true, is_visible: true };
    share.goTask();
    expect(User.User_fx_num).toBe(1);
    const tip = vi.spyOn(StageTipsShowText.prototype, 'showtext');
    MenuManager.inst.PopBaseMenu();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
    await b.run();
    const row = v.items[0];
    // A copy is changed, because `setConfig` keeps the very row object it is given and an edit in
    // place would reach its other users.
    row.configItem = { ...row.configItem!, node: 'no_such_node', is_jump: true };
    row.goTask();
    expect([tip.mock.calls, base()]).toEqual([[['敬请期待']], [MenuKeyType.DayTask]]);
  });

  it.each([
    { level: 19, wx: true },
    { level: 20, wx: true },
  ])('the ranking task at star $level', async ({ level }) => {
    // 19 and 20 lie on either side of the limit, which 20 itself meets. WeChat is used because its
    // list includes task 2.
    const { b, v } = await board('wx', { starLevel: level });
    MenuManager.inst.PopBaseMenu();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.MainMenu);
    await b.run();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
    await b.run();
    const tip = vi.spyOn(StageTipsShowText.prototype, 'showtext');
    const rank = rowOf(v, 2);
    expect(rank.lab_state!.text).toBe('前往');
    rank.btn_task!.event('click');
    await b.run();
    if (level < 20) {
      expect([tip.mock.calls, base()]).toEqual([[['20级开启']], [MenuKeyType.MainMenu, MenuKeyType.DayTask]]);
      return;
    }
    // Both the board and the main screen under it were popped, so the ranking stands alone;
    // closing it brings the main screen back.
    expect(base()).toEqual([MenuKeyType.Rank]);
    MenuManager.inst.PopBaseMenu();
    await b.run();
    expect(base()).toEqual([MenuKeyType.MainMenu]);
  });
});

describe('active-point gifts', () => {
  // For each of the three gifts: its text, whether its animation plays, its page and its red mark.
  const giftLook = (v: TaskViewMeditor) => [0, 1, 2].map((i) => [v.lab_active[i].text, v.ani_active[i].playing, v.ctrl_active[i].selectedIndex, v.ctrl_red[i].selectedIndex]);

  it('at exactly 30: "可领取"; the tap pays "2,7" with "100,6" through the popup on the mid layer, relation and diamonds at once, the gain pop-up only shows them; then "已领取" and only previews', async () => {
    const { b, v } = await board('web', { dayTaskActiveNum: 30 });
    expect(giftLook(v)).toEqual([
      ['可领取', true, 0, 1],
      ['60', false, 0, 0],
      ['100', false, 0, 0],
    ]);
    // The bar runs to 100 points, so 30 gives 0.3.
    expect([v.lab_value!.text, v.bar_active!.value]).toEqual(['30', 0.3]);
    const pushes = midPushes();
    const [gems, love] = [diamonds(), User.inst.RelationValue];
    v.btn_gift[0].event('click');
    // The two strings pair up by position: item 2 with 100, the diamonds, and item 7 with 6, the
    // relation points.
    expect(pushes.mock.calls).toEqual([[MenuKeyType.RewardDialog, ['2,7', '100,6']]]);
    expect(MenuManager.inst.menuStack.get('mid')).toEqual([MenuKeyType.RewardDialog]);
    expect([User.inst.RelationValue - love, User.dayTaskActiveIndexArray]).toEqual([6, [0]]);
    expect(giftLook(v)[0]).toEqual(['已领取', false, 1, 0]);
    expect(diamonds() - gems).toBe(100);
    // Lets the gain pop-up play out. The difference must still be 100 afterwards, or the reward
    // would have been paid twice.
    await b.run(3000);
    expect(diamonds() - gems).toBe(100);
    // claimed and below the threshold: previews that record nothing
    v.btn_gift[0].event('click');
    // Gift 1 needs 60 points and there are 30. Like the claimed gift 0 it opens the popup with a
    // third argument of true, and neither wallet nor record changes.
    v.btn_gift[1].event('click');
    expect(pushes.mock.calls.slice(1)).toEqual([
      [MenuKeyType.RewardDialog, ['2,7', '100,6'], true],
      [MenuKeyType.RewardDialog, ['2,7', '200,12'], true],
    ]);
    await b.run(3000);
    expect([diamonds() - gems, User.inst.RelationValue - love, User.dayTaskActiveIndexArray]).toEqual([100, 6, [0]]);
  });

  it('above 100 the bar stays full and the third gift pays "300,12"; on the Web every shown task is needed for it', async () => {
    let { v } = await board('web', { dayTaskActiveNum: 130 });
    // The bar is capped at 1 while the label keeps the true 130.
    expect([v.bar_active!.value, v.lab_value!.text, giftLook(v).map((g) => g[0])]).toEqual([1, '130', ['可领取', '可领取', '可领取']]);
    const pushes = midPushes();
    v.btn_gift[2].event('click');
    expect(pushes.mock.calls).toEqual([[MenuKeyType.RewardDialog, ['2,7', '300,12']]]);
    stopFeatures();

    // every counter full: the points of all shown tasks claimed one by one reach exactly 100
    ({ v } = await board('web', { User_gk_num: 3, User_hc_num: 10, User_js_num: 2, User_qz_num: 3, User_cj_num: 3, User_zp_num: 10 }));
    // Claimed rows move to the end, so the first row is the next to claim until none is left.
    while (v.items[0].lab_state!.text === '领取奖励') {
      // Checked before each claim, the last included: the third gift must still show its threshold
      // while even one task is unclaimed.
      expect(v.lab_active[2].text).toBe('100');
      v.items[0].btn_task!.event('click');
    }
    expect([User.dayTaskActiveNum, v.lab_active[2].text, v.items.every((i) => i.lab_state!.text === '已完成')]).toEqual([100, '可领取', true]);
    const pushes2 = midPushes();
    for (const g of v.btn_gift) g.event('click');
    expect([pushes2.mock.calls.length, User.dayTaskActiveIndexArray]).toEqual([3, [0, 1, 2]]);
  });

  it('a gift tapped after a go button hid the board and it showed again opens one popup and pays once', async () => {
    const { b, v } = await board('web', { dayTaskActiveNum: 60 });
    // The merge counter is 0, so this button goes to the merge screen and the board leaves the
    // stack.
    rowOf(v, 0).btn_task!.event('click');
    await b.run();
    expect(base()).toEqual([MenuKeyType.CompositeMenu]);
    MenuManager.inst.PopBaseMenu();
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
    await b.run();
    const pushes = midPushes();
    const love = User.inst.RelationValue;
    v.btn_gift[1].event('click');
    expect(pushes.mock.calls).toEqual([[MenuKeyType.RewardDialog, ['2,7', '200,12']]]);
    // Handlers added again at each opening would give two popups here and 24 relation points
    // instead of 12.
    expect([User.inst.RelationValue - love, User.dayTaskActiveIndexArray]).toEqual([12, [1]]);
  });
});

describe('task board ads', () => {
  it('WeChat: the interstitial shows at the rebuild after the second claim since the close button, and again while the count stays 2', async () => {
    // Together with login this makes four claimable tasks, enough for the three claims below.
    const { b, v } = await board('wx', { User_zp_num: 10, User_hc_num: 10, User_js_num: 2 });
    const show = vi.spyOn(WechatInterstitialAd.prototype, 'show');
    // A value other than 0, so the check after closing proves that the button resets the count.
    TaskViewMeditor.rewardedNum = 5;
    v.btn_close!.event('click');
    await b.run();
    expect(TaskViewMeditor.rewardedNum).toBe(0);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
    await b.run();
    v.items[0].btn_task!.event('click');
    expect(show).toHaveBeenCalledTimes(0);
    v.items[0].btn_task!.event('click');
    expect(show).toHaveBeenCalledTimes(1);
    // A redraw with no new claim shows the interstitial again, because the count is still 2.
    EventManager.inst.Emit('updateList');
    expect(show).toHaveBeenCalledTimes(2);
    // The count is now 3 and neither redraw shows it again: the condition is exactly 2, not 2 or
    // more.
    v.items[0].btn_task!.event('click');
    EventManager.inst.Emit('updateList');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each(['web', 'wx', 'baidu'] as SimKind[])('%s: the banner shows while the board does', async (kind) => {
    const show = vi.spyOn(BannerAdManager.prototype, 'Show');
    const hide = vi.spyOn(BannerAdManager.prototype, 'Hide');
    const { b, v } = await board(kind);
    // The board passes its own component along with the request; the first argument is left
    // undefined.
    expect(show.mock.calls.at(-1)).toEqual([undefined, v.component]);
    expect(v.ctrl_oppoAd!.selectedIndex).toBe(1);
    // Opening the board may already have called Hide, so the later count is compared with this
    // one.
    const hides = hide.mock.calls.length;
    v.btn_close!.event('click');
    await b.run();
    expect(hide.mock.calls.length).toBeGreaterThan(hides);
  });

  it('OPPO: the box fills from the first ad, reports show and click with its id, refreshes every 15000 ms while shown, and the ad is destroyed when the board hides', async () => {
    const { b, v } = await board('oppo');
    const ads = () => b.env.main!.created('createNativeAd');
    // The ad is requested on opening, but page 1 keeps the box hidden until the ad has loaded.
    expect([ads().length, b.env.main!.lastArgs('createNativeAd'), v.ctrl_oppoAd!.selectedIndex]).toEqual([1, [{ adUnitId: OPPO_TASK_NATIVE_UNIT }], 1]);
    ads()[0].fire('Load', SAMPLE_NATIVE_AD);
    expect(v.ctrl_oppoAd!.selectedIndex).toBe(0);
    expect([v.lab_adName!.text, v.lab_desc!.text, v.btn_skip!.title, v.loader_icon!.url, v.loader_title!.url]).toEqual([
      '模拟广告',
      '模拟广告描述',
      '查看',
      'https://sim.invalid/icon.png',
      'https://sim.invalid/logo.png',
    ]);
    expect(ads()[0].lastArgs('reportAdShow')).toEqual([{ adId: 'sim-native-1' }]);
    v.loader_click!.event('click');
    expect(ads()[0].lastArgs('reportAdClick')).toEqual([{ adId: 'sim-native-1' }]);
    // 14500 ms leave the first ad alone; the 600 after that make 15100, past the interval, so it
    // is destroyed and a second one is requested.
    await b.run(TASK_AD_REFRESH - 500);
    expect(ads()).toHaveLength(1);
    await b.run(600);
    expect([ads()[0].count('destroy'), ads().length]).toEqual([1, 2]);
    // the box's own close hides it; the pending refresh brings the next ad
    ads()[1].fire('Load', SAMPLE_NATIVE_AD);
    v.btn_closeAd!.event('click');
    expect([v.ctrl_oppoAd!.selectedIndex, ads()[1].count('destroy')]).toEqual([1, 1]);
    await b.run(TASK_AD_REFRESH);
    expect(ads()).toHaveLength(3);
    ads()[2].fire('Load', SAMPLE_NATIVE_AD);
    expect(v.ctrl_oppoAd!.selectedIndex).toBe(0);
    v.btn_close!.event('click');
    // Three intervals without a fourth ad: closing the board stops the refresh as well as
    // destroying the ad on show.
    await b.run(3 * TASK_AD_REFRESH);
    expect([ads()[2].count('destroy'), ads().length]).toEqual([1, 3]);
  });

  it.each([
    { name: 'an empty ad list', answer: (ad: any) => ad.fire('Load', { adList: [] }) },
    { name: 'a failed load', answer: (ad: any) => ad.fire('Error', { errCode: 1 }) },
  ])('OPPO, $name: the box stays hidden and nothing refreshes', async ({ answer }) => {
    const { b, v } = await board('oppo');
    const ads = () => b.env.main!.created('createNativeAd');
    answer(ads()[0]);
    // Long enough for three refreshes. The count staying at one shows that an answer without an ad
    // starts no timer.
    await b.run(3 * TASK_AD_REFRESH);
    expect([v.ctrl_oppoAd!.selectedIndex, ads().length]).toEqual([1, 1]);
  });

  it('OPPO without its runtime object: no box', async () => {
    const b = await bootFeatures('oppo', { misc: { User_addDayStr: 'x' } });
    // Takes the object the platform layer reads its runtime from, or the global one when no source
    // is set.
    const src = (PlatformApi as unknown as { source: Record<string, unknown> | null }).source ?? (globalThis as Record<string, unknown>);
    const qg = src.qg;
    // Removed after booting, so the game has started as usual and just the board's opening runs
    // without the object.
    delete src.qg;
    try {
      void MenuManager.inst.PushBaseMenu(MenuKeyType.DayTask);
      await b.run();
    } finally {
      // Restored even if opening throws, so later steps and the cleanup find it again.
      src.qg = qg;
    }
    const v = b.screen<TaskViewMeditor>('base', MenuKeyType.DayTask);
    // The platform is still OPPO, so the absent ad comes from the missing runtime object and not
    // from another platform's path.
    expect([v.ctrl_oppoAd!.selectedIndex, v.nativeAd, Global.Platform]).toEqual([1, null, PlatformType.OPPO]);
  });
});
