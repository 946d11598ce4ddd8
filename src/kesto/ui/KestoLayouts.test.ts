/*
 * Checks the layout classes against numbers that follow from their tables: which parts start
 * hidden, where list cells land, which pieces are turned and what takes a touch. A headless engine
 * is booted before each test and shut down after it, and the tests share its clock. A list renders
 * nothing visible to these tests until it has a handler, data and a passed frame, which the bind
 * helper supplies in that order. The last test leaves the engine's display aside and walks the raw
 * tables themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../../test/headless';
import { Engine } from '../../engine/Engine';
import type { Node } from '../../engine/display/Node';
import { Node as PlainNode } from '../../engine/display/Node';
import type { UIList } from '../../engine/ui/UIList';
import { ui } from './KestoLayouts';

let boot: HeadlessBoot;
beforeEach(() => {
  boot = bootHeadless();
});
afterEach(() => Engine.shutdown());

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ appid: 'g' + i }));

/** Binds the list and runs the refresh; returns the cells rendered. */
async function bind(list: UIList, n: number): Promise<Node[]> {
  const rendered: Node[] = [];
  // The handler is set before the data so that no cell rendered for the new array is missed; the
  // same array collects them during the frame below.
  list.renderHandler = (cell) => rendered.push(cell);
  list.array = entries(n);
  await boot.clock.frames(1);
  return rendered;
}

describe('layouts', () => {
  it('the more-games pop-up starts hidden with its panel and shows 12 cells of 140 × 180', async () => {
    const v = new ui.kesto.Kesto_MoreGameUI();
    expect([v.visible, v.MoreGameUI.visible, v.width, v.height]).toEqual([false, false, 720, 1280]);
    const cells = await bind(v.moreGameList, 20);
    // The grid is 3 columns by 4 rows, so 20 entries still give only 12 cells.
    expect(cells.length).toBe(12);
    expect(cells.map((c) => [c.width, c.height])).toEqual(Array(12).fill([140, 180]));
    expect(new Set(cells.map((c) => `${c.x},${c.y}`)).size).toBe(12);
    // Index 4 is column 1, row 1: x = 140 + 28 and y = 180 + 12.
    expect(cells[4]).toMatchObject({ x: 168, y: 192 });
  });

  it('the guess-like column has its list top at 79 and 3 cells of 90 × 90, 18 apart', async () => {
    const v = new ui.kesto.Kesto_GuessLikeHUI();
    const list = v.guesslist;
    // The table puts the list at y 289 with pivotY 210, so its top edge is 289 - 210 = 79.
    expect(list.y - list.pivotY).toBe(79);
    const cells = await bind(list, 3);
    expect(cells.map((c) => [c.x, c.y, c.width, c.height])).toEqual([
      [0, 0, 90, 90],
      [0, 108, 90, 90],
      [0, 216, 90, 90],
    ]);
  });

  it('the landscape full screen turns cells, title and close button by −90°, the portrait one nothing', async () => {
    const h = new ui.kesto.Kesto_FullScreenHUI();
    const p = new ui.kesto.Kesto_FullScreenUI();
    const turned = async (v: typeof h | typeof p) => [
      ...(await bind(v.FullScreenList, 3)).map((c) => c.rotation),
      v.FullScreenUI.getChildByName('title')!.rotation,
      v.closeFullScreen.rotation,
    ];
    // Three cells, then the title and the close button, make the five values.
    expect(await turned(h)).toEqual([-90, -90, -90, -90, -90]);
    expect(await turned(p)).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['offline', 'redhit', () => new ui.kesto.Kesto_OffLineUI().OffLineList],
    ['offline landscape', 'redhit', () => new ui.kesto.Kesto_OffLineHUI().OffLineList],
    ['small wall', 'redhit', () => new ui.kesto.Kesto_SmallWallUI().smallWallList],
    ['full screen', 'redhit', () => new ui.kesto.Kesto_FullScreenUI().FullScreenList],
    ['slide window', 'markImg', () => new ui.kesto.Kesto_SlideWindowUI().slideList],
    ['slide banner', 'markImg', () => new ui.kesto.Kesto_SlideBannerUI().SlideBannerList],
  ])('the %s cell holds its %s itself, beside the icon', async (_n, mark, make) => {
    const [cell] = await bind(make(), 1);
    expect(cell.getChildByName(mark)?.parent).toBe(cell);
    // A mark nested in the icon would be a child of it, so both places are checked.
    expect(cell.getChildByName('icon')?.getChildByName(mark) ?? null).toBeNull();
    const icon = cell.getChildByName('icon')!, anima = cell.getChildByName('iconAnima')!;
    expect([anima.x, anima.y, anima.width]).toEqual([icon.x, icon.y, icon.width]);
  });

  it.each([
    ['friend invite', () => new ui.kesto.Kesto_FriendInvite_GameUI(), 40, 300],
    ['offline dialog', () => new ui.kesto.Kesto_OffLineUI(), 40, 300],
  ])('a touch beside the %s panel reaches nothing behind', (_n, make, x, y) => {
    const behind = new PlainNode();
    // The node has no picture, so it is made to count as hit by its own box.
    behind.hitTestSelf = true;
    behind.size(750, 1468);
    let hits = 0;
    behind.on('click', null, () => hits++);
    Engine.stage.addChild(behind);
    const v = make();
    Engine.stage.addChild(v);
    Engine.stage.simulate('click', x, y);
    expect(hits).toBe(0);
    // The same click must land once the view is gone, which proves that the view stopped the first
    // one.
    v.removeSelf();
    Engine.stage.simulate('click', x, y);
    expect(hits).toBe(1);
  });

  it('every table numbers its nodes uniquely and lists its pictures', () => {
    for (const cls of Object.values(ui.kesto)) {
      const ids: number[] = [];
      const walk = (n: { compId?: number; child?: unknown[] }) => {
        ids.push(n.compId!);
        (n.child as (typeof n)[] | undefined)?.forEach(walk);
      };
      walk(cls.uiView);
      expect(new Set(ids).size).toBe(ids.length);
      expect(cls.uiView.loadList!.every((p) => p.startsWith('kestoTexture/'))).toBe(true);
    }
  });
});
