// Node tables of the package's layouts, as the layout editor writes them.
import type { UINodeTable } from '../../engine/ui/UIBuilder';

type Props = Record<string, unknown>;
/**
 * Pictures are named by their path below `kestoTexture/`; a skin written without this helper would
 * break the rule that every entry of a loadList starts with that folder.
 */
export const SKIN = (file: string): string => 'kestoTexture/' + file;
const BLANK = SKIN('blank.png');
const BLACK = SKIN('kesto_black.png');
const ICON_BG = SKIN('icon_bg.png');
const ROUND = SKIN('full_round_corner.png');
const WALL_BG = SKIN('bg_small_wall.png');
const CLOSE = SKIN('close_button.png');
const RED = SKIN('redhit.png');
const BACK = SKIN('fanhui.png');

/**
 * The default child list is a new array on each call, so leaf nodes never share one. Passing
 * undefined, as `img` and `sprite` do without children, also gets it.
 */
const node = (type: string, props: Props, child: UINodeTable[] = []): UINodeTable => ({ type, props, child });
const img = (props: Props, child?: UINodeTable[]) => node('Image', props, child);
const sprite = (props: Props, child?: UINodeTable[]) => node('Sprite', props, child);
/**
 * The defaults come before the spread, so a caller's own `stateNum` would win. The same order lets
 * labels replace their colour and alignment.
 */
const btn = (props: Props) => node('Button', { stateNum: 1, ...props });
const label = (props: Props) => node('Label', { color: '#333333', align: 'center', valign: 'middle', ...props });
/**
 * `toX` and `toY` are offsets from the start, not end points: the line at x 16 with `toX` 704 ends
 * at 720, the page's right edge, and a `toY` of 0 keeps it level.
 */
const line = (x: number, y: number, toX: number, toY: number) => node('Line', { x, y, toX, toY, lineColor: '#e3d9ef', lineWidth: 2 });

/** Numbers the nodes and gathers the pictures, so a table reads as the editor's. */
function root(type: string, props: Props, child: UINodeTable[]): UINodeTable {
  const t = node(type, props, child);
  // Numbers restart for each table, so a compId is unique only within its own table.
  let id = 0;
  const pics = new Set<string>();
  const walk = (n: UINodeTable) => {
    // Parents are numbered before their children: the root gets 1, its first child 2, that child's
    // first child 3. The ids are written into the nodes themselves, so a node object must belong
    // to one table only; a second root call would renumber it. That is why cells are made by
    // functions that return new nodes.
    n.compId = ++id;
    // Icons and other nodes that get their picture later have no skin and add nothing; the set
    // keeps a picture used several times to one entry.
    if (typeof n.props?.skin === 'string') pics.add(n.props.skin);
    n.child?.forEach(walk);
  };
  walk(t);
  // This must follow the walk, which fills the set. The order is that of first use.
  t.loadList = [...pics];
  t.loadList3D = [];
  return t;
}

/** A list cell: animation and icon on one spot, then the rest. */
function cell(w: number, h: number, iconSize: number, at: [number, number], animaHidden: boolean, rest: UINodeTable[] = []): UINodeTable {
  // The animation comes before the icon and so lies beneath it. Both get the same spot and size,
  // so either can stand in for the other. The rest are siblings of the icon, not its children, so
  // lookups by name must start at the cell. With `animaHidden` false the animation starts visible.
  return node('Box', { name: 'render', width: w, height: h }, [
    node('Animation', { name: 'iconAnima', x: at[0], y: at[1], width: iconSize, height: iconSize, visible: !animaHidden }),
    img({ name: 'icon', x: at[0], y: at[1], width: iconSize, height: iconSize }),
    ...rest,
  ]);
}
/** A title label centred on (cx, cy). */
const nameAt = (w: number, h: number, cx: number, cy: number, fontSize: number, extra: Props = {}) =>
  label({ name: 'namelab', width: w, height: h, x: cx, y: cy, anchorX: 0.5, anchorY: 0.5, fontSize, text: '游戏名字', ...extra });
/**
 * Arguments run: field name, place, size, columns and rows, gaps, cell template. A row needs
 * columns × cell width + (columns - 1) × gap, so check it against the list's width when changing
 * one of them. `extra` is spread last and can replace any of these values.
 */
