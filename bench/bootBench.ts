// Start-up of the Web build against a PixiJS hello-world page (boot-peer.html)
// on the same server: navigation to the first drawn frame (a pixel read after
// it), at 0 and at 150 ms added to every request, with the dependent round
// trips ("waves") answered before it. Requests to hosts other than the server (game
// server, reports) are answered here, after the same delay.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page, Request } from 'playwright-core';
import { launch, openPage } from '../e2e/browser';
import { groupWaves, type TimedRequest } from './waves';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
};

interface SlowServer {
  url: string;
  delay: number;
  close(): Promise<void>;
}

/** Serves dist/ on 127.0.0.1, every answer `delay` ms late. */
function serveSlow(root: string): Promise<SlowServer> {
  const state = { delay: 0 };
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.resolve(root, '.' + (rel.endsWith('/') ? rel + 'index.html' : rel));
    setTimeout(() => {
      if (!file.startsWith(path.resolve(root))) return void res.writeHead(403).end();
      fs.readFile(file, (err, data) => {
        if (err) return void res.writeHead(404).end();
        res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'Content-Length': data.length, 'Cache-Control': 'no-cache' });
        res.end(data);
      });
    }, state.delay);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        get delay() {
          return state.delay;
        },
        set delay(ms: number) {
          state.delay = ms;
        },
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    }),
  );
}

interface BootRun {
  ms: number;
  requests: (TimedRequest & { bytes: number })[];
}

/** One fresh page to `mark` (a global set to performance.now() when drawn); the requests asked before it. */
async function oneBoot(browser: Browser, server: SlowServer, page: string, mark: string): Promise<BootRun> {
  const tab: Page = await openPage(browser, server.url, { width: 390, height: 844 }, 2);
  const log = new Map<object, TimedRequest & { bytes: number }>();
  const local = server.url;
  // the game server and report hosts do not exist here: answered after the same delay
  await tab.route((u) => !u.href.startsWith(local) && !u.href.startsWith('data:'), async (route) => {
    await new Promise((r) => setTimeout(r, server.delay));
    const u = route.request().url();
    await route.fulfill({ status: 200, contentType: 'text/plain', body: u.includes('/getUser') ? 'newUser' : '' }).catch(() => {});
  });
  tab.on('request', (r) => log.set(r, { url: r.url().replace(local, ''), start: Date.now(), end: Infinity, bytes: 0 }));
  const ended = (r: Request, ok: boolean) => {
    const e = log.get(r);
    if (!e) return;
    e.end = Date.now();
    // the browser's own times where it has them (answers made by the route have none)
    const t = r.timing();
    if (t.startTime > 0 && t.responseEnd >= 0) {
      e.start = t.startTime;
      e.end = t.startTime + t.responseEnd;
    }
    if (ok) void r.sizes().then((s) => (e.bytes = s.responseBodySize)).catch(() => {});
  };
  tab.on('requestfinished', (r) => ended(r, true));
  tab.on('requestfailed', (r) => ended(r, false));
  // the game calls this when the frame that first draws its main screen is done: the pixel
  // read makes the browser raster that frame before the time is taken
  await tab.addInitScript(() => {
    (globalThis as { __readMainScreen?: () => void }).__readMainScreen = () => {
      const canvas = document.querySelector('canvas');
      if (!canvas) return;
      const gl = canvas.getContext('webgl2');
      if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
      else canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
    };
  });
  try {
    await tab.goto(server.url + page);
    await tab.waitForFunction((m) => (globalThis as any)[m], mark, { timeout: 60_000 });
    const [ms, at] = await tab.evaluate((m) => [(globalThis as any)[m] as number, performance.timeOrigin + (globalThis as any)[m]], mark);
    await new Promise((r) => setTimeout(r, 50));
    // what was still on its way when the frame was drawn did not hold it
    return { ms, requests: [...log.values()].filter((r) => r.end <= at) };
  } finally {
    await tab.context().close();
  }
}

const range = (v: number[], f: (x: number) => string) => (Math.min(...v) === Math.max(...v) ? f(v[0]) : `${f(Math.min(...v))}–${f(Math.max(...v))}`);
const ms = (x: number) => `${Math.round(x)} ms`;
const times = (x: number) => `${x.toPrecision(3)}×`;

function printWaves(title: string, run: BootRun): void {
  const waves = groupWaves(run.requests);
  const bytes = run.requests.reduce((s, r) => s + r.bytes, 0);
  console.log(`    ${title}: ${waves.length} waves, ${run.requests.length} requests, ${(bytes / 1e6).toFixed(2)} MB`);
  waves.forEach((w, i) => {
    const names = w.map((r) => r.url.split('?')[0]);
    const shown = names.length > 8 ? [...names.slice(0, 8), `… ${names.length - 8} more`] : names;
    console.log(`      ${i + 1}: ${shown.join(', ')}`);
  });
}

export async function bootBench(): Promise<void> {
  console.log('\n## start-up of the Web build against a PixiJS hello-world page (headless Chromium, same server, fresh context per load)');
  const dist = path.resolve('dist');
  if (!fs.existsSync(path.join(dist, 'boot-peer.html'))) throw new Error('dist/ lacks boot-peer.html: run `npx vite build` first');
  const server = await serveSlow(dist);
  const browser = await launch();
  try {
    for (const delay of [0, 150]) {
      server.delay = delay;
      const ours: BootRun[] = [];
      const peer: BootRun[] = [];
      for (let i = 0; i < 3; i++) {
        // interleaved, so drift in the machine's load hits both alike
        ours.push(await oneBoot(browser, server, '', '__mainScreenAt'));
        peer.push(await oneBoot(browser, server, 'boot-peer.html', '__peerDrawnAt'));
      }
      const waves = (runs: BootRun[]) => runs.map((r) => groupWaves(r.requests).length);
      console.log(
        `${delay} ms added per request: navigation to the first drawn frame\n` +
          `    ours ${range(ours.map((r) => r.ms), ms)}  |  peer ${range(peer.map((r) => r.ms), ms)}  |  ratio ${range(ours.map((r, i) => r.ms / peer[i].ms), times)}\n` +
          `    waves answered before it: ours ${range(waves(ours), String)}  |  peer ${range(waves(peer), String)}`,
      );
      if (delay > 0) {
        printWaves('ours, first run', ours[0]);
        printWaves('peer, first run', peer[0]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
