// Placeholder pictures by kind. Each painter draws a recognisable stand-in:
// buttons look like buttons, clothing like clothing with its id and star, and so on.
import { Raster, hex, lighten, darken, vgrad, rgrad, type RGBA } from './Raster';

/**
 * One shared set of options; a painter reads those it needs and ignores the rest.
 */
export interface ArtSpec {
  /** Painter name (see PAINTERS). */
  paint: string;
  /**
   * May be fractional. paint rounds it for the raster, while the painters calculate with the value
   * given here.
   */
  w: number;
  h: number;
  color?: string;
  /**
   * Second colour with a meaning that depends on the painter: the outline of a panel, the lower
   * end of a background or gradient, the hair of an idol.
   */
  color2?: string;
  /** ASCII label drawn on the picture. */
  label?: string;
  /** Star count for items, 0 for none. */
  star?: number;
  /** Clothing or item shape for `item`: top, bottom, dress, shoes, hair, hat, bag, necklace, gem, coin, box. */
  shape?: string;
  /**
   * Read by button, panel, cell and frame, each with its own default. An explicit 0 is kept, since
   * only a missing value triggers the default.
   */
  radius?: number;
  /** `giftbox`: how far the lid is open, 0 to 1. */
  open?: number;
  /** Mirrored left to right (the kit draws pictures unflipped). */
  mirror?: boolean;
}

const WHITE: RGBA = [255, 255, 255, 255];
const INK: RGBA = [60, 40, 70, 255];
const SHADOW: RGBA = [0, 0, 0, 90];

type Painter = (r: Raster, s: ArtSpec) => void;

function base(s: ArtSpec, fallback: string): RGBA {
  return hex(s.color ?? fallback);
}

function label(r: Raster, s: ArtSpec, cy: number, maxScale: number, color: RGBA = WHITE): void {
  // A missing or empty label draws nothing, so painters can call this without checking first.
  if (s.label) r.textCentered(s.label, s.w / 2, cy, maxScale, s.w - 8, color, SHADOW);
}

function stars(r: Raster, n: number, cx: number, cy: number, size: number): void {
  if (!n) return;
  const gap = size * 1.05;
  // Centres the row on cx. Three stars of size 20 are 21 apart and start at cx - 21. Each gets a
  // brown star one pixel larger underneath as its outline.
  const x0 = cx - ((n - 1) * gap) / 2;
  for (let i = 0; i < n; i++) {
    r.star(x0 + i * gap, cy, size / 2 + 1, [120, 80, 0, 255]);
    r.star(x0 + i * gap, cy, size / 2, hex('#ffd23f'));
  }
}

const button: Painter = (r, s) => {
  const c = base(s, '#ff7eb6');
  const rad = s.radius ?? Math.min(s.h / 2, 24);
  // The dark shape reaches the bottom edge while the face above it stops 4 pixels short, and the
  // strip left over looks like the button's thickness.
  r.roundRect(0, 3, s.w, s.h - 3, rad, darken(c, 0.35));
  r.roundRect(0, 0, s.w, s.h - 4, rad, vgrad(0, s.h, lighten(c, 0.35), c));
  r.roundRect(6, 4, s.w - 12, (s.h - 4) * 0.38, rad * 0.7, [255, 255, 255, 70]);
  // The text scale grows by one for every 14 pixels of height, but never drops below 2. A button
  // 56 high asks for 4.
  label(r, s, s.h / 2 - 2, Math.max(2, Math.floor(s.h / 14)));
};

const panel: Painter = (r, s) => {
  const c = base(s, '#fff4fa');
  const line = hex(s.color2 ?? '#f29ac2');
  const rad = s.radius ?? 28;
  // The outline is a fortieth of the shorter side, at least 2 pixels: a 200 by 120 panel gets 3.
  r.panel(0, 0, s.w, s.h, rad, vgrad(0, s.h, lighten(c, 0.3), c), line, Math.max(2, Math.round(Math.min(s.w, s.h) / 40)));
  label(r, s, 24, 3, darken(line, 0.3));
};

const bar: Painter = (r, s) => {
  const c = base(s, '#5a3a66');
  r.roundRect(0, 0, s.w, s.h, s.h / 2, c);
  r.roundRect(2, 2, s.w - 4, s.h - 4, (s.h - 4) / 2, darken(c, 0.3));
};

