/*
 * Runs the bundle, preload-list and script-tag functions against a small public folder built on
 * disk. Each test gets a fresh temporary folder, shared through `pub` and filled by `put`, so a
 * test may rewrite or delete files without touching the next one. The functions read the disk on
 * each call, so a change made between two calls shows in the second result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstScreenFiles, pageFileTag, tableBundle } from './webPreload';

let pub: string;
const put = (f: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(pub, f)), { recursive: true });
  fs.writeFileSync(path.join(pub, f), text);
};

beforeEach(() => {
  pub = fs.mkdtempSync(path.join(os.tmpdir(), 'webpre-'));
  put('fileconfig.json', JSON.stringify({ atlases: {}, packages: { 'ui/main': ['ui/main_atlas0.png'] } }));
  put('ui/main.bin', '{}');
  put('ui/main_atlas0.png', '');
  put('res/bone/skin.png', '');
  // The integer is beyond 2^53 and 1.50 has a trailing zero: parsing and re-serialising would
  // alter both, while the bundle copies the trimmed text.
  put('res/config/b.json', '{ "big": 12345678901234567890, "x": 1.50 }\n');
  put('res/config/a.json', '[1, "二"]');
  put('res/config/broken.json', '{ "no": ');
  put('res/config/notes.txt', 'not a table');
});
afterEach(() => fs.rmSync(pub, { recursive: true, force: true }));

describe('the table bundle', () => {
  it('carries each table that parses, as the game would read it alone; its name follows its content', () => {
    const b = tableBundle(pub)!;
    expect(b.files).toEqual(['res/config/a.json', 'res/config/b.json']);
    const read = JSON.parse(b.text);
    for (const f of b.files) expect(read[f]).toEqual(JSON.parse(fs.readFileSync(path.join(pub, f), 'utf8')));
    expect(b.name).toMatch(/^res\/config\.[0-9a-f]{8}\.json$/);
    put('res/config/a.json', '[2]');
    expect(tableBundle(pub)!.name).not.toBe(b.name);
    // a versioned table is read from its versioned file
    put('res/config/a-9f.json', '[3]');
    // The key stays the unversioned name; only the path read from disk goes through the map.
    expect(JSON.parse(tableBundle(pub, { 'res/config/a.json': 'res/config/a-9f.json' })!.text)['res/config/a.json']).toEqual([3]);
  });

  it('stands in for the tables in the preload list', () => {
    const b = tableBundle(pub)!;
    const plain = firstScreenFiles(pub);
    // Packages without a file on disk drop out, as does the absent skin.sk. broken.json stays,
    // because this list checks the extension and does not parse.
    expect(plain).toEqual(['ui/main.bin', 'ui/main_atlas0.png', 'res/config/a.json', 'res/config/b.json', 'res/config/broken.json', 'res/bone/skin.png']);
    expect(firstScreenFiles(pub, b)).toEqual(['ui/main.bin', 'ui/main_atlas0.png', b.name, 'res/bone/skin.png']);
    fs.rmSync(path.join(pub, 'res', 'config'), { recursive: true });
    expect(tableBundle(pub)).toBeNull();
  });
});

it('a manifest the page carries cannot end its script', () => {
  const tag = pageFileTag('fileconfig.json', { a: '</script><script>alert(1)</script>' });
  expect(tag.children).not.toContain('<');
  expect(JSON.parse(tag.children as string)).toEqual({ a: '</script><script>alert(1)</script>' });
  expect(tag.attrs).toEqual({ type: 'application/json', 'data-file': 'fileconfig.json' });
});
