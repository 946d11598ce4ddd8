// Method tables of the simulated platforms. Later features add rows here.
import { fakeWebGL } from './fakeWebGL';
import { SimApi, type MethodSpec, type SimTable } from './SimApi';
import { initWxBannerAd } from './wxBannerAd';

/**
 * Row for a call answered through its callbacks. `success` is the result itself or, as in the
 * storage rows, a function that works it out from the simulated object and the call's options.
 */
const ok = (success?: unknown): MethodSpec => ({ kind: 'async', success });
/**
 * Row for a call that returns at once. `returns` is the value or a function given the simulated
 * object and the argument list.
 */
const sync = (returns?: unknown): MethodSpec => ({ kind: 'sync', returns });
const on = (event: string): MethodSpec => ({ kind: 'on', event });
const off = (event: string): MethodSpec => ({ kind: 'off', event });
const child = (table: () => SimTable): MethodSpec => ({ kind: 'child', table });
/**
 * Row for a call that makes a new simulated object from `table`. `init` then receives the new
 * object, the arguments of the creating call and the object it was called on, in that order.
 */
const factory = (table: () => SimTable, init?: (c: SimApi, a: unknown[], p: SimApi) => void): MethodSpec => ({
  kind: 'factory',
  table,
  init,
});

/** Events `onX`/`offX` pairs for each name. */
function events(...names: string[]): SimTable {
  // `events('Show')` gives the rows `onShow` and `offShow`. The names need their capital, since
  // the same text is the event name a test fires.
  const t: SimTable = {};
  for (const n of names) {
    t['on' + n] = on(n);
    t['off' + n] = off(n);
  }
  return t;
}

/** Rewarded video, interstitial, banner, custom and box ads: promise-returning load/show, events. */
export function adTable(): SimTable {
  // Showing or closing an ad is not tied to the event rows here: `show` settles its promise, and
  // `Close` with its result is for the test to fire.
  return {
    load: { kind: 'promise', success: undefined },
    show: { kind: 'promise', success: undefined },
    hide: sync(undefined),
    destroy: sync(undefined),
    ...events('Load', 'Error', 'Close', 'Resize', 'Hide', 'Show'),
  };
}

/** Native ads (OPPO, vivo): `load()` answers through onLoad with an ad list. */
export function nativeAdTable(): SimTable {
  return {
    ...adTable(),
    reportAdShow: sync(undefined),
    reportAdClick: sync(undefined),
  };
}

export const SAMPLE_NATIVE_AD = {
  adList: [
    {
      adId: 'sim-native-1',
      title: '模拟广告',
      desc: '模拟广告描述',
      icon: 'https://sim.invalid/icon.png',
      imgUrlList: ['https://sim.invalid/img.png'],
      logoUrl: 'https://sim.invalid/logo.png',
      clickBtnTxt: '查看',
      creativeType: 6,
      interactionType: 1,
    },
  ],
};

export function audioTable(): SimTable {
  return {
    play: sync(undefined),
    pause: sync(undefined),
    stop: sync(undefined),
    seek: sync(undefined),
    destroy: sync(undefined),
    ...events('Play', 'Pause', 'Stop', 'Ended', 'Error', 'CanplayThrough'),
  };
}

export function buttonTable(): SimTable {
  return {
    show: sync(undefined),
    hide: sync(undefined),
    destroy: sync(undefined),
    ...events('Tap'),
  };
}

/** Baidu's recommendation button: a button that loads, with load and error events. */
export function recommendationButtonTable(): SimTable {
  // The event names are added to the button's own, so `onTap` stays next to `onLoad` and
  // `onError`.
  return {
    ...buttonTable(),
    load: { kind: 'promise' },
    ...events('Load', 'Error'),
  };
}

export function fileSystemTable(): SimTable {
  return {
    writeFile: ok(),
    readFile: ok({ data: '' }),
    access: ok(),
    unlink: ok(),
    mkdir: ok(),
    writeFileSync: sync(undefined),
  };
}

export function recorderTable(): SimTable {
  // Only `clipVideo` answers through callbacks. The other recorder calls return nothing, and their
  // rows hold no link to the events of the same name.
  return {
    start: sync(undefined),
    stop: sync(undefined),
    pause: sync(undefined),
    resume: sync(undefined),
    recordClip: sync(undefined),
    clipVideo: ok({ videoPath: 'ttfile://temp/clip.mp4' }),
    ...events('Start', 'Stop', 'Pause', 'Resume', 'Error', 'InterruptionBegin', 'InterruptionEnd'),
  };
}

