// The cross-promotion main push over a plain backdrop, for the browser test
// (?demo=kesto&recommend=http://127.0.0.1:PORT, &landscape=1 for a 1334 × 750
// stage): the package starts on the test channel against the recommend and log
// hosts the query names. Its buttons (or `open`) show the full screens, a
// landing page, the offline dialog and the widgets the game's screens place;
// `state` and `view` tell the test what shows where, in client pixels.
import { PLAT_TYPE_CHANNELID } from '../../src/core/KestoConst';
import { Engine } from '../../src/engine/Engine';
import type { Node } from '../../src/engine/display/Node';
import { ShapeNode } from '../../src/engine/display/ShapeNode';
import type { Rect } from '../../src/engine/display/geom';
import { UIButton } from '../../src/engine/ui/UIButton';
import type { UIImage } from '../../src/engine/ui/UIImage';
import type { UIList } from '../../src/engine/ui/UIList';
import { KestoCenter } from '../../src/kesto/KestoCenter';
import { KestoData } from '../../src/kesto/KestoData';
import { KestoGamePage } from '../../src/kesto/KestoGamePage';
import type { KestoMainPush } from '../../src/kesto/KestoMainPush';
import type { KestoOffLine } from '../../src/kesto/KestoOffLine';
import type { KestoOffLineH } from '../../src/kesto/KestoOffLineH';
import type { PromotedGame } from '../../src/kesto/PromotedGame';
import { KestoWidget } from '../../src/kesto/KestoWidget';

/** Only hosts on this machine: the page never sends the package's requests elsewhere. */
const LOCAL = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** What the demo's buttons open. */
export type KestoDemoPage = 'matrix' | 'recent' | 'mix' | 'landing' | 'offline' | 'more' | 'drawer' | 'guess' | 'wall' | 'bottom';

export interface DemoCell {
  appid: string;
  title: string;
  icon: Rect;
  /** The title label, when the cell shows one. */
  name: Rect | null;
  /** The icon's picture has arrived. */
  loaded: boolean;
  /** The icon or title reaches past the list's edge (a sweeping list cuts it): only part of it shows. */
  cut: boolean;
}

export interface KestoDemo {
  open(page: KestoDemoPage): void;
  /** What shows: each page or widget by its state reports (strip and wall by their visibility), and the landing page's states in order. */
  state(): {
    appid: string;
    rotation: number;
    animated: boolean;
    frame: number;
    frames: number;
    box: Rect;
    landscape: boolean;
    stage: { width: number; height: number };
    shown: Partial<Record<KestoDemoPage, boolean>>;
    landing: number[];
  };
  /** The page's or widget's panel and its cells in view, in client px; null before it is made. */
  view(page: KestoDemoPage): { rect: Rect; cells: DemoCell[] } | null;
  /** The demo button of a page, in client px. */
  button(page: KestoDemoPage): Rect;
  /** Runs the jump a shown landing page waits for (held so that a test can read the picture first). */
  jump(): void;
  /** Holds the engine clock (sweeps and zooms stand still) while a test reads the picture. */
  freeze(on: boolean): void;
}

interface Shown {
  /** The node whose bounds are the panel. */
  panel: Node;
  list: UIList | null;
}

