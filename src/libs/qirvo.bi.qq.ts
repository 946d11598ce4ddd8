// The build of the BI SDK for QQ's older game runtime, its own script: it puts
// the SDK object on `BK` as `qirvo`.
import { loadQqOldBuild } from './bi/QqOldBiBuild';

declare const __BI_BUILD_TIME__: string;

const g = globalThis as unknown as { BK?: Record<string, any>; GameStatusInfo?: Record<string, any> };
if (g.BK && g.BK.Http && !g.BK.qirvo) {
  const built = typeof __BI_BUILD_TIME__ === 'string' ? __BI_BUILD_TIME__ : 'dev';
  loadQqOldBuild({ BK: g.BK, status: () => g.GameStatusInfo ?? {}, later: (fn, ms) => setTimeout(fn, ms), console }, undefined, () => Date.now(), built);
}
