/*
 * Checks big-number display, limb form, arithmetic, comparison and the owner's callback against
 * hand-worked cases and native BigInt. Arithmetic changes a number in place, so `bn` builds fresh
 * operands wherever a case must not see an earlier change. Some checks read `arr` directly, lowest
 * limb first, because correct text alone would not prove that the limbs are in normal form.
 */
import { describe, expect, it, vi } from 'vitest';
import { BigNumber } from './BigNumber';

const bn = (v: number | string) => new BigNumber(v);

describe('BigNumber display', () => {
  // 101330991615836160 has 18 digits, so the unit starting at 17 digits applies and 18 − 16 = 2
  // digits stay in front, with the next one after the point: 10.1. A next digit of 0 is dropped,
  // as for 10001, and nothing rounds up, as 99999 shows.
  it.each([
    [9999, '9999'],
    [10000, '1万'],
    [10001, '1万'],
    [12345, '1.2万'],
    [99999, '9.9万'],
    [12345678, '1234.5万'],
    [100000000, '1亿'],
    [123456789, '1.2亿'],
    ['1236950581248', '1.2万亿'],
    ['100001234567333', '100万亿'],
    ['11821949021847552', '1.1亿亿'],
    ['101330991615836160', '10.1亿亿'],
    [-12345, '-1.2万'],
    [-42, '-42'],
    [0, '0'],
  ])('%s shows as %s', (v, text) => {
    expect(bn(v).toString()).toBe(text);
  });
});

describe('BigNumber construction', () => {
  it('reads decimal text into limbs', () => {
    expect(bn('123456789').arr).toEqual([6789, 2345, 1]);
    expect(bn('00012345').arr).toEqual([2345, 1]);
    // Zero has a single form, no limbs and sign 1, whatever zeros or minus the text carried.
    for (const z of ['0', '0000', '00000', '-0']) {
      const n = bn(z);
      expect([n.isZero, n.sign, n.toJSON()]).toEqual([true, 1, '0']);
    }
    // String(2 ** 70) would give exponent notation, so the constructor takes the digits of unsafe
    // integers from BigInt.
    expect(bn(2 ** 70).toJSON()).toBe((2n ** 70n).toString());
  });
});