const list = (v: string, x: number, y: number, w: number, h: number, rx: number, ry: number, sx: number, sy: number, render: UINodeTable, extra: Props = {}) =>
  node('List', { var: v, x, y, width: w, height: h, repeatX: rx, repeatY: ry, spaceX: sx, spaceY: sy, ...extra }, [render]);

/**
 * The icon sits 5 inside the 210 square on each side (5 + 200 + 5), and the title strip ends where
 * the icon does: 159 + 46 = 205. `named` gives the background and the strip names, without which
 * getChildByName can't find them.
 */
const matrixCell = (named: boolean, extra: Props = {}) =>
  node('Box', { name: 'render', width: 210, height: 210, ...extra }, [
    img({ ...(named ? { name: 'boxBg' } : {}), width: 210, height: 210, skin: ICON_BG, sizeGrid: '20,20,20,20' }),
    node('Animation', { name: 'iconAnima', x: 5, y: 5, width: 200, height: 200 }),
    img({ name: 'icon', x: 5, y: 5, width: 200, height: 200 }),
    img({ ...(named ? { name: 'namelabBG' } : {}), x: 5, y: 159, width: 200, height: 46, skin: BLANK }),
    img({ name: 'redhit', x: 140, y: 10, width: 65, height: 30, skin: SKIN('kesto_hotgame.png') }),
    label({ name: 'namelab', x: 5, y: 159, width: 200, height: 46, fontSize: 24, color: '#ffffff', text: '游戏名字' }),
  ]);

/**
 * The background runs from -176 to 910, past both edges of the 720 wide view. Four cells take 4 ×
 * 110 + 3 × 24 = 512, so they end at 47 + 512 = 559, just short of the close button at 572. The
 * list's own box reaches 717 and covers that button, so the button must stay after the list to lie
 * on top.
 */
export const BottomBanner = root('View', { width: 720, height: 170 }, [
  sprite({ var: 'BannerBottomUI', width: 720, height: 170, visible: false }, [
    img({ var: 'bannerBottomBg', x: -176, width: 1086, height: 172, skin: SKIN('bottomBg.png'), sizeGrid: '20,20,20,20' }),
    img({ name: 'bannerTitle', x: 20, y: -33, skin: SKIN('txt_hotgame_v.png') }),
    list('bottomList', 47, 20, 670, 150, 4, 1, 24, 5,
      cell(110, 150, 110, [0, 0], true, [nameAt(110, 24, 55, 130, 20, { color: '#ffffff' })])),
    btn({ var: 'closeBtn', x: 572, y: 5.5, width: 32, height: 32, skin: SKIN('kesto_bottom_close.png') }),
  ]),
]);

/**
 * `noTouch` comes first, so it lies behind the panel and catches the touches beside it. The panel
 * is 250 high: the viewer ends at 163, the line is at 170 and the accept button fills the rest.
 * The close button at 277 hangs below the panel although it is its child.
 */
export const FriendInvite_Game = root('Scene', { width: 720, height: 1280 }, [
  btn({ var: 'noTouch', width: 3000, height: 3000, centerX: 0, centerY: 0, skin: BLANK }),
  img({ var: 'Bg', width: 500, height: 250, centerX: 0, centerY: 0, skin: ICON_BG, sizeGrid: '20,20,20,20' }, [
    node('WXOpenDataViewer', { var: 'playerContent', x: 0, y: 3, width: 500, height: 160 }),
    line(0, 170, 500, 0),
    btn({ var: 'acceptBtn', x: 0, y: 170, width: 500, height: 80, label: '接 受', labelSize: 40, labelColors: '#4a9d36' }),
    btn({ var: 'closeBtn', x: 195.5, y: 277, width: 109, height: 41, label: '关 闭', labelSize: 36, labelColors: '#8c6a7d' }),
  ]),
]);

/**
 * The mask is centred on the page with 240 to spare at the sides and 560 above and below. It and
 * the full-page line layer have the mouse turned off, so they don't take touches themselves. The
 * parts fit between the lines: the banner spans 162 to 302 between 130 and 320, the second label
 * 340 to 380 under the line at 320, and the matrix 408 to 1128 between 380 and 1150.
 */
