// Boot for the season, notice and ranking screens: a simulated platform with
// the shipped main package and the tables, the character skeleton loading for
// real from public/, and the game-server client at a fixture.
import { EventManager } from '../src/core/EventManager';
import { MenuManager } from '../src/core/MenuManager';
import { EffectManager } from '../src/dress/EffectManager';
import { ModelManager } from '../src/dress/ModelManager';
import { RankManager } from '../src/dress/RankManager';
import { Skeleton } from '../src/engine/skeleton/Skeleton';
import { resetConfigInst } from '../src/core/ResBind';
import { OtherConfig } from '../src/player/OtherConfig';
import { RewardConfig } from '../src/player/RewardConfig';
import { bootMergeScreens, stopMergeScreens, type MergeScreensBoot } from './mergeBoot';
import { useLocalContent } from './dressBoot';
import { pointAt, type Peers } from './fixtures/device';
import type { SimKind } from './sim';

export interface FeatureBoot extends MergeScreensBoot {
  /** Sets the device clock (ms since the epoch). */
  setNow(t: number): void;
  /** Lets loads, promises and `ms` of engine time run. */
  run(ms?: number): Promise<void>;
  /** The screen of `key` on `layer`, when it was created. */
  screen<T>(layer: string, key: string): T;
}

export async function bootFeatures(kind: SimKind, storage: Record<string, unknown> = {}, peers: Peers = {}): Promise<FeatureBoot> {
  // the bus lives for the game: a fresh one per test
  (EventManager as unknown as { _inst: EventManager | null })._inst = null;
  ModelManager.reset();
  Skeleton.clearCache();
  EffectManager.reset();
  // tests change rows of these tables: each boot reads them afresh
  for (const c of [OtherConfig, RewardConfig, RankManager]) resetConfigInst(c);
  const b = await bootMergeScreens(kind, storage);
  useLocalContent();
  pointAt(peers);
  const run = async (ms = 0) => {
    for (let i = 0; i < 5; i++) await b.clock.advance(20);
    if (ms > 0) await b.clock.advance(ms);
    for (let i = 0; i < 5; i++) await b.clock.advance(20);
  };
  return {
    ...b,
    setNow: (t) => b.backend.vt.setNow(t),
    run,
    screen: <T>(layer: string, key: string) => MenuManager.inst.GetMenu(layer, key) as T,
  };
}

export function stopFeatures(): void {
  MenuManager.reset();
  stopMergeScreens();
}
