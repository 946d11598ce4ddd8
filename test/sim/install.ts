import { Global } from '../../src/core/Global';
import { PlatformApi } from '../../src/core/PlatformApi';
import { createSimEnv, SimEnv, SimKind, SimOptions } from './platforms';

/**
 * Makes the game see a simulated platform: its globals and user agent go
 * into the game's one platform accessor, and the platform statics are
 * computed again for it.
 */
export function installSim(kind: SimKind, opts: SimOptions = {}): SimEnv {
  const env = createSimEnv(kind, opts);
  useSimEnv(env);
  return env;
}

export function useSimEnv(env: SimEnv): void {
  PlatformApi.install(env.globals, env.userAgent);
  Global.init();
}

/** Back to no platform objects and the real user agent. */
export function uninstallSim(): void {
  PlatformApi.install(null, null);
  Global.init();
}
