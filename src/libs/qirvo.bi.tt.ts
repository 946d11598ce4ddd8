// The Douyin build of the BI SDK, its own script: loaded before the
// game, it puts the SDK object on `tt` as `qirvo`.
import { loadTtBuild } from './bi/TtBiBuild';

declare const __BI_BUILD_TIME__: string;

const g = globalThis as unknown as { tt?: Record<string, any> };
if (g.tt && typeof g.tt.request === 'function' && !g.tt.qirvo) {
  const built = typeof __BI_BUILD_TIME__ === 'string' ? __BI_BUILD_TIME__ : 'dev';
  loadTtBuild(g.tt, { later: (fn, ms) => setTimeout(fn, ms), console }, undefined, () => Date.now(), built);
}
