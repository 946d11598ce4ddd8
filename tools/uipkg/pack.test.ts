/*
 * Tests the atlas packer on its own and then through a whole package build. The packer tests use
 * pictures whose colour encodes their index, so a misplaced or overwritten picture shows up in the
 * page's pixels. The build test writes a small package to a temporary folder, builds it, and reads
 * the result back to see which page each picture landed on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Raster } from '../art/Raster';
import { packRasters } from './pack';
import { buildPackage } from './build';

/** A raster of one colour, its index in the first three bytes. */
function solid(i: number, w: number, h: number): Raster {
  const r = new Raster(w, h);
  // Four bytes per pixel: the low and high byte of the index, a constant 7 and full opacity. Index
  // 299 gives 43, 1, 7, 255; blank page pixels lack the 7.
  for (let p = 0; p < w * h; p++) r.data.set([i & 255, (i >> 8) & 255, 7, 255], p * 4);
  return r;
}

/** Sizes like a package's: many icons, some panels, a few full-screen pictures (seeded). */
function sizes(n: number): Array<[number, number]> {
  // The fixed seed gives the same sizes on every run, so the fill ratio checked below does not
  // vary.
  let s = 12345;
  const rnd = () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  return Array.from({ length: n }, (_, i) => {
    // Tested first, so an index divisible by both 40 and 7, such as 280, is a full-screen picture.
    // 300 items contain eight of them.
    if (i % 40 === 0) return [700, 1300];
    if (i % 7 === 0) return [Math.round(300 + rnd() * 450), Math.round(150 + rnd() * 600)];
    return [Math.round(20 + rnd() * 180), Math.round(20 + rnd() * 180)];
  });
}

describe('packRasters', () => {
  it('keeps every picture whole, inside its page and 2 pixels clear of the others, on pages no larger than needed', () => {
    const items = sizes(300).map(([w, h], i) => ({ name: 'p' + i, raster: solid(i, w, h) }));
    const { pages, placed } = packRasters(items);
    expect(placed).toHaveLength(items.length);
    for (const page of pages) {
      expect([page.width % 4, page.height % 4]).toEqual([0, 0]);
      expect(Math.max(page.width, page.height)).toBeLessThanOrEqual(2048);
    }
    const byPage = new Map<number, typeof placed>();
    for (const p of placed) byPage.set(p.page, [...(byPage.get(p.page) ?? []), p]);
    for (const [i, list] of byPage) {
      const page = pages[i];
      for (const a of list) {
        expect(a.x >= 2 && a.y >= 2 && a.x + a.w + 2 <= page.width && a.y + a.h + 2 <= page.height).toBe(true);
        for (const b of list) {
          // Two rectangles are clear of each other when a gap of at least 2 separates them on one
          // axis, in either direction; hence four alternatives.
          if (a !== b) expect(a.x + a.w + 2 <= b.x || b.x + b.w + 2 <= a.x || a.y + a.h + 2 <= b.y || b.y + b.h + 2 <= a.y).toBe(true);
        }
        const n = Number(a.name.slice(1));
        // The first and last pixel are enough to show that the picture was copied to its stated
        // place and that neither corner was drawn over.
        for (const [x, y] of [[a.x, a.y], [a.x + a.w - 1, a.y + a.h - 1]]) {
          const at = (y * page.width + x) * 4;
          expect([...page.data.subarray(at, at + 3)]).toEqual([n & 255, (n >> 8) & 255, 7]);
        }
      }
      // the page ends where its pictures do
      expect(page.width - Math.max(...list.map((p) => p.x + p.w + 2))).toBeLessThan(4);
      // A side is the furthest picture edge plus 2 pixels of padding, rounded up to a multiple of
      // 4, so at most 3 pixels are spare.
      expect(page.height - Math.max(...list.map((p) => p.y + p.h + 2))).toBeLessThan(4);
    }
    // tight: the pictures fill most of the pages
    const used = items.reduce((s, it) => s + (it.raster.width + 2) * (it.raster.height + 2), 0);
    const area = pages.reduce((s, p) => s + p.width * p.height, 0);
    // Each picture is counted with one 2-pixel gap per axis, since neighbours share the space
    // between them.
    expect(used / area).toBeGreaterThan(0.85);
  });

  it('sizes a lone picture\'s page to it, and refuses one larger than a page', () => {
    // The width is 2 + 100 + 2 = 104, already a multiple of 4; the height is 2 + 50 + 2 = 54,
    // rounded up to 56.
    expect(packRasters([{ name: 'a', raster: solid(1, 100, 50) }]).pages.map((p) => [p.width, p.height])).toEqual([[104, 56]]);
    // Padding on both sides counts: 2046 + 4 = 2050 exceeds the 2048 limit, although the picture
    // alone would fit.
    expect(() => packRasters([{ name: 'big', raster: solid(1, 2046, 10) }])).toThrow('"big" (2046x10) is larger than an atlas page');
  });
});

