/*
 * Runs the portrait and landscape drawers on a simulated clock: a prepared answer fills the lists,
 * a click or a direct call opens the drawer, and time is advanced past the slide before positions,
 * notices and exposure logs are read. The helper drawerOf hangs a drawer and its button on a
 * stage-sized node, while the on-stage and direct-construction cases boot for themselves. Both
 * routes store the run in the shared boot variable, which the after-hook ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { NodeEvent } from '../engine/display/NodeEvent';
import { Ease } from '../engine/time/Ease';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoSlideWindow } from './KestoSlideWindow';
import { KestoSlideWindowH } from './KestoSlideWindowH';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  // Spies come off while the run still exists. Clearing boot afterwards keeps a test that fails
  // before its own boot from handing an ended run to endKesto again.
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
/**
 * Ids follow the index from h0, so a shorter call rebuilds a prefix: games(15) has the same ids as
 * the first 15 of games(20).
 */
const games = (n: number, extra: Partial<PromotedGame> = {}) => Array.from({ length: n }, (_, i) => game('h' + i, extra));

async function drawerOf(lists: Array<[number, PromotedGame[]]>, left = true, landscape = false) {
  boot = await loadedKesto(answer(lists));
  // The spy is set before the drawer exists, so exposures sent during its creation would be
  // counted too.
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const states: Array<[number, boolean]> = [];
  const c = KestoCenter.getInstance();
  const node = Engine.stage.addChild(new Node());
  // The node takes the stage's size so that edge offsets can be checked against node.width.
  node.size(Engine.stage.width, Engine.stage.height);
  const btn = c.createSlideButton(node, left, true);
  const params = { uiStateCall: (id: number, shown: boolean) => states.push([id, shown]) };
  const d = landscape ? c.createSlideWindowUIH(node, btn, left, params) : c.createSlideWindowUI(node, btn, left, params);
  await boot.clock.frames(1);
  // Reduces each logged call to the app id and the location, read afresh at every call of
  // logged().
  const logged = () => exposures.mock.calls.map((call) => [call[0]!.appid, call[1]]);
  return { d, btn, node, states, logged, exposures, clock: boot.clock };
}

