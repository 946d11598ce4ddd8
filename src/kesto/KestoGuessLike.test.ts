/*
 * Checks the guess-like strip and the two small walls: sweep times, stopping and restarting, one
 * strip per node, exposure logs and hot marks. Widgets are made through the facade or the ad
 * manager and filled from an answer that can give strips and walls the same games. Small helpers
 * make each kind and find its list, so one test body can serve several kinds, with the simulated
 * clock driving the sweeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { NodeEvent } from '../engine/display/NodeEvent';
import { UIList } from '../engine/ui/UIList';
import { KestoAdManager } from './KestoAdManager';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoGuessLike } from './KestoGuessLike';
import { KestoSmallWall } from './KestoSmallWall';
import { KestoSmallWallH } from './KestoSmallWallH';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
const games = (n: number, extra: Partial<PromotedGame> = {}) => Array.from({ length: n }, (_, i) => game('g' + i, extra));
/** Matrix-banner games for the strips, more games for the walls. */
const both = (n: number, extra: Partial<PromotedGame> = {}): Array<[number, PromotedGame[]]> => [
  [9, games(n, extra)],
  [8, games(n, extra)],
];
const make = {
  strip: (node: Node) => KestoCenter.getInstance().createGuessLike(node, {}),
  wall: (node: Node) => KestoCenter.getInstance().createKestoSmallWall(node, {}),
  wallH: (node: Node) => KestoCenter.getInstance().createKestoSmallWallH(node, {}),
};
const listOf = (w: KestoGuessLike | KestoSmallWall | KestoSmallWallH): UIList =>
  w instanceof KestoGuessLike ? w.guesslist : w instanceof KestoSmallWall ? w.smallWallList : w.smallWallListH;

