import os from 'node:os';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Each file has its own static server, fixture servers (port 0) and Chromium, and writes
// screenshots of its own names: files run side by side, about one per two cores.
const workers = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));

// The long flows start first, so that none of them is left running alone at the end; a fresh
// clone has no timings to order by, and short files would otherwise go first by size.
const LONG = ['dateEntrance', 'firstlook', 'kesto', 'workshop', 'date', 'guide', 'features', 'wheelpet', 'dailyRewards'];
const rank = (s: TestSpecification) => {
  const i = LONG.indexOf(path.basename(s.moduleId, '.test.ts'));
  return i < 0 ? LONG.length : i;
};

class LongFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    return sorted.map((s, i) => ({ s, i })).sort((a, b) => rank(a.s) - rank(b.s) || a.i - b.i).map(({ s }) => s);
  }
}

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
    sequence: { sequencer: LongFirst },
  },
});
