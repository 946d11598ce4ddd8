// The tutorial table guide.json: lessons by star level, speakers, speech
// lines, steps and the controls they point at.
/** open_level, first step, last step, gold, diamonds. */
const SETTINGS: Array<[number, number, number, number, number]> = [
  [1, 0, 9, 50000, 200],
  [3, 10, 18, 0, 0],
  [5, 19, 27, 0, 0],
  [7, 28, 33, 0, 0],
  [8, 34, 40, 0, 0],
  [9, 41, 44, 0, 0],
  [15, 45, 54, 0, 0],
  [18, 55, 58, 0, 0],
  [100000, 59, 65, 0, 0],
  [-1, 66, 67, 0, 0],
];

/**
 * The keys are the names that a line's `role` refers to; each entry repeats its own key inside.
 */
const ACTORS = {
  self: { key: 'self', name: '我', type: 1, url: 'skin', items: ['a_20', 'b_7', 'c_14'], size: '300|860' },
  npc: { key: 'npc', name: '新手指引人', type: 0, url: 'bs01.png' },
  npc1: { key: 'npc1', name: '小糖', type: 0, url: 'ny00.png' },
};

/** Lines 4 to 40; the speaker is npc unless given. */
const LINES: Record<number, string | [string, string | null]> = {
  4: '两件一样的衣服可以合成更好的新衣服，滑动试试吧！',
  5: '每次合成都会增加经验，经验条满了星级就会提升哦。',
  6: '把合成出的新衣服拖到上衣栏，就能穿上它啦！',
  7: '点击返回，去看看穿上新衣服的样子吧。',
  8: '新衣服已经穿上啦！再回工坊设计更多衣服吧。',
  9: '再升四个星级，就能解锁全新的发型哦！',
  10: '恭喜达到5星！新的发型已经解锁啦。',
  11: '快去衣橱试试刚解锁的新发型吧！',
  12: '许愿屋里有好多漂亮衣服，一起去看看吧！',
  13: '许愿次数越多，抽到稀有衣服的机会就越大哦。',
  14: '哇，抽到了一件很棒的衣服，快去穿上吧！',
  15: '新的守护者正在等你，快去认识他吧！',
  16: ['咦，你也是来参加训练的练习生吗？', 'self'],
  17: '她是和你一起训练的伙伴小糖，以后请多关照哦。',
  18: ['两位练习生相视一笑，约定一起站上舞台。', null],
  19: '新的背景已经解锁，点击返回去看看吧！',
  20: '衣橱里的衣服按类别排好了，点一件试穿吧。',
  21: '偶像日记开启啦，去和偶像们约会吧！',
  22: '每日任务开启啦，完成任务可以领取奖励哦。',
  23: '完成任务获得活跃度，活跃度可以解锁礼包哦！',
  24: '新赛季来临，限定服装等你来拿！',
  25: '段位经验来自搭配任务，先领取第一个奖励吧！',
  26: '完成搭配任务就能提升你的段位哦！',
  27: '有新的偶像可以攻略啦，快回主界面看看！',
  28: '把碎片拖到对应的位置，就能解锁你的守护者！',
  29: '穿上符合要求的衣服，就能获得更高的分数哦。',
  30: '搭配分数超过推荐分数，就更容易获得好评级哦。',
  31: '约会剧情可以提升好感，好感到100他就会成为你的守护者！',
  32: '许愿需要消耗钻石，第一次许愿免费哦！',
  33: '商店里可以用钻石购买更高星级的衣服。',
  34: '给宠物升星可以解锁宠物的新造型哦！',
  35: '解锁的宠物都在宠物栏里，先穿上第一只吧！',
  36: '每天登录都能领取钻石和衣服，别忘了哦！',
  37: '点击工坊，一起来设计漂亮的衣服吧！',
  38: '点击这里就能获得新的衣服哦！',
  39: '这身搭配真好看，你真有眼光！',
  40: '太漂亮了，这套搭配很适合你！',
};

/**
 * key: record_key | dialog | flags (auto_hide sync lock_click auto_skip) |
 * target | drop onto | report
 */
