// The stage tables: backgrounds (bg_setting.json) and the idols who can stand
// beside the character (ny_buff.json). Both are plain lists of rows.
import { Real } from './economy';

/**
 * Read by position in buildBgSetting, so the order of the columns matters; the labels are only
 * documentation.
 */
type BgRow = [name: string, unlock: number, unlockLevel: number, videoTimes: number];

/**
 * A row's place is its index and also picks its picture files, so a row inserted in the middle
 * renumbers all rows below it.
 */
const BACKGROUNDS: BgRow[] = [
  ['海滩阳光', 1, 0, 0],
  ['小镇广场', 1, 7, 0],
  ['穹顶古堡', 1, 24, 0],
  ['紫藤花下', 2, 2, 1],
  ['圣索菲亚', 2, 3, 1],
  ['绿野仙踪', 2, 5, 1],
  ['街头涂鸦', 1, 104, 1],
  ['古木微风', 1, 124, 1],
  ['一林枫叶', 3, 1, 1],
  ['落樱长阶', 3, 1, 1],
  ['蔷薇之恋', 3, 1, 1],
];

export function buildBgSetting(): unknown[] {
  return BACKGROUNDS.map(([name, unlock, unlock_level, video_times], index) => {
    // Two digits at least: index 3 gives bg03.jpg and index 10 gives bg10.jpg.
    const n = String(index).padStart(2, '0');
    // video_unlock is derived from unlock being 3, so the two columns cannot disagree.
    return { index, name, icon: `bg${n}.jpg`, texture: `D_bg${n}.jpg`, unlock, unlock_level, video_unlock: unlock === 3, video_times };
  });
}

interface Idol {
  name: string;
  db_height: number;
  exp: number;
  height: string;
  star: string;
  birthday: string;
  profession: string;
  /**
   * Wrapped in Real on output, unlike the other number columns; as a bare JavaScript number, 1.0
   * is the same value as 1.
   */
  gold_buff: number;
  describe: string;
  lines?: [string, string];
}

/**
 * The place in the list becomes ny_number and the picture number. Rows 1 to 4 must also agree with
 * the idol roles in story.ts, which repeat their name, pictures and db_height.
 */
const IDOLS: Idol[] = [
  { name: '夏清和', db_height: 992, exp: 0, height: '187cm', star: '巨蟹座', birthday: '6月23日', profession: '篮球运动员', gold_buff: 0.01, describe: '球场上永远冲在最前面的阳光少年，笑起来像夏天的风。' },
  {
    name: '卓耿', db_height: 900, exp: 100, height: '175cm', star: '白羊座', birthday: '3月24日', profession: '鼓手', gold_buff: 0.03,
    describe: '乐队的节奏担当，台上热烈张扬，台下却有点害羞。',
    lines: ['下一首歌的鼓点，我想为你重新编一次。', '别看我敲得那么用力，其实一直在看台下的你。'],
  },
  {
    name: '修寓', db_height: 975, exp: 100, height: '185cm', star: '狮子座', birthday: '8月10日', profession: '主唱', gold_buff: 0.05,
    describe: '嗓音清亮的主唱，舞台灯一亮就闪闪发光。',
    lines: ['这首歌写给你，只唱给你一个人听。', '聚光灯再亮，也没有你的笑容耀眼。'],
  },
  {
    name: '苏方木', db_height: 922, exp: 100, height: '183cm', star: '处女座', birthday: '9月7日', profession: '键盘手', gold_buff: 0.1,
    describe: '安静细心的键盘手，每个音符都要反复打磨。',
    lines: ['排练结束了，要不要一起去吃宵夜？', '你听，这段旋律是不是很像你走路的样子。'],
  },
  {
    name: '查南', db_height: 990, exp: 100, height: '186cm', star: '射手座', birthday: '12月16日', profession: '吉他手', gold_buff: 1.0,
    describe: '随性自在的吉他手，背着琴就能说走就走。',
    lines: ['想去看海吗？我带上吉他就出发。', '这把琴的第一段独奏，一直留着等你来听。'],
  },
];

export function buildNyBuff(): unknown[] {
  return IDOLS.map((d, i) => {
    const n = String(i).padStart(2, '0');
    const row: Record<string, unknown> = {
      name: d.name,
      ny_number: i,
      pic_source: `ny${n}.png`,
      head_source: `i_ny${n}.png`,
      db_source: `ny${n}`,
      db_height: d.db_height,
      exp: d.exp,
      height: d.height,
      star: d.star,
      birthday: d.birthday,
      profession: d.profession,
      describe: d.describe,
      gold_buff: new Real(d.gold_buff),
    };
    // Without lines, as for the first idol, the row has no paragraph keys at all.
    if (d.lines) [row.paragraph_1, row.paragraph_2] = d.lines;
    return row;
  });
}