export function updateManagerTable(): SimTable {
  return {
    applyUpdate: sync(undefined),
    ...events('CheckForUpdate', 'UpdateReady', 'UpdateFailed'),
  };
}

export interface SystemInfo {
  platform: string;
  system: string;
  SDKVersion: string;
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number };
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  /**
   * Open to further fields because platforms add their own, such as `brand`, `host` or
   * `AppPlatform`.
   */
  [k: string]: unknown;
}

export function systemInfo(extra: Partial<SystemInfo> = {}): SystemInfo {
  // `extra` comes last and wins field by field, but not deeper: a given `safeArea` replaces the
  // whole default one, so it must be complete. In the default the height is 812 - 44 = 768.
  return {
    platform: 'android',
    system: 'Android 12',
    SDKVersion: '2.30.0',
    safeArea: { top: 44, bottom: 812, left: 0, right: 375, width: 375, height: 768 },
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    pixelRatio: 2,
    ...extra,
  };
}

/** Record storage of the wx-style platforms: keeps values as they were given. */
function storageRows(): SimTable {
  // Made on first use and kept in the object's state, so every storage row works on one map.
  // `SimLocalStorage` uses the same state key and must stay in step with it.
  const store = (s: SimApi) => (s.state.storage ??= new Map<string, unknown>()) as Map<string, unknown>;
  // Keys are turned into text, so 1 and "1" name the same entry. Reading asks `has` first, so a
  // stored 0 or null comes back as it is and only a missing key gives an empty string.
  return {
    setStorageSync: { kind: 'sync', returns: (s: SimApi, a: unknown[]) => void store(s).set(String(a[0]), a[1]) },
    getStorageSync: { kind: 'sync', returns: (s: SimApi, a: unknown[]) => (store(s).has(String(a[0])) ? store(s).get(String(a[0])) : '') },
    removeStorageSync: { kind: 'sync', returns: (s: SimApi, a: unknown[]) => void store(s).delete(String(a[0])) },
    clearStorageSync: { kind: 'sync', returns: (s: SimApi) => void store(s).clear() },
    getStorageInfoSync: { kind: 'sync', returns: (s: SimApi) => ({ keys: [...store(s).keys()], currentSize: 0, limitSize: 10240 }) },
    getStorage: {
      kind: 'async',
      // A missing key still succeeds here, with `data` undefined, where `getStorageSync` gives an
      // empty string.
      success: (s: SimApi, o: any) => ({ data: store(s).get(String(o?.key)), errMsg: 'getStorage:ok' }),
    },
    setStorage: {
      kind: 'async',
      // The comma expression stores first and then yields the result. As the write is part of
      // working out the success answer, the map changes only when this function runs.
      success: (s: SimApi, o: any) => (store(s).set(String(o?.key), o?.data), { errMsg: 'setStorage:ok' }),
    },
    removeStorage: {
      kind: 'async',
      success: (s: SimApi, o: any) => (store(s).delete(String(o?.key)), { errMsg: 'removeStorage:ok' }),
    },
  };
}

/** The open-data context of a WeChat-style object: one per run, recording what is posted to it. */
export function openDataContext(wx: SimApi): SimApi {
  // Created on first request and kept in the platform object's state, so the game and a test get
  // the same one whichever asks first.
  return (wx.state.openDataContext ??= new SimApi(`${wx.name}.openDataContext`, { postMessage: sync(undefined) })) as SimApi;
}

