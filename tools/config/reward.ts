// The reward tables (reward.json): seasons, seven-day gifts, main tasks,
// wish house, summer gift and the lucky wheel.
import { buildComposite, Real } from './economy';
import { WISH_BOTTOM } from './items';
import { keyed, table } from './tables';


/** Every channel path of the per-platform settings. */
export const CHANNELS = ['wx', 'qq', 'tt', 'vivo', 'oppo', 'baidu', 'web'];

// ---- seasons

/** Items of the reward rows of seasons 1 to 7; seasons 8 to 28 repeat them in blocks of seven. */
export const SEASON_ITEMS: string[][] = [
  ['a_001', 'c_001', 'b_001', 'd_001', 'h_001', 'e_001', 'i_001'],
  ['a_004', 'c_004', 'b_004', 'd_002', 'l_003', 'e_004', 'i_002'],
  ['a_006', 'c_006', 'b_006', 'd_005', 'l_005', 'e_006', 'f_2', 'i_004'],
  ['a_008', 'c_008', 'e_007', 'l_006', 'd_007', 'h_005', 'm_003', 'b_008'],
  ['a_009', 'c_009', 'e_9', 'i_005', 'l_007', 'f_3', 'd_008', 'b_009'],
  ['a_011', 'c_011', 'e_011', 'i_006', 'l_009', 'h_007', 'd_010', 'b_011'],
  ['a_013', 'c_013', 'e_013', 'l_011', 'd_013', 'h_009', 'm_005', 'b_013'],
];

/** Rank of row k of a season: name, badge page, title experience, diamonds. */
const SEASON_RANKS: Array<[string, number, number, number]> = [
  ['新人Ⅲ', 0, 25, 100],
  ['新人Ⅴ', 0, 375, 150],
  ['后起之秀Ⅱ', 1, 575, 200],
  ['后起之秀Ⅳ', 1, 775, 250],
  ['人气新星Ⅰ', 2, 1050, 300],
  ['人气新星Ⅲ', 2, 1400, 350],
  ['人气新星Ⅴ', 2, 1750, 400],
  ['全民偶像Ⅲ', 3, 2575, 450],
];

/**
 * Shared by the reward rows and the time windows, so both cover the same seasons: four rounds of
 * the seven item lists.
 */
const SEASON_COUNT = 28;

/**
 * Flattens all seasons into one list numbered from 0. One round of seven seasons gives 54 rows
 * (two seasons of seven and five of eight), so 28 seasons give 216.
 */
function seasonRewards(): Record<string, unknown> {
  const rows: unknown[] = [];
  for (let season = 1; season <= SEASON_COUNT; season++) {
    // Season 8 gives 7 % 7 = 0 and so takes the list of season 1 again.
    const items = SEASON_ITEMS[(season - 1) % 7];
    items.forEach((item, k) => {
      // Rank and item are matched by position. There are eight ranks, so a ninth item in a season
      // would fail here; a season with seven items leaves the last rank out.
      const [rank, badge, exp, diamonds] = SEASON_RANKS[k];
      // rows.length is read before the push, so index equals the key that keyed gives below. The
      // first row of a seven-item season is labelled 新人 without a grade, though its experience
      // stays 25. The two entries of season_reward_number, item and diamonds, stand in the order
      // of type.
      rows.push({
        index: rows.length,
        season_number: season,
        duan: k === 0 && items.length === 7 ? '新人' : rank,
        duan_type: badge,
        type: ['1', '2'],
        duan_exp: exp,
        season_reward_number: [item, String(diamonds)],
      });
    });
  }
  return keyed(rows, (_r, i) => i);
}

/**
 * Name and description of each suit, matched by position with SEASON_ITEMS; reorder the two
 * together.
 */
const SUITS: Array<[string, string]> = [
  ['初夏微光', '清新的初夏套装，带着阳光的味道。'],
  ['星河物语', '星光点点的礼服，闪耀整个舞台。'],
  ['花间絮语', '花瓣与蕾丝交织，温柔又甜美。'],
  ['午夜玫瑰', '深红的玫瑰礼服，优雅而神秘。'],
  ['海风少女', '海风吹过裙摆，自由又活泼。'],
  ['雪国童话', '冬日里的纯白童话，安静而美好。'],
  ['霓虹之夜', '都市霓虹下的闪亮造型，个性十足。'],
];

