/*
 * Exercises the shared life of the promoted-game lists, from waiting for data to filling,
 * sweeping, logging exposures and guarding jumps, and then the filling of single cells with
 * pictures or animations. Two small widgets, Wall and Strip, put that life on real layouts: the
 * life waits for the loaded data, bind hands the entries to the list, and releases on cells end in
 * startOtherGame, which the tests replace to hold its callback. Time comes from the simulated
 * clock, and the shared boot is ended after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/fixtures/FixtureServer';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import { UIAnimation } from '../engine/ui/UIAnimation';
import { UIBox } from '../engine/ui/UIBox';
import { UIImage } from '../engine/ui/UIImage';
import type { UILabel } from '../engine/ui/UILabel';
import { AllDataAnimaTypeJson } from './KestoAtlasPngAnima';
import { KestoData } from './KestoData';
import { KestoListCommand } from './KestoListCommand';
import { KestoCenter } from './KestoCenter';
import { KestoListWidget } from './KestoListWidget';
import type { JumpCall, PromotedGame } from './PromotedGame';
import { ui } from './ui/KestoLayouts';

/** A more-games grid on the shared widget life, shown by hand. */
class Wall extends ui.kesto.Kesto_MoreGameUI {
  life = new KestoListWidget({ view: this, list: this.moreGameList, panel: this.MoreGameUI, dataName: 'moreDatas', fallBack: false, location: 5, uiId: 5, guarded: true });
  /**
   * Counts how often the life reported its data as ready, which is separate from how often the
   * list rendered cells.
   */
  fills = 0;
  override onAwake(): void {
    this.life.onAwake(() => {
      this.fills++;
      this.life.bind();
    });
  }
  show(): void {
    this.visible = this.MoreGameUI.visible = true;
    // Cells rendered while the wall was hidden logged nothing, so they are rendered again once
    // both the view and its panel are visible.
    this.moreGameList.refresh();
  }
}

let boot: (KestoBoot & { sheet?: (n: string) => string }) | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
const games = (n: number, extra: Partial<PromotedGame> = {}) => Array.from({ length: n }, (_, i) => game('m' + i, extra));

/** A small wall on the shared life: go-and-back scrolling above 5 entries. */
class Strip extends ui.kesto.Kesto_SmallWallUI {
  life = new KestoListWidget({ view: this, list: this.smallWallList, panel: this.SmallWallUI, dataName: 'moreDatas', fallBack: false, location: 10, uiId: 8, guarded: true, scrollAbove: 5 });
  override onAwake(): void {
    this.life.onAwake(() => {
      // When bind reports failure the strip is neither shown nor set scrolling.
      if (!this.life.bind()) return;
      this.visible = this.SmallWallUI.visible = true;
      this.life.startScroll();
    });
  }
}

describe('go-and-back scrolling', () => {
  it.each([
    [5, false],
    [6, true],
  ])('with %i entries it sweeps: %s', async (n, sweeps) => {
    // The limit is exclusive: with scrollAbove at 5, five entries stay still and the sixth starts
    // the sweeping.
    boot = await loadedKesto(answer([[8, games(n)]]));
    const t0 = boot.clock.now();
    const s = Engine.stage.addChild(new Strip());
    const list = s.smallWallList;
    if (!sweeps) {
      // 10 s is long enough for a sweep there and back, so any movement would have begun by now.
      await boot.clock.advance(10_000);
      expect(list.scrollValue).toBe(0);
      return;
    }
    // Without this check a list that cannot scroll would pass the next wait at once, since its
    // position and its end would both be 0.
    expect(list.maxScroll).toBeGreaterThan(0);
    await boot.clock.until(() => list.scrollValue === list.maxScroll, 6000);
    const t1 = boot.clock.now();
    await boot.clock.until(() => list.scrollValue === 0, 6000);
    // Each direction takes 5 s, and 100 ms of tolerance covers the clock moving in frames.
    expect([Math.abs(t1 - t0 - 5000) < 100, Math.abs(boot.clock.now() - t1 - 5000) < 100]).toEqual([true, true]);
  });

  it('a stop lets the running sweep finish and starts no other; a start then sweeps back', async () => {
    boot = await loadedKesto(answer([[8, games(8)]]));
    const s = Engine.stage.addChild(new Strip());
    await boot.clock.frames(1);
    await boot.clock.advance(2500);
    // The stop comes halfway through a 5 s sweep. It only prevents the following sweep, unlike the
    // guess-like column's stop, which returns to the first entry at once.
    s.life.stopScroll();
    const end = s.smallWallList.maxScroll;
    await boot.clock.until(() => s.smallWallList.scrollValue === end, 3000);
    // 6 s is longer than a whole sweep, so a return that had wrongly started would have left the
    // end by now.
    await boot.clock.advance(6000);
    expect(s.smallWallList.scrollValue).toBe(end);
    s.life.startScroll();
    await boot.clock.until(() => s.smallWallList.scrollValue === 0, 5300);
    expect(s.smallWallList.scrollValue).toBe(0);
  });
});

