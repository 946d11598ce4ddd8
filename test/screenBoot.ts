// Headless engine + UI root + the shipped main package, for screen tests.
import fs from 'node:fs';
import { execFileSync } from 'node:child_process';
import { Engine } from '../src/engine/Engine';
import { UIRoot } from '../src/uikit/UIRoot';
import { UIPackage } from '../src/uikit/UIPackage';
import { MenuManager } from '../src/core/MenuManager';
import { bootHeadless, type HeadlessBoot } from './headless';
import { addShippedPackage } from './uikit/shipped';
import { afterAll, beforeAll } from 'vitest';
import { GameServerFixture } from './fixtures/GameServerFixture';

export interface ScreenBoot extends HeadlessBoot {
  root: UIRoot;
}

/** Builds the packages once when they are missing (a fresh clone). */
export function ensureAssets(): void {
  if (!fs.existsSync('public/ui/main.bin')) execFileSync('npx', ['tsx', 'tools/build-assets.ts'], { stdio: 'inherit' });
}

/** For a file of game boots: the built assets, and one game-server fixture for all its tests. */
export function useGameServer(take: (game: GameServerFixture) => void): void {
  let game: GameServerFixture | undefined;
  beforeAll(async () => {
    ensureAssets();
    game = await GameServerFixture.start();
    take(game);
  });
  afterAll(() => game?.stop());
}

export function bootScreens(opts: Parameters<typeof bootHeadless>[0] = {}): ScreenBoot {
  MenuManager.reset();
  UIPackage.reset();
  const boot = bootHeadless(opts);
  const root = UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  return { ...boot, root };
}

export function shutdownScreens(): void {
  MenuManager.reset();
  Engine.shutdown();
}
