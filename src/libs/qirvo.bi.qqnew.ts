// The QQ mini-game build of the BI SDK, its own script: loaded before the
// game, it puts the SDK object on `qq` as `qirvo`.
import { loadQqBuild } from './bi/QqBiBuild';

declare const __BI_BUILD_TIME__: string;

const g = globalThis as unknown as { qq?: Record<string, any> };
if (g.qq && typeof g.qq.request === 'function' && !g.qq.qirvo) {
  const built = typeof __BI_BUILD_TIME__ === 'string' ? __BI_BUILD_TIME__ : 'dev';
  loadQqBuild(g.qq, { later: (fn, ms) => setTimeout(fn, ms), console }, undefined, () => Date.now(), built);
}
