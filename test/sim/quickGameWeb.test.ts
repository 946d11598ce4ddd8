/*
 * Checks the web-style storage and request object that the simulated OPPO and vivo environments
 * declare. The storage test goes back and forth between `localStorage` and the platform's own
 * calls; the request test needs the echo server started before the tests and stopped after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedPortUrl, FixtureServer } from '../fixtures/FixtureServer';
import { createSimEnv } from './platforms';
import { SimXMLHttpRequest, type SimLocalStorage } from './quickGameWeb';

let peer: FixtureServer;
beforeAll(async () => {
  // The answer repeats method, body and the `x-k` header, so one comparison proves that all three
  // arrived; 201 shows that the status is the peer's.
  peer = await new FixtureServer().route('/echo', (r) => ({ status: 201, body: r.method + ' ' + r.body + ' ' + r.headers['x-k'] })).start();
});
afterAll(() => peer.stop());

/** One request; resolves with [status, text] or the error's message. */
function xhr(method: string, url: string, body?: string): Promise<[number, string] | string> {
  const x = new SimXMLHttpRequest();
  x.open(method, url);
  x.setRequestHeader('x-k', 'v');
  // Failures resolve too, as a string instead of a pair, so a test can compare either outcome
  // without catching.
  return new Promise((resolve) => {
    x.onload = () => resolve([x.status, x.responseText]);
    x.onerror = (e) => resolve((e as { message: string }).message);
    x.send(body);
  });
}

describe('the quick-game web globals', () => {
  it.each(['oppo', 'vivo'] as const)('%s: localStorage shares the platform store as text', (kind) => {
    const env = createSimEnv(kind);
    const ls = env.globals.localStorage as SimLocalStorage;
    ls.setItem('k', '{"a":1}');
    expect(env.main!.api.getStorageSync('k')).toBe('{"a":1}');
    // A record stored by the platform call is read back through `localStorage` as JSON text.
    env.main!.api.setStorageSync('r', { b: 2 });
    expect([ls.getItem('r'), ls.getItem('none')]).toEqual(['{"b":2}', null]);
    ls.removeItem('k');
    expect(ls.getItem('k')).toBeNull();
  });

  it('XMLHttpRequest reaches a loopback peer and fails for a closed port or another host', async () => {
    expect(await xhr('POST', peer.url + '/echo', 'hi')).toEqual([201, 'POST hi v']);
    expect(await xhr('POST', (await closedPortUrl()) + '/echo', 'x')).toMatch(/ECONNREFUSED/);
    expect(await xhr('GET', 'https://bi.brisella.example/bilog/')).toBe('unreachable host bi.brisella.example');
  });
});
