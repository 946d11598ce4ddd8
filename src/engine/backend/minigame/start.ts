import { Engine } from '../../Engine';
import { findMiniGame } from './detect';
import { createMiniGameBackend, type MiniGameBackend } from './MiniGameBackend';

declare const __MINIGAME_TARGET__: string | undefined;

/** The platform the build was made for ("" in tests and dev builds). */
export const BUILD_TARGET = typeof __MINIGAME_TARGET__ === 'string' ? __MINIGAME_TARGET__ : '';

/** Finds the platform object in the global scope, makes its backend and starts the engine on it. */
export function startMiniGameEngine(globals: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): MiniGameBackend {
  const found = findMiniGame(globals, BUILD_TARGET);
  if (!found) throw new Error('no mini-game platform object (wx, qq, tt, swan, qg) in this runtime');
  const backend = createMiniGameBackend(found.api, found.platform);
  Engine.init(backend);
  return backend;
}
