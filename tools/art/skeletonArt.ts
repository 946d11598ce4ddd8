// Writes the skeletons and the content-delivery pictures: the character
// skeleton res/bone/skin.sk + skin.png, and under cdn/ the idol and pet
// skeletons (skin/), a clothing picture for every slot entry of the item table
// (cloth/), the stage backgrounds (bg/) and the idol pictures (ny/).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { encodeJPEG, encodePNG } from './encode';
import { GIRL_SLOTS, clothPainter, girlFigure, idolFigure, petFigure } from './figures';
import { hex } from './Raster';
import { Raster } from './Raster';
import { buildFigure, type Figure } from './skeletonBuild';
import { paint } from './painters';

/**
 * An idol's position here is its number: it picks the skeleton built with this height and the ny/
 * picture of the same index. The ny/ colours further down are listed one per height, so both lists
 * must grow together.
 */
export const IDOL_HEIGHTS = [992, 900, 975, 922, 990];
export const PET_COUNT = 10;
const CLOTH_COLOURS = ['#ff8fc8', '#7b9cff', '#ffb86b', '#6fd3a8', '#c08bff', '#ff6f6f', '#5ec8e5', '#f5c542', '#ffffff', '#3d3d4f', '#e0457b', '#8fd14f'];

/**
 * FNV-1a over the UTF-16 code units. Math.imul keeps the product to 32 bits, and the final shift
 * makes it unsigned, so a remainder of it can index an array.
 */
function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Writes two files per figure, which is why callers add 2 to their count. The atlas name comes
 * from the skeleton's own texture field, so the two stay linked.
 */
function writeFigure(dir: string, fig: Figure): void {
  const { sk, atlas } = buildFigure(fig);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, fig.name + '.sk'), JSON.stringify(sk));
  fs.writeFileSync(path.join(dir, sk.texture), encodePNG(atlas));
}

/** Every slot entry of the item table ("shangyi000_sy1_l"). */
export function clothEntries(itemcfg: any): string[] {
  // The set drops entries shared by several rows and keeps first-seen order, which the stamp
  // depends on.
  const out = new Set<string>();
  for (const [type, cat] of Object.entries<any>(itemcfg?.item ?? {})) {
    // A category counts only if it holds its rows under its own name again, as in item.x.x.
    if (type === 'key' || !cat?.[type]) continue;
    for (const row of Object.values<any>(cat[type])) for (const e of row.slot ?? []) out.add(e);
  }
  return [...out];
}

/** The clothing picture of an entry: the size of its slot's display. */
export function clothPicture(entry: string): Raster | null {
  // Splits at the first underscore only, since slot names contain them too: "shangyi000_sy1_l"
  // gives "shangyi000" and "sy1_l".
  const cut = entry.indexOf('_');
  const pic = entry.slice(0, cut), slot = entry.slice(cut + 1);
  const place = GIRL_SLOTS[slot];
  if (!place) return null;
  // Hashing the part before the slot gives all pieces of one garment the same colour and variant.
  const h = hash(pic);
  const r = new Raster(place.w, place.h);
  clothPainter(slot, hex(CLOTH_COLOURS[h % CLOTH_COLOURS.length]), (h >> 4) % 8)(r, place.w, place.h);
  return r;
}

/** Writes everything unless the stamp says it is already there; returns the number of files written. */
export function buildSkeletonArt(publicDir: string, itemcfgFile: string): number {
  // Without the table there are no entries, so no clothing is painted, but everything else still
  // is.
  const itemcfg = fs.existsSync(itemcfgFile) ? JSON.parse(fs.readFileSync(itemcfgFile, 'utf8')) : {};
  const entries = clothEntries(itemcfg);
  // The source text goes into the stamp, so editing one of these modules repaints everything.
  const src = ['figures.ts', 'skeletonBuild.ts', 'skeletonArt.ts', 'Raster.ts', 'painters.ts'].map((f) => fs.readFileSync(path.join(import.meta.dirname, f), 'utf8'));
  const stamp = crypto.createHash('sha1').update(src.join('\n')).update(entries.join(',')).digest('hex');
  const stampFile = path.join(publicDir, 'cdn', '.stamp');
  const skin = path.join(publicDir, 'res', 'bone', 'skin.sk');
  if (fs.existsSync(skin) && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return 0;

  let files = 0;
  writeFigure(path.join(publicDir, 'res', 'bone'), girlFigure());
  files += 2;
  const cdn = path.join(publicDir, 'cdn');
  IDOL_HEIGHTS.forEach((h, i) => {
    writeFigure(path.join(cdn, 'skin'), idolFigure(i, h));
    files += 2;
  });
  for (let i = 0; i < PET_COUNT; i++) {
    writeFigure(path.join(cdn, 'skin'), petFigure(i));
    files += 2;
  }
  fs.mkdirSync(path.join(cdn, 'cloth'), { recursive: true });
  for (const e of entries) {
    const r = clothPicture(e);
    if (!r) continue;
    fs.writeFileSync(path.join(cdn, 'cloth', e + '.png'), encodePNG(r));
    files++;
  }
  fs.mkdirSync(path.join(cdn, 'bg'), { recursive: true });
  const BG = ['#9fd8ff', '#ffd59e', '#c9b8ff', '#d6a6e8', '#ffe2b8', '#b6e6a0', '#ff9fb4', '#a7e0d4', '#ffb36b', '#ffc4dc', '#ff8fa8'];
  BG.forEach((c, i) => {
    const n = String(i).padStart(2, '0');
    // The offset wraps round the twelve colours: background 9 takes (9 + 3) % 12 = 0, the first
    // one.
    const c2 = CLOTH_COLOURS[(i + 3) % CLOTH_COLOURS.length];
    fs.writeFileSync(path.join(cdn, 'bg', `D_bg${n}.jpg`), encodeJPEG(paint({ paint: 'background', w: 750, h: 1468, color: c, color2: c2 })));
    // The labelled thumbnail is a fifth of the full size: 750 / 5 = 150, and 1468 / 5 = 293.6,
    // rounded to 294.
    fs.writeFileSync(path.join(cdn, 'bg', `bg${n}.jpg`), encodeJPEG(paint({ paint: 'background', w: 150, h: 294, color: c, color2: c2, label: n })));
    files += 2;
  });
  fs.mkdirSync(path.join(cdn, 'ny'), { recursive: true });
  for (let i = 0; i < IDOL_HEIGHTS.length; i++) {
    const n = String(i).padStart(2, '0');
    const c = ['#3d5a99', '#8a3b5c', '#2f7a6a', '#6a4c9c', '#b0552f'][i];
    fs.writeFileSync(path.join(cdn, 'ny', `ny${n}.png`), encodePNG(paint({ paint: 'idol', w: 300, h: 620, color: c, label: `NY ${n}` })));
    fs.writeFileSync(path.join(cdn, 'ny', `i_ny${n}.png`), encodePNG(paint({ paint: 'icon', w: 120, h: 120, color: c, label: n })));
    files += 2;
  }
  // Written last, so a run that throws midway leaves no matching new stamp and the next one starts
  // again. The stamp is not counted.
  fs.writeFileSync(stampFile, stamp);
  return files;
}