describe('side drawers', () => {
  it('the left drawer slides to offset 0 in 500 ms on a quadratic in-out curve, then notices (7, true) and logs 15 at location 2; reopening logs none', async () => {
    const { d, btn, states, logged, exposures, clock } = await drawerOf([[3, games(20)]]);
    expect([btn.visible, d.visible, d.left]).toEqual([true, false, -d.width]);
    btn.event('click');
    expect([d.visible, btn.visible]).toEqual([true, false]);
    // Half of the 500 ms: quadInOut(0.5) is 0.5, so about half the width is still outside.
    // Precision 0 accepts a difference below 0.5.
    await clock.advance(250);
    expect(d.left).toBeCloseTo(-d.width * (1 - Ease.quadInOut(0.5)), 0);
    // The portrait drawer gives its notice at the end of the slide, so nothing may have arrived
    // half way.
    expect(states).toEqual([]);
    // 250 + 280 = 530 ms, which leaves some room past the 500 ms end for the last frame.
    await clock.advance(280);
    expect([d.left, states]).toEqual([0, [[7, true]]]);
    // Of 20 entries just the 15 first cells are logged, in list order.
    expect(logged()).toEqual(games(15).map((g) => [g.appid, 2]));
    d.closeSlideWindow();
    // The close button disappears at once and returns only with the finished slide, as the next
    // check shows.
    expect(d.btnSLideClose.visible).toBe(false);
    await clock.advance(530);
    expect([d.visible, btn.visible, d.btnSLideClose.visible, d.left]).toEqual([false, true, true, -d.drawer.moveDistance]);
    expect(states).toEqual([
      [7, true],
      [7, false],
    ]);
    btn.event('click');
    await clock.advance(530);
    // The count covers both openings, so 15 means the second one added nothing.
    expect(exposures.mock.calls.length).toBe(15);
  });

  it('a right drawer mirrors its background and comes in from the right edge', async () => {
    const { d, node, btn, clock } = await drawerOf([[3, games(4)]], false);
    // A scaleX of -1 draws leftwards from x, so x has to move by the background's width for it to
    // cover the same area.
    expect([d.slideBg.scaleX, d.slideBg.x, d.right]).toEqual([-1, d.slideBg.width, -d.width]);
    btn.event('click');
    await clock.advance(530);
    expect([d.right, d.x + d.width * d.scaleX]).toEqual([0, node.width]);
  });

  it('an empty hot list shows the more-games entries and becomes the more list', async () => {
    const { d } = await drawerOf([[8, games(5)]]);
    // toBe compares identity: the hot list must be the very array of the more list, not an equal
    // copy.
    expect(KestoData.inst.hotListDatas).toBe(KestoData.inst.moreDatas);
    expect(d.slideList.array.length).toBe(5);
  });

  it('with no entries the button stays hidden and opening prints "抽屉没有数据"', async () => {
    const { d, btn } = await drawerOf([]);
    const log = vi.spyOn(console, 'log');
    d.showSlideWindow();
    expect([btn.visible, d.visible]).toEqual([false, false]);
    expect(log).toHaveBeenCalledWith('抽屉没有数据');
  });

  it('marks follow each entry at every render; a tap on a hot game jumps from location 2 and hides its mark', async () => {
    const { d, btn, clock } = await drawerOf([[3, [game('a', { hotred: 1 }), game('b', { hotred: 0 })]]]);
    // The stub keeps the tap from really jumping, so its argument can be inspected.
    const jumps = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation(() => {});
    btn.event('click');
    await clock.advance(530);
    const mark = (i: number) => d.slideList.getCell(i)!.getChildByName('markImg')!.visible;
    expect([mark(0), mark(1)]).toEqual([true, false]);
    // The handler is called directly with a mouseup for cell 0, which needs no pointer position
    // over the cell.
    d.slideList.mouseHandler!(new NodeEvent('mouseup', d.slideList, 0, 0, 0), 0);
    expect(jumps.mock.calls[0][0]).toMatchObject({ appid: 'a', locationIndex: 2 });
    expect([KestoData.inst.clickGameKestoUIId, mark(0)]).toEqual([7, false]);
  });

  it('on the stage the shared mask sits at 997 under the drawer at 998, both 0 after closing; two calls keep one drawer', async () => {
    boot = await loadedKesto(answer([[3, games(4)]]));
    const c = KestoCenter.getInstance();
    const btn = c.createSlideButton(Engine.stage, true, true);
    const d = c.createSlideWindowToStage(btn, true, {});
    // The second call differs in both button and side, yet the drawer made first comes back
    // unchanged.
    expect(c.createSlideWindowToStage(null, false)).toBe(d);
    await boot.clock.frames(1);
    const mask = c.createCacheSlideWindowMask();
    btn.event('click');
    expect([mask.visible, mask.zOrder, d.zOrder, mask.parent, d.parent]).toEqual([true, 997, 998, Engine.stage, Engine.stage]);
    await boot.clock.advance(530);
    // The orders are read only after the closing slide has run, when mask and drawer are both back
    // at 0.
    d.closeSlideWindow();
    await boot.clock.advance(530);
    expect([mask.visible, mask.zOrder, d.zOrder]).toEqual([false, 0, 0]);
  });

  it('the on-stage drawers are kept as tempSlideWindowUI and tempSlideWindowUIH and share one mask; slideWindowMaskH stays empty', async () => {
    boot = await loadedKesto(answer([[3, games(4)]]));
    const c = KestoCenter.getInstance();
    const d = c.createSlideWindowToStage(null, true);
    const h = c.createSlideWindowHToStage(null, false);
    expect([c.tempSlideWindowUI, c.tempSlideWindowUIH]).toEqual([d, h]);
    // Both drawers must hold the same mask object, the portrait one, although the second drawer is
    // a landscape one.
    expect([d.drawer.slideMask, h.drawer.slideMask, c.slideWindowMask?.parent, c.slideWindowMaskH]).toEqual([c.slideWindowMask, c.slideWindowMask, Engine.stage, null]);
  });

  it.each([
    [1.8, 0],
    [1.9, 20],
  ])('the landscape drawer at aspect %d stops %i short and logs 12', async (ratio, offset) => {
    boot = await loadedKesto(answer([[3, games(20)]]));
    // The ratio must be set before the constructor runs, since the stop offset is fixed there. 1.8
    // falls below the tall-screen limit and 1.9 reaches it.
    KestoData.inst.setPropertiesValue('aspectRatio', ratio);
    const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
    const d = Engine.stage.addChild(new KestoSlideWindowH(true, {}));
    await boot.clock.frames(1);
    d.showSlideWindow();
    await boot.clock.advance(530);
    expect([d.left, exposures.mock.calls.length]).toEqual([offset, 12]);
  });

  it('the portrait drawer made directly holds its middle on the parent origin', async () => {
    boot = await loadedKesto(answer([[3, games(2)]]));
    const d = new KestoSlideWindow(true, null);
    // The vertical anchor of 0.5 puts the pivot at half the height, so with y at 0 the drawer
    // reaches equally far above and below the origin.
    expect([d.y, d.pivotY]).toEqual([0, d.height / 2]);
  });
});
