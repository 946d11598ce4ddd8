import os from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file has its own static server, fixture servers (port 0) and Chromium, and writes
// screenshots of its own names: files run side by side, about one per two cores.
const workers = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globals: true,
    // a limit for a run that hangs, not a pace: on a busy machine a flow may take minutes
    testTimeout: 240_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
