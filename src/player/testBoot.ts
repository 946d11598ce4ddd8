// Test set-up shared by the player tests: a headless engine in virtual time,
// fresh records and singletons, and the configuration tables preloaded.
import { vi } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../test/headless';
import { DataManager } from '../core/DataManager';
import { LocalStorage } from '../core/LocalStorage';
import { MenuManager } from '../core/MenuManager';
import { ResLoadManager } from '../core/ResLoadManager';
import { SoundManager } from '../core/SoundManager';
import { Engine } from '../engine/Engine';
import { ReportManager } from '../platform/ReportManager';
import './CompositeConfig';
import './ItemConfig';
import { LevelManager } from './LevelManager';
import './OtherConfig';
import './TitleExpConfig';
import { User } from './User';
import { Wallet } from './Wallet';
import { WardrobeManager } from './WardrobeManager';

export async function bootWithTables(opts: Parameters<typeof bootHeadless>[0] = {}): Promise<HeadlessBoot> {
  WardrobeManager.reset();
  const boot = bootHeadless(opts);
  LocalStorage.resetCache();
  DataManager.reset();
  User.reset();
  LevelManager.reset();
  Wallet.reset();
  SoundManager.reset();
  MenuManager.reset();
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  return boot;
}

export function stopBoot(): void {
  vi.restoreAllMocks();
  WardrobeManager.reset();
  Engine.shutdown();
}

/** Numbered reports sent from now on. */
export function watchReports(): Array<[number, ...unknown[]]> {
  const sent: Array<[number, ...unknown[]]> = [];
  vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((id: number, ...params: unknown[]) => {
    sent.push([id, ...params]);
  });
  return sent;
}

/** Gain pop-up pushes from now on; each closes when `close` is called (at once with `auto`). */
export function watchPushes(auto = true): { pushes: unknown[][]; close: () => void } {
  const pushes: unknown[][] = [];
  const waiting: Array<() => void> = [];
  vi.spyOn(MenuManager.prototype, 'PushMenu').mockImplementation((...args: any[]) => {
    pushes.push(args);
    return new Promise((resolve) => {
      if (auto) resolve(undefined);
      else waiting.push(() => resolve(undefined));
    });
  });
  return { pushes, close: () => waiting.shift()?.() };
}
