/*
 * Compares the committed configuration files with what the generator produces now, then checks how
 * numbers are written in them. The first test rebuilds each table in memory; the later two read
 * composite.json from disk, so they judge the committed text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAll, toJSON } from './gen';

describe('configuration tables', () => {
  it('the committed files are what the generator writes', () => {
    for (const [name, data] of Object.entries(buildAll())) {
      const file = readFileSync(join(__dirname, '../../public/res/config', name), 'utf8');
      // An exact text match, so key order, indentation and the final newline count too.
      expect(file, name).toBe(toJSON(data));
    }
  });

  it('writes real-number columns with their ".0"', () => {
    expect(toJSON({ a: 1 })).not.toContain('1.0');
    const text = readFileSync(join(__dirname, '../../public/res/config/composite.json'), 'utf8');
    // Searched as text because JSON.parse would turn 1.0 into plain 1.
    expect(text).toContain('"output_gold_second": 1.0,');
  });

  it('writes every price and sale past 2^53 as its exact decimal text, the rest as numbers', () => {
    const rows = JSON.parse(readFileSync(join(__dirname, '../../public/res/config/composite.json'), 'utf8')).star_item;
    const bases: Record<string, bigint> = { a: 120n, b: 360n, c: 840n };
    let texts = 0;
    for (let s = 1; s <= 51; s++) {
      for (const [prefix, base] of Object.entries(bases)) {
        for (const [col, want] of [[`${prefix}_buy_gold`, base], [`${prefix}_sell_gold`, base / 10n]] as const) {
          const v: unknown = rows[s][col];
          const exact = want * 2n ** BigInt(s - 1);
          if (exact > BigInt(Number.MAX_SAFE_INTEGER)) {
            expect(v, `${col} ${s}`).toBe(exact.toString());
            texts++;
          } else expect(v, `${col} ${s}`).toBe(Number(exact));
        }
      }
    }
    // shoes from star 45, bottoms from 46, tops from 48; sales three stars later
    expect(texts).toBe(7 + 6 + 4 + 4 + 3 + 1);
  });
});