/** Local date text year/month/day, `months` after the first season's start. */
function seasonDate(months: number): string {
  // The 8 is September counted from zero. Three months on gives 11, still the same year and month
  // 12; four months on gives 12, which moves to the next year and month 1.
  const y = 2026 + Math.floor((8 + months) / 12);
  const m = ((8 + months) % 12) + 1;
  return `${y}/${m}/5`;
}

/**
 * Each season ends on the day the next one starts, so the windows leave no gap. Keys count from 0
 * while seasons count from 1, so next_season_index, equal to the season number, is the key of the
 * row after this one.
 */
function seasonWindows(): Record<string, unknown> {
  const rows: unknown[] = [];
  for (let season = 1; season <= SEASON_COUNT; season++) {
    const [suitName, suitDesc] = SUITS[(season - 1) % 7];
    rows.push({
      season_number: season,
      start_time: seasonDate(season - 1),
      end_time: seasonDate(season),
      next_season_index: season,
      suitName,
      suitDesc,
      suitUrl: SEASON_ITEMS[(season - 1) % 7].slice(),
      season_notice: `S${season}赛季开启`,
    });
  }
  return keyed(rows, (_r, i) => i);
}

// ---- seven-day sign-in

const SEVEN_DAYS: Array<[string, string, number]> = [
  ['第一天', 'a_002', 100],
  ['第二天', 'b_002', 150],
  ['第三天', 'c_002', 200],
  ['第四天', 'l_001', 250],
  ['第五天', 'h_002', 300],
  ['第六天', 'e_002', 350],
  ['第七天', 'k_001', 400],
];

/**
 * Keyed by the day's name, not its number; login_day holds the number. The item ids are also read
 * by buildReward for the suit list, so an item changed here changes both tables.
 */
function sevenDays(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  SEVEN_DAYS.forEach(([day, item, diamonds], i) => {
    out[day] = { day, type: ['1', '2'], seven_day_reward: [item, String(diamonds)], login_day: i + 1, video_type: 1 };
  });
  return out;
}

// ---- main tasks

interface Goal {
  type: number;
  times: number;
  /**
   * What the goal is about, depending on type: a category, an idol's name, a title, or star and
   * category in that order for type 3. Empty where the type says enough.
   */
  keyword: string[];
  name: string;
  jump: string;
  level: number;
  /**
   * Left out, it counts as true in mainTasks. The title goals set it to false.
   */
  isJump?: boolean;
  rule?: string;
  title?: string;
}

/**
 * Needs an entry for each category passed to starGoal, since the goal's name is built from it.
 */
const CATEGORY_NAMES: Record<string, string> = { shangzhuang: '上装', xiazhuang: '下装', xiezi: '鞋子', toushi: '头饰', faxing: '发型', xianglian: '项链', erhuan: '耳环', baobao: '包包' };
/**
 * Taken in order, one at each star that leaves 2 when divided by 4, from star 18 on. With 84 goals
 * the first four are reached.
 */
const TITLES = ['新人Ⅱ', '新人Ⅳ', '后起之秀Ⅰ', '后起之秀Ⅲ', '后起之秀Ⅴ', '人气新星Ⅱ', '人气新星Ⅳ', '全民偶像Ⅰ', '全民偶像Ⅲ', '全民偶像Ⅴ', '国际巨星Ⅱ', '国际巨星Ⅳ'];

const starGoal = (cat: string, star: number): Goal => ({
  type: 3,
  times: 1,
  keyword: [String(star), cat],
  name: `拥有${star}星及以上${CATEGORY_NAMES[cat]}`,
  jump: 'hecheng_node',
  level: 1,
  title: '合成挑战',
});

