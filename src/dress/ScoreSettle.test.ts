/*
 * Opens the scoring result screen with a given score and checks what it shows, credits, counts,
 * reports and offers on the different platforms, along with the title-up popup and the clothes tip
 * that belong to the same flow. Most tests go through `settle`, which prepares the saved values
 * and static counters, pushes the screen and hands back its instance. Winning is settled during
 * the push, so its effects are checked at once; the title popup, the tap-close and the diamond
 * flight need time to be advanced with `run`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootDress, screenOf, stopDress, tap, type DressBoot } from '../../test/wardrobeBoot';
import { run } from '../../test/boot/adsTestBoot';
import { EventType } from '../core/EventType';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { TaskMainViewMeditor, type TaskMainItem } from '../mainmenu/TaskMainViewMeditor';
import { ReYunEvent } from '../platform/ReYunEvent';
import { RewardAdManager, TIP_TOO_OFTEN } from '../platform/RewardAdManager';
import { Global } from '../core/Global';
import '../player/CurrencyTips';
import { ScoreConfig } from '../player/ScoreConfig';
import { FLIGHT_MS } from '../../test/boot/screenTestBoot';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import type { SimKind } from '../../test/sim';
import './ScoreSettle';
import { TAP_CLOSE_DELAY, type ScoreSettle } from './ScoreSettle';
import './ScoreTips';
import type { ScoreTips } from './ScoreTips';
import './ScoreTitleUpTips';
import { titleFramePage, type ScoreTitleUpTips } from './ScoreTitleUpTips';
import { TitleExpConfig } from '../player/TitleExpConfig';

afterEach(() => stopDress());

/**
 * Time to let pass before the title popup may appear, since it waits for the screen's opening
 * animation.
 */
const ANI_MS = 500;
const result = () => screenOf<ScoreSettle>('base', MenuKeyType.ScoreSettle);
/**
 * Gives null while the popup has never been opened, so a test can check that no title change was
 * announced.
 */
const titleUp = () => screenOf<ScoreTitleUpTips | null>('mid', MenuKeyType.TitleUpTips) ?? null;
const diamonds = () => Number(Wallet.inst.Diamond.toString());

async function settle(score: number, opts: { kind?: SimKind; misc?: Record<string, unknown>; count?: number; task?: number } = {}): Promise<DressBoot & { s: ScoreSettle }> {
  // The listed event types are the ones recorded in `b.events`, in order of emission, so a test
  // can check both which were sent and their sequence.
  const b = await bootDress(opts.kind ?? 'web', { misc: opts.misc ?? {} }, [EventType.scoreClearTick, EventType.scoreStartTick, EventType.scoreLoseTick]);
  // Count and task are set between boot and push because the screen reads them while it receives
  // the score.
  if (opts.count) ScoreConfig.ScoreCount = opts.count;
  if (opts.task !== undefined) TaskMainViewMeditor.taskMainDataArray = [{ task_type: opts.task, keyword: [] } as Partial<TaskMainItem> as TaskMainItem];
  void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettle, score);
  return { ...b, s: result() };
}
const shown = (s: ScoreSettle) => [s.scoreLevel!.selectedIndex, s.addExp!.text, s.diamond!.text, s.title!.text, s.expLabel!.text];

