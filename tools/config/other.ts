// The general settings file (other.json).
import { curve, Real } from './economy';
import { keyed, table } from './tables';


/**
 * Rounds to the nearest thousand with halves going up, so 10,499 gives 10,000 and 10,500 gives
 * 11,000. Anything from 0 up to 499 becomes 0.
 */
const roundK = (v: number) => Math.round(v / 1000) * 1000;

/**
 * Makes one row per level from 7 to 51. The amounts at levels 50 and 51 lie above
 * Number.MAX_SAFE_INTEGER, where doubles are 4 or 8 apart. They stay exact because they are
 * multiples of 1000 and so of 8; an amount typed there with odd last digits would be rounded
 * silently.
 */
function goldRows(): unknown[] {
  const plain = curve({ 7: 15000, 8: 29000, 9: 56000, 10: 109000, 50: 28592319855719000, 51: 54325407725866000 }, 7, 51, roundK);
  // Fixed qq amounts that win over the 0.7 rule below. They are needed where the rule misses: at
  // level 7 it would give 15,000 * 0.7 = 10,500, rounded to 11,000, while the table says 10,000.
  const qqKnown: Record<number, number> = { 7: 10000, 8: 20000, 9: 39000, 10: 76000, 50: 20014623899003000, 51: 38027785408106000 };
  const rows: unknown[] = [];
  for (let s = 7; s <= 51; s++) {
    rows.push({ max_cloth_level: s, start_gold: plain[s], start_gold_qq: qqKnown[s] ?? roundK(plain[s] * 0.7) });
  }
  return rows;
}

/**
 * Same scheme as goldRows, but from level 1, rounded to whole numbers because the low amounts are
 * far below a thousand, with a qq factor of 0.8 and with both amounts wrapped in Real.
 */
function offlineRows(): unknown[] {
  const plain = curve({ 1: 1, 2: 1, 3: 1, 4: 2, 5: 4, 6: 8, 7: 13, 10: 66, 50: 3864962399, 51: 5256348848 }, 1, 51, Math.round);
  // Listed levels skip the 0.8 rule. For level 6 the rule would turn 8 into 6.4 and then 6, but
  // the table holds 7; for level 7 it would turn 13 into 10, not 11. Level 10 is not listed here,
  // so it goes through the rule.
  const qqKnown: Record<number, number> = { 1: 1, 2: 1, 3: 1, 4: 2, 5: 4, 6: 7, 7: 11, 50: 3091969920, 51: 4205079079 };
  const rows: unknown[] = [];
  for (let s = 1; s <= 51; s++) {
    rows.push({
      max_cloth_level: s,
      output_gold: new Real(plain[s]),
      outpu_gold_qq: new Real(qqKnown[s] ?? Math.round(plain[s] * 0.8)),
    });
  }
  return rows;
}

/**
 * Columns are system_id, icon_id, system_name and system_open_level. buildOther uses the position
 * as both index and key, since system_id repeats (xy_node, qr_node and main_node stand here
 * twice). A row put in the middle therefore renumbers all rows after it.
 */
const SYSTEM_OPEN: Array<[string, string, string, number]> = [
  ['yichu_node', 'wardrobeBtn', '自由换装', 1],
  ['xy_node', 'btn_wish', '许愿屋', 3],
  ['zx_renwu', 'btn_mainTask', '主线任务', 1],
  ['main_node', 'scoreBtn', '评分', 15],
  ['sj_node', 'btn_season', '赛季', 15],
  ['mr_node', 'btn_task', '每日任务', 1],
  ['cj_back_node', 'btn_selectBg', '我的卧室', 7],
  ['phb_node', 'rankBtn', '排行榜', 15],
  ['qr_node', 'btn_sevenSign', '七日领奖', 1],
  ['xy_node', 'img_ch_Icon', '段位', 15],
  ['zp_node', 'btn_wheel', '幸运转盘', 1],
  ['idol_node', 'dateBtn', '偶像日记', 21],
  ['cw_new_node', 'btn_pet', '我的宠物', 8],
  ['qr_node', 'btn_sevenSign', '七日登录', 7],
  ['hb_node', 'node_OppoIcon', 'qq红包', 2],
  ['tj_node', 'handBookBtn', '图鉴', 30],
  ['main_node', 'btn_summer', '夏日礼包', 1],
];

/**
 * Columns are level, id, type and name. The level becomes the key of the row, so no two rows may
 * share one. From 9 on the levels go up in steps of five. The background, idol and pet rows carry
 * types 2, 3 and 4 and a node name as id; the clothing rows carry type 1 and an item id.
 */