const barFill: Painter = (r, s) => {
  const c = base(s, '#ff5fa2');
  r.roundRect(0, 0, s.w, s.h, s.h / 2, vgrad(0, s.h, lighten(c, 0.45), c));
  // The gloss is inset by a third of the height at both ends to stay clear of the round caps. A
  // 120 by 24 bar has it from 8 to 112. The bar must be wider than two thirds of its height.
  r.roundRect(s.h / 3, 2, s.w - (s.h * 2) / 3, s.h / 3, s.h / 6, [255, 255, 255, 90]);
};

const icon: Painter = (r, s) => {
  const c = base(s, '#6fb7ff');
  const rr = Math.min(s.w, s.h) / 2 - 2;
  r.circle(s.w / 2, s.h / 2 + 2, rr, darken(c, 0.4));
  // The gradient's centre is shifted up and to the left by a third of the radius, so the disc
  // looks lit from that corner.
  r.circle(s.w / 2, s.h / 2, rr, rgrad(s.w / 2 - rr / 3, s.h / 2 - rr / 3, rr * 1.6, lighten(c, 0.5), c));
  label(r, s, s.h / 2, Math.max(1, Math.floor(s.h / 18)));
};

const dot: Painter = (r, s) => {
  const c = base(s, '#ff3b3b');
  r.circle(s.w / 2, s.h / 2, Math.min(s.w, s.h) / 2, WHITE);
  r.circle(s.w / 2, s.h / 2, Math.min(s.w, s.h) / 2 - 2, c);
};

const star: Painter = (r, s) => {
  const m = Math.min(s.w, s.h) / 2;
  r.star(s.w / 2, s.h / 2 + 1, m, [140, 90, 0, 255]);
  r.star(s.w / 2, s.h / 2, m - 1, base(s, '#ffd23f'));
};

/**
 * The stroke is a fifth of the radius, at least 3 pixels. It is registered in PAINTERS under the
 * name ring.
 */
const ringP: Painter = (r, s) => {
  const m = Math.min(s.w, s.h) / 2;
  r.ring(s.w / 2, s.h / 2, m, Math.max(3, m / 5), base(s, '#ffffff'));
  r.circle(s.w / 2, s.h / 2, m * 0.55, [255, 255, 255, 90]);
};

const cell: Painter = (r, s) => {
  const c = base(s, '#ffe3f0');
  r.panel(0, 0, s.w, s.h, s.radius ?? 16, vgrad(0, s.h, lighten(c, 0.4), c), darken(c, 0.25), 3);
  label(r, s, s.h - 14, 2, darken(c, 0.5));
};

/**
 * The line width is an eighteenth of the picture's width, held between 4 and 16: 750 wide gives
 * 16, 150 gives 8 and 50 gives 4. The inside stays transparent unless a label is set.
 */
const frame: Painter = (r, s) => {
  const c = base(s, '#c0c0c0');
  // a transparent fill over the line colour would leave it solid: draw the outline alone
  r.roundFrame(0, 0, s.w, s.h, s.radius ?? 14, Math.min(Math.max(4, Math.round(s.w / 18)), 16), c);
  label(r, s, 12, 2, c);
};

const bubble: Painter = (r, s) => {
  const m = Math.min(s.w, s.h) / 2;
  r.circle(s.w / 2, s.h / 2, m, rgrad(s.w / 2, s.h / 2, m, [255, 255, 255, 0], [255, 200, 230, 220]));
  r.circle(s.w / 2 - m * 0.35, s.h / 2 - m * 0.35, m * 0.18, [255, 255, 255, 220]);
};

const tab: Painter = (r, s) => {
  const c = base(s, '#ffb3d1');
  // The shape is 20 pixels taller than the picture, which pushes its lower rounded corners out of
  // view and leaves a straight bottom edge.
  r.roundRect(0, 0, s.w, s.h + 20, 18, vgrad(0, s.h, lighten(c, 0.3), c));
  label(r, s, s.h / 2, 3);
};