describe('score result', () => {
  it('first challenge at 220: R1, 25 experience, 30 diamonds credited on a tap-close that answers only after 1500 ms', async () => {
    const b = await settle(220);
    const s = b.s;
    // Grade R1 is page 3 of the level controller. The player starts at 0 experience, so 25 of the
    // 75 needed for the next title are filled.
    expect(shown(s)).toEqual([3, '段位经验:+25', '30', '新人', '25/75']);
    expect([User.inst.Exp, ScoreConfig.ScoreCount, b.reports]).toEqual([25, 2, [[409, '新人']]]);
    await run(b, ANI_MS + 100);
    // 25 experience stays below the next title, so even after the animation no popup may come.
    expect(titleUp()).toBeNull();
    // Only 600 ms have passed, so the backdrop has no tap handler yet and the screen must stay up.
    tap(s.backPan);
    expect(s.hide).toBe(false);
    await run(b, TAP_CLOSE_DELAY);
    // Read just before the closing tap: the win only notes its diamonds, and closing is what
    // credits them.
    const before = diamonds();
    tap(s.backPan);
    expect(s.hide).toBe(true);
    await run(b, FLIGHT_MS);
    expect(diamonds() - before).toBe(30);
  });

  it('a title change shows the new title and, after the animation, the popup from the old one', async () => {
    const b = await settle(220, { misc: { exp: 360 } });
    const reyun = vi.spyOn(ReYunEvent, 'TitleUp');
    // 360 + 25 = 385 passes the new title's threshold of 375, which leaves 10 of the 100 up to the
    // next one.
    expect(shown(b.s).slice(3)).toEqual(['新人Ⅴ', '10/100']);
    expect(titleUp()).toBeNull();
    await run(b, ANI_MS);
    const popup = titleUp()!;
    expect([popup.hide, popup.oldTitle!.text, popup.nowTitle!.text, popup.nowCtrl!.selectedIndex, reyun.mock.calls]).toEqual([false, '新人Ⅳ', '新人Ⅴ', 0, [['新人Ⅴ']]]);
  });

  it('a win closes the invitation, restarts its wait, counts the tasks and checks the ranking', async () => {
    const rank = vi.spyOn(Server, 'CheckInRank').mockResolvedValue();
    const b = await settle(90, { task: 9, misc: { User_lx_count_down: 120, task_score_winNum: 2, User_qz_num: 1 } });
    // The win sets the invitation's time to -1 and its wait to 60; each counter goes up by one,
    // the win task only because the current task has type 9.
    expect([User.User_lx_count_down, User.User_lx_update_down, User.task_score_winNum, User.User_qz_num, User.inst.getQQRedBoxTaskCount(5)]).toEqual([-1, 60, 3, 2, 1]);
    // Clearing must come before starting, and the lost-challenge event must be absent.
    expect(b.events).toEqual([[EventType.scoreClearTick], [EventType.scoreStartTick]]);
    expect([b.s.stateBtnCtrl!.selectedIndex, rank]).toEqual([0, expect.anything()]);
    expect(rank).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no lost-challenge time running', 0, [[EventType.scoreLoseTick]]],
    ['the lost-challenge time running', 80, []],
  ])('a loss with %s: lost page, no experience, no offer, no popup', async (_n, loseDown, events) => {
    const rank = vi.spyOn(Server, 'CheckInRank').mockResolvedValue();
    // A score of 19 reaches no grade. The lost-challenge time is started only when it is not
    // running: 0 sends the event, 80 does not.
    const b = await settle(19, { misc: { exp: 360, User_lx_lose_down: loseDown, User_lx_count_down: 100 } });
    expect([b.s.scoreLevel!.selectedIndex, b.s.stateBtnCtrl!.selectedIndex, b.s.jsCtrl!.selectedIndex, User.inst.Exp, ScoreConfig.ScoreCount]).toEqual([4, 3, 1, 360, 1]);
    // A loss leaves the invitation's time at 100, yet the ranking is checked just as after a win.
    expect([b.events, User.User_lx_count_down, rank.mock.calls.length]).toEqual([events, 100, 1]);
    await run(b, ANI_MS);
    expect(titleUp()).toBeNull();
  });

  it('the video triple after an R2 win on count 5: three times the experience shown, 60 in all, count 5 to 7, R2 kept', async () => {
    const b = await settle(465, { count: 5 });
    tap(b.s.scaleExpBtn);
    // The label reads three times 20, while only two more portions are credited: 20 + 40 = 60. The
    // diamonds stay at 25, as they are not tripled.
    expect(shown(b.s).slice(0, 3)).toEqual([2, '段位经验:+60', '25']);
    // The win raises the count from 5 to 6 and the triple to 7. The grade found at the win is used
    // again, so the higher count cannot change it. Title reports (409) surround the finished-video
    // report (312).
    expect([User.inst.Exp, ScoreConfig.ScoreCount, b.s.stateBtnCtrl!.selectedIndex, b.reports.map((r) => r[0])]).toEqual([60, 7, 3, [409, 312, 409]]);
  });

  it('a video that fails or is not finished gives nothing', async () => {
    const b = await settle(465, { count: 5 });
    // No error but not watched to the end: the callback must return before anything is reported or
    // credited, leaving the win's own 20 experience, count 6 and the offer still open.
    vi.spyOn(RewardAdManager.prototype, 'LongPriority').mockReturnValue((cb) => cb(false, false));
    tap(b.s.scaleExpBtn);
    expect([User.inst.Exp, ScoreConfig.ScoreCount, b.s.stateBtnCtrl!.selectedIndex]).toEqual([20, 6, 0]);
  });

  it('on Douyin offers the share on at most five wins a day; video and share give five times the experience and 100 diamonds', async () => {
    // Four offers already shown today leave room for the fifth, which is counted as soon as it is
    // shown, not when the share is done.
    const b = await settle(220, { kind: 'tt', misc: { user_ttShowShareNum: 4 } });
    const s = b.s;
    vi.spyOn(RewardAdManager.prototype, 'LongPriority').mockReturnValue((cb) => cb(false, true));
    expect([s.stateBtnCtrl!.selectedIndex, s.ttShareBtn!.visible, s.ttShareBtn!.title, User.user_ttShowShareNum]).toEqual([2, true, '段位经验x3倍', 5]);
    tap(s.scaleExpBtn);
    // 25 from the win plus 50 from the video. The share page stays, since that offer has not been
    // used yet.
    expect([User.inst.Exp, s.stateBtnCtrl!.selectedIndex]).toEqual([75, 2]);
    const before = diamonds();
    // the triple lifted the title: its popup comes first
    expect(titleUp()?.nowTitle!.text).toBe('新人Ⅰ');
    tap(titleUp()!.backPan, [10, 10]);
    tap(s.ttShareBtn);
    await run(b, FLIGHT_MS);
    // The share adds another 50 experience: 25 + 50 + 50 = 125. Its 100 diamonds are credited at
    // once, while the win's own 30 still wait for the close. Three settlements raise the count
    // from 1 to 4.
    expect([User.inst.Exp, diamonds() - before, s.stateBtnCtrl!.selectedIndex, ScoreConfig.ScoreCount]).toEqual([125, 100, 3, 4]);
    // the sixth win of the day (count 4 now: the row of 5) gets no share offer
    void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettle, 470);
    expect([s.stateBtnCtrl!.selectedIndex, s.ttShareBtn!.visible]).toEqual([0, false]);
  });

  it('at the top title the bar stops at 450/450', async () => {
    // The player is already on the last row, where the experience gained above its threshold
    // exceeds the bar's length and is cut to 450.
    const b = await settle(220, { misc: { exp: 5900 } });
    expect([b.s.title!.text, b.s.expLabel!.text, b.s.expProgressBar!.value, b.s.expProgressBar!.max]).toEqual(['国际巨星Ⅴ', '450/450', 450, 450]);
  });

  it.each([
    ['gotoCompositeBtn', '去合成', MenuKeyType.CompositeMenu],
    ['gotoLotteryBtn', '去领取', MenuKeyType.wishHouse],
  ] as const)('the lost panel\'s %s "%s" closes without crediting and opens its screen', async (btn, title, key) => {
    const b = await settle(5);
    const before = diamonds();
    const push = vi.spyOn(MenuManager.prototype, 'PushBaseMenu');
    expect(b.s[btn]!.title).toBe(title);
    tap(b.s[btn]);
    expect([b.s.hide, push.mock.calls, diamonds()]).toEqual([true, [[key]], before]);
  });
});

