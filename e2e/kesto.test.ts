import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePNG } from '../tools/art/encode';
import { Raster, hex } from '../tools/art/Raster';
import { RecommendFixture } from '../test/fixtures/RecommendFixture';
import type { KestoDemo } from './demos/KestoDemo';
import { drawn, openPage, screenshot, snapshot, toClient, useBrowser, WAIT_LIMIT } from './browser';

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
        { type: 8, contentBos: full.slice(4, 20) },
        { type: 3, contentBos: full.slice(0, 12) },
      ],
    },
  };
});
afterAll(() => fx?.stop());
type State = ReturnType<KestoDemo['state']>;
type View = NonNullable<ReturnType<KestoDemo['view']>>;
type Rect = View['rect'];
type Cell = View['cells'][number];

/** Evaluates `expr` in the page with `d` bound to the demo. */
const demo = <T>(page: Page, expr: string): Promise<T> => page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__kestoDemo), expr);
const state = (page: Page) => demo<State>(page, 'd.state()');
const view = (page: Page, name: string) => demo<View | null>(page, `d.view(${JSON.stringify(name)})`);

/** Waits until the expression over the demo's state `s` holds, and returns that state. */
/** The first state that meets `expr` (not one read later: the push moves on every 5 s). */
async function until(page: Page, expr: string, ms = WAIT_LIMIT): Promise<State> {
  const met = await page.waitForFunction(
    (e) => {
      const s = (globalThis as any).__kestoDemo.state();
      return new Function('s', `return ${e}`)(s) ? s : null;
    },
    expr,
    { timeout: ms, polling: 50 },
  );
  return (await met.jsonValue()) as State;
}


