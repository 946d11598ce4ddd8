// The idol date tables: idol_cfg.json (plain rows) and date_story.json (roles
// and scenes with their dialogue sheets).
//
// A sheet is written as lines "<who>[!][*]|text[>next]":
//   who  zg xy sfm cn ts (an idol or the colleague speaks), me (the player
//        speaks), th (the player thinks), na (narration), op (a choice option);
//   !    the row shakes the box;   *  an idol shouts (burst box);
//   >5   the next row (default: the row below; the last row ends the scene),
//   >5,6 a choice between rows 5 and 6, ">" alone ends the scene.
import { keyed } from './tables';

/**
 * The order must match the first twelve entries of SCENES, three chapters for each idol, because
 * buildIdolCfg works out the scene numbers from the position here and not from ny_id.
 */
const IDOLS = [
  { ny_id: 1, color: 0, level: 0, cloth: ['a_7,b_3', 'a_8,c_5', 'b_9,c_7'] },
  { ny_id: 2, color: 1, level: 30, cloth: ['a_11,b_12', 'a_12,c_9', 'b_13,c_11'] },
  { ny_id: 3, color: 2, level: 40, cloth: ['a_15,b_16', 'a_16,c_13', 'b_17,c_15'] },
  { ny_id: 4, color: 3, level: 50, cloth: ['a_17,b_18', 'a_18,c_17', 'b_19,c_19'] },
];

/**
 * Scene ids are counted, not looked up: the idol at index 1 gets 1 * 3 + 0, 1 and 2, so "3", "4"
 * and "5". The fourth chapters, scenes 12 to 15, are in no idol's list. relation, love and
 * add_love are the same for all idols.
 */
export function buildIdolCfg(): unknown[] {
  return IDOLS.map((d, i) => ({
    ny_id: d.ny_id,
    color: d.color,
    level: d.level,
    cloth_group: d.cloth,
    relation: ['0', '12', '24'],
    love: ['30', '30', '40'],
    scene_ids: [0, 1, 2].map((c) => String(i * 3 + c)),
    add_love: 100,
  }));
}

/** The four idol roles repeat their ny_buff row: name, head picture, skeleton and its height. */
const ROLES = [
  { key: 'zg', name: '卓耿', img: 'i_ny01.png', skin: 'ny01', height: 900 },
  { key: 'xy', name: '修寓', img: 'i_ny02.png', skin: 'ny02', height: 975 },
  { key: 'sfm', name: '苏方木', img: 'i_ny03.png', skin: 'ny03', height: 922 },
  { key: 'cn', name: '查南', img: 'i_ny04.png', skin: 'ny04', height: 990 },
  { key: 'ts', name: '同事', img: 'ts.png', height: '' },
];

/**
 * These numbers follow neither ny_id nor the order of ROLES: cn has 2 here but ny_id 4. sfm and ts
 * share 4. A new speaker needs an entry, or its rows get an undefined name_tag.
 */
const NAME_TAG: Record<string, number> = { zg: 1, cn: 2, xy: 3, sfm: 4, ts: 4 };

/** Layout transitions by kind of row; the first of each list is the usual one. */
const TYPES = {
  npc: [4, 1, 5, 8, 11, 12, 16, 19, 23, 26, 29, 31],
  burst: [7, 20, 27],
  me: [15, 3, 9, 13, 17, 24, 28, 32],
  th: [6, 10, 18, 25, 30],
  na: [14, 21],
};
/** How many rows of a kind take its usual layout; the rest cycle through the others. */
const USUAL = { npc: 53, me: 42, na: 13, th: 6, burst: 2 };

/**
 * The usual text colour; options and narration of type 21 are white instead, and OTHER_INK
 * overrides both.
 */
const INK = '#4E466B';
const WHITE = '#FFFFFF';

interface Scene {
  roles: string[];
  name: string;
  /**
   * Becomes both the dialog_sheet value and the property that holds the rows, so it must not equal
   * another key of the scene row, such as "name" or "info".
   */
  sheet: string;
  bg: string;
  info: string;
  /**
   * Left out for a scene that has only its heading; its row then names a sheet but contains none.
   */
  lines?: string[];
}

