// Test set-up shared by the player tests: a headless engine in virtual time,
// fresh records and singletons, and the configuration tables preloaded.
import { vi } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../headless';
import { DataManager } from '../../src/core/DataManager';
import { LocalStorage } from '../../src/core/LocalStorage';
import { MenuManager } from '../../src/core/MenuManager';
import { ResLoadManager } from '../../src/core/ResLoadManager';
import { SoundManager } from '../../src/core/SoundManager';
import { Engine } from '../../src/engine/Engine';
import { ReportManager } from '../../src/platform/ReportManager';
import '../../src/player/CompositeConfig';
import '../../src/player/ItemConfig';
import { LevelManager } from '../../src/player/LevelManager';
import '../../src/player/OtherConfig';
import '../../src/player/TitleExpConfig';
import { User } from '../../src/player/User';
import { Wallet } from '../../src/player/Wallet';
import { WardrobeManager } from '../../src/player/WardrobeManager';

/**
 * The returned promise resolves after the tables have loaded, so callers must await it before they
 * read configuration or open screens. Record caches and singletons are emptied between starting
 * the engine and loading the tables. Stored keys that a test needs are written after this returns,
 * as bootRewardScreens does.
 */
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
  // Wraps the loader's callback in a promise. There is no time limit, so if the callback never
  // came the boot would wait for ever.
  await new Promise<void>((resolve) => ResLoadManager.LoadCreateRes(() => resolve()));
  return boot;
}

/**
 * Restoring the mocks also ends the spies of watchReports and watchPushes, so a test that needs
 * them installs them anew after its own boot. The engine is shut down last, after the wardrobe
 * reset.
 */
export function stopBoot(): void {
  vi.restoreAllMocks();
  WardrobeManager.reset();
  Engine.shutdown();
}

/** Numbered reports sent from now on. */
export function watchReports(): Array<[number, ...unknown[]]> {
  const sent: Array<[number, ...unknown[]]> = [];
  // The spy replaces the method on the prototype, so the real sending is skipped. The returned
  // array is live: Report(5, 'a') adds [5, 'a'] to it.
  vi.spyOn(ReportManager.prototype, 'Report').mockImplementation((id: number, ...params: unknown[]) => {
    sent.push([id, ...params]);
  });
  return sent;
}

/** Gain pop-up pushes from now on; each closes when `close` is called (at once with `auto`). */
export function watchPushes(auto = true): { pushes: unknown[][]; close: () => void } {
  const pushes: unknown[][] = [];
  // Resolvers of the pushes still open, oldest first. With `auto` this stays empty, and `close`
  // then does nothing.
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