/** The WeChat-style object (WeChat; QQ and Douyin extend it). */
export function wxTable(info: Partial<SystemInfo> = {}): SimTable {
  // Built once per table, so the synchronous and the callback form report the same values.
  const si = systemInfo(info);
  // The shared runtime rows come first so that rows below can replace them. QQ and Douyin spread
  // this whole table in turn, so a change here reaches them as well.
  return {
    ...runtimeRows(),
    getSystemInfo: ok(si),
    getSystemInfoSync: sync(si),
    loadSubpackage: { kind: 'task', success: { errMsg: 'loadSubpackage:ok' }, fail: { errMsg: 'loadSubpackage:fail' } },
    login: ok({ code: 'sim-login-code', errMsg: 'login:ok' }),
    getUserInfo: ok({ userInfo: { nickName: '模拟玩家', avatarUrl: 'https://sim.invalid/avatar.png' } }),
    ...events('Show', 'Hide', 'AudioInterruptionBegin', 'AudioInterruptionEnd', 'Error', 'MemoryWarning'),
    showShareMenu: ok(),
    hideShareMenu: ok(),
    shareAppMessage: sync(undefined),
    onShareAppMessage: on('ShareAppMessage'),
    offShareAppMessage: off('ShareAppMessage'),
    onShareTimeline: on('ShareTimeline'),
    offShareTimeline: off('ShareTimeline'),
    createRewardedVideoAd: factory(adTable),
    createBannerAd: factory(adTable, initWxBannerAd),
    createInterstitialAd: factory(adTable),
    createCustomAd: factory(adTable),
    createGameClubButton: factory(buttonTable),
    createUserInfoButton: factory(buttonTable),
    showModal: ok({ confirm: true, cancel: false }),
    showToast: ok(),
    hideToast: ok(),
    showLoading: ok(),
    hideLoading: ok(),
    loadFont: sync('FZQKBYSJW'),
    env: { kind: 'value', value: { USER_DATA_PATH: 'wxfile://usr' } },
    getFileSystemManager: factory(fileSystemTable),
    saveImageToPhotosAlbum: ok(),
    getSetting: ok({ authSetting: {} }),
    openSetting: ok({ authSetting: {} }),
    vibrateShort: ok(),
    vibrateLong: ok(),
    createInnerAudioContext: factory(audioTable),
    navigateToMiniProgram: ok(),
    previewImage: ok(),
    getLaunchOptionsSync: sync({ scene: 1001, query: {} }),
    setUserCloudStorage: ok(),
    getOpenDataContext: { kind: 'sync', returns: (s: SimApi) => openDataContext(s).api },
    getNetworkType: ok({ networkType: 'wifi' }),
    request: ok({ statusCode: 200, data: '', header: {} }),
    getUpdateManager: factory(updateManagerTable),
    ...storageRows(),
  };
}

export function qqTable(info: Partial<SystemInfo> = {}): SimTable {
  // `info` follows the QQ default, so a test can override even `AppPlatform`.
  return {
    ...wxTable({ AppPlatform: 'qq', ...info }),
    createAppBox: factory(adTable),
    createBlockAd: factory(adTable),
  };
}

export function ttTable(info: Partial<SystemInfo> = {}): SimTable {
  // The rows after the spread replace WeChat's: `login` gains an anonymous code, and
  // `shareAppMessage` changes from returning at once to answering through callbacks.
  return {
    ...wxTable({ SDKVersion: '2.50.0', appName: 'Douyin', ...info }),
    login: ok({ code: 'sim-tt-code', anonymousCode: 'sim-tt-anon', isLogin: true, errMsg: 'login:ok' }),
    getGameRecorderManager: factory(recorderTable),
    // the video share of a recording answers through success and fail
    shareAppMessage: ok(),
    showMoreGamesModal: ok(),
    onMoreGamesModalClose: on('MoreGamesModalClose'),
  };
}

export function oppoTable(): SimTable {
  // This table takes no overrides, so the `systemInfo` option does not reach OPPO. The version
  // 1100 agrees with the one in its user agent.
  const si = systemInfo({ platform: 'android', brand: 'OPPO', platformVersionCode: 1100 });
  return {
    ...runtimeRows(),
    getSystemInfo: ok(si),
    getSystemInfoSync: sync(si),
    setEnableDebug: ok(),
    login: ok({ data: { nickName: '欧珀玩家', avatar: 'https://sim.invalid/op.png', uid: 'sim-oppo-uid', token: 'sim-oppo-token' } }),
    setLoadingProgress: sync(undefined),
    loadingComplete: ok(),
    reportMonitor: sync(undefined),
    loadSubpackage: { kind: 'task', success: { errMsg: 'loadSubpackage:ok' }, fail: { errMsg: 'loadSubpackage:fail' } },
    createRewardedVideoAd: factory(adTable),
    createBannerAd: factory(adTable),
    createInterstitialAd: factory(adTable),
    createNativeAd: factory(nativeAdTable),
    hasShortcutInstalled: ok(false),
    installShortcut: ok(),
    getLaunchOptionsSync: sync({ query: {}, referrerInfo: {} }),
    navigateToMiniGame: ok(),
    showToast: sync(undefined),
    showModal: ok({ confirm: true, cancel: false }),
    vibrateShort: ok(),
    vibrateLong: ok(),
    createInnerAudioContext: factory(audioTable),
    ...events('Show', 'Hide'),
  };
}

