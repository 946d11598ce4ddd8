/*
 * Checks the one-column drawer from its button tap to its closing: slide, endless run, notices and
 * exposure logs, on a controlled clock. `columnOf` builds the button and the drawer through the
 * facade and records each notice together with the drawer's state at that moment, which makes the
 * order of the steps testable. Most cases then tap the button, let the clock pass the slide and
 * look at the column. The landscape case constructs the drawer directly, as only its sizes matter
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { SCREENS } from '../../test/kestoPages';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { Ease } from '../engine/time/Ease';
import { UIList } from '../engine/ui/UIList';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoSlideBanner } from './KestoSlideBanner';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  // Needed above all for the `tweenTo` spy, which sits on the shared UIList prototype and would
  // otherwise stay there for later cases.
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
const games = (n: number) => Array.from({ length: n }, (_, i) => game('c' + i));

/** A column drawer made by the facade in a stage-sized node, opened by a marked slide button. */
async function columnOf(n: number, left = true) {
  // No entries means an empty answer, not a list of length zero.
  boot = await loadedKesto(answer(n > 0 ? [[3, games(n)]] : []));
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  // Spied on the prototype because the drawer creates its own list, so there is no instance to spy
  // on yet.
  const tweens = vi.spyOn(UIList.prototype, 'tweenTo');
  /** Each notice with what was so when it came: drawer shown, column running. */
  const states: Array<[number, boolean, boolean, boolean]> = [];
  const c = KestoCenter.getInstance();
  const node = Engine.stage.addChild(new Node());
  node.size(Engine.stage.width, Engine.stage.height);
  const btn = c.createSlideButton(node, left, true);
  // The type is written out because the callback inside the initializer refers to `d` itself. That
  // callback may only run after the assignment, which holds as notices come at the end of a slide.
  const d: KestoSlideBanner = c.createSlideBanner(node, btn, left, {
    uiStateCall: (id: number, shown: boolean) => states.push([id, shown, d.visible, d.SlideBannerList.scrolling]),
  });
  await boot.clock.frames(1);
  const list = d.SlideBannerList;
  return { d, btn, node, list, states, exposures, tweens, clock: boot.clock };
}

