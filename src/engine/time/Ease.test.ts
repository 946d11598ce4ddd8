/*
 * Checks the easing table and the loose name lookup. The curve tests build their cases from the
 * keys of `Ease`, so a curve added there is tested without a change here, and the spelling of its
 * key decides which filters it passes.
 */
import { Ease, easeByName, type EaseName } from './Ease';

const names = Object.keys(Ease) as EaseName[];

describe('Ease', () => {
  it.each(names)('%s starts at 0 and ends at 1', (name) => {
    const f = Ease[name];
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
  });

  it.each(names.filter((n) => n.endsWith('InOut')))('%s passes the middle at one half', (name) => {
    expect(Ease[name](0.5)).toBeCloseTo(0.5, 12);
  });

  // The overshooting and bouncing families are left out because they break this rule by design;
  // 1e-12 leaves room for rounding.
  it.each(names.filter((n) => !/back|elastic|bounce/.test(n)))('%s never leaves 0..1 and never goes back', (name) => {
    const f = Ease[name];
    let prev = 0;
    for (let i = 1; i <= 100; i++) {
      const v = f(i / 100);
      expect(v).toBeGreaterThanOrEqual(prev - 1e-12);
      expect(v).toBeLessThanOrEqual(1 + 1e-12);
      prev = v;
    }
  });

  it('In eases slowly out of the start, Out slowly into the end', () => {
    // 0.5 to the fifth power is 0.03125, and the mirrored curve gives 0.96875.
    expect(Ease.quintIn(0.5)).toBeLessThan(0.1);
    expect(Ease.quintOut(0.5)).toBeGreaterThan(0.9);
    expect(Ease.backIn(0.2)).toBeLessThan(0); // backs off first
  });

  it.each([
    ['quintInOut', Ease.quintInOut],
    ['Quint.InOut', Ease.quintInOut],
    ['quad_out', Ease.quadOut],
    ['none', Ease.linear],
    ['nothing', undefined],
  ])('easeByName(%s)', (name, fn) => {
    expect(easeByName(name)).toBe(fn);
  });
});