const background: Painter = (r, s) => {
  const top = hex(s.color ?? '#ffd6e8');
  const bottom = hex(s.color2 ?? '#b9a7ff');
  r.rect(0, 0, s.w, s.h, vgrad(0, s.h, top, bottom));
  // floor, lights and a stage line so scenes tell apart
  r.rect(0, s.h * 0.72, s.w, s.h * 0.28, vgrad(s.h * 0.72, s.h, darken(bottom, 0.15), darken(bottom, 0.45)));
  // Six lamps sit in the middle of six equal columns, at 62.5, 187.5 and so on for a width of 750.
  // Each beam widens from 20 to 120 pixels on its way down.
  for (let i = 0; i < 6; i++) {
    const x = ((i + 0.5) * s.w) / 6;
    r.poly([x - 10, 0, x + 10, 0, x + 60, s.h * 0.7, x - 60, s.h * 0.7], [255, 255, 255, 28]);
    r.circle(x, 12, 10, [255, 250, 200, 200]);
  }
  for (let i = 0; i < 24; i++) {
    // Fixed multipliers with a remainder scatter the stars but give the same picture on every run.
    // At width 750 star 8 lands at 776 - 750 = 26. The height must be at least 2, or the divisor
    // for y becomes 0.
    const x = (i * 97) % s.w, y = (i * 53) % Math.floor(s.h * 0.6);
    r.star(x, y + 30, 4 + (i % 3) * 2, [255, 255, 255, 150]);
  }
  if (s.label) r.textCentered(s.label, s.w / 2, s.h * 0.86, 6, s.w - 40, WHITE, SHADOW);
};

const idol: Painter = (r, s) => {
  const c = base(s, '#7b6cff');
  const skin: RGBA = [255, 224, 200, 255];
  const w = s.w, h = s.h, cx = w / 2;
  r.ellipse(cx, h * 0.97, w * 0.3, h * 0.025, [0, 0, 0, 60]);
  r.poly([cx - w * 0.22, h * 0.32, cx + w * 0.22, h * 0.32, cx + w * 0.3, h * 0.62, cx - w * 0.3, h * 0.62], vgrad(h * 0.3, h * 0.62, lighten(c, 0.3), c));
  r.rect(cx - w * 0.14, h * 0.62, w * 0.1, h * 0.34, darken(c, 0.3));
  r.rect(cx + w * 0.04, h * 0.62, w * 0.1, h * 0.34, darken(c, 0.3));
  r.line(cx - w * 0.22, h * 0.34, cx - w * 0.34, h * 0.56, w * 0.07, skin);
  r.line(cx + w * 0.22, h * 0.34, cx + w * 0.34, h * 0.56, w * 0.07, skin);
  r.rect(cx - w * 0.04, h * 0.25, w * 0.08, h * 0.08, skin);
  // The hair goes before the face. Its ellipse sits slightly higher and is larger, so it remains
  // visible as a rim above and beside the skin.
  r.ellipse(cx, h * 0.18, w * 0.17, h * 0.1, hex(s.color2 ?? '#4a2a3a'));
  r.ellipse(cx, h * 0.2, w * 0.13, h * 0.085, skin);
  r.circle(cx - w * 0.05, h * 0.2, Math.max(2, w * 0.015), INK);
  r.circle(cx + w * 0.05, h * 0.2, Math.max(2, w * 0.015), INK);
  if (s.label) r.textCentered(s.label, cx, h * 0.47, 5, w * 0.5, WHITE, SHADOW);
};

const pet: Painter = (r, s) => {
  const c = base(s, '#ffb86b');
  const w = s.w, h = s.h, cx = w / 2;
  r.ellipse(cx, h * 0.94, w * 0.32, h * 0.04, [0, 0, 0, 60]);
  // The ears come before the body, whose ellipse then covers their bases.
  r.poly([cx - w * 0.3, h * 0.3, cx - w * 0.18, h * 0.05, cx - w * 0.06, h * 0.3], darken(c, 0.15));
  r.poly([cx + w * 0.3, h * 0.3, cx + w * 0.18, h * 0.05, cx + w * 0.06, h * 0.3], darken(c, 0.15));
  r.ellipse(cx, h * 0.6, w * 0.38, h * 0.34, rgrad(cx - w * 0.1, h * 0.45, w * 0.5, lighten(c, 0.4), c));
  r.circle(cx - w * 0.12, h * 0.5, w * 0.04, INK);
  r.circle(cx + w * 0.12, h * 0.5, w * 0.04, INK);
  r.ellipse(cx, h * 0.6, w * 0.05, h * 0.03, [255, 120, 140, 255]);
  if (s.label) r.textCentered(s.label, cx, h * 0.8, 4, w * 0.7, WHITE, SHADOW);
};

