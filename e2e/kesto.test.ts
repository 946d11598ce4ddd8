import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePNG } from '../tools/art/encode';
import { Raster, hex } from '../tools/art/Raster';
import { RecommendFixture } from '../test/fixtures/RecommendFixture';
import { openPage, screenshot, snapshot, toClient, useBrowser } from './browser';

const run = useBrowser();
const COLORS = ['#ff6f91', '#6f9bff', '#ffc93c', '#4cc16b'];

/** A placeholder game icon: a coloured tile with its number. */
function icon(n: number): Uint8Array {
  const r = new Raster(128, 128);
  r.roundRect(0, 0, 128, 128, 24, hex(COLORS[n % 4]));
  r.textCentered(String(n), 64, 64, 2, 100, hex('#ffffff'));
  return encodePNG(r);
}

/** A 480 × 480 sheet of 16 numbered frames of 120, each its own colour. */
function sheet(): Uint8Array {
  const r = new Raster(480, 480);
  for (let k = 0; k < 16; k++) {
    const x = (k % 4) * 120, y = Math.floor(k / 4) * 120;
    r.roundRect(x + 4, y + 4, 112, 112, 20, hex(`#${(0x20 + k * 13).toString(16)}${(0xf0 - k * 9).toString(16)}c0`));
    r.textCentered(String(k), x + 60, y + 60, 2, 100, hex('#ffffff'));
  }
  return encodePNG(r);
}

/** A 720 × 1280 landing picture: a gradient poster with the game's number and a start bar. */
function landing(n: number): Uint8Array {
  const r = new Raster(720, 1280);
  r.rect(0, 0, 720, 1280, hex(COLORS[n % 4]));
  r.roundRect(60, 160, 600, 600, 60, hex('#ffffff', 200));
  r.textCentered('GAME ' + n, 360, 460, 8, 560, hex(COLORS[(n + 1) % 4]));
  r.roundRect(160, 1000, 400, 120, 60, hex('#4cc16b'));
  r.textCentered('PLAY', 360, 1060, 5, 360, hex('#ffffff'));
  return encodePNG(r);
}

/** A placeholder QR picture: a fixed pattern of dark modules on white with its three corner marks. */
function qr(n: number): Uint8Array {
  const r = new Raster(256, 256);
  r.rect(0, 0, 256, 256, hex('#ffffff'));
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) if ((x * 7 + y * 13 + n) % 3 === 0) r.rect(23 + x * 10, 23 + y * 10, 10, 10, hex('#000000'));
  for (const [x, y] of [[23, 23], [163, 23], [23, 163]]) {
    r.rect(x, y, 70, 70, hex('#000000'));
    r.rect(x + 10, y + 10, 50, 50, hex('#ffffff'));
    r.rect(x + 20, y + 20, 30, 30, hex('#000000'));
  }
  return encodePNG(r);
}

let fx: RecommendFixture;
beforeAll(async () => {
  fx = await RecommendFixture.start();
  fx.cors = true;
  const pics: Record<string, Uint8Array> = { sheet: sheet() };
  for (let n = 1; n <= 20; n++) pics[n] = icon(n);
  for (let n = 1; n <= 3; n++) {
    pics['page' + n] = landing(n);
    pics['qr' + n] = qr(n);
  }
  fx.route('/pic', (req) => ({ body: pics[req.query.n], contentType: 'image/png' }));
  const g = (n: number, extra = {}) => ({ appid: 'demo' + n, title: '游戏' + n, iconImg: `${fx.url}/pic?n=${n}`, hide: 1, gender: 0, weight: 30 - n, ...extra });
  const paged = (n: number) => ({ newPush: `${fx.url}/pic?n=page${n}`, chopencode: `${fx.url}/pic?n=qr${n}` });
  const full = Array.from({ length: 20 }, (_, i) => g(i + 1, { hotred: i % 3 === 0 ? 1 : 0, ...(i < 3 ? paged(i + 1) : {}) }));
  fx.recommend = {
    info: {
      swith: 1,
      recommendListBos: [
        { type: 4, contentBos: [g(1, paged(1)), g(2, { dynamicType: 1, dynamicIcon: `${fx.url}/pic?n=sheet` }), g(3)] },
        { type: 10, contentBos: full },
        { type: 9, contentBos: full.slice(0, 8) },
        { type: 6, contentBos: full.slice(3, 6) },
      ],
    },
  };
});
afterAll(() => fx?.stop());

