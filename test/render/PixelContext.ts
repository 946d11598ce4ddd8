/*
 * Lets tests look at drawn pixels without a browser. Drawing calls log their name, and those that
 * paint map their coordinates through the current matrix, round and clip them to the surface, and
 * write to one shared byte buffer. Colour fills and image copies meet in `blend`, while clearing
 * and `putImageData` overwrite bytes directly. `PixelSurfaces` hands such contexts to the engine
 * as its screen and offscreen surfaces, and a surface's image carries the context itself, which is
 * how `drawImage` can read its pixels.
 */
import type { Context2D, OffscreenSurface, Surfaces } from '../../src/engine/backend/Backend';

/**
 * A tiny software stand-in for a canvas 2D context, for tests in Node: it
 * records every call and really paints solid axis-aligned rect fills,
 * clears, image copies and image-data reads and writes into an RGBA buffer.
 * Anything else (text, curves, clips) is only recorded.
 */
export class PixelContext {
  /**
   * Rows from the top, four bytes a pixel, colour not multiplied by alpha. It starts as all zeros,
   * which is fully transparent, and the clamped array rounds and limits what is stored.
   */
  readonly data: Uint8ClampedArray;
  readonly calls: string[] = [];
  fillStyle: unknown = '#000000';
  strokeStyle: unknown = '#000000';
  lineWidth = 1;
  lineJoin = 'miter';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  /**
   * In canvas order a, b, c, d, e, f: x becomes a*x + c*y + e, and y becomes b*x + d*y + f.
   */
  private m = [1, 0, 0, 1, 0, 0];
  private stack: { m: number[]; fillStyle: unknown; globalAlpha: number }[] = [];
  /**
   * Rects of the current path. `fill` leaves them in place, so a second `fill` paints them again
   * until `beginPath` empties the list.
   */
  private rects: number[][] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /** [r, g, b, a] at a pixel. */
  pixel(x: number, y: number): number[] {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }

