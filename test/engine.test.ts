/*
 * Drives the whole engine without a browser. Each case boots its own headless engine, acts on it
 * through the test clock, raw pointer taps or a loopback HTTP server, and then reads what timers,
 * listeners or storage recorded. The engine is shared global state, so it is shut down after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Engine } from '../src/engine/Engine';
import { ShapeNode } from '../src/engine/display';
import { HttpRequest } from '../src/engine/net/HttpRequest';
import { bootHeadless } from './headless';

afterEach(() => Engine.shutdown());

describe('Engine on the headless backend', () => {
  it('runs engine timers on frames, pauses them, and keeps system timers going', async () => {
    const { clock } = bootHeadless();
    const seen: string[] = [];
    const me = {};
    Engine.timer.loop(2000, me, () => seen.push(`loop@${Engine.timer.currTimer}`));
    Engine.sys.setTimeout(() => seen.push('sys'), 3000);
    await clock.advance(2000);
    expect(seen).toEqual(['loop@2000']);
    clock.hide();
    await clock.advance(5000);
    // The timeout falls due 1000 ms into the hidden stretch and still fires, while the loop skips
    // its turns there. Showing again adds one loop call for the next 2000 ms, with no catch-up
    // burst.
    expect(seen).toEqual(['loop@2000', 'sys']);
    clock.show();
    await clock.advance(2000);
    expect(seen.length).toBe(3);
    expect(Engine.frameCount).toBeGreaterThan(500);
  });

  it('delivers a raw pointer from the backend to the node under it, in client pixels', async () => {
    const { backend } = bootHeadless({ screen: { clientWidth: 375, clientHeight: 812, pixelRatio: 3 } });
    const box = new ShapeNode();
    box.graphics.drawRect(0, 0, 100, 100, '#ff0000');
    box.x = 300;
    box.y = 600;
    Engine.stage.addChild(box);
    let clicks = 0;
    box.on('click', null, () => clicks++);
    // Converts units of the 750-wide layout to client pixels. The box spans 300 to 400 by 600 to
    // 700, so (350, 650) is its centre and the second tap misses it.
    const s = Engine.stage.clientWidth / 750;
    backend.input.tap((350 * s), 650 * s);
    backend.input.tap(10, 10);
    expect(clicks).toBe(1);
  });

  it('stores text and talks HTTP to a loopback server', async () => {
    const srv = http.createServer((req, res) => res.end(`echo ${req.method} ${req.url}`));
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
    try {
      bootHeadless();
      Engine.storage.setItem('k', '值');
      expect(Engine.storage.getItem('k')).toBe('值');
      const req = new HttpRequest();
      const got = new Promise<string>((resolve, reject) => {
        req.once('complete', null, resolve);
        req.once('error', null, reject);
      });
      const port = (srv.address() as AddressInfo).port;
      req.send(`http://127.0.0.1:${port}/time`, { a: '1&2' }, 'get');
      // The & inside the value must arrive as %26, or the server would see a second parameter.
      expect(await got).toBe('echo GET /time?a=1%262');
    } finally {
      srv.close();
    }
  });
});
