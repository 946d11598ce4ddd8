/*
 * Opens the full-matrix page through `KestoCenter` on simulated phone, tall and landscape screens
 * and checks its zoom, sweep, exposures and jumps in virtual time. `pageOf` boots the package with
 * a given number of entries, and its `open` also plays the 500 ms zoom, so later times count from
 * the zoom's end unless a test calls `showFullScreenMatrix` itself. One boot is held at a time,
 * and `afterEach` ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KestoBoot } from '../../test/kestoBoot';
import { endFacadeKesto, facadeKesto, SCREENS } from '../../test/kestoPages';
import { answer, game } from '../../test/kestoWidgets';
import type { ScreenInfo } from '../engine/backend/Backend';
import type { UILabel } from '../engine/ui/UILabel';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoFullMatrixScreen } from './KestoFullMatrixScreen';
import { KestoFullMatrixScreenH } from './KestoFullMatrixScreenH';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endFacadeKesto(boot);
  boot = null;
});

const games = (n: number, extra: (i: number) => Partial<PromotedGame> = () => ({})) => Array.from({ length: n }, (_, i) => game('f' + i, extra(i)));

/** The facade's full-matrix page over `n` games; `open()` shows it and plays the zoom. */
async function pageOf(n: number, screen: ScreenInfo = SCREENS.phone, opts: { main?: PromotedGame[]; info?: Record<string, unknown>; extra?: (i: number) => Partial<PromotedGame> } = {}) {
  // The answer files the matrix entries under 10 and the main games under 4; the page's exposures
  // are logged at 11.
  boot = await facadeKesto(answer([[10, games(n, opts.extra)], [4, opts.main ?? []]], opts.info), screen);
  const b = boot;
  const center = KestoCenter.getInstance();
  const states: Array<[number, boolean]> = [];
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const params = { uiStateCall: (id: number, s: boolean) => states.push([id, s]) };
  const open = async () => {
    center.showFullScreenMatrix(params);
    await b.clock.advance(500);
  };
  // Read anew on each call, because the page is first made by `open`.
  const page = () => (center.vertical ? center.fullScreenMatrix : center.fullScreenMatrixH)!;
  return { b, center, states, exposures, open, page, logged: () => exposures.mock.calls.map((c) => [c[0]!.appid, c[1]]) };
}

