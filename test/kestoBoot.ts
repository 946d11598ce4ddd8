// Boots the engine headless on a simulated platform with the cross-promotion
// package pointed at a recommend fixture on 127.0.0.1.
import { Engine, type EngineOptions } from '../src/engine/Engine';
import type { HeadlessOptions } from '../src/engine/backend/headless/HeadlessBackend';
import { KestoAdManager } from '../src/kesto/KestoAdManager';
import { KestoData } from '../src/kesto/KestoData';
import { eventually } from './fixtures/FixtureServer';
import { RecommendFixture } from './fixtures/RecommendFixture';
import { bootHeadless, type HeadlessBoot } from './headless';
import { installSim, uninstallSim, type SimEnv, type SimKind, type SimOptions } from './sim';

export interface KestoBoot extends HeadlessBoot {
  env: SimEnv;
  fixture: RecommendFixture;
  data: KestoData;
  /** Starts the package as the game's adapter does on this platform. */
  start(): KestoData;
  /** Waits (real I/O) until the recommend answer was handled, loaded or failed. */
  answered(): Promise<void>;
  /** Waits until the log service has `count` records. */
  logs(count: number): Promise<any[]>;
}

export async function bootKesto(kind: SimKind, opts: SimOptions & HeadlessOptions & EngineOptions = {}, fixture?: RecommendFixture): Promise<KestoBoot> {
  const env = installSim(kind, opts);
  const boot = bootHeadless(opts);
  const fx = fixture ?? (await RecommendFixture.start());
  const data = pointAt(fx);
  let settled = false;
  data._requestErrorCbs.push(() => (settled = true));
  data._loadedCallBacks.push(() => (settled = true));
  return {
    ...boot,
    env,
    fixture: fx,
    data,
    start: () => {
      void KestoAdManager.inst;
      return data;
    },
    answered: () => eventually(() => settled, 'recommend answer'),
    logs: async (count) => {
      await fx.waitFor('/', count);
      return fx.logs;
    },
  };
}

/** The package's data object with its hosts on the fixture. */
export function pointAt(fx: RecommendFixture): KestoData {
  const data = KestoData.inst;
  data.recommendHost = fx.url;
  data.recommendTestHost = fx.url + '/test';
  data.logHost = fx.url;
  return data;
}

export async function endKesto(boot: KestoBoot | null): Promise<void> {
  KestoAdManager.reset();
  Engine.shutdown();
  uninstallSim();
  await boot?.fixture.stop();
}
