// Requests that never get an answer, over real HTTP to a game server on
// 127.0.0.1 that holds them, in virtual time.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../src/entry/screens';
import { ClickBubbleManager } from '../src/core/ClickBubbleManager';
import { GameInit } from '../src/core/GameInit';
import { MenuManager } from '../src/core/MenuManager';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { MemoryStore } from '../src/engine/backend/headless/MemoryStore';
import { LayaWWW } from '../src/player/LayaWWW';
import { LOGIN_TIMEOUT, Server } from '../src/player/Server';
import { UIPackage } from '../src/uikit/UIPackage';
import { bootDevice, shutdownDevice, type Device } from './fixtures/device';
import { eventually } from './fixtures/FixtureServer';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { useGameServer } from './screenBoot';
import { settle } from './sim';

let game: GameServerFixture;

useGameServer((g) => (game = g));
beforeEach(() => {
  // Emptied in place, as the server fixture lives on from test to test and keeps using the same
  // list.
  game.received.length = 0;
  game.faults.clear();
  game.saves.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Held requests are let go first, so none stays open into the next test.
  game.release();
  vi.restoreAllMocks();
  shutdownDevice();
});

/** Tells whether the promise has settled yet. */
function track(p: Promise<unknown>): () => boolean {
  let done = false;
  // Runs as a promise callback, a moment after the promise resolves; `advance` settles pending
  // work so that the flag is up to date when read.
  void p.then(() => (done = true));
  return () => done;
}

async function advance(d: Device, ms: number): Promise<void> {
  await d.clock.advance(ms);
  await settle();
}

describe('requests that get no answer', () => {
  // A time-out of 0 means the request brings none, and the general limit of 60 s applies.
  it.each([
    ['without a time-out of its own fails after 60 s', 0, 60_000],
    ['with a time-out of its own of 5 s fails then', 5000, 5000],
  ])('a game-server request %s', async (_name, timeout, after) => {
    const d = bootDevice('web', { game });
    game.faults.set('/time', 'hold');
    let got: unknown = 'pending';
    void new LayaWWW().Send(game.url + '/time', '', 'get', 'text', undefined, timeout).then((r) => (got = r));
    // The request travels over a real socket, which virtual time does not drive, so it must have
    // arrived before the clock is moved.
    await game.waitFor('/time');
    // Stops one millisecond short, at 59,999 or 4,999, so the next step pins the limit exactly.
    await advance(d, after - 1);
    expect(got).toBe('pending');
    await advance(d, 1);
    await eventually(() => got !== 'pending', 'the failed request');
    expect(got).toBeNull();
  });

  it.each([
    ['the platform login', 'login'],
    ['"/auth"', '/auth'],
    ['the copy fetch', '/getUser'],
  ])('at start-up, %s without an answer ends the login after 10 s with no id and the device state kept', async (_name, step) => {
    const start = { wallet: '{"gold":"31"}', record_time: '1000' };
    const d = bootDevice('wx', { game }, { storage: new MemoryStore(start) });
    // a newer copy that would win, were it to arrive
    game.saves.set(game.openidFor('sim-login-code'), JSON.stringify({ wallet: { gold: '5' }, record_time: 9000 }));
    // The platform's login is a call to the simulated platform, not an HTTP request, so it is
    // silenced there and not by a server fault.
    if (step === 'login') d.env.main!.answer('login', 'never');
    else game.faults.set(step, 'hold');
    const done = track(Server.Login());
    if (step !== 'login') await game.waitFor(step);
    await advance(d, LOGIN_TIMEOUT - 1);
    expect(done()).toBe(false);
    await advance(d, 1);
    await eventually(done, 'the login');
    expect(Server.OpenID).toBeNull();
    // Still 31 gold, not the 5 of the copy, although the copy's `record_time` of 9000 is above the
    // device's 1000.
    expect(d.storage.getItem('wallet')).toBe(start.wallet);

    // answers that come too late change nothing
    d.env.main!.release('login', 'success', { code: 'sim-login-code', errMsg: 'login:ok' });
    game.release();
    await advance(d, 1000);
    // For the two earlier steps the late answer must not carry the abandoned login on to the copy
    // fetch, hence 0. In the third case the one request is the held one.
    expect(game.of('/getUser').length).toBe(step === '/getUser' ? 1 : 0);
    expect(Server.OpenID).toBeNull();
    expect(d.storage.getItem('wallet')).toBe(start.wallet);
  });
});

describe('a first start with a game server that never answers', () => {
  it.each(['wx', 'web'] as const)('%s: reaches the main screen 10 s after the login began', async (kind) => {
    // These singletons outlive a test, so each row clears them to go through a real first start.
    UIPackage.reset();
    MenuManager.reset();
    const d = bootDevice(kind, { game });
    PlatformLogin.reset();
    ClickBubbleManager.reset();
    game.faults.set(kind === 'wx' ? '/auth' : '/getUser', 'hold');
    let loginAt = -1;
    // Bound before the spy replaces the method; calling `Server.Login` inside the mock would call
    // the mock again without end.
    const login = Server.Login.bind(Server);
    vi.spyOn(Server, 'Login').mockImplementation(() => {
      loginAt = d.clock.now();
      return login();
    });
    const g = new GameInit();
    await d.clock.until(() => (MenuManager.inst.menuStack.get('base') ?? []).length > 0, 30_000);
    // Still -1 if the login was never started, which would make the waiting time below
    // meaningless.
    expect(loginAt).toBeGreaterThan(0);
    const waited = d.clock.now() - loginAt;
    expect(waited).toBeGreaterThanOrEqual(LOGIN_TIMEOUT);
    // Allows up to a second for the steps between the time-out and the main screen.
    expect(waited).toBeLessThan(LOGIN_TIMEOUT + 1000);
    await d.clock.advance(300);
    // Passes whether the loading screen was dropped altogether or only taken off its parent.
    expect(g.loading.com?.parent).toBeFalsy();
    GameInit.inst = null;
  });
});
