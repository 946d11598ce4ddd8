// Placeholder pictures the game loads by file name, outside UI packages:
// clothing and item icons, backgrounds, idols and pets. Names come from the
// configuration tables when they are there, else from a small default set.
import fs from 'node:fs';
import path from 'node:path';
import { paint, type ArtSpec } from './painters';
import { encodePNG } from './encode';

const PALETTE = ['#ff8fc8', '#7b9cff', '#ffb86b', '#6fd3a8', '#c08bff', '#ff6f6f', '#5ec8e5', '#f5c542'];
const SHAPES = ['top', 'bottom', 'dress', 'shoes', 'hair', 'hat', 'bag', 'necklace'];

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Short ASCII label for the bitmap font: the id's digits and letters. */
function labelOf(id: string): string {
  const ascii = id.replace(/[^0-9A-Za-z_-]/g, '');
  return (ascii || String(hash(id) % 10000)).slice(-8).toUpperCase();
}

interface IconRow {
  icon: string;
  star: number;
  shape?: string;
}

/** Every { icon, quality/star } found in the JSON tables under `configDir`. */
function iconRows(configDir: string): IconRow[] {
  const out = new Map<string, IconRow>();
  if (!fs.existsSync(configDir)) return [];
  const visit = (v: unknown) => {
    if (Array.isArray(v)) v.forEach(visit);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if (typeof o.icon === 'string' && o.icon && !o.icon.includes('/') && !out.has(o.icon)) {
        const star = Number(o.star ?? o.quality_number ?? o.level ?? 0);
        out.set(o.icon, { icon: o.icon, star: Number.isFinite(star) ? Math.max(0, Math.min(5, Math.floor(star))) : 0 });
      }
      for (const x of Object.values(o)) if (x && typeof x === 'object') visit(x);
    }
  };
  for (const f of fs.readdirSync(configDir)) {
    if (!f.endsWith('.json')) continue;
    try {
      visit(JSON.parse(fs.readFileSync(path.join(configDir, f), 'utf8')));
    } catch {
      /* not a table */
    }
  }
  return [...out.values()];
}

function write(file: string, spec: ArtSpec): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, encodePNG(paint(spec)));
}

export interface ResArtResult {
  files: number;
}

/** Writes placeholder pictures under `publicDir/res/`, and the content-delivery icons and avatars under `publicDir/cdn/`. */
export function buildResArt(publicDir: string): ResArtResult {
  const res = path.join(publicDir, 'res');
  const cdn = path.join(publicDir, 'cdn');
  let files = 0;
  const rows = iconRows(path.join(res, 'config'));
  const icons: IconRow[] = rows.length
    ? rows
    : Array.from({ length: 24 }, (_, i) => ({ icon: String(1001 + i), star: 1 + (i % 5) }));
  for (const r of icons) {
    const h = hash(r.icon);
    write(path.join(cdn, 'icon', `${r.icon}.png`), {
      paint: 'item', w: 128, h: 128, color: PALETTE[h % PALETTE.length], shape: r.shape ?? SHAPES[(h >> 3) % SHAPES.length], label: labelOf(r.icon), star: r.star,
    });
    files++;
  }
  write(path.join(cdn, 'icon', 'no.png'), { paint: 'frame', w: 128, h: 128, color: '#c0c0c0', label: 'NO' });
  files++;
  // the handbook's clothing-effect icons
  write(path.join(cdn, 'icon', 'tx00.png'), { paint: 'star', w: 128, h: 128, color: '#ffb3d1', label: 'TX1' });
  write(path.join(cdn, 'icon', 'tx01.png'), { paint: 'ring', w: 128, h: 128, color: '#9fe3ff', label: 'TX2' });
  files += 2;
  for (let i = 1; i <= 20; i++) {
    write(path.join(res, `G_G_back${i}.png`), { paint: 'background', w: 375, h: 734, color: PALETTE[i % 8], color2: PALETTE[(i + 3) % 8], label: `BG ${i}` });
    files++;
  }
  for (let i = 1; i <= 5; i++) {
    write(path.join(res, 'idol', `idol_${i}.png`), { paint: 'idol', w: 300, h: 560, color: PALETTE[(i * 3) % 8], label: `IDOL ${i}` });
    write(path.join(res, 'pet', `pet_${i}.png`), { paint: 'pet', w: 240, h: 240, color: PALETTE[(i * 5) % 8], label: `PET ${i}` });
    files += 2;
  }
  for (let i = 1; i <= 10; i++) {
    write(path.join(cdn, 'avatar', `robot_${i}.png`), { paint: 'icon', w: 96, h: 96, color: PALETTE[i % 8], label: `R${i}` });
    files++;
  }
  return { files };
}
