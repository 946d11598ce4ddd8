// The WeChat build: `wx`, mirrored ad logs, requests over `wx.request`.
import { loadBuild, type BiBuild, type BiRuntime } from './BiBuild';
import type { BiEndpoints } from './BiSettings';
import { QirvoBiMirrorAdSdk } from './QirvoBiMirrorAdSdk';
import { flagSent, logoutWithAd, platformRequest, platformRuntime, wxStyleAdapter, wxStyleInit, wxStyleShow, type BiGlobals } from './WxStyleBiBuild';

export const WX_BI_CHANNEL_IOS = 1000401;
export const WX_BI_CHANNEL_OTHER = 2006603;
export const WX_CDB_CHANNEL_ID = 1002;
/** Without an answer to the network-type request the login starts after this long, with network 0. */
export const WX_NETWORK_WAIT_MS = 3000;

const NETWORK_CODES: Record<string, number> = { wifi: 1, '4g': 2, '3g': 3, '2g': 4 };
export const networkCode = (type: unknown): number => NETWORK_CODES[String(type)] ?? 0;

/**
 * Asks for the network type; `go` runs once, on the answer, or with network 0
 * after the wait. An answer after the wait still sets the network of later lines.
 */
function withNetwork(wx: Record<string, any>, sdk: QirvoBiMirrorAdSdk, go: () => void): void {
  const host = sdk.host;
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    go();
  };
  sdk.sysInfo.network = 0;
  host.later(once, WX_NETWORK_WAIT_MS);
  try {
    wx.getNetworkType({
      success: (r: any) => {
        host.console.log('networkType:', r?.networkType);
        sdk.sysInfo.network = networkCode(r?.networkType);
        once();
      },
    });
  } catch {
    host.console.warn('QIRVO', '获取网络信息失败');
  }
}

export function wxBuild(rt: BiRuntime, buildTime: string): BiBuild<QirvoBiMirrorAdSdk> {
  const wx = rt.platform;
  return {
    profile: { name: 'wx', sdkVersion: '0.6.8' },
    buildTime,
    adapter: () => wxStyleAdapter(wx, 'wx'),
    create(request, adapter, host) {
      return flagSent(new QirvoBiMirrorAdSdk(request, adapter, host, this.profile)) as QirvoBiMirrorAdSdk;
    },
    request: () => platformRequest(wx),
    init: wxStyleInit(wx, {
      iosChannel: WX_BI_CHANNEL_IOS,
      otherChannel: WX_BI_CHANNEL_OTHER,
      cdbChannel: WX_CDB_CHANNEL_ID,
      noAppId: '缺少微信appID',
      restore: (sdk, go) => withNetwork(wx, sdk as QirvoBiMirrorAdSdk, go),
    }),
    onShow: (sdk) => wxStyleShow(sdk, 2),
    onHide: logoutWithAd,
  };
}

/** Loads the WeChat build onto `wx`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadWxBuild(wx: Record<string, any>, g: BiGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiMirrorAdSdk {
  const rt = platformRuntime(wx, g, endpoints, now);
  return loadBuild(wxBuild(rt, buildTime), rt);
}
