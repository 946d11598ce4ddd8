// The game bundle: declaring these modules fills every registry (screens,
// records, configuration tables) before Main runs.
import './configs';
import './screens';
import { Global } from '../core/Global';
import { Main } from '../core/Main';
import { TJ } from '../platform/TJ';

/** Starts the game on an engine that is already running on the platform's backend. */
export function boot(): void {
  // statics computed at declaration read the engine's user agent; make sure they did
  Global.init();
  TJ.DevKit.ReYun.Setup();
  new Main();
  (globalThis as { __booted?: boolean }).__booted = true;
}