/**
 * Positions carry meaning at two levels. A scene's place is its key, which buildIdolCfg,
 * LIGHTS_OUT, OTHER_INK and the special cases in buildDateStory refer to by number. A line's
 * place, counted from 0, is its row key, which the ">" targets refer to. New scenes are easiest to
 * add at the end; a line inserted in a sheet shifts every later row, so the targets that point
 * past it must be raised.
 */
const SCENES: Scene[] = [
  {
    roles: ['zg'], name: '第一章', sheet: 'dialog_zg_1', bg: 'story01.jpg',
    info: '上班第一天，一根飞出的鼓棒让你认识了乐队的鼓手卓耿。他答应以后排练都给你留个位置。',
    lines: [
      'zg!*|咚——！哎呀，鼓棒飞出去了！',
      'th|一根鼓棒擦着我的耳边飞了过去。',
      'zg|你没事吧？我不是故意的！',
      'me|没事没事，你是……卓耿？',
      'zg|嗯，乐队的鼓手。你是新来的造型师？',
      'me|对，今天第一天上班，请多关照。',
      'zg|那……这根鼓棒，能帮我捡一下吗？',
      'th|他耳朵红红的，好像比我还紧张。',
      'me|给你。下次可要握紧哦。',
      'zg|谢谢。作为赔礼，请你听一段？',
      'na|排练室里响起一阵轻快的鼓点。',
      'me|好厉害！心跳都跟着变快了。',
      'zg|真的？那以后排练你都来听吧。',
      'th|他笑起来，像个得到夸奖的小孩。',
      'zg|对了，明天的演出服，拜托你了。',
      'me|交给我，一定让你帅到发光！',
      'zg|一言为定，明天见！',
    ],
  },
  {
    roles: ['zg'], name: '第二章', sheet: 'dialog_zg_2', bg: 'story01.jpg',
    info: '演出前的卓耿紧张得手心出汗，你陪他熬过了上台前的几分钟。散场后，他把用了三年的鼓棒送给了你。',
    lines: [
      'zg|演出前我总是紧张得手心出汗。',
      'me|你也会紧张？台上明明那么帅。',
      'zg|你说……我该怎么办才好？>3,4',
      'op|握握我的手，分你一点勇气>5',
      'op|深呼吸，想象台下只有我>6',
      'zg|你的手好暖……好像真的不抖了。>7',
      'zg|只有你吗？那我只敲给你听。>7',
      'th|他的眼神忽然变得很认真。',
      'na|灯光亮起，鼓声炸开了整个场子。',
      'me|卓耿！太棒了！',
      'zg|看到了吗？我一直在看你。',
      'th|人群很吵，可我只听见了这一句。',
      'zg|下台以后，能等我一下吗？',
      'me|好，我在后台等你。',
      'zg|呼……终于结束了。',
      'zg|这个送你，我用了三年的鼓棒。',
      'me|这么重要的东西，给我？',
      'zg|嗯，它陪我熬过所有的紧张。',
      'zg|以后换我来陪你。',
      'th|脸好烫，一定是后台太热了。',
      'me|那我收下啦，不许反悔。',
      'zg|不反悔。下次演出，你还来吗？',
      'me|当然，第一排给我留着。',
      'zg|嗯，永远给你留着。',
    ],
  },
  {
    roles: ['zg'], name: '第三章', sheet: 'dialog_zg_3', bg: 'story01.jpg',
    info: '巡演出发前的傍晚，卓耿把你带上天台，敲响了一段叫《你的心跳》的新节奏。',
    lines: [
      'zg|明天乐队要去外地巡演了。>1,2',
      'op|那我们要分开好久吗？>3',
      'op|我也想跟着去！>4',
      'zg|所以今天，我有话想对你说。>5',
      'zg|哈哈，我就知道你会这么说。>5',
      'zg|跟我来天台，好吗？',
      'na|傍晚的天台，风里带着花香。',
      'me|好漂亮的晚霞。',
      'zg|我第一次见你，就想带你来这里。',
      'th|他握着鼓棒的手在轻轻发抖。',
      'zg|我写了一段新的节奏。',
      'zg|名字叫《你的心跳》。',
      'me|我的心跳？',
      'zg|想听吗？>14,15',
      'op|想，敲给我听吧>16',
      'op|先告诉我为什么叫这个名字>17',
      'zg|好，你靠近一点，听仔细了。>18',
      'zg|因为……每次见你，它都这么快。>18',
      'na|鼓点一下一下，和我的心跳重合了。',
      'zg|我喜欢你，从飞出去的那根鼓棒开始。',
      'th|原来，他一直记得。',
      'me|我也是，从那天起就喜欢你了。',
      'zg|真的？！太好了！',
      'zg|巡演回来，我们一起去看海吧。',
      'me|嗯，说好了。',
    ],
  },
  {
    roles: ['xy'], name: '第一章', sheet: 'dialog_xy_1', bg: 'story02.jpg',
    info: '录音棚里，主唱修寓怎么也唱不上最后一句高音。是陪他练到深夜，还是劝他早点休息？',
    lines: [
      'xy|这首歌的高音，怎么都唱不好。',
      'me|要不要休息一下？喝点温水。',
      'xy|你觉得我刚才唱得怎么样？>3,4',
      'op|很好听，只是有点累了>5',
      'op|老实说，有点勉强>8',
      'xy|你真温柔……可我想听实话。',
      'me|嗓子哑了，再唱会伤到的。',
      'xy|那你愿意陪我再练一遍吗？>10,11',
      'xy|哈，果然骗不过你的耳朵。',
      'xy|那你愿意陪我再练一遍吗？>10,11',
      'op|好，我陪你>12',
      'op|今天先到这里吧>18',
      'na|录音棚的灯亮到了深夜。',
      'xy|最后一句……我唱上去了！',
      'me|太好了！修寓你做到了！',
      'xy|谢谢你一直陪着我。',
      'th|他笑着揉了揉我的头发。',
      'xy|下次录音，你也要来。>',
      'xy|嗯……你说得对，不能硬撑。',
      'xy|我送你回家吧，天都黑了。',
      'th|路灯下，他哼着那首歌的旋律。',
      'me|明天再一起练吧。',
      'xy|好，明天见。>',
    ],
  },
  {
    roles: ['xy'], name: '第二章', sheet: 'dialog_xy_2', bg: 'story01.jpg',
    info: '修寓的签售会排起了长队，你在他身边帮了一整晚的忙。最后一张签名，他想写给你。',
    lines: [
      'xy|今晚有签售会，你能来帮忙吗？',
      'xy|我一个人……有点应付不来。>2,3',
      'op|当然，我马上到>4',
      'op|你可是主唱，要自信一点>4',
      'na|签售会上，粉丝排起了长队。',
      'xy|谢谢大家！要好好吃饭哦。',
      'th|他对每个人都笑得那么认真。',
      'me|休息一下吧，手都写酸了。',
      'xy|没关系，他们等了很久。',
      'xy|不过……有你在旁边，我就不累。',
      'th|我假装整理海报，不敢看他。',
      'na|签售会结束，场馆里空荡荡的。',
      'xy|最后一张签名，我想写给你。',
      'xy|你想要我写什么？>14,15',
      'op|写你的名字就好>16',
      'op|写一句只给我的话>19',
      'xy|好，认真地写好了。',
      'me|谢谢，我会好好收着。',
      'xy|嗯，明天见。>',
      'xy|只给你的话……我想想。',
      'xy|「你是我唯一的听众」。',
      'me|这句……我会一直记得。>',
    ],
  },
  {
    roles: ['xy'], name: '第三章', sheet: 'dialog_xy_3', bg: 'story04.jpg',
    info: '演唱会的最后一首歌前，灯光突然全灭。黑暗里，修寓走到了你的身边。',
    lines: [
      'na|演唱会的最后一首歌，要开始了。',
      'th!|灯光突然全灭了！',
      'th|怎么回事？停电了吗？',
      '-|',
      'xy|别怕，我在这里。>5,6',
      'op|你怎么会在台下？>7',
      'op|演出怎么办？>8',
      'xy|因为最后这首歌，我想在你身边唱。>9',
      'xy|没关系，这首歌本来就只唱给你听。>9',
      'na|一束追光，落在了我们两个人身上。',
      'xy|这首歌，叫《唯一的听众》。',
      'th|他的声音，好像就在我耳边。',
      'xy|从录音棚那晚起，我就想唱给你听。',
      'me|修寓……',
      'xy|我喜欢你，比喜欢唱歌还要喜欢。',
      'me|我也喜欢你，喜欢你唱歌的样子。',
      'xy|那以后，我每首歌都写给你。',
      'na|全场的荧光棒，一起亮了起来。',
      'me|大家都在看呢……',
      'xy|让他们看吧，我想让全世界知道。',
    ],
  },
  {
    roles: ['sfm'], name: '第一章', sheet: 'dialog_sfm_1', bg: 'story01.jpg',
    info: '深夜的排练室里，键盘手苏方木还在打磨一段旋律，请你帮他挑一个开头。',
    lines: [
      'sfm|这段旋律，还差一点点。',
      'th|排练室里只剩下他和一架钢琴。',
      'me|这么晚了，你还没走？',
      'sfm!*|哇！你……你什么时候进来的？',
      'me|抱歉，吓到你了吧。',
      'sfm|没有……我只是太专心了。',
      'sfm|你要不要听听，帮我挑一个？>7,8',
      'op|第一段，温柔一点的>9',
      'op|第二段，轻快一点的>10',
      'sfm|我也最喜欢这一段。>11',
      'sfm|轻快的……原来你喜欢这样的。>11',
      'na|琴声在安静的夜里慢慢流淌。',
      'sfm|这首曲子，还没有名字。',
      'me|那你想叫它什么？',
      'sfm|我想……等它写完再告诉你。',
      'th|他说话时，一直不敢看我。',
      'sfm|你明天，还会来吗？',
      'me|会啊，我每天都在。',
      'sfm|那……我每天弹一段给你听。',
      'th|他的指尖，在琴键上轻轻跳了一下。',
      'me|一言为定。',
      'sfm|嗯，明天见。',
    ],
  },
  {
    roles: ['sfm'], name: '第二章', sheet: 'dialog_sfm_2', bg: 'story01.jpg',
    info: '苏方木鼓起勇气约你去听音乐会。散场时下起了小雨，他只带了一把伞。',
    lines: [
      'sfm|周末……有空吗？>1,2',
      'op|有空，怎么了？>3',
      'op|要看是什么事哦>4',
      'sfm|我有两张音乐会的票。>5',
      'sfm|是……是音乐会，我多了一张票。>5',
      'me|好啊，我陪你去。',
      'na|周末，音乐厅门口人来人往。',
      'sfm|你想先去哪儿？>8,9,10',
      'op|先去买杯奶茶>11',
      'op|去看看乐器展>12',
      'op|直接进场吧>13',
      'sfm|我记得你喜欢少糖的。>14',
      'sfm|那台老钢琴，和我家的一模一样。>14',
      'sfm|好，我们坐第三排。>14',
      'na|音乐会开始了，灯光暗了下来。',
      'th|他的肩膀，轻轻碰到了我。',
      'sfm|这首曲子，是我最喜欢的。',
      'sfm|你……喜欢吗？>18,19',
      'op|喜欢，和你弹的一样好听>20',
      'op|我更喜欢你写的那首>21',
      'sfm|真的？你太会说话了。>22',
      'sfm|那首……我快写完了。>22',
      'na|散场时，外面下起了小雨。',
      'sfm|我只带了一把伞。',
      'me|那就一起撑吧。',
      'th|伞不大，他的半边肩膀都湿了。',
      'me|你都淋湿了，往这边一点。',
      'sfm|没关系，你别淋到就好。',
      'me|苏方木，谢谢你今天约我。',
      'sfm|下次……我还想约你。',
    ],
  },
  {
    roles: ['sfm'], name: '第三章', sheet: 'dialog_sfm_3', bg: 'story01.jpg',
    info: '苏方木要开独奏会了，海报上写着《写给她的曲子》。同事们都在猜，这个「她」是谁。',
    lines: [
      'ts|听说了吗？苏方木要开独奏会了。',
      'me|真的？他都没跟我说。',
      'ts|海报都贴出来了，你看。',
      'th|海报上写着：《写给她的曲子》。',
      'ts|哎，这个「她」是谁啊？',
      'me|我……我也不知道。',
      'na|独奏会当天，座无虚席。',
      'sfm|最后一首，是我写了很久的曲子。',
      'sfm|它终于有了名字。',
      'sfm|叫做《你听见了吗》。',
      'th|那是排练室里，他每天弹给我的旋律。',
      'na|最后一个音落下，他朝台下鞠了一躬。',
      'sfm|今天请到了一位特别的听众。',
      'sfm|这首曲子，从第一个音开始就是为你写的。',
      'me|我听见了，每一个音都听见了。',
      'sfm|我喜欢你。',
      'ts!*|哇——原来「她」就是你！',
      'sfm|嗯，一直都是她。',
    ],
  },
  {
    roles: ['cn'], name: '第一章', sheet: 'dialog_cn_1', bg: 'story01.jpg',
    info: '路口差点被单车撞到时，吉他手查南一把拉住了你，还带你去海边听他刚想到的旋律。',
    lines: [
      'cn!*|小心！',
      'th|一辆单车飞驰而过，有人把我拉到了一边。',
      'cn|走路别看手机，很危险的。',
      'me|谢、谢谢你……你是查南？',
      'cn|认识我？那你是乐队新来的造型师吧。',
      'me|嗯，你背着吉他要去哪儿？',
      'cn|去海边，那里的风最适合弹琴。',
      'cn|一起来吗？',
      'na|海边的风，把他的头发吹得乱糟糟的。',
      'cn|这段旋律，是我刚刚想到的。',
      'me|好随性……但是好好听。',
      'cn|那它就叫《遇见你的路口》吧。',
      'th|他拨着琴弦，笑得像海风一样自在。',
      'cn|下次，还来海边找我吧。',
    ],
  },
  {
    roles: ['cn'], name: '第二章', sheet: 'dialog_cn_2', bg: 'story06.jpg',
    info: '查南说走就走，带你逛了他从小吃到大的夜市，还套圈赢了一只小熊送你。',
    lines: [
      'cn|今天带你去个地方。',
      'me|又是说走就走？',
      'cn|当然，这才是我嘛。',
      'na|夜市里灯火通明，香气扑鼻。',
      'cn|这家的烤鱿鱼，我从小吃到大。',
      'me|好烫！不过好好吃！',
      'cn|慢点，没人跟你抢。',
      'th|他递过来一张纸巾，眼里全是笑意。',
      'cn|来，那边有套圈，我给你赢个玩偶。',
      'me|你行不行啊？',
      'cn*|看好了！……中了！',
      'cn|给，这只小熊送你。',
      'me|谢谢，它好像你，毛毛躁躁的。',
      'cn|喂，我哪里毛躁了？',
      'na|回去的路上，他背着吉他，我抱着小熊。',
      'cn|其实，我很少带人来这里。',
      'me|那我是第一个？',
      'cn|嗯，也是唯一一个。',
      'th|夜风很凉，可我的心里暖暖的。',
    ],
  },
  {
    roles: ['cn'], name: '第三章', sheet: 'dialog_cn_3', bg: 'story07.jpg',
    info: '查南要去很远的地方演出半年。出发前的星空下，他想为你弹最后一首歌，琴弦却断了。',
    lines: [
      'cn|我要去很远的地方演出了。',
      'me|要去多久？',
      'cn|半年，也许更久。',
      'th|心里好像突然空了一块。',
      'cn|出发之前，我想弹一首歌给你。',
      'cn!*|等等，弦断了！',
      'cn|这下弹不成了……怎么办？>7,8',
      'op|那就唱给我听吧>9',
      'op|不用弹，陪我坐一会儿就好>10',
      'cn|好，我清唱，你可别笑。>11',
      'cn|好，就这样坐着。>11',
      'na|星空下，他轻轻地哼起那首《遇见你的路口》。',
      'cn|这半年，我会每天想你。',
      'me|我也会，每天都想。',
      'cn|等我回来，我们就在那个路口见面。',
      'cn|我有话要当面跟你说。',
      'me|现在就不能说吗？',
      'cn|那……我喜欢你。',
      'th|海风吹过来，他的脸红得和晚霞一样。',
      'me|我等你回来。',
    ],
  },
  { roles: ['zg'], name: '第四章', sheet: 'dialog_zg_4', bg: 'story08.jpg', info: '巡演归来的卓耿，兑现了一起去看海的约定。' },
  { roles: ['xy'], name: '第四章', sheet: 'dialog_xy_4', bg: 'story09.jpg', info: '修寓的新专辑里，每一首歌都写着你的名字。' },
  { roles: ['sfm'], name: '第四章', sheet: 'dialog_sfm_4', bg: 'story10.jpg', info: '苏方木第一次在你面前，弹完了那首没有名字的曲子。' },
  { roles: ['cn'], name: '第四章', sheet: 'dialog_cn_4', bg: 'story04.jpg', info: '半年后的路口，查南背着新吉他回来了。' },
];

