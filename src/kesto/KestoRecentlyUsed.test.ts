/*
 * Drives the recently used page through KestoCenter on a controlled clock and checks what it
 * shows, logs and reports. `pageOf` boots with a given number of entries and sets up the spies;
 * `open` then asks for the page and lets the 500 ms zoom finish, so a case starts from a fully
 * shown page. The running boot is kept in a module variable so that `afterEach` can end it,
 * including in the cases that boot for themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KestoBoot } from '../../test/kestoBoot';
import { endFacadeKesto, facadeKesto, SCREENS } from '../../test/kestoPages';
import { answer, game } from '../../test/kestoWidgets';
import type { ScreenInfo } from '../engine/backend/Backend';
import { Engine } from '../engine/Engine';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoRecentlyUsed } from './KestoRecentlyUsed';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endFacadeKesto(boot);
  boot = null;
});

/**
 * The ids run r0, r1, r2 and so on, so a comparison of logged ids also checks their order.
 */
const games = (n: number) => Array.from({ length: n }, (_, i) => game('r' + i));

async function pageOf(n: number, screen: ScreenInfo = SCREENS.phone) {
  boot = await facadeKesto(answer([[10, games(n)]]), screen);
  // A constant keeps its non-null type inside the closures below, which the reassignable `boot`
  // would not.
  const b = boot;
  const center = KestoCenter.getInstance();
  const states: Array<[number, boolean]> = [];
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const open = async () => {
    center.showFullRecentlyUsed({ uiStateCall: (id, s) => states.push([id, s]) });
    await b.clock.advance(500);
  };
  // `page` is a function because the screen has to be looked up after `open` has asked for it.
  return { b, center, states, exposures, open, page: () => center.recentlyUsedScreen! };
}

describe('recently used page', () => {
  // A sweep needs more entries than the first screenful: 10 normally, 11 on a tall screen. With 20
  // entries it goes to index 20 − 9 = 11 in 21 × 130 / 80 = 34.125 s; on a tall screen with 12 it
  // goes to 12 − 10 = 2 in 13 × 130 / 80 = 21.125 s.
  it.each([
    ['10 entries', SCREENS.phone, 10, null, 10],
    ['20 entries', SCREENS.phone, 20, [11, 34125], 10],
    ['tall, 11 entries', SCREENS.tall, 11, null, 11],
    ['tall, 12 entries', SCREENS.tall, 12, [2, 21125], 11],
  ])('%s: sweep and first screenful', async (_n, screen, n, sweep, first) => {
    const s = await pageOf(n, screen);
    await s.open();
    const p = s.page();
    expect([p.TitleLabel.text, p.TitleUsed.text, p.RecentlyUsedList.repeatY, s.states]).toEqual(['小游戏', '最近使用', screen === SCREENS.tall ? 10 : 9, [[9, true]]]);
    expect(s.exposures.mock.calls.map((c) => [c[0]!.appid, c[1]])).toEqual(games(first).map((g) => [g.appid, 11]));
    // Spying this late still catches the sweep, because it starts 3000 ms after the zoom has
    // ended.
    const tween = vi.spyOn(p.RecentlyUsedList, 'tweenTo');
    await s.b.clock.advance(3000);
    expect(tween.mock.calls.map((c) => [c[0], c[1]])).toEqual(sweep ? [sweep] : []);
  });

  it('closing zooms out quadratic-out; the stop flag is set only once the zoom has ended', async () => {
    const s = await pageOf(20);
    await s.open();
    await s.b.clock.advance(3000);
    const p = s.page();
    p.CloseBtn.event('click');
    await s.b.clock.advance(250);
    // Halfway through, quadratic-out has covered 0.75 of the way from 1 to 0, which leaves 0.25.
    // The stop flag is still false because the clean-up runs only when the tween completes.
    expect([p.scaleX, p.widget.stopAction, p.visible]).toEqual([0.25, false, true]);
    await s.b.clock.advance(250);
    expect([p.scaleX, p.widget.stopAction, p.visible, p.zOrder, s.states.at(-1), Object.keys(p.recentlyUsedExposure)]).toEqual([0, true, false, 0, [9, false], []]);
  });

  it('the automatic type 2 asked before the answer shows this page once it is in', async () => {
    boot = await facadeKesto(answer([[10, games(3)]], { screenType: 1 }), SCREENS.phone, (c) => c.showFullMatrixAutoType({ fullScreenType: 2 }));
    const c = KestoCenter.getInstance();
    await boot.clock.advance(500);
    expect([c.recentlyUsedScreen instanceof KestoRecentlyUsed, c.recentlyUsedScreen!.scaleX, c.fullScreenMatrix]).toEqual([true, 1, null]);
  });

  it('on a landscape stage this page and the mixed one fit its height, centred, their backdrops across it', async () => {
    boot = await facadeKesto(answer([[9, games(6)], [10, games(12)]]), SCREENS.wide, undefined, { designWidth: 1334, designHeight: 750 });
    const center = KestoCenter.getInstance();
    center.showFullRecentlyUsed();
    center.showFullMixBannerScreen();
    await boot.clock.advance(500);
    const stage = Engine.stage;
    const r = center.recentlyUsedScreen!, m = center.fullMixBanner!;
    for (const [panel, backdrop] of [[r.RecentlyUsedUI, r.GameListBG], [m.FullMixBannerUI, m.MaskBg]]) {
      const [p, b] = [panel, backdrop].map((n) => n.getGlobalBounds());
      // The scale is 750 / 1280, so the 720 wide panel comes out at 421.875. Both sides are
      // rounded to keep floating-point noise out of the comparison.
      expect([p.width, p.height, p.x + p.width / 2].map(Math.round)).toEqual([(720 * 750) / 1280, 750, stage.width / 2].map(Math.round));
      expect(b.x < 0 && b.x + b.width > stage.width, `backdrop ${b.x} + ${b.width} over ${stage.width}`).toBe(true);
    }
    // no rows added for a long screen: that is for portrait ones
    expect([r.RecentlyUsedList.repeatY, m.MixList.repeatY]).toEqual([9, 3]);
  });
});
