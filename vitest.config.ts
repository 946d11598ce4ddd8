import { defineConfig } from 'vitest/config';
import { pixiForMiniGames } from './tools/minigame/pixiBuild';

export default defineConfig({
  plugins: [pixiForMiniGames()],
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    globals: true,
    // PixiJS goes through the same replacements as in the builds
    server: { deps: { inline: [/pixi\.js/] } },
  },
});