/** Scene 5's lights go out at row 3: the background changes with no line. */
const LIGHTS_OUT = { scene: 5, row: 3, bg: 'story05.jpg' };
/** The two rows whose ink is a shade apart. */
const OTHER_INK: Record<string, string> = { '7:16': '#4E467B', '10:5': '#4E468B' };

interface Parsed {
  who: string;
  shake: boolean;
  burst: boolean;
  text: string;
  /**
   * Row keys that may follow; an empty list ends the scene and more than one is a choice.
   */
  next: number[] | null;
}

/**
 * Splits one written line into its parts; key is its row number and last marks the bottom line.
 * "zg|你说……我该怎么办才好？>3,4" at key 2 gives who "zg", next [3, 4] and the text up to the ">". Only the
 * first "|" separates, so the text may contain another, but the first ">" after it always starts
 * the targets, so spoken text cannot contain one.
 */
function parse(line: string, key: number, last: boolean): Parsed {
  const bar = line.indexOf('|');
  let head = line.slice(0, bar);
  let text = line.slice(bar + 1);
  const shake = head.includes('!');
  const burst = head.includes('*');
  // Must follow the two flag checks, since it removes the marks they look for.
  head = head.replace(/[!*]/g, '');
  // The default, replaced below when the line names its own targets.
  let next: number[] | null = last ? [] : [key + 1];
  const gt = text.indexOf('>');
  if (gt >= 0) {
    const t = text.slice(gt + 1);
    // A lone ">" needs its own case: splitting an empty string gives one empty part, which Number
    // turns into 0, so the scene would jump back to row 0 and not end.
    next = t === '' ? [] : t.split(',').map(Number);
    text = text.slice(0, gt);
  }
  return { who: head, shake, burst, text, next };
}

