/*
 * Exercises the offline dialog from the WeChat hide and show events through to its grid, exposure
 * logs, taps and closing. dialogOf loads an offline list, lets the facade create the dialog in
 * either orientation and returns an away helper that spends a given time between the two events.
 * The first hide builds the grid, so tests that look at cells call away first. After each test the
 * facade is reset along with the environment, because it keeps a single dialog that would
 * otherwise carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Engine } from '../engine/Engine';
import type { UIAnimation } from '../engine/ui/UIAnimation';
import type { UILabel } from '../engine/ui/UILabel';
import { AllDataAnimaTypeJson } from './KestoAtlasPngAnima';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoOffLine } from './KestoOffLine';
import { KestoOffLineH } from './KestoOffLineH';
import type { PromotedGame } from './PromotedGame';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  KestoCenter.reset();
  await endKesto(boot);
  boot = null;
});

/**
 * The callback gets the index, so single entries can be made hot or animated while the rest stay
 * plain.
 */
const games = (n: number, extra: (i: number) => Partial<PromotedGame> = () => ({})) => Array.from({ length: n }, (_, i) => game('o' + i, extra(i)));

/** The facade's dialog on WeChat with the offline list; `away(ms)` hides the game that long and brings it back. */
async function dialogOf(offline: PromotedGame[] | ((sheet: (n: string) => string) => PromotedGame[]), landscape = false) {
  // A function instead of a list receives the fixture's sheet helper, which the animated icons
  // need for their addresses.
  const b = await loadedKesto((sheet: (n: string) => string) => answer([[6, typeof offline === 'function' ? offline(sheet) : offline]]));
  boot = b;
  const states: Array<[number, boolean]> = [];
  // Placed before any hide or show event is fired, so the first showing is counted in full.
  const exposures = vi.spyOn(KestoData.inst, 'sendExposureLog');
  const center = KestoCenter.getInstance();
  if (landscape) center.createOfflineH((id, s) => states.push([id, s]));
  else center.createOffline((id, s) => states.push([id, s]));
  const d = center.offLineTemp!;
  const wx = b.env.sims.wx!;
  // Fires the events in the order the dialog relies on: hide stores the time and builds the grid,
  // show measures the time passed.
  const away = async (ms: number) => {
    wx.fire('Hide');
    await b.clock.advance(ms);
    wx.fire('Show');
  };
  const cells = () => d.OffLineList.array.map((_, i) => d.OffLineList.getCell(i)!);
  return { b, d, states, exposures, wx, away, cells };
}

/**
 * Looks at the stage's direct children only and counts both orientations.
 */
const dialogsOnStage = () =>
  Array.from({ length: Engine.stage.numChildren }, (_, i) => Engine.stage.getChildAt(i)).filter((c) => c instanceof KestoOffLine || c instanceof KestoOffLineH).length;

