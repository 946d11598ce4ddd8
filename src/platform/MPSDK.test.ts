/*
 * Runs the share flow of MPSDK and the report wrappers against simulated devices, one platform per
 * boot. watchScreens swaps the tips screen and the toast for recorders, and shareAndReturn plays a
 * whole share: it sends, sets the time away by hand and calls onShare, so nothing has to wait. The
 * share tests then compare the answer with the stored counters and with how often the platform's
 * own share was called. The report tests install a simulated SDK and read back the calls it
 * received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../core/LocalStorage';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { User } from '../player/User';
import { bootDevice, shutdownDevice } from '../../test/fixtures/device';
import { addMpsdk, addQirvo, settle, type SimKind } from '../../test/sim';
import { MenuManager } from '../core/MenuManager';
import { Global } from '../core/Global';
import { DEFAULT_SHARE_TIME, MPSDK, parseShareTips } from './MPSDK';
import { QirvoReport } from './QirvoReport';
import { ReportManager } from './ReportManager';

afterEach(() => {
  vi.restoreAllMocks();
  // The tests assign Utils.random directly instead of spying on it, so restoreAllMocks would leave
  // a fixed value behind for the next test.
  Utils.random = Math.random;
  shutdownDevice();
});

/** Tips-screen pushes and toasts seen during a test. */
function watchScreens() {
  const tips: unknown[] = [];
  // The fourth argument, the `false` that pushTips passes, is left out of the record; expected
  // rows therefore hold layer, key, order and then the text.
  vi.spyOn(MenuManager.inst, 'PushMenu').mockImplementation((layer, key, order, _c, ...args) => {
    tips.push([layer, key, order, ...args]);
    return Promise.resolve(undefined);
  });
  const toasts: string[] = [];
  vi.spyOn(StageTipsShowText, 'showtext').mockImplementation((...t: string[]) => void toasts.push(...t));
  return { tips, toasts };
}

/** Sends a share and comes back after `awayMs`; gives the answer. */
function shareAndReturn(awayMs: number): boolean | null {
  const sdk = MPSDK.inst;
  let answer: boolean | null = null;
  sdk.ShareAppMessage((ok) => (answer = ok));
  sdk.shareDuration = awayMs;
  // A refused share has already answered false inside ShareAppMessage and left shareOpen false, so
  // this call changes nothing and the refusal is what comes back. A null result would mean the
  // callback never ran.
  sdk.onShare();
  return answer;
}

describe('share tips from the SDK', () => {
  // The second row holds the edge cases: "x:" has an empty weight, which Number turns into 0
  // rather than NaN; "zz" is not a number and falls back to 25; "4:9" is cut at its second colon
  // and gives 4.
  it.each([
    ['a:3,b', ['a', 'b'], [3, 25]],
    ['x:,y:zz,z:4:9', ['x', 'y', 'z'], [0, 25, 4]],
  ])('%j gives %j with weights %j', (text, tips, weights) => {
    expect(parseShareTips(text)).toEqual({ tips, weights });
  });

  it('Init takes the switches and tips, then resolves', async () => {
    const d = bootDevice('wx', {}, { prepare: (env) => void addMpsdk(env) });
    const sdk = d.env.sims.mpsdk;
    // Must be in place before Init runs, since Init asks for the switches itself. Times are given
    // in seconds and stored in ms (4 becomes 4000), and the numeric level comes out as a string.
    sdk.children.get('Hack')![0].answer('getOpenLevel', 'success', { level: 2, product: '0', Sharetime: 4, cycle: 60, Sharetips: 'a:3,b' });
    expect(await MPSDK.inst.Init()).toBe(true);
    const m = MPSDK.inst;
    expect([m.Level, m.Product, m.Sharetime, m.cycle]).toEqual(['2', '0', 4000, 60_000]);
    expect([m.Sharetips, m.SharetipsWeight]).toEqual([['a', 'b'], [3, 25]]);
    expect(sdk.api.init).toBeDefined();
    expect(sdk.callsOf('init')[0]).toEqual([expect.any(Number), 'pemun']);
    // The constructor turns the SDK's log off; product "0" then turns it on again.
    expect(sdk.children.get('Env')![0].callsOf('showLog')).toEqual([[false], [true]]);
    expect(sdk.children.get('Hack')![0].callsOf('getOpenLevel')).toEqual([[Global.gameVersionString]]);
  });
});

