// The vivo build: the quick-game object `qg`, the plain SDK (no ad logs), no launch options.
import { loadBuild, type BiBuild } from './BiBuild';
import type { BiLaunchOptions } from './BiPlatformAdapter';
import { QIRVO_BI_SDK_UUID, type BiEndpoints } from './BiSettings';
import { oppoAdapter, quickGameRuntime, type OppoGlobals } from './OppoBiBuild';
import { QirvoBiSdk, safeJson } from './QirvoBiSdk';

/**
 * Sent as both the player's BI channel and the system channel; the login request carries the
 * cloud-data id below instead.
 */
export const VIVO_BI_CHANNEL_ID = 100703;
export const VIVO_CDB_CHANNEL_ID = 9001;

function vivoInit(sdk: QirvoBiSdk) {
  return (options: Record<string, any> = {}, onReady?: () => void): void => {
    sdk.host.console.log('conf:', safeJson(options));
    sdk.util.setEnv(options);
    // An undefined or empty value is refused alike. Returning here leaves `conf` unset and
    // `onReady` uncalled, but show and hide still keep the local counters.
    if (!options.openId || !options.openKey) {
      sdk.host.console.error('QIRVO', '配置缺少openId或openKey');
      return;
    }
    const u = sdk.userInfo;
    // The caller's object itself is kept, not a copy, so later changes to it show up in `conf`.
    sdk.conf = options;
    u.uuid = options.openId;
    u.biChannelId = VIVO_BI_CHANNEL_ID;
    u.nickname = options.nickname;
    u.icon = options.icon;
    const s = sdk.sysInfo;
    Object.assign(s, { openKey: options.openKey, gameId: options.gameId || 0, platId: 3, cdbChannelId: VIVO_CDB_CHANNEL_ID, channelId: VIVO_BI_CHANNEL_ID });
    // Game 5 gives '5010001', and a missing `gameId` gives '0010001'. Only a literal `true` leaves
    // the region unset here.
    if (options.multiRegion !== true) s.regionId = String(s.gameId) + '010001';
    // The ids above must be in place first, because the login request carries them.
    sdk.getLocalData(onReady);
    if (!sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID)) sdk.appOnce({ actionNumber: 999999 });
  };
}

export function vivoBuild(buildTime: string): BiBuild<QirvoBiSdk> {
  // The adapter is made before the SDK exists, so it gets a function that reads this variable
  // later; it is null until `create` runs.
  let made: QirvoBiSdk | null = null;
  return {
    profile: { name: 'vivo', sdkVersion: '0.6.7' },
    buildTime,
    // the launch options are never read here
    adapter: (rt) => ({ ...oppoAdapter(rt, () => made), getLaunchOptionsSync: () => ({ query: {} }) as BiLaunchOptions }),
    // Uses `this.profile`, so it must be called as a method of the build object.
    create(request, adapter, rt) {
      made = new QirvoBiSdk(request, adapter, rt, this.profile);
      return made;
    },
    init: vivoInit,
    // The start time is renewed on every show, whatever the record says. The login line goes out
    // only when the stored record has `cdbSuccess` exactly true, so a player whose cloud-data
    // login has not succeeded yet gets none from here.
    onShow(sdk) {
      sdk.action({ actionType: 999999, actionNumber: 999999 });
      const rec = sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
      sdk.sysInfo.start = sdk.host.now();
      if (rec && rec.cdbSuccess === true) sdk.login({ onShow: true });
    },
    onHide: (sdk) => sdk.logout(),
  };
}

/** Loads the vivo build onto `g.qg`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadVivoBuild(g: OppoGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiSdk {
  return loadBuild(vivoBuild(buildTime), quickGameRuntime(g, endpoints, now));
}
