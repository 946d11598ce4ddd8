/*
 * Runs the picture carousel on a simulated platform and clock, and checks when it moves, what it
 * logs and where it sits. A helper boots the package, waits for the answer and puts a carousel on
 * the stage; the tests then advance the clock and read the list's start index. The boot is kept in
 * a shared variable so that the hook after each test can end it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endKesto, type KestoBoot } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { settle } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { NodeEvent } from '../engine/display/NodeEvent';
import type { UIImage } from '../engine/ui/UIImage';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import type { KestoGameBanner } from './KestoGameBanner';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  await endKesto(boot);
  boot = null;
});
/**
 * Ids count from p1 while list indexes count from 0, so index 0 shows p1; shownId adds the 1 back.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => game('p' + (i + 1), { bannerImg: `https://cdn.invalid/p${i + 1}.png` }));

/** A carousel on the stage once the answer is in, with its game-banner list and answer info. */
async function carousel(n: number, info: Record<string, unknown>, switchTime?: number, isOffSwitch = false): Promise<KestoGameBanner> {
  boot = await loadedKesto(answer([[5, pictures(n)]], info));
  const c = Engine.stage.addChild(KestoCenter.getInstance().createKesto_GameBanner(isOffSwitch, switchTime));
  await boot.clock.frames(1);
  return c;
}
const shownId = (c: KestoGameBanner) => 'p' + (c.GameBannerList.startIndex + 1);

describe('picture carousel', () => {
  it('of 3 with switch time 3 s moves every 5 s: 2, 3, 1, 2, logging 2, 3, 1 once', async () => {
    const c = await carousel(3, { bannerSwith: 3 }, 3);
    const log = vi.spyOn(KestoData.inst, 'sendExposureLog');
    const icon = (i: number) => (c.GameBannerList.getCell(i)!.getChildByName('icon') as UIImage).skin;
    expect([c.visible, c.GameBannerList.repeatX, shownId(c), icon(0)]).toEqual([true, 3, 'p1', 'https://cdn.invalid/p1.png']);
    await boot!.clock.advance(4900);
    // 4900 ms is just short of the 5000 ms interval, so nothing has moved and nothing is logged
    // for the first picture.
    expect([shownId(c), log.mock.calls.length]).toEqual(['p1', 0]);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      // The first step brings the 4900 ms to 5100, just past the first move; each later step of
      // 5000 lands just past the next one.
      await boot!.clock.advance(i === 0 ? 200 : 5000);
      seen.push(shownId(c) + ' ' + icon(c.GameBannerList.startIndex));
    }
    expect(seen).toEqual(['p2', 'p3', 'p1', 'p2'].map((p) => `${p} https://cdn.invalid/${p}.png`));
    // Four moves give three logs, since p2 comes round a second time without being logged again.
    expect(log.mock.calls.map((a) => [a[0]!.appid, a[1]])).toEqual([
      ['p2', 6],
      ['p3', 6],
      ['p1', 6],
    ]);
  });

  it.each([
    [undefined, 5000],
    [3, 5000],
    [8, 8000],
  ])('made with switch time %s it moves every %i ms', async (time, ms) => {
    // bannerSwith is 3 in all rows, so the differing intervals come from the argument alone.
    const c = await carousel(2, { bannerSwith: 3 }, time);
    expect(c.switchTime).toBe(ms);
    await boot!.clock.advance(ms - 100);
    expect(shownId(c)).toBe('p1');
    await boot!.clock.advance(200);
    expect(shownId(c)).toBe('p2');
  });

  it('a tap jumps with location 6 and recommend type 5', async () => {
    const c = await carousel(2, { bannerSwith: 3 });
    const list = c.GameBannerList;
    // The handler is called directly for cell 1, so p2 is tapped while p1 is still in view.
    list.mouseHandler!(new NodeEvent('mouseup', list, 0, 0, 0), 1);
    await settle();
    expect((boot!.env.main!.lastArgs('navigateToMiniProgram')![0] as any).appId).toBe('p2');
    expect(KestoData.inst.clickGameKestoUIId).toBe(2);
    const jump = await boot!.fixture.waitFor('/', 2).then(() => boot!.fixture.logs.find((l) => l.jumpAppid === 'p2'));
    expect([jump.locationIndex, jump.recommendType]).toEqual([6, 5]);
  });

  it('MATRIX: it hides when it registers and stands still; showBanner brings it back moving', async () => {
    const states: boolean[] = [];
    const c = await carousel(3, {}, 5);
    // Attached after the carousel has hidden itself, so the list of states starts with the later
    // showing.
    c.life.setUIStateCall((_id, shown) => states.push(shown));
    const log = vi.spyOn(KestoData.inst, 'sendExposureLog');
    expect([c.visible, KestoData.inst._bannerSwitchs]).toEqual([false, [c]]);
    // 20 s would hold four moves. initShow starts the timer before it registers the carousel, so
    // hiding at registration can still clear it.
    await boot!.clock.advance(20_000);
    expect([shownId(c), log.mock.calls.length]).toEqual(['p1', 0]);
    c.showBanner();
    await boot!.clock.advance(5100);
    expect([c.visible, shownId(c), log.mock.calls.length, states]).toEqual([true, 'p2', 1, [true]]);
  });

  it('sits at the bottom centre, or where params put it; kept out of the switching it stays hidden until shown; no pictures: hidden, unregistered', async () => {
    const c = await carousel(2, { bannerSwith: 3 }, 5, true);
    const stage = Engine.stage;
    // The constructor subtracts half the list's width, here 320, and its whole height, here 170.
    expect([c.x, c.y, c.visible, KestoData.inst._bannerSwitchs]).toEqual([stage.width / 2 - 320, stage.height - 170, false, []]);
    const placed = KestoCenter.getInstance().createKesto_GameBanner(false, 5, { x: 10, y: 20 });
    expect([placed.x, placed.y]).toEqual([10, 20]);
    // The hook ends just the boot stored last, so the first one must end before the helper
    // replaces it.
    await endKesto(boot);
    const empty = await carousel(0, { bannerSwith: 3 });
    expect([empty.visible, KestoData.inst._bannerSwitchs]).toEqual([false, []]);
  });
});
