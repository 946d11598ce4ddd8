import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { pixiForMiniGames } from './tools/minigame/pixiBuild';
import { firstScreenPreload } from './tools/webPreload';

export default defineConfig({
  base: './',
  plugins: [pixiForMiniGames(), firstScreenPreload(resolve(__dirname, 'public'))],
  build: {
    outDir: 'dist',
    target: 'es2020',
    rollupOptions: {
      input: {
        index: resolve(__dirname, 'index.html'),
        bench: resolve(__dirname, 'bench.html'),
        'boot-peer': resolve(__dirname, 'boot-peer.html'),
        // the demo scenes and probes of the browser tests, kept out of the game's entry
        demo: resolve(__dirname, 'demo.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
