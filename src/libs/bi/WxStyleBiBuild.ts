// What the builds on WeChat-style platform objects (WeChat, QQ, Douyin) share:
// the adapter, `init` over the system information and the launch query, the
// show and hide hooks and a runtime whose requests go through the platform.
import { AdLogoutRecord } from './AdLogRecord';
import type { BiRuntime } from './BiBuild';
import type { BiLaunchOptions, BiPlatformAdapter } from './BiPlatformAdapter';
import { QIRVO_BI_SDK_UUID, type BiEndpoints } from './BiSettings';
import { PlatformBiRequest } from './PlatformBiRequest';
import type { QirvoBiAdSdk } from './QirvoBiAdSdk';
import type { QirvoBiSdk } from './QirvoBiSdk';
import { ZTShareUtil } from './ZTShareUtil';

/** The launch query's override of the BI channel: the share mark, else the system's own channel key with both keys present. */
export function launchChannel(q: Record<string, any>, platId: number): string | null {
  if (q.qirvoShareIn) return ZTShareUtil.getShareChannel(q.qirvoShareIn, platId);
  if (q.ioChannelId && q.anChannelId) return String(platId === 1 ? q.ioChannelId : q.anChannelId).trim();
  return null;
}

/** Storage, login code and profile over a WeChat-style platform object named `name` in the messages. */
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
    getStorageSync: (key) => p.getStorageSync(key ?? ''),
    setStorage: (key, value) => p.setStorage({ key, data: value }),
    removeStorage: (key) => p.removeStorage?.({ key }),
    getLaunchOptionsSync: (): BiLaunchOptions => {
      const lo = p.getLaunchOptionsSync?.() ?? {};
      return { ...lo, query: lo.query ?? {}, referrerInfo: lo.referrerInfo ?? {} };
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

export interface WxStyleInit {
  iosChannel: number;
  otherChannel: number;
  cdbChannel: number;
  /** The console error of a missing `appId`. */
  noAppId: string;
  /** Restores the record or starts the login (WeChat first waits for the network type); the default runs at once. */
  restore?(sdk: QirvoBiSdk, go: () => void): void;
  /** The launch query's channel override (default `launchChannel`). */
  override?(q: Record<string, any>, platId: number): string | null;
  /** Called with the BI channel the system gave. */
  chosen?(sdk: QirvoBiSdk): void;
}

const adOps = (sdk: QirvoBiSdk) => sdk as Partial<QirvoBiAdSdk>;

/** `init(options)` of a WeChat-style build. */
export function wxStyleInit(p: Record<string, any>, c: WxStyleInit) {
  return (sdk: QirvoBiSdk) =>
    (options: Record<string, any> = {}): void => {
      if (!options.appId) {
        sdk.host.console.error('QIRVO', c.noAppId);
        return;
      }
      sdk.util.setEnv(options);
      sdk.conf = options;
      const s = sdk.sysInfo;
      const u = sdk.userInfo;
      u.biChannelId = c.iosChannel;
      Object.assign(s, { appId: options.appId, gameId: options.gameId || 0, channelId: c.iosChannel, cdbChannelId: c.cdbChannel, platId: 1 });
      if (options.multiRegion !== true) s.regionId = String(s.gameId) + '010001';
      try {
        const si = p.getSystemInfoSync();
        Object.assign(s, si);
        const ios = String(si?.system ?? '').includes('iOS');
        s.platId = ios ? 1 : 3;
        s.channelId = u.biChannelId = ios ? c.iosChannel : c.otherChannel;
        c.chosen?.(sdk);
      } catch {
        sdk.host.console.warn('QIRVO', '获取硬件信息失败');
      }
      const own = (c.override ?? launchChannel)(s.launchOption?.query ?? {}, s.platId);
      if (own !== null) u.biChannelId = own;
      const fresh = !sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
      (c.restore ?? ((_s, go) => go()))(sdk, () => sdk.getLocalData());
      if (fresh) {
        if (u.isFromAd) adOps(sdk).adOpen?.();
        sdk.appOnce({ actionNumber: 999999 });
      }
    };
}

/** Show hook: the show action of `type`, the source log of an ad build, the restored login. */
export function wxStyleShow(sdk: QirvoBiSdk, type: number): void {
  sdk.action({ type, actionType: 999999, actionNumber: 999999 });
  adOps(sdk).adSource?.();
  const rec = sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
  sdk.sysInfo.start = sdk.host.now();
  if (rec && rec.cdbSuccess === true) sdk.login({ onShow: true });
}

/** Hide hook: `logout`, then its "logout" ad log with the seconds since the show. */
export function logoutWithAd(sdk: QirvoBiAdSdk): void {
  const online = Math.ceil((sdk.host.now() - sdk.sysInfo.start) / 1000);
  sdk.logout();
  sdk.sendAd(AdLogoutRecord, { online });
}

/** The transport over `p.request`; posted "login" and "reg" ad logs set the SDK's flags. */
export function platformRequest(p: Record<string, any>): PlatformBiRequest {
  return new PlatformBiRequest(() => p.request.bind(p), 3, 3);
}

export function flagSent(sdk: QirvoBiSdk): QirvoBiSdk {
  sdk.flagsSent = true;
  return sdk;
}

/** What an entry module takes from the runtime besides the platform object. */
export interface BiGlobals {
  later(fn: () => void, ms: number): unknown;
  console: BiRuntime['console'];
}

/** The runtime of a build whose requests go through its platform object. */
export function platformRuntime(platform: Record<string, any>, g: BiGlobals, endpoints: BiEndpoints | undefined, now: () => number): BiRuntime {
  return {
    platform,
    http: () => Promise.reject(new Error('no web requests here')),
    later: (fn, ms) => void g.later(fn, ms),
    now,
    console: g.console,
    endpoints,
  };
}
