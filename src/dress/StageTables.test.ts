/*
 * Pins the shipped background and idol tables to exact values, so that a changed or reordered row
 * fails here. The tables are booted anew before each test and read through their config instances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { ByBuffConfig } from './ByBuffConfig';
import { StageBackConfig } from './StageBackConfig';

beforeEach(async () => {
  await bootWithTables();
});
afterEach(() => stopBoot());

describe('stage tables', () => {
  it('backgrounds: the eleven rows as shipped', () => {
    // Each row is flattened in this column order. The first column repeats the row's position,
    // which matters because the stage looks backgrounds up by position and not by this field.
    const rows = StageBackConfig.inst.config.map((r) => [r.index, r.name, r.icon, r.texture, r.unlock, r.unlock_level, r.video_unlock, r.video_times]);
    expect(rows).toEqual([
      [0, '海滩阳光', 'bg00.jpg', 'D_bg00.jpg', 1, 0, false, 0],
      [1, '小镇广场', 'bg01.jpg', 'D_bg01.jpg', 1, 7, false, 0],
      [2, '穹顶古堡', 'bg02.jpg', 'D_bg02.jpg', 1, 24, false, 0],
      [3, '紫藤花下', 'bg03.jpg', 'D_bg03.jpg', 2, 2, false, 1],
      [4, '圣索菲亚', 'bg04.jpg', 'D_bg04.jpg', 2, 3, false, 1],
      [5, '绿野仙踪', 'bg05.jpg', 'D_bg05.jpg', 2, 5, false, 1],
      [6, '街头涂鸦', 'bg06.jpg', 'D_bg06.jpg', 1, 104, false, 1],
      [7, '古木微风', 'bg07.jpg', 'D_bg07.jpg', 1, 124, false, 1],
      [8, '一林枫叶', 'bg08.jpg', 'D_bg08.jpg', 3, 1, true, 1],
      [9, '落樱长阶', 'bg09.jpg', 'D_bg09.jpg', 3, 1, true, 1],
      [10, '蔷薇之恋', 'bg10.jpg', 'D_bg10.jpg', 3, 1, true, 1],
    ]);
  });

  it('idols: the five rows as shipped, with a profile line each and two lines from the second on', () => {
    const rows = ByBuffConfig.inst.config;
    // The second column, ny_number, likewise equals the row's position, the value by which the
    // stage picks an idol.
    expect(rows.map((r) => [r.name, r.ny_number, r.pic_source, r.head_source, r.db_source, r.db_height, r.exp, r.height, r.star, r.birthday, r.profession, r.gold_buff])).toEqual([
      ['夏清和', 0, 'ny00.png', 'i_ny00.png', 'ny00', 992, 0, '187cm', '巨蟹座', '6月23日', '篮球运动员', 0.01],
      ['卓耿', 1, 'ny01.png', 'i_ny01.png', 'ny01', 900, 100, '175cm', '白羊座', '3月24日', '鼓手', 0.03],
      ['修寓', 2, 'ny02.png', 'i_ny02.png', 'ny02', 975, 100, '185cm', '狮子座', '8月10日', '主唱', 0.05],
      ['苏方木', 3, 'ny03.png', 'i_ny03.png', 'ny03', 922, 100, '183cm', '处女座', '9月7日', '键盘手', 0.1],
      ['查南', 4, 'ny04.png', 'i_ny04.png', 'ny04', 990, 100, '186cm', '射手座', '12月16日', '吉他手', 1],
    ]);
    // The profile text is checked only for being longer than five characters, not for its wording.
    for (const r of rows) expect(r.describe.length).toBeGreaterThan(5);
    // A row counts as true only when both paragraphs are filled, so the first idol is expected to
    // lack at least one.
    expect(rows.map((r) => !!r.paragraph_1 && !!r.paragraph_2)).toEqual([false, true, true, true, true]);
  });
});