export const FullMixBanner = root('Scene', { width: 720, height: 1280 }, [
  sprite({ var: 'FullMixBannerUI', width: 720, height: 1280 }, [
    img({ var: 'MaskBg', x: -240, y: -560, width: 1200, height: 2400, skin: BLACK, mouseEnabled: false }),
    sprite({ var: 'LineAndLabel', width: 720, height: 1280, mouseEnabled: false }, [
      line(40, 130, 680, 0),
      line(40, 320, 680, 0),
      line(40, 380, 680, 0),
      line(40, 1150, 680, 0),
      node('Box', { var: 'Box_Label', x: 260, y: 80, width: 200, height: 320 }, [
        label({ x: 0, y: 0, width: 200, height: 40, fontSize: 32, color: '#ffffff', text: '好友在玩' }),
        label({ x: 0, y: 260, width: 200, height: 40, fontSize: 32, color: '#ffffff', text: '热门推荐' }),
      ]),
    ]),
    btn({ var: 'CloseBtn', x: 61, y: 62, width: 87, height: 37, skin: BACK, sizeGrid: '0,0,0,37', label: '返回', labelSize: 20, labelColors: '#ffffff' }),
    sprite({ var: 'BannerUI', x: 40, y: 162, width: 640, height: 140 }, [
      img({ width: 640, height: 140, skin: WALL_BG, sizeGrid: '20,20,20,20' }),
      list('BannerUIList', 0, 10, 640, 120, 4, 1, 15, 0, cell(120, 120, 120, [0, 0], false)),
    ]),
    sprite({ var: 'MixListUI', x: 18, y: 408, width: 685, height: 720 }, [list('MixList', 0, 0, 685, 720, 3, 3, 18, 18, matrixCell(true))]),
  ]),
]);

/**
 * The landscape page is the portrait one turned a quarter. With rotation -90 a node's width runs
 * upwards from its y, so the title at 464 with width 204 spans 464 to 260. A cell has its pivot at
 * 105, half of 210, and so turns about its middle and keeps its square. The cell is written out
 * because it differs from `matrixCell`: its background has no name and its mark is at y 5.
 */
const fullScreen = (land: boolean) =>
  root('View', land ? { width: 1280, height: 720 } : { width: 720, height: 1280 }, [
    img(land
      ? { var: 'BG', x: -560, y: -240, width: 2400, height: 1200, skin: BLACK, mouseEnabled: false }
      : { var: 'BG', x: -240, y: -560, width: 1200, height: 2400, skin: BLACK, mouseEnabled: false }),
    sprite({ var: 'FullScreenUI', width: land ? 1280 : 720, height: land ? 720 : 1280, visible: false }, land
      ? [
          img({ name: 'title', x: 63, y: 464, width: 204, height: 59, rotation: -90, skin: SKIN('kesto_full_title.png') }),
          btn({ var: 'closeFullScreen', x: 63, y: 657, width: 49, height: 43, rotation: -90, gray: true, skin: BACK }),
          list('FullScreenList', 165, 20, 1000, 680, 4, 3, 18, 16,
            node('Box', { name: 'render', width: 210, height: 210, rotation: -90, pivotX: 105, pivotY: 105 }, [
              img({ width: 210, height: 210, skin: ICON_BG, sizeGrid: '20,20,20,20' }),
              node('Animation', { name: 'iconAnima', x: 5, y: 5, width: 200, height: 200 }),
              img({ name: 'icon', x: 5, y: 5, width: 200, height: 200 }),
              img({ name: 'namelabBG', x: 5, y: 159, width: 200, height: 46, skin: BLANK }),
              img({ name: 'redhit', x: 140, y: 5, width: 65, height: 30, skin: SKIN('kesto_hotgame.png') }),
              label({ name: 'namelab', x: 5, y: 159, width: 200, height: 46, fontSize: 24, color: '#ffffff', text: '游戏名字' }),
            ]), { dragAxis: 'vertical' }),
        ]
      : [
          img({ name: 'title', x: 258, y: 57.5, skin: SKIN('kesto_full_title.png') }),
          btn({ var: 'closeFullScreen', x: 42, y: 57.5, gray: true, skin: BACK }),
          list('FullScreenList', 17.5, 140, 685, 1000, 3, 4, 18, 18, matrixCell(true)),
        ]),
  ]);
/**
 * Three columns need 3 × 210 + 2 × 18 = 666 of the 685 width, four rows 894 of 1000.
 */
export const FullScreen = fullScreen(false);
/**
 * The grid becomes 4 by 3, still 12 cells: 894 of the 1000 width and 3 × 210 + 2 × 16 = 662 of the
 * 680 height.
 */
