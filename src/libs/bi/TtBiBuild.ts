// The Douyin build: `tt`, the plain SDK (no ad logs), requests over `tt.request`.
import { loadBuild, type BiBuild, type BiRuntime } from './BiBuild';
import type { BiPlatformAdapter } from './BiPlatformAdapter';
import type { BiEndpoints } from './BiSettings';
import { QirvoBiSdk } from './QirvoBiSdk';
import { platformRequest, platformRuntime, wxStyleAdapter, wxStyleInit, wxStyleShow, type BiGlobals } from './WxStyleBiBuild';

export const TT_BI_CHANNEL_IOS = 301201;
export const TT_BI_CHANNEL_OTHER = 307403;
export const TT_CDB_CHANNEL_ID = 11001;

/** Both channel keys, the system's one taken as it is; the share mark changes nothing here. */
const ttLaunchChannel = (q: Record<string, any>, platId: number): string | null => (q.ioChannelId && q.anChannelId ? String(platId === 1 ? q.ioChannelId : q.anChannelId) : null);

/** The login code and the anonymous code, without a login prompt. */
function ttAdapter(tt: Record<string, any>): BiPlatformAdapter {
  const { getUserInfo: _none, ...base } = wxStyleAdapter(tt, 'tt');
  return {
    ...base,
    getAuthCode() {
      return new Promise((resolve, reject) => {
        tt.login({
          force: false,
          success: (r: any) => {
            if (!r?.anonymousCode && !r?.code) return reject('tt.login get code error.');
            const auth: Record<string, unknown> = { data: JSON.stringify({ anonymousCode: r.anonymousCode ? String(r.anonymousCode) : '' }) };
            if (r.code) auth.code = r.code;
            resolve(auth);
          },
          fail: () => reject('tt.login get code error.'),
        });
      });
    },
  };
}

export function ttBuild(rt: BiRuntime, buildTime: string): BiBuild<QirvoBiSdk> {
  const tt = rt.platform;
  return {
    profile: { name: 'tt', sdkVersion: '0.6.8' },
    buildTime,
    adapter: () => ttAdapter(tt),
    create(request, adapter, host) {
      return new QirvoBiSdk(request, adapter, host, this.profile);
    },
    request: () => platformRequest(tt),
    init: wxStyleInit(tt, {
      iosChannel: TT_BI_CHANNEL_IOS,
      otherChannel: TT_BI_CHANNEL_OTHER,
      cdbChannel: TT_CDB_CHANNEL_ID,
      noAppId: '缺少头条appID',
      override: ttLaunchChannel,
      chosen: (sdk) => sdk.host.console.log('-----', sdk.userInfo.biChannelId),
    }),
    onShow: (sdk) => wxStyleShow(sdk, 1),
    onHide: (sdk) => sdk.logout(),
  };
}

/** Loads the Douyin build onto `tt`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadTtBuild(tt: Record<string, any>, g: BiGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiSdk {
  const rt = platformRuntime(tt, g, endpoints, now);
  return loadBuild(ttBuild(rt, buildTime), rt);
}