const TIPS: Array<[number, string, number, string]> = [
  [5, 'l_1', 1, '发型'],
  [7, 'cj_back_node', 2, '背景'],
  [8, 'cw_new_cz_tips_node', 4, '宠物'],
  [9, 'xs_ny_node', 3, '偶像'],
  [14, 'h_6', 1, '项链'],
  [19, 'g_1', 1, '眼镜'],
  [24, 'cj_back_node', 2, '背景'],
  [29, 'i_1', 1, '包包'],
  [34, 'e_3', 1, '耳环'],
  [39, 'd_8', 1, '帽子'],
  [44, 'cj_back_node', 2, '背景'],
  [49, 'l_2', 1, '发型'],
  [54, 'h_5', 1, '项链'],
  [59, 'g_2', 1, '眼镜'],
  [64, 'cj_back_node', 2, '背景'],
  [69, 'i_2', 1, '包包'],
  [74, 'e_4', 1, '耳环'],
  [79, 'd_13', 1, '帽子'],
  [84, 'cj_back_node', 2, '背景'],
];

/**
 * Columns are book_type, cloth_name and book_content; the key is the position plus one, so new
 * rows belong at the end if existing keys must hold. Zero padding is part of an item id: h_004 and
 * h_4 in the second row are two different items. An item may also sit in more than one set, as e_7
 * and e_8 do.
 */
const BOOK: Array<[number, string, string[]]> = [
  [1, '荣曜秋菊', ['a_003', 'b_003', 'c_003', 'i_3', 'm_001', 'k_003', 'h_003', 'e_003', 'l_002', 'd_3', 'd_4', 'd_10']],
  [1, '海滩派对', ['a_005', 'b_005', 'c_005', 'e_005', 'i_003', 'l_004', 'd_003', 'd_004', 'h_004', 'm_002', 'e_2', 'h_4']],
  [1, '粉梦邦尼', ['a_007', 'b_007', 'c_007', 'd_006', 'd_14', 'd_15', 'd_12', 'h_1', 'h_2', 'e_1', 'e_6']],
  [1, '赛博喵呜', ['a_010', 'b_010', 'c_010', 'e_010', 'l_008', 'h_006', 'm_004', 'd_009', 'e_7', 'e_8', 'g_3', 'g_4']],
  [1, '青花碎瓷', ['a_012', 'b_012', 'c_012', 'd_012', 'e_012', 'l_010', 'd_011', 'h_008', 'g_5', 'e_7', 'h_3', 'h_5']],
  [1, '晚安碎花', ['a_014', 'b_014', 'c_014', 'l_012', 'd_014', 'd_5', 'd_6', 'e_8', 'd_9', 'd_1', 'd_2']],
  [2, '波旁女爵', ['a_001', 'b_001', 'c_001', 'd_001', 'h_001', 'e_001', 'i_001']],
  [2, '蝴蝶小熊', ['a_004', 'b_004', 'c_004', 'd_002', 'l_003', 'e_004', 'i_002']],
  [2, '摇滚蓟花', ['a_006', 'b_006', 'c_006', 'd_005', 'l_005', 'e_006', 'f_2', 'i_004']],
  [2, '春江花月', ['a_008', 'b_008', 'c_008', 'e_007', 'l_006', 'd_007', 'h_005', 'm_003']],
  [2, '線香花火', ['a_009', 'b_009', 'i_005', 'l_007', 'c_009', 'f_3', 'd_008', 'e_9']],
  [2, '黑曼陀罗', ['a_011', 'b_011', 'c_011', 'e_011', 'i_006', 'l_009', 'h_007', 'd_010']],
  [2, '都铎女骑', ['a_013', 'b_013', 'c_013', 'e_013', 'l_011', 'd_013', 'h_009', 'm_005']],
  [3, '合成服装', ['a_51', 'b_51', 'c_51']],
  [3, '七日登录套装', ['a_002', 'b_002', 'c_002', 'l_001', 'h_002', 'e_002', 'k_001']],
  [3, '夏日女神套装', ['a_015', 'b_015', 'c_015', 'l_015', 'd_017', 'i_015', 'e_015']],
];

/**
 * The resource name uses the key as it is, but the icon counts from zero: key 1 gives tj_tx_1 and
 * tx00.png. The count goes both into collect_number and into the text, so the two cannot drift
 * apart.
 */
function bookReward(key: number, name: string, count: number): unknown {
  return {
    key,
    effect_name: name,
    collect_number: count,
    effect_resource: `tj_tx_${key}`,
    effect_icon: `tx0${key - 1}.png`,
    explain: `收集任意许愿、赛季、合成完整套装累计[color=#ffec3d]${count}[/color]套即可永久获得[color=#ffec3d]${name}[/color]服装特效`,
  };
}

