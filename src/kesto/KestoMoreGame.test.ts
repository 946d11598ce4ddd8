/*
 * Exercises the portrait and landscape more-games pop-ups, first on their own and then as the
 * KestoCenter facade builds them. popOf loads a fixture answer, replaces the ad calls with empty
 * stubs, puts the pop-up on the stage and runs one frame so that it binds before a test opens it.
 * Time is driven through the boot's clock, so sweeps of up to 40 s need no real waiting. The
 * module-level boot is shared with afterEach, which restores the spies and ends the booted
 * environment before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { NodeEvent } from '../engine/display/NodeEvent';
import { BannerAdManager } from '../platform/BannerAdManager';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoMoreGame } from './KestoMoreGame';
import { KestoMoreGameH } from './KestoMoreGameH';
import type { PromotedGame } from './PromotedGame';

/**
 * Kept outside the tests so that afterEach can end the environment even when an assertion throws
 * halfway.
 */
let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
/**
 * Appids run m0, m1, m2 and so on in list order, so an expected log can be written as games(15) or
 * games(11).
 */
const games = (n: number, extra: Partial<PromotedGame> = {}) => Array.from({ length: n }, (_, i) => game('m' + i, extra));

type Pop = KestoMoreGame | KestoMoreGameH;
/**
 * Builds one pop-up of either orientation and returns it with its spies. The landscape constructor
 * takes no parent, so only the portrait one is given the node that later reaches the ad call.
 */
async function popOf(landscape: boolean, n: number, info: Record<string, unknown> = {}, platform?: PlatformType) {
  boot = await loadedKesto(answer([[8, games(n)]], info));
  // The platform is replaced only after loading, so the load itself runs on the booted platform
  // and just the pop-up's own checks see the other value.
  if (platform !== undefined) vi.spyOn(Global, 'Platform', 'get').mockReturnValue(platform);
  const ads = { show: vi.spyOn(BannerAdManager.inst, 'Show').mockImplementation(() => {}), hide: vi.spyOn(BannerAdManager.inst, 'Hide').mockImplementation(() => {}) };
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const states: Array<[number, boolean]> = [];
  // One params object serves both orientations; each notice is recorded as an [id, shown] pair in
  // the order of arrival.
  const params = { uiStateCall: (id: number, shown: boolean) => states.push([id, shown]) };
  const parent = Engine.stage.addChild(new Node());
  const pop: Pop = landscape ? new KestoMoreGameH(params) : new KestoMoreGame(params, parent);
  // The spy is in place before the pop-up joins the stage, so no sweep can start unseen.
  const tweens = vi.spyOn(pop.moreGameList, 'tweenTo');
  parent.addChild(pop);
  // Binding waits for the pop-up to awake; without this frame isCreate would still be false and
  // showMoreGameUI would return at once.
  await boot.clock.frames(1);
  const logged = () => exposures.mock.calls.map((c) => [c[0]!.appid, c[1]]);
  return { pop, ads, exposures, logged, states, tweens, clock: boot.clock, parent };
}

