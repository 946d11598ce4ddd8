/*
 * Runs the sign-in screen in a simulated platform and checks what a player sees, what is recorded
 * and what is reported. Each case goes through open, which boots with chosen saved data, pushes
 * the screen and returns its view; the cases then tap row buttons and read controller pages, claim
 * lists and spies. Advancing the simulation with b.run lets videos, loading and dialogs finish
 * before the checks. Spies set after open miss the reports of the opening itself, so their
 * expected lists hold only what the taps cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootFeatures, stopFeatures, type FeatureBoot } from '../../test/featureBoot';
import type { SimKind } from '../../test/sim';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { QirvoReport } from '../platform/QirvoReport';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager } from '../platform/RewardAdManager';
import { ItemConfig } from '../player/ItemConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { watchReports } from '../../test/boot/testBoot';
import '../player/CurrencyTips';
import '../player/RewardDialogView';
import './SevenDaysInSignView';
import { sevenDaySuit, timeCycle, type SevenDaysInSignView } from './SevenDaysInSignView';

// Menus, user data and managers are shared singletons, so the booted features are stopped after
// every case, before the next one boots its own.
afterEach(() => stopFeatures());

async function open(kind: SimKind, misc: Record<string, unknown>): Promise<{ b: FeatureBoot; v: SevenDaysInSignView }> {
  // The case's fields are spread last, so a case can replace the default one as well.
  const b = await bootFeatures(kind, { misc: { User_addDayStr: 'x', ...misc } });
  void MenuManager.inst.PushBaseMenu(MenuKeyType.SevenDays);
  await b.run(100);
  // The view is looked up only after the run, because the push is asynchronous and its promise is
  // not awaited.
  return { b, v: b.screen<SevenDaysInSignView>('base', MenuKeyType.SevenDays) };
}

/**
 * Pages read as 0 locked, 1 claimable and 2 claimed, one number per day.
 */
const gemStates = (v: SevenDaysInSignView) => v.items.map((i) => i.ctrl_gemState!.selectedIndex);
const clothStates = (v: SevenDaysInSignView) => v.items.map((i) => i.ctrl_clothesState!.selectedIndex);
const biVideo = () => vi.spyOn(QirvoReport.prototype, 'adVideo');
/**
 * The spy records every middle-layer push, so the calls are narrowed to the reward dialog by their
 * first argument.
 */
const rewardPushes = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.filter((c) => c[0] === MenuKeyType.RewardDialog);

