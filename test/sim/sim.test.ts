/*
 * Exercises the simulated platform objects through the calls a game makes on `api` and the
 * controls a test holds beside it: choosing answers, firing events, releasing waiting calls and
 * reading what was recorded. Most cases build their own environment with `createSimEnv` and
 * install nothing. By default answers come after the call has returned, so such cases wait with
 * `settle` before they look at the results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformApi } from '../../src/core/PlatformApi';
import { answerNative, createSimEnv, installSim, nativeCalls, setNativeResult, settle, uninstallSim, WX_BANNER_RATIO } from './index';

// `installSim` changes the one platform accessor that all tests share, so it is put back after
// each test, even a failed one.
afterEach(() => uninstallSim());

describe('simulated platform objects', () => {
  it('record calls and answer success, fail or never, with complete after either', async () => {
    const { sims } = createSimEnv('wx');
    const wx = sims.wx;
    const seen: string[] = [];
    const opts = (tag: string) => ({
      success: (r: any) => seen.push(`${tag}:ok:${r.code ?? r.errMsg}`),
      fail: (r: any) => seen.push(`${tag}:fail:${r.errMsg}`),
      complete: () => seen.push(`${tag}:complete`),
    });
    wx.api.login(opts('a'));
    // `answerOnce` covers just the next login, while `answer` below stands. The mode is fixed when
    // the call is made: a succeeds, b fails and c waits, though nothing has been delivered yet.
    wx.answerOnce('login', 'fail');
    wx.api.login(opts('b'));
    wx.answer('login', 'never');
    wx.api.login(opts('c'));
    expect(seen).toEqual([]); // answers come later, like a real platform
    await settle();
    expect(seen).toEqual(['a:ok:sim-login-code', 'a:complete', 'b:fail:login:fail', 'b:complete']);
    expect(wx.count('login')).toBe(3);
    // The call told never to answer stays listed as pending until `release` gives it a result.
    expect(wx.pending.map((p) => p.method)).toEqual(['login']);
    wx.release('login', 'success', { code: 'late' });
    await settle();
    expect(seen.slice(-2)).toEqual(['c:ok:late', 'c:complete']);
  });

  it('hands several arguments to a callback (vivo failures carry a code)', async () => {
    const { sims } = createSimEnv('vivo', { platformVersionCode: 1052 });
    const qg = sims.qg;
    expect(qg.api.getSystemInfoSync().platformVersionCode).toBe(1052);
    // Everything after the mode is handed to the callback as separate arguments, here a record and
    // the code 1002.
    qg.answer('getProfile', 'fail', { msg: 'x' }, 1002);
    let got: unknown[] = [];
    qg.api.getProfile({ token: 't', fail: (...a: unknown[]) => (got = a) });
    await settle();
    expect(got).toEqual([{ msg: 'x' }, 1002]);
  });

  it('life events, tasks with progress, and factory children', async () => {
    const { sims } = createSimEnv('qq');
    const qq = sims.qq;
    let shown = 0;
    const fn = () => shown++;
    qq.api.onShow(fn);
    // Registering the same function twice counts once: the first `fire` brings `shown` to 1, and
    // after one `offShow` the second adds nothing.
    qq.api.onShow(fn);
    qq.fire('Show');
    qq.api.offShow(fn);
    qq.fire('Show');
    expect(shown).toBe(1);

    const progress: number[] = [];
    // With no final answer the task stays open, so progress can be sent by hand; 5 of 10 bytes
    // gives 0.5.
    qq.answer('loadSubpackage', 'never');
    const task = qq.api.loadSubpackage({ name: 'res' });
    task.onProgressUpdate((r: any) => progress.push(r.totalBytesWritten / r.totalBytesExpectedToWrite));
    qq.progress('loadSubpackage', { totalBytesWritten: 5, totalBytesExpectedToWrite: 10 });
    expect(progress).toEqual([0.5]);

    const ad = qq.api.createRewardedVideoAd({ adUnitId: 'u1' });
    // `ad` is what the game holds; `lastCreated` gives the simulated object behind it, where the
    // test sets answers and fires events.
    const sim = qq.lastCreated('createRewardedVideoAd')!;
    sim.answer('show', 'fail', { errCode: 1004 });
    await expect(ad.show()).rejects.toEqual({ errCode: 1004 });
    let closed: unknown = null;
    ad.onClose((r: unknown) => (closed = r));
    sim.fire('Close', { isEnded: true });
    expect(closed).toEqual({ isEnded: true });
    expect(qq.lastArgs('createRewardedVideoAd')).toEqual([{ adUnitId: 'u1' }]);
  });

  it('storage of the wx-style objects keeps records as records', () => {
    const { sims } = createSimEnv('tt');
    const rec = { a: [1, 2] };
    sims.tt.api.setStorageSync('k', rec);
    // `toBe` compares identity: the very record comes back, not a copy or its JSON text. A missing
    // key gives an empty string, not null.
    expect(sims.tt.api.getStorageSync('k')).toBe(rec);
    expect(sims.tt.api.getStorageSync('missing')).toBe('');
  });

  it('declares the globals detection reads', () => {
    // The names are sorted by character code, so capitals come first: `XMLHttpRequest` stands
    // before `localStorage`.
    const g = (k: Parameters<typeof createSimEnv>[0]) => Object.keys(createSimEnv(k).globals).sort();
    expect(g('qq')).toEqual(['qq', 'wx']);
    expect(g('tt')).toEqual(['tt', 'wx']);
    expect(g('baidu')).toEqual(['swan', 'swanGlobal']);
    expect(g('oppo')).toEqual(['XMLHttpRequest', 'localStorage', 'qg']);
    expect(g('vivo')).toEqual(['XMLHttpRequest', 'localStorage', 'qg']);
    expect(g('alipay')).toEqual(['my']);
    expect(g('qqOld')).toEqual(['BK', 'GameStatusInfo']);
    expect(createSimEnv('oppo').userAgent).toMatch(/OPPO.*MiniGame.*QuickGame/);
    expect(createSimEnv('vivo').userAgent).toContain('VVGame');
    installSim('oppo');
    expect(PlatformApi.get('qg')).toBeDefined();
    expect(PlatformApi.get('wx')).toBeUndefined();
  });

  it('the app shell bridge: synchronous calls and calls answered later', async () => {
    const { sims } = createSimEnv('ios-shell');
    const shell = sims.conch;
    expect(shell.api.getOS()).toBe('Conch-ios');
    // The result can be set before any class handle exists, because native state is kept by class
    // name on the shell.
    setNativeResult(shell, 'JSBridge', 'getUUIDByKeyChain:', 'uuid-1');
    expect(shell.api.createClass('JSBridge').call('getUUIDByKeyChain:', '')).toBe('uuid-1');
    const answers: unknown[] = [];
    shell.api.createClass('JSBridge').callWithBack((r: unknown) => answers.push(r), 'testAsyncCallback:', '');
    expect(answers).toEqual([]);
    // The waiting callback runs inside `answerNative`, which returns how many it reached, so no
    // `settle` is needed here.
    expect(answerNative(shell, 'JSBridge', 'testAsyncCallback:', '1')).toBe(1);
    expect(answers).toEqual(['1']);
    expect(nativeCalls(shell, 'JSBridge').map((c) => c.method)).toEqual(['getUUIDByKeyChain:', 'testAsyncCallback:']);
  });

  it('answers inside the call when asked to', () => {
    const { sims } = createSimEnv('wx');
    // With this delivery the success callback runs before `showModal` returns, so the test needs
    // no wait.
    sims.wx.setDelivery('sync');
    let ok = false;
    sims.wx.api.showModal({ success: (r: any) => (ok = r.confirm) });
    expect(ok).toBe(true);
  });

  it('WeChat banner ads report load with their size, an error, or nothing, as the platform was told; silent unless told', async () => {
    const { sims } = createSimEnv('wx');
    const wx = sims.wx;
    // The answer must be chosen before the banner is created, since it belongs to the
    // `createBannerAd` call. The listeners are added afterwards and still hear the outcome,
    // because it arrives later.
    const made = (answer?: () => void) => {
      answer?.();
      const ad = wx.api.createBannerAd({ adUnitId: 'u', style: { left: 0, top: 0, width: 300 } });
      const seen: unknown[] = [];
      ad.onResize((s: unknown) => seen.push(s));
      ad.onLoad(() => seen.push('load'));
      ad.onError((e: unknown) => seen.push(e));
      return { ad, seen };
    };
    const loads = made(() => wx.answerOnce('createBannerAd', 'success'));
    const fails = made(() => wx.answerOnce('createBannerAd', 'fail', { errCode: 1004 }));
    const silent = made(() => wx.answerOnce('createBannerAd', 'never'));
    const untold = made();
    await settle();
    // A new width on a loaded banner reports a second resize, with the height again the width
    // times the ratio. The banner that was told nothing keeps the new width but stays silent.
    loads.ad.style.width = 200;
    untold.ad.style.width = 200;
    await settle();
    expect(loads.seen).toEqual([{ width: 300, height: 300 * WX_BANNER_RATIO }, 'load', { width: 200, height: 200 * WX_BANNER_RATIO }]);
    expect([fails.seen, silent.seen, untold.seen, untold.ad.style.width]).toEqual([[{ errCode: 1004 }], [], [], 200]);
  });
});
