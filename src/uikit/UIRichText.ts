/*
 * Turns marked-up text into positioned plain text nodes, one for each stretch of a line with a
 * single look. parseMarkup first cuts the text into runs; render then breaks the runs into lines,
 * measures them, and places a node for each piece. Lines must be complete before anything is
 * placed, since alignment needs the width of each line and the total height. The measured totals
 * are stored for the base class, which reads them after render to auto-size the object.
 */
import { breakBefore, noLineStart } from '../engine/display/LineBreak';
import { Node, TextNode } from '../engine/display';
import { UITextBase } from './UIText';

interface Run {
  text: string;
  color: string;
  bold: boolean;
  size: number;
}

/**
 * Text with markup: [color=#RRGGBB]…[/color], [b]…[/b], [size=N]…[/size];
 * "\n" or [br] break lines. Laid out as runs of plain text, wrapped by
 * character when it does not fit the width (unless single-line or auto-sized).
 */
export class UIRichText extends UITextBase {
  private _runs: TextNode[] = [];
  private _tw = 0;
  private _th = 0;
  /**
   * One node shared by all instances for measuring only, so measure sets font, size and weight
   * again on each call.
   */
  private static _measure: TextNode | null = null;

  protected override createDisplayObject(): Node {
    const n = new Node();
    n.hitTestSelf = true;
    return n;
  }

  get textWidth(): number {
    return this._tw;
  }
  get textHeight(): number {
    return this._th;
  }

  /** The text without markup. */
  get plainText(): string {
    // Variables are filled before parsing, so markup inside a variable's value takes effect too. A
    // [br] comes out as "\n".
    return parseMarkup(this.displayText, this._color, this._bold, this._fontSize).map((r) => r.text).join('');
  }

  protected render(): void {
    const node = this.displayObject;
    for (const r of this._runs) r.destroy();
    this._runs.length = 0;
    const runs = parseMarkup(this.displayText, this._color, this._bold, this._fontSize);
    const wrap = !this._singleLine && this._autoSize !== 'both' && this._width > 0;
    const maxW = wrap ? this._width : Infinity;
    type Piece = { run: Run; text: string; w: number };
    // The first line starts at the base font size, so empty text still has a height.
    const lines: { pieces: Piece[]; w: number; h: number }[] = [{ pieces: [], w: 0, h: this._fontSize }];
    const cur = () => lines[lines.length - 1];
    for (const run of runs) {
      const segs = run.text.split('\n');
      segs.forEach((seg, si) => {
        // An empty segment still opens a line, so two breaks in a row leave a blank line as high
        // as the run's size.
        if (si > 0) lines.push({ pieces: [], w: 0, h: run.size });
        let rest = seg;
        while (rest.length > 0) {
          const line = cur();
          const room = maxW - line.w;
          const w = this.measure(rest, run);
          if (w <= room || !wrap) {
            line.pieces.push({ run, text: rest, w });
            line.w += w;
            line.h = Math.max(line.h, run.size);
            break;
          }
          // take as many characters as fit (at least one on an empty line)
          const chars = [...rest];
          let n = 0, acc = 0;
          while (n < chars.length) {
            const cw = this.measure(chars[n], run);
            // Taking one character on an empty line even when it is too wide guarantees progress;
            // otherwise a very narrow box would loop forever.
            if (acc + cw > room && (n > 0 || line.w > 0)) break;
            acc += cw;
            n++;
          }
          // When nothing fits after earlier text and no closing mark comes first, n stays 0 and
          // the whole rest moves to a new line.
          if (n === 0 && noLineStart(chars[0])) {
            // a closing mark that begins this run stays with the text before it
            acc = this.measure(chars[0], run);
            n = 1;
          } else if (n > 0 && n < chars.length) {
            // no closing mark at the next line's start, no opening one at this line's end
            const b = breakBefore(chars, chars, n);
            // At width 80 and 20 per character, "这是一个！好" first takes four characters. The next is
            // "！", so the break moves back to three and "个" goes down with it.
            if (b < n) {
              n = b;
              acc = this.measure(chars.slice(0, n).join(''), run);
            } else if (noLineStart(chars[n])) {
              // nothing to carry over on this line: the mark hangs past the edge
              acc += this.measure(chars[n], run);
              n++;
            }
          }
          if (n > 0) {
            line.pieces.push({ run, text: chars.slice(0, n).join(''), w: acc });
            line.w += acc;
            line.h = Math.max(line.h, run.size);
          }
          rest = chars.slice(n).join('');
          if (rest.length > 0) lines.push({ pieces: [], w: 0, h: run.size });
        }
      });
    }
    let y = 0;
    let maxLineW = 0;
    for (const l of lines) maxLineW = Math.max(maxLineW, l.w);
    // Leading counts only between lines: three lines of 20 with leading 3 make 66.
    const totalH = lines.reduce((s, l) => s + l.h, 0) + this._leading * Math.max(0, lines.length - 1);
    this._tw = maxLineW;
    this._th = totalH;
    // With auto-size 'both', `_width` is still the old one here, because refresh resizes only
    // after render, so lines are aligned within the widest line.
    const boxW = this._autoSize === 'both' ? maxLineW : this._width;
    const boxH = this._autoSize === 'none' ? this._height : totalH;
    if (this._valign === 'middle') y = (boxH - totalH) / 2;
    else if (this._valign === 'bottom') y = boxH - totalH;
    for (const l of lines) {
      let x = this._align === 'center' ? (boxW - l.w) / 2 : this._align === 'right' ? boxW - l.w : 0;
      for (const p of l.pieces) {
        const t = this.makeNode(p.run);
        t.text = p.text;
        t.x = x;
        t.y = y + (l.h - p.run.size);
        node.addChild(t);
        this._runs.push(t);
        x += p.w;
      }
      y += l.h + this._leading;
    }
  }