function clothingShape(r: Raster, shape: string, x: number, y: number, w: number, h: number, c: RGBA): void {
  const cx = x + w / 2;
  // The gradient spans the given box, so parts of one garment that share this fill are shaded as
  // one piece. Everything is drawn relative to that box, which lets item keep room for its label
  // and stars.
  const fill = vgrad(y, y + h, lighten(c, 0.35), c);
  switch (shape) {
    case 'top':
      r.poly([cx - w * 0.18, y, cx + w * 0.18, y, cx + w * 0.5, y + h * 0.25, cx + w * 0.38, y + h * 0.42, cx + w * 0.28, y + h * 0.35, cx + w * 0.28, y + h, cx - w * 0.28, y + h, cx - w * 0.28, y + h * 0.35, cx - w * 0.38, y + h * 0.42, cx - w * 0.5, y + h * 0.25], fill);
      r.ellipse(cx, y, w * 0.12, h * 0.08, [255, 255, 255, 160]);
      break;
    case 'bottom':
      r.poly([cx - w * 0.3, y, cx + w * 0.3, y, cx + w * 0.36, y + h, cx + w * 0.06, y + h, cx, y + h * 0.3, cx - w * 0.06, y + h, cx - w * 0.36, y + h], fill);
      break;
    case 'dress':
      r.poly([cx - w * 0.14, y, cx + w * 0.14, y, cx + w * 0.2, y + h * 0.38, cx + w * 0.45, y + h, cx - w * 0.45, y + h, cx - w * 0.2, y + h * 0.38], fill);
      break;
    case 'shoes':
      r.roundRect(x + w * 0.05, y + h * 0.45, w * 0.42, h * 0.3, h * 0.12, fill);
      r.roundRect(x + w * 0.53, y + h * 0.45, w * 0.42, h * 0.3, h * 0.12, fill);
      r.rect(x + w * 0.05, y + h * 0.2, w * 0.1, h * 0.3, c);
      r.rect(x + w * 0.53, y + h * 0.2, w * 0.1, h * 0.3, c);
      break;
    case 'hair':
      r.ellipse(cx, y + h * 0.4, w * 0.42, h * 0.38, fill);
      r.rect(x + w * 0.08, y + h * 0.4, w * 0.2, h * 0.6, c);
      r.rect(x + w * 0.72, y + h * 0.4, w * 0.2, h * 0.6, c);
      break;
    case 'hat':
      r.ellipse(cx, y + h * 0.75, w * 0.5, h * 0.16, c);
      r.roundRect(cx - w * 0.28, y + h * 0.15, w * 0.56, h * 0.62, w * 0.12, fill);
      r.rect(cx - w * 0.28, y + h * 0.55, w * 0.56, h * 0.1, [255, 255, 255, 180]);
      break;
    case 'bag':
      r.ring(cx, y + h * 0.3, w * 0.22, w * 0.06, darken(c, 0.3));
      r.roundRect(x + w * 0.1, y + h * 0.3, w * 0.8, h * 0.7, w * 0.1, fill);
      break;
    case 'necklace':
      r.ring(cx, y + h * 0.35, w * 0.42, w * 0.06, hex('#f5d76e'));
      r.poly([cx, y + h * 0.7, cx + w * 0.12, y + h * 0.86, cx, y + h, cx - w * 0.12, y + h * 0.86], c);
      break;
    case 'coin':
      r.circle(cx, y + h / 2, Math.min(w, h) * 0.45, hex('#c99a12'));
      r.circle(cx, y + h / 2, Math.min(w, h) * 0.38, rgrad(cx - w * 0.1, y + h * 0.4, w * 0.5, hex('#fff3a0'), hex('#f2c233')));
      break;
    case 'gem':
      r.poly([cx, y + h, x + w * 0.05, y + h * 0.35, x + w * 0.25, y + h * 0.05, x + w * 0.75, y + h * 0.05, x + w * 0.95, y + h * 0.35], fill);
      r.poly([x + w * 0.25, y + h * 0.05, x + w * 0.5, y + h * 0.35, x + w * 0.05, y + h * 0.35], [255, 255, 255, 90]);
      break;
    case 'box':
      r.rect(x + w * 0.1, y + h * 0.35, w * 0.8, h * 0.65, fill);
      r.rect(x + w * 0.05, y + h * 0.22, w * 0.9, h * 0.18, lighten(c, 0.2));
      r.rect(cx - w * 0.07, y + h * 0.22, w * 0.14, h * 0.78, hex('#ffd23f'));
      break;
    default:
      // An unknown shape name ends up here as a rounded block and raises no error.
      r.roundRect(x + w * 0.1, y + h * 0.1, w * 0.8, h * 0.8, w * 0.15, fill);
  }
}

