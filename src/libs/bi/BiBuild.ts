// What every build does at load: banner, transport, adapter, object, hooks.
import type { BiHost } from './BiHost';
import type { BiPlatformAdapter } from './BiPlatformAdapter';
import { BiRequest } from './BiRequest';
import type { BiEndpoints } from './BiSettings';
import { BiUtil } from './BiUtil';
import type { BiProfile, QirvoBiSdk } from './QirvoBiSdk';

/** The runtime a build's entry module hands in. */
export interface BiRuntime extends BiHost {
  /** The platform API object the SDK hangs on as `qirvo`. */
  platform: Record<string, any>;
  /** Replaces the endpoint settings (tests, test builds). */
  endpoints?: BiEndpoints;
}

export interface BiBuild<T extends QirvoBiSdk> {
  profile: BiProfile;
  buildTime: string;
  adapter(rt: BiRuntime): BiPlatformAdapter;
  create(request: BiRequest, adapter: BiPlatformAdapter, rt: BiRuntime): T;
  /** The build's own transport (default: web requests, 3 resends 3 s apart). */
  request?(): BiRequest;
  init(sdk: T): (options: Record<string, any>, onReady?: () => void) => void;
  onShow(sdk: T): void;
  onHide(sdk: T): void;
}

export function loadBuild<T extends QirvoBiSdk>(build: BiBuild<T>, rt: BiRuntime): T {
  rt.console.log(`QIRVO BI SDK ${build.profile.sdkVersion} (${build.profile.name}) built ${build.buildTime}`);
  const request = build.request?.() ?? new BiRequest(3, 3);
  const sdk = build.create(request, build.adapter(rt), rt);
  if (rt.endpoints) (sdk as { util: BiUtil }).util = new BiUtil(rt, rt.endpoints);
  request.attach(rt, sdk.util);
  rt.platform.qirvo = sdk;
  sdk.init = build.init(sdk);
  rt.platform.onShow?.(() => build.onShow(sdk));
  rt.platform.onHide?.(() => build.onHide(sdk));
  return sdk;
}
