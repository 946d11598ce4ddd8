import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { pixiForMiniGames } from './tools/minigame/pixiBuild.ts';
import { firstScreenPreload } from './tools/webPreload.ts';

export default defineConfig({
  base: './',
  plugins: [pixiForMiniGames(), firstScreenPreload(resolve(import.meta.dirname, 'public'))],
  build: {
    outDir: 'dist',
    target: 'es2020',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        bench: resolve(import.meta.dirname, 'bench.html'),
        'boot-peer': resolve(import.meta.dirname, 'boot-peer.html'),
        // the demo scenes and probes of the browser tests, kept out of the game's entry
        demo: resolve(import.meta.dirname, 'demo.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
});
