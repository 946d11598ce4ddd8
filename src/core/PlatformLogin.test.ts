/*
 * Runs the platform start-up code against simulated platforms: life-event hooks, the OPPO and vivo
 * logins, and the WeChat share and update extras. A test picks its platform with `use`, calls a
 * `PlatformLogin` method, then makes the simulated API fire events or answer requests and checks
 * the calls it recorded. Time is virtual and moves through `boot.clock`, so timeouts are tested to
 * the millisecond. The statics of `PlatformLogin`, `MPSDK` and the reporting classes outlive a
 * test, so `beforeEach` resets them before a platform is installed. Toasts, ReYun events and
 * console lines are collected in arrays instead of being shown or sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessBoot } from '../../test/headless';
import { addMpsdk, addQirvo, createSimEnv, settle, uninstallSim, useSimEnv, type SimApi, type SimEnv, type SimKind, type SimOptions } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { REFRESH_TRY_GAME, TryGameRewardUI } from '../features/TryGameRewardUI';
import { KestoAdManager } from '../kesto/KestoAdManager';
import { KestoData } from '../kesto/KestoData';
import { MPSDK } from '../platform/MPSDK';
import { QirvoReport } from '../platform/QirvoReport';
import { TJ } from '../platform/TJ';
import { Server } from '../player/Server';
import { ensureAssets } from '../../test/screenBoot';
import { addShippedPackage } from '../../test/uikit/shipped';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { User } from '../player/User';
import { UIConfig } from '../uikit/UIConfig';
import { UIPackage } from '../uikit/UIPackage';
import { EventManager } from './EventManager';
import { EventType } from './EventType';
import { GameInit } from './GameInit';
import { Global } from './Global';
import { LOADING_PKG_PATH } from './LoadingUI';
import {
  KESTO_ATLAS,
  PlatformLogin,
  TIMELINE_OLD_TEXT,
  TRY_GAME_SHORT_TEXT,
  UPDATE_TEXT,
  UPDATE_TITLE,
  WX_FONT_FILE,
} from './PlatformLogin';
import { SoundManager } from './SoundManager';
import { StageTipsShowText } from './StageTipsShowText';
import { Utils } from './Utils';

let boot: HeadlessBoot;
let env: SimEnv;
/**
 * The API object of the platform installed last. `use` puts a new one here, so counts taken after
 * a second `use` in the same test start from zero.
 */
let main: SimApi;
let toasts: string[];
let reyun: string[];
let logged: string[];
/**
 * Read while the module loads, before a test can load the WeChat font. The `it.each` table below
 * needs the value at that time too, which is too early for `beforeEach`.
 */
const font = UIConfig.defaultFont;

