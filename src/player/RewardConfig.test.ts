/*
 * Checks the shipped reward and feature-unlock tables, so a slip in the data fails here and not in
 * play. Each test boots with the tables loaded and a fresh RewardConfig, then reads rows straight
 * from the config or through the getters. Several checks tie tables together: reward ids must
 * exist in the item table, wheel segments must point at a gold amount, and each wish pool needs a
 * row for its first draw. The last group pins the order, icons and levels of the unlock rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { CompositeConfig } from './CompositeConfig';
import { ItemConfig } from './ItemConfig';
import { RewardConfig, TableCfgConfigItem } from './RewardConfig';
import { SystemOpenConfig } from './SystemOpenConfig';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { resetConfigInst } from '../core/ResBind';
import './ScoreConfig';

beforeEach(async () => {
  await bootWithTables();
  // RewardConfig keeps its season list and daily video count after the first read, so values from
  // an earlier test must not carry over.
  resetConfigInst(RewardConfig);
});
afterEach(() => {
  uninstallSim();
  stopBoot();
});

/**
 * Works for a list and for a keyed object. An absent table throws here, so it cannot pass as an
 * empty one.
 */
const rows = (name: string): any[] => Object.values(RewardConfig.inst.config[name][name]);

describe('reward tables', () => {
  it('season rewards: 216 rows in 28 seasons, seasons 8 to 28 repeat 1 to 7, every row an item and diamonds', () => {
    const all = rows('season_reward');
    expect(all).toHaveLength(216);
    // The first entry of season_reward_number is the item id and the second the diamonds as text,
    // in step with the types 1 and 2.
    expect(all.every((r, i) => r.index === i && r.type.join() === '1,2')).toBe(true);
    const season = (n: number) => all.filter((r) => r.season_number === n);
    expect(season(1).map((r) => r.season_reward_number[0])).toEqual(['a_001', 'c_001', 'b_001', 'd_001', 'h_001', 'e_001', 'i_001']);
    expect(season(3).map((r) => r.season_reward_number[0])).toEqual(['a_006', 'c_006', 'b_006', 'd_005', 'l_005', 'e_006', 'f_2', 'i_004']);
    expect(season(7).map((r) => [r.duan, r.duan_type, r.duan_exp, r.season_reward_number[1]])).toEqual([
      ['新人Ⅲ', 0, 25, '100'],
      ['新人Ⅴ', 0, 375, '150'],
      ['后起之秀Ⅱ', 1, 575, '200'],
      ['后起之秀Ⅳ', 1, 775, '250'],
      ['人气新星Ⅰ', 2, 1050, '300'],
      ['人气新星Ⅲ', 2, 1400, '350'],
      ['人气新星Ⅴ', 2, 1750, '400'],
      ['全民偶像Ⅲ', 3, 2575, '450'],
    ]);
    expect(season(2)[0].duan).toBe('新人');
    // Removes the two columns that must differ between a season and its repeat. The repeat is
    // sampled at both ends: 8 against 1, and 28 against 7.
    const strip = (n: number) => season(n).map(({ index: _i, season_number: _s, ...rest }) => rest);
    expect(strip(8)).toEqual(strip(1));
    expect(strip(28)).toEqual(strip(7));
  });

  it('seven-day gifts and the first main tasks as quoted', () => {
    const days = RewardConfig.inst.config.seven_day_reward.seven_day_reward;
    expect(Object.keys(days)).toEqual(['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天']);
    // Each line is item, diamonds, day and video type; the diamonds start at 100 and rise by 50 a
    // day.
    expect(Object.values<any>(days).map((r) => [...r.seven_day_reward, r.login_day, r.video_type])).toEqual([
      ['a_002', '100', 1, 1],
      ['b_002', '150', 2, 1],
      ['c_002', '200', 3, 1],
      ['l_001', '250', 4, 1],
      ['h_002', '300', 5, 1],
      ['e_002', '350', 6, 1],
      ['k_001', '400', 7, 1],
    ]);
    const tasks = RewardConfig.inst.config.main_task.main_task;
    const keys = Object.keys(tasks);
    // Keys such as '1.0' are not whole-number keys to JavaScript, so the object keeps them in file
    // order, and the slices below rely on that order.
    expect(keys.slice(0, 3)).toEqual(['1.0', '2.0', '3.0']);
    const list = keys.map((k) => tasks[k]);
    expect(list.slice(0, 6).every((r) => r.isShow === false)).toBe(true);
    expect(list.slice(6).every((r) => r.isShow === true)).toBe(true);
    expect(list.slice(0, 87).every((r) => r.reward_type.join() === '4,2' && r.reward_number.join() === '10,100')).toBe(true);
    expect([tasks['7.0'].task_type, tasks['7.0'].keyword]).toEqual([3, ['8', 'shangzhuang']]);
    // the one type-10 goal is hidden, and no visible goal waits on a screen that opens nowhere
    expect(list.filter((r) => r.task_type === 10 || r.task_type === 5).every((r) => !r.isShow)).toBe(true);
    // Ties the hidden goals to the unlock table: adding a ny_node row there fails this test, a
    // sign to look at the hidden goals again.
    const open = SystemOpenConfig.getConfig().map((r) => r.system_id);
    expect(open).not.toContain('ny_node');
  });

  it('names only items of the item table', () => {
    const cfg = RewardConfig.inst.config;
    // Wish rows of other types are left out, since only type 1 is checked as an item here. The
    // season suits come from every season_time_ table, although a running game reads just one of
    // them.
    const ids = [
      ...rows('season_reward').map((r) => r.season_reward_number[0]),
      ...rows('seven_day_reward').map((r) => r.seven_day_reward[0]),
      ...rows('seven_day_cfg')[0].suiturl,
      ...rows('pools').flatMap((r) => r.drawing),
      ...rows('wish_pool').filter((r) => r.type === 1).map((r) => r.reward_id),
      ...rows('video_gift').map((r) => r.price),
      ...Object.keys(cfg).filter((k) => k.startsWith('season_time_')).flatMap((k) => rows(k).flatMap((r) => r.suitUrl)),
      'd_11',
    ];
    // Comparing the unknown ids with an empty list makes a failure print the ids themselves.
    expect(ids.filter((id) => !ItemConfig.inst.GetItem(id))).toEqual([]);
    expect(rows('wish_pool')[0]).toMatchObject({ type: 1 });
    // The part of number before the underscore is the pool: '0_12' would belong to pool 0.
    expect(String(rows('wish_pool')[0].number).split('_')[0]).toBe('0');
    expect(rows('pools')[0].open_channels).toBeUndefined();
  });

  it('the first wish is a pool-0 bottom of the five textures the free wish fetches; every pool can be drawn from count 0', () => {
    const first = rows('wish_pool')[0];
    const item = ItemConfig.inst.GetItem(first.reward_id)!;
    expect([ItemConfig.inst.GetType(item.id), item.slot]).toEqual([
      'xiazhuang',
      ['kuzi06_kz1_l', 'kuzi06_kz1_n', 'kuzi06_kz1_r', 'kuzi06_kz21_l', 'kuzi06_kz21_r'],
    ]);
    const suit0: string[] = rows('pools')[0].drawing;
    // The first wish must be a piece from outside the suit that the first pool draws for.
    expect(suit0).not.toContain(item.id);
    for (const pool of rows('pools')) {
      const own = rows('wish_pool').filter((r) => Number(String(r.number).split('_')[0]) === pool.wish_number);
      // A player who has not drawn yet has count 0, so without a row for 0 with a positive weight
      // the first draw would have no candidate.
      expect(own.some((r) => r.join_pool_times === 0 && r.weight > 0)).toBe(true);
    }
  });

  it('the wheel: eight segments, and every gold type paid at every progress, rising with it', () => {
    const wheel = rows('table');
    expect(wheel).toHaveLength(8);
    const gold = TableCfgConfigItem.getTableCfgConfig();
    for (const seg of wheel.filter((r) => r.type >= 9 && r.type <= 12)) {
      // The segment's gold_type is a position in both amount lists. A missing amount fails as
      // well, because undefined > 0 is false.
      for (const row of gold) expect([row.gold[seg.gold_type], row.gold_qq![seg.gold_type]].every((v) => v > 0)).toBe(true);
    }
    for (let i = 1; i < gold.length; i++) {
      // Levels must rise strictly, as a row applies from its level up to the next one; two equal
      // levels would leave one row without use.
      expect(gold[i].max_cloth_level).toBeGreaterThan(gold[i - 1].max_cloth_level);
      expect(gold[i].gold.every((g, t) => g > gold[i - 1].gold[t])).toBe(true);
    }
    // two minutes of a star-10 grid cell's output for the smallest prize
    const star10 = gold.find((r) => r.max_cloth_level === 10)!;
    // At 2.5 gold a second the smallest prize would have to be 300, so a change to the star
    // table's output must be matched in the wheel table.
    expect(star10.gold[0]).toBe(Math.round(CompositeConfig.inst.GetStarItem(10)!.output_gold_second * 120));
  });

  it('season windows follow each other, and the Web platform reads WeChat\'s', () => {
    const seasons = RewardConfig.inst.seasionTimeMap;
    expect(seasons).toHaveLength(28);
    // Seasons count from 1 and rows from 0, so row 0 holds season 1 and points to row 1. The last
    // row points to 28, one past the end.
    expect(seasons.every((r, i) => r.season_number === i + 1 && r.next_season_index === i + 1)).toBe(true);
    // The texts must be equal, which leaves neither a gap nor an overlap between two seasons.
    for (let i = 1; i < seasons.length; i++) expect(seasons[i].start_time).toBe(seasons[i - 1].end_time);
    expect(seasons[0].start_time).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    // Same array, not just equal content: the getter builds the list once.
    expect(RewardConfig.inst.seasionTimeMap).toBe(seasons);
    expect(seasons).toEqual(rows('season_time_wx'));
  });

  // Web takes the first row whatever its channels say, qq and vivo are found by channel, and baidu
  // stands for a platform that no row names.
  it.each([
    ['web', 10],
    ['qq', 10],
    ['vivo', 6],
    ['baidu', -1],
  ])('wheel videos a day on %s: %i', (kind, n) => {
    if (kind !== 'web') installSim(kind as any);
    // The count is cached per instance, so the reset has to follow the change of platform.
    resetConfigInst(RewardConfig);
    expect(RewardConfig.inst.TableTimes).toBe(n);
  });
});

