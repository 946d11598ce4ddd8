/*
 * Checks that plain and rich text wrap Chinese punctuation the same way, by running each table
 * case through both and expecting one list of lines. A last case covers a closing mark that begins
 * a new run.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness } from '../../test/uikit/harness';
import { UIText } from './UIText';
import { UIRichText } from './UIRichText';

// headless widths: 20 per full-width character at size 20
function plainLines(text: string, width: number): readonly string[] {
  const t = new UIText();
  t.fontSize = 20;
  t.setSize(width, 200);
  t.text = text;
  return t.textNode.lines;
}

/**
 * Rebuilds lines by joining the child nodes that share a y. This works because the runs here have
 * one size, so a line has one y.
 */
function richLines(text: string, width: number): string[] {
  const r = new UIRichText();
  r.fontSize = 20;
  r.setSize(width, 200);
  r.text = text;
  const rows = new Map<number, string>();
  const d = r.displayObject;
  for (let k = 0; k < d.numChildren; k++) {
    const n = d.getChildAt(k) as unknown as { y: number; text: string };
    rows.set(n.y, (rows.get(n.y) ?? '') + n.text);
  }
  return [...rows.values()];
}

describe('line breaking of Chinese text', () => {
  it.each([
    ['a "！" never starts a line', '这是一个！好', 80, ['这是一', '个！好']],
    ['a lone "。" takes the character before it along', '今天天气。', 80, ['今天天', '气。']],
    ['"》" never starts a line', '请看《书名》', 100, ['请看《书', '名》']],
    ['"《" never ends a line', '我的《朋友》', 60, ['我的', '《朋', '友》']],
    ['commas too, on every line', '领取奖励，明天再来。', 80, ['领取奖', '励，明天', '再来。']],
    ['punctuation alone still wraps', '！！！！！', 40, ['！！！', '！！']],
  ])('%s', (_name, text, width, want) => {
    makeHarness();
    expect(plainLines(text, width)).toEqual(want);
    expect(richLines(text, width)).toEqual(want);
  });

  it('a closing mark after coloured text stays on its line', () => {
    makeHarness();
    expect(richLines('[color=#ff5e8a]今天天气[/color]。', 80)).toEqual(['今天天气。']);
  });
});