/** The six goals of the opening rows, passed over by every player. */
const HIDDEN_GOALS: Goal[] = [
  { type: 0, times: 1, keyword: ['shangzhuang'], name: '更换1次上装', jump: 'yichu_node', level: 1 },
  { type: 5, times: 1, keyword: [], name: '解锁偶像男友', jump: 'ny_node', level: 5 },
  { type: 10, times: 1, keyword: [], name: '许愿1次', jump: 'xy_node', level: 3 },
  { type: 6, times: 1, keyword: ['林深'], name: '结识林深', jump: 'ny_node', level: 5 },
  { type: 4, times: 1, keyword: [], name: '与1位偶像成为好友', jump: 'ny_node', level: 5 },
  { type: 2, times: 1, keyword: [], name: '更换1次男友', jump: 'ny_node', level: 5 },
];

/**
 * Walks up the stars from 8. Each star adds a goal for tops, from 10 also bottoms, from 20 also
 * shoes, and then one side goal chosen by star % 4. The order of the pushes is the order of the
 * tasks and fixes their ids, so a goal added early renumbers the later ones.
 */
function visibleGoals(): Goal[] {
  const goals: Goal[] = [];
  let title = 0;
  let wins = 0;
  let wish = 0;
  // The limit is tested once per star, while a star adds two to five goals. The loop can therefore
  // overshoot, which the slice at the end cuts off. As it stands, star 31 lands on exactly 84.
  for (let star = 8; goals.length < 84; star += 1) {
    goals.push(starGoal('shangzhuang', star));
    if (star >= 10) goals.push(starGoal('xiazhuang', star));
    if (star === 10) goals.push({ type: 7, times: 1, keyword: ['xiazhuang'], name: '解锁下装', jump: 'hecheng_node', level: 1, title: '解锁新部位' });
    if (star === 20) goals.push({ type: 7, times: 1, keyword: ['xiezi'], name: '解锁鞋子', jump: 'hecheng_node', level: 1, title: '解锁新部位' });
    if (star >= 20) goals.push(starGoal('xiezi', star));
    switch (star % 4) {
      case 0:
        goals.push({ type: 0, times: 3, keyword: ['shangzhuang'], name: '更换3次上装', jump: 'yichu_node', level: 1, title: '自由换装' });
        break;
      case 1:
        // The count goes up before it is used, so stars 17, 21, 25 and 29 ask for 1, 2, 3 and 4
        // wins. Earlier stars of this kind get the background goal.
        if (star >= 15 && wins < 8) {
          wins++;
          goals.push({ type: 9, times: wins, keyword: [], name: `评分挑战获胜${wins}次`, jump: 'main_node', level: 15, title: '评分挑战' });
        } else goals.push({ type: 1, times: 1, keyword: [], name: '更换1次背景', jump: 'cj_back_node', level: 7, title: '我的卧室' });
        break;
      case 2:
        if (star >= 15 && title < TITLES.length) {
          const t = TITLES[title++];
          goals.push({ type: 8, times: 1, keyword: [t], name: `获得${t}称号`, jump: 'main_node', level: 15, isJump: false, rule: '参加评分挑战可获得称号经验', title: '称号' });
        } else goals.push({ type: 11, times: 5 + star, keyword: ['toushi'], name: `拥有${5 + star}件头饰`, jump: 'yichu_node', level: 1, title: '收集服装' });
        break;
      default:
        // Stars 11, 15, 19, 23, 27 and 31 ask for one to six wish house items.
        if (star >= 11 && wish < 6) {
          wish++;
          goals.push({ type: 12, times: wish, keyword: [], name: `拥有${wish}件许愿屋服装`, jump: 'xy_node', level: 3, title: '许愿屋' });
        } else goals.push({ type: 2, times: 1, keyword: [], name: '更换1次男友', jump: 'ny_node', level: 5, title: '偶像男友' });
    }
  }
  return goals.slice(0, 84);
}

