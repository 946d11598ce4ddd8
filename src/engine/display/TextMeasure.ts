import type { Context2D } from '../backend/Backend';
import { markDirty } from './Changes';

let measureCtx: Context2D | null = null;
let version = 0;

/**
 * Text is measured with a real canvas context once the renderer has one;
 * before that (and headless) widths are estimated: full-width characters
 * (CJK, kana, hangul, full-width forms, emoji) count one font size, others half.
 */
export function setTextMeasureContext(ctx: Context2D | null): void {
  if (ctx === measureCtx) return;
  measureCtx = ctx;
  measured.clear();
  version++;
  markDirty();
}

/** Changes whenever the way of measuring changes (cached layouts go stale). */
export function textMeasureVersion(): number {
  return version;
}

const fonts = new WeakMap<object, string>();

/**
 * Sets the context's font only when it is not the one last set through
 * here: assigning a font string makes the context parse it every time.
 * Whoever restores a context saved before the font was set calls `forgetFont`.
 */
export function setFont(ctx: Context2D, font: string): void {
  if (fonts.get(ctx) === font) return;
  ctx.font = font;
  fonts.set(ctx, font);
}

export function forgetFont(ctx: Context2D): void {
  fonts.delete(ctx);
}

/**
 * What the context measured, by font and text: width, then the ink's left,
 * right, ascent and descent. The same label in every row of a list is
 * measured once; the first measure of a font or a glyph is the costly one.
 */
const measured = new Map<string, readonly number[]>();
/** Entries kept before the cache starts over. */
const MAX_MEASURED = 4096;
/** Longer texts (a paragraph being wrapped) are measured each time. */
const MAX_CACHED_LENGTH = 256;

function measured5(ctx: Context2D, text: string, font: string): readonly number[] {
  const cache = text.length <= MAX_CACHED_LENGTH;
  const key = cache ? font + '\u0001' + text : '';
  let m = cache ? measured.get(key) : undefined;
  if (m) return m;
  setFont(ctx, font);
  // ink is reported from the anchor the context draws at: the line's start, at its middle
  if (ctx.textAlign !== 'left') ctx.textAlign = 'left';
  if (ctx.textBaseline !== 'middle') ctx.textBaseline = 'middle';
  const r = ctx.measureText(text);
  m =
    typeof r.actualBoundingBoxRight === 'number'
      ? [r.width, r.actualBoundingBoxLeft, r.actualBoundingBoxRight, r.actualBoundingBoxAscent, r.actualBoundingBoxDescent]
      : [r.width, NaN, NaN, NaN, NaN];
  if (cache) {
    if (measured.size >= MAX_MEASURED) measured.clear();
    measured.set(key, m);
  }
  return m;
}

export function measureText(text: string, font: string, fontSize: number): number {
  if (text === '') return 0;
  return measureCtx ? measured5(measureCtx, text, font)[0] : estimateTextWidth(text, fontSize);
}

/**
 * Width of one line, as `measureText`; where the context reports where the
 * glyphs' ink lies, its extents go into `ink[at..at+3]`: left of the line's
 * start, right of it, above and below its middle (NaN where unknown).
 */
export function measureLine(text: string, font: string, fontSize: number, ink: number[], at: number): number {
  const ctx = measureCtx;
  if (text === '' || !ctx) {
    ink[at] = ink[at + 1] = ink[at + 2] = ink[at + 3] = text === '' ? 0 : NaN;
    return text === '' ? 0 : estimateTextWidth(text, fontSize);
  }
  const m = measured5(ctx, text, font);
  ink[at] = m[1];
  ink[at + 1] = m[2];
  ink[at + 2] = m[3];
  ink[at + 3] = m[4];
  return m[0];
}

export function estimateTextWidth(text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) units += isWideChar(ch.codePointAt(0)!) ? 1 : 0.5;
  return units * fontSize;
}

export function isWideChar(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    (cp >= 0x1f300 && cp <= 0x1faff) ||
    (cp >= 0x20000 && cp <= 0x3fffd)
  );
}
