/*
 * Checks how a TextNode measures, wraps and bounds its text. Without a context, widths come from
 * the estimate of half or one font size per character, which keeps the expected numbers simple.
 * Three tests install a fake context to control widths, kerning or ink and to count what is
 * measured. That context is shared by the whole module, so each of them sets it back to null in a
 * `finally`, or the estimate-based tests would depend on what ran before.
 */
import { describe, expect, it } from 'vitest';
import { estimateTextWidth, setTextMeasureContext } from './TextMeasure';
import { TextNode } from './TextNode';

/** What 'abcd' at 20 px with these settings bounds, as [x, y, width, height]. */
function boundsOf(props: Partial<TextNode>): number[] {
  // The properties are assigned after the text and font size, so a case may replace the text as
  // well. At 20 px the default text is 40 wide by the estimate and also under the fake context
  // that reports ink.
  const t = new TextNode('abcd');
  t.fontSize = 20;
  Object.assign(t, props);
  const b = t.cullBounds()!;
  return [b.x, b.y, b.width, b.height];
}

describe('TextNode', () => {
  it('estimates width with full-width CJK characters, half-width others', () => {
    expect(estimateTextWidth('金币', 20)).toBe(40);
    expect(estimateTextWidth('ab12', 20)).toBe(40);
    // The full-width exclamation mark counts as a wide character, giving three wide at 30 and two
    // narrow at 15, 120 in all.
    expect(estimateTextWidth('领取x2！', 30)).toBe(30 * 3 + 15 * 2);
  });

  it('measures lines and sizes itself to the text until a size is set', () => {
    const t = new TextNode('第一行\nab');
    t.fontSize = 20;
    t.leading = 4;
    // The wider line decides the width, 3 × 20 = 60. The height is two lines of 20 plus one
    // leading of 4, which stands only between lines.
    expect([t.textWidth, t.textHeight]).toEqual([60, 44]);
    expect([t.width, t.height]).toEqual([60, 44]);
    t.width = 200;
    expect(t.width).toBe(200);
    t.text = '';
    expect([t.textWidth, t.textHeight]).toEqual([0, 0]);
  });

  it('wraps words whole and CJK anywhere within the set width', () => {
    const t = new TextNode('hello world foo');
    t.fontSize = 20; // 10 per latin character
    t.wordWrap = true;
    t.width = 100;
    // "hello world" would be 110, over the limit of 100, while "world foo" is 90 and fits. The
    // space at the break belongs to neither line.
    expect(t.lines).toEqual(['hello', 'world foo']);
    t.text = '这是一个很长的句子';
    t.width = 80;
    expect(t.lines).toEqual(['这是一个', '很长的句', '子']);
    t.text = 'abcdefghijklmnop'; // one word wider than the box breaks by character
    expect(t.lines).toEqual(['abcdefgh', 'ijklmnop']);
    t.wordWrap = false;
    expect(t.lines).toEqual(['abcdefghijklmnop']);
  });

  it('wraps as measuring each growing line would, kerning and all, while measuring a line a few times, not once a character', () => {
    // 10 a character (20 full-width), and "AV" kerned 3 closer; every character measured is counted
    let measured = 0;
    // Each "AV" pair takes 3 off, so "AVAVAVAV" is 80 − 12 = 68. Adding up single characters would
    // give 80 and break lines too early.
    const widthOf = (s: string) => {
      measured += s.length;
      let w = 0;
      for (const ch of s) w += /[\u4e00-\u9fff]/.test(ch) ? 20 : 10;
      return w - 3 * (s.match(/AV/g)?.length ?? 0);
    };
    const ctx = { font: '', textAlign: 'start', textBaseline: 'alphabetic', measureText: (s: string) => ({ width: widthOf(s) }) };
    /** The greedy wrap by whole words on one line, each growing line measured whole. */
    const reference = (text: string, maxW: number) => {
      const out: string[] = [];
      let line = '';
      for (const w of text.split(' ')) {
        const next = line ? line + ' ' + w : w;
        // The first word of a line is accepted without a check, so this reference does not split
        // words; the widths tried therefore start at 68, the widest word.
        if (!line || widthOf(next) <= maxW) line = next;
        else {
          out.push(line);
          line = w;
        }
      }
      return [...out, line];
    };
    // Installing a context also empties the cache of measured texts, so widths from an earlier
    // test cannot leak in.
    setTextMeasureContext(ctx as never);
    try {
      const t = new TextNode();
      t.fontSize = 20;
      t.wordWrap = true;
      const latin = Array.from({ length: 40 }, (_, i) => ['AVAVAV', 'AV', 'VAVA', 'AVAVAVAV', 'VA'][i % 5]).join(' ');
      // each word fits (the widest, AVAVAVAV, is 68): where one does not, it breaks by character
      for (const width of [68, 70, 77, 80, 97, 120, 151]) {
        t.width = width;
        t.text = latin;
        const want = reference(latin, width);
        t.text = '';
        // The reference measures through the same counter, so its share is removed before the node
        // lays out the text.
        measured = 0;
        t.text = latin;
        expect(t.lines, `width ${width}`).toEqual(want);
      }
      // a long full-width paragraph in lines of 19: each line as wide as fits, measured a few times, not once a character
      const cjk = '这是一个很长的句子'.repeat(30);
      t.width = 395;
      measured = 0;
      t.text = cjk;
      // 395 / 20 leaves room for 19 whole characters. The last line is left out because 270
      // characters make 14 full lines and a rest of 4.
      expect(t.lines.slice(0, -1).every((l) => l.length === 19)).toBe(true);
      expect(t.lines.join('')).toBe(cjk);
      // The limit is 810 characters. Measuring every growing line afresh would take 1 + 2 + … + 20
      // = 210 for each full line, nearly 3000 in all.
      expect(measured).toBeLessThan(cjk.length * 3);
    } finally {
      setTextMeasureContext(null);
    }
  });

  it('measures a label shared by many nodes once per font, a paragraph that fits whole once, and again under a new context', () => {
    const calls: string[] = [];
    // Each call makes a new context object, which matters because setting the same one again
    // changes nothing and keeps the cache.
    const ctxOf = (k: number) => ({ font: '', textAlign: 'start', textBaseline: 'alphabetic', measureText: (s: string) => (calls.push(s), { width: s.length * k }) });
    setTextMeasureContext(ctxOf(10) as never);
    try {
      const rows = Array.from({ length: 8 }, (_, i) => {
        const t = new TextNode();
        t.wordWrap = true;
        t.width = 200;
        t.fontSize = i < 4 ? 20 : 24;
        t.text = '领取奖励';
        return t;
      });
      expect(rows.map((t) => t.textWidth)).toEqual([40, 40, 40, 40, 40, 40, 40, 40]);
      // Eight nodes cause two measurements, one per font size, because cached widths are kept by
      // font and text. The widths are equal only because the fake ignores the font.
      expect(calls).toEqual(['领取奖励', '领取奖励']);
      calls.length = 0;
      setTextMeasureContext(ctxOf(12) as never);
      // The new context makes the old layout stale, so reading the width measures again: 4 × 12 =
      // 48. Only this row is read, hence the single call.
      expect(rows[0].textWidth).toBe(48);
      expect(calls).toEqual(['领取奖励']);
    } finally {
      setTextMeasureContext(null);
    }
  });

  it('bounds what it draws by the ink the context reports, with a pixel and the outline round it', () => {
    // 10 per character; the ink starts 1 left of the line, ends 2 short of its width, 7 above and 3 below its middle
    const ctx = {
      font: '',
      textAlign: 'start',
      textBaseline: 'alphabetic',
      measureText: (s: string) => ({ width: s.length * 10, actualBoundingBoxLeft: 1, actualBoundingBoxRight: s.length * 10 - 2, actualBoundingBoxAscent: 7, actualBoundingBoxDescent: 3 }),
    };
    setTextMeasureContext(ctx as never);
    try {
      const cases: [string, Partial<TextNode>, [number, number, number, number]][] = [
        ['own size', {}, [-2, 2, 41, 12]],
        ['centred in a wide box', { align: 'center', valign: 'middle', width: 200, height: 100 }, [78, 42, 41, 12]],
        ['outlined', { stroke: 3 }, [-5, -1, 47, 18]],
        ['two lines, the second shorter and right-aligned', { text: 'abcd\nab', align: 'right', width: 40 }, [-2, 2, 41, 32]],
      ];
      // In the first case the line's middle is at y 10, so the ink spans x −1 to 38 and y 3 to 13;
      // one pixel on each side gives [-2, 2, 41, 12]. A stroke of 3 adds 3 more on every side.
      // With two lines, the second has its middle at 30 and its ink ends at 33, so the bounds
      // reach 34.
      for (const [name, props, want] of cases) expect(boundsOf(props), name).toEqual(want);
    } finally {
      setTextMeasureContext(null);
    }
  });

  it('bounds what it draws where no ink is reported: the lines where they sit in the box, past it where they run over, with a margin for glyphs and outline', () => {
    // 'abcd' at 20 px is 40 wide; the margin is a quarter of the font size plus the outline
    const cases: [string, Partial<TextNode>, [number, number, number, number]][] = [
      ['own size', {}, [-5, -5, 50, 30]],
      ['centred in a wide box', { align: 'center', valign: 'middle', width: 200, height: 100 }, [75, 35, 50, 30]],
      ['right and bottom', { align: 'right', valign: 'bottom', width: 200, height: 100 }, [155, 75, 50, 30]],
      ['centred, wider than its box', { align: 'center', width: 20, height: 20 }, [-15, -5, 50, 30]],
      ['outlined', { stroke: 3 }, [-8, -8, 56, 36]],
      ['clipped to its box', { overflow: 'hidden', width: 30, height: 10 }, [0, 0, 30, 10]],
      ['empty', { text: '' }, [0, 0, 0, 0]],
    ];
    // The margin here is 20 / 4 = 5. Centred in a box of 20, the line of 40 starts at −10, and the
    // margin moves the edge to −15. The clipped case gets no margin, since nothing is drawn past
    // the box, and empty text gives an empty rectangle.
    for (const [name, props, want] of cases) expect(boundsOf(props), name).toEqual(want);
  });
});
