// The vivo build of the BI SDK, its own script: loaded before the game, it
// puts the SDK object on `qg` as `qirvo`.
import type { OppoGlobals } from './bi/OppoBiBuild';
import { loadVivoBuild } from './bi/VivoBiBuild';

declare const __BI_BUILD_TIME__: string;

const g = globalThis as unknown as { qg?: OppoGlobals['qg']; localStorage?: OppoGlobals['storage']; XMLHttpRequest?: OppoGlobals['Xhr'] };
if (g.qg && g.localStorage && g.XMLHttpRequest && !g.qg.qirvo) {
  const built = typeof __BI_BUILD_TIME__ === 'string' ? __BI_BUILD_TIME__ : 'dev';
  loadVivoBuild({ qg: g.qg, storage: g.localStorage, Xhr: g.XMLHttpRequest, later: (fn, ms) => setTimeout(fn, ms), console }, undefined, () => Date.now(), built);
}
