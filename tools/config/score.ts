// The outfit-scoring tables (score_setting.json).

/** Play count that ends each tier, and its four grade thresholds R1 to R4. */
export const SCORE_TIERS: Array<[number, number, number, number, number]> = [
  [1, 80, 60, 40, 20],
  [5, 470, 460, 450, 440],
  [10, 660, 640, 630, 620],
  [15, 680, 660, 640, 630],
  [20, 700, 680, 660, 640],
  [25, 730, 700, 680, 660],
  [30, 800, 730, 700, 680],
  [35, 870, 800, 730, 700],
  [40, 910, 870, 800, 730],
  [45, 950, 910, 870, 800],
  [50, 990, 950, 910, 870],
  [55, 1060, 990, 950, 910],
  [60, 1130, 1060, 990, 950],
  [65, 1200, 1130, 1060, 990],
  [70, 1310, 1200, 1130, 1060],
  [75, 1420, 1310, 1200, 1130],
  [80, 1530, 1420, 1310, 1200],
];

/**
 * Grade name, add_level_exp and add_diamond, in the order buildScore unpacks them. The names match
 * the R1 to R4 threshold columns of the tiers, so a grade renamed here must be renamed there too.
 * Both rewards fall from R1 to R4.
 */
const GRADES: Array<[string, number, number]> = [
  ['R1', 25, 30],
  ['R2', 20, 25],
  ['R3', 15, 20],
  ['R4', 10, 10],
];

/** Themes in key order (labels 1-4 times 5-8): title, occasion. */
const THEMES: Array<[string, string]> = [
  ['毕业晚会', '毕业晚会就要开始了，穿上简约大方的礼服，优雅地告别青春吧。'],
  ['草长莺飞', '春日郊游，阳光正好，来一身优雅又活泼的装扮。'],
  ['主题乐园', '和朋友一起去主题乐园，可爱又不失优雅才是关键。'],
  ['迎接新生', '作为学姐迎接新生，成熟稳重又优雅得体。'],
  ['法兰西之旅', '漫步在巴黎街头，用简约的性感征服每一个路人。'],
  ['初探夜店', '第一次去夜店，活泼的性感让你成为全场焦点。'],
  ['实习生活', '实习第一天，可爱中带一点性感，给同事留下好印象。'],
  ['成人礼', '成人礼上，成熟又性感的造型宣告你长大了。'],
  ['再见初恋', '偶遇多年未见的初恋，清纯简约的样子一如当年。'],
  ['生日宴会', '闺蜜的生日宴会，清纯又活泼地送上祝福。'],
  ['午后约会', '午后的咖啡馆约会，清纯可爱最能打动他。'],
  ['音乐会', '去听一场交响音乐会，清纯中透着成熟的气质。'],
  ['自信最美', '站上演讲台，华丽又简约的造型让你自信满满。'],
  ['初次约会', '第一次约会，华丽活泼的打扮让他眼前一亮。'],
  ['下午茶会', '名媛的下午茶会，华丽又可爱才不会被比下去。'],
  ['再见渣男', '分手后的重逢，用华丽成熟的气场让他后悔。'],
];

/**
 * Each table sits under its own name and repeats that name as its type and as the key of its rows.
 * Only times is turned into text in the tiers; the thresholds stay numbers. A theme's labels come
 * from its position: key 6 gives floor(6 / 4) + 1 = 2 and 6 % 4 + 5 = 7, so ["2", "7"]. Moving a
 * theme therefore changes its labels, and a seventeenth would get "5" as its first label, which
 * belongs to the second range.
 */
export function buildScore(): Record<string, unknown> {
  return {
    score: {
      type: 'score',
      score: SCORE_TIERS.map(([times, R1_number, R2_number, R3_number, R4_number]) => ({ times: String(times), R1_number, R2_number, R3_number, R4_number })),
    },
    score_exp: {
      type: 'score_exp',
      score_exp: GRADES.map(([collocation_score, add_level_exp, add_diamond]) => ({ collocation_score, add_level_exp, add_diamond })),
    },
    label_random_group: {
      type: 'label_random_group',
      label_random: [1, 2, 3, 4].map((n) => ({ label_group_1: String(n), label_group_2: String(n + 4) })),
    },
    label_paragraph: {
      type: 'label_paragraph',
      label_paragraph: THEMES.map(([title, content], key) => ({
        key,
        label_group: [String(Math.floor(key / 4) + 1), String((key % 4) + 5)],
        title,
        content,
      })),
    },
    score_cfg: {
      type: 'score_cfg',
      score_cfg: [{ exist_cd_time: 60, exist_time: 300, success_cool_time: 60, fail_cool_time: 120 }],
    },
  };
}
