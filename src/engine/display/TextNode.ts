import { breakBefore, noLineStart } from './LineBreak';
import type { Context2D } from '../backend/Backend';
import type { Rect } from './geom';
import { Node } from './Node';
import { measureLine, measureText, setFont, textMeasureVersion } from './TextMeasure';

export type TextAlign = 'left' | 'center' | 'right';
export type TextVAlign = 'top' | 'middle' | 'bottom';
export type TextOverflow = 'visible' | 'hidden' | 'scroll';

interface Layout {
  lines: string[];
  widths: number[];
  /** Per line, where its glyphs' ink lies (left and right of its start, above and below its middle); NaN where unknown. */
  ink: number[];
  width: number;
  height: number;
}

/**
 * Plain text in a box. Without a set width/height the box is the text's own
 * size. Lines break at "\n" and, with `wordWrap` and a set width, between
 * words and between full-width characters. Each line is `fontSize` high with
 * `leading` between lines.
 */
export class TextNode extends Node {
  private _text = '';
  private _font = 'sans-serif';
  private _fontSize = 20;
  private _color = '#000000';
  private _bold = false;
  private _italic = false;
  private _align: TextAlign = 'left';
  private _valign: TextVAlign = 'top';
  private _wordWrap = false;
  private _leading = 0;
  private _overflow: TextOverflow = 'visible';
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _scrollX = 0;
  private _scrollY = 0;
  private _layout: Layout | null = null;
  /** What the layout was made with: the way of measuring and the wrapping width. */
  private _layoutMeasure = -1;
  private _layoutWrap = -1;
  private _cssFont: string | null = null;

  constructor(text = '') {
    super();
    this.hitTestSelf = true;
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v == null ? '' : String(v);
    if (v !== this._text) {
      this._text = v;
      this.relayout();
    }
  }

  /** Font family list, CSS style. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    if (v !== this._font) {
      this._font = v;
      this.relayout();
    }
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v !== this._fontSize && v > 0) {
      this._fontSize = v;
      this.relayout();
    }
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v !== this._color) {
      this._color = v;
      this.changed();
    }
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v !== this._bold) {
      this._bold = v;
      this.relayout();
    }
  }

  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    if (v !== this._italic) {
      this._italic = v;
      this.relayout();
    }
  }

  get align(): TextAlign {
    return this._align;
  }
  set align(v: TextAlign) {
    if (v !== this._align) {
      this._align = v;
      this.changed();
    }
  }

  get valign(): TextVAlign {
    return this._valign;
  }
  set valign(v: TextVAlign) {
    if (v !== this._valign) {
      this._valign = v;
      this.changed();
    }
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (v !== this._wordWrap) {
      this._wordWrap = v;
      this.relayout();
    }
  }

  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    if (v !== this._leading) {
      this._leading = v;
      this.relayout();
    }
  }

  /** 'hidden' and 'scroll' clip to the box; 'scroll' also shifts the text by scrollX/scrollY. */
  get overflow(): TextOverflow {
    return this._overflow;
  }
  set overflow(v: TextOverflow) {
    if (v !== this._overflow) {
      this._overflow = v;
      this.changed();
    }
  }

  /** Outline width in px; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    if (v !== this._stroke) {
      this._stroke = v;
      this.changed();
    }
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    if (v !== this._strokeColor) {
      this._strokeColor = v;
      this.changed();
    }
  }

  get scrollX(): number {
    return this._scrollX;
  }
  set scrollX(v: number) {
    if (v !== this._scrollX) {
      this._scrollX = v;
      this.changed();
    }
  }

  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    if (v !== this._scrollY) {
      this._scrollY = v;
      this.changed();
    }
  }

  /** Width of the widest line as laid out. */
  get textWidth(): number {
    return this.layout().width;
  }

  get textHeight(): number {
    return this.layout().height;
  }

  /** The lines as laid out (after wrapping). */
  get lines(): readonly string[] {
    return this.layout().lines;
  }

  /** CSS font shorthand the text is drawn with. */
  get cssFont(): string {
    return (this._cssFont ??= `${this._italic ? 'italic ' : ''}${this._bold ? 'bold ' : ''}${this._fontSize}px ${withFallback(this._font)}`);
  }

