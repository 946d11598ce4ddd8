/*
 * Checks the config classes against the loaded game tables, covering items, merging, general
 * settings, levels and titles. Each test boots the tables first and afterwards removes any
 * simulated platform, so a platform chosen in one test does not carry into the next. Many
 * expectations are exact counts and values, so an edit to a table usually has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { CompositeConfig } from './CompositeConfig';
import { ItemConfig } from './ItemConfig';
import { LevelManager } from './LevelManager';
import { OtherConfig, OtherFlayGiftItem, OtherTableConfigItem } from './OtherConfig';
import { bootWithTables, stopBoot } from '../../test/boot/testBoot';
import { TitleExpConfig } from './TitleExpConfig';
import { User } from './User';

beforeEach(async () => {
  // Awaited because the tests read the config instances straight away.
  await bootWithTables();
});
afterEach(() => {
  uninstallSim();
  stopBoot();
});

// Every item id that a screen, table or reward of the game names.
const NAMED_IDS = `a_0 a_001 a_002 a_003 a_004 a_005 a_006 a_007 a_008 a_009 a_010 a_011 a_012 a_013 a_014 a_015 a_1 a_11 a_12 a_15
 a_16 a_17 a_18 a_19 a_2 a_20 a_3 a_4 a_47 a_5 a_50 a_51 a_6 a_7 a_8 b_0 b_001 b_002 b_003 b_004 b_005 b_006 b_007 b_008 b_009
 b_010 b_011 b_012 b_013 b_014 b_015 b_1 b_11 b_12 b_13 b_16 b_17 b_18 b_19 b_2 b_3 b_4 b_51 b_7 b_9 c_0 c_001 c_002 c_003 c_004
 c_005 c_006 c_007 c_008 c_009 c_010 c_011 c_012 c_013 c_014 c_015 c_1 c_11 c_13 c_14 c_15 c_17 c_19 c_2 c_3 c_5 c_51 c_7 c_9
 d_001 d_002 d_003 d_004 d_005 d_006 d_007 d_008 d_009 d_010 d_011 d_012 d_013 d_014 d_017 d_1 d_10 d_11 d_12 d_13 d_14 d_15 d_2
 d_3 d_4 d_5 d_6 d_8 d_9 e_001 e_002 e_003 e_004 e_005 e_006 e_007 e_010 e_011 e_012 e_013 e_015 e_1 e_2 e_3 e_4 e_6 e_7 e_8 e_9
 f_2 f_3 g_1 g_2 g_3 g_4 g_5 h_001 h_002 h_003 h_004 h_005 h_006 h_007 h_008 h_009 h_1 h_2 h_3 h_4 h_5 h_6 i_001 i_002 i_003 i_004
 i_005 i_006 i_015 i_1 i_2 i_3 k_001 k_003 l_001 l_002 l_003 l_004 l_005 l_006 l_007 l_008 l_009 l_010 l_011 l_012 l_015 l_1 l_2
 m_001 m_002 m_003 m_004 m_005`
  .split(/\s+/)
  .filter(Boolean);

describe('item table', () => {
  it('holds the twelve categories with their counts and every named item', () => {
    const cfg = ItemConfig.inst;
    // Gives type, prefix and row count per category. The comparison below is ordered, so the order
    // of cfg.types is fixed as well.
    const counts = cfg.types.map((t) => [t, cfg.GetCategoryItemSetting(t)!.prefix, Object.keys(cfg.GetCategoryItems(t)).length]);
    expect(counts).toEqual([
      ['shangzhuang', 'a', 67],
      ['xiazhuang', 'b', 68],
      ['xiezi', 'c', 67],
      ['toushi', 'd', 30],
      ['erhuan', 'e', 20],
      ['weijin', 'f', 5],
      ['yanjing', 'g', 5],
      ['xianglian', 'h', 18],
      ['baobao', 'i', 11],
      ['zhuangrong', 'm', 5],
      ['waitao', 'k', 2],
      ['faxing', 'l', 15],
    ]);
    // Comparing the filtered list with an empty one makes a failure print the missing ids.
    expect(NAMED_IDS.filter((id) => !cfg.GetItem(id))).toEqual([]);
    let hidden = 0;
    for (const t of cfg.types) {
      for (const row of Object.values(cfg.GetCategoryItems(t))) {
        // An empty slot list would pass the pattern loop below without a single comparison, so its
        // length is checked first.
        expect(row.slot.length).toBeGreaterThan(0);
        for (const s of row.slot) expect(s).toMatch(/^[a-z0-9]+_[a-z0-9]+_[a-z]+$/);
        if (row.hide_slot) hidden++;
      }
    }
    // The total over all twelve categories, not a count per category.
    expect(hidden).toBe(28);
  });

  it('reads stars, next stars, quick-buy types and qualities', () => {
    const cfg = ItemConfig.inst;
    // A zero-padded number is not a star: d_011 gives 0 while d_11 gives 11.
    expect(['a_001', 'a_0', 'd_011', 'a_7', 'd_11'].map((id) => cfg.GetStar(id))).toEqual([0, 0, 0, 7, 11]);
    // a_51 is the top of its chain. d_3 has no next star although d_4 exists, so a higher-numbered
    // item in the category is not enough.
    expect([cfg.GetNextStarItem('a_7'), cfg.GetNextStarItem('a_51'), cfg.GetNextStarItem('d_3')]).toEqual(['a_8', null, null]);
    // An id without a prefix and one with an unknown prefix both give null.
    expect(cfg.GetItem('10000')).toBeNull();
    expect(cfg.GetItem('z_1')).toBeNull();
    expect(cfg.GetType('10000')).toBeUndefined();
    expect(cfg.GetQuickBuyTypes(9)).toEqual(['shangzhuang']);
    expect(cfg.GetQuickBuyTypes(20)).toEqual(['shangzhuang', 'xiazhuang', 'xiezi']);
    expect([cfg.GetQuality(4), cfg.GetQuality(5)]).toEqual(['SSR', 'N']);
    const merged = Object.keys(cfg.GetCompositeCategoryItems('shangzhuang'));
    // Of the 67 rows in this category 51 can be merged. The 16 left over match in number a_0 plus
    // a_001 to a_015.
    expect(merged.length).toBe(51);
    expect(merged[0]).toBe('a_1');
    expect(merged).not.toContain('a_0');
    expect(merged).not.toContain('a_001');
    expect(cfg.GetItemIDByTypeAndStar('xiezi', 9)).toBe('c_9');
    // Joining the labels checks their wording and their order in one comparison.
    expect(cfg.label.map((l) => l.label).join('')).toBe('优雅性感清纯华丽简约活泼可爱成熟');
  });

  it('gives the scoring values the score rules quote', () => {
    const cfg = ItemConfig.inst;
    // Label ids are stored as text, while quality_add is a number.
    const pick = (id: string) => [cfg.GetItem(id)!.cloth_label, cfg.GetItem(id)!.quality_add];
    expect(pick('a_1')).toEqual([['1', '2'], 1]);
    expect(pick('a_2')).toEqual([['2', '3'], 1.01]);
    expect(pick('l_1')).toEqual([['5', '8'], 1]);
    expect(pick('a_015')).toEqual([['3', '6'], 1.9]);
    expect(pick('l_015')).toEqual([['3', '5'], 1.9]);
    expect(cfg.GetItem('a_0')!.quality_add).toBe(0);
    // The quality number steps up between stars 30 and 31.
    expect(cfg.GetItem('a_30')!.quality_number).toBe(1);
    expect(cfg.GetItem('a_31')!.quality_number).toBe(2);
  });
});

describe('merge table', () => {
  it('keeps every star row on its formulas, with output rising', () => {
    const cfg = CompositeConfig.inst;
    let last = 0;
    for (let s = 1; s <= 51; s++) {
      const r = cfg.GetStarItem(s)!;
      // Prices double with each star, and the c price passes 2^53 at star 45, so the sums use
      // BigInt, which also accepts decimal text. For star 3, p is 4 and the buy prices are 480,
      // 1440 and 3360.
      const p = 2n ** BigInt(s - 1);
      // past 2^53 the file keeps them as decimal text
      expect([r.a_buy_gold, r.b_buy_gold, r.c_buy_gold].map(BigInt)).toEqual([120n * p, 360n * p, 840n * p]);
      // Selling returns a tenth of the buying price.
      expect([r.a_sell_gold, r.b_sell_gold, r.c_sell_gold].map(BigInt)).toEqual([12n * p, 36n * p, 84n * p]);
      expect(r.unlock_gold_level).toBe(s === 1 ? 0 : s + 4);
      // Star 1 needs no level, stars 2 and 3 need level 1, and from star 4 on it is the star plus
      // 2, so star 4 needs 6.
      expect(r.unlock_diamond_level).toBe(s === 1 ? 0 : s <= 3 ? 1 : s + 2);
      // Stars 2 to 4 cost 40, 50 and 60; the price then jumps to 650 at star 5 and grows by 50 a
      // star.
      expect(r.buy_diamond).toBe(s === 1 ? 0 : s <= 4 ? [40, 50, 60][s - 2] : 650 + 50 * (s - 5));
      // The two ranges meet without a jump: star 6 gives 60 and star 7 gives 65.
      expect(r.vedio_diamond).toBe(s <= 6 ? 10 * s : 65 + 5 * (s - 7));
      expect(r.output_gold).toBe(10 * r.output_gold_second);
      // Strictly greater, so two neighbouring stars with equal output fail.
      expect(r.output_gold_second).toBeGreaterThan(last);
      last = r.output_gold_second;
      // A random draw can be compared with a fixed value only because each row's pool has a single
      // outcome: star 1 up to row 5, then four below, as 8 for row 12.
      expect(cfg.RandomStar(s)).toBe(Math.max(1, s - 4));
    }
    expect([1, 2, 3, 8, 10, 50, 51].map((s) => cfg.GetStarItem(s)!.output_gold_second)).toEqual([1, 2, 4, 95, 273, 264528629, 299799112]);
    expect(cfg.GetStarItem(51)!.buy_diamond).toBe(2950);
    expect(cfg.GetStarItem(51)!.add_gold).toBe(2);
    expect(cfg.GetStarItemByItemID('a_7')!.star).toBe(7);
    expect(cfg.GetStarItem('key')).toBeUndefined();
    expect(cfg.GetInitClothStar()).toBe(1);
    // Either row may be drawn, so both outcomes are allowed: 1 from star 3 and 8 from star 12.
    expect(cfg.RandomStarByArray([3, 12])![1]).toBeOneOf([1, 8]);
  });

  it('opens cells 00 to 11 at the start', () => {
    const cfg = CompositeConfig.inst;
    // CheckSlotInitOpened gives false both for a closed row and for an id without a row.
    expect([cfg.CheckSlotInitOpened('11'), cfg.CheckSlotInitOpened('12'), cfg.CheckSlotInitOpened('99')]).toEqual([true, false, false]);
    expect(cfg.slotSetting).toEqual({ vedio_id: 'slot_unlock', diamond: 300, diamond_step: 100 });
  });
});

describe('general settings', () => {
  it('looks gold bundles and offline rates up by highest star, on QQ from the QQ column', () => {
    const o = OtherConfig.inst;
    // Star 60 lies above the 51 merge rows and still gets a bundle.
    expect([o.GetBuyGold(3), o.GetBuyGold(8), o.GetBuyGold(10), o.GetBuyGold(60)]).toEqual([15000, 29000, 109000, 54325407725866000]);
    // Star 0 earns nothing offline, and 99 is answered although no star goes that high.
    expect([o.GetOfflineGoldOutput(0), o.GetOfflineGoldOutput(6), o.GetOfflineGoldOutput(10), o.GetOfflineGoldOutput(99)]).toEqual([
      0, 8, 66, 5256348848,
    ]);
    const rows = o.config.gold.gold as any[];
    for (let i = 1; i < rows.length; i++) expect(rows[i].start_gold).toBeGreaterThan(rows[i - 1].start_gold);
    // The same instance is asked again after the switch, which shows that the platform is looked
    // up at each call.
    installSim('qq');
    expect([o.GetBuyGold(3), o.GetBuyGold(50), o.GetOfflineGoldOutput(6), o.GetOfflineGoldOutput(51)]).toEqual([
      10000, 20014623899003000, 7, 4205079079,
    ]);
  });

  it.each([
    ['tt', 20],
    ['qq', 20],
    ['oppo', 10],
    ['wx', 5],
    ['vivo', 5],
    ['baidu', 5],
    ['web', 5],
  ] as const)('allows %s %i gold bundles a day', (kind, n) => {
    installSim(kind);
    expect(OtherConfig.inst.GoldDayTimes).toBe(n);
  });

  it('gives the fixed values and small tables', () => {
    const o = OtherConfig.inst;
    expect([o.BaseDiamond, o.DiamondDayTimes, o.HelpTimes, o.HelpDiamondReward, o.ShareTimes, o.JumpDiamond]).toEqual([600, 6, 10, 30, 3, 600]);
    expect(o.PetCoinSetting).toEqual({ daily_coin: 800, each_coin: 800 });
    expect(OtherTableConfigItem.tableConfigItem()).toEqual([{ start_ticket_number: 5, ticket_cool_time: 300 }]);
    expect(OtherFlayGiftItem.OtherFlayGiftItem()).toEqual([{ show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 }]);
    expect(Object.keys(o.config.system_open.system_open).length).toBe(17);
    // The first levels are irregular; from 9 on they rise in steps of 5 up to 84.
    expect(Object.values(o.config.Tips.Tips).map((r: any) => r.level)).toEqual([5, 7, 8, 9, 14, 19, 24, 29, 34, 39, 44, 49, 54, 59, 64, 69, 74, 79, 84]);
    expect(Object.keys(o.BookItemMap).length).toBe(16);
    expect(o.BookRewardItemMap['2'].effect_name).toBe('夏日汽水');
  });

  it('serves red packets and the withdrawal marquee', () => {
    const o = OtherConfig.inst;
    expect(o.getQQRedBoxTaskConfig().map((r) => r.task_require)).toEqual([1, 5, 2, 1, 2, 10]);
    expect(o.getDayQQRedBoxNum(0)).toBe(0.01);
    expect(o.getDayQQRedBoxNum(1)).toBe(3.01);
    expect(o.getDayQQRedBoxNum(70)).toBe(0.01);
    expect(User.miscData.user_qqRedBox_rewardedNum).toBe(49);
    const tiers: Record<string, number> = {};
    // Tallies the rows per amount; the numeric amounts turn into text keys, as the expected object
    // has them.
    for (const r of Object.values(o.config.red_box_notice.red_box_notice) as any[]) tiers[r.money] = (tiers[r.money] ?? 0) + 1;
    expect(tiers).toEqual({ '0.3': 102, '50': 108, '100': 63, '200': 36, '300': 18, '500': 9 });
    // The notice varies from call to call, so only its form is checked: a name of 2 to 15
    // characters and one of the six amounts counted above.
    expect(o.getQQRedBoxNoticeTxt()).toMatch(/^恭喜QQ用户\[color=#FF0000\].{2,15}\[\/color\]红包提现获得(0\.3|50|100|200|300|500)元$/);
  });

  it('picks notices and pet video counts by platform, and pet star rows per pet', () => {
    const o = OtherConfig.inst;
    // toBe asks for the very object in the table, not an equal copy.
    expect(o.NoticeMap).toBe(o.config.notice_wx.notice_wx);
    const pet = o.GetPetSkin(1);
    expect(o.GetPetVedioTimes(pet)).toEqual(['4', '10', '16', '20']);
    installSim('qq');
    expect(o.GetPetVedioTimes(pet)).toEqual(['4', '10', '16', '20']);
    installSim('wx');
    // On wx the required counts are lower than on qq, and they are text in both cases.
    expect(o.GetPetVedioTimes(pet)).toEqual(['2', '5', '8', '10']);
    expect(o.GetPetSkin(2)).toBeNull();
    expect(o.PetStarItems.length).toBe(50);
    expect(o.GetPetStarItems(9).map((r) => r.star)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    const none = o.GetPetStarItems(99);
    expect(none).toEqual([]);
    // An unknown pet gets the same array object on a second call, so the result is shared and a
    // caller must not change it.
    expect(o.GetPetStarItems(99)).toBe(none);
    // Each notice table is nested under its own name twice, hence the doubled index. Notice 3 is
    // shown only on qq and baidu.
    for (const path of ['wx', 'qq', 'tt', 'oppo', 'vivo', 'baidu']) {
      const rows = Object.values(o.config['notice_' + path]['notice_' + path]) as any[];
      expect(rows.map((r) => [r.notice_id, r.show_level, r.is_display])).toEqual([
        [1, 15, true],
        [2, 10, false],
        [3, 10, path === 'qq' || path === 'baidu'],
      ]);
    }
  });
});

describe('level and title tables', () => {
  it('holds 501 star levels and the 26 titles', () => {
    const levels = LevelManager.inst.config;
    expect(levels.length).toBe(501);
    const exp = (l: number) => levels[l].exp;
    // The samples sit on both sides of each change: 30 up to level 5, 60 from 6, 80 from 22, 100
    // from 36 and 80 again from 61.
    expect([exp(0), exp(5), exp(6), exp(21), exp(22), exp(35), exp(36), exp(60), exp(61), exp(500)]).toEqual([30, 30, 60, 60, 80, 80, 100, 100, 80, 80]);
    // A row's index equals its level, which is what lets exp above index the array by level.
    expect(levels.every((r, i) => r.level === i && r.single_time_exp === 10)).toBe(true);
    const titles = TitleExpConfig.inst.config;
    expect(titles.length).toBe(26);
    expect(titles[5]).toEqual({ title: '新人Ⅴ', title_exp: 75, title_add_exp: 375, ui_contoller: 0 });
    expect(titles[25]).toEqual({ title: '国际巨星Ⅴ', title_exp: 450, title_add_exp: 5375, ui_contoller: 4 });
    // The totals grow by 100 a title up to 875, then by 175 to 1050.
    expect(titles.map((t) => t.title_add_exp).slice(6, 12)).toEqual([475, 575, 675, 775, 875, 1050]);
  });
});
