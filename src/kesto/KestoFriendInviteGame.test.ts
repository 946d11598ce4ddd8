// The friend invite pop-up on the simulated wx: the counters it reads, what it
// posts to the open-data context, its close button in virtual time, the jump
// and the exposure records that reach the log fixture.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/fixtures/FixtureServer';
import { bootHeadless } from '../../test/headless';
import type { KestoBoot } from '../../test/kestoBoot';
import { endFacadeKesto, facadeKesto } from '../../test/kestoPages';
import { answer, game } from '../../test/kestoWidgets';
import { installSim, openDataContext, settle, uninstallSim, type SimKind } from '../../test/sim';
import { PlatformApi } from '../core/PlatformApi';
import { Engine } from '../engine/Engine';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoFriendInviteGame } from './KestoFriendInviteGame';
import { KestoInviteGameAnalyse } from './KestoInviteGameAnalyse';
import type { PromotedGame } from './PromotedGame';
import { loadWxBuild } from '../libs/bi/WxBiBuild';

let boot: KestoBoot | null = null;
// Spies are undone first, so a pinned `Math.random` cannot leak into the next test. `boot` goes
// back to null because the suite off WeChat never boots and must not hand a finished boot to
// `endFacadeKesto` again.
afterEach(async () => {
  vi.restoreAllMocks();
  await endFacadeKesto(boot);
  boot = null;
});

/**
 * Location key of the invite games in the faked answer; their jumps and exposures carry 12
 * instead.
 */
const INVITE = 11;
/**
 * Packs `[type, num]` pairs as the JSON text a game carries in `goodCondition`. A game passes when
 * all its pairs are met, each by a counter of at least `num`.
 */
const cond = (...c: [number, number][]) => JSON.stringify(c.map(([type, num]) => ({ type, num })));
const invite = (appid: string, goodCondition?: string) => game(appid, goodCondition === undefined ? {} : { goodCondition });

/** The package on WeChat with these invite games and, unless null, these counters stored. */
async function started(games: PromotedGame[], counters: Record<string, number> | null, makeFirst = false) {
  const made: KestoFriendInviteGame[] = [];
  // The new pop-up is looked up at the old child count right after the call. When nothing was
  // added, `made.at(-1)` gives the pop-up made before, or undefined.
  const make = (c: KestoCenter, params?: Record<string, unknown>) => {
    const before = Engine.stage.numChildren;
    c.createInviteFriendGame(params);
    if (Engine.stage.numChildren > before) made.push(Engine.stage.getChildAt(before) as KestoFriendInviteGame);
    return made.at(-1);
  };
  let early: unknown[] = [];
  // The counters are stored inside the callback, ahead of the first pop-up that reads them. With
  // `makeFirst` a pop-up is made here too, before the answer is in, and `early` keeps its state
  // from that moment.
  boot = await facadeKesto(answer([[INVITE, games]]), undefined, (c) => {
    if (counters) PlatformApi.get('wx').setStorageSync('KT_USER_DATA', counters);
    if (!makeFirst) return;
    const p = make(c)!;
    early = [p.parent === Engine.stage, p.visible, p.zOrder];
  });
  const b = boot;
  const wx = b.env.main!;
  const posted = () => openDataContext(wx).callsOf('postMessage').map((a) => a[0] as Record<string, unknown>);
  const pop = async (params?: Record<string, unknown>) => {
    const p = make(KestoCenter.getInstance(), params);
    await settle();
    return p!;
  };
  return { b, wx, made, early, posted, pop, reads: () => wx.count('getStorage') };
}

/** The exposure records of the invite location, once the 10 s flush reached the log fixture. */
async function inviteExposures(b: KestoBoot): Promise<string[]> {
  await b.clock.advance(10_000);
  await eventually(() => b.fixture.logsOf('exposure').length > 0, 'exposure record');
  return b.fixture.logsOf('exposure').filter((l) => l.locationIndex === 12).map((l) => l.jumpAppid);
}