type State = { appid: string; rotation: number; animated: boolean; frame: number; frames: number; box: { x: number; y: number; width: number; height: number } };
const state = (page: Page) => page.evaluate(() => (globalThis as any).__kestoDemo.state()) as Promise<State>;
async function until(page: Page, check: (s: State) => boolean, ms = 20_000): Promise<State> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await state(page);
    if (check(s) || Date.now() > end) return s;
    await page.waitForTimeout(50);
  }
}

/** The average colour of a stage box in the page's snapshot. */
async function colourAt(page: Page, box: State['box']): Promise<number[]> {
  await snapshot(page);
  const a = toClient(page, box.x + box.width * 0.3, box.y + box.height * 0.25);
  const b = toClient(page, box.x + box.width * 0.7, box.y + box.height * 0.55);
  return page.evaluate(([x, y, w, h]) => {
    const d = ((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, w, h).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += d[i + c];
    return sum.map((s) => Math.round(s / (d.length / 4)));
  }, [a.x * 2, a.y * 2, (b.x - a.x) * 2, (b.y - a.y) * 2].map(Math.round));
}

describe('the cross-promotion main push in the Web build', () => {
  it('swings, changes game every 5 s and plays an animated game’s frames', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${run.server.url}?demo=kesto&recommend=${encodeURIComponent(fx.url)}`);
    await page.waitForFunction(() => (globalThis as any).__kestoDemo, null, { timeout: 20_000 });
    const first = await until(page, (s) => s.appid === 'demo1');
    expect(first.appid).toBe('demo1');
    const swing = await until(page, (s) => s.rotation < 0);
    expect(swing.rotation).toBeLessThan(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'kesto-main-push-static');
    const still = await colourAt(page, (await state(page)).box);

    const anim = await until(page, (s) => s.appid === 'demo2' && s.frames === 16);
    expect(anim.animated).toBe(true);
    const f0 = anim.frame;
    const later = await until(page, (s) => s.frame !== f0);
    expect(later.frame).not.toBe(f0);
    await screenshot(page, 'kesto-main-push-animated');
    const moving = await colourAt(page, later.box);
    expect(moving).not.toEqual(still);

    const third = await until(page, (s) => s.appid === 'demo3');
    expect(third.animated).toBe(false);
    await page.waitForTimeout(300);
    await screenshot(page, 'kesto-main-push-next');
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});

/** The average colour of the stage rectangle (x, y, w, h) in the page's snapshot. */
async function averageAt(page: Page, x: number, y: number, w: number, h: number): Promise<number[]> {
  return colourAt(page, { x: x - w * 0.75, y: y - h * 0.625, width: w * 2.5, height: h * (1 / 0.3) });
}

describe('the cross-promotion pages in the Web build', () => {
  // stage points inside each page, away from the demo's buttons; the backdrop is #fde8f1
  const PAGES: Array<[string, number, number]> = [
    ['matrix', 375, 700],
    ['recent', 93, 333],
    ['mix', 375, 700],
    ['offline', 375, 734],
  ];
  it.each(PAGES)('%s draws over the game on a phone-shaped window', { timeout: 60_000 }, async (name, x, y) => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${run.server.url}?demo=kesto&recommend=${encodeURIComponent(fx.url)}`);
    await page.waitForFunction(() => (globalThis as any).__kestoDemo, null, { timeout: 20_000 });
    await until(page, (s) => s.appid !== '');
    const before = await averageAt(page, x, y, 60, 60);
    await page.evaluate((n) => (globalThis as any).__kestoDemo.open(n), name);
    const end = Date.now() + 15_000;
    let after = before;
    while (Date.now() < end) {
      await page.waitForTimeout(250);
      after = await averageAt(page, x, y, 60, 60);
      if (after.some((c, i) => Math.abs(c - before[i]) > 40)) break;
    }
    // let the zoom settle before the picture
    await page.waitForTimeout(800);
    await screenshot(page, 'kesto-page-' + name);
    expect(after.some((c, i) => Math.abs(c - before[i]) > 40), `${name}: ${before} → ${after}`).toBe(true);
    expect(errors).toEqual([]);
  });
});
