// A small RGBA raster for placeholder art: anti-aliased shapes, gradients and a
// bitmap font for labels. Nothing here is fast; it runs at build time only.

export type RGBA = [number, number, number, number];
/**
 * Either one flat colour or a function of raster coordinates, not of coordinates relative to the
 * shape; a gradient must therefore be built with the same x and y as the shape it fills.
 */
export type Paint = RGBA | ((x: number, y: number) => RGBA);

/**
 * Takes three, six or eight hex digits, with or without '#'. Three are doubled, so '#f80' becomes
 * 'ff8800' and gives [255, 136, 0, a]; with eight, the last two replace the argument `a`.
 */
export function hex(c: string, a = 255): RGBA {
  let s = c.replace('#', '');
  if (s.length === 3) s = s.split('').map((ch) => ch + ch).join('');
  const n = parseInt(s.slice(0, 6), 16);
  const alpha = s.length === 8 ? parseInt(s.slice(6, 8), 16) : a;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Clamping t makes gradients hold their end colours outside their range. Channels may come out
 * fractional, such as 127.5 halfway from 0 to 255; blend rounds when it stores them.
 */
export function mix(a: RGBA, b: RGBA, t: number): RGBA {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k];
}

/**
 * The white target takes the alpha of `c`, so the colour shifts while its opacity stays.
 */
export function lighten(c: RGBA, t: number): RGBA {
  return mix(c, [255, 255, 255, c[3]], t);
}

export function darken(c: RGBA, t: number): RGBA {
  return mix(c, [0, 0, 0, c[3]], t);
}

/** Vertical gradient paint between y0 and y1. */
export function vgrad(y0: number, y1: number, top: RGBA, bottom: RGBA): Paint {
  // The divisor is at least 1, so equal ends do not divide by zero. From y0 = 10 to y1 = 30, y =
  // 20 gives t = 0.5.
  return (_x, y) => mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
}

export function hgrad(x0: number, x1: number, left: RGBA, right: RGBA): Paint {
  return (x) => mix(left, right, (x - x0) / Math.max(1, x1 - x0));
}

/**
 * `inner` is reached at the centre and `outer` at distance r; farther out the clamp in mix keeps
 * `outer`.
 */
export function rgrad(cx: number, cy: number, r: number, inner: RGBA, outer: RGBA): Paint {
  return (x, y) => mix(inner, outer, Math.hypot(x - cx, y - cy) / Math.max(1, r));
}

/**
 * Sample offsets inside a pixel, used on both axes: four samples, so coverage moves in steps of a
 * quarter.
 */
const SS = [0.25, 0.75];

/**
 * Pixels are stored row by row from the top, four bytes each in RGBA order, with colour not
 * multiplied by alpha, and start fully transparent. Shapes go through fill and text through
 * drawText, both ending in blend; mirror and blit move bytes directly.
 */
export class Raster {
  readonly data: Uint8Array;
  constructor(readonly width: number, readonly height: number) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Source-over blend of one pixel with coverage 0..1. */
  blend(x: number, y: number, c: RGBA, cover = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const sa = (c[3] / 255) * cover;
    // Besides saving work, this keeps `oa` above zero for the division below.
    if (sa <= 0) return;
    const da = d[i + 3] / 255;
    // Half-covered opaque paint on an empty pixel gives sa = oa = 0.5: the colour is stored
    // unchanged and alpha becomes 128. On an opaque pixel oa is 1 and the two colours average.
    const oa = sa + da * (1 - sa);
    for (let k = 0; k < 3; k++) {
      d[i + k] = Math.round((c[k] * sa + d[i + k] * da * (1 - sa)) / oa);
    }
    d[i + 3] = Math.round(oa * 255);
  }

  /** Fills every pixel of the box whose samples fall inside the shape. */
  fill(inside: (x: number, y: number) => boolean, box: [number, number, number, number], paint: Paint): void {
    // Rounding outward keeps partly covered edge pixels, and clamping skips what lies off the
    // raster. The box must enclose the shape, since nothing outside it is sampled.
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let n = 0;
        // With 2 of the 4 samples inside, the paint is blended at coverage 0.5, which softens the
        // edge.
        for (const sy of SS) for (const sx of SS) if (inside(x + sx, y + sy)) n++;
        if (n === 0) continue;
        const c = typeof paint === 'function' ? paint(x + 0.5, y + 0.5) : paint;
        this.blend(x, y, c, n / 4);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint): void {
    // Right and bottom edges are exclusive, so two rects sharing an edge never claim the same
    // sample. A rect from x = 0 with w = 1.5 half covers pixel 1: sample 1.25 is in, 1.75 is out.
    this.fill((px, py) => px >= x && px < x + w && py >= y && py < y + h, [x, y, x + w, y + h], paint);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    // The radius is held to half the shorter side, so a 40 × 20 box asked for 15 gets 10 and its
    // corner arcs do not overlap.
    const rr = Math.min(r, w / 2, h / 2);
    this.fill((px, py) => insideRoundRect(px, py, x, y, w, h, rr), [x, y, x + w, y + h], paint);
  }