describe('friend invite pop-up', () => {
  it('two passing games: shows one, posts its title and 500 × 160; the next pop-up gets both without reading the storage', async () => {
    // Both pass on the counters 600 and 2: g1 needs 300 and 2, an equal count being enough, and g2
    // needs 10.
    const s = await started([invite('g1', cond([1, 300], [3, 2])), invite('g2', cond([1, 10]))], { 1: 600, 3: 2 });
    // Of two games 0.9 picks index 1, g2; the 0 set further down picks index 0, g1.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    const p = await s.pop();
    expect([p.visible, p.zOrder, p.parent === Engine.stage, p.gameData?.appid, p.closeBtn.visible]).toEqual([true, 1000, true, 'g2', false]);
    expect([p.width, p.height]).toEqual([Engine.stage.width, Engine.stage.height]);
    expect(p.Bg.x).toBe((Engine.stage.width - 500) / 2);
    expect(s.posted()).toEqual([{ message: 'showKestoInviteContent', gameName: 'Tg2', playerContentWidth: 500, playerContentHeight: 160 }]);
    expect([s.reads(), KestoInviteGameAnalyse.inviteGameAllInLine]).toEqual([1, true]);

    const filtered = vi.fn();
    // With the switch on the callback runs before the call returns, so its argument can be read
    // without settling.
    KestoData.inst.getKestoInviteGameFilterDatas(filtered);
    expect(filtered.mock.calls[0][0].map((g: PromotedGame) => g.appid)).toEqual(['g1', 'g2']);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const second = await s.pop();
    expect([second.visible, second.gameData?.appid, s.reads()]).toEqual([true, 'g1', 1]);
  });

  it('one of two passing: the switch stays off and every pop-up reads the counters again', async () => {
    // g1 needs 3 and the player has 2, so g2 alone passes. One failing game is enough to keep the
    // switch off.
    const s = await started([invite('g1', cond([3, 3])), invite('g2', cond([3, 2]))], { 3: 2 });
    for (let i = 1; i <= 2; i++) {
      const p = await s.pop();
      expect([p.visible, p.gameData?.appid, s.reads(), KestoInviteGameAnalyse.inviteGameAllInLine]).toEqual([true, 'g2', i, false]);
    }
  });

  it('the close button shows 3 s after the pop-up; accepting before jumps, then posts "closeKestoOpen"; the game is exposed twice at 12', async () => {
    const s = await started([invite('g1', cond([1, 1]))], { 1: 5 });
    const failed: number[] = [];
    KestoCenter.getInstance().registerNavigateToMiniCall((id) => failed.push(id));
    s.wx.answer('navigateToMiniProgram', 'fail');
    const p = await s.pop();
    await s.b.clock.advance(2999);
    expect(p.closeBtn.visible).toBe(false);
    const nav = vi.spyOn(s.wx.api, 'navigateToMiniProgram');
    // Spied on after the pop-up has shown, so the calls hold the closing message and not the
    // showing one.
    const post = vi.spyOn(openDataContext(s.wx).api, 'postMessage');
    p.acceptBtn.event('click');
    // Both calls are there right after the click: closing does not wait for the result of the
    // jump.
    expect([nav.mock.calls.length, post.mock.calls.map((c) => c[0])]).toEqual([1, [{ message: 'closeKestoOpen' }]]);
    expect(nav.mock.invocationCallOrder[0]).toBeLessThan(post.mock.invocationCallOrder[0]);
    expect([(nav.mock.calls[0][0] as { extraData: Record<string, unknown> }).extraData.locationIndex, p.parent, p.visible, p.zOrder]).toEqual([12, null, false, 0]);
    await settle();
    expect(failed).toEqual([10]);
    // The one-shot set on showing outlives the close: at 3000 ms it still makes the button
    // visible, now on a pop-up that is off the stage.
    await s.b.clock.advance(1);
    expect(p.closeBtn.visible).toBe(true);
    // The showing and the closing message each logged g1; one record carries both, joined by a
    // comma.
    expect(await inviteExposures(s.b)).toEqual(['g1,g1']);
  });

  it('the close button closes it; the button waits on engine time, which stands still while the game is hidden', async () => {
    const s = await started([invite('g1', cond([1, 1]))], { 1: 5 });
    const p = await s.pop({ scaleNum: 0.8 });
    // The panel is 500 wide, so at 0.8 it covers 400, and it is centred by that scaled width.
    expect([p.Bg.scaleX, p.Bg.scaleY, p.Bg.x]).toEqual([0.8, 0.8, (Engine.stage.width - 400) / 2]);
    s.b.clock.hide();
    // These 5 s pass while hidden and count for nothing; the full 3 s are still due after `show`.
    await s.b.clock.advance(5000);
    expect(p.closeBtn.visible).toBe(false);
    s.b.clock.show();
    await s.b.clock.advance(3000);
    p.closeBtn.event('click');
    expect([p.closeBtn.visible, p.parent, s.posted().map((m) => m.message)]).toEqual([true, null, ['showKestoInviteContent', 'closeKestoOpen']]);
  });

  // In the last case g1 needs 9 against a counter of 5 and g2 has no condition at all, so neither
  // passes.
  it.each([
    { why: 'no counters stored', games: [invite('g1', cond([1, 1]))], counters: null, fail: false },
    { why: 'a failing storage read', games: [invite('g1', cond([1, 1]))], counters: { 1: 5 }, fail: true },
    { why: 'no invite games', games: [], counters: { 1: 5 }, fail: false },
    { why: 'no game passes', games: [invite('g1', cond([1, 9])), invite('g2')], counters: { 1: 5 }, fail: false },
  ])('$why: it closes unseen and still posts "closeKestoOpen"', async ({ games, counters, fail }) => {
    const s = await started(games, counters);
    if (fail) s.wx.answer('getStorage', 'fail');
    const lines = vi.spyOn(console, 'log');
    const p = await s.pop();
    expect([p.parent, p.visible, p.gameData, s.posted()]).toEqual([null, false, null, [{ message: 'closeKestoOpen' }]]);
    if (!games.length) expect(lines.mock.calls).toContainEqual(['后台未配置优选游戏']);
    // The closing message goes through the same method that logs exposures, but with no game
    // chosen nothing is logged.
    expect(KestoData.inst.logCount).toBe(0);
  });

  it('made before the answer: waits hidden on the stage at layer 0, and shows once the answer is in', async () => {
    const s = await started([invite('g1', cond([1, 1]))], { 1: 5 }, true);
    expect(s.early).toEqual([true, false, 0]);
    await settle();
    const p = s.made[0];
    expect([p.visible, p.zOrder, p.gameData?.appid, s.posted().map((m) => m.message)]).toEqual([true, 1000, 'g1', ['showKestoInviteContent']]);
  });
});

