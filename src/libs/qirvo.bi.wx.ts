// The WeChat build of the BI SDK, its own script: loaded before the game, it
// puts the SDK object on `wx` as `qirvo`.
import { loadWxBuild } from './bi/WxBiBuild';

declare const __BI_BUILD_TIME__: string;

const g = globalThis as unknown as { wx?: Record<string, any> };
if (g.wx && typeof g.wx.request === 'function' && !g.wx.qirvo) {
  const built = typeof __BI_BUILD_TIME__ === 'string' ? __BI_BUILD_TIME__ : 'dev';
  loadWxBuild(g.wx, { later: (fn, ms) => setTimeout(fn, ms), console }, undefined, () => Date.now(), built);
}