/**
 * Read by key - 1, so the order is the pet order and there must be a name for each of the keys 1
 * to 10 that petStarRows walks.
 */
const PET_NAMES = ['异国短毛猫', '蓝睛灰斑猫', '小狐尼克', '御先稻荷', '窈窕淑女粉猪', '公主小猪', '绅士兔几', '恐龙小兔', '糖果独角兽', '天使独角兽'];

/**
 * Builds 50 rows: five stars for each of the pets 1 to 8, nine for pet 9 and one for pet 10. The
 * probability and cost lists are indexed by the star itself, not by its place in the pet's own
 * list, so an even pet starting at star 4 reads lowProb from its fifth entry.
 */
function petStarRows(): unknown[] {
  const rows: Array<Record<string, unknown>> = [];
  const lowProb = [1.0, 1.0, 1.0, 0.8, 0.7, 0.7, 0.6, 0.5, 1.0];
  // Used for pets 3, 5 and 7, which have stars 0 to 4, so five entries are enough. Giving one of
  // them a higher star needs a longer list.
  const midProb = [1.0, 0.9, 0.8, 0.8, 0.7];
  const pet9Prob = [1.0, 0.9, 0.8, 0.8, 0.7, 0.7, 0.7, 0.6, 0.5];
  // Pet 9 has its own costs because they leave the general formula at star 5: 180 here against 100
  // + 20 * 5 = 200. It also ends at 240 for star 8, where the other pets pay 100.
  const pet9Cost = [100, 120, 140, 160, 180, 180, 200, 220, 240];
  for (let key = 1; key <= 10; key++) {
    const even = key % 2 === 0;
    let stars: number[];
    if (key === 9) stars = [0, 1, 2, 3, 4, 5, 6, 7, 8];
    else if (key === 10) stars = [8];
    else stars = even ? [4, 5, 6, 7, 8] : [0, 1, 2, 3, 4];
    // The last star is where a pet hands over to the next: unlock_petID is then key + 1, so pet 2
    // at star 8 names pet 3. Other stars name the pet itself, and so does pet 10, which has no
    // successor.
    const last = stars[stars.length - 1];
    for (const star of stars) {
      // group of the pet in the preview: pairs (1,2), (3,4) … ; the first star of 3, 5, 7, 9 still shows in the group before
      let pvwId: number;
      // Pet 1 needs this case, as the odd rule would put its star 0 in group 0. For pet 5 the last
      // branch gives group 2 at star 0 and group 3 at stars 1 to 4.
      if (key <= 2) pvwId = 1;
      else if (key === 10) pvwId = 5;
      else if (even) pvwId = key / 2;
      else pvwId = star === 0 ? (key - 1) / 2 : (key + 1) / 2;
      // Marks the first star of every pet but the first. Pet 10 has a single star, so its one row
      // is a preview too.
      const isPreview = key !== 1 && star === stars[0];
      let cost: number;
      let prob: number;
      if (key === 10) {
        cost = 0;
        prob = 1.0;
      } else if (key === 9) {
        cost = pet9Cost[star];
        prob = pet9Prob[star];
      } else {
        // Star 4 costs 180 and star 7 costs 240, then star 8 falls back to 100.
        cost = star === 8 ? 100 : 100 + 20 * star;
        prob = key === 3 || key === 5 || key === 7 ? midProb[star] : lowProb[star];
      }
      rows.push({
        index: '',
        pvwId,
        key,
        name: PET_NAMES[key - 1],
        star,
        icon: `cw0${key - 1}.png`,
        skin: `cw0${key - 1}.sk`,
        is_preview: isPreview,
        star_cost: cost,
        star_probability: new Real(prob),
        unlock_petID: star === last && key < 10 ? key + 1 : key,
      });
    }
  }
  // Numbered at the end, over all pets together, as text from "0.0" to "49.0". Since index was
  // already set to an empty value, filling it in keeps it the first field of the row.
  rows.forEach((r, i) => (r.index = `${i}.0`));
  return rows;
}

/**
 * One amount per day for 50 days. The position plus one becomes day_number, so moving or removing
 * an entry shifts the days after it.
 */
const RED_BOX_MONEY = [
  0.01, 3.01, 1.66, 0.92, 0.42, 0.71, 1.92, 2.12, 1.1, 0.71, 0.38, 0.52, 1.22, 1.31, 0.95, 0.61, 0.41, 0.22, 1.02, 0.82, 0.51, 0.26, 0.19, 0.13, 0.82,
  0.81, 0.32, 0.16, 0.07, 0.05, 0.81, 0.3, 0.16, 0.09, 0.31, 0.08, 0.31, 0.28, 0.06, 0.09, 0.05, 0.09, 0.13, 0.05, 0.07, 0.02, 0.01, 0.03, 0.02, 0.01,
];