describe('BigNumber arithmetic', () => {
  it('the listed sums', () => {
    const a = bn(9999).AddNumber(2);
    expect([a.toJSON(), a.arr]).toEqual(['10001', [1, 1]]);
    const b = bn(10001).AddNumber(-2);
    expect([b.toJSON(), b.arr]).toEqual(['9999', [9999]]);
    expect(bn(5).MinusOther(bn(10)).toJSON()).toBe('-5');
    expect(bn(-5).AddOther(bn(10)).toJSON()).toBe('5');
    const z = bn(-5).AddOther(bn(5));
    expect([z.toJSON(), z.sign, z.isZero]).toEqual(['0', 1, true]);
    const c = bn(-5000).AddOther(bn(-6000));
    expect([c.toJSON(), c.arr, c.sign]).toEqual(['-11000', [1000, 1], -1]);
  });

  it('borrows across limbs when signs differ (10001 − 20000 and friends)', () => {
    expect(bn(10001).MinusOther(bn(20000)).toJSON()).toBe('-9999');
    // AddNumber works on the lowest limb: [1, 1] with sign −1 becomes [−19999, 1], and a floor
    // carry of −2 gives [1, −1]. The negative top flips the sign and negates the limbs to [−1, 1],
    // and one borrow leaves [9999, 0], trimmed to 9999.
    expect(bn(-10001).AddNumber(20000).toJSON()).toBe('9999');
    expect(bn('100000000').MinusOther(bn(1)).toJSON()).toBe('99999999');
    expect(bn(1).MinusOther(bn('100000000')).toJSON()).toBe('-99999999');
    expect(bn('1000000000000').AddNumber(-1).arr).toEqual([9999, 9999, 9999]);
  });

  it('matches BigInt on random signed values', () => {
    // The fixed seed makes each run test the same 2000 pairs, so a failure can be repeated.
    let seed = 12345;
    const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const randText = () => {
      const len = 1 + Math.floor(rnd() * 30);
      let s = rnd() < 0.5 ? '-' : '';
      for (let i = 0; i < len; i++) s += Math.floor(rnd() * 10);
      return s;
    };
    for (let i = 0; i < 2000; i++) {
      const x = randText();
      const y = randText();
      const expectSum = (BigInt(x) + BigInt(y)).toString();
      const expectDiff = (BigInt(x) - BigInt(y)).toString();
      expect(bn(x).AddOther(bn(y)).toJSON()).toBe(expectSum);
      expect(bn(x).MinusOther(bn(y)).toJSON()).toBe(expectDiff);
      const cmp = BigInt(x) > BigInt(y) ? 1 : BigInt(x) < BigInt(y) ? -1 : 0;
      expect(bn(x).CompareToOther(bn(y))).toBe(cmp);
      // At most 2 ** 52 in size, so AddNumber takes its direct path through the lowest limb, not
      // the detour through AddOther.
      const k = Math.floor((rnd() - 0.5) * 2 ** 53);
      expect(bn(x).AddNumber(k).toJSON()).toBe((BigInt(x) + BigInt(k)).toString());
      // normal form: every limb 0..9999, no zero on top
      const r = bn(x).AddOther(bn(y));
      expect(r.arr.every((l) => Number.isInteger(l) && l >= 0 && l < 10000)).toBe(true);
      if (r.arr.length) expect(r.arr[r.arr.length - 1]).not.toBe(0);
    }
  });

  it('adds amounts beyond the safe range exactly', () => {
    expect(bn(1).AddNumber(2 ** 60).toJSON()).toBe((2n ** 60n + 1n).toString());
    expect(bn('5').AddNumber(-(2 ** 60)).toJSON()).toBe((5n - 2n ** 60n).toString());
  });

  it('leaves its argument as it was: one price taken twice costs twice, a number taken from itself is zero', () => {
    const n = bn(100);
    const p = bn(30);
    n.MinusOther(p);
    expect([n.toJSON(), p.sign, p.arr, p.toJSON()]).toEqual(['70', 1, [30], '30']);
    n.MinusOther(p);
    expect(n.toJSON()).toBe('40');
    const neg = bn(-7);
    bn(1).AddOther(neg).MinusOther(neg);
    expect(neg.toJSON()).toBe('-7');
    // Here the operand and the result share one limb array, so addSigned reads from a copy while
    // it writes.
    const self = bn('123456789');
    expect(self.MinusOther(self).toJSON()).toBe('0');
    const twice = bn('99999999');
    expect(twice.AddOther(twice).toJSON()).toBe('199999998');
  });
});

describe('BigNumber comparison', () => {
  // Between two negatives the magnitude result is negated: 10000 is smaller than 15000, so −10000
  // is the greater. Different limb counts decide without comparing digits.
  it.each([
    [-10000, -15000, 1],
    [-15000, -10000, -1],
    ['100001234567333', 15000, 1],
    [15000, '100001234567333', -1],
    [-5, 10, -1],
    [0, -1, 1],
    [0, 0, 0],
    ['-0', 0, 0],
    [42, 42, 0],
  ])('%s against %s gives %s', (a, b, r) => {
    expect(bn(a).CompareToOther(bn(b))).toBe(r);
  });
  it('CompareTo takes a plain number', () => {
    expect(bn(5).CompareTo(6)).toBe(-1);
  });
});

describe('BigNumber texts and callback', () => {
  it('calls the owner after every change, also adding 0', () => {
    const n = bn(12);
    const seen: string[] = [];
    n.invokerFunc = (t) => seen.push(t);
    n.AddNumber(0);
    n.AddNumber(10000);
    n.MinusOther(bn(20012));
    expect(seen).toEqual(['12', '10012', '-10000']);
  });

  it('rebuilds cached texts after a change', () => {
    const n = bn(99999);
    expect(n.toString()).toBe('9.9万');
    expect(n.toJSON()).toBe('99999');
    // Both texts were cached by the lines above; without clearing them, the old 99999 would still
    // be shown and saved.
    n.AddNumber(1);
    expect([n.toString(), n.toJSON(), JSON.stringify({ g: n })]).toEqual(['10万', '100000', '{"g":"100000"}']);
  });

  it('Test writes the sample lines', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    BigNumber.Test();
    // In the last row 15000 was added between the two texts, but the change is too small to reach
    // the digits displayed.
    expect(log.mock.calls).toEqual([
      ['-1万', '-1.5万', 1, -1],
      ['100万亿', '1.5万', 1, -1],
      ['100万亿', '100万亿'],
    ]);
    log.mockRestore();
  });
});
