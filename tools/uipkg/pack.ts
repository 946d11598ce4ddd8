// Packing of pictures into atlas pages: maximal free rectangles, each picture
// at the lowest place it fits, so pages fill up from the top and the last one
// ends where its pictures do.
import { Raster } from '../art/Raster';

export interface Placed {
  name: string;
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Space around every picture, so filtering never reads a neighbour. */
const PAD = 2;

/** Page sides are rounded up to this many pixels. */
const SIDE_STEP = 4;

class Page {
  free: Rect[];
  w = 0;
  h = 0;
  constructor(size: number) {
    this.free = [{ x: PAD, y: PAD, w: size - PAD, h: size - PAD }];
  }

  /** The lowest, then leftmost, place for a w × h cell, or null. */
  find(w: number, h: number): Rect | null {
    let best: Rect | null = null;
    for (const f of this.free) {
      if (f.w < w || f.h < h) continue;
      if (!best || f.y < best.y || (f.y === best.y && f.x < best.x)) best = { x: f.x, y: f.y, w, h };
    }
    return best;
  }

  take(cell: Rect): void {
    const out: Rect[] = [];
    for (const f of this.free) {
      if (cell.x >= f.x + f.w || cell.x + cell.w <= f.x || cell.y >= f.y + f.h || cell.y + cell.h <= f.y) {
        out.push(f);
        continue;
      }
      if (cell.x > f.x) out.push({ x: f.x, y: f.y, w: cell.x - f.x, h: f.h });
      if (cell.x + cell.w < f.x + f.w) out.push({ x: cell.x + cell.w, y: f.y, w: f.x + f.w - cell.x - cell.w, h: f.h });
      if (cell.y > f.y) out.push({ x: f.x, y: f.y, w: f.w, h: cell.y - f.y });
      if (cell.y + cell.h < f.y + f.h) out.push({ x: f.x, y: cell.y + cell.h, w: f.w, h: f.y + f.h - cell.y - cell.h });
    }
    // keep only the maximal ones (of two equal rectangles, the first)
    this.free = out.filter((a, i) => !out.some((b, j) => j !== i && contains(b, a) && (!contains(a, b) || j < i)));
    this.w = Math.max(this.w, cell.x + cell.w);
    this.h = Math.max(this.h, cell.y + cell.h);
  }
}

function contains(a: Rect, b: Rect): boolean {
  return a.x <= b.x && a.y <= b.y && a.x + a.w >= b.x + b.w && a.y + a.h >= b.y + b.h;
}

/** Packs rasters, largest first, into pages of at most `maxSize` square, each page as small as its pictures allow. */
export function packRasters(items: { name: string; raster: Raster }[], maxSize = 2048): { pages: Raster[]; placed: Placed[] } {
  const side = (r: Raster) => Math.max(r.width, r.height);
  const sorted = items
    .slice()
    .sort((a, b) => side(b.raster) - side(a.raster) || b.raster.width * b.raster.height - a.raster.width * a.raster.height || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const placed: Placed[] = [];
  const pages: Page[] = [];
  for (const it of sorted) {
    const w = it.raster.width, h = it.raster.height;
    if (w + 2 * PAD > maxSize || h + 2 * PAD > maxSize) throw new Error(`picture "${it.name}" (${w}x${h}) is larger than an atlas page`);
    let page = 0;
    let cell: Rect | null = null;
    for (; page < pages.length && !cell; page++) cell = pages[page].find(w + PAD, h + PAD);
    if (cell) page--;
    else {
      pages.push(new Page(maxSize));
      page = pages.length - 1;
      cell = pages[page].find(w + PAD, h + PAD)!;
    }
    pages[page].take(cell);
    placed.push({ name: it.name, page, x: cell.x, y: cell.y, w, h });
  }
  const rasters = pages.map((p) => new Raster(roundUp(p.w), roundUp(p.h)));
  const byName = new Map(items.map((i) => [i.name, i.raster]));
  for (const p of placed) rasters[p.page].blit(byName.get(p.name)!, p.x, p.y);
  return { pages: rasters, placed };
}

function roundUp(n: number): number {
  return Math.max(SIDE_STEP, Math.ceil(n / SIDE_STEP) * SIDE_STEP);
}
