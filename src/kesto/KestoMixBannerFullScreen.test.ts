/*
 * These tests open and close the mixed full screen through KestoCenter on a hand-driven clock.
 * List 9 of the answer feeds the strip and list 10 the matrix; their lengths and the screen shape
 * decide whether and how long each list sweeps. The checks follow the page through its 500 ms
 * zoom, the 3000 ms wait for the back button, and the 500 ms close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KestoBoot } from '../../test/kestoBoot';
import { endFacadeKesto, facadeKesto, SCREENS } from '../../test/kestoPages';
import { answer, game } from '../../test/kestoWidgets';
import type { ScreenInfo } from '../engine/backend/Backend';
import type { UILabel } from '../engine/ui/UILabel';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endFacadeKesto(boot);
  boot = null;
});

const games = (p: string, n: number) => Array.from({ length: n }, (_, i) => game(p + i));

/**
 * The log spy is set before the page is opened, so anything logged too early would be caught.
 * `states` collects the ui state calls in order, and `close` also waits out the shrinking, after
 * which the page has reset itself.
 */
async function pageOf(strip: number, matrix: number, screen: ScreenInfo = SCREENS.phone) {
  boot = await facadeKesto(answer([[9, games('s', strip)], [10, games('m', matrix)]]), screen);
  const b = boot;
  const center = KestoCenter.getInstance();
  const states: Array<[number, boolean]> = [];
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const show = () => center.showFullMixBannerScreen({ uiStateCall: (id, s) => states.push([id, s]) });
  const close = async () => {
    center.fullMixBanner!.closeFullMixBanner();
    await b.clock.advance(500);
  };
  const logged = () => exposures.mock.calls.map((c) => c[0]!.appid);
  return { b, center, states, show, close, logged, page: () => center.fullMixBanner! };
}

describe('mixed full screen', () => {
  it('captions and back button; zooms in quintic over 500 ms; back button and sweeps 3 s later, at every opening', async () => {
    const s = await pageOf(6, 13);
    s.show();
    const p = s.page();
    const texts = [0, 1].map((i) => (p.Box_Label.getChildAt(i) as UILabel).text);
    expect([texts, p.CloseBtn.label, p.zOrder, p.visible, p.CloseBtn.visible]).toEqual([['好友在玩', '热门推荐'], '返回', 999, true, false]);
    // Half the zoom time gives 0.5 to the fifth power, about 0.031, under quintic easing.
    await s.b.clock.advance(250);
    expect(p.scaleX).toBeCloseTo(0.5 ** 5, 6);
    await s.b.clock.advance(250);
    expect([p.scaleX, s.states, p.MixListUI.visible, p.Box_Label.visible]).toEqual([1, [[9, true]], true, true]);
    // The second round starts from a reopened page in the same state as the first, 500 ms after
    // `show`. Fresh spies each round keep the call counts from adding up.
    for (let round = 0; round < 2; round++) {
      const strip = vi.spyOn(p.BannerUIList, 'tweenTo');
      const matrix = vi.spyOn(p.MixList, 'tweenTo');
      await s.b.clock.advance(2999);
      expect([p.CloseBtn.visible, strip.mock.calls.length, matrix.mock.calls.length]).toEqual([false, 0, 0]);
      await s.b.clock.advance(1);
      // Strip of 6: last index 5, (6 − 5) × 5500 = 5500 ms. Matrix of 13 with 9 cells in view: 13
      // − 9 + 1 = 5, and (13 − 11) × 4000 = 8000 ms.
      expect([p.CloseBtn.visible, strip.mock.calls.map((c) => [c[0], c[1]]), matrix.mock.calls.map((c) => [c[0], c[1]])]).toEqual([true, [[5, 5500]], [[5, 8000]]]);
      p.CloseBtn.event('click');
      await s.b.clock.advance(500);
      expect([p.visible, p.zOrder, p.CloseBtn.visible, s.states.at(-1), p.BannerUI.visible]).toEqual([false, 0, false, [9, false], true]);
      strip.mockRestore();
      matrix.mockRestore();
      s.show();
      await s.b.clock.advance(500);
    }
  });

  it.each([
    ['a matrix of 12', SCREENS.phone, 12, false],
    ['a matrix of 13', SCREENS.phone, 13, true],
    ['tall, a matrix of 15', SCREENS.tall, 15, false],
    ['tall, a matrix of 16', SCREENS.tall, 16, true],
  ])('%s', async (_n, screen, n, sweeps) => {
    const s = await pageOf(2, n, screen);
    s.show();
    // 500 ms of zoom plus 3000 ms of delay, the moment at which sweeps begin.
    await s.b.clock.advance(3500);
    const p = s.page();
    expect([p.MixList.repeatY, p.MixList.scrolling]).toEqual([screen === SCREENS.tall ? 4 : 3, sweeps]);
    // the last rule stays under the matrix
    const rule = p.LineAndLabel.getChildAt(3)!;
    expect(rule.y).toBeGreaterThanOrEqual(p.MixListUI.y + p.MixListUI.height);
  });

  it('nothing is logged before the page opens; the strip in view is logged at the opening, and again after a close when rendered anew', async () => {
    const s = await pageOf(8, 12);
    await s.b.clock.advance(1000);
    expect(s.logged()).toEqual([]);
    s.show();
    await s.b.clock.advance(500);
    // Of the 8 strip games only the 4 in view get rendered, and so logged.
    const inView = games('s', 4).map((g) => g.appid);
    expect(s.logged()).toEqual(inView);
    await s.close();
    // The close has already emptied the exposure record, so only the page being closed keeps this
    // refresh from logging.
    s.page().BannerUIList.refresh();
    expect(s.logged()).toEqual(inView);
    s.show();
    await s.b.clock.advance(500);
    expect(s.logged()).toEqual([...inView, ...inView]);
  });
});