export function vivoTable(platformVersionCode = 1063): SimTable {
  // The version is only reported. The rows are the same for each version, so a call stays present
  // even when the test passes an old number such as 1052.
  const si = systemInfo({ platform: 'android', brand: 'vivo', platformVersionCode });
  return {
    ...runtimeRows(),
    getSystemInfo: ok(si),
    getSystemInfoSync: sync(si),
    authorize: ok({ accessToken: 'sim-vivo-access-token', tokenType: 'bearer' }),
    getProfile: ok({ nickname: '维沃玩家', avatar: 'https://sim.invalid/vv.png', openid: 'sim-vivo-openid' }),
    loadSubpackage: { kind: 'task', success: { errMsg: 'loadSubpackage:ok' }, fail: { errMsg: 'loadSubpackage:fail' } },
    createRewardedVideoAd: factory(adTable),
    createBannerAd: factory(adTable),
    createInterstitialAd: factory(adTable),
    createNativeAd: factory(nativeAdTable),
    hasShortcutInstalled: ok(false),
    installShortcut: ok(),
    showToast: sync(undefined),
    showDialog: ok({ index: 0 }),
    vibrateShort: ok(),
    vibrateLong: ok(),
    createInnerAudioContext: factory(audioTable),
    ...events('Show', 'Hide'),
  };
}

export function swanTable(info: Partial<SystemInfo> = {}): SimTable {
  // Caller's values come last, so a test can replace the host or the SDK version.
  const si = systemInfo({ platform: 'android', host: 'baiduboxapp', SDKVersion: '3.0.0', ...info });
  return {
    ...runtimeRows(),
    getSystemInfo: ok(si),
    getSystemInfoSync: sync(si),
    login: ok({ code: 'sim-swan-code' }),
    loadSubpackage: { kind: 'task', success: { errMsg: 'loadSubpackage:ok' }, fail: { errMsg: 'loadSubpackage:fail' } },
    createRewardedVideoAd: factory(adTable),
    createBannerAd: factory(adTable),
    createRecommendationButton: factory(recommendationButtonTable),
    checkIsUserAdvisedToRest: ok({ result: false }),
    onAntiAddiction: on('AntiAddiction'),
    offAntiAddiction: off('AntiAddiction'),
    ...events('Show', 'Hide', 'AudioInterruptionBegin', 'AudioInterruptionEnd', 'MemoryWarning'),
    showShareMenu: ok(),
    onShareAppMessage: on('ShareAppMessage'),
    shareAppMessage: sync(undefined),
    showModal: ok({ confirm: true, cancel: false }),
    showToast: ok(),
    saveImageToPhotosAlbum: ok(),
    openSetting: ok({ authSetting: {} }),
    vibrateShort: ok(),
    vibrateLong: ok(),
    createInnerAudioContext: factory(audioTable),
    ...storageRows(),
  };
}

export function myTable(): SimTable {
  // Unlike the other mini-game tables with `getSystemInfo`, this one does not include the runtime
  // rows: it has no canvas, storage or request.
  return {
    getSystemInfo: ok(systemInfo({ app: 'alipay' })),
    getSystemInfoSync: sync(systemInfo({ app: 'alipay' })),
    showToast: ok(),
  };
}

/** QQ's old runtime object. */
export function bkTable(): SimTable {
  // The parts are child objects, so a test reaches one through `children`, as request forwarding
  // does with `Http`. This `localStorage` writes each entry straight into its state under the key,
  // as text, and does not share the map of the wx-style rows.
  return {
    Http: child(() => ({ request: ok({ statusCode: 200, data: '' }) })),
    Console: child(() => ({ log: sync(undefined), warn: sync(undefined), error: sync(undefined) })),
    localStorage: child(() => ({
      getItem: { kind: 'sync', returns: (s: SimApi, a: unknown[]) => (s.state[String(a[0])] as string | undefined) ?? '' },
      setItem: { kind: 'sync', returns: (s: SimApi, a: unknown[]) => void (s.state[String(a[0])] = String(a[1])) },
      removeItem: { kind: 'sync', returns: (s: SimApi, a: unknown[]) => void delete s.state[String(a[0])] },
    })),
    QQ: child(() => ({ fetchOpenKey: { kind: 'sync', returns: (_s: SimApi, a: unknown[]) => answerFetch(a) } })),
    Director: child(() => ({
      ticker: child(() => ({ setTimeout: sync(0), removeTimeout: sync(undefined) })),
    })),
    // the game object takes its callbacks when it is made and has no members to register them later
    Game: factory(() => ({}), initBkGame),
  };
}