export const FullScreenH = fullScreen(true);

/**
 * One cell fills the list, so the gaps of 5 have no effect. The cell has neither `iconAnima` nor
 * `namelab`, so shared cell code must cope with their absence.
 */
export const GameBannerView = root('View', { width: 640, height: 170, visible: false }, [
  list('GameBannerList', 0, 0, 640, 170, 1, 1, 5, 5, node('Box', { name: 'render', width: 640, height: 170 }, [img({ name: 'icon', width: 640, height: 170 })])),
]);

/**
 * The three cells take 3 × 90 + 2 × 18 = 306 of the 369 width. The title at y -44 starts above the
 * panel, so clipping the panel to its box would cut it.
 */
export const GuessLike = root('View', { width: 464, height: 124 }, [
  sprite({ var: 'guessUI', width: 464, height: 124, visible: false }, [
    img({ name: 'guessLikeBg', width: 464, height: 124, skin: ROUND, sizeGrid: '20,20,20,20' }),
    img({ name: 'guessTitle', x: 131, y: -44, skin: SKIN('txt_guesslike_v.png') }),
    list('guesslist', 47, 19, 369, 90, 3, 1, 18, 0, cell(90, 90, 90, [0, 0], true)),
  ]),
]);

/**
 * The pivot lifts the list's top to 289 - 210 = 79, below the title that ends at 56, and its 385
 * height then ends at 464, the panel's bottom. Changing `y` or `pivotY` alone moves the list.
 */
export const GuessLikeH = root('View', { width: 124, height: 464 }, [
  sprite({ var: 'guessUI', width: 124, height: 464, visible: false }, [
    img({ var: 'guessLikeBg', width: 124, height: 464, skin: ROUND, sizeGrid: '20,20,20,20' }),
    img({ var: 'title', x: 12, y: 30, width: 100, height: 26, skin: SKIN('txt_guesslike_h.png') }),
    list('guesslist', 17, 289, 90, 385, 1, 3, 0, 18, cell(90, 90, 90, [0, 0], false), { pivotY: 210 }),
  ]),
]);

/**
 * The x of 51 and pivotX of 51 cancel out, so the button's left edge is at 0, while any scaling or
 * turning happens about its top middle. Here the animation comes after the icon and lies over it,
 * the reverse of the list cells, so showing it covers the icon.
 */
export const MainPush = root('View', { width: 102, height: 124, visible: false }, [
  sprite({ var: 'btnMainRecBg', x: 51, y: 0, width: 102, height: 124, pivotX: 51, pivotY: 0, visible: false, mouseEnabled: true }, [
    img({ var: 'iconBg', width: 102, height: 124, skin: ICON_BG, sizeGrid: '20,20,20,20' }),
    img({ var: 'iconMainRec', x: 5, y: 3, width: 92, height: 92 }),
    node('Animation', { var: 'mainAnima', x: 5, y: 3, width: 92, height: 92, visible: false }),
    node('Text', { var: 'slogan', x: 50, y: 103, width: 102, height: 1, pivotX: 51, pivotY: 1, fontSize: 18, bold: true, align: 'center', color: '#5a3c7a' }),
  ]),
]);

/**
 * Both panels are centred: 95 + 530 + 95 = 720 in portrait, 376 + 528 + 376 = 1280 in landscape.
 * The mask is a sibling placed before the panel, so it stays behind it. In portrait the close
 * button sticks out of the panel, to 562 against a width of 530, and starts 35 above it.
 */
