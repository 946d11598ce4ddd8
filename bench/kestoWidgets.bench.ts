// Cross-promotion widgets: building the more-games layout from its table
// against making the same nodes by hand; one scrolled step of a list bound to
// 300 entries against one bound to 15; filling 100 cells of one animated game
// (one cut, then the cached frames; the picture is already loaded) against
// 100 static cells.
import { createHeadlessBackend } from '../src/engine/backend/headless/HeadlessBackend';
import { Engine } from '../src/engine/Engine';
import { Texture } from '../src/engine/display/Texture';
import { loadAtlasFile } from '../src/engine/ui/AtlasFile';
import type { UIAnimation } from '../src/engine/ui/UIAnimation';
import { UIBox } from '../src/engine/ui/UIBox';
import { UIButton } from '../src/engine/ui/UIButton';
import { UIImage } from '../src/engine/ui/UIImage';
import { UIList } from '../src/engine/ui/UIList';
import { UISprite } from '../src/engine/ui/UISprite';
import { UIView } from '../src/engine/ui/UIView';
import { KestoAtlasPngAnima } from '../src/kesto/KestoAtlasPngAnima';
import { KestoListCommand } from '../src/kesto/KestoListCommand';
import { ui } from '../src/kesto/ui/KestoLayouts';
import type { Bench } from './core.bench';

/**
 * Results are added here and exposed through _sink, so the JavaScript engine cannot drop timed
 * work as having no effect.
 */
let sink = 0;
const SKIN = (f: string) => 'kestoTexture/' + f;

/** The more-games pop-up's nodes, made one by one. */
function moreGameByHand(): UIView {
  // Keep these nodes in step with the table behind Kesto_MoreGameUI. If only one side gains or
  // loses a node, the two builds no longer do equal work and their ratio means little.
  const v = new UIView();
  v.size(720, 1280);
  v.visible = false;
  const mask = v.addChild(new UIImage(SKIN('blank.png')));
  mask.pos(-240, -560).size(1200, 2400);
  const panel = v.addChild(new UISprite());
  panel.pos(95, 200).size(530, 880);
  panel.visible = false;
  panel.hitTestSelf = true;
  const bg = panel.addChild(new UIImage(SKIN('full_round_corner.png')));
  bg.size(530, 880);
  bg.sizeGrid = '30,30,30,30';
  const bg2 = panel.addChild(new UIImage(SKIN('bg_small_wall.png')));
  bg2.pos(12, 50).size(506, 818);
  bg2.sizeGrid = '20,20,20,20';
  const title = panel.addChild(new UIImage(SKIN('main_title.png')));
  title.name = 'title';
  title.pos(74, -43).size(256, 98);
  const close = panel.addChild(new UIButton(SKIN('close_button.png')));
  close.pos(484, -35).size(78, 78);
  const list = panel.addChild(new UIList());
  list.pos(25, 60).size(480, 820);
  Object.assign(list, { repeatX: 3, repeatY: 4, spaceX: 28, spaceY: 12, dragAxis: 'vertical' });
  list.itemRender = () => new UIBox();
  panel.addChild(new UIImage(SKIN('remen_yx.png'))).pos(-7, -47);
  return v;
}

/**
 * Both list sizes share this setup, so only the number of bound entries differs: 300 entries make
 * 100 rows of three, 15 make 5. Each cell comes from the item factory of a freshly built layout,
 * and the closing refresh runs before any timing starts.
 */
function listOf(n: number): UIList {
  const list = new UIList();
  list.size(480, 820);
  Object.assign(list, { repeatX: 3, repeatY: 4, spaceX: 28, spaceY: 12, dragAxis: 'vertical' });
  list.itemRender = () => new ui.kesto.Kesto_MoreGameUI().moreGameList.itemRender!();
  list.renderHandler = () => sink++;
  list.array = Array.from({ length: n }, (_, i) => ({ appid: 'g' + i }));
  list.refresh();
  return list;
}

/** Scrolls one row on, and back to the start when at the end. */
function scrollStep(list: UIList): void {
  // The end is tested before the step is added. With a maxScroll of 500 the assigned values run 0,
  // 192, 384, 576, and the next call goes back to 0. A list with nothing to scroll is assigned 0
  // on each call.
  list.scrollValue = list.scrollValue >= list.maxScroll ? 0 : list.scrollValue + 192;
  sink += list.startIndex;
}

export async function benches(): Promise<Bench[]> {
  Engine.init(createHeadlessBackend());
  await loadAtlasFile('kestoTexture.atlas');
  const long = listOf(300), short = listOf(15);
  // The cells are made once, outside the timed functions, so the fill figures leave out their
  // construction. Both fill cases reuse these same 100 cells.
  const cells = Array.from({ length: 100 }, () => new ui.kesto.Kesto_MoreGameUI().moreGameList.itemRender!());
  // The source has a width and a height but no pixels; the never cast gets it past the
  // constructor's type.
  const sheet = new Texture({ width: 480, height: 480 } as never, undefined, { url: 'sheet.png' });
  const animated = { appid: 'a', dynamicType: 1, dynamicIcon: 'sheet.png', iconImg: 'icon.png', title: 'a' };
  const still = { appid: 's', iconImg: 'icon.png', title: 's' };
  const filler = KestoListCommand.getInstance();
  Engine.loader.setRes('sheet.png', sheet);
  Engine.loader.setRes('icon.png', sheet);
  return [
    {
      name: 'build Kesto_MoreGameUI from its table',
      fn: () => void (sink += new ui.kesto.Kesto_MoreGameUI().numChildren),
      peer: { name: 'the same nodes by hand', fn: () => void (sink += moreGameByHand().numChildren) },
    },
    {
      name: 'one scrolled row of a list bound to 300 entries',
      // The scroll position carries over from one call to the next, so a batch walks through the
      // list instead of repeating one step.
      fn: () => scrollStep(long),
      peer: { name: 'bound to 15', fn: () => scrollStep(short) },
    },
    {
      name: 'fill 100 cells of one animated game (one cut)',
      fn: () => {
        // The reset belongs inside the timed function: without it only the first call would pay
        // for the cut, and later ones would find the frames already cached.
        KestoAtlasPngAnima.reset();
        const cutter = new KestoAtlasPngAnima();
        cutter.atlasPngUrl = 'sheet.png';
        cutter.atlasPngRect(() => {}, sheet);
        for (const c of cells) filler.createKestoListItem(c, 'icon', 'iconAnima', 'namelab', animated);
        // Reading the frames also checks the fill: if the first cell had no iconAnima child, this
        // would throw instead of timing an empty case.
        sink += (cells[0].getChildByName('iconAnima') as UIAnimation).frames.length;
      },
      peer: {
        name: '100 static cells',
        fn: () => {
          // The harness alternates the two sides, so each static measurement starts on cells last
          // filled with the animated game.
          for (const c of cells) filler.createKestoListItem(c, 'icon', 'iconAnima', 'namelab', still);
        },
      },
    },
  ];
}

export function _sink(): number {
  return sink;
}