describe('share for reward', () => {
  it('on WeChat the first share of a cycle fails, and after two failures the next one counts', () => {
    bootDevice('wx', {});
    const { tips } = watchScreens();
    Utils.random = () => 0.95; // every drawn share fails
    // First share: fails as the cycle's first, one failure. Second: 0.95 is above 0.9, two
    // failures. Third: passes without a draw because two failures are on record, and is the first
    // one counted in share_times.
    expect(shareAndReturn(10_000)).toBe(false);
    expect(shareAndReturn(10_000)).toBe(false);
    expect(shareAndReturn(10_000)).toBe(true);
    expect(LocalStorage.getItem('share_times')).toBe(1);
    Utils.random = () => 0.5;
    expect(shareAndReturn(10_000)).toBe(true);
    // Fails on time alone, before any draw, so share_times stays at 2 and a third tip is pushed.
    expect(shareAndReturn(1)).toBe(false); // too short away
    expect(LocalStorage.getItem('share_times')).toBe(2);
    expect(tips).toHaveLength(3);
    expect(tips[0]).toEqual(['fx_tips_node', 'fx_tips_node', 90, '请分享至不同好友群']);
  });

  it('on WeChat refuses at 100 shares in the cycle until the cycle ends', async () => {
    const d = bootDevice('wx', {});
    const { tips } = watchScreens();
    // Without a stored start the getter would open a new cycle and reset the 100 to 0, and the
    // share would go through.
    LocalStorage.setItem('share_cycle_start', Engine.now());
    LocalStorage.setItem('share_times', 100);
    let answer: boolean | null = null;
    MPSDK.inst.ShareAppMessage((ok) => (answer = ok));
    expect(answer).toBe(false);
    expect(tips).toEqual([['fx_tips_node', 'fx_tips_node', 90, '分享太多了,请稍后再试']]);
    expect(d.env.main!.count('shareAppMessage')).toBe(0);
    expect(MPSDK.inst.shareOpen).toBe(false);
    // One ms past the default cycle of 7,200,000 ms; the comparison is strict, so exactly one
    // cycle later would still refuse.
    d.clock.jump(7_200_001);
    expect(MPSDK.inst.ShareTimes).toBe(0);
  });

  it('on Douyin refuses at once', () => {
    const d = bootDevice('tt', {});
    const { toasts } = watchScreens();
    let answer: boolean | null = null;
    MPSDK.inst.ShareAppMessage((ok) => (answer = ok));
    expect(answer).toBe(false);
    expect(toasts).toEqual(['视频拉取失败，请稍后再试!']);
    expect(d.env.main!.count('shareAppMessage')).toBe(0);
  });

  it('on QQ allows three shares per player, and refuses the fourth in every later run', async () => {
    const d = bootDevice('qq', {});
    const { toasts } = watchScreens();
    // QQ has no first-share rule and no draw: 5000 ms away is enough each time. The number is
    // counted when the share is sent, not when it is judged.
    for (let i = 0; i < 3; i++) expect(shareAndReturn(5000)).toBe(true);
    expect(d.env.main!.count('shareAppMessage')).toBe(3);
    expect(User.miscData.use_qqShareNum).toBe(3);
    expect(shareAndReturn(5000)).toBe(false);
    expect(toasts.at(-1)).toBe('当前没有视频，请稍后再试!');
    expect(d.env.main!.count('shareAppMessage')).toBe(3);
    await d.clock.advance(2100); // the record is saved

    // Boots again on the same storage, so the count of three can only come from the saved player
    // record.
    const next = bootDevice('qq', {}, { storage: d.storage });
    watchScreens();
    expect(shareAndReturn(5000)).toBe(false);
    expect(next.env.main!.count('shareAppMessage')).toBe(0);
  });

  it.each([
    [DEFAULT_SHARE_TIME - 1, false],
    [DEFAULT_SHARE_TIME, true],
  ])('until the SDK answers, a QQ share away %i ms counts: %s', (away, counts) => {
    bootDevice('qq', {});
    watchScreens();
    expect(MPSDK.inst.Sharetime).toBe(3000);
    expect(shareAndReturn(away)).toBe(counts);
  });

  it('judges one share once, however often the player comes back', () => {
    bootDevice('qq', {});
    watchScreens();
    const answers: boolean[] = [];
    MPSDK.inst.ShareAppMessage((ok) => answers.push(ok));
    MPSDK.inst.shareDuration = 5000;
    MPSDK.inst.onShare();
    // The first return cleared shareOpen and took the callback, so the second one finds nothing to
    // judge.
    MPSDK.inst.onShare();
    expect(answers).toEqual([true]);
  });
});

describe('report entry points', () => {
  it.each<[SimKind, boolean]>([
    ['wx', true],
    ['qq', false],
    ['tt', false],
    ['oppo', false],
    ['web', false],
    ['ios-shell', false],
  ])('numbered reports on %s reach the SDK: %s', (kind, sent) => {
    // The SDK is installed on every platform in the table, so an empty list means the report was
    // held back by platform and not for want of an SDK. Left-out parameters arrive as empty
    // strings.
    const d = bootDevice(kind, {}, { prepare: (env) => void addMpsdk(env) });
    ReportManager.inst.Report(402, 'a_5');
    ReportManager.inst.Report(101);
    const calls = d.env.sims.mpsdk.children.get('Report')![0].callsOf('reportEvent');
    expect(calls).toEqual(sent ? [[402, 'a_5', ''], [101, '', '']] : []);
  });

  it('the BI wrapper initialises on OPPO and vivo only and forwards events where the SDK is', async () => {
    let d = bootDevice('oppo', {}, { prepare: (env) => void addQirvo(env) });
    let bi = d.env.main!.children.get('qirvo')![0];
    QirvoReport.inst.action(12);
    expect(bi.callsOf('init')[0][0]).toMatchObject({ gameId: expect.any(Number), multiRegion: false, openKey: '', log: true });
    expect(bi.callsOf('action')).toEqual([[{ actionType: 1, actionNumber: 12 }]]);

    d = bootDevice('vivo', {}, { prepare: (env) => void addQirvo(env) });
    bi = d.env.main!.children.get('qirvo')![0];
    QirvoReport.inst.adVideo(3, 7);
    // The OPPO settings carry an openKey field and the vivo settings must not have one at all, not
    // even an empty one.
    expect(bi.callsOf('init')[0][0]).not.toHaveProperty('openKey');

    d = bootDevice('qq', {}, { prepare: (env) => void addQirvo(env) });
    bi = d.env.main!.children.get('qirvo')![0];
    QirvoReport.inst.appOnce(102);
    // On QQ the event is forwarded although the wrapper never called init.
    expect(bi.count('init')).toBe(0);
    expect(bi.callsOf('appOnce')).toEqual([[{ actionNumber: 102 }]]);

    bootDevice('qq', {});
    expect(QirvoReport.inst.state).toBe(false);
    // With no SDK installed, a report must pass without throwing.
    QirvoReport.inst.action(1);
    await settle();
  });
});