const moreGame = (land: boolean) =>
  root('View', land ? { width: 1280, height: 720, visible: false } : { width: 720, height: 1280, visible: false }, [
    img(land
      ? { var: 'maskBG', x: -560, y: -240, width: 2400, height: 1200, skin: BLANK }
      : { var: 'maskBG', x: -240, y: -560, width: 1200, height: 2400, skin: BLANK }),
    sprite(land
      ? { var: 'MoreGameUI', x: 376, y: 60, width: 528, height: 600, visible: false, mouseEnabled: true, mouseThrough: false }
      : { var: 'MoreGameUI', x: 95, y: 200, width: 530, height: 880, visible: false, mouseEnabled: true, mouseThrough: false }, land
      ? [
          img({ width: 528, height: 600, skin: ROUND, sizeGrid: '30,30,30,30' }),
          img({ name: 'title', x: 113, y: 0, skin: SKIN('main_title.png') }),
          btn({ var: 'moreGameCloseBtn', x: 497, y: -8, width: 60, height: 60, skin: CLOSE }),
          list('moreGameList', 31, 70, 466, 530, 3, 3, 45, 10,
            cell(120, 153, 120, [0, 0], true, [nameAt(120, 22, 60, 142, 22)]), { dragAxis: 'vertical' }),
        ]
      : [
          img({ width: 530, height: 880, skin: ROUND, sizeGrid: '30,30,30,30' }),
          img({ x: 12, y: 50, width: 506, height: 818, skin: WALL_BG, sizeGrid: '20,20,20,20' }),
          img({ name: 'title', x: 74, y: -43, width: 256, height: 98, skin: SKIN('main_title.png') }),
          btn({ var: 'moreGameCloseBtn', x: 484, y: -35, width: 78, height: 78, skin: CLOSE }),
          list('moreGameList', 25, 60, 480, 820, 3, 4, 28, 12,
            cell(140, 180, 140, [0, 0], true, [nameAt(140, 30, 70, 166, 26)]), { dragAxis: 'vertical' }),
          img({ x: -7, y: -47, skin: SKIN('remen_yx.png') }),
        ]),
  ]);
/**
 * Shows 3 by 4 cells: 3 × 140 + 2 × 28 = 476 of the 480 width, 756 of the 820 height.
 */
export const MoreGame = moreGame(false);
/**
 * Shows only 3 by 3 smaller cells: 3 × 120 + 2 × 45 = 450 of the 466 width.
 */
export const MoreGameH = moreGame(true);

/**
 * The label starts at x 0 and is as wide as the cell, so its centre alignment centres the title;
 * pass the cell's width, not the icon's.
 */
const offLineName = (w: number, y: number, fontSize: number) =>
  label({ name: 'namelab', x: 0, y, width: w, height: 30, fontSize, text: '消灭星星' });
/**
 * The mask is listed before the panel, so the close button and the cells stay reachable above it.
 * It is larger than the page, 1000 × 1900 centred on 720 × 1280, to stop touches beyond the page's
 * edges too. The red mark starts hidden in each cell.
 */
export const OffLine = root('View', { width: 720, height: 1280 }, [
  btn({ var: 'OffLineMask', width: 1000, height: 1900, centerX: 0, centerY: 0, skin: BLANK, mouseEnabled: true }),
  sprite({ var: 'OffLineUI', x: 96, y: 506, width: 528, height: 268, visible: false }, [
    img({ name: 'OffLineBg', width: 528, height: 268, skin: ROUND, sizeGrid: '30,30,30,30' }),
    img({ name: 'offlineTitle', x: 209, y: 25, width: 110, height: 30, skin: SKIN('txt_guesslike_h.png') }),
    btn({ var: 'OffLineCloseButton', x: 496, y: -22, width: 42, height: 46, skin: CLOSE }),
    list('OffLineList', 29, 72, 470, 180, 2, 1, 25, 0,
      cell(140, 180, 140, [0, 0], true, [img({ name: 'redhit', x: 126, y: -14, skin: RED, visible: false }), offLineName(140, 150, 24)])),
  ]),
]);
/**
 * The 150 icon is centred in a 180 wide cell (15 + 150 + 15). The title runs from 160 to 190, 10
 * below the cell's box but still inside the 210 high list, so don't shrink the list to the cell's
 * height.
 */
export const OffLineH = root('View', { width: 1280, height: 720 }, [
  btn({ var: 'OffLineMask', width: 1900, height: 1000, centerX: 0, centerY: 0, skin: BLANK, mouseEnabled: true, mouseThrough: false }),
  sprite({ var: 'OffLineUI', x: 320, y: 180, width: 640, height: 360, visible: false, mouseThrough: true }, [
    img({ name: 'OffLineBg', width: 640, height: 360, skin: ROUND, sizeGrid: '30,30,30,30' }),
    img({ name: 'title', x: 255, y: 37, width: 130, height: 32, skin: SKIN('txt_guesslike_h.png') }),
    btn({ var: 'OffLineCloseButton', x: 609, y: -9, width: 42, height: 46, skin: CLOSE }),
    list('OffLineList', 0, 101, 640, 210, 2, 1, 0, 0,
      node('Box', { name: 'render', width: 180, height: 180 }, [
        node('Animation', { name: 'iconAnima', x: 15, y: 0, width: 150, height: 150, visible: false }),
        img({ name: 'icon', x: 15, y: 0, width: 150, height: 150 }),
        img({ name: 'redhit', x: 151, y: -14, skin: RED, visible: false }),
        offLineName(180, 160, 30),
      ])),
  ]),
]);

