/*
 * These tests drive the main push icon, and the manager that places several of them, on a clock
 * advanced by hand. A scripted answer fills list 4 with games, the icon goes on the stage, and the
 * checks read its state after exact spans of time. Spies on the one shared KestoData instance
 * record which games were logged and jumped to. The game change (5000 ms) and the swing (2000 ms a
 * side) run independently, so the spans are chosen to fall on or just beside their edges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoMainPush } from './KestoMainPush';
import { KestoMultipleMainPushManager } from './KestoMultipleMainPushManager';
import type { PromotedGame } from './PromotedGame';

let boot: (KestoBoot & { sheet: (n: string) => string }) | null = null;
// Spies are undone before the boot is torn down, and `boot` is cleared so that a test which fails
// while loading does not hand an old boot to the next teardown.
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});

/**
 * Loads the answer, sets the spies and only then creates the icon, so the exposure sent at its
 * first showing is counted too. The exposure spy still calls through, while the jump is replaced
 * by an empty function so that a tap stays on the page. `shown` and `tap` read the icon at call
 * time.
 */
async function pushOf(main: PromotedGame[], info: Record<string, unknown> = {}) {
  boot = await loadedKesto(answer([[4, main]], info));
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const jumps = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation(() => {});
  const push = new KestoMainPush({ x: 20, y: 30 });
  Engine.stage.addChild(push);
  const shown = () => push.mainRecData?.appid;
  const tap = () => push.btnMainRecBg.event('click');
  return { push, exposures, jumps, shown, tap, clock: boot.clock };
}

describe('main push', () => {
  it('one game: shown and swinging with no change timer; a tap jumps and shows it again', async () => {
    const { push, shown, tap, jumps, clock } = await pushOf([game('a')]);
    expect([push.visible, push.btnMainRecBg.visible, shown(), push.updateMainRecTimer]).toEqual([true, true, 'a', false]);
    await clock.advance(1000);
    // Halfway through the first 2000 ms side: 10 − 20 × 1000 / 2000 = 0. The precision of 0 digits
    // allows a deviation under 0.5°.
    expect(push.btnMainRecBg.rotation).toBeCloseTo(0, 0);
    tap();
    expect(jumps).toHaveBeenCalledWith(expect.objectContaining({ appid: 'a', locationIndex: 1 }));
    expect(KestoData.inst.clickGameKestoUIId).toBe(4);
    // With one game the step after a tap is (0 + 1) % 1 = 0, so the same entry comes back.
    expect(shown()).toBe('a');
  });

  // The tap comes 22 s in, 2 s after the change to game 2. It moves the index but does not restart
  // the 5 s loop, so game 3 stays only for the 3 s left until the tick at 25 s.
  it('three games change every 5 s; a tap on game 2 shows game 3 at once and keeps the rhythm', async () => {
    const { shown, tap, jumps, clock } = await pushOf([game('1'), game('2'), game('3')]);
    const seen = [shown()];
    for (let i = 0; i < 3; i++) {
      await clock.advance(5000);
      seen.push(shown());
    }
    // The last entry shows the wrap: (2 + 1) % 3 = 0.
    expect(seen).toEqual(['1', '2', '3', '1']);
    await clock.advance(5000);
    expect(shown()).toBe('2');
    await clock.advance(2000);
    tap();
    expect(jumps.mock.calls[0][0].appid).toBe('2');
    expect(shown()).toBe('3');
    // 2000 + 2900 = 4900 ms since the last tick, just short of the change; the next 200 ms cross
    // it.
    await clock.advance(2900);
    expect(shown()).toBe('3');
    await clock.advance(200);
    expect(shown()).toBe('1');
  });

  // The first three spans add up to 4000 ms, so the swing is checked over a full cycle before the
  // first game change at 5000 ms.
  it('swings 10° → −10° → +10° in 2000 ms each; a stop leaves 10°, two starts make one swing and one timer; a pause stills it', async () => {
    const { push, shown, clock } = await pushOf([game('1'), game('2')]);
    const r = () => push.btnMainRecBg.rotation;
    expect(r()).toBe(10);
    await clock.advance(2000);
    expect(r()).toBeCloseTo(-10, 0);
    await clock.advance(1000);
    expect(r()).toBeCloseTo(0, 0);
    await clock.advance(1000);
    expect(r()).toBeCloseTo(10, 0);
    KestoCenter.getInstance().mainPushActionStopOrStart(true, push);
    expect(r()).toBe(10);
    // Longer than one change period, which proves that the stop ended the game loop as well as the
    // swing.
    await clock.advance(6000);
    expect([r(), shown()]).toEqual([10, '1']);
    KestoCenter.getInstance().mainPushActionStopOrStart(false, push);
    KestoCenter.getInstance().mainPushActionStopOrStart(false, push);
    // A second start that got through would leave a second tween turning the same node.
    expect(Engine.tween.count).toBe(1);
    await clock.advance(1000);
    expect(r()).toBeCloseTo(0, 0);
    // Hidden 1000 ms after the restart. The 10 s that follow count for neither the swing nor the
    // game loop.
    clock.hide();
    await clock.advance(10_000);
    expect([r(), shown()]).toEqual([expect.closeTo(0, 0), '1']);
    clock.show();
    // 1000 ms before the pause plus 4000 ms after it make the 5000 ms of one change.
    await clock.advance(4000);
    expect(shown()).toBe('2');
  });

  it('an animated entry plays at 0.75, the next static one hides it; titles fall back to the slogan and never to blank', async () => {
    boot = null;
    // The answer is built by a function here because the animated entry needs a sheet address that
    // exists only once the boot does.
    const b = await loadedKesto((sheet: (n: string) => string) =>
      answer([[4, [game('a', { dynamicType: 1, dynamicIcon: sheet('a') }), game('b', { title: '', slogan: '口号' }), game('c', { title: '', slogan: '' })]]]),
    );
    boot = b;
    const push = new KestoMainPush();
    Engine.stage.addChild(push);
    // The clip gets its frames some time after the icon is shown, so the clock runs until all 16
    // are there.
    await b.clock.until(() => push.mainAnima.frames.length === 16);
    expect([push.mainAnima.visible, push.iconMainRec.visible, push.mainAnima.scaleX, push.slogan.text]).toEqual([true, false, 0.75, 'Ta']);
    await b.clock.advance(5000);
    expect([push.mainAnima.visible, push.iconMainRec.visible, push.slogan.text]).toEqual([false, true, '口号']);
    await b.clock.advance(5000);
    // The third game has neither title nor slogan, so the label keeps the text of the second.
    expect(push.slogan.text).toBe('口号');
  });

  it('name hiding hides title and background and scales the holder 1.2; each game is logged at location 1 once per icon', async () => {
    const { push, exposures, clock } = await pushOf([game('1'), game('2')], { mainPushNameHide: true });
    expect([push.slogan.visible, push.iconBg.visible, push.btnMainRecBg.scaleX, push.btnMainRecBg.scaleY]).toEqual([false, false, 1.2, 1.2]);
    // Four changes in 20 s show games 2, 1, 2, 1 after the opening one, yet there are only two log
    // calls, since the icon remembers what it has logged.
    await clock.advance(20_000);
    expect(exposures.mock.calls.map((c) => [c[0]!.appid, c[1]])).toEqual([
      ['1', 1],
      ['2', 1],
    ]);
  });
});