describe('title-up popup and clothes tip', () => {
  it('frames a title by its place: five titles a frame, 新人 with the first', async () => {
    await bootDress('web');
    const rows = TitleExpConfig.inst.config;
    // Places 0 to 5 share frame 0, then every five places move on by one: 6 to 10 give 1, and 21
    // to 25 give 4.
    expect([0, 5, 6, 10, 11, 20, 21, 25].map((p) => titleFramePage(rows[p]))).toEqual([0, 0, 1, 1, 2, 3, 4, 4]);
  });

  it.each([
    ['gotoBtn', [true], [[MenuKeyType.CompositeMenu]]],
    ['addBtn', [false], []],
    ['backPan', [], []],
  ] as const)('the clothes tip\'s %s closes it and answers %j', async (btn, answers, pushes) => {
    await bootDress('web');
    const got: boolean[] = [];
    // The callback hears true for going to the composite screen and false for the add button; a
    // tap on the backdrop closes the tip without calling it at all.
    void MenuManager.inst.PushMidMenu(MenuKeyType.ScoreTips, 'a_1', (goto: boolean) => got.push(goto));
    const tips = screenOf<ScoreTips>('mid', MenuKeyType.ScoreTips);
    const push = vi.spyOn(MenuManager.prototype, 'PushBaseMenu');
    tap(tips[btn], btn === 'backPan' ? [10, 10] : undefined);
    expect([tips.hide, got, push.mock.calls]).toEqual([true, answers, pushes]);
  });
});

