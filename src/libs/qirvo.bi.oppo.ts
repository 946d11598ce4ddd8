// The OPPO build of the BI SDK, its own script: loaded before the game, it
// puts the SDK object on `qg` as `qirvo`.
import { loadBuild } from './bi/BiBuild';
import type { BiEndpoints } from './bi/BiSettings';
import type { XhrLike } from './bi/BiHost';
import { oppoBuild, oppoHttp, type OppoRuntime } from './bi/OppoBiBuild';
import type { TextStore } from './bi/BiPlatformAdapter';
import type { QirvoBiAdSdk } from './bi/QirvoBiAdSdk';

declare const __BI_BUILD_TIME__: string;

/** The runtime's globals the build reads. */
export interface OppoGlobals {
  qg: Record<string, any>;
  localStorage: TextStore;
  XMLHttpRequest: new () => XhrLike;
  setTimeout(fn: () => void, ms: number): unknown;
  console: OppoRuntime['console'];
}

export function loadOppoBuild(g: OppoGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now()): QirvoBiAdSdk {
  const built = typeof __BI_BUILD_TIME__ === 'string' ? __BI_BUILD_TIME__ : 'dev';
  return loadBuild(oppoBuild(built), {
    platform: g.qg,
    webStorage: g.localStorage,
    http: oppoHttp(g.XMLHttpRequest),
    later: (fn, ms) => void g.setTimeout(fn, ms),
    now,
    console: g.console,
    endpoints,
  } as OppoRuntime);
}

const g = globalThis as unknown as Partial<OppoGlobals>;
if (g.qg && g.localStorage && g.XMLHttpRequest && !g.qg.qirvo) {
  loadOppoBuild({ qg: g.qg, localStorage: g.localStorage, XMLHttpRequest: g.XMLHttpRequest, setTimeout: (fn, ms) => setTimeout(fn, ms), console });
}