/** Spreads `usual` rows of a kind over its `total` rows; the others cycle through the rest. */
function spread(kind: keyof typeof TYPES, total: number): number[] {
  const list = TYPES[kind];
  const usual = (USUAL as Record<string, number>)[kind] ?? 0;
  const out: number[] = [];
  let other = 0;
  for (let i = 0; i < total; i++) {
    // True each time the running share of usual rows reaches a new whole number, which spaces them
    // evenly and yields exactly `usual` of them as long as total is not smaller. For the 6 burst
    // rows with 2 usual, the share passes 1 at i = 2 and 2 at i = 5, so the result is 20, 27, 7,
    // 20, 27, 7.
    const take = Math.floor(((i + 1) * usual) / total) > Math.floor((i * usual) / total);
    // other advances only when a non-usual layout is taken, so the cycle goes on from where it
    // stopped and skips list[0].
    out.push(take ? list[0] : list[1 + (other++ % (list.length - 1))]);
  }
  return out;
}

/**
 * Chooses the layout list for a row. The burst mark counts only for a speaking character; on me,
 * th or na it has no effect. A who that is not known here also falls through to npc or burst.
 */
function kindOf(p: Parsed): keyof typeof TYPES | 'op' | 'none' {
  if (p.who === 'op') return 'op';
  if (p.who === '-') return 'none';
  if (p.who === 'me' || p.who === 'th' || p.who === 'na') return p.who;
  return p.burst ? 'burst' : 'npc';
}