/** Opens the demo on a window of this size (device scale 2) and waits for the recommend answer. */
async function openDemo(viewport: { width: number; height: number }, query = ''): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(run.browser, run.server.url, viewport, 2);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${run.server.url}demo.html?demo=kesto&recommend=${encodeURIComponent(fx.url)}${query}`);
  await page.waitForFunction(() => (globalThis as any).__kestoDemo, null, { timeout: WAIT_LIMIT });
  await until(page, "s.appid !== ''");
  return { page, errors };
}

/** Average colour and darkest luminance of the fractions f = [x0, y0, x1, y1] of a client rectangle in the latest snapshot (device scale 2). */
function pixels(page: Page, r: Rect, f = [0, 0, 1, 1]): Promise<{ avg: number[]; darkest: number }> {
  const box = [r.x + r.width * f[0], r.y + r.height * f[1], r.width * (f[2] - f[0]), r.height * (f[3] - f[1])].map((v) => Math.round(v * 2));
  return page.evaluate(([x, y, w, h]) => {
    const d = ((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, Math.max(1, w), Math.max(1, h)).data;
    const sum = [0, 0, 0];
    let darkest = 255;
    for (let i = 0; i < d.length; i += 4) {
      for (let c = 0; c < 3; c++) sum[c] += d[i + c];
      darkest = Math.min(darkest, 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2]);
    }
    return { avg: sum.map((s) => Math.round(s / (d.length / 4))), darkest };
  }, box);
}

const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/** The colour of a game's icon tile ('demoN' → colour N mod 4). */
const iconColour = (appid: string) => rgb(COLORS[Number(appid.replace('demo', '')) % 4]);
const near = (a: number[], b: number[], tol = 40) => a.every((v, i) => Math.abs(v - b[i]) <= tol);

/**
 * Each of at least `min` cells shows its game's icon colour in its icon's rectangle (a band above
 * the number and clear of the marks, also when the cell is turned) and, with `titles`, dark
 * title text in its label. A cell the list's edge cuts counts, but its pixels are not read.
 */
async function expectCells(page: Page, name: string, min: number, titles: boolean): Promise<View> {
  const v = (await view(page, name))!;
  expect(v.cells.length, `${name}: cells in view`).toBeGreaterThanOrEqual(min);
  const whole = v.cells.filter((c) => !c.cut);
  expect(whole.length, `${name}: whole cells`).toBeGreaterThan(0);
  for (const c of whole) {
    const { avg } = await pixels(page, c.icon, [0.25, 0.2, 0.45, 0.38]);
    expect(avg, `${name} ${c.appid} icon at ${JSON.stringify(c.icon)}`).toSatisfy((a: number[]) => near(a, iconColour(c.appid)));
    if (!titles) continue;
    expect(c.name, `${name} ${c.appid}: title shown`).not.toBeNull();
    expect((await pixels(page, c.name!)).darkest, `${name} ${c.appid}: title drawn`).toBeLessThan(150);
  }
  return v;
}

/** Over the demo `d`: every named widget shows cells, each with its icon's picture. */
const iconsIn = (names: string[]) =>
  `${JSON.stringify(names)}.every((n) => { const v = d.view(n); return !!v && v.cells.length > 0 && v.cells.every((c) => c.loaded); })`;

/**
 * Holds the game clock once the icons of the named widgets have arrived (a cell that scrolled in
 * just before the hold may still wait for its picture: then it lets the clock run and tries
 * again), takes the snapshot for the pixel checks and the named screenshot; `thaw` lets it run on.
 */
async function still(page: Page, shot: string, names: string[] = []): Promise<void> {
  for (;;) {
    await page.waitForFunction((e) => new Function('d', `return ${e}`)((globalThis as any).__kestoDemo), iconsIn(names), { timeout: WAIT_LIMIT, polling: 50 });
    await demo(page, 'd.freeze(true)');
    if (await demo<boolean>(page, iconsIn(names))) break;
    await demo(page, 'd.freeze(false)');
  }
  await drawn(page);
  await snapshot(page);
  await screenshot(page, shot);
}
const thaw = (page: Page) => demo(page, 'd.freeze(false)');

/**
 * The first state that meets `expr` with the game clock held on it (the push switches game every
 * 5 s and a busy machine may look late): a state that moved on before the hold is waited for again.
 * The snapshot is of that held state; `thaw` lets it run on.
 */
async function held(page: Page, expr: string): Promise<State> {
  for (;;) {
    await until(page, expr);
    await demo(page, 'd.freeze(true)');
    const s = await until(page, 'true');
    if (await demo<boolean>(page, `((s) => ${expr})(d.state())`)) {
      await drawn(page);
      await snapshot(page);
      return s;
    }
    await thaw(page);
  }
}

/** The average colour of a stage box in the page's latest snapshot. */
async function colourAt(page: Page, box: Rect): Promise<number[]> {
  const a = toClient(page, box.x + box.width * 0.3, box.y + box.height * 0.25);
  const b = toClient(page, box.x + box.width * 0.7, box.y + box.height * 0.55);
  return (await pixels(page, { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y })).avg;
}

const PHONE = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

describe('the cross-promotion main push in the Web build', () => {
  it('swings, changes game every 5 s and plays an animated game’s frames', async () => {
    const { page, errors } = await openDemo(PHONE);
    const first = await until(page, "s.appid === 'demo1'");
    expect(first.appid).toBe('demo1');
    const swing = await held(page, "s.appid === 'demo1' && s.rotation < 0");
    expect(swing.rotation).toBeLessThan(0);
    await screenshot(page, 'kesto-main-push-static');
    const still = await colourAt(page, swing.box);
    expect(still, 'the first game\'s icon').toSatisfy((a: number[]) => near(a, iconColour('demo1')));
    await thaw(page);

    const anim = await until(page, "s.appid === 'demo2' && s.frames === 16");
    expect(anim.animated).toBe(true);
    const later = await held(page, `s.appid === 'demo2' && s.frame !== ${anim.frame}`);
    expect(later.frame).not.toBe(anim.frame);
    await screenshot(page, 'kesto-main-push-animated');
    const moving = await colourAt(page, later.box);
    expect(moving).not.toEqual(still);
    await thaw(page);

    const third = await until(page, "s.appid === 'demo3'");
    expect(third.animated).toBe(false);
    await drawn(page);
    await screenshot(page, 'kesto-main-push-next');
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the cross-promotion pages in the Web build', () => {
  // page and the cells that must show; dark titles are checked where they stand on a light ground
  const PAGES: Array<[string, number]> = [
    ['matrix', 12],
    ['recent', 9],
    ['mix', 9],
    ['offline', 3],
  ];
  it.each(PAGES)('%s draws over the game on a phone-shaped window', async (name, cells) => {
    const { page, errors } = await openDemo(PHONE);
    await demo(page, `d.open(${JSON.stringify(name)})`);
    await until(page, `s.shown[${JSON.stringify(name)}] === true`);
    await still(page, 'kesto-page-' + name, [name]);
    await expectCells(page, name, cells, name === 'recent' || name === 'offline');
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['portrait', PHONE, ''],
    ['landscape', LANDSCAPE, '&landscape=1'],
  ])('a landing page shows its 720 × 1280 picture on a %s window and closes after the jump', async (kind, viewport, query) => {
    const { page, errors } = await openDemo(viewport, query);
    await demo(page, "d.open('landing')");
    await until(page, 's.landing.length === 1');
    await still(page, 'kesto-landing-' + kind);
    const s = await state(page);
    expect(s.landing).toEqual([1]);
    const pic = (await view(page, 'landing'))!.rect;
    // the picture covers the page's 720 × 1280 (turned on a landscape stage), not scaled to the stage
    const scale = viewport.width / s.stage.width;
    // (on a screen over 1.9 times as long as wide it is stretched 1.23 times along its height)
    const [w, h] = kind === 'landscape' ? [1280 * 1.23, 720] : [720, 1280 * 1.23];
    expect([pic.x, pic.y, pic.width / scale, pic.height / scale].map(Math.round)).toEqual([0, 0, w, h].map(Math.round));
    // game 1's poster: its colour at the top corner, the white card, the green start bar
    const along = (fx: number, fy: number): Rect => {
      const [x, y] = kind === 'landscape' ? [fy, 1 - fx] : [fx, fy];
      return { x: pic.x + pic.width * x - 4, y: pic.y + pic.height * y - 4, width: 8, height: 8 };
    };
    expect((await pixels(page, along(0.05, 0.05))).avg).toSatisfy((a: number[]) => near(a, rgb(COLORS[1])));
    expect((await pixels(page, along(0.15, 0.2))).avg).toSatisfy((a: number[]) => near(a, [224, 233, 255], 20));
    expect((await pixels(page, along(0.3, 0.82))).avg).toSatisfy((a: number[]) => near(a, rgb('#4cc16b')));
    await thaw(page);
    await demo(page, 'd.jump()');
    const closed = await until(page, 's.landing.length === 2');
    expect(closed.landing).toEqual([1, 0]);
    expect(await view(page, 'landing')).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the cross-promotion widgets in the Web build', () => {
  it('a guess-like strip, a small wall and the bottom strip sit in place with icons and titles', async () => {
    const { page, errors } = await openDemo(PHONE);
    for (const name of ['guess', 'wall', 'bottom']) {
      // through the demo's own buttons, as a player would
      const b = await demo<Rect>(page, `d.button(${JSON.stringify(name)})`);
      await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    }
    const s = await until(page, 's.shown.guess && s.shown.wall && s.shown.bottom');
    await still(page, 'kesto-widgets', ['guess', 'wall', 'bottom']);
    await expectCells(page, 'guess', 3, false);
    await expectCells(page, 'wall', 4, true);
    const strip = await expectCells(page, 'bottom', 4, true);
    // the strip: centred at the bottom, 30 above the stage's edge, the backdrop below it
    const scale = PHONE.width / s.stage.width;
    expect(Math.abs(strip.rect.x + strip.rect.width / 2 - PHONE.width / 2)).toBeLessThan(1);
    expect(Math.abs(strip.rect.y + strip.rect.height - (s.stage.height - 30) * scale)).toBeLessThan(1);
    const below = { x: PHONE.width / 2 - 20, y: strip.rect.y + strip.rect.height + 3, width: 40, height: 30 * scale - 6 };
    expect((await pixels(page, below)).avg).toSatisfy((a: number[]) => near(a, rgb('#fde8f1'), 6));
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['more', 12],
    ['drawer', 12],
  ])('the %s pop-up opens over the game with icons and titles', async (name, cells) => {
    const { page, errors } = await openDemo(PHONE);
    await demo(page, `d.open(${JSON.stringify(name)})`);
    await until(page, `s.shown[${JSON.stringify(name)}] === true`);
    await still(page, 'kesto-widget-' + name, [name]);
    const v = await expectCells(page, name, cells, true);
    // fully in: the drawer at edge offset 0 (its panel sits 65 into the view), the pop-up inside the window
    const s = await state(page);
    if (name === 'drawer') expect(v.rect.x).toBeCloseTo(65 * (750 / 720) * (PHONE.width / s.stage.width), 0);
    expect(v.rect.x >= 0 && v.rect.x + v.rect.width <= PHONE.width).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the cross-promotion pages on a landscape window', () => {
  const PAGES: Array<[string, number]> = [
    ['matrix', 10],
    ['recent', 3],
    ['mix', 6],
    ['offline', 3],
  ];
  it.each(PAGES)('%s draws on a 1334 × 750 stage', async (name, cells) => {
    const { page, errors } = await openDemo(LANDSCAPE, '&landscape=1');
    expect((await state(page)).landscape).toBe(true);
    await demo(page, `d.open(${JSON.stringify(name)})`);
    await until(page, `s.shown[${JSON.stringify(name)}] === true`);
    await still(page, 'kesto-landscape-' + name, [name]);
    await expectCells(page, name, cells, name === 'offline');
    expect(errors).toEqual([]);
    await page.close();
  });
});
