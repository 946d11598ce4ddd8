/*
 * Pins outfit scores and the grades built on them against the booted config tables. The first
 * cases check DressScore alone, the later ones feed scores into ScoreConfig, whose answers depend
 * on the static ScoreCount. Each test therefore sets that count before asking for a grade or
 * target. The expected numbers come from the tables, so a change there can fail these tests
 * without any change in code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../player/ItemConfig';
import { ScoreConfig } from '../player/ScoreConfig';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { WardrobeManager, type Dress } from '../player/WardrobeManager';
import { DressScore } from './DressScore';

beforeEach(async () => {
  await bootWithTables();
});
afterEach(() => stopBoot());

/**
 * Shared by the cases, which spread it into a new object rather than change it.
 */
const base = WardrobeManager.CopyBaseDress();
/** A theme's labels by its key, or the labels themselves. */
const theme = (t: number | string[]) => (typeof t === 'number' ? ScoreConfig.inst.GetLabelItem(t)!.label_group : t);

describe('outfit score', () => {
  // The second column holds a theme key or plain labels. Keys are resolved inside the test body,
  // because the table is built before beforeEach has loaded the configs.
  it.each<[string, Dress, number | string[], number]>([
    ['a top and a hairstyle on theme 0', { ...base, shangzhuang: 'a_1', faxing: 'l_1' }, 0, 220],
    ['a top alone, its ceiling taken', { shangzhuang: 'a_2' }, ['2', '5'], 142],
    ['a top matching both labels of theme 9', { ...base, shangzhuang: 'a_015' }, 9, 532],
    ['with the set hairstyle', { ...base, shangzhuang: 'a_015', faxing: 'l_015' }, 9, 684],
    ['an SSR top', { ...base, shangzhuang: 'a_008' }, ['1', '5'], 392],
    ['the base outfit', base, 0, 0],
  ])('%s: %i', (_n, dress, labels, score) => {
    expect(DressScore.Score(dress, theme(labels))).toBe(score);
  });

  it('leaves the sum unrounded and names each matching piece', () => {
    const seen: Array<[string, number]> = [];
    // The trousers slot b_0 adds nothing here, so the callback fires for the top alone. Score
    // would turn the same 141.4 into 142, as in the table above.
    expect(DressScore.Sum({ shangzhuang: 'a_2', xiazhuang: 'b_0' }, ['2', '5'], (t, a) => seen.push([t, a]))).toBeCloseTo(141.4, 9);
    expect(seen.map(([t, a]) => [t, Math.round(a * 10) / 10])).toEqual([['shangzhuang', 141.4]]);
  });

  it('the first challenge at 220 is R1 with 25 experience and 30 diamonds; the base outfit loses on every tier', () => {
    expect(ScoreConfig.inst.GetExpItem(220)).toMatchObject({ collocation_score: 'R1', add_level_exp: 25, add_diamond: 30 });
    for (const count of [1, 2, 5, 10, 45, 80, 200]) {
      ScoreConfig.ScoreCount = count;
      expect(ScoreConfig.inst.GetExpItem(DressScore.Score(base, theme(0)))).toBeNull();
    }
  });

  // Neighbouring scores pin the lower edge of the last grade: at count 10, 620 would pass as it
  // does at count 6, while 619 gets null. At count 81 the edge lies between 1199 and 1200.
  it.each([
    [2, 470, 100, 'R1'],
    [3, 470, 460, 'R2'],
    [5, 470, 440, 'R4'],
    [6, 660, 620, 'R4'],
    [10, 660, 619, null],
    [81, 1530, 1200, 'R4'],
    [81, 1530, 1199, null],
  ])('count %i: target %i, score %i grades %s', (count, target, score, level) => {
    ScoreConfig.ScoreCount = count;
    expect([ScoreConfig.inst.GetR1Score(), ScoreConfig.inst.GetLevel(score)]).toEqual([target, level]);
  });
});