describe('offline dialog', () => {
  it('shows after 8 s away, not 7.9 s; closed, it shows again without new exposure logs', async () => {
    const { d, states, exposures, away } = await dialogOf(games(2));
    // 7900 ms is cut down to 7 whole seconds, below the limit of 8, though the grid has already
    // been built by this hide.
    await away(7900);
    expect([d.visible, states]).toEqual([false, []]);
    await away(8000);
    expect([d.visible, d.OffLineUI.visible, d.zOrder, states]).toEqual([true, true, 1000, [[6, true]]]);
    expect(exposures.mock.calls.map((c) => [c[0]!.appid, c[1]])).toEqual([['o0', 7], ['o1', 7]]);
    d.OffLineCloseButton.event('click');
    expect([d.visible, d.zOrder, states.at(-1)]).toEqual([false, 0, [6, false]]);
    await away(8000);
    // Three notices are shown, closed and shown; the two exposure logs date from the first
    // showing.
    expect([d.visible, states.length, exposures.mock.calls.length]).toEqual([true, 3, 2]);
  });

  it('a show event before any hide shows nothing', async () => {
    const { d, wx, b } = await dialogOf(games(2));
    await b.clock.advance(60000);
    wx.fire('Show');
    // The stored hide time is still 0, so the time away is long enough; what keeps the dialog shut
    // is that no hide has built it.
    expect([d.visible, d.core.offLineCreateComplete]).toEqual([false, false]);
  });

  // Cells are 140 wide and 165 apart, so the widths are 140, 140 + 165 = 305 and 140 + 2 * 165 =
  // 470. Each x keeps the middle at 264: 194 + 70, 111.5 + 152.5 and 29 + 235. Five games are cut
  // to three.
  it.each([
    [1, 1, 140, 194],
    [2, 2, 305, 111.5],
    [5, 3, 470, 29],
  ])('%d offline games: one row of %d cells, list %d wide at x %d', async (n, shown, width, x) => {
    const { d, away, cells } = await dialogOf(games(n));
    await away(8000);
    const l = d.OffLineList;
    expect([l.width, l.x, d.core.offLineGameShow.map((g) => g.appid)]).toEqual([width, x, games(shown).map((g) => g.appid)]);
    expect(cells().map((c) => [c.visible, c.x, c.y, (c.getChildByName('namelab') as UILabel).text])).toEqual(
      games(shown).map((g, i) => [true, i * 165, 0, g.title]),
    );
  });

  it('a tap on a hot game hides its mark and jumps from location 7 with recommend type 3; the dialog stays', async () => {
    const { d, away, cells } = await dialogOf(games(3, (i) => ({ hotred: i === 1 ? 1 : 0 })));
    const jump = vi.spyOn(KestoData.inst, 'startOtherGame').mockImplementation(() => {});
    await away(8000);
    const marks = () => cells().map((c) => c.getChildByName('redhit')!.visible);
    expect(marks()).toEqual([false, true, false]);
    // The point (70, 70) lies inside the second cell; going through the stage checks that the tap
    // finds the right cell by itself.
    const p = cells()[1].localToGlobal({ x: 70, y: 70 });
    Engine.stage.simulate('down', p.x, p.y);
    Engine.stage.simulate('up', p.x, p.y);
    // The four values are the game, its location, its recommend type and the second argument,
    // which is left out.
    expect(jump.mock.calls.map((c) => [c[0].appid, c[0].locationIndex, c[0].type, c[1]])).toEqual([['o1', 7, 3, undefined]]);
    expect([marks(), KestoData.inst.clickGameKestoUIId, d.visible]).toEqual([[false, false, false], 6, true]);
  });

  it('two animated games each play their own frames at scale 1.16', async () => {
    const { away, cells, b } = await dialogOf((sheet) => games(3, (i) => (i < 2 ? { dynamicType: 1, dynamicIcon: sheet('s' + i) } : {})));
    await away(8000);
    const anima = cells().map((c) => c.getChildByName('iconAnima') as UIAnimation);
    const sheets = [0, 1].map((i) => (b as any).sheet('s' + i));
    // The frames are not ready as soon as the dialog shows, so the test waits until both
    // animations play.
    await vi.waitFor(() => expect(anima.slice(0, 2).map((a) => a.isPlaying)).toEqual([true, true]));
    expect(anima.slice(0, 2).map((a) => [a.frames, a.scaleX, a.visible])).toEqual(sheets.map((s) => [AllDataAnimaTypeJson[s].frames, 1.16, true]));
    // Guards against two cells ending up with the same frames array.
    expect(anima[0].frames).not.toBe(anima[1].frames);
    expect([anima[2].visible, cells()[2].getChildByName('icon')!.visible]).toEqual([false, true]);
  });

  it('an empty offline list builds nothing and shows nothing; building it prints "离线推荐没有数据"', async () => {
    const { d, away, states } = await dialogOf([]);
    await away(8000);
    expect([d.visible, d.core.offLineCreateComplete, states]).toEqual([false, false, []]);
    const log = vi.spyOn(console, 'log');
    // onHide skips an empty list and so does not reach the message; the method is called directly
    // to see it.
    d.core.createOffLine();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['离线推荐没有数据']);
  });

  it('landscape: its completion gets (6, {complete: true}) once built; it shows like the portrait one', async () => {
    const { d, away, states } = await dialogOf(games(2), true);
    const done = vi.fn();
    // Has to be set before the first hide, because completion is reported once, during the build.
    (d as KestoOffLineH).setUICompleteCall(done);
    await away(8000);
    expect([d instanceof KestoOffLineH, done.mock.calls, d.OffLineList.x, d.OffLineList.spaceX, states]).toEqual([true, [[6, { complete: true }]], 85, 50, [[6, true]]]);
  });

  it('createOffline then createOfflineH keeps the one portrait dialog', async () => {
    const { d } = await dialogOf(games(1));
    // The second request asks for the other orientation, yet the existing dialog stays and nothing
    // is added to the stage.
    KestoCenter.getInstance().createOfflineH();
    expect([d instanceof KestoOffLine, KestoCenter.getInstance().offLineTemp, dialogsOnStage()]).toEqual([true, d, 1]);
  });

  it('without wx the dialog never shows', async () => {
    boot = await bootKesto('web');
    boot.fixture.recommend = answer([[6, games(2)]]);
    boot.data.init('own', '1.00.00', 1002);
    await boot.answered();
    const d = Engine.stage.addChild(new KestoOffLine());
    await boot.clock.advance(20000);
    // The two games did arrive, so the dialog stays hidden for want of hide and show events and
    // not for want of data.
    expect([d.core.offLineGameDatas.length, d.core.offLineCreateComplete, d.visible]).toEqual([2, false, false]);
  });
});
