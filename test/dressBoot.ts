// Dressing tests: tables, content paths on the generated cdn/ folder, and
// clothing loads that complete only when a test says so.
import { vi } from 'vitest';
import { EventManager } from '../src/core/EventManager';
import { Global } from '../src/core/Global';
import { Engine } from '../src/engine/Engine';
import type { LoadOptions } from '../src/engine/net/Loader';
import { ModelManager } from '../src/dress/ModelManager';
import { bootWithTables } from './boot/testBoot';
import type { HeadlessBoot } from './headless';

export interface HeldLoad {
  urls: string[];
  /** Set by a test: the load is running and can no longer be cancelled. */
  started: boolean;
  cancelled: boolean;
  done: boolean;
}

export interface DressBoot extends HeadlessBoot {
  /** Clothing loads in the order asked for. */
  loads: HeldLoad[];
  /** Loads the pictures of a held list for real and then completes it. */
  finish(load: HeldLoad): Promise<void>;
  /** Holds image lists under these folders too (clothing is always held). */
  hold(prefix: string): void;
}

/** Content paths as on the Web build with the generated cdn/ folder. */
export function useLocalContent(): void {
  Global.basePathDir = 'cdn/';
  Global.slotTextPathDir = 'cdn/cloth/';
  Global.bgTextPathDir = 'cdn/bg/';
  Global.nyTextPathDir = 'cdn/ny/';
  Global.skinPathDir = 'cdn/skin/';
}

export async function bootDress(): Promise<DressBoot> {
  // the bus lives for the game: a fresh one per test
  (EventManager as unknown as { _inst: EventManager | null })._inst = null;
  const boot = await bootWithTables();
  ModelManager.reset();
  useLocalContent();
  const loader = Engine.loader;
  const realLoad = loader.load.bind(loader);
  const realCancel = loader.cancel.bind(loader);
  const loads: HeldLoad[] = [];
  const prefixes = [Global.slotTextPathDir];
  const held = new Map<HeldLoad, LoadOptions>();
  const waiters = new Map<HeldLoad, (ok: boolean) => void>();
  vi.spyOn(loader, 'load').mockImplementation((items, opts = {}) => {
    const list = (Array.isArray(items) ? items : [items]).map((i: any) => (typeof i === 'string' ? i : i.url));
    if (!list.every((u) => prefixes.some((p) => u.startsWith(p)))) return realLoad(items, opts);
    const l: HeldLoad = { urls: list, started: false, cancelled: false, done: false };
    loads.push(l);
    held.set(l, opts);
    return new Promise<boolean>((resolve) => waiters.set(l, resolve));
  });
  vi.spyOn(loader, 'cancel').mockImplementation((url) => {
    for (const [l, opts] of held) {
      if (!l.done && !l.cancelled && l.urls.includes(url)) {
        if (l.started) return false;
        l.cancelled = true;
        held.delete(l);
        opts.onComplete?.(false);
        waiters.get(l)?.(false);
        return true;
      }
    }
    return realCancel(url);
  });
  const finish = async (l: HeldLoad) => {
    const opts = held.get(l);
    if (!opts) throw new Error('not a held load');
    held.delete(l);
    await realLoad(l.urls);
    l.done = true;
    opts.onComplete?.(true);
    waiters.get(l)?.(true);
  };
  return { ...boot, loads, finish, hold: (p) => prefixes.push(p) };
}
