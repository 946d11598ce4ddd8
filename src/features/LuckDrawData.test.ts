/*
 * Checks the pure rules of the wish tables: when a pool is open, how date texts are read, how the
 * weighted pick walks its rows and which rows a draw count admits. Time, channel, random value and
 * rows are passed in as arguments, so no case depends on the clock or on loaded tables.
 */
import { describe, expect, it } from 'vitest';
import { pool, prize } from '../../test/wishBoot';
import { dateTimeMs, LuckDrawData } from './LuckDrawData';

const OPEN = '2026/3/1 10:00:00';
const CLOSE = '2026/3/31 23:59:59';
/**
 * The moment a text names, shifted by ms to test just outside a window's ends.
 */
const at = (text: string, ms = 0) => dateTimeMs(text) + ms;

describe('open pools', () => {
  // The three arrays run in parallel: index 0 is the 2020 window of qq, index 1 the March 2026
  // window of web.
  const windowed = pool(1, { open_channels: ['qq', 'web'], open_time: ['2020/1/1', OPEN], close_time: ['2020/1/2', CLOSE] });

  // A window applies only when both times are given, so a lone close time that has passed still
  // leaves the pool open.
  it.each([
    ['pool 0 lists no channels', pool(0), at(OPEN, -1e12), 'tt', true],
    ['the channel listed, no times', pool(1, { open_channels: ['web'] }), 0, 'web', true],
    ['only an open time', pool(1, { open_channels: ['web'], open_time: [OPEN] }), 0, 'web', true],
    ['only a close time', pool(1, { open_channels: ['web'], close_time: [CLOSE] }), at(CLOSE, 1), 'web', true],
    ['the channel not listed', pool(1, { open_channels: ['qq'] }), 0, 'web', false],
    ['exactly at open_time', windowed, at(OPEN), 'web', true],
    ['a millisecond before', windowed, at(OPEN, -1), 'web', false],
    ['exactly at close_time', windowed, at(CLOSE), 'web', true],
    ['a millisecond after', windowed, at(CLOSE, 1), 'web', false],
    ['the window of its own channel index', windowed, at('2020/1/1 12:00:00'), 'qq', true],
  ])('%s: open %s', (_name, p, now, channel, open) => {
    expect(LuckDrawData.isOpen(p, now, channel)).toBe(open);
  });

  it('date texts read by the local clock, with or without the time', () => {
    expect(dateTimeMs('2026/3/1 10:00:00')).toBe(new Date(2026, 2, 1, 10, 0, 0).getTime());
    expect(dateTimeMs('2026/3/1')).toBe(new Date(2026, 2, 1).getTime());
    expect(dateTimeMs('soon')).toBeNaN();
  });
});

describe('the weighted pick', () => {
  it('walks the running total: a leading weight 0 wins only at r = 0; no rows give nothing', () => {
    const rows = [prize('0_1', { weight: 0 }), prize('0_2', { weight: 3 }), prize('0_3', { weight: 1 })];
    // The total is 4, so 0.75 gives r = 3, which the running sum 0 + 3 just reaches, while 0.76
    // gives 3.04 and falls to the last row.
    expect([0, 1e-9, 0.74, 0.75, 0.76, 0.999].map((r) => LuckDrawData.pick(rows, r)!.number)).toEqual(['0_1', '0_2', '0_2', '0_2', '0_3', '0_3']);
    expect(LuckDrawData.pick([], 0.5)).toBeNull();
  });

  it('with a seeded random the picks follow the weights (chi-square)', () => {
    // The fixed seed makes every run draw the same sequence, so the bound cannot fail by chance.
    let s = 20261228;
    const random = () => {
      // mulberry32
      s = (s + 0x6d2b79f5) | 0;
      let t = Math.imul(s ^ (s >>> 15), 1 | s);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const weights = [60, 60, 60, 300, 60, 400, 100];
    const rows = weights.map((weight, i) => prize('0_' + i, { weight }));
    const n = 50000;
    const seen = new Map<string, number>();
    for (let i = 0; i < n; i++) {
      const r = LuckDrawData.pick(rows, random())!;
      seen.set(r.number, (seen.get(r.number) ?? 0) + 1);
    }
    const total = weights.reduce((a, b) => a + b, 0);
    const chi = rows.reduce((sum, r) => {
      // The weights add up to 1040, so a weight of 60 expects about 2885 of the 50000 picks.
      const e = (n * r.weight) / total;
      return sum + ((seen.get(r.number) ?? 0) - e) ** 2 / e;
    }, 0);
    // 6 degrees of freedom: 22.46 is the 0.1 % bound
    expect(chi).toBeLessThan(22.46);
  });

  it('eligible rows: the pool\'s own, with join_pool_times at most the count, in file order', () => {
    // 10_1 guards against matching by prefix: its pool is 10, not 1.
    const rows = [prize('0_1'), prize('1_1', { join_pool_times: 2 }), prize('10_1'), prize('1_2')];
    expect(LuckDrawData.eligible(1, 1, rows).map((r) => r.number)).toEqual(['1_2']);
    expect(LuckDrawData.eligible(1, 2, rows).map((r) => r.number)).toEqual(['1_1', '1_2']);
  });
});