/**
 * Works in two passes. The first parses every line and counts the kinds, because spread needs the
 * totals before it can space out the usual layouts. The second builds the scenes and takes one
 * layout from the queue of its kind for each row. Both passes follow scene and row order, so
 * adding a single line can change the type of rows in other scenes.
 */
export function buildDateStory(): unknown {
  const parsed = SCENES.map((s) => (s.lines ?? []).map((l, k, all) => parse(l, k, k === all.length - 1)));
  // layouts are handed out over all sheets together, in scene and row order
  const counts: Record<string, number> = {};
  // Options and the wordless row are counted too, but no queue is made for them, as their types
  // are set directly.
  for (const rows of parsed) for (const p of rows) counts[kindOf(p)] = (counts[kindOf(p)] ?? 0) + 1;
  const queues: Record<string, number[]> = {};
  for (const kind of Object.keys(TYPES) as Array<keyof typeof TYPES>) queues[kind] = spread(kind, counts[kind] ?? 0);

  const scenes = SCENES.map((s, id) => {
    const row: Record<string, unknown> = { key: id, roles: s.roles, name: s.name, info: s.info, dialog_sheet: s.sheet, bg: [s.bg] };
    // Heading-only scenes stop here; they have added nothing to the counts.
    if (!s.lines) return row;
    // Kept outside the row loop so that a change of background lasts for the rest of the scene.
    let bg = s.bg;
    const sheet: Record<string, unknown> = {};
    parsed[id].forEach((p, key) => {
      const kind = kindOf(p);
      // Rows 4 and later of this scene keep the new background. The "-" line must stay at exactly
      // this row: its kind has no queue, so if it reached the code below, shift would be called on
      // undefined and throw. This row takes a fixed type 14 and leaves the queues untouched.
      if (id === LIGHTS_OUT.scene && key === LIGHTS_OUT.row) {
        bg = LIGHTS_OUT.bg;
        sheet[key] = { key, type: 14, next: [key + 1], speed: 700, auto_duration: 0, name_tag: 0, bg };
        return;
      }
      const d: Record<string, unknown> = { key };
      if (kind === 'op') {
        // scene 3's second question offers its options in the other list style
        d.type = id === 3 && key >= 10 ? 22 : 2;
      } else {
        // Uses up one entry per row; the queue is as long as the count for its kind, so it does
        // not run dry.
        d.type = queues[kind].shift();
      }
      // scene 5's choice keeps its next keys as texts
      d.next = id === 5 && key === 4 ? p.next!.map(String) : p.next;
      const npc = kind === 'npc' || kind === 'burst' ? p.who : undefined;
      if (npc) d.npc = npc;
      d.speed = 700;
      // Every row but the lights-out one has -1 here; that one has 0.
      d.auto_duration = -1;
      if (p.shake) d.ani = ['shake'];
      d.name_tag = npc ? NAME_TAG[npc] : 0;
      d.bg = bg;
      // Must come after d.type is set, since narration is white only in layout 21. Of the 20
      // narration rows, 13 take the usual 14 and 7 take 21.
      d.color = OTHER_INK[`${id}:${key}`] ?? (kind === 'op' || d.type === 21 ? WHITE : INK);
      d.text = p.text;
      sheet[key] = d;
    });
    // Stored under the sheet's own name, so a reader finds the rows through row[row.dialog_sheet].
    row[s.sheet] = sheet;
    return row;
  });
  // Roles are keyed by their short code, scenes by their position in SCENES.
  return {
    role: { key: 'role', role: keyed(ROLES, (r) => r.key) },
    scene: { key: 'scene', scene: keyed(scenes, (_r, i) => i) },
  };
}
