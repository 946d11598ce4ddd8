// Boot for the merge-model tests: tables, fresh records from `storage`, a
// fresh merge model, and watchers for what the model announces.
import { vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { StageTipsShowText } from '../src/core/StageTipsShowText';
import { Engine } from '../src/engine/Engine';
import { CompositeManager } from '../src/merge/CompositeManager';
import { CompositeProxy } from '../src/merge/CompositeProxy';
import { SLOT_IDS } from '../src/merge/CompositeRecorder';
import { bootWithTables, stopBoot, watchReports } from '../src/player/testBoot';
import type { HeadlessBoot } from './headless';

export interface MergeBoot extends HeadlessBoot {
  /** Numbered reports sent. */
  reports: Array<[number, ...unknown[]]>;
  /** Floating messages shown. */
  tips: string[];
  /** Console lines written with console.log. */
  logs: unknown[][];
}

/** Boots with `storage` (key to value, stored as JSON) before the model is created. */
export async function bootMerge(storage: Record<string, unknown> = {}): Promise<MergeBoot> {
  CompositeManager.reset();
  CompositeProxy.reset();
  const boot = await bootWithTables();
  for (const [k, v] of Object.entries(storage)) Engine.storage.setItem(k, JSON.stringify(v));
  const reports = watchReports();
  const tips: string[] = [];
  vi.spyOn(StageTipsShowText, 'showtext').mockImplementation((...t: string[]) => void tips.push(...t));
  const logs: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
  return { ...boot, reports, tips, logs };
}

export function stopMerge(): void {
  CompositeManager.reset();
  stopBoot();
}

/** The merge screen's cell registration: all 16 cells, sorted. */
export function registerGrid(m = CompositeManager.inst): CompositeManager {
  for (const id of SLOT_IDS) m.RegisterSlot(id);
  m.InitDefault();
  return m;
}

/** A slot map filling cells "00" upward with `ids` (null for an empty cell). */
export function slotMap(...ids: Array<string | null>): Record<string, string | null> {
  return Object.fromEntries(ids.map((id, i) => [SLOT_IDS[i], id]));
}

/** Every emit of the named events from now on, as [name, ...args]. */
export function watchEvents(...names: string[]): unknown[][] {
  const seen: unknown[][] = [];
  const watcher = {};
  for (const n of names) EventManager.inst.AddNotice(n, watcher, (...a: unknown[]) => seen.push([n, ...a]));
  return seen;
}