  protected override contentWidth(): number {
    return this.layout().width;
  }

  protected override contentHeight(): number {
    return this.layout().height;
  }

  protected override sizeChanged(): void {
    if (this._wordWrap) this._layout = null;
    super.sizeChanged();
  }

  private relayout(): void {
    this._layout = null;
    this._cssFont = null;
    this.changed();
  }

  private layout(): Layout {
    const wrapW = this._wordWrap && this._widthSet && this._width > 0 ? this._width : 0;
    const measure = textMeasureVersion();
    if (this._layout && this._layoutMeasure === measure && this._layoutWrap === wrapW) return this._layout;
    const font = this.cssFont, size = this._fontSize;
    const lines: string[] = [], widths: number[] = [], ink: number[] = [];
    for (const para of this._text.split(/\r?\n/)) {
      const from = lines.length;
      // a paragraph that fits whole is its own line (what the wrap would make of it, measured once)
      if (wrapW > 0 && (para !== para.trim() || measureLine(para, font, size, ink, from * 4) > wrapW)) {
        wrapInto(lines, para, wrapW, (s) => measureText(s, font, size), size / 4);
      } else lines.push(para);
      for (let i = from; i < lines.length; i++) widths[i] = measureLine(lines[i], font, size, ink, i * 4);
    }
    const n = lines.length;
    this._layout = {
      lines,
      widths,
      ink,
      width: this._text === '' ? 0 : Math.max(0, ...widths),
      height: this._text === '' ? 0 : n * size + (n - 1) * this._leading,
    };
    this._layoutMeasure = measure;
    this._layoutWrap = wrapW;
    return this._layout;
  }

  protected override draw(ctx: Context2D, _alpha: number): void {
    if (this._text === '') return;
    const lay = this.layout();
    const w = this.width, h = this.height;
    const clip = this._overflow !== 'visible';
    setFont(ctx, this.cssFont);
    if (clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, w, h);
      ctx.clip();
    }
    const size = this._fontSize, lineH = size + this._leading;
    let y = this._valign === 'middle' ? (h - lay.height) / 2 : this._valign === 'bottom' ? h - lay.height : 0;
    let x = this._align === 'center' ? w / 2 : this._align === 'right' ? w : 0;
    if (this._overflow === 'scroll') {
      x -= this._scrollX;
      y -= this._scrollY;
    }
    ctx.textAlign = this._align;
    ctx.textBaseline = 'middle';
    ctx.fillStyle = this._color;
    if (this._stroke > 0) {
      ctx.strokeStyle = this._strokeColor;
      ctx.lineWidth = this._stroke;
      ctx.lineJoin = 'round';
    }
    for (let i = 0; i < lay.lines.length; i++) {
      const line = lay.lines[i];
      const ly = y + i * lineH + size / 2;
      if (line === '' || (clip && (ly + size / 2 < 0 || ly - size / 2 > h))) continue;
      if (this._stroke > 0) ctx.strokeText(line, x, ly);
      ctx.fillText(line, x, ly);
    }
    if (this._stroke > 0) ctx.lineJoin = 'miter';
    if (clip) ctx.restore();
  }

  override cullBounds(out: Rect = { x: 0, y: 0, width: 0, height: 0 }): Rect | null {
    const w = this.width, h = this.height;
    if (this._overflow !== 'visible') {
      out.x = 0;
      out.y = 0;
      out.width = w;
      out.height = h;
      return out;
    }
    if (this._text === '') {
      out.x = out.y = out.width = out.height = 0;
      return out;
    }
    // the lines' ink as placed in the box, wherever it runs past it, and the outline round it;
    // where the ink is unknown, the lines with a margin for glyphs reaching past them (italics, accents)
    const lay = this.layout();
    const ws = lay.widths, ink = lay.ink;
    const size = this._fontSize, lineH = size + this._leading;
    const y0 = this._valign === 'middle' ? (h - lay.height) / 2 : this._valign === 'bottom' ? h - lay.height : 0;
    const guess = this._stroke + Math.ceil(size / 4);
    const edge = this._stroke + 1;
    let x0 = Infinity, x1 = -Infinity, top = Infinity, bottom = -Infinity;
    for (let i = 0; i < ws.length; i++) {
      const lw = ws[i];
      if (lw === 0 && lay.lines[i] === '') continue;
      const lx = this._align === 'center' ? (w - lw) / 2 : this._align === 'right' ? w - lw : 0;
      const mid = y0 + i * lineH + size / 2;
      const k = i * 4;
      if (Number.isNaN(ink[k])) {
        x0 = Math.min(x0, lx - guess);
        x1 = Math.max(x1, lx + lw + guess);
        top = Math.min(top, mid - size / 2 - guess);
        bottom = Math.max(bottom, mid + size / 2 + guess);
      } else {
        x0 = Math.min(x0, lx - ink[k] - edge);
        x1 = Math.max(x1, lx + ink[k + 1] + edge);
        top = Math.min(top, mid - ink[k + 2] - edge);
        bottom = Math.max(bottom, mid + ink[k + 3] + edge);
      }
    }
    if (x0 === Infinity) {
      out.x = out.y = out.width = out.height = 0;
      return out;
    }
    out.x = x0;
    out.y = top;
    out.width = x1 - x0;
    out.height = bottom - top;
    return out;
  }
}

