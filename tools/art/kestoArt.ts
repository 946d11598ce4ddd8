// The cross-promotion package's picture atlas (kestoTexture.png with its
// kestoTexture.atlas) and its start scene, painted and written into public/.
import fs from 'node:fs';
import path from 'node:path';
import { encodePNG } from './encode';
import { Raster, darken, hex, lighten, vgrad, type RGBA } from './Raster';
import { BottomBanner } from '../../src/kesto/ui/KestoTables';

/**
 * Takes its size from the raster it is given, so each picture's dimensions are written once, in
 * PICTURES.
 */
type Painter = (r: Raster) => void;
const PINK = hex('#ff7eb6'), PURPLE = hex('#8c5cd6'), WHITE = hex('#ffffff'), GOLD = hex('#ffc93c'), RED = hex('#f0463c');

const pill = (c: RGBA, label: string, scale = 2): Painter => (r) => {
  // The radius is half the height at most, capped at 18. A label 26 high gets 12 and looks like a
  // true pill, while the start button, 100 high, gets 18 and has straight sides.
  r.panel(1, 1, r.width - 2, r.height - 2, Math.min(r.height / 2 - 1, 18), vgrad(0, r.height, lighten(c, 0.25), c), darken(c, 0.25), 2);
  r.textCentered(label, r.width / 2, r.height / 2, scale, r.width - 12, WHITE, darken(c, 0.4));
};
const panel = (fill: RGBA, line: RGBA | null, radius: number): Painter => (r) =>
  r.panel(1, 1, r.width - 2, r.height - 2, radius, vgrad(0, r.height, lighten(fill, 0.1), fill), line, 3);
const arrow = (c: RGBA): Painter => (r) => {
  const w = r.width, h = r.height;
  // A chevron with its tip at a quarter of the width, so it points left.
  r.poly([w * 0.7, h * 0.15, w * 0.25, h * 0.5, w * 0.7, h * 0.85, w * 0.7, h * 0.65, w * 0.5, h * 0.5, w * 0.7, h * 0.35], c);
};
const cross = (bg: RGBA): Painter => (r) => {
  // The width is used for both axes, so the picture must be square. The strokes are a tenth of the
  // width but at least 2: 6 pixels at size 60, 3.2 at size 32.
  const w = r.width, c = w / 2;
  r.circle(c, c, c - 2, bg);
  r.line(w * 0.32, w * 0.32, w * 0.68, w * 0.68, Math.max(2, w / 10), WHITE);
  r.line(w * 0.68, w * 0.32, w * 0.32, w * 0.68, Math.max(2, w / 10), WHITE);
};

/** [file, width, height, painter]: every picture the layouts and the facade's buttons name. */
const PICTURES: Array<[string, number, number, Painter]> = [
  ['blank.png', 8, 8, () => {}],
  ['kesto_black.png', 8, 8, (r) => r.rect(0, 0, 8, 8, hex('#000000', 217))],
  ['icon_bg.png', 64, 64, panel(hex('#fff6fb'), hex('#f3c6dc'), 16)],
  ['full_round_corner.png', 80, 80, panel(WHITE, hex('#e7d6f5'), 24)],
  ['bg_small_wall.png', 80, 80, panel(hex('#f6efff'), hex('#d9c6f3'), 20)],
  ['bottomBg.png', 80, 80, panel(hex('#3c2a5a', 230), PINK, 20)],
  ['txt_hotgame_v.png', 160, 36, pill(PINK, 'HOT GAMES')],
  ['txt_guesslike_v.png', 200, 40, pill(PURPLE, 'YOU MAY LIKE')],
  ['txt_guesslike_h.png', 100, 26, pill(PURPLE, 'LIKE', 2)],
  ['txt_small_wall.png', 380, 40, pill(PINK, 'MORE GAMES')],
  ['main_title.png', 256, 98, (r) => { r.panel(8, 20, 240, 66, 30, vgrad(20, 86, lighten(PINK, 0.2), PINK), darken(PINK, 0.3), 3); r.textCentered('GAMES', 128, 53, 2, 200, WHITE, darken(PINK, 0.4)); }],
  ['remen_yx.png', 110, 110, (r) => { r.poly([0, 0, 70, 0, 0, 70], RED); r.poly([0, 86, 86, 0, 110, 0, 0, 110], GOLD); r.text('HOT', 6, 12, 2, WHITE); }],
  ['kesto_full_title.png', 204, 59, pill(PINK, 'PLAY NOW')],
  ['fanhui.png', 49, 43, arrow(hex('#ffffff'))],
  ['close_button.png', 60, 60, cross(hex('#9a86b5'))],
  ['kesto_bottom_close.png', 32, 32, cross(hex('#6f5a8c'))],
  ['slide_bg_mid.png', 42, 164, (r) => { r.panel(0, 1, 40, 162, 14, vgrad(0, 164, lighten(PINK, 0.2), PINK), darken(PINK, 0.3), 2); r.poly([12, 62, 30, 82, 12, 102], WHITE); }],
  ['redhit.png', 28, 28, (r) => { r.circle(14, 14, 12, RED); r.text('!', 11, 7, 2, WHITE); }],
  ['kesto_hotgame.png', 65, 30, pill(RED, 'HOT', 2)],
  ['kesto_hitstar.png', 40, 39, (r) => r.star(20, 20, 18, GOLD)],
  ['kesto_circlemask.png', 100, 100, (r) => r.ring(50, 50, 47, 6, WHITE)],
  ['kesto_graybg.png', 16, 16, (r) => r.rect(0, 0, 16, 16, hex('#ededed'))],
  ['kesto_leftarrow.png', 40, 40, arrow(hex('#555555'))],
  ['box_start.png', 298, 100, pill(hex('#4cc16b'), 'START')],
  ['btn-entrance-nogift.png', 119, 119, (r) => { r.circle(59.5, 59.5, 56, vgrad(0, 119, lighten(PURPLE, 0.3), PURPLE)); r.ring(59.5, 59.5, 56, 4, WHITE); r.textCentered('MORE', 59.5, 59.5, 2, 96, WHITE, darken(PURPLE, 0.4)); }],
  ['spr_slide.png', 300, 82, (r) => { r.panel(1, 1, 298, 80, 36, vgrad(0, 82, lighten(PINK, 0.2), PINK), darken(PINK, 0.3), 3); r.poly([30, 24, 58, 41, 30, 58], WHITE); }],
];