const STEPS = `
0|0|37|TTTF|hcan||1
1|2|38|TTTF|kjgm||2
2|3||TTTF|kjgm||3
3|3|4|FTTF|hcc1|hcc2|4
4|5|5|TTFF|hcjyt||5
5|5|6|TTTF|hcc2|hcszc|6
6|7|7|TTTF|hcfh||7
7|7|8|TFTF|hcan||8
8|10|9|TTFF|hcxjts||9
9|10||TTTF|kjgm||103
10|11|12|TFTT|hcfh||104
11|11||TTTF|xyan||
12|11|32|TFTF|xydc||
13|14||TTTF|xyfh||
14|14|14|TFFF|hzan||
15|14||TTTF|ycxz||
16|14||TTTF|ycyf1||
17|18|39|TFTF|backPan2||
18|18||TTTF|hcan||105
19|21|10|TFTT|hcfh||106
20|12||TTTF|zxts||
21|24|11|TFTF|hzan||
22|24|20|TTTF|ycyf1||
23|24|40|TFTF|backPan2||
24|24||TTTF|hcan||
25|28|33|TFTF|sdan||
26|28||TTTF|sdlist1||
27|28||TTTF|sdgb||107
28|34|19|TTTT|hcfh||108
29|34||TTTF|zxts||
30|34||TTTF|btn_sevenSign||
31|34|36|TFTF|qirijiangli||
32|34||TTTT|btn_sevenClose||
33|34||TTTF|hcan||109
34|35||TTTF|hcfh||110
35|35||TTTF|zxts||
36|36||TTTF|btn_pet||
37|37|35|TFTF|chongwu||
38|37|34|TFTF|btn_upStar||
39|37||TTTF|btn_close||
40|37||TTTF|hcan||111
41|37|27|TFTT|hcfh||112
42|42||TTTF|zxts||
43|44|28|TFFF|||
44|44||TTTF|hcan||113
45|46|24|TTTT|hcfh||114
46|46|26|TFTF|fslxan||
47|46||TTTF|qdpan||
48|46|29|TFFF|pfbqyy||
49|46||TTTF|ycyf1||
50|46||TTTF|submitBtn||
51|51||TTTF|sjan||
52|51|25|FFFF|sjjl1ch||
53|51||TTTF|saijilingqujiangli||
54|55||TTFF|sjfh||115
55|56|22|TTTT|hcfh||116
56|56||TTTF|mrrwan||
57|56|23|FFTF|mrrwlq1||
58|68||TTTF|hcan||117
59|60|21|TTTT|hcfh||118
60|60||TTTF|oxrjan||
61|60||TTTF|oxlh1||
62|60|31|TTFF|oxhgdu||
63|60||TTTF|startBtn||
64|68||TTTF|backBtn||
65|68||TTTF|hcan||119
66|68||TTTF|gotoWheel||
67|68||TTTF|||
`;

/** key | res | node | path */
const UI = `
hcan|main_node|node/main_xia/B_T_anniu_1|
kjgm|hecheng_node|node/hecheng_xia/n0|hcan
hcc1|hecheng_node|node/hecheng_k_all/00|hcan
hcc2|hecheng_node|node/hecheng_k_all/01|hcan
hcjyt|hecheng_node|node/hecheng_xingji_exp/bar|hcan
hcszc|hecheng_node|node/hecheng_shang/shangzhuang|hcan
hcfh|hecheng_node|node/back|hcan
hcxjts|hecheng_node|node/hecheng_xia/n5|hcan
zxts|main_node|node/main_xia/btn_anniu_3|
hzan|main_node|node/main_xia/hz|
ycyf1|yichu_node|node/yichu_liebiao/listView:0|hzan
xyan|main_node|node/main_xia/xy|
xydc|xy_node|n0/xy_btn/n0|xyan
xyfh|xy_node|n0/back|xyan
ycxz|yichu_node|node/yichu_liebiao/listBtn:1|hzan
xcan|main_node|node/r_gongneng/n4|
xczd1|xc_node|node/xc_liebiao:0;n15|
mrrwan|main_node|node/main_shang/n2/mr|
mrrwlq1|mr_node|node/mr_rw:0;btn_anniu_8|
sjan|main_node|node/main_zuo/saiji|
sjjl1ch|sj_node|node/sj_liebiao/n1:0;n25|
sjfh|sj_node|node/btn_fanhui|
fslxan|main_node|node/main_lx|
oxrjan|main_node|node/r_gongneng/n4|
oxlh1|rj_node|node/yh_k:0|
oxhgdu|rj_xq_node|node/n26|
pfbqyy|yichu_node|node/yichu_lx/n2/bq1|
pftjfs|yichu_node|node/yichu_lx/n4/back_zs_06|
qdpan|yichu_lx_rk_node|node/btn_anniu_15|
sdan|hecheng_node|node/hecheng_xia/n3|
sdlist1|hecheng_node|node/shop/listView:1|
sdgb|hecheng_node|node/shop/close|
backPan2|yichu_node|node/btn_fanhui|
startBtn|rj_xq_node|node/n21|
backBtn|rj_xq_node|node/back|
ycyf1|yichu_node|node/yichu_liebiao/listView:0|
submitBtn|yichu_node|node/yichu_lx/n4|
saijilingqujiangli|sj_node|node/sj_liebiao/n1:0;btn_anniu_111|
gotoWheel|kz_yichu_node|node/n50|
btn_pet|main_node|node/r_gongneng/n7|
btn_upStar|cw_new_node|node/n41/n2|
chongwu|cw_new_node|node/n42:0;n49|
qirijiangli|qr_node|qr/qr_jl_libiao/qr_jl:0;zx_renwu_jl_1|
btn_sevenSign|main_node|node/main_shang/n2/qr|
btn_close|cw_new_node|node/btn_fanhui|
btn_sevenClose|qr_node|qr/back|
`;

