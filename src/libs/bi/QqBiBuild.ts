// The QQ mini-game build: `qq`, the ad SDK, requests over `qq.request`.
import { loadBuild, type BiBuild, type BiRuntime } from './BiBuild';
import type { BiEndpoints } from './BiSettings';
import { QirvoBiAdSdk } from './QirvoBiAdSdk';
import { flagSent, logoutWithAd, platformRequest, platformRuntime, wxStyleAdapter, wxStyleInit, wxStyleShow, type BiGlobals } from './WxStyleBiBuild';

export const QQ_BI_CHANNEL_IOS = 2500501;
export const QQ_BI_CHANNEL_OTHER = 2606703;
export const QQ_CDB_CHANNEL_ID = 2005;

export function qqBuild(rt: BiRuntime, buildTime: string): BiBuild<QirvoBiAdSdk> {
  const qq = rt.platform;
  return {
    // "qqnew" is not among the names whose new players take the launch's ad channel at registration
    profile: { name: 'qqnew', sdkVersion: '0.6.7' },
    buildTime,
    adapter: () => wxStyleAdapter(qq, 'qq'),
    create(request, adapter, host) {
      return flagSent(new QirvoBiAdSdk(request, adapter, host, this.profile)) as QirvoBiAdSdk;
    },
    request: () => platformRequest(qq),
    init: wxStyleInit(qq, { iosChannel: QQ_BI_CHANNEL_IOS, otherChannel: QQ_BI_CHANNEL_OTHER, cdbChannel: QQ_CDB_CHANNEL_ID, noAppId: '缺少qq appID' }),
    onShow: (sdk) => wxStyleShow(sdk, 2),
    onHide: logoutWithAd,
  };
}

/** Loads the QQ build onto `qq`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadQqBuild(qq: Record<string, any>, g: BiGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiAdSdk {
  const rt = platformRuntime(qq, g, endpoints, now);
  return loadBuild(qqBuild(rt, buildTime), rt);
}