describe('several main push icons', () => {
  const parents = (n: number) => Array.from({ length: n }, () => Engine.stage.addChild(new Node()));

  // Amount 3 caps the icons although four parents are given, so the last parent stays empty.
  it('four objects, amount 3, ten games: three icons of different games reshuffled every 5 s, the fourth unused', async () => {
    boot = await loadedKesto(answer([[4, Array.from({ length: 10 }, (_, i) => game('g' + i))]], { mainRecAmount: 3 }));
    const nodes = parents(4);
    const m = KestoCenter.getInstance().createMultiMainPush(nodes.map((parentNode) => ({ parentNode })));
    expect(m.multipleMainPushObj.length).toBe(3);
    expect(nodes[3].numChildren).toBe(0);
    const games = () => m.multipleMainPushObj.map((p) => p.mainRecData!.appid);
    const first = games();
    expect(new Set(first).size).toBe(3);
    // Draws are joined in icon order, so the same three games in other places count as a new draw.
    // Only one of the four reshuffles has to differ from the first draw.
    const draws = new Set<string>([first.join()]);
    for (let i = 0; i < 4; i++) {
      await boot.clock.advance(5000);
      expect(new Set(games()).size).toBe(3);
      draws.add(games().join());
    }
    expect(draws.size).toBeGreaterThan(1);
  });

  it('two objects, two games: both shown, no reshuffle; an object without a parent gets none and a line', async () => {
    boot = await loadedKesto(answer([[4, [game('a'), game('b')]]]));
    const log = vi.spyOn(console, 'log');
    const nodes = parents(2);
    // The entry without a parent is skipped rather than ending the loop, and the logged index 1 is
    // its zero-based place in the array.
    const m = new KestoMultipleMainPushManager([{ parentNode: nodes[0] }, {}]);
    expect(m.multipleMainPushObj.length).toBe(1);
    expect(log).toHaveBeenCalledWith('多主推数组参数下标', 1, '中父节点为空');
    const both = new KestoMultipleMainPushManager(nodes.map((parentNode) => ({ parentNode })));
    // Sorted because which icon gets which game is not part of what is checked.
    const games = () => both.multipleMainPushObj.map((p) => p.mainRecData!.appid).sort();
    expect([games(), both.isUpdateMainPush]).toEqual([['a', 'b'], false]);
    await boot.clock.advance(5000);
    expect(games()).toEqual(['a', 'b']);
  });
});
