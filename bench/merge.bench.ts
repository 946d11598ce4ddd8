// Merge-model benchmarks: the 500 ms gold tick over a full grid with no
// payment due, against a plain loop adding to a field of 16 objects; and the
// heap after 10 000 such ticks.
import v8 from 'node:v8';
import vm from 'node:vm';
import { DataManager } from '../src/core/DataManager';
import { LocalStorage } from '../src/core/LocalStorage';
import { ResLoadManager } from '../src/core/ResLoadManager';
import { createHeadlessBackend } from '../src/engine/backend/headless/HeadlessBackend';
import { Engine } from '../src/engine/Engine';
import { CompositeCoinPool } from '../src/merge/CompositeCoinPool';
import { CompositeManager } from '../src/merge/CompositeManager';
import { SLOT_IDS } from '../src/merge/CompositeRecorder';
import '../src/player/CompositeConfig';
import '../src/player/ItemConfig';
import '../src/player/LevelManager';
import '../src/player/OtherConfig';
import type { Bench } from './core.bench';

/** Ticks per round: one short of a payment, so none falls due. */
const TICKS = 19;
/**
 * A minimum, since the heap loop runs whole rounds of TICKS.
 */
const HEAP_TICKS = 10_000;

let sink = 0;

/**
 * The flag only affects contexts created after it is set, so gc is fetched from a new one. If that
 * throws, callers get null and skip the collections.
 */
function gcNow(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose-gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

async function boot(): Promise<CompositeCoinPool> {
  // The harness imports the bench files in one process, so an earlier one may have started the
  // engine already; its backend is then kept.
  if (!Engine.inited) Engine.init(createHeadlessBackend());
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  const slot: Record<string, string> = {};
  // Letters repeat every 3 slots and numbers every 40: index 0 gives a_1, index 1 gives b_2, index
  // 40 gives b_1.
  SLOT_IDS.forEach((id, i) => (slot[id] = `${'abc'[i % 3]}_${1 + (i % 40)}`));
  LocalStorage.setItem('misc', { starLevel: 30 });
  LocalStorage.setItem('compositeRecorder', { slot, unlockedSlot: ['12', '13', '14', '15'], star: { shangzhuang: 45, xiazhuang: 45, xiezi: 45 } });
  // The bare reads are there for what the getters do, and come after the saves above are written.
  DataManager.inst;
  CompositeManager.inst;
  return CompositeCoinPool.inst;
}

export async function benches(): Promise<Bench[]> {
  const pool = await boot();
  const producers = pool.pool;
  const fields = producers.map(() => ({ count: 0 }));
  const ours = () => {
    for (let t = 0; t < TICKS; t++) pool.tick();
    // Zeroing the counts keeps every round alike. Otherwise the first tick of the second round
    // would be the twentieth and a payment would fall due inside the timing.
    for (let i = 0; i < producers.length; i++) producers[i].count = 0;
  };
  const peer = () => {
    for (let t = 0; t < TICKS; t++) for (let i = 0; i < fields.length; i++) fields[i].count += 500;
    for (let i = 0; i < fields.length; i++) fields[i].count = 0;
    sink ^= fields.length;
  };

  const gc = gcNow();
  const heapGrowth = (): number => {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    // Steps of 19 up to 10,000 make 527 rounds, so 10,013 ticks are really run.
    for (let t = 0; t < HEAP_TICKS; t += TICKS) ours();
    gc?.();
    return process.memoryUsage().heapUsed - before;
  };
  // This first result is thrown away, so one-time allocations do not count in the three reported
  // runs.
  heapGrowth();
  const runs = [heapGrowth(), heapGrowth(), heapGrowth()];
  const priced = producers.filter((p) => p.item).length;
  console.log(`gold tick, ${producers.length} producers (${priced} with a star row): heap growth over ${HEAP_TICKS} ticks ${runs.map((b) => `${b} B`).join(', ')}${gc ? '' : ' (no gc hook: noisy)'}`);

  // One call covers 19 ticks on both sides, so the printed times are per round, not per tick.
  return [
    {
      name: `gold tick over ${producers.length} producers, no payment due ×${TICKS}`,
      fn: ours,
      peer: { name: `plain loop adding to a field of ${fields.length} objects ×${TICKS}`, fn: peer },
    },
  ];
}

export function _sink(): number {
  return sink;
}