/** `new BK.Game({ onLoad, onClose })`: the runtime calls the callbacks it was given ("Load", "Close"). */
function initBkGame(game: SimApi, a: unknown[]): void {
  // A game made without options is treated as one with no callbacks.
  const o = (a[0] ?? {}) as Record<string, unknown>;
  for (const e of ['Load', 'Close']) {
    // The option `onLoad` becomes a listener for the event `Load`, so a test can fire it like any
    // other event. Values that are not functions are skipped.
    const fn = o['on' + e];
    if (typeof fn === 'function') game.listen(e, fn as () => void);
  }
}

function answerFetch(a: unknown[]): void {
  const cb = a[0];
  // Queued as a microtask, so the callback runs after `fetchOpenKey` has returned. It gets three
  // arguments: 0, an empty text and the record with the key.
  if (typeof cb === 'function') queueMicrotask(() => cb(0, '', { openKey: 'sim-open-key' }));
}

/** What the shell's native classes answer, shared by every class handle made for one name. */
export interface NativeState {
  /** `call` results by method. */
  results: Record<string, unknown>;
  /** Standing `callWithBack` answers by method; a method without one keeps its callback waiting. */
  backAnswers: Record<string, unknown>;
  /**
   * Callbacks with no answer yet, in call order. `answerNative` removes those of its method before
   * running them, so a callback that calls again waits anew.
   */
  waiting: Array<{ method: string; cb: (r: unknown) => void }>;
  /**
   * Both kinds of call in one list. `args` leaves out the method and the callback, and `withBack`
   * tells which kind it was.
   */
  calls: Array<{ method: string; args: unknown[]; withBack: boolean }>;
}

export function nativeState(shell: SimApi, className: string): NativeState {
  // State hangs on the shell by class name, not on the handle. Handles made twice for `JSBridge`
  // share it, and a test may set results before the game makes the first.
  const all = (shell.state.native ??= {}) as Record<string, NativeState>;
  return (all[className] ??= { results: {}, backAnswers: {}, waiting: [], calls: [] });
}

/** A native class of the app shell: `call` answers from `results`, `callWithBack` from `backAnswers` or waits. */
export function nativeClassTable(): SimTable {
  // Depends on `shell` and `className`, which the `createClass` row puts into the handle's state
  // when it makes it.
  const ns = (s: SimApi) => nativeState(s.state.shell as SimApi, s.state.className as string);
  return {
    call: {
      kind: 'sync',
      returns: (s: SimApi, a: unknown[]) => {
        const st = ns(s);
        // Recorded before the lookup, so a method without a result is listed too; such a call
        // returns undefined.
        st.calls.push({ method: String(a[0]), args: a.slice(1), withBack: false });
        return st.results[String(a[0])];
      },
    },
    callWithBack: {
      kind: 'sync',
      returns: (s: SimApi, a: unknown[]) => {
        const st = ns(s);
        // The callback comes first and the method second, the reverse of what `call` suggests.
        // `callWithBack(cb, 'testAsyncCallback:', '')` is recorded with `args` holding just the
        // empty text.
        const method = String(a[1]);
        const cb = a[0] as (r: unknown) => void;
        st.calls.push({ method, args: a.slice(2), withBack: true });
        // `in` asks whether an answer was set, so null or undefined can be a standing answer. The
        // value is read when the microtask runs: one replaced right after the call is the one
        // delivered.
        if (method in st.backAnswers) queueMicrotask(() => cb(st.backAnswers[method]));
        else st.waiting.push({ method, cb });
      },
    },
  };
}

/** The native app shell's `conch` global. */
export function conchTable(os: 'Conch-ios' | 'Conch-android'): SimTable {
  return {
    getOS: sync(os),
    createClass: factory(nativeClassTable, (c, a, shell) => {
      // Both must be set at creation, since the rows of `nativeClassTable` find their shared state
      // through them.
      c.state.className = String(a[0]);
      c.state.shell = shell;
    }),
    setOnBackPressedFunction: on('BackPressed'),
  };
}

