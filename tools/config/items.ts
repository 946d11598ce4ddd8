// The clothing catalogue (itemcfg.json): categories, items, labels, qualities.

export interface ItemRow {
  /**
   * Prefix, "_" and a number. The zeros matter: a_1 is the star 1 top, while a_001 is the top of
   * set 001.
   */
  id: string;
  name: string;
  /**
   * Label numbers as text, counted from 1 in LABELS. The base pieces carry "0", which stands for
   * no entry there.
   */
  cloth_label: [string, string];
  /**
   * From 1 to 4, counted from 1 in QUALITIES.
   */
  quality_number: number;
  /**
   * Grows with the star for merge clothes, from 1 to 1.5; serial pieces have 1 or 1.3, and set
   * pieces take theirs from qualityAdd.
   */
  quality_add: number;
  icon: string;
  slot: string[];
  /**
   * Bare slot names, without the picture name that entries in `slot` start with. Absent when the
   * item hides nothing.
   */
  hide_slot?: string[];
}

interface Category {
  type: string;
  name: string;
  /**
   * Begins the item ids and also picks the branch in itemsOf and slotsOf. A new prefix outside a,
   * b and c needs a case there and entries in SERIAL, SET_IDS and SET_PART.
   */
  prefix: string;
  quickbuy: boolean;
  unlock_level: number;
  position_attr: number;
  limit: boolean;
  /** picture name stem of the category's textures (no "_") */
  pic: string;
}

/**
 * The order here is the order of the categories in the written file.
 */
export const CATEGORIES: Category[] = [
  { type: 'shangzhuang', name: '上装', prefix: 'a', quickbuy: true, unlock_level: 0, position_attr: 1.4, limit: false, pic: 'shangyi' },
  { type: 'xiazhuang', name: '下装', prefix: 'b', quickbuy: true, unlock_level: 10, position_attr: 1.3, limit: false, pic: 'xiazhuang' },
  { type: 'xiezi', name: '鞋子', prefix: 'c', quickbuy: true, unlock_level: 20, position_attr: 1.2, limit: false, pic: 'xiezi' },
  { type: 'toushi', name: '头饰', prefix: 'd', quickbuy: false, unlock_level: 0, position_attr: 0.8, limit: true, pic: 'toushi' },
  { type: 'erhuan', name: '耳环', prefix: 'e', quickbuy: false, unlock_level: 0, position_attr: 0.4, limit: true, pic: 'erhuan' },
  { type: 'weijin', name: '围巾', prefix: 'f', quickbuy: false, unlock_level: 0, position_attr: 0.5, limit: true, pic: 'weijin' },
  { type: 'yanjing', name: '眼镜', prefix: 'g', quickbuy: false, unlock_level: 0, position_attr: 0.7, limit: true, pic: 'yanjing' },
  { type: 'xianglian', name: '项链', prefix: 'h', quickbuy: false, unlock_level: 0, position_attr: 0.9, limit: true, pic: 'xianglian' },
  { type: 'baobao', name: '包包', prefix: 'i', quickbuy: false, unlock_level: 0, position_attr: 1.1, limit: true, pic: 'baobao' },
  { type: 'zhuangrong', name: '妆容', prefix: 'm', quickbuy: false, unlock_level: 0, position_attr: 0.6, limit: false, pic: 'zhuangrong' },
  { type: 'waitao', name: '外套', prefix: 'k', quickbuy: false, unlock_level: 0, position_attr: 1, limit: false, pic: 'waitao' },
  { type: 'faxing', name: '发型', prefix: 'l', quickbuy: false, unlock_level: 0, position_attr: 0.8, limit: false, pic: 'faxing' },
];

/**
 * Items refer to labels by position plus one, so "1" is the first entry. Inserting or reordering
 * would change the labels of existing items.
 */
export const LABELS = ['优雅', '性感', '清纯', '华丽', '简约', '活泼', '可爱', '成熟'];
export const QUALITIES = ['N', 'R', 'SR', 'SSR'];