/**
 * Greedy wrap: words stay whole where they fit; full-width characters break
 * anywhere but before a closing mark or after an opening one (LineBreak).
 */
function wrapInto(out: string[], para: string, maxW: number, measure: (s: string) => number, slack: number): void {
  const tokens = para.match(WRAP_TOKENS) ?? [];
  let line: string[] = [];
  // the line's width as the sum of its tokens' own: the line itself is measured only where the sum is
  // within `slack` of the edge (a line of n characters measured as it grows costs n²/2 of them)
  let lineW = 0;
  const own = new Map<string, number>();
  const widthOf = (tok: string) => {
    let w = own.get(tok);
    if (w === undefined) own.set(tok, (w = measure(tok)));
    return w;
  };
  const text = () => line.join('');
  const flush = () => {
    out.push(text().trimEnd());
    line = [];
    lineW = 0;
  };
  const fits = (tok: string) => {
    const sum = lineW + widthOf(tok);
    if (sum <= maxW - slack) return true;
    if (sum > maxW + slack) return false;
    return measure(text() + tok) <= maxW;
  };
  for (let i = 0; i < tokens.length; i++) {
    const tok = tokens[i];
    const space = /^\s$/.test(tok);
    if (line.length === 0 && space) continue;
    if (fits(tok)) {
      line.push(tok);
      lineW += widthOf(tok);
      continue;
    }
    if (line.length > 0) {
      // carry tokens over so the next line starts with no closing mark and this ends with no opening one
      const keep = space ? line.length : breakBefore([...line, tok].map(firstChar), line.map(lastChar), line.length);
      if (keep === line.length && !space && noLineStart(tok) && [...tok].length === 1) {
        // nothing to carry over: the mark hangs past the edge
        line.push(tok);
        flush();
        continue;
      }
      const carried = line.splice(keep);
      flush();
      if (carried.length > 0) {
        i -= carried.length + 1;
        continue;
      }
    }
    if (space) continue;
    if (widthOf(tok) <= maxW) {
      line = [tok];
      lineW = widthOf(tok);
      continue;
    }
    // a word wider than the box breaks by character
    for (const ch of tok) {
      if (line.length > 0 && measure(text() + ch) > maxW) flush();
      line.push(ch);
    }
    lineW = measure(text());
  }
  out.push(text().trimEnd());
}

const firstChar = (s: string) => String.fromCodePoint(s.codePointAt(0) ?? 32);
const lastChar = (s: string) => [...s].at(-1) ?? ' ';

// runs of narrow non-space characters, or one space, or one full-width character
const WRAP_TOKENS = /[^\s\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{1f300}-\u{1faff}\u{20000}-\u{3fffd}]+|\s|./gsu;

const GENERIC = /\b(serif|sans-serif|monospace|cursive|fantasy|system-ui)\s*$/i;
const fallbackCache = new Map<string, string>();

/** A family list that ends in a generic family, so a missing game font falls back to a plain sans face. */
export function withFallback(family: string): string {
  let f = fallbackCache.get(family);
  if (f === undefined) {
    f = GENERIC.test(family.trim()) ? family : `${family}, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif`;
    fallbackCache.set(family, f);
  }
  return f;
}