export async function runKestoDemo(): Promise<KestoDemo> {
  const q = Engine.query;
  const stage = Engine.stage;
  const landscape = stage.designWidth > stage.designHeight;
  const recommend = LOCAL.test(q.recommend ?? '') ? q.recommend : '';
  const log = LOCAL.test(q.log ?? '') ? q.log : recommend;
  const backdrop = stage.addChild(new ShapeNode());
  backdrop.graphics.drawRect(0, 0, stage.width, stage.height, '#fde8f1');
  await KestoWidget.pictures();
  const data = KestoData.inst;
  if (recommend) {
    data.recommendHost = data.recommendTestHost = recommend;
    data.logHost = log;
  }
  const center = KestoCenter.getInstance();
  center.initKesto('demo', '1.00.00', PLAT_TYPE_CHANNELID.Test);
  const push: KestoMainPush = center.createMainPush(stage, { x: 300, y: 500, scaleX: 1.5, scaleY: 1.5 });

  const shown: Partial<Record<KestoDemoPage, boolean>> = {};
  const landing: number[] = [];
  center.registerGamePageCall((s) => landing.push(s));
  const made = new Set<KestoDemoPage>();
  /** The game of a shown landing page, until its jump runs. */
  let jumpTo: PromotedGame | null = null;
  const views: Partial<Record<KestoDemoPage, () => Shown | null>> = {};
  const report = (page: KestoDemoPage) => ({ uiStateCall: (_id: number, on: boolean) => (shown[page] = on) });
  const once = <T>(make: () => T): (() => T) => {
    let made: T | undefined;
    return () => (made ??= make());
  };

  // the offline dialog of the stage's orientation, through the facade
  if (landscape) center.createOfflineH(report('offline').uiStateCall);
  else center.createOffline(report('offline').uiStateCall);
  const offline = center.offLineTemp!;
  views.offline = () => ({ panel: offline.OffLineUI, list: offline.OffLineList });
  views.matrix = () => {
    const p = center.fullScreenMatrixNode;
    return p && { panel: p.FullScreenUI, list: p.FullScreenList };
  };
  views.recent = () => center.recentlyUsedScreen && { panel: center.recentlyUsedScreen.RecentlyUsedUI, list: center.recentlyUsedScreen.RecentlyUsedList };
  views.mix = () => center.fullMixBanner && { panel: center.fullMixBanner.FullMixBannerUI, list: center.fullMixBanner.MixList };
  views.landing = () => {
    for (let i = stage.numChildren - 1; i >= 0; i--) {
      const page = stage.getChildAt(i);
      if (page instanceof KestoGamePage) return { panel: page.Big, list: null };
    }
    return null;
  };

  // the widgets, each made at its first opening where a screen of the game would place it
  const more = once(() => {
    const btn = center.createMoreGameButton(stage, true, { x: 620, y: 520, width: 100, height: 100 });
    return { btn, pop: center.createMoreGameUIToStage(btn, report('more')) };
  });
  views.more = () => {
    const pop = center.tempMoreGameUI;
    return pop && { panel: pop.MoreGameUI, list: pop.moreGameList };
  };
  const drawer = once(() => {
    const btn = center.createSlideButton(stage, true, true, { y: 1280 });
    return { btn, drawer: center.createSlideWindowToStage(btn, true, { ...report('drawer'), y: stage.height / 2 }) };
  });
  views.drawer = () => center.tempSlideWindowUI && { panel: center.tempSlideWindowUI.SlideWindowUI, list: center.tempSlideWindowUI.slideList };
  const guess = once(() => center.createGuessLike(stage, { x: (stage.width - 464 * (stage.designWidth / 720)) / 2, y: 200 }));
  const wall = once(() => center.createKestoSmallWall(stage, { x: (stage.width - 600 * (stage.designWidth / 720)) / 2, y: 760 }));
  const bottom = once(() => {
    const strip = center.createBottomBanner(stage, false, report('bottom'));
    KestoWidget.whenLoaded(() => strip.showBanner());
    return strip;
  });
  views.guess = () => (made.has('guess') ? { panel: guess().guessUI, list: guess().guesslist } : null);
  views.wall = () => (made.has('wall') ? { panel: wall().SmallWallUI, list: wall().smallWallList } : null);
  views.bottom = () => (made.has('bottom') ? { panel: bottom().BannerBottomUI, list: bottom().bottomList } : null);

  const open = (page: KestoDemoPage) => {
    made.add(page);
    switch (page) {
      case 'matrix':
        return center.showFullScreenMatrix(report(page));
      case 'recent':
        return center.showFullRecentlyUsed(report(page));
      case 'mix':
        return center.showFullMixBannerScreen(report(page));
      case 'landing':
        // the facade's page builder, as a tap on a game with a landing page reaches it; its jump waits for `jump`
        return KestoWidget.whenLoaded(() => {
          const game = data.mainRecDatas.find((g) => g.newPush) ?? data.fullMatrixScreenDatas.find((g) => g.newPush);
          if (game) center.createKestoGamePage(game, { gamePageComplete: () => (jumpTo = game) });
        });
      case 'offline':
        return previewOffline(offline);
      case 'more': {
        const m = more();
        return KestoWidget.whenLoaded(() => center.showMoreGameUI(m.pop));
      }
      case 'drawer': {
        const d = drawer();
        return KestoWidget.whenLoaded(() => center.showSlideWindowUI(d.btn, d.drawer));
      }
      case 'guess':
        return void guess();
      case 'wall':
        return void wall();
      case 'bottom':
        return void bottom();
    }
  };

  const labels: Array<[KestoDemoPage, string]> = [
    ['matrix', '全屏矩阵'],
    ['recent', '最近使用'],
    ['mix', '好友在玩'],
    ['landing', '落地页'],
    ['offline', '离线推荐'],
    ['more', '更多游戏'],
    ['drawer', '抽屉'],
    ['guess', '猜你喜欢'],
    ['wall', '小墙'],
    ['bottom', '底部横条'],
  ];
  const buttons = new Map<KestoDemoPage, UIButton>();
  labels.forEach(([page, label], i) => {
    const btn = new UIButton('kestoTexture/icon_bg.png', label);
    btn.sizeGrid = '16,16,16,16';
    // two rows at the top, out of the way of the bottom strip
    btn.size(130, 60).pos(20 + (i % 5) * 142, 20 + Math.floor(i / 5) * 70);
    btn.on('click', null, () => open(page));
    stage.addChild(btn);
    buttons.set(page, btn);
  });

  const toClient = (r: Rect): Rect => {
    const a = stage.stageToClient(r.x, r.y);
    const b = stage.stageToClient(r.x + r.width, r.y + r.height);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  };
  const bounds = (n: Node): Rect => toClient(n.getGlobalBounds());
  const cellsOf = (list: UIList): DemoCell[] => {
    const out: DemoCell[] = [];
    const games = list.array as PromotedGame[];
    const a = list.localToGlobal({ x: 0, y: 0 });
    const b = list.localToGlobal({ x: list.width, y: list.height });
    const view = toClient({ x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) });
    const inside = (r: Rect) => r.x >= view.x - 1 && r.y >= view.y - 1 && r.x + r.width <= view.x + view.width + 1 && r.y + r.height <= view.y + view.height + 1;
    for (let i = list.startIndex; i < games.length; i++) {
      const cell = list.getCell(i);
      if (!cell?.visible) break;
      const icon = cell.getChildByName('icon');
      const name = cell.getChildByName('namelab');
      if (!icon) continue;
      const box = bounds(icon);
      const label = name?.visible ? bounds(name) : null;
      const loaded = !!(icon as UIImage).texture;
      out.push({ appid: String(games[i].appid), title: String(games[i].title ?? ''), icon: box, name: label, loaded, cut: !inside(box) || (!!label && !inside(label)) });
    }
    return out;
  };

  return {
    open,
    state: () => {
      const b = push.btnMainRecBg.getGlobalBounds();
      // the strip and the wall take no state callback from the facade: they show once filled
      if (made.has('guess')) shown.guess = guess().visible && guess().guessUI.visible;
      if (made.has('wall')) shown.wall = wall().visible && wall().SmallWallUI.visible;
      return {
        appid: push.mainRecData?.appid ?? '',
        rotation: push.btnMainRecBg.rotation,
        animated: push.mainAnima.visible,
        frame: push.mainAnima.index,
        frames: push.mainAnima.frames.length,
        box: { x: b.x, y: b.y, width: b.width, height: b.height },
        landscape,
        stage: { width: stage.width, height: stage.height },
        shown: { ...shown },
        landing: landing.slice(),
      };
    },
    view: (page) => {
      const v = views[page]?.();
      return v ? { rect: bounds(v.panel), cells: v.list ? cellsOf(v.list) : [] } : null;
    },
    jump: () => {
      if (jumpTo) data.switchStartOtherGame(jumpTo);
      jumpTo = null;
    },
    button: (page) => bounds(buttons.get(page)!),
    freeze: (on) => (on ? Engine.timer.pause() : Engine.timer.resume()),
  };
}

/** The offline dialog filled and shown as a return after a long time away would (the browser has no show events). */
function previewOffline(dialog: KestoOffLine | KestoOffLineH): void {
  const core = dialog.core;
  KestoWidget.whenLoaded(() => {
    core.offLineGameDatas = KestoData.inst.offlineBannerDatas;
    if (!core.offLineCreateComplete) core.createOffLine();
    core.hideOffLineGameTimes = 0;
    core.onShow();
  });
}