/** Outfit sets: the set number ("001" … "015"), its name, quality and labels. */
const SETS: Record<string, { name: string; q: number; labels: [string, string] }> = {
  '001': { name: '波旁女爵', q: 4, labels: ['1', '4'] },
  '002': { name: '七日登录', q: 3, labels: ['5', '7'] },
  '003': { name: '荣曜秋菊', q: 4, labels: ['1', '8'] },
  '004': { name: '蝴蝶小熊', q: 4, labels: ['7', '6'] },
  '005': { name: '海滩派对', q: 4, labels: ['6', '2'] },
  '006': { name: '摇滚蓟花', q: 4, labels: ['2', '6'] },
  '007': { name: '粉梦邦尼', q: 4, labels: ['7', '3'] },
  '008': { name: '春江花月', q: 4, labels: ['1', '3'] },
  '009': { name: '線香花火', q: 4, labels: ['3', '7'] },
  '010': { name: '赛博喵呜', q: 4, labels: ['6', '7'] },
  '011': { name: '黑曼陀罗', q: 4, labels: ['2', '8'] },
  '012': { name: '青花碎瓷', q: 4, labels: ['1', '5'] },
  '013': { name: '都铎女骑', q: 4, labels: ['8', '4'] },
  '014': { name: '晚安碎花', q: 4, labels: ['3', '5'] },
  '015': { name: '夏日女神', q: 3, labels: ['3', '6'] },
  // the headwear of the summer goddess set sits at 017
  '017': { name: '夏日女神', q: 3, labels: ['3', '6'] },
};

/** Score factor per quality; quality 4 alternates between 2.8 and 2.9. */
function qualityAdd(q: number, n: number): number {
  // The leading 0 is a filler that lets quality 1 to 4 index directly. Only quality 4 looks at the
  // set number: 003 gives 2.9 and 004 gives 2.8.
  return [0, 1, 1.3, 1.9, n % 2 ? 2.9 : 2.8][q];
}

// ---- names

const TOP_NAMES = [
  '白色棉T恤', '条纹短袖', '格子衬衫', '灰色卫衣', '粉色吊带', '牛仔衬衫', '荷叶边上衣', '针织开衫', '泡泡袖衫', '雪纺衬衫',
  '露肩上衣', '水手服上衣', '蕾丝背心', '高领毛衣', '学院毛背心', '印花T恤', '法式方领衫', '灯笼袖衬衫', '短款卫衣', '小香风上衣',
  '丝绒吊带', '蝴蝶结衬衫', '刺绣短衫', '波点上衣', '缎面衬衫', '镂空针织衫', '复古西装上衣', '珍珠扣开衫', '一字肩上衣', '星光亮片衫',
  '樱花和风上衣', '宫廷蕾丝衫', '云朵纱衣', '芭蕾练功服', '甜心糖果衫', '月光丝绸衫', '流苏民族衫', '鎏金礼服上衣', '薄纱仙女衫', '珠光缎面衫',
  '星河刺绣衫', '玫瑰宫廷衫', '极光礼服上衣', '花嫁蕾丝衫', '羽翼纱衣', '琉璃珠饰衫', '银河礼服上衣', '繁花盛典衫', '天鹅绒礼服', '璀璨星辰衫',
  '女王加冕礼服',
];
/**
 * Star s takes entry s - 1, so each of the three merge lists needs 51 names in star order.
 */
const BOTTOM_NAMES = [
  '牛仔短裤', '百褶短裙', '休闲长裤', 'A字半身裙', '背带裤', '格纹短裙', '运动短裤', '阔腿裤', '包臀裙', '蛋糕裙',
  '喇叭牛仔裤', '网纱半裙', '工装裤', '鱼尾裙', '高腰短裤', '碎花长裙', '学院百褶裙', '灯芯绒长裤', '纱裙', '皮质短裙',
  '丝绒长裙', '蝴蝶结短裙', '刺绣半裙', '波点蓬蓬裙', '缎面长裙', '镂空蕾丝裙', '复古格纹裤', '珍珠纱裙', '荷叶边长裙', '亮片短裙',
  '樱花和风裙', '宫廷裙撑', '云朵蓬蓬裙', '芭蕾纱裙', '甜心糖果裙', '月光丝绸裙', '流苏民族裙', '鎏金礼服裙', '薄纱仙女裙', '珠光缎面裙',
  '星河拖尾裙', '玫瑰宫廷裙', '极光礼服裙', '花嫁蕾丝裙', '羽翼长裙', '琉璃珠饰裙', '银河拖尾裙', '繁花盛典裙', '天鹅绒长裙', '璀璨星辰裙',
  '女王加冕长裙',
];
const SHOE_NAMES = [
  '白色帆布鞋', '人字拖', '小白鞋', '玛丽珍鞋', '运动跑鞋', '乐福鞋', '凉鞋', '短靴', '芭蕾平底鞋', '厚底松糕鞋',
  '马丁靴', '绑带凉鞋', '尖头单鞋', '雪地靴', '学院皮鞋', '草编凉鞋', '法式浅口鞋', '粗跟高跟鞋', '袜靴', '蝴蝶结单鞋',
  '丝绒短靴', '珍珠凉鞋', '刺绣布鞋', '波点高跟鞋', '缎面高跟鞋', '镂空长靴', '复古牛津鞋', '水晶凉鞋', '过膝长靴', '亮片高跟鞋',
  '樱花木屐', '宫廷高跟鞋', '云朵厚底鞋', '芭蕾舞鞋', '甜心糖果鞋', '月光丝绸鞋', '流苏短靴', '鎏金高跟鞋', '薄纱绑带鞋', '珠光缎面鞋',
  '星河水晶鞋', '玫瑰宫廷鞋', '极光高跟鞋', '花嫁蕾丝鞋', '羽翼凉鞋', '琉璃水晶鞋', '银河高跟鞋', '繁花盛典鞋', '天鹅绒长靴', '璀璨星辰鞋',
  '女王加冕水晶鞋',
];
/**
 * Number n takes entry n - 1. List e keeps a place for number 5, which SERIAL skips, so that the
 * names after it stay aligned.
 */