/** A shown grid of 20 games whose jumps are held: `calls` are their callbacks. */
async function shownWall() {
  boot = await loadedKesto(answer([[8, games(20)]]));
  const calls: JumpCall[] = [];
  // The callbacks are kept and not run, so a jump stays pending and its guard stays on until a
  // test answers it through `calls`.
  const jump = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation((_d, cb) => void calls.push(cb!));
  const w = Engine.stage.addChild(new Wall());
  w.show();
  await boot.clock.frames(1);
  return { b: boot, calls, jump, w };
}

describe('widget life', () => {
  it('made before the answer fills once when it comes; made after fills on being added; never added never fills', async () => {
    boot = await bootKesto('wx');
    boot.fixture.recommend = answer([[8, games(3)]]);
    const early = Engine.stage.addChild(new Wall());
    const loose = new Wall();
    boot.data.init('own', '1.00.00', 1002);
    await boot.answered();
    const late = new Wall();
    expect([early.fills, loose.fills, late.fills]).toEqual([1, 0, 0]);
    Engine.stage.addChild(late);
    await boot.clock.frames(2);
    expect([early.fills, loose.fills, late.fills]).toEqual([1, 0, 1]);
    // The list works on the very array held by KestoData, not on a copy, so a change made in place
    // to one shows in the other.
    expect(early.moreGameList.array).toBe(KestoData.inst.moreDatas);
    // No callback is left waiting once the answer has been handed out, so a later load cannot fill
    // the early wall a second time.
    expect(KestoData.inst._loadedCallBacks).toEqual([]);
  });

  it('a widget waiting on a failed request never fills', async () => {
    boot = await bootKesto('wx');
    boot.fixture.faults.set('/show', '500');
    const w = Engine.stage.addChild(new Wall());
    boot.data.init('own', '1.00.00', 1002);
    await boot.answered();
    await boot.clock.advance(1000);
    expect([w.fills, w.moreGameList.renderCount]).toEqual([0, 0]);
  });

  it('a hidden widget logs no exposure; the same cells rendered once shown are logged once each', async () => {
    boot = await loadedKesto(answer([[8, games(20)]]));
    const log = vi.spyOn(KestoData.inst, 'sendExposureLog');
    const w = Engine.stage.addChild(new Wall());
    await boot.clock.frames(1);
    // The grid renders 12 of its 20 entries. Rendering alone logs nothing as long as the wall is
    // hidden.
    expect([w.moreGameList.renderCount, log.mock.calls.length]).toEqual([12, 0]);
    w.show();
    w.moreGameList.refresh();
    // The cells have been rendered twice since the wall was shown, yet the log has 12 lines,
    // because an entry that was already logged is skipped.
    expect(log.mock.calls.map((c) => c[0]!.appid)).toEqual(games(12).map((g) => g.appid));
    expect(log.mock.calls.every((c) => c[1] === 5)).toBe(true);
  });

  it('only "mouseup" acts, also at the end of a drag; a guarded release waits for the jump to report', async () => {
    const { calls, jump, w } = await shownWall();
    const at = (i: number) => w.moreGameList.getCell(i)!.localToGlobal({ x: 70, y: 70 });
    const p0 = at(0), p4 = at(4);
    Engine.stage.simulate('down', p0.x, p0.y);
    Engine.stage.simulate('move', p0.x, p0.y - 20);
    expect(jump).not.toHaveBeenCalled();
    // The pointer went down on cell 0 and comes up over another cell after a move. That still
    // counts as a release on the list and makes exactly one jump.
    Engine.stage.simulate('up', p4.x, p4.y - 20);
    expect(jump).toHaveBeenCalledTimes(1);
    const entry = jump.mock.calls[0][0];
    expect([entry.locationIndex, KestoData.inst.clickGameKestoUIId]).toEqual([5, 5]);
    // The first jump has not reported yet, so this release is dropped. The answer below is false,
    // which shows that a failed jump frees the guard as well.
    Engine.stage.simulate('click', p0.x, p0.y);
    expect(jump).toHaveBeenCalledTimes(1);
    calls[0](false);
    Engine.stage.simulate('click', p0.x, p0.y);
    expect(jump).toHaveBeenCalledTimes(2);
    expect(jump.mock.calls[1][0].appid).toBe('m0');
  });
});

