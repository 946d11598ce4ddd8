/*
 * Checks the vertical column of promoted games on a simulated stage and clock: when it sweeps, how
 * it halts and restarts, in what order it shows its entries, and which location and ui id its
 * exposures and jumps carry. Every case goes through columnOf, which loads the data, sets spies on
 * scrolling and exposure logging, and only then has the facade build the column. The boot sits in
 * one shared variable, which the hook after each test ends and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { SCREENS } from '../../test/kestoPages';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { NodeEvent } from '../engine/display/NodeEvent';
import { UIList } from '../engine/ui/UIList';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import type { GuessLikeHParams } from './KestoGuessLikeH';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
const games = (n: number) => Array.from({ length: n }, (_, i) => game('v' + i));

/** A column made by the facade on the stage over `n` matrix-banner games. */
async function columnOf(n: number, params: GuessLikeHParams = {}, screen = SCREENS.landscape) {
  boot = await loadedKesto(answer([[9, games(n)]]), { screen });
  // The spies go in before the column exists, because it starts its first sweep while it is being
  // shown and a later spy would miss that call. The prototype is patched since the list itself is
  // not made yet.
  const tweens = vi.spyOn(UIList.prototype, 'tweenTo');
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const col = KestoCenter.getInstance().createGuessLikeH(Engine.stage, params);
  await boot.clock.frames(1);
  const list = col.guesslist;
  // Target index and duration of the newest sweep. It throws when nothing has swept yet, so it
  // suits only columns that have started.
  const lastTween = () => tweens.mock.calls.at(-1)!.slice(0, 2);
  return { col, list, tweens, exposures, lastTween, clock: boot.clock };
}
const stopOrStart = (stop: boolean, col: Parameters<KestoCenter['guessLikeListTweenStopOrStart']>[2]) =>
  KestoCenter.getInstance().guessLikeListTweenStopOrStart(stop, null, col);

