/*
 * Drives landing pages through whole jumps: a jump starts in a booted simulator, the page loads
 * its picture from a fixture server, and the tests check layers, state calls and navigations. A
 * helper sets up the routes, the state callback and a spy on the page factory before a test jumps.
 * Picture loading is awaited by polling, while the delays of the jump run on the simulated clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../test/fixtures/FixtureServer';
import { bootKesto, endKesto, type KestoBoot } from '../../test/kestoBoot';
import { pngHeader } from '../../test/kestoWidgets';
import { settle, type SimKind } from '../../test/sim';
import type { ScreenInfo } from '../engine/backend/Backend';
import { Engine } from '../engine/Engine';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';
import { KestoGamePage } from './KestoGamePage';

let boot: KestoBoot | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  // The facade is shared through getInstance, so it is reset between tests.
  KestoCenter.reset();
  await endKesto(boot);
  boot = null;
});

const CHANNEL: Partial<Record<SimKind, number>> = { wx: 1002, tt: 11001 };

/** The package started through the facade, with landing pictures at /page and a failing /missing. */
async function started(kind: SimKind, screen?: ScreenInfo) {
  boot = await bootKesto(kind, screen ? { screen } : {});
  const b = boot;
  b.fixture.route('/page', () => ({ body: pngHeader(720, 1280), contentType: 'image/png' }));
  b.fixture.route('/missing', () => ({ status: 404, body: 'no' }));
  Engine.storage.setItem('KESTO_UID', 'me');
  const states: number[] = [];
  KestoCenter.getInstance().registerGamePageCall((s) => states.push(s));
  KestoCenter.getInstance().initKesto('own', '1.00.00', CHANNEL[kind]!);
  await b.answered();
  // The spy lets the real factory run and records its results; page() takes the newest one, or
  // undefined when no page was built.
  const built = vi.spyOn(KestoCenter.getInstance(), 'createKestoGamePage');
  const page = () => built.mock.results.at(-1)?.value as KestoGamePage | undefined;
  const navs = () => b.env.sims[kind]!.count(kind === 'wx' ? 'navigateToMiniProgram' : 'showMoreGamesModal');
  // The cast lets a test pass a flag of another type, such as the string "2".
  const jump = (newPush: string, jumpShowPage: unknown = 1) => KestoData.inst.startOtherGame({ appid: 'wxG', jumpShowPage: jumpShowPage as number, newPush });
  return { b, states, built, page, navs, jump, url: (p: string) => b.fixture.url + p };
}

/**
 * The page raises itself to 1000 in onLoadComplete, so its layer tells that the picture has
 * arrived.
 */
const shown = (p: KestoGamePage) => eventually(() => p.zOrder === 1000, 'landing picture');

