/*
 * Runs writePackage on a small public folder in a temp directory and checks which files land in
 * the main package, the sub-packages or the content base. One fixture serves the three targets,
 * since each run writes under its own target folder in the shared output root. A separate test
 * pins the numbers of versionCode.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { writePackage } from './layout';
import { MAIN_PACKAGE_LIMIT, versionCode } from './platforms';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'minigame-layout-'));
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** A public folder whose "res" alone is over the main-package limit. */
function fixture(): string {
  const pub = path.join(tmp, 'public');
  for (const d of ['local/ui', 'res/config', 'res/bone', 'ui']) fs.mkdirSync(path.join(pub, d), { recursive: true });
  fs.writeFileSync(path.join(pub, 'local/ui/loading.bin'), 'L');
  fs.writeFileSync(path.join(pub, 'res/config/level.json'), '[]');
  fs.writeFileSync(path.join(pub, 'res/bone/skin.png'), 'S');
  fs.writeFileSync(path.join(pub, 'ui/main.bin'), 'U');
  fs.writeFileSync(path.join(pub, 'version.json'), '{}');
  fs.writeFileSync(path.join(pub, 'res/big.png'), '');
  return pub;
}

describe('writePackage', () => {
  const pub = fixture();
  // Growing the empty file to exactly 4 MiB is not over the limit by itself, as overLimit compares
  // with a strict ">". The 3 bytes of level.json and skin.png tip "res" over.
  fs.truncateSync(path.join(pub, 'res/big.png'), MAIN_PACKAGE_LIMIT);

  // The fixture has no music folder, so music/main.js proves that stubs are written even for an
  // empty sub-package.
  it.each([
    ['wx', false, ['local/ui/loading.bin', 'version.json'], ['res/big.png', 'res/config/level.json', 'ui/main.bin']],
    ['oppo', false, ['local/ui/loading.bin', 'logo.png'], ['res/bone/skin.png', 'music/main.js']],
    // Douyin has no sub-packages: res is in the main package and takes it over the limit
    ['tt', true, ['res/big.png', 'local/ui/loading.bin'], []],
  ] as const)('%s: main package over the limit: %s', (target, over, inMain, inSub) => {
    const p = writePackage(target, { publicDir: pub, outRoot: path.join(tmp, 'out'), script: 'void 0;' });
    expect(p.overLimit).toBe(over);
    for (const f of [...inMain, ...inSub]) expect(fs.existsSync(path.join(p.dir, f))).toBe(true);
    const subBytes = p.subpackages.reduce((n, s) => n + s.bytes, 0);
    // Shows that a false overLimit comes from splitting the files, not from a small fixture.
    expect(p.main.bytes + subBytes).toBeGreaterThan(MAIN_PACKAGE_LIMIT);
    if (target === 'tt') {
      expect(fs.existsSync(path.join(p.content!.folder, 'ui/main.bin'))).toBe(true);
      expect(fs.existsSync(path.join(p.content!.folder, 'res/bone/skin.png'))).toBe(true);
      // Douyin reads its tables from the content base too
      expect(fs.existsSync(path.join(p.content!.folder, 'res/config/level.json'))).toBe(true);
      expect(fs.existsSync(path.join(p.dir, 'res/bone'))).toBe(false);
    }
  });

  it('version codes grow with the version name', () => {
    // Missing parts count as 0 and each part takes two digits: 1.3.5 runs 1, 103, 10305, 1030500.
    expect([versionCode('1.0'), versionCode('1.3.5'), versionCode('1.3.5.1'), versionCode('1.4.5')]).toEqual([1000000, 1030500, 1030501, 1040500]);
  });
});