describe('guess-like strips and small walls', () => {
  // The strip stands still up to 5 entries and the walls up to 8; each entry beyond adds 5 s. A
  // strip of 12 takes 7 × 5000 = 35,000 ms, a wall of 12 takes 4 × 5000 = 20,000.
  it.each([
    ['strip', 5, 0],
    ['strip', 6, 5000],
    ['strip', 12, 35_000],
    ['wall', 8, 0],
    ['wall', 12, 20_000],
    ['wallH', 8, 0],
    ['wallH', 12, 20_000],
  ] as const)('a %s of %i entries sweeps in %i ms (0: still)', async (kind, n, ms) => {
    boot = await loadedKesto(answer(both(n)));
    const tweens = vi.spyOn(UIList.prototype, 'tweenTo');
    const w = make[kind](Engine.stage);
    const list = listOf(w);
    await boot.clock.frames(1);
    expect(w.visible).toBe(true);
    if (ms === 0) {
      await boot.clock.advance(20_000);
      expect([tweens.mock.calls.length, list.scrollValue]).toEqual([0, 0]);
      return;
    }
    // The sweep aims at the last index, n − 1; further arguments of the tween are left out of the
    // comparison.
    expect(tweens.mock.calls[0].slice(0, 2)).toEqual([n - 1, ms]);
    await boot.clock.until(() => list.scrollValue === list.maxScroll, ms + 200);
  });

  it("the adapter's start before the answer does nothing; the filling starts the sweep; the strip sits at (143, 0) scaled 750/720", async () => {
    // Booted without waiting for the answer, so that the strip is made while there are no games
    // yet.
    boot = await bootKesto('wx');
    boot.fixture.recommend = answer(both(8));
    const node = Engine.stage.addChild(new Node());
    const strip = KestoAdManager.inst.createGuessLike(node);
    // The strip divides the stage's design width, 750 here, by the 720 its layout is drawn for.
    expect([strip.x, strip.y, strip.scaleX, strip.visible]).toEqual([143, 0, 750 / 720, false]);
    expect(strip.guesslist.scrolling).toBe(false);
    await boot.answered();
    await boot.clock.frames(1);
    expect([strip.visible, strip.guesslist.scrolling]).toEqual([true, true]);
  });

  it('a node holds one strip over several calls, restarted at each; a strip taken off is dropped and the next call makes another', async () => {
    boot = await loadedKesto(answer(both(8)));
    const node = Engine.stage.addChild(new Node());
    const a = KestoAdManager.inst.createGuessLike(node);
    // The spy goes on after the strip is made, so the one call it counts comes from the second
    // createGuessLike.
    const start = vi.spyOn(a, 'starGuessLikeAction');
    expect(KestoAdManager.inst.createGuessLike(node)).toBe(a);
    expect([node.numChildren, start.mock.calls.length]).toEqual([1, 1]);
    node.removeChild(a);
    expect(node.numChildren).toBe(0);
    const b = KestoAdManager.inst.createGuessLike(node);
    expect([b === a, node.numChildren, node.getChildAt(0) === b]).toEqual([false, 1, true]);
  });

  it.each(['strip', 'wall'] as const)('a %s stopped mid-sweep reaches the end and stops; a start runs back; a start before the end runs on', async (kind) => {
    boot = await loadedKesto(answer(both(10)));
    const w = make[kind](Engine.stage);
    const list = listOf(w);
    const c = KestoCenter.getInstance();
    // The facade has separate switches for strips and walls; in both, true stops and false starts.
    const stopOrStart = (stop: boolean) =>
      w instanceof KestoGuessLike ? c.guessLikeListTweenStopOrStart(stop, w) : c.smallWallActionStopOrStart(stop, w as KestoSmallWall);
    await boot.clock.frames(1);
    // With 10 entries this is 5 × 5000 = 25,000 ms for the strip and 2 × 5000 = 10,000 for the
    // wall.
    const ms = w.life.dur;
    await boot.clock.advance(ms / 2);
    // Half-way through, neither the stops nor the start between them break off the sweep; the last
    // stop decides that it rests at the end.
    stopOrStart(true);
    stopOrStart(false);
    stopOrStart(true);
    await boot.clock.until(() => list.scrollValue === list.maxScroll, ms);
    // Two more sweep times pass, enough for a list that had turned round to be seen away from the
    // end.
    await boot.clock.advance(ms * 2);
    expect(list.scrollValue).toBe(list.maxScroll);
    // From the end a start runs the other way, so the value goes back to 0.
    stopOrStart(false);
    await boot.clock.until(() => list.scrollValue === 0, ms + 200);
  });

  it('a game in a strip and a wall is logged once by each, at their own locations, however often rendered', async () => {
    boot = await loadedKesto(answer(both(3)));
    const log = vi.spyOn(KestoData.inst, 'sendExposureLog');
    const strip = make.strip(Engine.stage);
    const wall = make.wall(Engine.stage);
    await boot.clock.frames(1);
    // Refreshing renders the same cells again, which must add no logs.
    strip.guesslist.refresh();
    wall.smallWallList.refresh();
    // Each widget keeps its own exposure record, so three games give six logs: three at location 4
    // and three at 10. Both sides are sorted because the order does not matter.
    expect(log.mock.calls.map((c) => [c[0]!.appid, c[1]]).sort()).toEqual(
      [...games(3).map((g) => [g.appid, 4]), ...games(3).map((g) => [g.appid, 10])].sort(),
    );
  });

  it('wall marks follow each entry at every render; a tap on a hot game hides its mark and jumps from location 10; names hidden give 2 rows 25 closer', async () => {
    boot = await loadedKesto(answer([[8, [game('a', { hotred: 1 }), game('b', { hotred: 0 })]]], { smallWallNameHide: true }));
    // The mock keeps the jump from running, so just the entry handed to it is checked.
    const jumps = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation(() => {});
    const wall = make.wall(Engine.stage);
    await boot.clock.frames(1);
    const list = wall.smallWallList;
    const mark = (i: number) => list.getCell(i)!.getChildByName('redhit')!.visible;
    expect([mark(0), mark(1), list.repeatY, list.spaceY]).toEqual([true, false, 2, -25]);
    list.mouseHandler!(new NodeEvent('mouseup', list, 0, 0, 0), 0);
    expect(jumps.mock.calls[0][0]).toMatchObject({ appid: 'a', locationIndex: 10 });
    expect([KestoData.inst.clickGameKestoUIId, mark(0)]).toEqual([8, false]);
    const [a, b] = KestoData.inst.moreDatas;
    // Swapping the flags checks both directions: a render must switch a mark off as well as on, or
    // a cell would keep its old state.
    [a.hotred, b.hotred] = [0, 1];
    list.refresh();
    expect([mark(0), mark(1)]).toEqual([false, true]);
  });
});
