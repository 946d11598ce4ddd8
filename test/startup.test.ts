/*
 * Boots the game headless on a simulated platform and a virtual clock, then checks what a player
 * would meet: open screens, loading bar values, dialogs, logins, and the timing of requests and
 * picture uploads. Platform tests go through start, which builds a GameInit directly; the debug
 * and load tests create Main instead. Either way the running game sits in the module variable
 * boot, and a test moves boot.clock until the 'base' stack holds a screen. Teardown runs between
 * tests, not between two boots of one test, so such a test has to call stopBoot itself before
 * booting again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimEnv, setNativeResult, uninstallSim, useSimEnv, type SimApi, type SimKind, type SimOptions } from './sim';
import type { HeadlessBoot } from './headless';
import { ensureAssets } from './screenBoot';
import '../src/entry/screens';
import { Engine } from '../src/engine/Engine';
import { GameInit, SUB_PKG_FAIL_TEXT, SUB_PKG_TRIES } from '../src/core/GameInit';
import { LOADING_PKG_PATH, LoadingUI } from '../src/core/LoadingUI';
import { Main } from '../src/core/Main';
import { MenuManager } from '../src/core/MenuManager';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { CONSENT_KEY, PrivateTipsView } from '../src/core/PrivateTipsView';
import { ClickBubbleManager } from '../src/core/ClickBubbleManager';
import { KestoAdManager } from '../src/kesto/KestoAdManager';
import { KestoData } from '../src/kesto/KestoData';
import { MPSDK } from '../src/platform/MPSDK';
import { PlatformUtil } from '../src/platform/PlatformUtil';
import { QirvoReport } from '../src/platform/QirvoReport';
import { bootWithTables, stopBoot } from './boot/testBoot';
import { UIPackage } from '../src/uikit/UIPackage';
import { UIRoot } from '../src/uikit/UIRoot';
import { ANTI_GAME_TEXT } from '../src/merge/CompositeSellTips';
import { groupWaves, type TimedRequest } from '../bench/waves';
import { Texture } from '../src/engine/display';
import { ResLoadManager } from '../src/core/ResLoadManager';
import { UIConfig } from '../src/uikit/UIConfig';

let boot: HeadlessBoot;
/**
 * Tests that write main! rely on a platform kind whose simulator gives an API object; the type
 * allows null for the others.
 */
let main: SimApi | null;
/**
 * Values written to the loading bar since the latest start, in the order they were set and rounded
 * to thousandths.
 */
let bar: number[];

beforeAll(() => ensureAssets());

/**
 * The order of the steps matters. The engine has to be booted before its storage can be filled,
 * and the stored keys, the simulated platform and the scripted answers have to be in place before
 * the GameInit constructor, because nothing else is called to set start-up going.
 */