describe('result screen per platform', () => {
  it('QQ shows the box ad when both switches allow, at most once per 30 s shared cool-down', async () => {
    const b = await bootDress('qq');
    // Both switches are set before the push because the box ad is requested while the score is
    // handed over; that is why `settle` is not used here.
    Global.QirvoLock = true;
    Global.ServerLock = true;
    void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettle, 220);
    await run(b);
    expect([b.env.main!.count('createAppBox'), Global.qqBoxIsShow]).toEqual([1, false]);
    // The second result falls within the cool-down, so the ad must still have been shown only once
    // after 29 seconds; the 30th second frees it again.
    void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettle, 220);
    await run(b, 29_000);
    expect(b.env.main!.created('createAppBox')[0].count('show')).toBe(1);
    await run(b, 1_000);
    expect(Global.qqBoxIsShow).toBe(true);
  });

  it('WeChat shows the banner while the result is up and hides it on close', async () => {
    const b = await settle(220, { kind: 'wx' });
    const banner = b.env.main!.created('createBannerAd')[0];
    expect(banner.count('show')).toBe(1);
    await run(b, TAP_CLOSE_DELAY);
    tap(b.s.backPan);
    expect(banner.count('hide')).toBe(1);
  });

  it('vivo refuses the video triple during the ad cool-down', async () => {
    const b = await settle(220, { kind: 'vivo' });
    // False means the cool-down is running. The tap then gives only the tip, and the 25 experience
    // come from the win itself.
    RewardAdManager.adShowCd = false;
    tap(b.s.scaleExpBtn);
    expect([b.tips, User.inst.Exp]).toEqual([[TIP_TOO_OFTEN], 25]);
  });
});

describe('triple button face', () => {
  it.each([
    ['wx', true, 1],
    ['wx', false, 2],
    ['oppo', true, 2],
  ] as const)('on %s with both videos failed: %s, face %i', async (kind, failed, face) => {
    const b = await bootDress(kind);
    // The face is chosen in `onOpen`, so both getters are replaced before the push. Face 1 needs
    // both videos failed on a platform other than OPPO.
    vi.spyOn(RewardAdManager.prototype, 'LongError', 'get').mockReturnValue(failed);
    vi.spyOn(RewardAdManager.prototype, 'DefaultError', 'get').mockReturnValue(failed);
    void MenuManager.inst.PushBaseMenu(MenuKeyType.ScoreSettle, 220);
    await run(b);
    expect(result().scaleExpBtn!.getController('btn_anniu_1')!.selectedIndex).toBe(face);
  });
});