describe('guard, marks and titles', () => {
  it('a jump that never answers releases the guard after 10 s; its late answer then changes nothing', async () => {
    const { b, calls, jump, w } = await shownWall();
    // Calls the handler directly, so the timing of the guard is tested without pointer positions.
    const tap = () => w.life.onItemMouseEvent({ type: 'mouseup' } as never, 0);
    tap();
    await b.clock.advance(9_999);
    tap();
    expect(jump).toHaveBeenCalledTimes(1);
    // This completes 10,000 ms since the first tap, the moment at which the guard lets go by
    // itself.
    await b.clock.advance(1);
    tap();
    expect(jump).toHaveBeenCalledTimes(2);
    // This answers the first jump while the second is pending. If a late answer cleared the guard,
    // the next tap would start a third jump; only the second jump's own answer may free it.
    calls[0](true);
    tap();
    expect([jump.mock.calls.length, w.life.isClick]).toEqual([2, true]);
    calls[1](false);
    tap();
    expect(jump).toHaveBeenCalledTimes(3);
  });

  it.each([false, true])('a small wall marks every entry unless its hotred is 0; names hidden (%s) hide every title', async (hidden) => {
    const entries = [game('a', { hotred: 1 }), game('b'), game('c', { hotred: 0 })];
    boot = await loadedKesto(answer([[8, entries]], { smallWallNameHide: hidden }));
    const wall = KestoCenter.getInstance().createKestoSmallWall(Engine.stage);
    await boot.clock.frames(2);
    const cells = [0, 1, 2].map((i) => wall.smallWallList.getCell(i)!);
    // Only an explicit 0 hides the mark; an entry with no hotred at all keeps it, as game b shows.
    expect(cells.map((c) => c.getChildByName('redhit')!.visible)).toEqual([true, true, false]);
    const titles = cells.map((c) => c.getChildByName('namelab') as UILabel);
    expect(titles.map((t) => (t.visible ? t.text : null))).toEqual(hidden ? [null, null, null] : ['Ta', 'Tb', 'Tc']);
  });
});

/** A cell with an icon and an animation of the given width. */
function cellOf(width: number): { cell: Node; icon: UIImage; anima: UIAnimation } {
  const cell = new UIBox();
  const anima = cell.addChild(new UIAnimation());
  // The names must match those that `fill` passes, because the cell's children are looked up by
  // name. The width matters too, since the animation's scale is worked out from it.
  anima.name = 'iconAnima';
  anima.size(width, width);
  const icon = cell.addChild(new UIImage());
  icon.name = 'icon';
  icon.size(width, width);
  return { cell, icon, anima };
}
const fill = (cell: Node, d: PromotedGame) => KestoListCommand.getInstance().createKestoListItem(cell, 'icon', 'iconAnima', null, d);