async function start(kind: SimKind, opts: SimOptions = {}, storage?: Record<string, string>, before?: (main: SimApi) => void): Promise<GameInit> {
  UIPackage.reset();
  // The game server answers 404 to every call here, so these tests also show that start-up reaches
  // the main screen without server data.
  boot = await bootWithTables({ http: () => ({ status: 404, headers: {}, data: '' }) });
  for (const [k, v] of Object.entries(storage ?? {})) Engine.storage.setItem(k, v);
  // These classes keep static state, which outlives a test because the modules are loaded once for
  // the whole test file.
  PlatformLogin.reset();
  MPSDK.reset();
  QirvoReport.reset();
  KestoAdManager.reset();
  ClickBubbleManager.reset();
  const env = createSimEnv(kind, opts);
  useSimEnv(env);
  main = env.main;
  // The stored key 'channel' doubles as the answer of the native bridge. Without it the channel is
  // 'yyb', which is also the case when only the consent key is passed in.
  if (kind === 'android-shell') setNativeResult(main!, 'demo.JSBridge', 'getAndroidPlatform', storage?.channel ?? 'yyb');
  PlatformUtil.reset?.();
  bar = [];
  // The real setter is taken before the spy replaces it on the prototype. Looking it up inside the
  // spy would find the spy again and recurse.
  const set = Object.getOwnPropertyDescriptor(LoadingUI.prototype, 'Value')!.set!;
  vi.spyOn(LoadingUI.prototype, 'Value', 'set').mockImplementation(function (this: LoadingUI, v: number) {
    // Rounding takes off floating-point tails, so that sums such as 0.3 + 0.7 × 0.5 can be
    // compared exactly with 0.65.
    bar.push(Math.round(v * 1000) / 1000);
    set.call(this, v);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Last step before the constructor, so the answers scripted here already apply to the first
  // platform call of start-up.
  if (before && main) before(main);
  return new GameInit();
}

/**
 * A layer that was not opened yet counts as empty. That lets a test poll the length from the first
 * tick on, and compare with [] whether or not the layer exists.
 */
function stackOf(layer: string): string[] {
  return MenuManager.inst.menuStack.get(layer) ?? [];
}

/**
 * Also false while the loading screen has no component yet, so a test has to see true once before
 * false can mean that the screen was taken away.
 */
function loadingOnRoot(g: GameInit): boolean {
  const com = g.loading.com;
  return !!com && com.parent === UIRoot.inst;
}

afterEach(() => {
  GameInit.inst = null;
  uninstallSim();
  stopBoot();
});

describe('start-up', () => {
  it('Web: the stage at 0, the currency bar at 11, the main screen at 10, the loading screen gone 300 ms later', async () => {
    const g = await start('web');
    let pushedAt = -1;
    const first = g.firstScreens.bind(g);
    vi.spyOn(g, 'firstScreens').mockImplementation(() => {
      // Noted just before the screens are pushed. The 300 ms are counted from here, not from the
      // moment the polling below notices the main screen.
      pushedAt = boot.clock.now();
      first();
    });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    const mm = MenuManager.inst;
    expect(stackOf(MenuKeyType.Stage)).toEqual([MenuKeyType.Stage]);
    expect(stackOf('huobi')).toEqual([MenuKeyType.Currency]);
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
    expect(mm.GetMenu(MenuKeyType.Stage, MenuKeyType.Stage)!.component!.sortingOrder).toBe(0);
    expect(mm.GetMenu('huobi', MenuKeyType.Currency)!.component!.sortingOrder).toBe(11);
    expect(mm.GetMenu('base', MenuKeyType.MainMenu)!.component!.sortingOrder).toBe(10);
    expect(loadingOnRoot(g)).toBe(true);
    // the wait is a system timer: it runs out while the engine clock is paused
    boot.clock.hide();
    // Takes off the time that went by since the push. If the polling returned 16 ms after it, this
    // advances 283 ms and stops at 299, one short of the limit; the single millisecond below then
    // completes the 300.
    await boot.clock.advance(299 - (boot.clock.now() - pushedAt));
    expect(loadingOnRoot(g)).toBe(true);
    await boot.clock.advance(1);
    expect(loadingOnRoot(g)).toBe(false);
    expect(bar.at(-1)).toBe(1);
    expect(bar.every((v) => v <= 1)).toBe(true);
  });

  it('sub-package platforms: the bar goes 0.3 × p, then 0.3 + 0.7 × p, falls back to 0.4 in the cache queue, ends at 1', async () => {
    // The 'never' answer leaves the first load hanging, so the test can send progress by hand and
    // decide when the load ends.
    await start('wx', {}, undefined, (m) => m.answerOnce('loadSubpackage', 'never'));
    const half = { totalBytesWritten: 50, totalBytesExpectedToWrite: 100 };
    await boot.clock.until(() => main!.pending.length > 0, 5000);
    // Half of the first package: 0.3 × 50 / 100 = 0.15 on the bar.
    main!.progress('loadSubpackage', half);
    // Queued before the release below, because releasing the first load lets the second request go
    // out, and that one has to hang as well.
    main!.answerOnce('loadSubpackage', 'never');
    main!.release('loadSubpackage', 'success', { errMsg: 'loadSubpackage:ok' });
    await boot.clock.until(() => main!.count('loadSubpackage') >= 2, 5000);
    // Half of the second package gives 0.3 + 0.7 × 0.5 = 0.65, and the full count on the next line
    // gives 0.3 + 0.7 = 1.
    main!.progress('loadSubpackage', half);
    main!.progress('loadSubpackage', { totalBytesWritten: 100, totalBytesExpectedToWrite: 100 });
    main!.release('loadSubpackage', 'success', { errMsg: 'loadSubpackage:ok' });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    const names = main!.callsOf('loadSubpackage').map((a) => (a[0] as { name: string }).name);
    expect(names).toEqual(['res', 'ui', 'music']);
    // The first 1 marks the end of the sub-package phase. Up to it the bar must show exactly the
    // three hand-fed values; what follows belongs to the cache queue.
    const one = bar.indexOf(1);
    expect(bar.slice(0, one + 1)).toEqual([0.15, 0.65, 1]);
    const rest = bar.slice(one + 1);
    expect(Math.min(...rest)).toBeGreaterThanOrEqual(0.4);
    // A first value below 1 proves that the bar really falls back instead of staying full.
    expect(rest[0]).toBeLessThan(1);
    expect(rest.at(-1)).toBe(1);
  });

  it('a sub-package that keeps failing is tried again, then the player is asked and can try again', async () => {
    await start('wx', {}, undefined, (m) => {
      // A standing answer, so each further try fails too, while the dialog is held open to keep
      // the counts still during the checks.
      m.answer('loadSubpackage', 'fail', { errMsg: 'loadSubpackage:fail' });
      m.answerOnce('showModal', 'never');
    });
    await boot.clock.until(() => main!.count('showModal') > 0, 30_000);
    // The exact count says two things: the dialog waits until all tries are used up, and no
    // further try goes out behind it.
    expect(main!.count('loadSubpackage')).toBe(SUB_PKG_TRIES);
    const modal = main!.lastArgs('showModal')![0] as { content: string; confirmText: string };
    expect([modal.content, modal.confirmText]).toEqual([SUB_PKG_FAIL_TEXT, '重试']);
    // The answer has to change before the dialog is confirmed, since confirming starts the loading
    // again.
    main!.answer('loadSubpackage', 'success', { errMsg: 'loadSubpackage:ok' });
    main!.release('showModal', 'success', { confirm: true });
    await boot.clock.until(() => stackOf('base').length > 0, 30_000);
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
  });

  it('trying again after "ui" kept failing registers the life events once', async () => {
    await start('wx', {}, undefined, (m) => {
      // Answers are used up in order: one success lets 'res' through, then the loop below queues
      // exactly enough failures to exhaust the tries of 'ui'. After that the simulator's default
      // answers apply.
      m.answerOnce('loadSubpackage', 'success', { errMsg: 'loadSubpackage:ok' });
      for (let i = 0; i < SUB_PKG_TRIES; i++) m.answerOnce('loadSubpackage', 'fail', { errMsg: 'loadSubpackage:fail' });
    });
    await boot.clock.until(() => stackOf('base').length > 0, 30_000);
    // the main screen starts the cross-promotion package, which watches show events for its launch marks
    expect(KestoData.inst.isInit).toBe(true);
    // One handler comes from the game's own life events and one from the cross-promotion package.
    // Registering again on the second attempt would give 3 here and 2 for 'Hide'.
    expect(main!.handlerCount('Show')).toBe(2);
    expect(main!.handlerCount('Hide')).toBe(1);
  });

  it.each([
    ['iOS', 'ios', 0],
    ['Android', 'android', 1],
  ])('Baidu on %s registers %s anti-addiction listener(s)', async (_n, platform, n) => {
    await start('baidu', { systemInfo: { platform } });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    // Counted after the main screen is up, so a listener added at any point of start-up is
    // included.
    expect(main!.handlerCount('AntiAddiction')).toBe(n);
  });

  it.each([10001, 10002, 10003])('Baidu state %i opens the confirm dialog in its play-time mode', async (state) => {
    await start('baidu', { systemInfo: { platform: 'android' } });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    main!.fire('AntiAddiction', { state, msg: 'limit' });
    // Checked without moving the clock: the handler has to open the dialog within the event
    // itself.
    expect(stackOf('mid')).toEqual([MenuKeyType.CompositeSellTips]);
    const tips = MenuManager.inst.GetMenu('mid', MenuKeyType.CompositeSellTips) as any;
    expect(tips.title.text).toBe(ANTI_GAME_TEXT);
  });

  it('Baidu ignores other anti-addiction states', async () => {
    await start('baidu', { systemInfo: { platform: 'android' } });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    // The state just above the three handled ones, sent on Android because no listener is
    // registered on iOS and the test would then prove nothing.
    main!.fire('AntiAddiction', { state: 10004, msg: '' });
    expect(stackOf('mid')).toEqual([]);
  });
});

describe('privacy consent on the Android store channel', () => {
  // Starts on the store channel and waits for the consent. The empty 'base' stack shows that the
  // game is held back until the player answers, so a test that merely calls this already checks
  // that the consent appears.
  async function consentUp(storage?: Record<string, string>): Promise<PrivateTipsView> {
    await start('android-shell', {}, storage);
    await boot.clock.until(() => stackOf('top').length > 0, 10_000);
    expect(stackOf('base')).toEqual([]);
    return MenuManager.inst.GetMenu('top', MenuKeyType.yyb_tips_node) as PrivateTipsView;
  }

  it('agreeing stores "true" and enters the game; the next start asks nothing', async () => {
    const view = await consentUp();
    (view as any).btn_yes.fireClick();
    await boot.clock.advance(10);
    expect(Engine.storage.getItem(CONSENT_KEY)).toBe('true');
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
    // The second start happens inside the same test, before afterEach can clean up, so the first
    // boot is stopped by hand.
    stopBoot();
    // No channel is given, so the bridge still answers 'yyb'. The missing dialog is therefore due
    // to the stored consent and not to another channel.
    await start('android-shell', {}, { [CONSENT_KEY]: 'true' });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    expect(stackOf('top')).toEqual([]);
  });

  it('disagreeing enters the game too, and the consent shows again at the next start', async () => {
    const view = await consentUp();
    (view as any).btn_no.fireClick();
    await boot.clock.advance(10);
    // A refusal leaves no key behind, which is why the next start has to ask again.
    expect(Engine.storage.getItem(CONSENT_KEY)).toBeNull();
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
    stopBoot();
    await consentUp();
  });

  it('another channel asks nothing', async () => {
    await start('android-shell', {}, { channel: 'huawei' });
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    expect(stackOf('top')).toEqual([]);
  });
});

describe('OPPO', () => {
  it.each(['success', 'fail'] as const)('logs in after the debug switch answers %s, and reaches the main screen', async (mode) => {
    await start('oppo', {}, undefined, (m) => m.answer('setEnableDebug', mode));
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    // Exactly one login: the failing answer must not skip it, and neither answer may lead to a
    // second one.
    expect(main!.count('login')).toBe(1);
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
  });
});

describe('Alipay and Xiaomi', () => {
  it.each([
    ['alipay', {}],
    ['web', { userAgent: 'Mozilla/5.0 QuickGame' }],
  ] as const)('%s goes on past the loading screen as the Web platform does', async (kind, opts) => {
    // The second row has no simulator kind of its own; it runs as 'web' and is told apart by the
    // user agent alone.
    await start(kind, opts);
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
  });
});

describe('debug mode', () => {
  it.each([
    [{ debug: 'true' }, true],
    [{}, false],
  ])('page query %j: debug panel and debug lines %s; uncaught errors go to the engine alert in debug mode, else to the console', async (query, debug) => {
    // start takes no page query, so this boot serves for its resets and is then dropped. The game
    // under test is the second one, booted below with the query and started through Main.
    await start('web');
    GameInit.inst = null;
    stopBoot();
    UIPackage.reset();
    boot = await bootWithTables({ query, http: () => ({ status: 404, headers: {}, data: '' }) });
    useSimEnv(createSimEnv('web'));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    new Main();
    await boot.clock.until(() => stackOf('base').length > 0, 10_000);
    expect(stackOf('base')).toEqual([MenuKeyType.MainMenu]);
    expect(Engine.debugPanel !== null).toBe(debug);
    // the loading ticks, package loads, load queues and the day key
    const debugLines = log.mock.calls.map((c) => String(c[0])).filter((t) => /^(v[\d.]+$|load ui |load urls:|load create urls:|当前日期:)/.test(t));
    // Cuts each line down to its label, so that 'load ui ' followed by a package name counts as
    // 'load ui'. The set makes the check independent of how often a label is printed, and sorting
    // puts the Chinese label last.
    const kinds = new Set(debugLines.map((t) => /^(v|load ui|load urls|load create urls|当前日期)/.exec(t)![1]));
    expect([...kinds].sort()).toEqual(debug ? ['load create urls', 'load ui', 'load urls', 'v', '当前日期'] : []);
    // Two ways for an error to escape: raised directly at the backend, and thrown inside an engine
    // timer. The 50 ms below are enough for the 10 ms timer to fire.
    boot.backend.errors.raise('boom');
    Engine.timer.once(10, null, () => {
      throw new Error('in a frame');
    });
    await boot.clock.advance(50);
    const lines = err.mock.calls.filter((c) => c[0] === '未捕获的错误').map((c) => c[1]);
    const alerts = boot.backend.errors.alerts;
    // Both errors must arrive on one channel, in the order they happened, and the other channel
    // must stay empty.
    expect(debug ? alerts : lines).toEqual(['boom', 'in a frame']);
    expect(debug ? lines : alerts).toEqual([]);
  });
});

/** Every file and every game-server answer takes this long (virtual time). */
const LATENCY = 100;

/** Boots a new Web player from `Main` with slow answers; gives every request with its times, files and game-server calls alike. */
async function bootSlow(before?: () => void, loginLatency = LATENCY): Promise<TimedRequest[]> {
  UIPackage.reset();
  const log: TimedRequest[] = [];
  const now = () => Engine.backend.perfNow();
  // Wraps one answer in a delay and a log entry. The entry is added when the request goes out, so
  // the log is in order of start, and its end stays Infinity until the answer has settled.
  const later = <T>(url: string, answer: () => T | Promise<T>): Promise<T> => {
    const r = { url, start: now(), end: Infinity };
    log.push(r);
    return new Promise<T>((resolve, reject) =>
      Engine.sys.setTimeout(() => {
        // Calling the answer inside then turns a synchronous throw into a rejection, so a failing
        // request also reaches the caller and gets its end time.
        Promise.resolve()
          .then(answer)
          .then(resolve, reject)
          .finally(() => (r.end = now()));
      }, url.includes('/getUser') ? loginLatency : LATENCY),
    );
  };
  boot = await bootWithTables({ http: (req) => later(req.url, () => ({ status: 200, headers: {}, data: req.url.includes('/getUser') ? 'newUser' : '' })) });
  // the tables come over the slow line too
  for (const u of ResLoadManager.urlsCreate) Engine.loader.clearRes(u);
  // Wrapped after the boot, so the files that bootWithTables fetched for itself do not show up in
  // the log.
  const f = boot.backend.fetcher as unknown as Record<'loadText' | 'loadBinary' | 'loadImage', (url: string) => Promise<unknown>>;
  for (const m of ['loadText', 'loadBinary', 'loadImage'] as const) {
    // Bound before it is replaced, or the wrapper would end up calling itself.
    const direct = f[m].bind(f);
    f[m] = (url) => later(url, () => direct(url));
  }
  PlatformLogin.reset();
  MPSDK.reset();
  QirvoReport.reset();
  KestoAdManager.reset();
  ClickBubbleManager.reset();
  useSimEnv(createSimEnv('web'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Runs with the fetcher already wrapped and Main not yet created, so spies set here see the
  // start-up from its first call.
  before?.();
  new Main();
  await boot.clock.until(() => (MenuManager.inst.menuStack.get('base') ?? []).length > 0, 20_000);
  return log;
}

/**
 * Use it once the package is known to the loader; the assertion hides the undefined that comes
 * back before that.
 */
const pagesOf = (path: string) => Engine.loader.packageAtlases(path)!;

describe('start-up loads', () => {
  it('asks for the login with the loading screen, then the tables, both packages and all their pages in one wave', async () => {
    const log = await bootSlow();
    // Requests that start at the very moment the main screen is found are left out, as they no
    // longer belong to what it waited for.
    const waves = groupWaves(log.filter((r) => r.start < Engine.backend.perfNow()));
    // Counts from 1 and gives 0 for a request that was not made, so a missing file fails the
    // comparison. The URL is matched as a part of the logged one.
    const waveOf = (url: string) => waves.findIndex((w) => w.some((r) => r.url.includes(url))) + 1;
    expect(waves.map((w) => w.map((r) => r.url))[0]).toEqual(['version.json']);
    expect(waveOf('fileconfig.json')).toBe(2);
    // the login needs no file: it goes with the loading screen
    const loading = ['local/ui/loading.bin', ...pagesOf(LOADING_PKG_PATH), '/getUser'];
    expect(loading.map(waveOf)).toEqual(loading.map(() => 3));
    const content = ['ui/main.bin', ...pagesOf('ui/main'), 'ui/story.bin', ...pagesOf('ui/story'), 'res/bone/skin.png', ...ResLoadManager.urlsCreate];
    // Guards the wave check: with an empty page list it would pass without having looked at a
    // single page.
    expect(pagesOf("ui/main").length).toBeGreaterThan(5);
    expect(content.map(waveOf)).toEqual(content.map(() => 4));
    // nothing the main screen needs came after them
    expect(waves.length).toBe(4);
  });

  it('puts the pages the first screens draw from on the GPU before them, one a frame; the other pages, and the music, after their first frame', async () => {
    const uploads: Array<{ url: string; frame: number; up: boolean }> = [];
    // The starting text differs from null on purpose, so the check for null fails if firstScreens
    // was not called at all.
    let musicAtFirst: unknown = 'not yet';
    let firstFrame = -1;
    await bootSlow(() => {
      // A function and not a list, because the packages are not known yet when the spies are set;
      // until then it gives no pages.
      const pages = () => ['ui/main', 'ui/story'].flatMap((p) => Engine.loader.packageAtlases(p) ?? []);
      // headless pictures have no pixels: the pages get a stand-in to hand to the GPU
      const load = Engine.loader.loadRes.bind(Engine.loader);
      vi.spyOn(Engine.loader, 'loadRes').mockImplementation((url, type, opts) =>
        load(url, type, opts).then((t) => (pages().includes(url) && t ? new Texture({ width: 1, height: 1, native: { url } }) : t)),
      );
      // Records each upload in place of a GPU: the page, the frame it fell in, and whether the
      // main screen was already open.
      (Engine.renderer as { uploadImage?: (native: object) => void }).uploadImage = (n) =>
        uploads.push({ url: (n as { url: string }).url, frame: Engine.frameCount, up: stackOf('base').length > 0 });
      const first = GameInit.prototype.firstScreens;
      // Spied on the prototype because Main builds the GameInit itself, leaving no instance to
      // reach before start-up. The values are read before the real method runs.
      vi.spyOn(GameInit.prototype, 'firstScreens').mockImplementation(function (this: GameInit) {
        musicAtFirst = Engine.sound.musicUrl;
        firstFrame = Engine.frameCount;
        first.call(this);
      });
      // a slow login: frames go by between the pages and the first screens
    }, 1000);
    expect(musicAtFirst).toBeNull();
    await boot.clock.advance(1000);
    expect(Engine.sound.musicUrl).toBe('music/mocha.mp3');
    // the package build packs what the first screens may draw on the main package's first page
    expect(uploads.filter((u) => !u.up).map((u) => u.url)).toEqual(['ui/main_atlas0.png']);
    // Comparing sorted lists without removing duplicates means that each page goes up exactly
    // once.
    expect(uploads.map((u) => u.url).sort()).toEqual([...pagesOf('ui/main'), ...pagesOf('ui/story')].sort());
    // As many different frames as uploads, so no two share a frame. Uploads in frames 7, 7 and 8
    // would give 2 against 3.
    expect(new Set(uploads.map((u) => u.frame)).size).toBe(uploads.length);
    // the frame that first draws the main screen uploads nothing it does not draw
    expect(uploads.filter((u) => u.up).every((u) => u.frame > firstFrame + 1)).toBe(true);
  });

  it('frees the loading screen\'s pages once it has gone; the tap bubble keeps its own and still plays', async () => {
    const released: Texture[] = [];
    const release = vi.fn((t: Texture) => void released.push(t));
    await bootSlow();
    // Set while the loading screen is still up, in time to catch its pages as they are released
    // during the next 300 ms.
    UIConfig.releasePage = release;
    expect(UIPackage.isLoaded(LOADING_PKG_PATH)).toBe(true);
    await boot.clock.advance(300);
    expect(UIPackage.isLoaded(LOADING_PKG_PATH)).toBe(false);
    const pages = pagesOf(LOADING_PKG_PATH);
    // The loader's cache lets go of all the pages, the bubble's included. What sets that page
    // apart is that its texture is not handed to releasePage.
    expect(pages.map((u) => Engine.loader.getRes(u))).toEqual(pages.map(() => undefined));
    const bubblePage = 'local/ui/loading_atlas1.png';
    expect(released.map((t) => t.url).sort()).toEqual(pages.filter((u) => u !== bubblePage).sort());
    const bubble = ClickBubbleManager.inst.com!;
    const pics = ['bubble', 'ring'].map((n) => (bubble.getChild(n) as unknown as { texture: Texture | null }).texture);
    expect(pics.map((t) => [t?.url, t?.disposed])).toEqual([[bubblePage, false], [bubblePage, false]]);
  });
});