function mainTasks(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // The hidden goals must stay in front: isShow compares the number with their count, so tasks 1
  // to 6 are hidden and 7 to 90 shown.
  const goals = [...HIDDEN_GOALS, ...visibleGoals()];
  goals.forEach((g, i) => {
    const n = i + 1;
    // The last three of the 90 tasks, 88 to 90, pay double.
    const late = n > 87;
    out[`${n}.0`] = {
      task_id: n,
      task_title: g.title ?? '主线任务',
      task_name: g.name,
      task_times: g.times,
      reward_type: ['4', '2'],
      reward_number: late ? ['20', '200'] : ['10', '100'],
      is_jump: g.isJump ?? true,
      jump_interface: g.jump,
      interface_open_level: g.level,
      task_type: g.type,
      keyword: g.keyword,
      isShow: n > HIDDEN_GOALS.length,
      text_description: g.rule ?? '完成目标即可领取奖励',
    };
  });
  return out;
}

// ---- wish house

/** Pool suits: number, name, costs, the suit's items. Pool 0 is open everywhere. */
const POOLS: Array<[number, string, number, number, string[]]> = [
  [0, '荣曜秋菊', 200, 1800, ['a_003', 'b_003', 'c_003', 'd_003', 'e_003', 'l_002', 'h_003']],
  [1, '海滩派对', 240, 2160, ['a_005', 'b_005', 'c_005', 'd_004', 'e_005', 'l_004', 'h_004']],
  [2, '粉梦邦尼', 240, 2160, ['a_007', 'b_007', 'c_007', 'd_006', 'e_010', 'l_008', 'h_006']],
];

function pools(): Record<string, unknown> {
  const rows = POOLS.map(([wish_number, cloth_name, one_cost, ten_cost, drawing]) => {
    const row: Record<string, unknown> = { wish_number, cloth_name, one_cost, ten_cost, drawing };
    // Pool 0 gets no channel or time fields at all. For the others, open_channels, open_time and
    // close_time are parallel lists with one entry per channel.
    if (wish_number > 0) {
      row.open_channels = CHANNELS.slice();
      // Any pool number other than 0 and 1 takes the second start, so a further pool would share
      // it with pool 2.
      const start = wish_number === 1 ? '2026/1/1 00:00:00' : '2027/3/1 00:00:00';
      row.open_time = CHANNELS.map(() => start);
      row.close_time = CHANNELS.map(() => '2030/12/31 23:59:59');
    }
    return row;
  });
  return keyed(rows, (r) => r.wish_number as number);
}

/**
 * Numbers the prizes as pool_serial, starting again at 1 in each pool. Pool 0 has one row more, so
 * its suit begins at 0_2, while pool 1 begins at 1_1. Rows of type 1 name an item and have number
 * 0; types 2 and 5 carry an amount instead.
 */
function wishPrizes(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [pool, , , , items] of POOLS) {
    let serial = 0;
    const add = (row: Record<string, unknown>) => {
      serial++;
      const number = `${pool}_${serial}`;
      out[number] = { number, ...row };
    };
    // the free first wish: drawn once, never by weight, and not part of the suit
    if (pool === 0) add({ type: 1, reward_id: WISH_BOTTOM.id, reward_number: 0, weight: 0, join_pool_times: 0, change_chip: 30, is_exchange: false, exchange_chip: 0 });
    items.forEach((id, i) => {
      // the suit's top and bottom come later and weigh less
      const rare = i < 2;
      add({ type: 1, reward_id: id, reward_number: 0, weight: rare ? 20 : 60, join_pool_times: rare ? 10 : 0, change_chip: rare ? 30 : 10, is_exchange: true, exchange_chip: rare ? 300 : 120 });
    });
    add({ type: 2, reward_id: '', reward_number: 50, weight: 300, join_pool_times: 0, change_chip: 0, is_exchange: false, exchange_chip: 0 });
    add({ type: 2, reward_id: '', reward_number: 200, weight: 60, join_pool_times: 0, change_chip: 0, is_exchange: false, exchange_chip: 0 });
    add({ type: 5, reward_id: '', reward_number: 10, weight: 400, join_pool_times: 0, change_chip: 0, is_exchange: false, exchange_chip: 0 });
    add({ type: 5, reward_id: '', reward_number: 30, weight: 100, join_pool_times: 0, change_chip: 0, is_exchange: false, exchange_chip: 0 });
  }
  return out;
}

// ---- summer gift