describe('seven-day sign-in', () => {
  // An unset or 0 count is treated as day one, and a count beyond the table opens all seven rows,
  // because each row only asks for at least its own login day.
  it.each([
    { name: 'count unset', misc: {}, open: 1 },
    { name: 'count 0', misc: { User_addSevenDay: 0 }, open: 1 },
    { name: 'count 1', misc: { User_addSevenDay: 1 }, open: 1 },
    { name: 'count 3', misc: { User_addSevenDay: 3 }, open: 3 },
    { name: 'count 12', misc: { User_addSevenDay: 12 }, open: 7 },
  ])('$name: the first $open days claimable, the rest locked', async ({ misc, open: n }) => {
    const { v } = await open('web', misc);
    // For n = 3 this gives 1 1 1 0 0 0 0. Both halves, the red dot and the running animation have
    // to follow the same pattern while nothing is claimed.
    const want = Array.from({ length: 7 }, (_, i) => (i < n ? 1 : 0));
    expect([gemStates(v), clothStates(v)]).toEqual([want, want]);
    expect(v.items.map((i) => i.ctrl_gemRed!.selectedIndex)).toEqual(want);
    expect(v.items.map((i) => i.ani_gem!.playing)).toEqual(want.map((w) => w === 1));
  });

  it('draws every row: day labels, "*100", diamond pages 0 1 2 2 2 2 2, clothing icon, quality and an empty name', async () => {
    // Claim lists hold zero-based row indices: 1 marks the diamonds of day 2, and 4 the clothing
    // of day 5.
    const { v } = await open('web', { User_addSevenDay: 12, sevenLoginRewardedGemArray: [1], sevenLoginRewardClothesArray: [4] });
    expect(v.items.map((i) => [i.lab_gemDay!.text, i.lab_clothesDay!.text])).toEqual(['1', '2', '3', '4', '5', '6', '7'].map((d) => [d, d]));
    expect(v.items.map((i) => i.lab_gemNum!.text)).toEqual(['*100', '*150', '*200', '*250', '*300', '*350', '*400']);
    expect(v.items.map((i) => i.ctrl_gemIcon!.selectedIndex)).toEqual([0, 1, 2, 2, 2, 2, 2]);
    expect(v.items.map((i) => [i.ctrl_clothesIcon!.selectedIndex, i.ctrl_gemC1!.selectedIndex, i.ctrl_clothesC1!.selectedIndex])).toEqual(v.items.map(() => [3, 0, 1]));
    const day1 = v.items[0];
    expect(day1.img_clothesIcon!.url).toMatch(/icon\/.+\.png$/);
    // Controller pages start at 0 and quality numbers at 1, hence the subtraction.
    expect([day1.lab_clothesName!.text, day1.ctrl_pz!.selectedIndex]).toEqual(['', ItemConfig.inst.GetItem('a_002')!.quality_number - 1]);
    // claimed halves, one of each (the clothing one may come from the gift notice)
    expect([gemStates(v), clothStates(v)]).toEqual([
      [1, 2, 1, 1, 1, 1, 1],
      [1, 1, 1, 1, 2, 1, 1],
    ]);
    expect(v.lab_time!.visible).toBe(false);
    // 90061 is 86400 + 3600 + 60 + 1, so every unit must come out as 1.
    expect(timeCycle(90061)).toBe('剩余天数：1天1时1分1秒');
  });

  it('diamonds at 3 days, day 3 before day 1: the popup with "2" and the amount, recorded, page 2; no video, no report; the diamonds are paid with the record', async () => {
    const { b, v } = await open('web', { User_addSevenDay: 3 });
    // Watching starts after the opening, so its own report does not spoil the empty list expected
    // below.
    const reports = watchReports();
    const bi = biVideo();
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    const gems = Number(Wallet.inst.Diamond.toJSON());
    v.items[2].btn_GemIcon!.event('click');
    v.items[0].btn_GemIcon!.event('click');
    // The second tap on day 1 must do nothing: only two dialogs are expected for three taps.
    v.items[0].btn_GemIcon!.event('click');
    expect(rewardPushes(pushes)).toEqual([
      [MenuKeyType.RewardDialog, ['2', '200']],
      [MenuKeyType.RewardDialog, ['2', '100']],
    ]);
    // Indices are kept in the order of claiming, not sorted.
    expect(User.sevenLoginRewardedGemArray).toEqual([2, 0]);
    expect(gemStates(v)).toEqual([2, 1, 2, 0, 0, 0, 0]);
    expect(clothStates(v)).toEqual([1, 1, 1, 0, 0, 0, 0]);
    expect([v.items[0].ctrl_gemRed!.selectedIndex, v.items[0].ani_gem!.playing]).toEqual([0, false]);
    expect([reports, bi.mock.calls, b.env.main?.created('createRewardedVideoAd') ?? []]).toEqual([[], [], []]);
    // 200 for day 3 and 100 for day 1.
    expect(Number(Wallet.inst.Diamond.toJSON()) - gems).toBe(300);
    // Time passes with the dialogs pushed, to show that they do not pay the same diamonds a second
    // time.
    await b.run(3000);
    expect(Number(Wallet.inst.Diamond.toJSON()) - gems).toBe(300);
  });

  it('clothing for a finished video: 305 start and end with code 0, QianDao, BI 5/2 then 5/5 5/4 5/1, the item granted', async () => {
    const { b, v } = await open('web', { User_addSevenDay: 1 });
    const reports = watchReports();
    const bi = biVideo();
    const reyun = vi.spyOn(ReYunEvent, 'Video');
    const pushes = vi.spyOn(MenuManager.prototype, 'PushMidMenu');
    v.items[0].btn_clothes!.event('click');
    // The reward arrives in the video's callback, so the simulation has to run before anything is
    // checked.
    await b.run();
    expect(reports).toEqual([[305, 'start', 0], [305, 'end', 0]]);
    expect(reyun.mock.calls).toEqual([[ReYunEvent.V_QianDao]]);
    // The 2 comes with the start of the video; 5, 4 and 1 are sent by video_deal once the claim is
    // accepted, each a single time.
    expect(bi.mock.calls).toEqual([[5, 2], [5, 5], [5, 4], [5, 1]]);
    expect(rewardPushes(pushes)).toEqual([[MenuKeyType.RewardDialog, ['1', 'a_002']]]);
    // Only the clothing half turns to claimed; the diamonds of the same day stay claimable.
    expect([User.sevenLoginRewardClothesArray, WardrobeManager.inst.HasItem('a_002'), clothStates(v)[0], gemStates(v)[0]]).toEqual([[0], true, 2, 1]);
  });

  it('a video cut short on WeChat with the long unit failed: 305 start and fail with code 1, BI 5/2 5/3, and the half stays claimable', async () => {
    const { b, v } = await open('wx', { User_addSevenDay: 2 });
    const reports = watchReports();
    const bi = biVideo();
    // The forced getter is what makes the expected code 1 here, against 0 in the case above.
    vi.spyOn(RewardAdManager.prototype, 'LongError', 'get').mockReturnValue(true);
    v.items[1].btn_clothes!.event('click');
    await b.run();
    const ads = b.env.main!.created('createRewardedVideoAd');
    // The newest video object is the one the tap is waiting on. isEnded false is WeChat's signal
    // that the player left before the end.
    ads[ads.length - 1].fire('Close', { isEnded: false });
    await b.run();
    expect(reports).toEqual([[305, 'start', 1], [305, 'fail', 1]]);
    expect(bi.mock.calls).toEqual([[5, 2], [5, 3]]);
    expect([User.sevenLoginRewardClothesArray, clothStates(v)[1], v.items[1].ctrl_clothesRed!.selectedIndex]).toEqual([[], 1, 1]);
    // A second tap must start another video, which shows that the failure left the click handler
    // bound.
    v.items[1].btn_clothes!.event('click');
    await b.run();
    expect(reports.filter((r) => r[1] === 'start')).toHaveLength(2);
  });

  it('on vivo during the video cool-down: the message and nothing else', async () => {
    const { b, v } = await open('vivo', { User_addSevenDay: 2 });
    const reports = watchReports();
    const bi = biVideo();
    const tip = vi.spyOn(StageTipsShowText.prototype, 'showtext');
    // This is a static field shared by all cases, so the finally block puts it back even when the
    // tap throws.
    RewardAdManager.adShowCd = false;
    try {
      v.items[0].btn_clothes!.event('click');
      await b.run();
    } finally {
      RewardAdManager.adShowCd = true;
    }
    expect(tip.mock.calls).toEqual([['广告拉取频繁，请一分钟后再试!']]);
    // Not even the start phase is sent, since the offer stops before any video is requested.
    expect([reports, bi.mock.calls, clothStates(v)[0]]).toEqual([[], [], 1]);
  });

  it('every opening sends 203 and BI action 3; the figure wears the suit and plays only while shown', async () => {
    // Unlike the other cases, watching begins before open, because the reports of the opening are
    // the subject.
    const reports = watchReports();
    const action = vi.spyOn(QirvoReport.prototype, 'action');
    const { b, v } = await open('web', { User_addSevenDay: 1 });
    await b.run(500);
    const m = v.model!;
    expect(m.loaded).toBe(true);
    expect(sevenDaySuit().length).toBeGreaterThan(0);
    // Both sides are sorted, as the order in which the parts were put on does not matter.
    expect([...m.dressMap.values()].sort()).toEqual([...sevenDaySuit()].sort());
    // These spies are set after the figure has loaded, so the first start is not counted and the
    // single play below belongs to the reopening.
    const play = vi.spyOn(m, 'PlayAnimation');
    const stop = vi.spyOn(m, 'Stop');
    v.btn_sevenClose!.event('click');
    await b.run();
    expect([MenuManager.inst.menuStack.get('base'), stop.mock.calls.length]).toEqual([[], 1]);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.SevenDays);
    await b.run();
    expect(play.mock.calls).toEqual([[0, true, -1]]);
    expect(reports).toEqual([[203], [203]]);
    expect(action.mock.calls).toEqual([[3], [3]]);
  });
});