describe('column drawer', () => {
  it('slides in, then runs its 10 entries in 21 312.5 ms before noticing (7, true) and logging 6; slides out on a quadratic ease-out, stops at the top and notices (7, false) last; reopening logs none', async () => {
    const { d, btn, node, list, states, exposures, tweens, clock } = await columnOf(10);
    expect(node.numChildren).toBe(2); // the button and the drawer: no mask
    expect([btn.visible, d.visible, d.left]).toEqual([true, false, -d.width]);
    btn.event('click');
    // The 500 ms slide plus a small margin for the frame on which it completes.
    await clock.advance(530);
    expect([d.left, btn.visible]).toEqual([0, false]);
    // The target is the last index, 9, and the time (10 + 1) × 155 / 80 = 21.3125 s.
    expect(tweens.mock.calls.map((c) => c.slice(0, 2))).toEqual([[9, 21_312.5]]);
    // The last `true` shows that the column was already running when the notice came: the slide-in
    // hook goes before it.
    expect(states).toEqual([[7, true, true, true]]);
    expect(exposures.mock.calls.map((c) => [c[0]!.appid, c[1]])).toEqual(games(6).map((g) => [g.appid, 2]));
    await clock.advance(4000);
    expect(list.scrollValue).toBeGreaterThan(0);

    d.closeSlideWindow();
    await clock.advance(250);
    // At 250 of 500 ms quadratic-out gives 0.75, so the drawer is three quarters of the way out.
    // Zero digits of precision allow just under half a unit of difference.
    expect(d.left).toBeCloseTo(-d.drawer.moveDistance * Ease.quadOut(0.5), 0);
    await clock.advance(280);
    expect([list.scrolling, list.scrollValue, d.visible, btn.visible]).toEqual([false, 0, false, true]);
    expect(states).toEqual([
      [7, true, true, true],
      [7, false, false, false],
    ]);
    // Long enough to show that no restart was left waiting after the close.
    await clock.advance(5000);
    expect(list.scrolling).toBe(false);
    btn.event('click');
    await clock.advance(530);
    // The count covers both openings, so 6 means that the second one logged nothing.
    expect([list.scrolling, exposures.mock.calls.length]).toEqual([true, 6]);
  });

  it('runs on to its last entry, is back at the top 300 ms after that cell shows, and runs again', async () => {
    const { btn, list, clock } = await columnOf(10);
    btn.event('click');
    await clock.advance(530);
    // The limit lies just above the 21 312.5 ms of a full run, so a slower run would fail here.
    await clock.until(() => list.getCell(9)?.visible === true, 21_400);
    const shownAt = clock.now();
    // The jump back is due 300 ms after the last cell shows; 400 leaves room for frame steps.
    await clock.until(() => list.scrollValue === 0, 400);
    expect(clock.now() - shownAt).toBeGreaterThanOrEqual(300);
    await clock.frames(2);
    expect(list.scrolling).toBe(true);
  });

  it('with 5 entries stays still', async () => {
    const { btn, list, tweens, clock } = await columnOf(5);
    btn.event('click');
    // The column runs only above 5 entries, so 5 is the largest count that stays still.
    await clock.advance(20_000);
    expect([tweens.mock.calls.length, list.scrollValue]).toEqual([0, 0]);
  });

  it('a release after a drag halts the run and it starts again 300 frames later', async () => {
    const { btn, list, clock } = await columnOf(10);
    btn.event('click');
    await clock.advance(2000);
    const p = list.localToGlobal({ x: 60, y: 300 });
    Engine.stage.simulate('down', p.x, p.y);
    Engine.stage.simulate('move', p.x, p.y - 40);
    Engine.stage.simulate('up', p.x, p.y - 40);
    const at = list.scrollValue;
    // Looks one frame before the 300-frame wait is over, then just past it, which pins the delay
    // from both sides.
    await clock.frames(299);
    expect([list.scrolling, list.scrollValue]).toEqual([false, at]);
    await clock.frames(2);
    expect(list.scrolling).toBe(true);
  });

  it('a release just before closing starts nothing after the slide-out', async () => {
    const { d, btn, list, clock } = await columnOf(10);
    btn.event('click');
    await clock.advance(1000);
    list.event('mouseup');
    d.closeSlideWindow();
    // 400 frames outlast the 300-frame restart that the release had asked for, so it must have
    // been cancelled when the slide-out ended.
    await clock.frames(400);
    expect([list.scrolling, list.scrollValue]).toEqual([false, 0]);
  });

  it('with no entries the button stays hidden and opening prints "抽屉没有数据"', async () => {
    const { d, btn } = await columnOf(0);
    const log = vi.spyOn(console, 'log');
    d.showSlideWindow();
    // The button is switched on only when a filled list is bound, and an empty drawer returns
    // before it shows anything.
    expect([btn.visible, d.visible]).toEqual([false, false]);
    expect(log).toHaveBeenCalledWith('抽屉没有数据');
  });

  it('a right drawer mirrors its background, puts its column at 80 and comes in from the right', async () => {
    const { d, node, btn, clock } = await columnOf(3, false);
    // A scale of −1 flips the background around its x, so x moves on by the width of 250 to cover
    // the same area again.
    expect([d.SlideBannerBg.scaleX, d.SlideBannerBg.x, d.SlideBannerList.x, d.right]).toEqual([-1, 250, 80, -d.width]);
    btn.event('click');
    await clock.advance(530);
    expect([d.right, d.x + d.width * d.scaleX]).toEqual([0, node.width]);
  });

  it('on a landscape stage it is 614 high with a 600 column, scaled by the design height, centred on the stage', async () => {
    boot = await loadedKesto(answer([[3, games(3)]]), { screen: SCREENS.landscape });
    const d = new KestoSlideBanner(true, null);
    const s = Engine.stage.designHeight / 720;
    expect([d.height, d.SlideBannerUI.height, d.slideBgLeft.height, d.SlideBannerList.height, d.scaleY]).toEqual([614, 614, 614, 600, s]);
    // (614 − 164) / 2 = 225: the close tab is centred anew on the changed height, not left where
    // the layout had it.
    expect(d.btnSLideClose.y).toBe((614 - 164) / 2);
    expect(d.y).toBeCloseTo(Engine.stage.height / 2 - (614 * s) / 2, 6);
    // The slide distance has to include the scale, or an enlarged drawer would stay partly in view
    // when closed.
    expect(d.drawer.moveDistance).toBeCloseTo(250 * s, 6);
  });
});
