// The OPPO build: the quick-game object `qg`, its web-style storage and requests.
import { loadBuild, type BiBuild, type BiRuntime } from './BiBuild';
import { xhrHttp, type XhrLike } from './BiHost';
import type { BiEndpoints } from './BiSettings';
import { jsonStorage, type BiLaunchOptions, type BiPlatformAdapter, type TextStore } from './BiPlatformAdapter';
import { QIRVO_BI_SDK_UUID } from './BiSettings';
import { QirvoBiAdSdk } from './QirvoBiAdSdk';
import { safeJson, type QirvoBiSdk } from './QirvoBiSdk';
import { ZTShareUtil } from './ZTShareUtil';

export const OPPO_BI_CHANNEL_ID = 100603;
export const OPPO_CDB_CHANNEL_ID = 8001;
/** Launch options are read from this runtime version on. */
const LAUNCH_OPTIONS_VERSION = 1050;

/**
 * `oppoAdapter` is declared for a plain `BiRuntime` and casts to this type. A runtime without
 * `webStorage` would not fail loudly: `jsonStorage` catches the error and reads come back
 * undefined.
 */
export interface OppoRuntime extends BiRuntime {
  webStorage: TextStore;
}

/** The quick-game runtime's request object, as a `BiHttp`. */
export const oppoHttp = (Xhr: new () => XhrLike) => xhrHttp(Xhr);

/**
 * The SDK is passed as a getter because the adapter exists first: `create` receives it as an
 * argument. The getter may therefore be used inside the methods, but not while the adapter is
 * being built.
 */
export function oppoAdapter(rt: BiRuntime, sdk: () => QirvoBiSdk | null): BiPlatformAdapter {
  const qg = rt.platform;
  return {
    ...jsonStorage((rt as OppoRuntime).webStorage),
    // Needs a created SDK and a finished `init`, which fills in the openKey and the user's fields.
    // The openId sent is `uuid`, set there from `options.openId`. The payload travels as JSON text
    // under `data`, not as an object.
    getAuthCode() {
      const s = sdk()!;
      const u = s.userInfo;
      const data = JSON.stringify({ openId: u.uuid, openKey: s.sysInfo.openKey, nickname: u.nickname, icon: u.icon, gender: 0 });
      return Promise.resolve({ data });
    },
    // The result starts with empty objects and is filled inside the `success` callback, so callers
    // can read `query` and `referrerInfo` without checking for null when the version is too low or
    // system information cannot be had.
    getLaunchOptionsSync(): BiLaunchOptions {
      const out: BiLaunchOptions = { query: {}, referrerInfo: {} };
      try {
        qg.getSystemInfo?.({
          success: (si: Record<string, any>) => {
            // A missing or non-numeric version becomes 0 and falls below 1050, so the launch
            // options stay empty. The text "1050" becomes the number 1050 and passes.
            const version = Number(si?.platformVersion ?? si?.platformVersionCode) || 0;
            if (version < LAUNCH_OPTIONS_VERSION || typeof qg.getLaunchOptionsSync !== 'function') return;
            const lo = qg.getLaunchOptionsSync();
            rt.console.log('original game launch options:', safeJson(lo));
            if (lo && typeof lo === 'object') {
              rt.console.log('handle game launch options.....');
              if (lo.query) out.query = lo.query;
              if (lo.referrerInfo) out.referrerInfo = lo.referrerInfo;
            }
          },
        });
      } catch {
        // no system information: empty launch options
      }
      rt.console.log('final game launch options:', safeJson(out));
      return out;
    },
  };
}

