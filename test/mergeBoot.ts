// Boot for the merge-model tests: tables, fresh records from `storage`, a
// fresh merge model, and watchers for what the model announces.
import { vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { StageTipsShowText } from '../src/core/StageTipsShowText';
import { Engine } from '../src/engine/Engine';
import { CompositeManager } from '../src/merge/CompositeManager';
import { CompositeProxy } from '../src/merge/CompositeProxy';
import { SLOT_IDS } from '../src/merge/CompositeRecorder';
import { bootWithTables, stopBoot, watchReports } from './boot/testBoot';
import { ResLoadManager } from '../src/core/ResLoadManager';
import { bootAds, stopAds, type AdsBoot } from './boot/adsTestBoot';
import { QirvoReport } from '../src/platform/QirvoReport';
import { Wallet } from '../src/player/Wallet';
import { WardrobeManager } from '../src/player/WardrobeManager';
import type { HeadlessBoot } from './headless';
import type { SimKind } from './sim';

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

export interface MergeScreensBoot extends AdsBoot {
  /** BI video events as [kind, step]. */
  bi: Array<[unknown, number]>;
  logs: unknown[][];
}

/** A simulated platform with the shipped main package, the tables and `storage`, for the merge popups. */
export async function bootMergeScreens(kind: SimKind, storage: Record<string, unknown> = {}): Promise<MergeScreensBoot> {
  CompositeManager.reset();
  CompositeProxy.reset();
  WardrobeManager.reset();
  Wallet.reset();
  const b = bootAds(kind);
  for (const [k, v] of Object.entries(storage)) Engine.storage.setItem(k, JSON.stringify(v));
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  const bi: Array<[unknown, number]> = [];
  vi.spyOn(QirvoReport.prototype, 'adVideo').mockImplementation((type: unknown, step: number) => void bi.push([type, step]));
  const logs: unknown[][] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a));
  return { ...b, bi, logs };
}

export function stopMergeScreens(): void {
  CompositeManager.reset();
  WardrobeManager.reset();
  Wallet.reset();
  stopAds();
}