const SERIAL_NAMES: Record<string, string[]> = {
  d: ['珍珠发箍', '蝴蝶结发夹', '草编遮阳帽', '花环', '猫耳发箍', '小皇冠', '贝雷帽', '渔夫帽', '樱花发簪', '丝带发圈', '棒球帽', '蕾丝头纱', '礼帽', '兔耳发箍', '星星发夹'],
  e: ['珍珠耳钉', '圆环耳环', '星星耳钉', '流苏耳坠', '', '爱心耳钉', '猫爪耳夹', '月亮耳坠', '樱桃耳环'],
  f: ['格纹围巾', '丝巾', '毛线围巾', '蕾丝披肩', '羽毛围脖'],
  g: ['圆框眼镜', '猫眼墨镜', '金丝眼镜', '爱心墨镜', '星星眼镜'],
  h: ['锁骨链', '珍珠项链', '十字项链', '蝴蝶结颈圈', '宝石吊坠', '月亮项链', '樱花项链', '丝绒颈链', '星星吊坠'],
  i: ['帆布包', '小方包', '链条包', '草编包'],
  l: ['俏皮双马尾', '温柔大波浪'],
};
/**
 * Joined to the set's name by setRow: the top of set 001 becomes 波旁女爵·上衣.
 */
const SET_PART: Record<string, string> = {
  a: '上衣',
  b: '下装',
  c: '鞋',
  d: '头饰',
  e: '耳饰',
  f: '围巾',
  g: '眼镜',
  h: '项链',
  i: '手包',
  m: '妆容',
  k: '外套',
  l: '发型',
};

// ---- which ids exist outside the merge categories

const SERIAL: Record<string, number[]> = {
  d: range(1, 15),
  e: [1, 2, 3, 4, 6, 7, 8, 9],
  f: range(1, 5),
  g: range(1, 5),
  h: range(1, 9),
  i: range(1, 4),
  m: [],
  k: [],
  l: [1, 2],
};
/**
 * Each number must be a key of SETS, or setRow throws. The merge categories are missing here
 * because itemsOf gives them 001 to 015 in a loop.
 */
const SET_IDS: Record<string, string[]> = {
  d: ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010', '011', '012', '013', '014', '017'],
  e: ['001', '002', '003', '004', '005', '006', '007', '010', '011', '012', '013', '015'],
  f: [],
  g: [],
  h: ['001', '002', '003', '004', '005', '006', '007', '008', '009'],
  i: ['001', '002', '003', '004', '005', '006', '015'],
  m: ['001', '002', '003', '004', '005'],
  k: ['001', '003'],
  l: ['001', '002', '003', '004', '005', '006', '007', '008', '009', '010', '011', '012', '015'],
};
/** Serial pieces whose labels are fixed by hand. */
const SERIAL_LABELS: Record<string, [string, string]> = { l_1: ['5', '8'], l_2: ['6', '7'] };
/** Headwear that is a hat: hides the top hair slot. */
const HATS = new Set(['d_3', 'd_7', 'd_8', 'd_11', 'd_13']);
/** Tops worn as dresses: they cover the bottoms' slots. */
const DRESS_TOPS = new Set(['a_38', 'a_51', 'a_001', 'a_013']);
/** Sleeveless tops: they hide the base upper arm. */
const SLEEVELESS_TOPS = new Set(['a_5', 'a_21']);

/**
 * Both ends are included: range(1, 5) gives five numbers, and an end below the start gives none.
 * It must stay a function declaration, since SERIAL calls it further up while the module is still
 * loading.
 */
