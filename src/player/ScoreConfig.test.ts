/*
 * Checks how ScoreConfig picks tiers, grades, themes and timings from the loaded tables. Every
 * test boots afresh and is stopped afterwards, and the play count and theme index travel through
 * storage. LocalStorage keeps a cache in front of Engine.storage, so a test that rewrites the raw
 * storage after a read has to reset that cache. Utils.random is mocked wherever a draw must be
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../core/LocalStorage';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { ScoreConfig } from './ScoreConfig';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';

beforeEach(async () => {
  await bootWithTables();
});
afterEach(() => stopBoot());

/**
 * Looks the instance up on each call, so no test holds one from an earlier boot.
 */
const sc = () => ScoreConfig.inst;

describe('score tiers and grades', () => {
  it('with nothing stored: count 1, R1 at 80, and 59 earns R3', () => {
    expect(ScoreConfig.ScoreCount).toBe(1);
    expect(sc().GetR1Score()).toBe(80);
    expect(sc().GetLevel(59)).toBe('R3');
  });

  // GetScoreItem takes the first tier whose times reaches 2, which is "5" with R1 at 470.
  // GetExpItem turns 2 into 1 and so uses the R1 limit of 80, which 100 passes.
  it('count 2 takes tier "5" but is graded against tier "1"', () => {
    ScoreConfig.ScoreCount = 2;
    expect(sc().GetScoreItem()?.times).toBe('5');
    expect(sc().GetR1Score()).toBe(470);
    expect(sc().GetLevel(100)).toBe('R1');
  });

  // Limits are inclusive: at count 3 a score of 440 still earns R4 and 439 earns nothing. A count
  // beyond every tier would use the last one.
  it.each([
    [3, 470, 'R1', 25, 30],
    [3, 455, 'R3', 15, 20],
    [3, 440, 'R4', 10, 10],
    [3, 439, null, 0, 0],
    [200, 1310, 'R3', 15, 20],
    [80, 1199, null, 0, 0],
  ])('count %i, score %i: %s', (count, score, level, exp, diamonds) => {
    ScoreConfig.ScoreCount = count;
    expect([sc().GetLevel(score), sc().GetExp(score), sc().GetAddDiamond(score)]).toEqual([level, exp, diamonds]);
  });

  it('reads a stored count from storage, and anything unreadable as 1', () => {
    Engine.storage.setItem('score_count', '7');
    expect(ScoreConfig.ScoreCount).toBe(7);
    expect(sc().GetScoreItem()?.times).toBe('10');
    // Without this the cached 7 would hide the raw write below. The text "abc" then turns into
    // NaN, which counts as 1.
    LocalStorage.resetCache();
    Engine.storage.setItem('score_count', '"abc"');
    expect(ScoreConfig.ScoreCount).toBe(1);
    ScoreConfig.ScoreCount = 12;
    expect(Engine.storage.getItem('score_count')).toBe('12');
  });
});

describe('themes', () => {
  // Index i pairs label floor(i / 4) + 1 with label i % 4 + 5, so 4 gives 2-5 and 15 gives 4-8.
  it('sixteen themes pair every label 1-4 with every label 5-8 in order', () => {
    const rows = [...Array(16).keys()].map((i) => sc().GetLabelItem(i)!);
    expect(rows.map((r) => r.key)).toEqual([...Array(16).keys()]);
    expect(rows.map((r) => r.label_group.join('-')).slice(0, 5)).toEqual(['1-5', '1-6', '1-7', '1-8', '2-5']);
    expect(rows[15].label_group).toEqual(['4', '8']);
    expect([rows[0].title, rows[4].title, rows[15].title]).toEqual(['毕业晚会', '法兰西之旅', '再见渣男']);
    expect(rows.every((r) => r.content.length > 0)).toBe(true);
  });

  it('index 0 is given whatever is stored; no index reads the stored theme or draws one', () => {
    LocalStorage.setItem('score_label', 9);
    expect(sc().GetLabelItem(0)!.key).toBe(0);
    expect(sc().GetLabelItem()!.key).toBe(9);
    LocalStorage.removeItem('score_label');
    // Half of sixteen themes makes the drawn index 8.
    vi.spyOn(Utils, 'random').mockReturnValue(0.5);
    expect(sc().GetLabelItem()!.key).toBe(8);
    expect(Engine.storage.getItem('score_label')).toBe('8');
  });

  it('a drawn theme 0 is a theme: kept across reads, starts and a restored copy; other keys still drop their 0', () => {
    const draw = vi.spyOn(Utils, 'random').mockReturnValue(0);
    expect(sc().GetLabelItem()!.key).toBe(0);
    expect(Engine.storage.getItem('score_label')).toBe('0');
    // A new draw would now give 15, so reading 0 twice proves that the stored index was used.
    draw.mockReturnValue(0.99);
    LocalStorage.resetCache(); // the next start
    expect([sc().GetLabelItem()!.key, sc().GetLabelItem()!.key]).toEqual([0, 0]);
    LocalStorage.Cache = { score_label: 0, share_times: 0 };
    expect([Engine.storage.getItem('score_label'), Engine.storage.getItem('share_times')]).toEqual(['0', null]);
    expect(sc().GetLabelItem()!.key).toBe(0);
    // a stored index outside the themes is drawn again
    LocalStorage.setItem('score_label', 99);
    // 99 fails the range check, and 0.99 * 16 rounds down to 15. Together with the first draw that
    // makes two.
    expect(sc().GetLabelItem()!.key).toBe(15);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('two label draws: the first from 1-4, the second from 5-8', () => {
    // Each label takes its own draw, so the two may come from different pairs.
    const draws = [0.1, 0.9];
    vi.spyOn(Utils, 'random').mockImplementation(() => draws.shift() ?? 0);
    expect(sc().GetLabel()).toEqual(['1', '8']);
  });

  it('challenge timings', () => {
    expect(sc().lx_cfg()).toEqual({ exist_cd_time: 60, exist_time: 300, success_cool_time: 60, fail_cool_time: 120 });
  });
});