beforeAll(() => ensureAssets());
beforeEach(async () => {
  UIPackage.reset();
  // The 404 answer makes every HTTP request of the booted game fail, so the results rest on the
  // simulated platform alone.
  boot = await bootWithTables({ http: () => ({ status: 404, headers: {}, data: '' }) });
  // Clears the `hidden` flag and the file cache. A test that ended while hidden would otherwise
  // make the next test's first hide count as a repeat and skip its pause.
  PlatformLogin.reset();
  MPSDK.reset();
  QirvoReport.reset();
  KestoAdManager.reset();
  toasts = [];
  reyun = [];
  logged = [];
  vi.spyOn(StageTipsShowText.prototype, 'showtext').mockImplementation((...t: string[]) => void toasts.push(...t));
  vi.spyOn(TJ.DevKit.ReYun, 'Register').mockImplementation(() => void reyun.push('register'));
  vi.spyOn(TJ.DevKit.ReYun, 'Loggedin').mockImplementation(() => void reyun.push('login'));
  // Turns a console call into one line: texts stay as they are, other values become JSON, joined
  // by spaces. An object holding a token is therefore searchable by `expectNoSecret`, and a label
  // logged with the value true reads "label: true".
  const keep = (...a: unknown[]) => void logged.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => {
  UIConfig.defaultFont = font;
  GameInit.inst = null;
  uninstallSim();
  stopBoot();
});

/**
 * Builds and installs a simulated platform and returns its API. The SDK has to be added before
 * `useSimEnv` makes the environment current. The `!` hides that a platform may have no main
 * object, as on the web, so a test covering that case reads `main?.`.
 */
function use(kind: SimKind, opts: SimOptions = {}, sdk = false): SimApi {
  env = createSimEnv(kind, opts);
  if (sdk) addMpsdk(env);
  useSimEnv(env);
  main = env.main!;
  return main;
}

/** Nothing secret ends up in storage or on the console. */
function expectNoSecret(...secrets: string[]): void {
  // Key and value are joined, so a secret used as a storage key is found as well as one stored as
  // a value.
  const stored = Engine.storage.keys().map((k) => k + '=' + Engine.storage.getItem(k));
  for (const s of secrets) {
    expect(stored.join('\n')).not.toContain(s);
    expect(logged.join('\n')).not.toContain(s);
  }
}

describe('life events', () => {
  it('on WeChat: share menu, font, share message, show/hide and audio hooks, once each', () => {
    use('wx', {}, true);
    PlatformLogin.setLifeEvent();
    expect([main.count('showShareMenu'), main.callsOf('loadFont')]).toEqual([1, [[WX_FONT_FILE]]]);
    expect(UIConfig.defaultFont).toBe('FZQKBYSJW');
    for (const e of ['Show', 'Hide', 'AudioInterruptionBegin', 'AudioInterruptionEnd', 'ShareAppMessage']) expect(main.handlerCount(e)).toBe(1);
    // `setLifeEvent` asks for the suggestion list before it registers a hook; the request shows up
    // on the SDK's own `Ad` object, not on `main`.
    expect(env.sims.mpsdk.children.get('Ad')![0].count('getSuggestList')).toBe(1);
    const handler = (main.lastArgs('onShareAppMessage')![0] as () => any)();
    expect(handler.imageUrl).toBe('sim-common-share.png');
  });

  // The hooks go on `qq`, or else on `wx`. With neither, `setLifeEvent` returns before the version
  // check too, so `currentIsOldVer` is true exactly in the rows with one hook. The font is loaded
  // on WeChat alone.
  it.each([
    ['qq', 1, font],
    ['tt', 1, font],
    ['baidu', 0, font],
    ['web', 0, font],
  ] as const)('on %s registers %i show hook(s) and keeps the default font', (kind, hooks, f) => {
    use(kind);
    PlatformLogin.setLifeEvent();
    expect(main?.handlerCount('Show') ?? 0).toBe(hooks);
    expect(UIConfig.defaultFont).toBe(f);
    expect(Global.currentIsOldVer).toBe(hooks === 1);
  });

  it('the file cache is cleared only when the stored version differs; the version is stored as JSON text', () => {
    use('wx');
    const clear = vi.fn();
    PlatformLogin.fileCache = { clear, autoCache: false };
    PlatformLogin.setLifeEvent();
    expect([Global.currentIsOldVer, clear.mock.calls.length, PlatformLogin.fileCache.autoCache]).toEqual([true, 1, true]);
    // The inner quotes belong to the stored text. Reading has to undo the JSON form, or the
    // comparison with the plain version would differ at each start and clear the cache every time.
    expect(Engine.storage.getItem('version')).toBe('"1.3.8"');

    // the next start of the same build
    Global.init();
    // The reset swaps in an empty cache, so the same `clear` mock is put back. Its count runs
    // across both starts: still 1 after the second means that start cleared nothing.
    PlatformLogin.reset();
    PlatformLogin.fileCache = { clear, autoCache: false };
    use('wx');
    PlatformLogin.setLifeEvent();
    expect([Global.currentIsOldVer, clear.mock.calls.length, PlatformLogin.fileCache.autoCache]).toEqual([false, 1, true]);
  });

  it('hide emits GamePasue and pauses music and engine timers (system timers go on); show resumes them', async () => {
    use('wx');
    PlatformLogin.setLifeEvent();
    const seen: string[] = [];
    const me = {};
    const paused = () => seen.push('pause');
    const resumed = () => seen.push('resume');
    EventManager.inst.AddNotice(EventType.GamePasue, me, paused);
    EventManager.inst.AddNotice(EventType.GameResume, me, resumed);
    let engineTicks = 0;
    let sysTicks = 0;
    // One counter on each clock. The engine clock must stand still while hidden, whereas the
    // system clock runs on.
    Engine.timer.loop(100, me, () => engineTicks++);
    Engine.sys.setInterval(() => sysTicks++, 100);

    main.fire('Hide');
    expect([seen, SoundManager.inst.pauseCount, Engine.timer.paused]).toEqual([['pause'], 1, true]);
    // The second hide emits GamePasue again, hence two 'pause' entries, but the `hidden` flag
    // stops a second music pause. Without that flag the count would be 2 and the single show would
    // leave it at 1, with the music still off.
    main.fire('Hide'); // some runtimes repeat it
    await boot.clock.advance(1000);
    // 1000 ms hold ten ticks of 100 ms; asking for nine leaves room for a tick that falls on a
    // later frame.
    expect([engineTicks, sysTicks >= 9, SoundManager.inst.pauseCount]).toEqual([0, true, 1]);

    main.fire('Show');
    expect([seen, SoundManager.inst.pauseCount, Engine.timer.paused]).toEqual([['pause', 'pause', 'resume'], 0, false]);
    await boot.clock.advance(1000);
    expect(engineTicks).toBeGreaterThanOrEqual(9);
    EventManager.inst.RemoveNotice(EventType.GamePasue, me, paused);
    EventManager.inst.RemoveNotice(EventType.GameResume, me, resumed);
  });

  // The interruption hooks do not look at the `hidden` flag, so each begin adds a pause of its
  // own: 1 for the call, 2 with the hide, then back to 0 after one end and one show.
  it('audio interruptions pause and resume the music as counted pauses', () => {
    use('qq');
    PlatformLogin.setLifeEvent();
    main.fire('AudioInterruptionBegin');
    main.fire('Hide');
    expect(SoundManager.inst.pauseCount).toBe(2);
    main.fire('AudioInterruptionEnd');
    main.fire('Show');
    expect(SoundManager.inst.pauseCount).toBe(0);
  });

  // The time away is measured at the return check, 500 ms after the show, not at the show itself.
  // For 19 999 the show comes at 19 499 and the check at 19 999, one short of the limit; 20 000 is
  // just enough, as the limit is inclusive.
  it.each([
    [19_999, false],
    [20_000, true],
  ])('a try-a-game return %i ms after the click: tried %s; the pending jump is cleared either way', async (away, tried) => {
    // whole milliseconds, as a real device clock gives them (frames leave fractions in virtual time)
    const device = boot.backend.vt;
    vi.spyOn(Engine, 'now').mockImplementation(() => Math.round(device.now()));
    use('wx', {}, true);
    PlatformLogin.setLifeEvent();
    const refresh = vi.fn();
    EventManager.inst.AddNotice(REFRESH_TRY_GAME, refresh, refresh);
    // Called on the prototype, so no screen has to be built; the click leaves the pending jump in
    // `MPSDK.inst.currentAD`.
    TryGameRewardUI.prototype.onClickAdFirst({ id: 42, appid: 'g42' });
    main.fire('Hide');
    await boot.clock.advance(away - 500);
    main.fire('Show');
    // One millisecond before the check the jump must still be pending; the next step of 1 ms runs
    // it.
    await boot.clock.advance(499);
    expect(MPSDK.inst.currentAD).not.toBeNull();
    await boot.clock.advance(1);
    expect(MPSDK.inst.currentAD).toBeNull();
    // The numeric ad id 42 is recorded under the text '42'. A visit that was too short records
    // nothing and shows the toast instead.
    expect([User.inst.GetTryGame('42'), refresh.mock.calls.length, toasts]).toEqual(
      tried ? [true, 1, []] : [null, 0, [TRY_GAME_SHORT_TEXT]],
    );
    // A second round trip finds no pending jump, so neither the refresh nor the toast comes again.
    main.fire('Hide');
    main.fire('Show');
    await boot.clock.advance(600);
    expect([refresh.mock.calls.length, toasts.length]).toEqual(tried ? [1, 0] : [0, 1]);
    EventManager.inst.RemoveNotice(REFRESH_TRY_GAME, refresh, refresh);
  });

  it('a pending share is timed at the return check and settled 100 ms later on the engine clock', async () => {
    use('wx', {}, true);
    PlatformLogin.setLifeEvent();
    const sdk = MPSDK.inst;
    // Emptied, because only the moment of the call matters here.
    const settleShare = vi.spyOn(sdk, 'onShare').mockImplementation(() => {});
    sdk.shareOpen = true;
    sdk.shareTime = Utils.CurrentTime;
    main.fire('Hide');
    await boot.clock.advance(4000);
    main.fire('Show');
    await boot.clock.advance(500);
    // 4000 ms hidden plus the 500 ms until the check: the duration is taken there, and the later
    // settling does not lengthen it.
    expect(sdk.shareDuration).toBeCloseTo(4500, 0);
    expect(settleShare).not.toHaveBeenCalled();
    // The 100 ms run on the engine timer, which the show has resumed; 20 ms extra allow for the
    // frame that fires it.
    await boot.clock.advance(120);
    expect(settleShare).toHaveBeenCalledTimes(1);
  });
});

describe('OPPO login', () => {
  it('takes the account, reports the scene, starts the BI SDK with it and goes on without waiting for the atlas', async () => {
    use('oppo');
    const qirvo = addQirvo(env);
    let startedAtNext: boolean | null = null;
    // Records whether the package had started at the moment `next` ran; looking afterwards could
    // not tell the order.
    const next = vi.fn(() => (startedAtNext = KestoData.inst.isInit));
    PlatformLogin.oppoLogin(next);
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
    expect([Global.OPPO_User_nickName, Global.OPPO_User_Icon_URL, Global.OPPO_User_token]).toEqual(['欧珀玩家', 'https://sim.invalid/op.png', 'sim-oppo-token']);
    expect([Server.OpenID, Server.NickName, Server.AvatarUrl]).toEqual(['sim-oppo-uid', '欧珀玩家', 'https://sim.invalid/op.png']);
    // No 'register' here: it is reported only when the account comes without a usable id.
    expect(reyun).toEqual(['login']);
    expect(main.callsOf('reportMonitor')).toEqual([['game_scene', 0]]);
    // The BI SDK receives the id and nickname because `oppoLogin` fills in `Server` and `Global`
    // before it first touches `QirvoReport.inst`. Moving that access up would start the SDK
    // without them.
    expect(qirvo.lastArgs('init')![0]).toMatchObject({ openId: 'sim-oppo-uid', openKey: 'sim-oppo-token', nickname: '欧珀玩家' });
    // the package waits for its atlas; the start-up does not
    expect(startedAtNext).toBe(false);
    await boot.clock.until(() => KestoData.inst.isInit);
    expectNoSecret('sim-oppo-token');
  });

  it('starts the cross-promotion package once its atlas has loaded', async () => {
    use('oppo');
    // Puts the atlas in the loader beforehand, so the load succeeds without a file and `settle` is
    // enough to see the package start.
    Engine.loader.setRes(KESTO_ATLAS, 'atlas');
    PlatformLogin.oppoLogin(() => {});
    await settle();
    expect(KestoData.inst.isInit).toBe(true);
  });

  // 'device' stands for the device id, which is looked up inside the test. With a stored id the
  // fallback keeps it and skips 'register', so the save stays with its owner.
  it.each([
    [null, 'device', ['register', 'login']],
    ['kept-open-id', 'kept-open-id', ['login']],
  ] as const)('a failed login with stored open id %s goes on with %s', async (stored, expected, events) => {
    use('oppo');
    if (stored) Server.OpenID = stored;
    main.answer('login', 'fail', { errMsg: 'login:fail', errCode: 1001 });
    const next = vi.fn();
    PlatformLogin.oppoLogin(next);
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
    expect(Server.OpenID).toBe(expected === 'device' ? TJ.SystemInfo.deviceUniqueIdentifier : expected);
    expect(reyun).toEqual(events);
    expect(main.count('showToast')).toBe(0);
  });
});

describe('vivo login', () => {
  it('authorises by token, takes the profile and marks the login so the server copy is fetched', async () => {
    use('vivo');
    const next = vi.fn();
    PlatformLogin.vivoLogin(next);
    await settle();
    expect(main.lastArgs('authorize')![0]).toMatchObject({ type: 'token' });
    expect(main.lastArgs('getProfile')![0]).toMatchObject({ token: 'sim-vivo-access-token' });
    // `IsAnonymous` holds the text 'true', not a boolean.
    expect([Server.OpenID, Server.IsAnonymous, Server.NickName, Server.AvatarUrl]).toEqual(['sim-vivo-openid', 'true', '维沃玩家', 'https://sim.invalid/vv.png']);
    expect([next.mock.calls.length, reyun]).toEqual([1, ['login']]);
    expectNoSecret('sim-vivo-access-token');
  });

  // The two failure texts differ in wording, so the toast tells which of the two requests failed.
  it.each([
    ['getProfile', 'handling fail, code=1004'],
    ['authorize', 'handling fail, fail code: 1004'],
  ])('a failing %s goes on with the device id and says %s', async (method, text) => {
    use('vivo');
    // vivo passes the code as a second callback argument beside the data, so it is given
    // separately here and not inside the error object as for OPPO.
    main.answer(method, 'fail', { errMsg: method + ':fail' }, 1004);
    const next = vi.fn();
    PlatformLogin.vivoLogin(next);
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
    expect(Server.OpenID).toBe(TJ.SystemInfo.deviceUniqueIdentifier);
    expect(main.callsOf('showToast')).toEqual([[{ message: text }]]);
    expect(reyun).toEqual(['register', 'login']);
  });

  // 1053 is the first version that logs in at start-up. Below it the sub-packages load at once and
  // the stored id stays untouched.
  it.each([
    [1052, 0],
    [1053, 1],
  ])('start-up on platform version %i asks for authorisation %i time(s) and loads the sub-packages', async (code, asks) => {
    use('vivo', { platformVersionCode: code });
    Server.OpenID = 'stored-id';
    // the loading screen's package already in memory: no disk read in the way
    addShippedPackage(LOADING_PKG_PATH);
    new GameInit();
    await boot.clock.until(() => main.count('loadSubpackage') >= 3, 5000);
    expect(main.count('authorize')).toBe(asks);
    // Reduces the recorded calls to names in call order, which shows that the authorisation comes
    // before the first package and that the packages load one after another in a fixed order.
    const order = main.calls.map((c) => (c.method === 'loadSubpackage' ? 'load ' + (c.args[0] as { name: string }).name : c.method));
    expect(order.filter((m) => m === 'authorize' || m.startsWith('load '))).toEqual([...(asks ? ['authorize'] : []), 'load res', 'load ui', 'load music']);
    if (!asks) expect(Server.OpenID).toBe('stored-id');
  });
});

describe('account logins that never answer', () => {
  // In the `getProfile` row the authorisation does answer, but only the profile's answer claims
  // the timer. One limit of 10 s therefore covers both requests together, not 10 s each.
  it.each([
    ['oppo', 'login'],
    ['vivo', 'authorize'],
    ['vivo', 'getProfile'],
  ] as const)('%s %s: start-up goes on with the device id after 10 s; the late answer is ignored', async (kind, method) => {
    use(kind);
    main.answer(method, 'never');
    const next = vi.fn();
    if (kind === 'oppo') PlatformLogin.oppoLogin(next);
    else PlatformLogin.vivoLogin(next);
    await boot.clock.advance(9_999);
    expect(next).not.toHaveBeenCalled();
    await boot.clock.advance(1);
    expect(next).toHaveBeenCalledTimes(1);
    expect(Server.OpenID).toBe(TJ.SystemInfo.deviceUniqueIdentifier);
    // Delivers the withheld success after the timeout. The handler finds the login already over
    // and returns, so `next` does not run twice and the device id is not replaced in mid-run.
    expect(main.release(method, 'success')).toBe(true);
    await settle();
    expect(next).toHaveBeenCalledTimes(1);
    expect(Server.OpenID).toBe(TJ.SystemInfo.deviceUniqueIdentifier);
    expect(Server.IsAnonymous).toBe(null);
  });
});

describe('WeChat extras', () => {
  it('the timeline share answers with the game title and the share image; an old WeChat gets a notice', () => {
    use('wx');
    PlatformLogin.registerTimelineShare();
    const share = (main.lastArgs('onShareTimeline')![0] as () => any)();
    expect(share).toEqual({ title: 'Brisella', imageUrl: Global.ShareImg });
    expect(main.count('showModal')).toBe(0);

    // A fresh platform without the timeline call; the function has to be gone before registering,
    // since that is when it is looked up.
    use('wx');
    main.remove('onShareTimeline');
    PlatformLogin.registerTimelineShare();
    expect(main.lastArgs('showModal')![0]).toMatchObject({ title: '提示', content: TIMELINE_OLD_TEXT });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('an update ready asks to restart; confirm %s applies it %i time(s)', async (confirm, applied) => {
    use('wx');
    // The player's choice is set up beforehand, because the dialog opens and is answered as soon
    // as the update is ready.
    main.answer('showModal', 'success', { confirm, cancel: !confirm });
    PlatformLogin.startUpdateManager();
    const um = main.lastCreated('getUpdateManager')!;
    um.fire('CheckForUpdate', { hasUpdate: true });
    expect(logged).toContain('是否有新版本: true');
    um.fire('UpdateReady');
    // Lets the dialog's answer arrive; `applyUpdate` is called from its success callback, and only
    // when `confirm` is true.
    await settle();
    expect(main.lastArgs('showModal')![0]).toMatchObject({ title: UPDATE_TITLE, content: UPDATE_TEXT });
    expect(um.count('applyUpdate')).toBe(applied);
  });
});