function range(a: number, b: number): number[] {
  const out: number[] = [];
  for (let i = a; i <= b; i++) out.push(i);
  return out;
}

/**
 * 7 becomes "007"; text of three or more characters is unchanged.
 */
function pad(n: number | string): string {
  return String(n).padStart(3, '0');
}

/** Slots an item textures: each entry is the picture name, "_" and the slot name. */
function slotsOf(prefix: string, pic: string, id: string, index: number): { slot: string[]; hide?: string[] } {
  // With the picture xiezi001, on('xz1_l') gives "xiezi001_xz1_l".
  const on = (...slots: string[]) => slots.map((s) => `${pic}_${s}`);
  switch (prefix) {
    case 'a': {
      // The two checks are independent, so a top in both sets would hide both groups.
      const hide: string[] = [];
      if (DRESS_TOPS.has(id)) hide.push('qz1_n', 'qz2_n', 'qz3_n', 'kz3_n');
      if (SLEEVELESS_TOPS.has(id)) hide.push('sb1_l');
      // Undefined instead of an empty list makes row() leave hide_slot out.
      return { slot: on('sy1_l', 'sy1_r', 'sy2_l', 'sy2_r'), hide: hide.length ? hide : undefined };
    }
    // For set pieces the index is the set number, so b_002 gets the qz slots and b_003 the kz
    // ones.
    case 'b':
      // even stars are skirts, odd ones trousers
      return { slot: index % 2 === 0 ? on('qz1_n', 'qz2_n', 'qz3_n') : on('kz1_l', 'kz1_r', 'kz3_n') };
    case 'c':
      return { slot: on('xz1_l', 'xz1_r') };
    case 'd':
      // HATS lists serial ids only, so the headwear of the sets takes the ts2_n slot and hides
      // nothing.
      return HATS.has(id) ? { slot: on('ts1_n'), hide: ['tf41_n'] } : { slot: on('ts2_n') };
    case 'e':
      return { slot: on('eh1_l', 'eh1_r') };
    case 'f':
      return { slot: on('wj1_n') };
    case 'g':
      return { slot: on('yj1_n') };
    case 'h':
      return { slot: on('xl1_n') };
    case 'i':
      return { slot: on('bb1_r') };
    case 'm':
      return { slot: on('zr1_n') };
    case 'k':
      // The hidden slots are exactly the four that a top textures, so a coat replaces the top.
      // Renaming them in case 'a' means renaming them here.
      return { slot: on('wt1_l', 'wt1_r', 'wt2_n'), hide: ['sy1_l', 'sy1_r', 'sy2_l', 'sy2_r'] };
    case 'l':
      // two short cuts keep the base back hair and replace only its front
      if (id === 'l_2' || id === 'l_006') return { slot: on('tf1_n', 'tf41_n'), hide: ['tf11_n'] };
      // Both hair branches texture tf41_n, the slot that hats hide.
      return { slot: on('tf21_n', 'tf31_n', 'tf41_n'), hide: ['tf1_n', 'tf11_n'] };
  }
  // No entry of CATEGORIES gets here; an unknown prefix would give an item without textures.
  return { slot: [] };
}

/** The wish house's first prize: long trousers of five pieces, waist and both legs in two parts. */
export const WISH_BOTTOM: ItemRow = {
  id: 'b_016',
  name: '星愿·阔腿长裤',
  cloth_label: ['5', '6'],
  quality_number: 3,
  quality_add: 1.9,
  icon: 'b_016',
  slot: ['kuzi06_kz1_l', 'kuzi06_kz1_n', 'kuzi06_kz1_r', 'kuzi06_kz21_l', 'kuzi06_kz21_r'],
};

/**
 * The id doubles as the icon name. The index and the picture name are not stored; they only help
 * slotsOf choose and name the slots.
 */
function row(cat: Category, id: string, name: string, labels: [string, string], q: number, add: number, index: number, pic: string): ItemRow {
  const s = slotsOf(cat.prefix, pic, id, index);
  const r: ItemRow = { id, name, cloth_label: labels, quality_number: q, quality_add: add, icon: id, slot: s.slot };
  if (s.hide) r.hide_slot = s.hide;
  return r;
}