/** Shelf packing into one sheet with a 2-pixel gap. */
function pack(width: number): { frames: Record<string, { x: number; y: number; w: number; h: number }>; height: number } {
  const frames: Record<string, { x: number; y: number; w: number; h: number }> = {};
  let x = 0, y = 0, row = 0;
  // Sorts a copy, tallest first, and leaves PICTURES in its own order. The first picture of a row
  // is then its tallest, which keeps wasted space low.
  const order = [...PICTURES].sort((a, b) => b[2] - a[2]);
  for (const [file, w, h] of order) {
    // A picture that would cross the right edge opens a new row below the tallest one. At width
    // 512 the first four pictures take x 0, 44, 165 and 277. The start button would need 379 + 298
    // = 677, so it moves to (0,166), just below the first row's 164 pixels and the gap. No picture
    // may be wider than the sheet.
    if (x + w > width) { x = 0; y += row + 2; row = 0; }
    frames[file] = { x, y, w, h };
    x += w + 2;
    row = Math.max(row, h);
  }
  // The last row's height is added here because y only advances when another row begins.
  return { frames, height: y + row };
}

/**
 * Returns the number of pictures painted. publicDir must already exist, since the sheet is written
 * into it before any folder is created.
 */
export function buildKestoArt(publicDir: string): number {
  const width = 512;
  const { frames, height } = pack(width);
  const sheet = new Raster(width, height);
  for (const [file, w, h, paintIt] of PICTURES) {
    // Each picture gets its own raster, so painters can draw from (0,0) and cannot spill into a
    // neighbour on the sheet.
    const r = new Raster(w, h);
    paintIt(r);
    sheet.blit(r, frames[file].x, frames[file].y);
  }
  fs.writeFileSync(path.join(publicDir, 'kestoTexture.png'), encodePNG(sheet));
  // The frame and the source size agree because pictures are packed untrimmed.
  const atlas = {
    frames: Object.fromEntries(Object.entries(frames).map(([f, r]) => [f, { frame: r, sourceSize: { w: r.w, h: r.h } }])),
    meta: { image: 'kestoTexture.png', prefix: 'kestoTexture/' },
  };
  fs.writeFileSync(path.join(publicDir, 'kestoTexture.atlas'), JSON.stringify(atlas) + '\n');
  // The recursive option also makes this succeed when the folder is already there from an earlier
  // run.
  fs.mkdirSync(path.join(publicDir, 'kesto'), { recursive: true });
  fs.writeFileSync(path.join(publicDir, 'kesto', 'Kesto_BottomBanner.scene'), JSON.stringify(BottomBanner) + '\n');
  return PICTURES.length;
}