  save(): void {
    this.calls.push('save');
    // Only the matrix, fill style and alpha are kept; other properties, such as `font`, pass
    // through a restore unchanged.
    this.stack.push({ m: this.m.slice(), fillStyle: this.fillStyle, globalAlpha: this.globalAlpha });
  }
  restore(): void {
    this.calls.push('restore');
    const s = this.stack.pop();
    // A restore without a matching save changes nothing but the call log.
    if (s) {
      this.m = s.m;
      this.fillStyle = s.fillStyle;
      this.globalAlpha = s.globalAlpha;
    }
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls.push('setTransform');
    this.m = [a, b, c, d, e, f];
  }
  translate(x: number, y: number): void {
    this.calls.push('translate');
    const [a, b, c, d, e, f] = this.m;
    // The shift is measured in the current axes: with scale 2 and e = 10, moving by 5 gives e =
    // 2*5 + 10 = 20.
    this.m = [a, b, c, d, a * x + c * y + e, b * x + d * y + f];
  }
  rotate(_r: number): void {
    this.calls.push('rotate');
  }
  scale(_x: number, _y: number): void {
    this.calls.push('scale');
  }
  beginPath(): void {
    this.calls.push('beginPath');
    this.rects = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.calls.push('rect');
    this.rects.push([x, y, w, h]);
  }
  fill(): void {
    this.calls.push('fill');
    for (const [x, y, w, h] of this.rects) this.paintRect(x, y, w, h, this.fillStyle);
  }
  strokeRect(): void {
    this.calls.push('strokeRect');
  }
  getTransform(): DOMMatrix2DInit {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f };
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls.push('transform');
    const [a0, b0, c0, d0, e0, f0] = this.m;
    // Current matrix times the given one, so points go through the given one first. With a current
    // scale of 2, a given shift of 5 adds 10 to e.
    this.m = [a0 * a + c0 * b, b0 * a + d0 * b, a0 * c + c0 * d, b0 * c + d0 * d, a0 * e + c0 * f + e0, b0 * e + d0 * f + f0];
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push('fillRect');
    this.paintRect(x, y, w, h, this.fillStyle);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.calls.push('clearRect');
    // Zeroes all four bytes whatever `globalAlpha` is; blending a transparent colour would leave
    // the old pixel standing.
    this.eachPixel(x, y, w, h, (i) => this.data.fill(0, i, i + 4));
  }
  drawImage(src: unknown, ...args: number[]): void {
    this.calls.push('drawImage');
    // Only the form with a plain position paints, and only from another `PixelContext`; other
    // sources and the sized or cropped forms are just logged.
    if (!(src instanceof PixelContext) || args.length !== 2) return;
    const [dx, dy] = this.point(args[0], args[1]);
    for (let y = 0; y < src.height; y++) {
      for (let x = 0; x < src.width; x++) {
        const tx = Math.round(dx) + x, ty = Math.round(dy) + y;
        // Without this check a pixel past the right edge would land at the start of the next row,
        // since the index is linear.
        if (tx < 0 || ty < 0 || tx >= this.width || ty >= this.height) continue;
        const p = src.pixel(x, y);
        this.blend((ty * this.width + tx) * 4, p[0], p[1], p[2], (p[3] / 255) * this.globalAlpha);
      }
    }
  }
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray; width: number; height: number } {
    this.calls.push('getImageData');
    const out = new Uint8ClampedArray(w * h * 4);
    // Copies row by row with no clipping, so the area has to lie inside the surface.
    for (let j = 0; j < h; j++) out.set(this.data.subarray(((y + j) * this.width + x) * 4, ((y + j) * this.width + x + w) * 4), j * w * 4);
    return { data: out, width: w, height: h };
  }
  putImageData(img: { data: Uint8ClampedArray; width: number; height: number }, x: number, y: number): void {
    this.calls.push('putImageData');
    // Replaces the bytes, alpha included, and ignores both matrix and `globalAlpha`.
    for (let j = 0; j < img.height; j++) this.data.set(img.data.subarray(j * img.width * 4, (j + 1) * img.width * 4), ((y + j) * this.width + x) * 4);
  }
  measureText(text: string): { width: number } {
    // Ten units per UTF-16 unit whatever the font, so layouts come out the same on any machine:
    // "abc" is 30 wide.
    return { width: text.length * 10 };
  }
  createLinearGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }
  // recorded only
  clip(): void {
    this.calls.push('clip');
  }
  stroke(): void {
    this.calls.push('stroke');
  }
  moveTo(): void {
    this.calls.push('moveTo');
  }
  lineTo(): void {
    this.calls.push('lineTo');
  }
  arc(): void {
    this.calls.push('arc');
  }
  arcTo(): void {
    this.calls.push('arcTo');
  }
  closePath(): void {
    this.calls.push('closePath');
  }
  quadraticCurveTo(): void {
    this.calls.push('quadraticCurveTo');
  }
  bezierCurveTo(): void {
    this.calls.push('bezierCurveTo');
  }
  fillText(): void {
    this.calls.push('fillText');
  }
  strokeText(): void {
    this.calls.push('strokeText');
  }

  private point(x: number, y: number): [number, number] {
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  private paintRect(x: number, y: number, w: number, h: number, style: unknown): void {
    // Only `#rrggbb` paints. Short hex, `rgba()` strings and gradients leave the buffer untouched.
    if (typeof style !== 'string' || !/^#[0-9a-f]{6}$/i.test(style)) return;
    const [x0, y0] = this.point(x, y);
    const [x1, y1] = this.point(x + w, y + h);
    const r = parseInt(style.slice(1, 3), 16), g = parseInt(style.slice(3, 5), 16), b = parseInt(style.slice(5, 7), 16);
    // Two opposite corners describe the result while it stays axis-aligned; min and abs put them
    // in order when the matrix mirrors.
    this.eachPixel(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0), (i) => this.blend(i, r, g, b, this.globalAlpha));
  }

  private eachPixel(x: number, y: number, w: number, h: number, fn: (i: number) => void): void {
    const xa = Math.max(0, Math.round(x)), ya = Math.max(0, Math.round(y));
    // Both edges are rounded and the end is exclusive, so rects sharing an edge neither overlap
    // nor leave a gap. A rect at 2 with width 0.3 runs from 2 to 2 and paints nothing.
    const xb = Math.min(this.width, Math.round(x + w)), yb = Math.min(this.height, Math.round(y + h));
    for (let j = ya; j < yb; j++) for (let i = xa; i < xb; i++) fn((j * this.width + i) * 4);
  }

  private blend(i: number, r: number, g: number, b: number, a: number): void {
    const d = this.data, da = d[i + 3] / 255;
    // Source-over blending. Red at alpha 0.5 on opaque blue gives oa = 0.5 + 1*0.5 = 1 and the
    // pixel [128, 0, 128, 255].
    const oa = a + da * (1 - a);
    // Both colours are fully transparent here, and going on would divide by zero.
    if (oa <= 0) return;
    d[i] = (r * a + d[i] * da * (1 - a)) / oa;
    d[i + 1] = (g * a + d[i + 1] * da * (1 - a)) / oa;
    d[i + 2] = (b * a + d[i + 2] * da * (1 - a)) / oa;
    d[i + 3] = oa * 255;
  }
}

/** Surfaces whose contexts are `PixelContext`s (and whose images are those contexts). */
export class PixelSurfaces implements Surfaces {
  /**
   * Offscreen surfaces in the order they were asked for; the screen is not among them.
   */
  readonly created: OffscreenSurface[] = [];
  private scr: OffscreenSurface;

  constructor(width: number, height: number) {
    this.scr = pixelSurface(width, height);
  }

  screen(): OffscreenSurface {
    return this.scr;
  }

  create(width: number, height: number): OffscreenSurface {
    const s = pixelSurface(width, height);
    this.created.push(s);
    return s;
  }
}

export function pixelSurface(width: number, height: number): OffscreenSurface & { pixels: PixelContext } {
  const ctx = new PixelContext(width, height);
  // `pixels` and `context` are one object: the engine draws through the second, tests read through
  // the first.
  return {
    width,
    height,
    pixels: ctx,
    context: ctx as unknown as Context2D,
    toDataURL: () => '',
    asImage: () => ({ width, height, native: ctx }),
  };
}
