/*
 * Measures how a new Web player's start-up loads its files when each answer takes 100 ms of
 * virtual time. bootSlow puts a delay and a log around the game server and the three fetch
 * methods, starts Main and returns the log once the main screen is open. One test sorts that log
 * into waves to see which requests run side by side; the other lets the clock run on and checks
 * which loading screen pictures are let go. boot is shared through the module and replaced by each
 * bootSlow call.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSimEnv, uninstallSim, useSimEnv } from './sim';
import type { HeadlessBoot } from './headless';
import { ensureAssets } from './screenBoot';
import '../src/entry/screens';
import { groupWaves, type TimedRequest } from '../bench/waves';
import { Engine } from '../src/engine/Engine';
import type { Texture } from '../src/engine/display';
import { ClickBubbleManager } from '../src/core/ClickBubbleManager';
import { GameInit } from '../src/core/GameInit';
import { LOADING_PKG_PATH } from '../src/core/LoadingUI';
import { Main } from '../src/core/Main';
import { MenuManager } from '../src/core/MenuManager';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { ResLoadManager } from '../src/core/ResLoadManager';
import { KestoAdManager } from '../src/kesto/KestoAdManager';
import { MPSDK } from '../src/platform/MPSDK';
import { QirvoReport } from '../src/platform/QirvoReport';
import { bootWithTables, stopBoot } from '../src/player/testBoot';
import { UIConfig } from '../src/uikit/UIConfig';
import { UIPackage } from '../src/uikit/UIPackage';

/** Every file and every game-server answer takes this long (virtual time). */
const LATENCY = 100;

let boot: HeadlessBoot;

beforeAll(() => ensureAssets());

afterEach(() => {
  // Static, so without this the finished game would still be the current instance when the next
  // test boots.
  GameInit.inst = null;
  uninstallSim();
  stopBoot();
});

/** Boots a new Web player from `Main` with slow answers; gives every request with its times, files and game-server calls alike. */
async function bootSlow(): Promise<TimedRequest[]> {
  UIPackage.reset();
  const log: TimedRequest[] = [];
  const now = () => Engine.backend.perfNow();
  const later = <T>(url: string, answer: () => T | Promise<T>): Promise<T> => {
    // Infinity marks a request still under way; the real end is filled in whether the answer
    // succeeds or fails.
    const r = { url, start: now(), end: Infinity };
    log.push(r);
    return new Promise<T>((resolve, reject) =>
      Engine.sys.setTimeout(() => {
        Promise.resolve()
          .then(answer)
          .then(resolve, reject)
          .finally(() => (r.end = now()));
      }, LATENCY),
    );
  };
  // Only the login call gets a body, 'newUser', which makes this a first visit; other server calls
  // succeed with empty text.
  boot = await bootWithTables({ http: (req) => later(req.url, () => ({ status: 200, headers: {}, data: req.url.includes('/getUser') ? 'newUser' : '' })) });
  // the tables come over the slow line too
  for (const u of ResLoadManager.urlsCreate) Engine.loader.clearRes(u);
  const f = boot.backend.fetcher as unknown as Record<'loadText' | 'loadBinary' | 'loadImage', (url: string) => Promise<unknown>>;
  for (const m of ['loadText', 'loadBinary', 'loadImage'] as const) {
    // Keeps the real method with its owner, since the next line overwrites the property it is read
    // from.
    const direct = f[m].bind(f);
    f[m] = (url) => later(url, () => direct(url));
  }
  PlatformLogin.reset();
  MPSDK.reset();
  QirvoReport.reset();
  KestoAdManager.reset();
  ClickBubbleManager.reset();
  useSimEnv(createSimEnv('web'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  new Main();
  await boot.clock.until(() => (MenuManager.inst.menuStack.get('base') ?? []).length > 0, 20_000);
  return log;
}

/**
 * Reads the loader's page list, so the package must be known to it; call this after bootSlow.
 */
const pagesOf = (path: string) => Engine.loader.packageAtlases(path)!;

describe('start-up loads', () => {
  it('asks for the login with the loading screen, then the tables, both packages and all their pages in one wave', async () => {
    const log = await bootSlow();
    // Leaves out what starts at the current instant, which the newly opened screen may have asked
    // for itself.
    const waves = groupWaves(log.filter((r) => r.start < Engine.backend.perfNow()));
    // Wave numbers start at 1. A URL that was not requested gives findIndex -1, hence 0, and fails
    // against the expected 3 or 4.
    const waveOf = (url: string) => waves.findIndex((w) => w.some((r) => r.url.includes(url))) + 1;
    expect(waves.map((w) => w.map((r) => r.url))[0]).toEqual(['version.json']);
    expect(waveOf('fileconfig.json')).toBe(2);
    // the login needs no file: it goes with the loading screen
    const loading = ['local/ui/loading.bin', ...pagesOf(LOADING_PKG_PATH), '/getUser'];
    expect(loading.map(waveOf)).toEqual(loading.map(() => 3));
    const content = ['ui/main.bin', ...pagesOf('ui/main'), 'ui/story.bin', ...pagesOf('ui/story'), 'res/bone/skin.png', ...ResLoadManager.urlsCreate];
    // Without several pages the next check would say little about loading them side by side.
    expect(pagesOf("ui/main").length).toBeGreaterThan(5);
    expect(content.map(waveOf)).toEqual(content.map(() => 4));
    // nothing the main screen needs came after them
    expect(waves.length).toBe(4);
  });

  it('frees the loading screen\'s pages once it has gone; the tap bubble keeps its own and still plays', async () => {
    const released: Texture[] = [];
    const release = vi.fn((t: Texture) => void released.push(t));
    await bootSlow();
    // Takes effect between the opening of the main screen and the removal of the loading screen,
    // so the releases below are recorded.
    UIConfig.releasePage = release;
    expect(UIPackage.isLoaded(LOADING_PKG_PATH)).toBe(true);
    await boot.clock.advance(300);
    expect(UIPackage.isLoaded(LOADING_PKG_PATH)).toBe(false);
    const pages = pagesOf(LOADING_PKG_PATH);
    expect(pages.map((u) => Engine.loader.getRes(u))).toEqual(pages.map(() => undefined));
    const bubblePage = 'local/ui/loading_atlas1.png';
    // The released textures must be all pages but the bubble's, each once; a second release would
    // make the list longer.
    expect(released.map((t) => t.url).sort()).toEqual(pages.filter((u) => u !== bubblePage).sort());
    const bubble = ClickBubbleManager.inst.com!;
    const pics = ['bubble', 'ring'].map((n) => (bubble.getChild(n) as unknown as { texture: Texture | null }).texture);
    // The bubble's two pictures share one page, which has to stay undisposed although the loader
    // no longer caches it.
    expect(pics.map((t) => [t?.url, t?.disposed])).toEqual([[bubblePage, false], [bubblePage, false]]);
  });
});