/** Every item of a category, in file order. */
function itemsOf(cat: Category): ItemRow[] {
  const out: ItemRow[] = [];
  const p = cat.prefix;
  // Merge categories hold a base piece, 51 stars and 15 set pieces, which makes 67 rows, or 68 for
  // b with the wish prize. The other categories hold serial pieces followed by set pieces.
  if (p === 'a' || p === 'b' || p === 'c') {
    const names = p === 'a' ? TOP_NAMES : p === 'b' ? BOTTOM_NAMES : SHOE_NAMES;
    const baseName = p === 'a' ? '基础上衣' : p === 'b' ? '基础短裤' : '基础拖鞋';
    // The base piece is number 0, with picture number 000, no labels and a factor of 0.
    out.push(row(cat, `${p}_0`, baseName, ['0', '0'], 1, 0, 0, `${cat.pic}000`));
    for (let s = 1; s <= 51; s++) {
      // two neighbouring labels of 1–4, turning with the star
      const l1 = ((s - 1) % 4) + 1;
      // Star 3 gets labels 3 and 4, star 4 wraps to 4 and 1, and star 5 starts again with 1 and 2.
      const l2 = (s % 4) + 1;
      const q = s <= 30 ? 1 : 2;
      // Adds 0.01 per star: star 1 has 1, star 31 has 1.3 and star 51 has 1.5. Rounding to two
      // decimals keeps floating-point tails out of the file.
      const add = Math.round((1 + 0.01 * (s - 1)) * 100) / 100;
      out.push(row(cat, `${p}_${s}`, names[s - 1], [String(l1), String(l2)], q, add, s, `${cat.pic}${pad(s)}`));
    }
    // Numbers 1 to 15 must all be in SETS; 017 is used by headwear alone.
    for (let n = 1; n <= 15; n++) out.push(setRow(cat, pad(n)));
    // Its id b_016 follows the last set piece b_015 and is distinct from the star 16 item b_16.
    if (p === 'b') out.push(WISH_BOTTOM);
    return out;
  }
  for (const n of SERIAL[p]) {
    // Uses || so that an empty name, like a missing one, falls back to the category name and the
    // number.
    const name = SERIAL_NAMES[p]?.[n - 1] || `${cat.name}${n}`;
    const q = n <= 5 ? 1 : 2;
    // Spreads labels over all eight by number and prefix letter. For d_1 the letter code is 100,
    // so 101 % 8 + 1 gives 6.
    const l1 = ((n + p.charCodeAt(0)) % 8) + 1;
    // Three places after the first in a circle of eight, so the two always differ: 6 is followed
    // by 1.
    const l2 = ((l1 + 2) % 8) + 1;
    const labels = SERIAL_LABELS[`${p}_${n}`] ?? [String(l1), String(l2)];
    // The picture number is padded though the id is not: d_1 uses toushi001.
    out.push(row(cat, `${p}_${n}`, name, labels, q, q === 1 ? 1 : 1.3, n, `${cat.pic}${pad(n)}`));
  }
  for (const n of SET_IDS[p]) out.push(setRow(cat, n));
  return out;
}

/**
 * The number stays text for the lookup, id and picture, where its zeros count, and becomes a
 * number for the odd or even choices. The top a_003 gets quality 4, factor 2.9 and the picture
 * shangyitz003.
 */
function setRow(cat: Category, n: string): ItemRow {
  const set = SETS[n];
  const id = `${cat.prefix}_${n}`;
  // This one hairstyle does not share its set's labels, which are 3 and 6.
  const labels: [string, string] = id === 'l_015' ? ['3', '5'] : set.labels;
  return row(cat, id, `${set.name}·${SET_PART[cat.prefix]}`, labels, set.q, qualityAdd(set.q, Number(n)), Number(n), `${cat.pic}tz${n}`);
}

export function buildItemConfig(): Record<string, unknown> {
  const item: Record<string, unknown> = { key: 'item' };
  for (const cat of CATEGORIES) {
    const items: Record<string, ItemRow> = {};
    // Keyed by id, so a repeated id would silently replace the earlier row. Ids are not plain
    // integers, so the object keeps the order of itemsOf.
    for (const r of itemsOf(cat)) items[r.id] = r;
    // The picture stem is needed only to build slot names and is kept out of the file.
    const { pic: _pic, ...fields } = cat;
    // The type appears twice in the path to an item, as in item.shangzhuang.shangzhuang.a_1.
    item[cat.type] = { ...fields, [cat.type]: items };
  }
  const label: Record<string, unknown> = { key: 'label' };
  // Numbered from 1 to match the numbers in cloth_label; the qualities below match quality_number
  // in the same way.
  LABELS.forEach((l, i) => (label[String(i + 1)] = { label_number: i + 1, label: l }));
  const quality: Record<string, unknown> = { key: 'quality' };
  QUALITIES.forEach((q, i) => (quality[String(i + 1)] = { quality_number: i + 1, quality_level: q }));
  return { item, label, quality };
}