  private makeNode(run: Run): TextNode {
    const t = new TextNode();
    t.font = this.fontName;
    t.fontSize = run.size;
    t.color = run.color;
    t.bold = run.bold;
    t.wordWrap = false;
    t.stroke = this._stroke;
    t.strokeColor = this._strokeColor;
    t.mouseEnabled = false;
    return t;
  }

  private measure(text: string, run: Run): number {
    const m = (UIRichText._measure ??= new TextNode());
    m.font = this.fontName;
    m.fontSize = run.size;
    m.bold = run.bold;
    m.wordWrap = false;
    m.text = text;
    return m.textWidth;
  }
}

/** Splits markup into runs of one colour, weight and size. Unknown tags stay as text. */
export function parseMarkup(src: string, color: string, bold: boolean, size: number): Run[] {
  const runs: Run[] = [];
  // Stacks of the looks in force. The bottom entry is the default and is never popped, so a stray
  // closing tag does no harm.
  const colors = [color], bolds = [bold], sizes = [size];
  const re = /\[(\/?)(color|b|size|br)(?:=([^\]]*))?\]/gi;
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    const c = colors[colors.length - 1], b = bolds[bolds.length - 1], s = sizes[sizes.length - 1];
    const prev = runs[runs.length - 1];
    // Neighbours with the same look are merged, so "a[br]b" is a single run holding "a\nb".
    if (prev && prev.color === c && prev.bold === b && prev.size === s) prev.text += text;
    else runs.push({ text, color: c, bold: b, size: s });
  };
  for (let m = re.exec(src); m; m = re.exec(src)) {
    push(src.slice(last, m.index));
    last = re.lastIndex;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase();
    if (tag === 'br') push('\n');
    else if (tag === 'color') {
      if (closing) colors.length > 1 && colors.pop();
      else colors.push(normaliseColor(m[3] ?? '') ?? colors[colors.length - 1]);
    } else if (tag === 'b') {
      if (closing) bolds.length > 1 && bolds.pop();
      else bolds.push(true);
    } else if (tag === 'size') {
      if (closing) sizes.length > 1 && sizes.pop();
      else sizes.push(Number(m[3]) > 0 ? Number(m[3]) : sizes[sizes.length - 1]);
    }
  }
  push(src.slice(last));
  return runs;
}

/**
 * Brings a colour to lower-case #rrggbb, or returns null: "#abc" becomes "#aabbcc", and eight
 * digits lose their first two, so "#80ff5e8a" becomes "#ff5e8a".
 */
function normaliseColor(c: string): string | null {
  const s = c.trim();
  if (/^#[0-9a-f]{6}$/i.test(s)) return s.toLowerCase();
  if (/^#[0-9a-f]{3}$/i.test(s)) return ('#' + s[1] + s[1] + s[2] + s[2] + s[3] + s[3]).toLowerCase();
  if (/^#[0-9a-f]{8}$/i.test(s)) return ('#' + s.slice(3)).toLowerCase();
  return null;
}
