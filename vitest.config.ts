import { defineConfig } from 'vitest/config';
import { pixiForMiniGames } from './tools/minigame/pixiBuild.ts';

export default defineConfig({
  plugins: [pixiForMiniGames()],
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globals: true,
    // tests run in virtual time: these limits only catch a hang, and must hold on a busy machine
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // PixiJS goes through the same replacements as in the builds
    server: { deps: { inline: [/pixi\.js/] } },
  },
});