/** The OPPO build's `init`. */
function oppoInit(sdk: QirvoBiAdSdk) {
  // Order matters here: the identifiers are set first, then the channel and region derived from
  // them, then the local data is read, and the first-start records go last. Without an openKey it
  // stops before `conf` is set, and `onReady` is not called.
  return (options: Record<string, any> = {}, onReady?: () => void): void => {
    options.adlog = true;
    sdk.host.console.log('conf:', safeJson(options));
    sdk.util.setEnv(options);
    if (!options.openKey) {
      sdk.host.console.error('QIRVO', '缺少openKey');
      return;
    }
    const s = sdk.sysInfo;
    const u = sdk.userInfo;
    sdk.conf = options;
    u.uuid = options.openId;
    u.biChannelId = OPPO_BI_CHANNEL_ID;
    u.nickname = options.nickname;
    u.icon = options.icon;
    // These must be set before the lines below: the region is built from `gameId`, and the share
    // channel needs `platId`.
    Object.assign(s, { openKey: options.openKey, gameId: options.gameId || 0, platId: 3, cdbChannelId: OPPO_CDB_CHANNEL_ID, channelId: OPPO_BI_CHANNEL_ID });
    // With `multiRegion` the region is left unset, and the game passes it with its own calls, such
    // as `login({ regionId })`.
    if (options.multiRegion !== true) s.regionId = String(s.gameId) + '010001';
    const q = s.launchOption?.query ?? {};
    if (q.qirvoShareIn) u.biChannelId = ZTShareUtil.getShareChannel(q.qirvoShareIn, s.platId);
    else if (q.anChannelId) u.biChannelId = String(q.anChannelId).trim();
    sdk.getLocalData(onReady);
    // No stored record means a first start: funnel step 999999 goes out, preceded by the ad "open"
    // for a player from an ad. Later starts find the record and skip both.
    if (!sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID)) {
      sdk.host.console.log('is from ad ?', u.isFromAd);
      if (u.isFromAd) sdk.adOpen();
      sdk.appOnce({ actionNumber: 999999 });
    }
  };
}

/**
 * `made` links the two halves of the build: `create` sets it and the adapter's getter reads it
 * later. Each call has its own `made`, so builds do not share an SDK.
 */
export function oppoBuild(buildTime: string): BiBuild<QirvoBiAdSdk> {
  let made: QirvoBiAdSdk | null = null;
  return {
    profile: { name: 'oppo', sdkVersion: '0.6.7' },
    buildTime,
    adapter: (rt) => oppoAdapter(rt, () => made),
    // Reads `this.profile`, so it has to be called as a method of the build; taken off the object
    // it would lose the profile.
    create(request, adapter, rt) {
      made = new QirvoBiAdSdk(request, adapter, rt, this.profile);
      return made;
    },
    init: oppoInit,
    // Also runs for a show before `init`. A login is reported only when the stored record says the
    // cloud-data login succeeded, and `start` is renewed before that call.
    onShow(sdk) {
      sdk.action({ actionType: 999999, actionNumber: 999999 });
      sdk.adSource();
      const rec = sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
      sdk.sysInfo.start = sdk.host.now();
      if (rec && rec.cdbSuccess === true) sdk.login({ onShow: true });
    },
    onHide(sdk) {
      sdk.logout();
    },
  };
}

/** What the entry module takes from the runtime: `qg`, its web-style storage and requests, a timer, the console. */
export interface OppoGlobals {
  qg: Record<string, any>;
  storage: TextStore;
  Xhr: new () => XhrLike;
  later(fn: () => void, ms: number): unknown;
  console: BiRuntime['console'];
}

/** Loads the OPPO build onto `g.qg`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadOppoBuild(g: OppoGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiAdSdk {
  return loadBuild(oppoBuild(buildTime), quickGameRuntime(g, endpoints, now));
}

/** The runtime of a quick-game build (OPPO, vivo). */
export function quickGameRuntime(g: OppoGlobals, endpoints: BiEndpoints | undefined, now: () => number): OppoRuntime {
  return {
    platform: g.qg,
    webStorage: g.storage,
    http: oppoHttp(g.Xhr),
    // The timer handle is dropped, so users of this runtime cannot cancel a timer. `withTimeout`
    // for one relies on its `done` flag instead.
    later: (fn, ms) => void g.later(fn, ms),
    now,
    console: g.console,
    endpoints,
  };
}