describe('guess-like column', () => {
  it.each([
    ['on the way to the end', 12_500, 7],
    ['on the way back', 37_500, 0],
  ])('stopped %s it shows its first entry at once; the next start keeps the direction', async (_, after, to) => {
    const { col, list, lastTween, clock } = await columnOf(10);
    // The target is the entries minus the visible rows, 10 − 3 = 7. The duration grows with the
    // entries: 25 s for 10 here, 15 s for 8 in the cases below.
    expect([col.visible, col.guessUI.visible, col.life.dur, lastTween()]).toEqual([true, true, 25_000, [7, 25_000]]);
    // At 25 s a sweep, 12.5 s is halfway to the end and 37.5 s is one full sweep plus half the way
    // back.
    await clock.advance(after);
    expect(list.scrollValue).toBeGreaterThan(0);
    stopOrStart(true, col);
    expect([list.scrollValue, list.scrolling]).toEqual([0, false]);
    await clock.advance(30_000);
    expect(list.scrollValue).toBe(0);
    stopOrStart(false, col);
    expect(lastTween()).toEqual([to, 25_000]);
  });

  it.each([
    [1, 2, true],
    [1, 1, false],
    [0, 2, false],
    [2, 2, false],
  ])('ui type %i with dataOrder %i shows the list reversed: %s', async (guessLikeUiType, dataOrder, reversed) => {
    const { col } = await columnOf(4, { guessLikeUiType, dataOrder });
    const ids = games(4).map((g) => g.appid);
    expect((col.guesslist.array as PromotedGame[]).map((g) => g.appid)).toEqual(reversed ? ids.reverse() : ids);
    // initShow copies the shared list before reversing it, so the order in KestoData stays as
    // loaded. The ids are built afresh because ids.reverse() above changes its array in place.
    expect(KestoData.inst.matrixBannerDatas.map((g) => g.appid)).toEqual(games(4).map((g) => g.appid));
  });

  it('the double column has no title, four rows, a taller frame, the given background, and sweeps to n − 4', async () => {
    const { col, list, lastTween } = await columnOf(8, { guessLikeUiType: 1, bgVisible: false });
    expect([col.title.visible, col.guessLikeBg.visible, col.guessLikeBg.height, list.repeatY, list.y, list.height]).toEqual([false, false, 519, 4, 289 - 64, 485]);
    expect(lastTween()).toEqual([4, 15_000]);
  });

  it('a slide-window column logs its exposures at 4, stays still, jumps from location 2 as ui 7, and runs 300 frames after a release or 1 s after the jump reports', async () => {
    const { col, list, tweens, exposures, clock } = await columnOf(8, { guessLikeUiType: 2 });
    expect(exposures.mock.calls.map((c) => [c[0]!.appid, c[1]])).toEqual(games(3).map((g) => [g.appid, 4]));
    await clock.advance(5000);
    expect(tweens).not.toHaveBeenCalled();
    let report: ((ok: boolean) => void) | undefined;
    const jump = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation((_g, cb) => void (report = cb));
    const cell = list.getCell(1)!.localToGlobal({ x: 45, y: 45 });
    Engine.stage.simulate('down', cell.x, cell.y);
    Engine.stage.simulate('up', cell.x, cell.y);
    expect(jump.mock.calls[0][0]).toMatchObject({ appid: 'v1', locationIndex: 2 });
    expect(KestoData.inst.clickGameKestoUIId).toBe(7);
    await clock.frames(299);
    expect(tweens).not.toHaveBeenCalled();
    await clock.frames(2);
    expect(tweens).toHaveBeenCalledTimes(1);
    // Stopping first means the scrolling seen below can come only from the jump's report. A false
    // report will do, since startOtherCall ignores the outcome and restarts after 1000 ms either
    // way.
    col.stopGuessLikeHAcion();
    report!(false);
    await clock.advance(990);
    expect(list.scrolling).toBe(false);
    await clock.advance(30);
    expect(list.scrolling).toBe(true);
  });

  it('a plain column jumps from location 4 as ui 3 and ignores a second release until the first jump reports', async () => {
    const { col, list } = await columnOf(3);
    // This mock never calls back, so isClick stays on after the first release and the one on entry
    // 1 is dropped.
    const jump = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation(() => {});
    list.mouseHandler!(new NodeEvent('mouseup', list, 0, 0, 0), 0);
    list.mouseHandler!(new NodeEvent('mouseup', list, 0, 0, 0), 1);
    expect(jump).toHaveBeenCalledTimes(1);
    expect([jump.mock.calls[0][0].locationIndex, KestoData.inst.clickGameKestoUIId, col.life.isClick]).toEqual([4, 3, true]);
  });

  it('runs endlessly in type 1: to the last entry, straight back to the top once that cell shows, and on again, also while stopped', async () => {
    const { col, list, lastTween, clock } = await columnOf(8, { listTweenType: 1 });
    expect(lastTween()).toEqual([7, 15_000]);
    // row 7 comes into view at 450 of 540, 12.5 s into the run
    const t0 = clock.now();
    // The list begins at 0, so it must first move away; otherwise the wait for 0 would end at once
    // without a run.
    await clock.advance(1000);
    await clock.until(() => list.scrollValue === 0, 15_000);
    expect(clock.now() - t0).toBeGreaterThan(12_400);
    expect(clock.now() - t0).toBeLessThan(12_600);
    expect(list.scrolling).toBe(true);
    col.stopGuessLikeHAcion();
    // Moving to the end renders the last cell, and the render hook then sends the list to the top
    // even though the column is stopped, but without starting a new run.
    list.scrollValue = list.maxScroll;
    await clock.frames(1);
    expect([list.scrollValue, list.scrolling]).toEqual([0, false]);
  });

  it('a game in a strip and in a column is logged once by each, however often rendered', async () => {
    const { col, exposures } = await columnOf(3);
    const strip = KestoCenter.getInstance().createGuessLike(Engine.stage, {});
    await boot!.clock.frames(1);
    // Rendering again must add no log entry: a widget keeps its own record of the appids it has
    // logged, separate from the other widget's.
    col.guesslist.refresh();
    strip.guesslist.refresh();
    const ids = games(3).map((g) => g.appid);
    expect(exposures.mock.calls.map((c) => c[0]!.appid).sort()).toEqual([...ids, ...ids].sort());
    expect([Object.keys(col.guessAnyItemExposure), Object.keys(strip.guessAnyItemExposure)]).toEqual([ids, ids]);
  });

  it('the facade stops and starts a strip and a column given together', async () => {
    const { col } = await columnOf(8);
    const strip = KestoCenter.getInstance().createGuessLike(Engine.stage, {});
    await boot!.clock.frames(1);
    const c = KestoCenter.getInstance();
    c.guessLikeListTweenStopOrStart(true, strip, col);
    expect([strip.life.stopAction, col.life.stopAction, col.guesslist.scrolling]).toEqual([true, true, false]);
    c.guessLikeListTweenStopOrStart(false, strip, col);
    expect([strip.life.stopAction, col.life.stopAction, col.guesslist.scrolling]).toEqual([false, false, true]);
  });

  it.each([
    ['landscape', SCREENS.landscape, () => Engine.stage.designHeight],
    ['portrait', SCREENS.phone, () => Engine.stage.designWidth],
  ])('on a %s stage it scales by its design side over 720 and sits at the given place', async (_, screen, side) => {
    const { col } = await columnOf(2, { x: 10, y: 20 }, screen);
    // A side of 1080 would give 1.5, and 720 leaves the scale at 1. The side comes from a function
    // because the table is built before a stage has been booted. The position is not scaled.
    expect([col.scaleX, col.scaleY, col.x, col.y]).toEqual([side() / 720, side() / 720, 10, 20]);
  });
});