/** A small seeded generator, so the file comes out the same every time. */
function seeded(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range that the steps below stay in.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact and >>> 0 keeps its true
    // low 32 bits. A multiplier above 2^21 could lose bits. From seed 7 the first state is
    // 1025555898, which gives about 0.239.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Draws until enough different names are found. The three lists allow 16 * 21 * 16 = 5376
 * combinations; a count above the number of different names they can form would never finish. Any
 * change to a list, even to its order, changes the names drawn.
 */
function noticeNames(count: number): string[] {
  const heads = ['小', '阿', '萌萌', '甜心', '快乐的', 'Miss ', '糖果', '奶茶', '星星', '月亮', '喵喵', '兔兔', '软糖', '一只', '爱吃', '橘子'];
  const cores = ['鱼', '猫咪', '柠檬', '布丁', '小熊', '樱桃', '芒果', '雪球', '云朵', '橙子', '桃桃', '栗子', '泡芙', '糯米', '椰子', '草莓', '可乐', '汤圆', '麻薯', '蛋挞', '西瓜'];
  const tails = ['', '~', '酱', '★', ' 2020', 'ღ', '丶', '呀', '☆', '_', ' ', '吖', '.', '♡', '233', '520'];
  const rnd = seeded(20200601);
  const seen = new Set<string>();
  const out: string[] = [];
  while (out.length < count) {
    const n = heads[Math.floor(rnd() * heads.length)] + cores[Math.floor(rnd() * cores.length)] + tails[Math.floor(rnd() * tails.length)];
    const name = n.trim().length >= 2 ? n : n + '宝';
    // A repeat is dropped, but its three draws are spent, so the next try gets a new combination.
    if (seen.has(name)) continue;
    seen.add(name);
    out.push(name);
  }
  return out;
}

function noticeRows(): Record<string, unknown> {
  const names = noticeNames(336);
  const tiers: number[] = [];
  // Pairs of money and number of rows. The numbers must add up to the 336 names: 102 + 108 + 63 +
  // 36 + 18 + 9.
  const counts: Array<[number, number]> = [
    [0.3, 102],
    [50, 108],
    [100, 63],
    [200, 36],
    [300, 18],
    [500, 9],
  ];
  for (const [money, n] of counts) for (let i = 0; i < n; i++) tiers.push(money);
  // The shuffle has its own generator, so the order of the amounts does not depend on how many
  // draws the names took.
  const rnd = seeded(7);
  // Fisher-Yates shuffle from the end: j may equal i, which leaves an entry in place. It only
  // swaps, so the share of each amount stays as counted above.
  for (let i = tiers.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [tiers[i], tiers[j]] = [tiers[j], tiers[i]];
  }
  const rows: Record<string, unknown> = {};
  for (let i = 0; i < 336; i++) rows[String(i)] = { key: i, name: names[i], money: tiers[i] };
  return rows;
}

const PLATFORM_NOTICES: Array<[string, string]> = [
  ['wx', '1.3'],
  ['qq', '1.3'],
  ['tt', '1.4'],
  ['oppo', '1.3'],
  ['vivo', '1.3'],
  ['baidu', '1.0'],
];

/**
 * Builds new objects on each call, so platforms share no arrays. In notice 3 the content has three
 * parts split by |, in the order of its three titles; change both together.
 */
function notices(path: string, version: string): Record<string, unknown> {
  // Decides just one field: notice 3 is displayed on qq and baidu and not on the others.
  const general = path === 'qq' || path === 'baidu';
  return {
    '1': {
      notice_id: 1,
      version,
      resources: ['a_013', 'b_013', 'c_013', 'e_013', 'l_011', 'd_013', 'h_009', 'm_005'],
      content: '新赛季开启啦！参与评分挑战提升段位，赢取赛季限定套装[color=#ff5e8a]都铎女骑[/color]！',
      is_display: true,
      seasonIndex: 7,
      show_level: 15,
    },
    '2': {
      notice_id: 2,
      version,
      resources: ['a_015', 'b_015', 'c_015', 'l_015', 'd_017', 'i_015', 'e_015'],
      content: '夏日女神套装',
      is_display: false,
      seasonIndex: 0,
      show_level: 10,
      clothesIcon: ['a_015.png', 'b_015.png', 'c_015.png'],
    },
    '3': {
      notice_id: 3,
      version,
      resources: [],
      content:
        '欢迎来到Brisella！加入官方玩家群，和姐妹们一起分享搭配心得，第一时间获取活动消息~|新套装[color=#ff5e8a]夏日女神[/color]与赛季套装[color=#ff5e8a]都铎女骑[/color]已上线，快去许愿屋和赛季奖励中看看吧！|合成更高星级的服装可以获得更多金币，离线时也会持续产出哦。',
      is_display: general,
      seasonIndex: 0,
      show_level: 10,
      title: ['亲爱的小仙女们', '最新服装', '小贴士'],
    },
  };
}

export function buildOther(): Record<string, unknown> {
  const out: Record<string, unknown> = {
    system_open: table(
      'system_open',
      '系统开启',
      keyed(
        SYSTEM_OPEN.map(([system_id, icon_id, system_name, system_open_level], index) => ({ index, system_id, icon_id, system_name, system_open_level })),
        (_r, i) => i,
      ),
    ),
    Tips: table('Tips', '星级奖励', keyed(TIPS.map(([level, id, type, name]) => ({ level, id, type, name })), (r) => r.level)),
    gold: table('gold', '金币礼包', goldRows()),
    diamond: table('diamond', '钻石礼包', [{ diamond: 600, day_times: 6 }]),
    help: table('help', '点赞奖励', [{ help_times: 10, type: 2, number: 30 }]),
    table: table('table', '转盘抽奖相关', { '5': { start_ticket_number: 5, ticket_cool_time: 300 } }),
    off_line_reward: table('off_line_reward', '离线收益', offlineRows()),
    share: table('share', '分享', [{ share_times: 3 }]),
    jump: table('jump', '跳转其他游戏得钻石', [{ jump_reward_diamond: 600 }]),
  };
  // Runs between the two groups of tables, which puts the notice tables after jump and before book
  // in the output order.
  for (const [path, version] of PLATFORM_NOTICES) {
    out['notice_' + path] = table('notice_' + path, '公告', notices(path, version));
  }
  Object.assign(out, {
    book: table(
      'book',
      '图鉴',
      keyed(
        BOOK.map(([book_type, cloth_name, book_content], i) => ({ key: i + 1, book_type, cloth_name, book_content })),
        (r) => r.key,
      ),
    ),
    pet: table('pet', '宠物', {
      '1': {
        pet_number: 1,
        skin: 'cw00.sk',
        pet_video_time: ['2', '5', '8', '10'],
        pet_video_time_qq: ['4', '10', '16', '20'],
        gift_probability: ['0', '0', '80', '100'],
        reward_type: '0,2',
        reward_number: ['20000,600', '40000,600', '80000,600', '16000,600'],
        duration: '72',
        explain:
          '规则说明：礼盒一共分为4种，累计观看#1、#2、#3、#4次视频可依次打开4种礼盒，每种礼盒有不同几率直接获得宠物；累计观看#4次视频，打开礼盒将直直接获得宠物',
        pet_is_open: 1,
      },
    }),
    book_reward: table('book_reward', '图鉴奖励', { '1': bookReward(1, '春城飞花', 3), '2': bookReward(2, '夏日汽水', 6) }),
    pet_star: table('pet_star', '宠物升星', petStarRows()),
    pet_coin: table('pet_coin', '每日&付费宠物币', [{ daily_coin: 800, each_coin: 800 }]),
    red_box: table('red_box', '红包任务', {
      '1': { task_number: 1, red_task: '每日登录', task_require: 1, red_cc: 0.2 },
      '2': { task_number: 2, red_task: '在线时长5分钟', task_require: 5, red_cc: 0.3 },
      '3': { task_number: 3, red_task: '观看视频3次', task_require: 2, red_cc: 0.1 },
      '4': { task_number: 4, red_task: '许愿10次', task_require: 1, red_cc: 0.2 },
      '5': { task_number: 5, red_task: '完成来信任务5次', task_require: 2, red_cc: 0.1 },
      '6': { task_number: 6, red_task: '合成衣服20次', task_require: 10, red_cc: 0.1 },
    }),
    red_box_cfg: table('red_box_cfg', '每次红包金额', keyed(RED_BOX_MONEY.map((money, i) => ({ day_number: i + 1, money })), (r) => r.day_number)),
    red_box_notice: table('red_box_notice', '红包跑马灯配置', noticeRows()),
    fly_gift: table('fly_gift', '折扣卡', { '180': { show_time: 180, buff_time: 120, receive_time: 300, unreceive_time: 480 } }),
  });
  return out;
}
