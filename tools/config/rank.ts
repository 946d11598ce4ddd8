// The robot players of the ranking list (rank_robot.json): a plain list of 50 rows.

const NAMES = [
  '糖果少女', '小鹿乱撞', 'Luna', '奶茶不加糖', '星河漫步', '橘子汽水', '软萌兔兔', 'CandyLove', '月光宝盒', '草莓甜心',
  '樱花雨', '一只喵', 'Miss糖糖', '布丁酱', '柠檬茶', '云朵棉花糖', '小仙女', 'Stella', '甜甜圈', '蜜桃乌龙',
  '夏天的风', '芒果布丁', '晴天娃娃', 'Kiki', '泡芙小姐', '雪球球', '栗子蛋糕', '西瓜味的夏天', '可乐加冰', '汤圆宝宝',
  'Momo', '麻薯团子', '蛋挞控', '椰子冻', '桃桃乌龙', '樱桃小丸子', '甜心教主', 'Daisy', '小熊软糖', '喵喵酱',
  '星星点灯', '时尚达人', '搭配小能手', 'Bella', '偶像练习生', '闪闪发光', '梦幻公主', 'Aurora', '舞台之星', '小可爱呀',
];

/** Outfits of rows 1, 48 and 50; the other rows draw theirs from the merge stars. */
const FIXED: Record<number, string[]> = {
  1: ['a_19', 'b_11', 'c_2', 'l_002'],
  48: ['a_001', 'b_001', 'c_001', 'l_001'],
  50: ['a_003', 'b_003', 'c_003', 'l_002'],
};

export const ROBOT_COUNT = 50;

function dressOf(n: number): string[] {
  if (FIXED[n]) return FIXED[n].slice();
  const hair = String(((n * 5) % 12) + 1).padStart(3, '0');
  return [`a_${((n * 7) % 30) + 2}`, `b_${((n * 3) % 24) + 2}`, `c_${((n * 11) % 20) + 1}`, `l_${hair}`];
}

export function buildRankRobots(): unknown[] {
  const rows: unknown[] = [];
  for (let n = 1; n <= ROBOT_COUNT; n++) {
    rows.push({ id: `${n}.0`, name: NAMES[n - 1], icon: `0(${n})`, exp: 30 + 20 * n, bf: (n * 3) % 5, bg: (n * 7) % 6, dress: dressOf(n) });
  }
  return rows;
}