describe('landing page', () => {
  it.each([
    ['Douyin, jumpShowPage 1', 'tt', 1],
    ['WeChat, jumpShowPage 0', 'wx', 0],
    ['WeChat, jumpShowPage "2"', 'wx', '2'],
  ] as const)('%s: the jump goes at once, no page', async (_n, kind, flag) => {
    const s = await started(kind);
    s.jump(s.url('/page?a'), flag);
    await settle();
    // The clock was not advanced, so the one navigation counted here did not wait for the 1500 ms
    // of a jump with a page.
    expect([s.built.mock.calls.length, s.navs()]).toEqual([0, 1]);
  });

  it('WeChat: background at layer 0, then the picture at 1000; the jump 1500 ms later while paused; its answer closes the page', async () => {
    const s = await started('wx');
    s.jump(s.url('/page?1'));
    const p = s.page()!;
    // Read straight after the jump, before the picture is in: the page adds itself to the stage in
    // its constructor.
    expect([p.parent === Engine.stage, p.zOrder, p.BG.visible, p.Small.visible, p.luoDiBtn.visible]).toEqual([true, 0, true, false, false]);
    await shown(p);
    expect([s.states, p.Big.texture?.height, p.notifyComplete, KestoData.inst.gamePageCloseCall]).toEqual([[1], 1280, null, p.closeGamePage]);
    s.b.clock.hide();
    await s.b.clock.advance(1499);
    // At 1499 ms there is no navigation yet; the single millisecond that follows brings it,
    // although the game is hidden.
    expect(s.navs()).toBe(0);
    await s.b.clock.advance(1);
    await settle();
    expect([s.navs(), s.states, p.parent, p.visible, p.zOrder, KestoData.inst.gamePageCloseCall]).toEqual([1, [1, 0], null, false, 0, null]);
  });

  it('the completion runs once, and only when the picture shows', async () => {
    const s = await started('wx');
    const done = vi.fn();
    const p = new KestoGamePage({ appid: 'x', newPush: s.url('/page?once') }, { gamePageComplete: done });
    await shown(p);
    // The first picture has already set notifyComplete to null, so a second call with the same
    // texture cannot run it again.
    p.onLoadComplete(p.Big.texture);
    expect(done.mock.calls).toEqual([[1]]);
  });

  it.each([
    ['a picture that fails', '/missing'],
    ['an empty newPush', ''],
  ])('%s: state 0 alone, no jump', async (_n, path) => {
    const s = await started('wx');
    s.jump(path && s.url(path));
    await eventually(() => s.page()!.parent === null, 'closed');
    // 12 s outlasts both the 1500 ms delay and the 10 s limit, so a late jump would be seen here.
    await s.b.clock.advance(12000);
    // an empty picture closes before the state callback is handed over
    expect([s.states, s.navs(), KestoData.inst.gamePageCloseCall]).toEqual([path ? [0] : [], 0, null]);
  });

  it('another failed load leaves the page open; after a close failed loads change nothing and the next page works', async () => {
    const s = await started('wx');
    s.jump(s.url('/page?2'));
    const first = s.page()!;
    // The page listens to the loader's shared error event, so this failure reaches it too; the URL
    // differs from its own and is ignored.
    await Engine.loader.loadRes(s.url('/missing?icon'), 'image');
    await shown(first);
    expect(first.parent).toBe(Engine.stage);
    KestoData.inst.closeGamePage();
    await Engine.loader.loadRes(s.url('/missing?later'), 'image');
    s.jump(s.url('/page?3'));
    const second = s.page()!;
    expect(KestoData.inst.gamePageCloseCall).toBe(second.closeGamePage);
    await shown(second);
    await s.b.clock.advance(1500);
    await settle();
    // Both navigations count: closing the first page early did not take back its jump.
    expect([s.states, second.parent, s.navs()]).toEqual([[1, 0, 1, 0], null, 2]);
  });

  it('a navigation that never answers: the page closes 10 s after the jump started', async () => {
    const s = await started('wx');
    s.b.env.sims.wx!.answer('navigateToMiniProgram', 'never');
    s.jump(s.url('/page?4'));
    await shown(s.page()!);
    s.b.clock.hide();
    // The 10 s run from the start of the jump at 1500 ms, not from the picture: at 11,499 ms the
    // page is still open, at 11,500 it closes.
    await s.b.clock.advance(1500 + 9999);
    expect(s.page()!.parent).toBe(Engine.stage);
    await s.b.clock.advance(1);
    expect([s.page()!.parent, s.states]).toEqual([null, [1, 0]]);
  });

  // A height of 2 times the width counts as tall and stretches Big to 1.23; 1.9 times does not.
  // The page measures 720 × 1280 in both.
  it.each([
    ['1000 × 2000 portrait', { clientWidth: 1000, clientHeight: 2000, pixelRatio: 1 }, [720, 1280], 1.23],
    ['1000 × 1900 portrait', { clientWidth: 1000, clientHeight: 1900, pixelRatio: 1 }, [720, 1280], 1],
  ])('%s stage', async (_n, screen, size, sy) => {
    const s = await started('wx', screen);
    s.jump(s.url('/page?5'));
    const p = s.page()!;
    expect([p.width, p.height, p.Big.scaleX, p.Big.scaleY, p.LuoDi.rotation]).toEqual([...size, 1, sy, 0]);
  });

  it('landscape stage: 1280 × 720 with LuoDi turned −90° at (0, 720)', async () => {
    const s = await started('wx', { clientWidth: 1600, clientHeight: 900, pixelRatio: 1 });
    s.jump(s.url('/page?6'));
    const p = s.page()!;
    expect([p.width, p.height, p.LuoDi.rotation, p.LuoDi.x, p.LuoDi.y, p.Big.scaleY]).toEqual([1280, 720, -90, 0, 720, 1]);
  });
});
