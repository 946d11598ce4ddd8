import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { pixiForMiniGames } from './tools/minigame/pixiBuild';

export default defineConfig({
  base: './',
  plugins: [pixiForMiniGames()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    rollupOptions: {
      input: {
        index: resolve(__dirname, 'index.html'),
        bench: resolve(__dirname, 'bench.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