  /** Mirrors the picture left to right. */
  mirror(): void {
    const d = this.data, w = this.width;
    for (let y = 0; y < this.height; y++) {
      // Stops at the middle, because going on would swap the pairs back; with an odd width the
      // centre column stays put.
      for (let x = 0; x < w >> 1; x++) {
        const a = (y * w + x) * 4, b = (y * w + (w - 1 - x)) * 4;
        for (let k = 0; k < 4; k++) {
          const t = d[a + k];
          d[a + k] = d[b + k];
          d[b + k] = t;
        }
      }
    }
  }

  /** The outline alone of a round rect, `lw` wide: the inside stays as it was. */
  roundFrame(x: number, y: number, w: number, h: number, r: number, lw: number, paint: Paint): void {
    // The inner radius shrinks by the line width, 10 and 3 giving 7, so the band keeps its
    // thickness round the corners. Once `lw` reaches half the width or height, the inner box is
    // empty and the whole shape is filled.
    const rr = Math.min(r, w / 2, h / 2), ri = Math.max(0, rr - lw);
    this.fill(
      (px, py) => insideRoundRect(px, py, x, y, w, h, rr) && !insideRoundRect(px, py, x + lw, y + lw, w - 2 * lw, h - 2 * lw, ri),
      [x, y, x + w, y + h],
      paint,
    );
  }

  /** Round rect with an outline of width `line`. */
  panel(x: number, y: number, w: number, h: number, r: number, fill: Paint, line: RGBA | null, lw = 3): void {
    // The outline is a full round rect with the fill laid over it, inset by `lw`, so a translucent
    // fill lets the line colour show through.
    if (line) {
      this.roundRect(x, y, w, h, r, line);
      this.roundRect(x + lw, y + lw, w - 2 * lw, h - 2 * lw, Math.max(0, r - lw), fill);
    } else this.roundRect(x, y, w, h, r, fill);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint): void {
    this.fill(
      (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
      [cx - rx, cy - ry, cx + rx, cy + ry],
      paint,
    );
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.ellipse(cx, cy, r, r, paint);
  }

  /**
   * `r` is the outer edge and the band grows inward: r = 10 with lw = 3 paints distances 7 to 10.
   */
  ring(cx: number, cy: number, r: number, lw: number, paint: Paint): void {
    this.fill(
      (px, py) => {
        const d = Math.hypot(px - cx, py - cy);
        return d <= r && d >= r - lw;
      },
      [cx - r, cy - r, cx + r, cy + r],
      paint,
    );
  }

  /** Polygon from flat [x0, y0, x1, y1, ...], even-odd rule. */
  poly(points: number[], paint: Paint): void {
    // Bounds for fill. An empty point list leaves them infinite and reversed, so the loops in fill
    // do not run and nothing is drawn.
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < points.length; i += 2) {
      minX = Math.min(minX, points[i]);
      maxX = Math.max(maxX, points[i]);
      minY = Math.min(minY, points[i + 1]);
      maxY = Math.max(maxY, points[i + 1]);
    }
    this.fill((px, py) => insidePoly(px, py, points), [minX, minY, maxX, maxY], paint);
  }

  /**
   * Alternates tips at `r` with notches at `r * inner`. The angle starts at -90 degrees, which
   * points up because y grows downward; five points give ten corners 36 degrees apart.
   */
  star(cx: number, cy: number, r: number, paint: Paint, points = 5, inner = 0.45): void {
    const pts: number[] = [];
    for (let i = 0; i < points * 2; i++) {
      const rad = i % 2 === 0 ? r : r * inner;
      const a = -Math.PI / 2 + (i * Math.PI) / points;
      pts.push(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
    }
    this.poly(pts, paint);
  }

  /** Thick line segment. */
  line(x1: number, y1: number, x2: number, y2: number, lw: number, paint: Paint): void {
    const dx = x2 - x1, dy = y2 - y1;
    // A zero-length segment would divide by zero; with 1 instead, the offsets are zero and the
    // polygon has no area.
    const len = Math.hypot(dx, dy) || 1;
    // The unit normal times half the width. From (0, 0) to (10, 0) with lw = 4 it is (0, 2), so
    // the corners lie at y = 2 and y = -2, with flat ends.
    const nx = (-dy / len) * (lw / 2), ny = (dx / len) * (lw / 2);
    this.poly([x1 + nx, y1 + ny, x2 + nx, y2 + ny, x2 - nx, y2 - ny, x1 - nx, y1 - ny], paint);
  }

  /** Draws ASCII text with the bitmap font; `scale` pixels per font dot. Returns the width drawn. */
  text(str: string, x: number, y: number, scale: number, color: RGBA, shadow?: RGBA): number {
    // Drawn first so that the text covers it; the returned width leaves the shadow out.
    if (shadow) drawText(this, str, x + Math.max(1, scale / 2), y + Math.max(1, scale / 2), scale, shadow);
    return drawText(this, str, x, y, scale, color);
  }

  /** Centred text that fits `maxW`. */
  textCentered(str: string, cx: number, cy: number, maxScale: number, maxW: number, color: RGBA, shadow?: RGBA): void {
    let scale = maxScale;
    // Steps down in whole scales and stops at 1, even if the text is still too wide. Ten
    // characters are 59 dots: with maxW = 200, scale 4 needs 236 and scale 3 fits with 177.
    while (scale > 1 && textWidth(str, scale) > maxW) scale--;
    const w = textWidth(str, scale);
    this.text(str, Math.round(cx - w / 2), Math.round(cy - (GLYPH_H * scale) / 2), scale, color, shadow);
  }

  /** Copies another raster in at (dx, dy). */
  blit(src: Raster, dx: number, dy: number): void {
    for (let y = 0; y < src.height; y++) {
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < src.width; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        const si = (y * src.width + x) * 4;
        const ti = (ty * this.width + tx) * 4;
        // Overwrites all four channels without blending, so transparent source pixels erase what
        // was there.
        for (let k = 0; k < 4; k++) this.data[ti + k] = src.data[si + k];
      }
    }
  }
}

function insideRoundRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number): boolean {
  if (px < x || py < y || px >= x + w || py >= y + h) return false;
  // Moves the point to the nearest corner centre, or leaves a coordinate alone between the
  // corners. With x = y = 0, a 20 × 20 box and r = 5, (1, 10) is 4 from (5, 10) and inside; (1, 1)
  // is about 5.7 from (5, 5) and outside.
  const cx = px < x + r ? x + r : px > x + w - r ? x + w - r : px;
  const cy = py < y + r ? y + r : py > y + h - r ? y + h - r : py;
  return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function insidePoly(px: number, py: number, p: number[]): boolean {
  let inside = false;
  const n = p.length / 2;
  // `j` trails `i` and starts at the last point, which closes the polygon without repeating its
  // first point.
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = p[i * 2], yi = p[i * 2 + 1], xj = p[j * 2], yj = p[j * 2 + 1];
    // Counts edges crossed by a ray to the right; an odd count is inside. An edge counts when just
    // one end is below the ray, so level edges are skipped and yj - yi cannot be zero.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// 5 × 7 dot font: each glyph is seven rows of five dots.
const GLYPH_W = 5;
export const GLYPH_H = 7;
const FONT: Record<string, string> = {
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11100 10010 10001 10001 10001 10010 11100',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '+': '00000 00100 00100 11111 00100 00100 00000',
  '_': '00000 00000 00000 00000 00000 00000 11111',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  ':': '00000 01100 01100 00000 01100 01100 00000',
  '/': '00001 00010 00010 00100 01000 01000 10000',
  '*': '00100 10101 01110 11111 01110 10101 00100',
  '#': '01010 01010 11111 01010 11111 01010 01010',
  '?': '01110 10001 00001 00010 00100 00000 00100',
  '!': '00100 00100 00100 00100 00100 00000 00100',
  '<': '00010 00100 01000 10000 01000 00100 00010',
  '>': '01000 00100 00010 00001 00010 00100 01000',
  '%': '11001 11010 00010 00100 01000 01011 10011',
  x: '00000 00000 10001 01010 00100 01010 10001',
};

export function textWidth(str: string, scale: number): number {
  // Each character takes five dots plus a gap, without the last gap: 'AB' at scale 2 is (12 - 1) *
  // 2 = 22. Empty text needs its own case, or the formula would go negative.
  return str.length === 0 ? 0 : (str.length * (GLYPH_W + 1) - 1) * scale;
}

function drawText(r: Raster, str: string, x: number, y: number, scale: number, color: RGBA): number {
  let cx = x;
  for (const chRaw of str) {
    // The exact character comes first, so 'x' keeps its own small glyph while other lower-case
    // letters use their capitals; characters without a glyph become '?'.
    const ch = FONT[chRaw] ? chRaw : FONT[chRaw.toUpperCase()] ? chRaw.toUpperCase() : '?';
    const rows = FONT[ch].split(' ');
    for (let gy = 0; gy < GLYPH_H; gy++) {
      for (let gx = 0; gx < GLYPH_W; gx++) {
        if (rows[gy][gx] !== '1') continue;
        for (let sy = 0; sy < scale; sy++) for (let sx = 0; sx < scale; sx++) r.blend(cx + gx * scale + sx, y + gy * scale + sy, color);
      }
    }
    cx += (GLYPH_W + 1) * scale;
  }
  // Takes off the gap after the last glyph, to agree with textWidth: 24 - 2 = 22 for 'AB' at scale
  // 2.
  return cx - x - scale;
}