describe('buildPackage', () => {
  let dir = '';
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('puts what the first screen may draw on the first pages, and removes pages an earlier build left', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uipkg-'));
    const src = path.join(dir, 'src');
    const out = path.join(dir, 'out');
    fs.mkdirSync(path.join(src, 'components'), { recursive: true });
    fs.mkdirSync(path.join(out, 'ui'), { recursive: true });
    // Page 7 matches this package's page names and must go. The next file belongs to a package
    // whose name merely starts with the same letter, and must stay.
    fs.writeFileSync(path.join(out, 'ui', 'p_atlas7.png'), 'old');
    fs.writeFileSync(path.join(out, 'ui', 'p2_atlas0.png'), 'another package');
    // Widths differ by one pixel, so the packing order, widest first, is unambiguous.
    const pic = (w: number) => ({ paint: 'panel', w, h: 60, color: '#ff7eb6' });
    fs.writeFileSync(path.join(src, 'package.json'), JSON.stringify({ name: 'p', path: 'ui/p', first: ['home'] }));
    fs.writeFileSync(path.join(src, 'images.json'), JSON.stringify({ a: pic(60), b: pic(61), c: pic(62), d: pic(63), e: pic(64) }));
    const com = (children: object[]) => JSON.stringify({ width: 100, height: 100, children });
    // The loader's gear names controller "c", and the build rejects a gear whose controller is
    // missing. The helper writes no controllers, so they are inserted into the JSON text before
    // "children".
    fs.writeFileSync(path.join(src, 'components', 'home.json'), com([
      { type: 'image', name: 'a', src: 'a' },
      { type: 'component', name: 'r', src: 'ui://p/row' },
      { type: 'loader', name: 'l', gears: { icon: { controller: 'c', pages: { '1': 'd' } } } },
    ]).replace('"children"', '"controllers":[{"name":"c","pages":["",""]}],"children"'));
    fs.writeFileSync(path.join(src, 'components', 'row.json'), com([{ type: 'image', name: 'b', src: 'b' }]));
    // Nothing reachable from "home" uses this component, so c and e belong on a later page.
    fs.writeFileSync(path.join(src, 'components', 'other.json'), com([{ type: 'image', name: 'c', src: 'c' }, { type: 'image', name: 'e', src: 'e' }]));
    const built = buildPackage(src, out);
    const data = JSON.parse(fs.readFileSync(path.join(out, 'ui', 'p.bin'), 'utf8'));
    const page = (n: string) => data.atlases[data.images[n].atlas].file;
    // through a child, a sub-component named by its own package's url, and an icon gear
    expect(['a', 'b', 'd'].map(page)).toEqual(['p_atlas0.png', 'p_atlas0.png', 'p_atlas0.png']);
    expect(['c', 'e'].map(page)).toEqual(['p_atlas1.png', 'p_atlas1.png']);
    // Each page is a single row. The first holds d, b and a: 2 + 63 + 2 + 61 + 2 + 60 + 2 = 192.
    // The second holds e and c: 2 + 64 + 2 + 62 + 2 = 132. Both are 2 + 60 + 2 = 64 high.
    expect(data.atlases.map((a: { width: number; height: number }) => [a.width, a.height])).toEqual([[192, 64], [132, 64]]);
    expect(built.files).toEqual(['ui/p.bin', 'ui/p_atlas0.png', 'ui/p_atlas1.png']);
    expect(fs.readdirSync(path.join(out, 'ui')).sort()).toEqual(['p.bin', 'p2_atlas0.png', 'p_atlas0.png', 'p_atlas1.png']);
  });
});