/** The operations SDK `mpsdk`: grouped parts answering with promises where the game waits. */
export function mpsdkTable(): SimTable {
  // `commonShare` returns a copy of the record it was given with `imageUrl` replaced, so the
  // caller's own record stays unchanged.
  return {
    init: sync(undefined),
    Report: child(() => ({ reportLogin: sync(undefined), reportEvent: sync(undefined), reportVideoTimeEvent: sync(undefined) })),
    Hack: child(() => ({
      getOpenLevel: { kind: 'promise', success: { level: '1', product: '1', Sharetime: 3, cycle: 7200, Sharetips: '请分享至不同好友群:1' } },
    })),
    Share: child(() => ({ commonShare: { kind: 'sync', returns: (_s: SimApi, a: unknown[]) => ({ ...(a[0] as object), imageUrl: 'sim-common-share.png' }) } })),
    Ad: child(() => ({
      getSuggestList: { kind: 'promise', success: [{ appid: 'g1' }, { appid: 'g2' }] },
      getExcitationList: { kind: 'promise', success: [{ appid: 'e1' }] },
      getRecommendInfo: { kind: 'promise', success: { appid: 'r1', icon: 'https://sim.invalid/r1.png' } },
      click: sync(undefined),
    })),
    Account: child(() => ({ setAccountInfo: sync(undefined) })),
    Env: child(() => ({ showLog: sync(undefined) })),
  };
}

/** The maker's BI SDK instance `qirvo` on a platform object; `cdb` holds the shared gateway login. */
export function qirvoTable(): SimTable {
  // Each call makes a new `cdb` record, so tables built separately do not share a login.
  return {
    cdb: { kind: 'value', value: {} },
    init: sync(undefined),
    action: sync(undefined),
    appOnce: sync(undefined),
    adVideo: sync(undefined),
    level: sync(undefined),
    sharedOut: sync(undefined),
    sharedIn: sync(undefined),
  };
}

/**
 * What the engine's mini-game backend uses of every platform object (wx,
 * qq, tt, swan, qg): canvases, images, touches, window resizes, storage,
 * requests and package files. A table's own rows after it win.
 */
export function runtimeRows(): SimTable {
  // The canvas copies the platform's `webgl` setting when it is made. A test must therefore set
  // `state.webgl` before the game creates its canvas; a later change affects new canvases only.
  return {
    createCanvas: factory(canvasTable, (canvas, _args, platform) => (canvas.state.webgl = platform.state.webgl ?? false)),
    createImage: factory(imageTable, initImage),
    ...events('TouchStart', 'TouchMove', 'TouchEnd', 'TouchCancel', 'WindowResize'),
    ...storageRows(),
    request: ok({ statusCode: 200, data: '', header: {} }),
    getFileSystemManager: factory(fileSystemTable),
  };
}

/**
 * A canvas: `getContext('2d')` hands out one recording context per canvas
 * (`state.ctx`); 'webgl2' and 'webgl' a context that draws nothing
 * (`state.gl`) where the platform's `state.webgl` offers it. A canvas keeps
 * the first kind it handed out.
 */
export function canvasTable(): SimTable {
  // 300 x 150 is the default size of an HTML canvas.
  return {
    width: { kind: 'value', value: 300 },
    height: { kind: 'value', value: 150 },
    getContext: {
      kind: 'sync',
      returns: (s: SimApi, args: unknown[]) => {
        if (args[0] === 'webgl' || args[0] === 'webgl2') {
          // Null if this canvas already gave out a 2D context or the platform offers no WebGL,
          // which is how a real canvas refuses.
          if (s.state.ctx || !s.state.webgl) return null;
          // Both names give the same context. It gets the canvas object itself, so the drawing
          // buffer size follows later changes of width and height.
          return (s.state.gl ??= fakeWebGL(s.api as { width: number; height: number }));
        }
        // Whatever is asked for other than WebGL is treated as 2D. After `getContext('webgl2')`
        // has succeeded, `getContext('2d')` gives null, while repeated 2D calls return the same
        // recording context.
        return s.state.gl ? null : (s.state.ctx ??= fakeContext2D());
      },
    },
    toDataURL: sync('data:image/png;base64,'),
  };
}