describe('more-games pop-ups', () => {
  // The durations follow (n - 12) * 5000: 16 entries give 4 * 5000 = 20,000 ms. The still rows sit
  // on the thresholds: portrait needs more than 15 entries to scroll, landscape more than 12, so
  // 15 and 12 stay put.
  it.each([
    [false, 16, 20_000],
    [false, 20, 40_000],
    [false, 15, 0],
    [true, 13, 5_000],
    [true, 14, 10_000],
    [true, 12, 0],
  ])('landscape %s with %i entries sweeps each way in %i ms (0: still)', async (landscape, n, ms) => {
    const { pop, tweens, clock } = await popOf(landscape, n);
    pop.showMoreGameUI();
    const list = pop.moreGameList;
    if (ms === 0) {
      // A wait of 30 s is twice the 15 s that 15 entries would take, so a sweep started by mistake
      // would show up.
      await clock.advance(30_000);
      expect([tweens.mock.calls.length, list.scrollValue]).toEqual([0, 0]);
      return;
    }
    // Only target index and duration are compared; the remaining arguments of tweenTo are cut off
    // by the slice.
    expect(tweens.mock.calls[0].slice(0, 2)).toEqual([n - 1, ms]);
    // The extra 200 ms leaves room for frame steps at the end of a sweep.
    await clock.until(() => list.scrollValue === list.maxScroll, ms + 200);
    await clock.until(() => list.scrollValue === 0, ms + 200);
    // The third call proves the loop: after reaching the last entry and coming back to 0, the list
    // sets out for the last entry again.
    expect(tweens.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [n - 1, ms],
      [0, ms],
      [n - 1, ms],
    ]);
  });

  it('portrait: opening notices, logs the first 15 at location 5 and shows the WeChat ad; closing hides it; reopening logs them again', async () => {
    const { pop, ads, logged, exposures, states, parent } = await popOf(false, 20);
    pop.showMoreGameUI();
    expect([pop.visible, pop.MoreGameUI.visible]).toEqual([true, true]);
    expect(logged()).toEqual(games(15).map((g) => [g.appid, 5]));
    expect(ads.show).toHaveBeenCalledWith(undefined, parent);
    // A second call while open must stop at the visibility check, so the counts stay at 15 logs,
    // one notice and one ad.
    pop.showMoreGameUI();
    expect([exposures.mock.calls.length, states.length, ads.show.mock.calls.length]).toEqual([15, 1, 1]);
    pop.onBtnCloseClicked();
    expect([pop.visible, ads.hide.mock.calls.length]).toEqual([false, 1]);
    pop.showMoreGameUI();
    // Closing empties the exposure record, so the same 15 entries count again: 15 + 15 = 30.
    expect(exposures.mock.calls.length).toBe(30);
    expect(states).toEqual([
      [5, true],
      [5, false],
      [5, true],
    ]);
  });

  it('landscape logs its first 11 once per run and makes no ad call; its grid takes touches only while open', async () => {
    const { pop, ads, logged, exposures } = await popOf(true, 20);
    pop.showMoreGameUI();
    // The landscape pop-up logs 11 entries at its first opening, although 20 are bound.
    expect(logged()).toEqual(games(11).map((g) => [g.appid, 5]));
    expect(pop.moreGameList.mouseThrough).toBe(false);
    pop.onBtnCloseClicked();
    expect(pop.moreGameList.mouseThrough).toBe(true);
    pop.showMoreGameUI();
    // Still 11 after the second opening, because the first-show flag stays set and closing leaves
    // the exposure record alone.
    expect(exposures.mock.calls.length).toBe(11);
    expect([ads.show.mock.calls.length, ads.hide.mock.calls.length]).toEqual([0, 0]);
  });

  it('off WeChat the portrait pop-up makes no ad call', async () => {
    // Three entries are enough to bind and open, so the zero ad counts come from the platform
    // check and not from a pop-up that stayed shut.
    const { pop, ads } = await popOf(false, 3, {}, PlatformType.OPPO);
    pop.showMoreGameUI();
    pop.onBtnCloseClicked();
    expect([pop.isCreate, ads.show.mock.calls.length, ads.hide.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('an unbound pop-up does not open: no entries, no notice, no log', async () => {
    // With an empty list the binding reports false, isCreate stays false and showMoreGameUI
    // returns before any side effect.
    const { pop, states, exposures, ads } = await popOf(false, 0);
    pop.showMoreGameUI();
    expect([pop.isCreate, pop.visible, states.length, exposures.mock.calls.length, ads.show.mock.calls.length]).toEqual([false, false, 0, 0, 0]);
  });

  it('closing mid-sweep lets the sweep end out of sight and starts no other', async () => {
    const { pop, tweens, clock } = await popOf(false, 16);
    pop.showMoreGameUI();
    // Sixteen entries sweep in 20 s, so closing after 10 s falls in the middle; the other half
    // fits into the 10,200 ms allowed below.
    await clock.advance(10_000);
    pop.onBtnCloseClicked();
    const list = pop.moreGameList;
    await clock.until(() => list.scrollValue === list.maxScroll, 10_200);
    await clock.advance(40_000);
    // The list rests at the far end and one tween is on record: the way back was not started once
    // the pop-up had closed.
    expect([list.scrollValue, tweens.mock.calls.length]).toEqual([list.maxScroll, 1]);
  });

  it('names hidden: no titles and rows 15 closer; a tap on the cover closes nothing; a tap on a game jumps from location 5', async () => {
    const { pop } = await popOf(false, 20, { moreGameNameHide: true });
    // The jump is stubbed so that the tap can be followed up to startOtherGame without leaving for
    // another game.
    const jumps = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log');
    pop.showMoreGameUI();
    const label = pop.moreGameList.getCell(0)!.getChildByName('namelab')!;
    expect([pop.moreGameList.spaceY, label.visible]).toEqual([-15, false]);
    // The cover has a click handler that does nothing, so the pop-up must still be open
    // afterwards.
    pop.maskBG.event('click');
    expect(pop.visible).toBe(true);
    // The handler is called directly with index 2, past any hit testing; it is the wrapped one, so
    // it prints the line first and then passes the tap on to the jump.
    pop.moreGameList.mouseHandler!(new NodeEvent('mouseup', pop.moreGameList, 0, 0, 0), 2);
    expect(log).toHaveBeenCalledWith('当前选择的更多游戏索引：', 2);
    expect(jumps.mock.calls[0][0]).toMatchObject({ appid: 'm2', locationIndex: 5 });
    // Here 5 is the UI id of the pop-up, a separate value from the location index 5 checked above.
    expect(KestoData.inst.clickGameKestoUIId).toBe(5);
  });
});

describe('more-games facade', () => {
  it('two stage calls give one pop-up both marked buttons open, at layer 998 and 0 after closing', async () => {
    boot = await loadedKesto(answer([[8, games(3)]]));
    vi.spyOn(BannerAdManager.inst, 'Show').mockImplementation(() => {});
    vi.spyOn(BannerAdManager.inst, 'Hide').mockImplementation(() => {});
    const c = KestoCenter.getInstance();
    const node = Engine.stage.addChild(new Node());
    const [a, b] = [c.createMoreGameButton(node, true), c.createMoreGameButton(node, true)];
    const pop = c.createMoreGameUIToStage(a, {});
    // The second call hands back the existing pop-up, yet its button must open it too, which the
    // click on b below checks.
    expect(c.createMoreGameUIToStage(b, { uiStateCall: () => {} })).toBe(pop);
    await boot.clock.frames(1);
    // Only a becomes visible, since binding reveals the one button the pop-up holds; b stays
    // hidden and is clicked through a direct event.
    expect([pop.parent, a.visible, b.visible]).toEqual([Engine.stage, true, false]);
    b.event('click');
    // The layer is raised only for a pop-up marked as added to the stage, and closing puts it back
    // to 0.
    expect([pop.visible, pop.zOrder]).toEqual([true, 998]);
    pop.onBtnCloseClicked();
    expect([pop.visible, pop.zOrder]).toEqual([false, 0]);
    a.event('click');
    expect(pop.visible).toBe(true);
  });

  it('a pop-up in a node is centred in it and opened by its marked button; an unmarked one opens nothing', async () => {
    boot = await loadedKesto(answer([[8, games(3)]]));
    vi.spyOn(BannerAdManager.inst, 'Show').mockImplementation(() => {});
    const c = KestoCenter.getInstance();
    const node = Engine.stage.addChild(new Node());
    // The node gets its size before the pop-up is created, because the centring is worked out from
    // it: x is half of what 1000 leaves beside the pop-up's width.
    node.size(1000, 1600);
    const marked = c.createMoreGameButton(node, true);
    const plain = c.createMoreGameButton(node, false);
    const pop = c.createMoreGameUI(node, marked, {});
    const other = c.createMoreGameUIH(node, plain, {});
    expect([pop.x, pop.y]).toEqual([(1000 - pop.width) / 2, (1600 - pop.height) / 2]);
    await boot.clock.frames(1);
    plain.event('click');
    // Both buttons are clicked, so the hidden second pop-up shows that the unmarked button was not
    // wired, rather than not tried.
    marked.event('click');
    expect([pop.visible, other.visible]).toEqual([true, false]);
    // Passing null has to go through without throwing; nothing else is asserted about it.
    c.showMoreGameUI(null);
  });
});
