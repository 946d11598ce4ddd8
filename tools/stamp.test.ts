/*
 * Checks when runWhenChanged runs a build and when it skips one, using real files in a temporary
 * folder. Each test starts from a new source tree and a zeroed build counter, and drives the same
 * small step through one or more runs. The returned boolean says whether a run built, and the
 * counter confirms it independently.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { runWhenChanged, type StampedStep } from './stamp';

let dir: string;
let builds: number;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stamp-'));
  fs.mkdirSync(path.join(dir, 'gen', 'sub'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'gen', 'paint.ts'), 'red');
  fs.writeFileSync(path.join(dir, 'gen', 'sub', 'shape.ts'), 'circle');
  fs.writeFileSync(path.join(dir, 'table.json'), '[1]');
  builds = 0;
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const out = (f: string) => path.join(dir, 'out', f);
/**
 * Returns a new step on each call, so nothing but the files on disk carries over between runs.
 * `over` replaces single fields, such as the build.
 */
const step = (over: Partial<StampedStep> = {}): StampedStep => ({
  stamp: out('.stamp'),
  root: dir,
  sources: ['gen', 'table.json'],
  outputs: [out('a.png')],
  // The two outputs are tracked differently: a.png is listed in `outputs`, while b.png is known
  // only from the returned list, which the stamp records.
  build: () => {
    builds++;
    fs.mkdirSync(path.join(dir, 'out'), { recursive: true });
    fs.writeFileSync(out('a.png'), 'a');
    fs.writeFileSync(out('b.png'), 'b');
    return [out('b.png')];
  },
  ...over,
});

it('builds from a fresh tree, then skips while nothing changed', () => {
  expect(runWhenChanged(step())).toBe(true);
  expect(runWhenChanged(step())).toBe(false);
  expect(runWhenChanged(step())).toBe(false);
  expect(builds).toBe(1);
});

// Each change breaks one condition for skipping. The new file is empty and the renamed one keeps
// its bytes, so those two cases show that paths count in the hash as well as content.
it.each([
  ['a generator source in a nested folder', () => fs.writeFileSync(path.join(dir, 'gen', 'sub', 'shape.ts'), 'square')],
  ['an input table', () => fs.writeFileSync(path.join(dir, 'table.json'), '[2]')],
  ['a new generator file', () => fs.writeFileSync(path.join(dir, 'gen', 'more.ts'), '')],
  ['a renamed generator file', () => fs.renameSync(path.join(dir, 'gen', 'paint.ts'), path.join(dir, 'gen', 'paint2.ts'))],
  ['a fixed output deleted', () => fs.rmSync(out('a.png'))],
  ['an output the build reported, deleted', () => fs.rmSync(out('b.png'))],
  ['the stamp deleted', () => fs.rmSync(out('.stamp'))],
  ['the stamp garbled', () => fs.writeFileSync(out('.stamp'), '{')],
])('builds again after %s', (_n, change) => {
  runWhenChanged(step());
  change();
  expect(runWhenChanged(step())).toBe(true);
  expect(builds).toBe(2);
  // The rebuild must also write a valid stamp again, or every later run would build.
  expect(runWhenChanged(step())).toBe(false);
});

it('a build that fails leaves no stamp: the next run builds', () => {
  runWhenChanged(step());
  fs.writeFileSync(path.join(dir, 'table.json'), '[3]');
  const failing = step({
    build: () => {
      throw new Error('disk full');
    },
  });
  expect(() => runWhenChanged(failing)).toThrow('disk full');
  // Both outputs of the first build are still on disk here, so their presence alone must not cause
  // a skip.
  expect(runWhenChanged(step())).toBe(true);
});