/**
 * An image: setting `src` starts a load answered through `load` (onload or
 * onerror). Images answer as the platform object's `state.imageMode` says
 * (success by default) with the size `state.imageSize(src)` gives (64 x 64).
 */
export function imageTable(): SimTable {
  // The size stays 0 x 0 until a load succeeds. `load` is the row that the `src` setter calls, so
  // loads are recorded and answered like other calls.
  return {
    width: { kind: 'value', value: 0 },
    height: { kind: 'value', value: 0 },
    onload: { kind: 'value', value: null },
    onerror: { kind: 'value', value: null },
    load: { kind: 'async' },
  };
}

function initImage(img: SimApi, _args: unknown[], platform: SimApi): void {
  // Read once per image at creation, so changing `imageMode` later does not affect images that
  // already exist.
  img.defaultMode = platform.state.imageMode ?? 'success';
  // An accessor rather than a value row, because assigning `src` has to start the load. Each
  // assignment starts one, even with the same address.
  Object.defineProperty(img.api, 'src', {
    get: () => (img.state.src as string | undefined) ?? '',
    set: (v: string) => {
      img.state.src = v;
      img.api.load({
        src: v,
        success: () => {
          // Asked when the load succeeds, not when `src` is set. Without an `imageSize` function,
          // or when it gives null, the image is 64 x 64.
          const size = (platform.state.imageSize?.(v) as { width: number; height: number } | null | undefined) ?? { width: 64, height: 64 };
          img.api.width = size.width;
          img.api.height = size.height;
          // Size first, then the handler, which may read it. The handler is looked up at this
          // moment, so one assigned after `src` is still called when the answer comes later.
          img.api.onload?.();
        },
        fail: () => img.api.onerror?.({ errMsg: 'image load fail' }),
      });
    },
  });
}

export interface FakeContext2D {
  /** Every method call, in order. */
  calls: { name: string; args: unknown[] }[];
  /** The texts drawn with fillText or strokeText. */
  texts(): string[];
  [k: string]: any;
}

/** A canvas 2D context that draws nothing and records every call; text measures half its font size per character. */
export function fakeContext2D(): FakeContext2D {
  const calls: { name: string; args: unknown[] }[] = [];
  // Holds the starting properties and the methods that must return something. Other methods need
  // no entry, as the proxy below makes them up.
  const props: Record<string, unknown> = {
    calls,
    // Draw order is kept, and a text drawn both filled and stroked appears twice.
    texts: () => calls.filter((c) => c.name === 'fillText' || c.name === 'strokeText').map((c) => String(c.args[0])),
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    font: '10px sans-serif',
    measureText: (t: string) => {
      calls.push({ name: 'measureText', args: [t] });
      // Takes the number before "px" in the current font, or 10 if there is none. With "bold 20px
      // Arial", "abcd" measures 4 * 20 / 2 = 40.
      const px = parseFloat(/(\d+(?:\.\d+)?)px/.exec(String(props.font))?.[1] ?? '10');
      return { width: (String(t).length * px) / 2 };
    },
    createLinearGradient: (...args: unknown[]) => {
      calls.push({ name: 'createLinearGradient', args });
      // The gradient accepts colour stops but does not record them.
      return { addColorStop: () => undefined };
    },
    // The identity matrix, whatever transforms were applied before; this call is not recorded.
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    getImageData: (x: number, y: number, w: number, h: number) => {
      calls.push({ name: 'getImageData', args: [x, y, w, h] });
      // Four bytes per pixel, all zero: 2 x 3 gives 24 bytes. A negative product becomes an empty
      // array instead of an error.
      return { width: w, height: h, data: new Uint8ClampedArray(Math.max(0, w * h * 4)) };
    },
  };
  return new Proxy(props, {
    get(target, key: string | symbol) {
      // not a promise, not a primitive
      if (typeof key === 'symbol' || key === 'then') return undefined;
      if (key in target) return target[key];
      // Any unknown name reads as a recording function, made anew on each read. This holds for
      // properties too: `lineWidth` is a function until the game assigns it.
      return (...args: unknown[]) => void calls.push({ name: key, args });
    },
    set(target, key: string, value) {
      // Kept in the same object the methods read, which is how `measureText` sees a new `font`.
      // Assignments do not appear in `calls`.
      target[key] = value;
      // A setter trap must report success, or the assignment throws in strict code.
      return true;
    },
  }) as FakeContext2D;
}