describe('friend invite over the WeChat BI build', () => {
  it('the counters the BI build keeps without init (40 s online, two finished videos) qualify the player', async () => {
    // Null leaves the storage without counters, so what qualifies the player has to come from the
    // BI build. g1 asks for 40 and 2, g2 for 40 and 3.
    const s = await started([invite('g1', cond([1, 40], [3, 2])), invite('g2', cond([1, 40], [3, 3]))], null);
    const quiet = { log: () => undefined, warn: () => undefined, error: () => undefined };
    // Timers and time come from the engine, so advancing the test clock also advances the online
    // time the build counts.
    const sdk = loadWxBuild(s.wx.api, { later: (fn, ms) => Engine.sys.setTimeout(fn, ms), console: quiet }, undefined, () => Engine.now());
    for (let v = 0; v < 2; v++) {
      // Three calls per round make up one finished video; with 20 s after each, two rounds give 2
      // videos and 40 s.
      for (const subType of [5, 4, 1]) sdk.adVideo({ type: 3, subType });
      await s.b.clock.advance(20_000);
    }
    s.wx.fire('Hide');
    await settle();
    const p = await s.pop();
    expect([p.visible, p.gameData?.appid, KestoInviteGameAnalyse.inviteGameAllInLine]).toEqual([true, 'g1', false]);
  });
});

describe('createInviteFriendGame off WeChat', () => {
  it.each<SimKind>(['web', 'oppo', 'qq', 'tt'])('%s: nothing is made', (kind) => {
    installSim(kind);
    bootHeadless();
    try {
      const before = Engine.stage.numChildren;
      KestoCenter.getInstance().createInviteFriendGame();
      expect(Engine.stage.numChildren).toBe(before);
    } finally {
      // In `finally`, so a failed expectation does not leave the engine, the simulated platform or
      // the center behind for the next kind.
      Engine.shutdown();
      uninstallSim();
      KestoCenter.reset();
    }
  });
});