/** A wardrobe or merge item: card, shape, id and stars. */
const item: Painter = (r, s) => {
  const c = base(s, '#ff8fc8');
  const w = s.w, h = s.h;
  r.panel(0, 0, w, h, w * 0.14, vgrad(0, h, [255, 255, 255, 255], lighten(c, 0.7)), lighten(c, 0.2), Math.max(2, w / 40));
  // The shape ends at 68% of the height, above the label centred at 76% and the stars at 90%.
  clothingShape(r, s.shape ?? 'top', w * 0.18, h * 0.12, w * 0.64, h * 0.56, c);
  if (s.label) r.textCentered(s.label, w / 2, h * 0.76, Math.max(1, Math.floor(w / 40)), w - 10, INK);
  stars(r, s.star ?? 0, w / 2, h * 0.9, Math.max(8, w / 9));
};

/** The lucky box; `open` lifts and tips the lid and lets light out. */
const giftbox: Painter = (r, s) => {
  const c = base(s, '#ff6fa8');
  const w = s.w, h = s.h, cx = w / 2;
  // Clamped because the value drives lengths and the light's alpha below. A missing value means
  // closed.
  const open = Math.max(0, Math.min(1, s.open ?? 0));
  const gold = hex('#ffd23f');
  r.ellipse(cx, h * 0.94, w * 0.38, h * 0.04, SHADOW);
  if (open > 0) {
    // The light widens, rises and brightens together. Half open, it reaches 0.4 of the width to
    // each side, climbs to 25% of the height and has alpha 105; fully open, the figures are 0.5,
    // 4% and 210. It is painted before the lid, which therefore covers it.
    const spread = w * 0.3 + w * 0.2 * open;
    r.poly([cx - w * 0.3, h * 0.46, cx + w * 0.3, h * 0.46, cx + spread, h * (0.46 - 0.42 * open), cx - spread, h * (0.46 - 0.42 * open)], [255, 244, 170, Math.round(210 * open)]);
  }
  r.rect(w * 0.16, h * 0.46, w * 0.68, h * 0.46, vgrad(h * 0.46, h * 0.92, lighten(c, 0.3), c));
  r.rect(cx - w * 0.06, h * 0.46, w * 0.12, h * 0.46, gold);
  r.textCentered('?', cx, h * 0.7, Math.max(1, Math.floor(w / 40)), w * 0.3, WHITE, SHADOW);
  // The lid rises by up to 28% of the height and slides right by up to 14% of the width. Its right
  // end climbs a further 8%, which tilts it. The ribbon at the middle takes half of that, 4%, so
  // it stays on the lid.
  const lift = h * 0.28 * open;
  const dx = w * 0.14 * open;
  r.poly([w * 0.1 + dx, h * 0.33 - lift, w * 0.9 + dx, h * 0.33 - lift - h * 0.08 * open, w * 0.9 + dx, h * 0.47 - lift - h * 0.08 * open, w * 0.1 + dx, h * 0.47 - lift], lighten(c, 0.15));
  r.rect(cx - w * 0.07 + dx, h * 0.33 - lift - h * 0.04 * open, w * 0.14, h * 0.14, gold);
  r.ellipse(cx - w * 0.11 + dx, h * 0.29 - lift, w * 0.1, h * 0.06, gold);
  r.ellipse(cx + w * 0.11 + dx, h * 0.29 - lift - h * 0.04 * open, w * 0.1, h * 0.06, gold);
  // The stars appear only at the final stage, when the lid is fully open.
  if (open >= 1) stars(r, 3, cx, h * 0.12, Math.max(8, w / 7));
};