describe('feature unlock rows', () => {
  it('lists the 17 shipped rows in key order', () => {
    const list = SystemOpenConfig.getConfig();
    expect(list.map((r) => r.index)).toEqual([...Array(17).keys()]);
    // Two rows share btn_sevenSign with levels 1 and 7, so an icon id does not identify a row.
    expect(list.map((r) => [r.system_name, r.icon_id, r.system_open_level])).toEqual([
      ['自由换装', 'wardrobeBtn', 1],
      ['许愿屋', 'btn_wish', 3],
      ['主线任务', 'btn_mainTask', 1],
      ['评分', 'scoreBtn', 15],
      ['赛季', 'btn_season', 15],
      ['每日任务', 'btn_task', 1],
      ['我的卧室', 'btn_selectBg', 7],
      ['排行榜', 'rankBtn', 15],
      ['七日领奖', 'btn_sevenSign', 1],
      ['段位', 'img_ch_Icon', 15],
      ['幸运转盘', 'btn_wheel', 1],
      ['偶像日记', 'dateBtn', 21],
      ['我的宠物', 'btn_pet', 8],
      ['七日登录', 'btn_sevenSign', 7],
      ['qq红包', 'node_OppoIcon', 2],
      ['图鉴', 'handBookBtn', 30],
      ['夏日礼包', 'btn_summer', 1],
    ]);
  });
});