/**
 * Turns a text table into cells. The trim removes the line breaks just inside the backticks, which
 * would otherwise give a blank first and last row. Empty cells survive the split, so columns keep
 * their positions: `1|2|38|TTTF|kjgm||2` gives seven cells, the sixth of them empty. A cell
 * therefore cannot contain "|", but ":" , ";" and "," pass through untouched.
 */
function rows(text: string): string[][] {
  return text
    .trim()
    .split('\n')
    .map((l) => l.split('|'));
}

/**
 * The two loops run on from each other, so a row's key is also its position in the array. Steps
 * name lines by that number, so a line put in the middle would shift the ones after it.
 */
function paragraphs(): unknown[] {
  const out: unknown[] = [];
  // Rows 0 to 3 carry no text or role and have speed 0.
  for (let key = 0; key <= 3; key++) out.push({ key, type: 1, show_name: false, music: 'music1', speed: 0, auto_duration: 0 });
  for (let key = 4; key <= 40; key++) {
    // Each key from 4 to 40 must exist in LINES: a missing one gives undefined, and taking it
    // apart below throws.
    const line = LINES[key];
    const [text, role] = typeof line === 'string' ? [line, 'npc'] : line;
    const row: Record<string, unknown> = { key, type: 0 };
    // With no speaker the field is left out altogether instead of being written as null.
    if (role) row.role = role;
    // Added after `role` because JSON keeps the order in which fields were set, and the committed
    // file is compared as text.
    Object.assign(row, { show_name: false, music: 'music1', speed: 1000, auto_duration: -1, text });
    out.push(row);
  }
  return out;
}

/**
 * Turns each STEPS row into an object and leaves out optional fields whose cell is empty. For
 * example, `4|5|5|TTFF|hcjyt||5` becomes key 4, record_key 5, dialog [5], auto_hide and sync true,
 * lock_click and auto_skip false, ui_key "hcjyt" and event_id "5.0", with no ui_target_key.
 */
function steps(): unknown[] {
  return rows(STEPS).map(([key, record, dialog, flags, ui, target, report]) => {
    // The two numbers are independent: step 8 has record_key 10, and several steps can share one,
    // as 14, 15 and 16 do.
    const row: Record<string, unknown> = { key: Number(key), record_key: Number(record) };
    if (dialog) row.dialog = dialog.split(',').map(Number);
    // Read by position, so the four letters must stay in this order; a letter other than T counts
    // as false.
    const [autoHide, sync, lock, skip] = flags.split('').map((f) => f === 'T');
    Object.assign(row, { auto_hide: autoHide, sync, lock_click: lock, auto_skip: skip });
    // Steps 43 and 67 have no control to point at.
    if (ui) row.ui_key = ui;
    // Present on the two drag steps only: 3 drops onto hcc2 and 5 onto hcszc.
    if (target) row.ui_target_key = target;
    // Stays a string, so step 9 is written as "103.0" in quotes, unlike the bare numbers that
    // toJSON makes from Real values.
    if (report) row.event_id = report + '.0';
    return row;
  });
}

/**
 * Gives a list, not a map, so both rows named ycyf1 are kept, one with a path and one without.
 */
function uis(): unknown[] {
  return rows(UI).map(([key, res, node, path]) => {
    const row: Record<string, unknown> = { key };
    // Set before `res` and `node` to fix the field order. The path names other ui rows: kjgm gets
    // ["hcan"].
    if (path) row.path = path.split(',');
    return Object.assign(row, { res, node });
  });
}

/**
 * Sections other than `actor` hold their rows in an array under their own name, hence `step.step`.
 * First and last step are written as text, so the level 3 lesson gets ["10", "18"]. The lessons
 * cover steps 0 to 67 without a gap, so an inserted step means renumbering STEPS and moving the
 * ranges in SETTINGS after it.
 */
export function buildGuide(): Record<string, unknown> {
  return {
    setting: {
      type: 'setting',
      setting: SETTINGS.map(([open_level, first, last, gold, diamond]) => ({ open_level, steps: [String(first), String(last)], gold, diamond })),
    },
    actor: { type: 'actor', ...ACTORS },
    paragraph: { type: 'paragraph', paragraph: paragraphs() },
    step: { type: 'step', step: steps() },
    ui: { type: 'ui', ui: uis() },
  };
}
