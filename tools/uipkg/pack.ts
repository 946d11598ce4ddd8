// Shelf packing of pictures into atlas pages.
import { Raster } from '../art/Raster';

export interface Placed {
  name: string;
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

const PAD = 2;

/** Packs rasters tallest first into pages of at most `maxSize` square. */
export function packRasters(items: { name: string; raster: Raster }[], maxSize = 2048): { pages: Raster[]; placed: Placed[] } {
  const sorted = items.slice().sort((a, b) => b.raster.height - a.raster.height || b.raster.width - a.raster.width);
  const placed: Placed[] = [];
  const pageDims: { w: number; h: number }[] = [];
  let page = -1, x = 0, y = 0, shelfH = 0;
  const newPage = () => {
    page++;
    pageDims.push({ w: 0, h: 0 });
    x = PAD;
    y = PAD;
    shelfH = 0;
  };
  newPage();
  for (const it of sorted) {
    const w = it.raster.width, h = it.raster.height;
    if (w + 2 * PAD > maxSize || h + 2 * PAD > maxSize) throw new Error(`picture "${it.name}" (${w}x${h}) is larger than an atlas page`);
    if (x + w + PAD > maxSize) {
      x = PAD;
      y += shelfH + PAD;
      shelfH = 0;
    }
    if (y + h + PAD > maxSize) newPage();
    placed.push({ name: it.name, page, x, y, w, h });
    const d = pageDims[page];
    d.w = Math.max(d.w, x + w + PAD);
    d.h = Math.max(d.h, y + h + PAD);
    x += w + PAD;
    shelfH = Math.max(shelfH, h);
  }
  const pages = pageDims.map((d) => new Raster(pow2(d.w), pow2(d.h)));
  const byName = new Map(items.map((i) => [i.name, i.raster]));
  for (const p of placed) pages[p.page].blit(byName.get(p.name)!, p.x, p.y);
  return { pages, placed };
}

function pow2(n: number): number {
  let p = 1;
  while (p < n) p *= 2;
  return Math.max(p, 4);
}