const plain: Painter = (r, s) => {
  r.rect(0, 0, s.w, s.h, base(s, '#ffffff'));
  label(r, s, s.h / 2, 3, INK);
};

const gradient: Painter = (r, s) => {
  r.rect(0, 0, s.w, s.h, vgrad(0, s.h, hex(s.color ?? '#ffffff'), hex(s.color2 ?? '#000000')));
  label(r, s, s.h / 2, 4);
};

const arrow: Painter = (r, s) => {
  const c = base(s, '#ffffff');
  // Drawn pointing left, with the tip at a quarter of the width; the mirror option produces the
  // right-pointing version.
  r.poly([s.w * 0.65, s.h * 0.1, s.w * 0.25, s.h * 0.5, s.w * 0.65, s.h * 0.9, s.w * 0.75, s.h * 0.8, s.w * 0.45, s.h * 0.5, s.w * 0.75, s.h * 0.2], c);
};

const close: Painter = (r, s) => {
  const c = base(s, '#ff6f9f');
  const m = Math.min(s.w, s.h) / 2;
  r.circle(s.w / 2, s.h / 2, m, WHITE);
  r.circle(s.w / 2, s.h / 2, m - 3, c);
  r.line(s.w * 0.32, s.h * 0.32, s.w * 0.68, s.h * 0.68, m * 0.22, WHITE);
  r.line(s.w * 0.68, s.h * 0.32, s.w * 0.32, s.h * 0.68, m * 0.22, WHITE);
};

/** A pointing hand whose fingertip is the top-left corner. */
const finger: Painter = (r, s) => {
  const skin = base(s, '#ffe0c8');
  const line = darken(skin, 0.45);
  const w = s.w, h = s.h;
  // The same stroke twice, wide and dark and then narrower in skin colour, leaves an outline. The
  // palm repeats this and is painted last, so it covers the finger's lower end.
  r.line(w * 0.08, h * 0.08, w * 0.42, h * 0.48, w * 0.2, line);
  r.line(w * 0.08, h * 0.08, w * 0.42, h * 0.48, w * 0.15, skin);
  r.ellipse(w * 0.6, h * 0.66, w * 0.34, h * 0.3, line);
  r.ellipse(w * 0.6, h * 0.66, w * 0.31, h * 0.27, skin);
};

/** A horizontal arrow pointing right, to be stretched to any length. */
const longArrow: Painter = (r, s) => {
  const c = base(s, '#ffd23f');
  // The shaft runs to 80% while the head starts at 78%; the overlap prevents a gap between them.
  r.rect(0, s.h * 0.38, s.w * 0.8, s.h * 0.24, c);
  r.poly([s.w * 0.78, 0, s.w, s.h / 2, s.w * 0.78, s.h], c);
};

/**
 * The keys are the names accepted in ArtSpec.paint, so renaming one breaks every spec that uses
 * it.
 */
export const PAINTERS: Record<string, Painter> = {
  button, panel, bar, barFill, icon, dot, star, ring: ringP, cell, frame, bubble, tab,
  background, idol, pet, item, giftbox, plain, gradient, arrow, close, finger, longArrow,
};

export function paint(spec: ArtSpec): Raster {
  const p = PAINTERS[spec.paint];
  // Fails at once on an unknown name, giving that name in the message.
  if (!p) throw new Error(`unknown painter "${spec.paint}"`);
  // Sizes are rounded and kept at 1 or more, so a width of 0.4 still yields a raster one pixel
  // wide.
  const r = new Raster(Math.max(1, Math.round(spec.w)), Math.max(1, Math.round(spec.h)));
  p(r, spec);
  // Mirroring happens after painting and flips the whole picture, including any label.
  if (spec.mirror) r.mirror();
  return r;
}
