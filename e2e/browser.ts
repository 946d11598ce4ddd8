// Opens the built Web platform (dist/) in the system's headless Chromium.
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
// @ts-expect-error plain JS module
import { startStaticServer } from '../tools/static-server.mjs';

export interface StaticServer {
  url: string;
  port: number;
  bytesServed(): number;
  resetBytes(): void;
  close(): Promise<void>;
}

/** The Chromium named by CHROMIUM_PATH, or the first one found on PATH. Nothing is downloaded. */
export function findChromium(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named && fs.existsSync(named)) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not this one */
    }
  }
  throw new Error('No Chromium found: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH');
}

export async function serveDist(): Promise<StaticServer> {
  const dist = path.resolve('dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first');
  return startStaticServer(dist, 0);
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 390, height: 844 },
  deviceScaleFactor = 1,
): Promise<Page> {
  const ctx = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await ctx.newPage();
  // waits end when their state holds; the limit only decides when a busy machine counts as stuck
  page.setDefaultTimeout(WAIT_LIMIT);
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const net = { open: 0, started: 0 };
  traffic.set(page, net);
  page.on('request', () => (net.open++, net.started++));
  page.on('requestfinished', () => net.open--);
  page.on('requestfailed', () => net.open--);
  return page;
}

/** Requests of each opened page: in flight, and started in all. */
const traffic = new WeakMap<Page, { open: number; started: number }>();

/**
 * Resolves once no request of the page is in flight and none started over two drawn frames:
 * the pictures asked for so far are in and drawn. For pages without the probe (index.html).
 */
export async function idle(page: Page): Promise<void> {
  const net = traffic.get(page)!;
  const end = Date.now() + WAIT_LIMIT;
  for (;;) {
    const started = net.started;
    await drawn(page);
    if (net.open === 0 && net.started === started) return;
    if (Date.now() > end) throw new Error(`${net.open} requests still open after ${WAIT_LIMIT} ms`);
  }
}

/** How long a browser wait without its own limit may take before the test fails. */
export const WAIT_LIMIT = 60_000;

/** Resolves once the page has drawn two more frames: what was set before shows in a screenshot. */
export const drawn = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

export const SHOTS = path.resolve('e2e/screenshots');

export async function screenshot(page: Page, name: string): Promise<Buffer> {
  fs.mkdirSync(SHOTS, { recursive: true });
  return page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

export interface BrowserRun {
  server: StaticServer;
  browser: Browser;
}

/** Serves dist/ and starts Chromium for the tests of one file; both stop after them. */
export function useBrowser(): BrowserRun {
  const run = {} as BrowserRun;
  beforeAll(async () => {
    run.server = await serveDist();
    run.browser = await launch();
  });
  afterAll(async () => {
    await run.browser?.close();
    await run.server?.close();
  });
  return run;
}

/** Client (CSS pixel) position of a stage point in a page of the Web build ("full" scale, top, centred). */
export function toClient(page: Page, sx: number, sy: number): { x: number; y: number } {
  const vp = page.viewportSize()!;
  const s = Math.min(vp.width / 750, vp.height / 1468);
  return { x: (vp.width - 750 * s) / 2 + sx * s, y: sy * s };
}

/**
 * Puts a copy of what the page shows into `globalThis.__shot`, a 2D canvas in
 * device pixels, for reading pixels whatever the renderer (a WebGL screen
 * canvas has no 2D context to read from).
 */
export async function snapshot(page: Page): Promise<void> {
  const png = (await page.screenshot()).toString('base64');
  await page.evaluate(async (png) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + png;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    c.getContext('2d', { willReadFrequently: true })!.drawImage(img, 0, 0);
    (globalThis as any).__shot = c;
  }, png);
}

