// The WeChat build: `wx`, its storage, login and profile, requests over `wx.request`.
import { loadBuild, type BiBuild, type BiRuntime } from './BiBuild';
import type { BiHost } from './BiHost';
import type { BiLaunchOptions, BiPlatformAdapter } from './BiPlatformAdapter';
import { QIRVO_BI_SDK_UUID, type BiEndpoints } from './BiSettings';
import { PlatformBiRequest } from './PlatformBiRequest';
import { QirvoBiMirrorAdSdk } from './QirvoBiMirrorAdSdk';
import { ZTShareUtil } from './ZTShareUtil';

export const WX_BI_CHANNEL_IOS = 1000401;
export const WX_BI_CHANNEL_OTHER = 2006603;
export const WX_CDB_CHANNEL_ID = 1002;
/** Without an answer to the network-type request the login starts after this long, with network 0. */
export const WX_NETWORK_WAIT_MS = 3000;

const NETWORK_CODES: Record<string, number> = { wifi: 1, '4g': 2, '3g': 3, '2g': 4 };
export const networkCode = (type: unknown): number => NETWORK_CODES[String(type)] ?? 0;

/** The launch query's override of the BI channel: the share mark, else the system's own channel key with both keys present. */
export function launchChannel(q: Record<string, any>, platId: number): string | null {
  if (q.qirvoShareIn) return ZTShareUtil.getShareChannel(q.qirvoShareIn, platId);
  if (q.ioChannelId && q.anChannelId) return String(platId === 1 ? q.ioChannelId : q.anChannelId).trim();
  return null;
}

/** Storage, login code and profile over a WeChat-style platform object. */
export function wxStyleAdapter(p: Record<string, any>, name: string): BiPlatformAdapter {
  return {
    getAuthCode() {
      return new Promise((resolve, reject) => {
        p.login({
          success: (r: any) => (r?.code ? resolve({ code: r.code, data: '' }) : reject(`${name}.login 获取code失败`)),
          fail: () => reject(`${name}.login 获取code失败`),
        });
      });
    },
    getStorageSync: (key) => p.getStorageSync(key),
    setStorage: (key, value) => p.setStorage({ key, data: value }),
    removeStorage: (key) => p.removeStorage?.({ key }),
    getLaunchOptionsSync: (): BiLaunchOptions => {
      const lo = p.getLaunchOptionsSync?.() ?? {};
      return { query: lo.query ?? {}, referrerInfo: lo.referrerInfo ?? {}, scene: lo.scene };
    },
    getUserInfo() {
      return new Promise((resolve, reject) => {
        p.getSetting({
          success: (r: any) => {
            if (!r?.authSetting?.['scope.userInfo']) return; // not granted: never settles
            p.getUserInfo({ success: (u: any) => resolve(u?.userInfo ?? {}), fail: () => reject(`${name}.getUserInfo 获取用户信息失败`) });
          },
          fail: () => reject(`${name}.getSetting 获取授权信心失败`),
        });
      });
    },
  };
}

/** Asks for the network type; `then` runs once, with the code, or with 0 after the wait. */
function withNetwork(sdk: QirvoBiMirrorAdSdk, wx: Record<string, any>, then: () => void): void {
  const host: BiHost = sdk.host;
  let done = false;
  const go = (code: number) => {
    if (done) return;
    done = true;
    sdk.sysInfo.network = code;
    then();
  };
  host.later(() => go(0), WX_NETWORK_WAIT_MS);
  try {
    wx.getNetworkType({
      success: (r: any) => {
        host.console.log('networkType:', r?.networkType);
        go(networkCode(r?.networkType));
      },
    });
  } catch {
    host.console.warn('QIRVO', '获取网络信息失败');
  }
}

function wxInit(wx: Record<string, any>) {
  return (sdk: QirvoBiMirrorAdSdk) =>
    (options: Record<string, any> = {}): void => {
      if (!options.appId) {
        sdk.host.console.error('QIRVO', '缺少微信appID');
        return;
      }
      sdk.util.setEnv(options);
      sdk.conf = options;
      const s = sdk.sysInfo;
      const u = sdk.userInfo;
      u.biChannelId = WX_BI_CHANNEL_IOS;
      Object.assign(s, { appId: options.appId, gameId: options.gameId || 0, channelId: WX_BI_CHANNEL_IOS, cdbChannelId: WX_CDB_CHANNEL_ID, network: 0, platId: 1 });
      if (options.multiRegion !== true) s.regionId = String(s.gameId) + '010001';
      try {
        const si = wx.getSystemInfoSync();
        Object.assign(s, si);
        const ios = String(si?.system ?? '').includes('iOS');
        s.platId = ios ? 1 : 3;
        s.channelId = u.biChannelId = ios ? WX_BI_CHANNEL_IOS : WX_BI_CHANNEL_OTHER;
      } catch {
        sdk.host.console.warn('QIRVO', '获取硬件信息失败');
      }
      const own = launchChannel(s.launchOption?.query ?? {}, s.platId);
      if (own !== null) u.biChannelId = own;
      if (!sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID)) {
        if (u.isFromAd) sdk.adOpen();
        sdk.appOnce({ actionNumber: 999999 });
      }
      withNetwork(sdk, wx, () => sdk.getLocalData());
    };
}

/** Show hook of the WeChat-style builds: the show action (of `type`), the source log, the restored login. */
export function mirrorShow(sdk: QirvoBiMirrorAdSdk, type: number): void {
  sdk.action({ type, actionType: 999999, actionNumber: 999999 });
  sdk.adSource();
  const rec = sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
  sdk.sysInfo.start = sdk.host.now();
  if (rec && rec.cdbSuccess === true) sdk.login({ onShow: true });
}

export function wxBuild(rt: BiRuntime, buildTime: string): BiBuild<QirvoBiMirrorAdSdk> {
  const wx = rt.platform;
  return {
    profile: { name: 'wx', sdkVersion: '0.6.8', biChannelId: WX_BI_CHANNEL_IOS, cdbChannelId: WX_CDB_CHANNEL_ID },
    buildTime,
    adapter: () => wxStyleAdapter(wx, 'wx'),
    create(request, adapter, host) {
      const sdk = new QirvoBiMirrorAdSdk(request, adapter, host, this.profile);
      if (request instanceof PlatformBiRequest) request.onSent = (t) => (t === 'login' || t === 'reg' ? (sdk.status[t] = true) : undefined);
      return sdk;
    },
    request: () => new PlatformBiRequest(() => wx.request.bind(wx), 3, 3),
    init: wxInit(wx),
    onShow: (sdk) => mirrorShow(sdk, 2),
    onHide: (sdk) => sdk.logoutWithAd(),
  };
}

/** What the entry module takes from the runtime. */
export interface WxGlobals {
  wx: Record<string, any>;
  later(fn: () => void, ms: number): unknown;
  console: BiRuntime['console'];
}

/** The runtime of a build on a platform object with its own `request`. */
export function platformRuntime(platform: Record<string, any>, g: Omit<WxGlobals, 'wx'>, endpoints: BiEndpoints | undefined, now: () => number): BiRuntime {
  return {
    platform,
    http: () => Promise.reject(new Error('no web requests here')),
    later: (fn, ms) => void g.later(fn, ms),
    now,
    console: g.console,
    endpoints,
  };
}

/** Loads the WeChat build onto `g.wx`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadWxBuild(g: WxGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiMirrorAdSdk {
  const rt = platformRuntime(g.wx, g, endpoints, now);
  return loadBuild(wxBuild(rt, buildTime), rt);
}
