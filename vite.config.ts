import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { pixiWithoutEval } from './tools/minigame/noEval';

export default defineConfig({
  base: './',
  plugins: [pixiWithoutEval()],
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