describe('full matrix page', () => {
  // The last column is the end index and the duration, or null for no sweep. Tall with 21 entries:
  // 21 − 3 × 5 + 1 = 7 and (21 − 17) × 5000 = 20000 ms. The counts sit on both sides of the first
  // screenful, which is 15 on a phone and 18 on a tall screen.
  it.each([
    ['portrait, 15 entries', SCREENS.phone, 15, null],
    ['portrait, 16 entries', SCREENS.phone, 16, [5, 10000]],
    ['landscape, 16 entries', SCREENS.landscape, 16, [5, 5000]],
    ['tall portrait, 18 entries', SCREENS.tall, 18, null],
    ['tall portrait, 19 entries', SCREENS.tall, 19, [5, 10000]],
    ['tall portrait, 21 entries', SCREENS.tall, 21, [7, 20000]],
  ])('%s: a sweep 3 s after the zoom', async (_n, screen, n, sweep) => {
    const s = await pageOf(n, screen);
    await s.open();
    // Early enough, as the sweep is still 3 s away; 2999 and 1 ms then pin the delay to the
    // millisecond.
    const tween = vi.spyOn(s.page().FullScreenList, 'tweenTo');
    await s.b.clock.advance(2999);
    expect(tween).not.toHaveBeenCalled();
    await s.b.clock.advance(1);
    expect(tween.mock.calls.map((c) => [c[0], c[1]])).toEqual(sweep ? [sweep] : []);
  });

  it('zooms in quadratic over 500 ms, then (9, true) and the first screenful logged at 11; closing zooms out and logs afresh next time', async () => {
    const s = await pageOf(20);
    s.center.showFullScreenMatrix({ uiStateCall: (id, v) => s.states.push([id, v]) });
    const p = s.page();
    expect([p.zOrder, p.visible, p.FullScreenUI.visible]).toEqual([999, true, false]);
    // Half of the 500 ms under `quadIn` gives 0.5² = 0.25; neither the callback nor an exposure
    // may come before the zoom ends.
    await s.b.clock.advance(250);
    expect([p.scaleX, s.states, s.exposures.mock.calls.length]).toEqual([0.25, [], 0]);
    await s.b.clock.advance(250);
    expect([p.scaleX, s.states, p.FullScreenUI.visible, p.FullScreenList.visible]).toEqual([1, [[9, true]], true, true]);
    const first = games(15).map((g) => [g.appid, 11]);
    expect(s.logged()).toEqual(first);
    await s.b.clock.advance(3000);
    p.onCloseFullScreen();
    // `quadInOut` is symmetric, so half the time leaves half the scale.
    await s.b.clock.advance(250);
    expect(p.scaleX).toBeCloseTo(0.5, 5);
    await s.b.clock.advance(250);
    expect([p.scaleX, p.zOrder, p.visible, s.states.at(-1)]).toEqual([0, 0, false, [9, false]]);
    // Taken once closed: opening again must leave `curFront` and `curBack` as they are, while the
    // first 15 entries are logged a second time.
    const direction = [p.core.widget.curFront, p.core.widget.curBack];
    await s.open();
    expect([s.logged(), [p.core.widget.curFront, p.core.widget.curBack]]).toEqual([[...first, ...first], direction]);
  });

  it('tall: 5 rows, the first 18 entries logged', async () => {
    const s = await pageOf(30, SCREENS.tall);
    await s.open();
    expect([s.page().FullScreenList.repeatY, s.logged().length]).toEqual([5, 18]);
  });

  it.each([
    ['portrait', SCREENS.phone],
    ['landscape', SCREENS.landscape],
  ])('%s, names hidden: no titles and no bars', async (_n, screen) => {
    const s = await pageOf(3, screen, { info: { fullScrennNameHide: true } });
    KestoData.inst._fullScrennNameHide = true;
    await s.open();
    s.page().FullScreenList.refresh();
    const cells = [0, 1, 2].map((i) => s.page().FullScreenList.getCell(i)!);
    expect(cells.map((c) => [c.getChildByName('namelabBG')!.visible, c.getChildByName('namelab')!.visible])).toEqual(cells.map(() => [false, false]));
  });

  it('the hot badge follows each entry a cell shows', async () => {
    // Odd entries carry the badge. After the scroll the first entry shown is 21, so the pair must
    // flip: a cell has to hide the badge as well as show it.
    const s = await pageOf(40, SCREENS.phone, { extra: (i) => ({ hotred: i % 2 }) });
    await s.open();
    const list = s.page().FullScreenList;
    const badges = () => [0, 1].map((i) => list.getCell(list.startIndex + i)!.getChildByName('redhit')!.visible);
    expect(badges()).toEqual([false, true]);
    list.scrollTo(21);
    list.refresh();
    expect([list.startIndex, badges()]).toEqual([21, [true, false]]);
  });

  // Two openings give two jumps. The matrix has 3 entries in both cases, so the 0 shows that the
  // jump draws on the main games and not on the matrix.
  it.each([
    ['main games', [game('m0'), game('m1')], 2],
    ['no main games', [], 0],
  ])('automatic navigation with %s: a jump at every opening, no landing page', async (_n, main, jumps) => {
    const s = await pageOf(3, SCREENS.phone, { main: main.map((g) => ({ ...g, jumpShowPage: 1 })) });
    KestoCenter.getInstance().openFullAutoNavigate(true);
    const page = vi.spyOn(KestoCenter.getInstance(), 'createKestoGamePage');
    await s.open();
    s.page().onCloseFullScreen();
    await s.b.clock.advance(500);
    await s.open();
    expect([s.b.env.sims.wx!.count('navigateToMiniProgram'), page.mock.calls.length]).toEqual([jumps, 0]);
  });

  it('no entries: the page goes with "全屏落地页无数据", shows nothing, and is made anew next time', async () => {
    const s = await pageOf(0);
    const log = vi.spyOn(console, 'log');
    s.center.showFullScreenMatrix();
    const first = s.center.fullScreenMatrix!;
    // The first line comes from `initShow`, the second from `showFullScreen`, which still runs on
    // the page whose grid was empty.
    expect([first.destroyed, log.mock.calls.map((c) => c[0])]).toEqual([true, ['全屏落地页无数据', '全屏落地页无数据不展示']]);
    s.center.showFullScreenMatrix();
    expect([s.center.fullScreenMatrix !== first, s.states]).toEqual([true, []]);
  });

  it('a landscape stage asking twice makes one landscape page and shows it twice', async () => {
    const s = await pageOf(5, SCREENS.landscape);
    await s.open();
    const p = s.page();
    p.onCloseFullScreen();
    await s.b.clock.advance(500);
    await s.open();
    // The portrait slot stays null, and `fullScreenMatrixNode` still being `p` shows that the
    // second opening reused the page.
    expect([p instanceof KestoFullMatrixScreenH, s.center.fullScreenMatrix, s.center.fullScreenMatrixNode === p, s.states.map((x) => x[1])]).toEqual([true, null, true, [true, false, true]]);
  });

  it('automatic type: 1 shows the matrix once the answer is in, 4 shows nothing', async () => {
    const s = await pageOf(5);
    s.center.showFullMatrixAutoType({ fullScreenType: 4 });
    expect(s.center.fullScreenMatrix).toBeNull();
    s.center.showFullMatrixAutoType({ fullScreenType: 1 });
    // 500 ms is the whole zoom, hence a scale of exactly 1.
    await s.b.clock.advance(500);
    expect([s.center.fullScreenMatrix instanceof KestoFullMatrixScreen, s.center.fullScreenMatrix!.scaleX]).toEqual([true, 1]);
  });
});