/**
 * The header stacks without overlap: the title bar ends at 100, the label spans 101 to 160, the
 * line is at 160 and the list starts at 162. Rows are 100 + 20 apart, so nine take 1060 of the
 * 1119 height. In a row, `maskBG` must follow the icon to cover it, and the title ends at 544.5,
 * before the mark at 557.
 */
export const RecentlyUsed = root('View', { width: 720, height: 1280 }, [
  sprite({ var: 'RecentlyUsedUI', width: 720, height: 1280 }, [
    img({ var: 'GameListBG', x: -180, y: -478.5, width: 1200, height: 2400, skin: ICON_BG, sizeGrid: '20,20,20,20', mouseEnabled: false }),
    img({ var: 'TitleBg', width: 720, height: 100, skin: SKIN('kesto_graybg.png') }),
    img({ var: 'CloseBtn', x: 23, y: 34, width: 40, height: 40, skin: SKIN('kesto_leftarrow.png') }),
    label({ var: 'TitleLabel', x: 300, y: 24, width: 120, height: 60, fontSize: 32, text: '小游戏' }),
    label({ var: 'TitleUsed', x: 16, y: 101, width: 704, height: 59, fontSize: 24, align: 'left', text: '最近使用' }),
    line(16, 160, 704, 0),
    list('RecentlyUsedList', 40, 162, 680, 1119, 1, 9, 0, 20,
      node('Box', { name: 'render', width: 680, height: 100 }, [
        node('Animation', { name: 'iconAnima', width: 100, height: 100 }),
        img({ name: 'icon', width: 100, height: 100 }),
        img({ name: 'maskBG', width: 100, height: 100, skin: SKIN('kesto_circlemask.png') }),
        img({ name: 'redhit', x: 557, y: 29, width: 40, height: 39, skin: SKIN('kesto_hitstar.png') }),
        label({ name: 'namelab', x: 135.5, y: 31, width: 409, height: 35, fontSize: 28, align: 'left', text: '成语大富豪' }),
        line(135, 100, 545, 0),
      ])),
  ]),
]);

/**
 * `Small` and `Big` have no skin and show nothing until given one. `Big` comes later and covers
 * the full page, so a picture in it lies over the start image and `Small`.
 */
export const ScreenPage = root('View', { width: 720, height: 1280 }, [
  sprite({ var: 'LuoDi', width: 720, height: 1280 }, [
    img({ var: 'BG', width: 720, height: 1280, skin: ICON_BG }),
    img({ var: 'luoDiBtn', x: 211, y: 823, skin: SKIN('box_start.png') }),
    img({ var: 'Small', x: 210, y: 490, width: 300, height: 300 }),
    img({ var: 'Big', width: 720, height: 1280 }),
    btn({ var: 'PageBtn', width: 720, height: 1280 }),
  ]),
]);

/** Drawer cells: a red mark at `mark`, the title centred on (65, nameY). */
const slideCell = (h: number, iconY: number, mark: [number, number], nameH: number, nameY: number, fontSize: number) =>
  cell(130, h, 130, [0, iconY], true, [img({ name: 'markImg', x: mark[0], y: mark[1], skin: RED }), nameAt(130, nameH, 65, nameY, fontSize)]);

/**
 * The tab starts at 200, where the background ends, and is centred vertically by `centerY`. Four
 * cells take 4 × 180 + 3 × 5 = 735 of the 790 height.
 */
export const SlideBanner = root('View', { width: 250, height: 806 }, [
  sprite({ var: 'SlideBannerUI', width: 250, height: 806, visible: false, mouseEnabled: true }, [
    sprite({ var: 'SlideBannerBg', width: 250, height: 806 }, [
      img({ var: 'slideBgLeft', width: 200, height: 806, skin: ROUND, sizeGrid: '30,30,30,30' }),
      btn({ var: 'btnSLideClose', x: 200, centerY: 0, width: 42, height: 164, skin: SKIN('slide_bg_mid.png') }),
    ]),
    list('SlideBannerList', 32, 8, 150, 790, 1, 4, 0, 5, slideCell(180, 12, [116, -2], 26, 164, 26), { dragAxis: 'vertical' }),
  ]),
]);