const SUMMER_SUIT = ['a_015', 'b_015', 'c_015', 'd_017', 'e_015', 'i_015', 'l_015'];

/**
 * The rows are told apart by their outer key, 1 to 7 in suit order. The key field inside is 1 in
 * all of them, and price holds the item id.
 */
function videoGift(): Record<string, unknown> {
  return keyed(
    SUMMER_SUIT.map((price) => ({ key: 1, price })),
    (_r, i) => i + 1,
  );
}

// ---- lucky wheel

/** Segments in the wheel face's order: type, weight, ten-fold weight, gold type, amount, name. */
const WHEEL: Array<[number, number, number, number, number, string]> = [
  [9, 30, 34, 0, 0, '少量金币'],
  [2, 15, 15, 0, 20, '钻石'],
  [10, 20, 22, 1, 0, '金币'],
  [7, 12, 12, 0, 10, '好感度'],
  [11, 8, 9, 2, 0, '大量金币'],
  [8, 10, 0, 0, 0, '十倍奖励'],
  [12, 3, 6, 3, 0, '超多金币'],
  [2, 2, 2, 0, 100, '大量钻石'],
];

/** Seconds of the grid's output at the star that each gold type pays. */
const WHEEL_SECONDS = [120, 600, 1800, 3600];
/**
 * Each of these stars must exist in star_item of buildComposite, or wheelGold fails when it reads
 * the output.
 */
const WHEEL_STARS = [1, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50];

/**
 * Keys 1 to 8 follow the wheel face. Both weight columns add up to 100, and the ten-fold segment
 * weighs 0 in the second, so a weighted draw from that column cannot land on it again.
 */
function wheel(): Record<string, unknown> {
  return keyed(
    WHEEL.map(([type, weight, ten_weight, gold_type, number, reward_name]) => ({ type, weight, ten_weight, gold_type, number, reward_name })),
    (_r, i) => i + 1,
  );
}

function wheelGold(): Record<string, unknown> {
  const stars = (buildComposite().star_item ?? {}) as Record<string, { output_gold_second: Real }>;
  const rows = WHEEL_STARS.map((max_cloth_level) => {
    const perSecond = stars[String(max_cloth_level)].output_gold_second.value;
    // Four amounts in the order of gold types 0 to 3. An output of 2.5 per second gives 300, 1500,
    // 4500 and 9000; the qq list takes 0.7 of these rounded amounts, here 210, 1050, 3150 and
    // 6300.
    const gold = WHEEL_SECONDS.map((s) => Math.round(perSecond * s));
    return { max_cloth_level, gold, gold_qq: gold.map((g) => Math.round(g * 0.7)) };
  });
  return keyed(rows, (_r, i) => i + 1);
}

function wheelTimes(): Record<string, unknown> {
  return {
    '1': { channel: ['wx', 'qq', 'tt'], daily_table_times: 10 },
    '2': { channel: ['oppo', 'vivo'], daily_table_times: 6 },
  };
}

export function buildReward(): Record<string, unknown> {
  const out: Record<string, unknown> = {
    season_reward: table('season_reward', '赛季奖励', seasonRewards()),
    seven_day_reward: table('seven_day_reward', '七日登录', sevenDays()),
    seven_day_cfg: table('seven_day_cfg', '七日登录配置', { '1': { id: 1, suiturl: SEVEN_DAYS.map(([, item]) => item) } }),
    main_task: table('main_task', '主线任务', mainTasks()),
    pools: table('pools', '许愿池', pools()),
    wish_pool: table('wish_pool', '许愿奖励', wishPrizes()),
    video_gift: table('video_gift', '夏日女神', videoGift()),
    table: table('table', '转盘奖励', wheel()),
    table_cfg: table('table_cfg', '转盘金币', wheelGold()),
    table_times: table('table_times', '转盘次数', wheelTimes()),
  };
  // Every channel gets a table of its own with newly built rows, so changing one channel's windows
  // leaves the others alone. A name added to CHANNELS brings its table with it.
  for (const path of CHANNELS) {
    const name = 'season_time_' + path;
    out[name] = table(name, '赛季时间', seasonWindows());
  }
  return out;
}