describe('cells', () => {
  async function sheets() {
    const b = await loadedKesto(answer([]));
    boot = b;
    const sheetLoads = () => b.backend.fetcher.requests.filter((u) => u.includes('/sheet')).length;
    // Both fields are needed: an entry counts as animated only with dynamicType 1 and a
    // dynamicIcon that is not empty.
    const animated = (name: string) => game(name, { dynamicType: 1, dynamicIcon: b.sheet(name) });
    return { b, sheetLoads, animated };
  }

  it('an animated entry shows its frames and hides the picture, a static one the reverse; frame k is row k div 4, column k mod 4, 100 ms each, looping', async () => {
    const { b, animated } = await sheets();
    const { cell, icon, anima } = cellOf(120);
    fill(cell, animated('a'));
    // The views swap at once, before the sheet has loaded, so the picture is already hidden while
    // the frames are still on their way.
    expect([anima.visible, icon.visible]).toEqual([true, false]);
    await b.clock.until(() => anima.frames.length === 16);
    // Frame 5, for example, is row 1, column 1, so it is cut at x 120, y 120.
    expect(anima.frames.map((t) => [t.region.x, t.region.y, t.width, t.height])).toEqual(
      Array.from({ length: 16 }, (_, k) => [(k % 4) * 120, Math.floor(k / 4) * 120, 120, 120]),
    );
    // The loop may have moved on since the frames arrived, so the checks count from the current
    // index and not from 0.
    const i0 = anima.index;
    await b.clock.advance(100);
    expect(anima.index).toBe((i0 + 1) % 16);
    // Together with the 100 ms above this makes 1600 ms, which is 16 frames of 100 ms, so the loop
    // is back where it was.
    await b.clock.advance(1500);
    expect(anima.index).toBe(i0);
    fill(cell, game('s'));
    expect([anima.visible, icon.visible, anima.isPlaying, icon.skin]).toEqual([false, true, false, game('s').iconImg]);
  });

  it.each([
    [90, 0.75],
    [110, 0.92],
    [130, 1.08],
    [140, 1.17],
    [200, 1.67],
  ])('a %i-wide animation is scaled by %f', async (width, scale) => {
    const { animated } = await sheets();
    const { cell, anima } = cellOf(width);
    fill(cell, animated('a'));
    // The scale is the view's width over the frame width of 120, rounded to two decimals: 110 /
    // 120 = 0.9167 becomes 0.92. The rounding leaves a small error, as 1.17 × 120 is 140.4 for a
    // 140-wide view.
    expect([anima.scaleX, anima.scaleY]).toEqual([scale, scale]);
  });

  it('a second view of the same animated game loads and cuts nothing', async () => {
    const { b, sheetLoads, animated } = await sheets();
    const one = cellOf(90), two = cellOf(140);
    fill(one.cell, animated('a'));
    await b.clock.until(() => one.anima.frames.length === 16);
    fill(two.cell, animated('a'));
    // There is no wait before this check: the second view gets the cached frames during the fill
    // itself, and it is the same array, so changing it in place would affect both views.
    expect(two.anima.frames).toBe(one.anima.frames);
    expect(sheetLoads()).toBe(1);
    // frames keep their own size under the scale, so each fills its cell
    for (const [view, w] of [[one, 90], [two, 140]] as const) expect(Math.abs(view.anima.picture.width * view.anima.scaleX - w)).toBeLessThan(1);
  });

  it('a late sheet never paints a cell that shows another game by then; two waiting cells share one load', async () => {
    const { b, sheetLoads, animated } = await sheets();
    b.fixture.faults.set('/sheet', 'hold');
    const moved = cellOf(90), stays = cellOf(90), twin = cellOf(90);
    fill(moved.cell, animated('a'));
    fill(stays.cell, animated('a'));
    fill(twin.cell, animated('a'));
    await eventually(() => b.fixture.heldCount === 1, 'sheet held');
    // Filling the cell with a static game removes its note of the awaited sheet, so the callback
    // finds no match when the sheet arrives and leaves the cell alone.
    fill(moved.cell, game('s'));
    b.fixture.release();
    await b.clock.until(() => stays.anima.frames.length === 16);
    expect(twin.anima.frames).toBe(stays.anima.frames);
    expect([moved.anima.frames.length, moved.anima.visible, moved.icon.visible]).toEqual([0, false, true]);
    expect(sheetLoads()).toBe(1);
  });

  it('a sheet that fails shows the static picture, caches nothing, and a later cell tries again', async () => {
    const { b, sheetLoads, animated } = await sheets();
    b.fixture.faults.set('/sheet', '500');
    const first = cellOf(90);
    const a = animated('a');
    fill(first.cell, a);
    // The picture is hidden as soon as an animated entry is filled in, so seeing it again means
    // the failure callback has run.
    await b.clock.until(() => first.icon.visible);
    // The sheet's address must not stay in the cache after a failure, or the later cell would
    // never ask for it again.
    expect([first.anima.visible, first.icon.skin, a.dynamicIcon! in AllDataAnimaTypeJson]).toEqual([false, a.iconImg, false]);
    b.fixture.faults.delete('/sheet');
    const later = cellOf(90);
    fill(later.cell, a);
    await b.clock.until(() => later.anima.frames.length === 16);
    // One request is the failed load and the other is the retry by the later cell.
    expect(sheetLoads()).toBe(2);
  });
});