/**
 * The tab's picture and its button are separate nodes: `slideBtn` only draws, with the mouse off,
 * and the button without a skin lies over it and takes the touch. Move them together. Both reach
 * past the panel's 536 width.
 */
export const SlideWindow = root('View', { width: 650, height: 802, visible: false }, [
  sprite({ var: 'SlideWindowUI', width: 536, height: 802, visible: false, mouseEnabled: true }, [
    sprite({ var: 'slideBg', width: 534, height: 802 }, [
      img({ name: 'slideBgLeft', width: 497, height: 802, skin: ROUND, sizeGrid: '30,30,30,30' }),
      img({ name: 'slideBtn', x: 497, y: 319, width: 94, height: 82, skin: SKIN('slide_bg_mid.png'), mouseEnabled: false }),
      btn({ var: 'btnSLideClose', x: 495, y: 317.5, width: 94, height: 81 }),
    ]),
    list('slideList', 18, 11, 463, 790, 3, 4, 26, 5, slideCell(180, 12, [116, -2], 26, 164, 26), { dragAxis: 'vertical' }),
  ]),
]);

/**
 * The background starts at -71, beyond the left edge, and ends at 569, under the tab. The touch
 * area covers y 265 to 345, only the middle of the tab's picture, which spans 225 to 389.
 */
export const SlideWindowH = root('View', { width: 600, height: 614, visible: false }, [
  sprite({ var: 'SlideWindowUI', width: 600, height: 614, visible: false }, [
    sprite({ var: 'slideBg', width: 600, height: 614 }, [
      img({ name: 'zhezhao', x: -71, width: 640, height: 614, skin: ROUND, sizeGrid: '30,30,30,30' }),
      img({ name: 'slideBgMiddle', x: 566, y: 225, width: 33, height: 164, skin: SKIN('slide_bg_mid.png') }),
      btn({ var: 'btnSLideClose', x: 569, y: 265, width: 31, height: 80 }),
    ]),
    list('slideList', 67, 0, 485, 614, 3, 3, 40, 1, slideCell(190, 20, [116, 6], 24, 177, 22), { dragAxis: 'vertical' }),
  ]),
]);

/**
 * The icon spans 12 to 132 and the title, centred on 152, spans 137 to 167 of the 172 height. The
 * 12 at the top leaves room for the mark at y 0.
 */
const wallCell = (animaHidden: boolean) =>
  cell(120, 172, 120, [0, 12], animaHidden, [img({ name: 'redhit', x: 104, y: 0, skin: RED, visible: false }), nameAt(120, 30, 60, 152, 22)]);
/**
 * Four cells take 4 × 120 + 3 × 25 = 555 of the 568 width.
 */
export const SmallWall = root('View', { width: 600, height: 414, visible: false }, [
  sprite({ var: 'SmallWallUI', width: 600, height: 414, visible: false, mouseEnabled: true, mouseThrough: false }, [
    img({ name: 'panel', width: 600, height: 414, skin: WALL_BG, sizeGrid: '30,30,30,30' }),
    img({ name: 'title', x: 110, y: 7, skin: SKIN('txt_small_wall.png') }),
    list('smallWallList', 17, 56, 568, 350, 4, 1, 25, 10, wallCell(true), { dragAxis: 'vertical' }),
  ]),
]);
/**
 * Five cells take 5 × 120 + 4 × 25 = 700 of the 720 width. The animations start visible here,
 * unlike in the portrait wall.
 */
export const SmallWallH = root('View', { width: 750, height: 414 }, [
  sprite({ var: 'SmallWallUIH', width: 750, height: 414, visible: false, mouseEnabled: true, mouseThrough: false }, [
    img({ name: 'panel', width: 750, height: 414, skin: WALL_BG, sizeGrid: '30,30,30,30' }),
    img({ name: 'title', x: 177.5, y: 9, skin: SKIN('txt_small_wall.png') }),
    list('smallWallListH', 17, 56, 720, 350, 5, 1, 25, 10, wallCell(false), { dragAxis: 'vertical' }),
  ]),
]);
