import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServerFixture } from '../test/fixtures/GameServerFixture';
import { screenshot, snapshot, useBrowser } from './browser';
import { WAIT_LIMIT } from './browser';
import { holds, openSaved, probe, rect, settles, tap, type Rect } from './probe';

const run = useBrowser();
let game: GameServerFixture;

beforeAll(async () => {
  game = await GameServerFixture.start();
  game.time = Date.now();
  for (let i = 0; i < 12; i++) {
    game.rank.set('p' + i, {
      score: 3000 - i * 100,
      info: JSON.stringify({ name: '玩家' + i, icon: '' }),
      data: JSON.stringify({ bf: 1, bg: 2, dress: ['a_12', 'b_9', 'c_7', 'l_004'] }),
    });
  }
});
afterAll(() => game.stop());

const MAIN = ['base', 'main_node'] as const;
const WS = ['base', 'hecheng_node'] as const;

function dayKey(): string {
  const d = new Date();
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

// past the tutorial, the announcements and the day's gift seen
const SEEN = { guide_step: 60, settingNoticeIdList: [1, 2, 3, 7], User_addDayStr: dayKey(), User_addSevenDay: 9 };

/** The saved game on the main screen, its game server at the fixture. */
async function openMain(save: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSaved(run, save);
  await page.route(/^https:\/\/gameserver\.brisella\.example\//, async (route) => {
    const u = new URL(route.request().url());
    const r = await route.fetch({ url: game.url + u.pathname + u.search });
    await route.fulfill({ response: r, headers: { ...r.headers(), 'access-control-allow-origin': '*' } });
  });
  expect(await holds(page, `p.shown(${JSON.stringify(MAIN[0])}, ${JSON.stringify(MAIN[1])})`, WAIT_LIMIT)).toBe(true);
  await settles(page, "p.rect('base', 'main_node', '')");
  return { page, errors };
}

async function openWorkshop(page: Page): Promise<void> {
  await tap(page, ...MAIN, 'node/main_xia/B_T_anniu_1');
  expect(await holds(page, "p.shown('base', 'hecheng_node')", WAIT_LIMIT)).toBe(true);
  await settles(page, "p.rect('base', 'hecheng_node', '')");
}

/** Share of the device pixels in a page rectangle whose colour is near `rgb`. */
async function shareOf(page: Page, r: Rect, rgb: [number, number, number]): Promise<number> {
  await snapshot(page);
  return page.evaluate(
    ({ r, rgb }) => {
      const s = devicePixelRatio;
      const c = (globalThis as any).__shot as HTMLCanvasElement;
      const d = c.getContext('2d')!.getImageData(Math.round(r.x * s), Math.round(r.y * s), Math.round(r.w * s), Math.round(r.h * s)).data;
      let near = 0;
      for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - rgb[0]) + Math.abs(d[i + 1] - rgb[1]) + Math.abs(d[i + 2] - rgb[2]) < 40) near++;
      return near / (d.length / 4);
    },
    { r, rgb },
  );
}

// where the second shop row lies: it stops changing once a drag's settle tween is over
const ROW = "p.rect('base', 'hecheng_node', 'node/shop/listView:1')";
// what the shop put in the grid: the lucky box drops in by itself every half minute of play
const BOUGHT = 'p.grid().filter((id) => id !== "" && id !== "10000")';

/** The value of `read` once it is below `limit`, or its last value when that never comes within the wait limit. */
async function soonBelow(read: () => Promise<number>, limit: number): Promise<number> {
  const end = Date.now() + WAIT_LIMIT;
  for (;;) {
    const v = await read();
    if (v < limit || Date.now() > end) return v;
  }
}

describe('what a new player sees and touches', () => {
  it('a drag across the shop list scrolls and buys nothing; a tap still buys', async () => {
    const { page, errors } = await openMain({ wallet: { gold: '100000000', diamond: '5000' }, misc: { ...SEEN, starLevel: 11 } });
    await openWorkshop(page);
    await tap(page, ...WS, 'node/hecheng_xia/n3');
    expect(await holds(page, `!!${ROW}`, WAIT_LIMIT)).toBe(true);
    await settles(page, ROW);
    await screenshot(page, 'firstlook-shop');
    const gold = await probe<string>(page, 'p.gold()');
    const list = (await rect(page, ...WS, 'node/shop/listView'))!;
    const row = (await rect(page, ...WS, 'node/shop/listView:1'))!;
    const x = row.x + row.w * 0.8, y = row.y + row.h / 2;
    // along the list (the row follows the finger), across it, and out and back to the same spot;
    // every move waits for a frame, so a few moves per leg keep a slow machine's drag short
    const paths: Array<Array<[number, number]>> = [
      [[x, y - 60], [x, y - 120]],
      [[x, y + 80], [x, y + 40]],
      [[x - 120, y], [x - 200, y]],
      [[x, y - 50], [x, y]],
    ];
    for (const path of paths) {
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (const [px, py] of path) await page.mouse.move(px, Math.max(list.y + 5, Math.min(list.y + list.h - 5, py)), { steps: 2 });
      await page.mouse.up();
      await settles(page, ROW);
    }
    expect(await probe<string[]>(page, BOUGHT)).toEqual([]);
    expect(await probe<string>(page, 'p.gold()')).toBe(gold);
    const still = (await rect(page, ...WS, 'node/shop/listView:1'))!;
    await page.mouse.click(still.x + still.w * 0.8, still.y + still.h / 2);
    expect(await holds(page, `${BOUGHT}.length > 0`, WAIT_LIMIT)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the workshop during the discount: the frame leaves the grid in sight', async () => {
    const { page, errors } = await openMain({ misc: { ...SEEN, starLevel: 11, user_discountBuffTime: 110 }, compositeRecorder: { slot: { '00': 'a_3', '05': 'b_2', '10': 'c_4' } } });
    await openWorkshop(page);
    expect(await probe<number>(page, "p.page('base', 'hecheng_node', 'node/dz')")).toBe(1);
    await screenshot(page, 'firstlook-workshop-discount');
    const grid = (await rect(page, ...WS, 'node/hecheng_k_all'))!;
    expect(await shareOf(page, grid, [0xff, 0x3b, 0x3b])).toBeLessThan(0.2);
    // the gold pack: its coin, not an empty grey box
    await tap(page, ...WS, 'node/hecheng_xia/n2');
    expect(await holds(page, "p.shown('mid', 'kz_yichu_node')", WAIT_LIMIT)).toBe(true);
    await settles(page, "p.rect('mid', 'kz_yichu_node', 'node/n44/box')");
    const box = (await rect(page, 'mid', 'kz_yichu_node', 'node/n44/box'))!;
    // the coin comes in with its picture's load
    expect(await soonBelow(() => shareOf(page, box, [0xd9, 0xd9, 0xd9]), 0.2)).toBeLessThan(0.2);
    await screenshot(page, 'firstlook-super-gift');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the main screen: the star-level strip shows its text; the wardrobe', async () => {
    const { page, errors } = await openMain({ misc: { ...SEEN, starLevel: 3 } });
    await screenshot(page, 'firstlook-main');
    const strip = (await rect(page, ...MAIN, 'node/main_xia/btn_anniu_3'))!;
    // the strip's yellow and white text, not a bare dark bar
    const light = await shareOf(page, strip, [0xff, 0xff, 0xff]);
    const yellow = await shareOf(page, strip, [0xff, 0xd3, 0x4d]);
    expect(light + yellow).toBeGreaterThan(0.01);
    await tap(page, ...MAIN, 'node/main_xia/hz');
    expect(await holds(page, "p.shown('base', 'yichu_node')", WAIT_LIMIT)).toBe(true);
    await settles(page, "p.rect('base', 'yichu_node', 'node/yichu_liebiao')");
    await screenshot(page, 'firstlook-wardrobe');
    // the clothes list leaves the legs and shoes in sight (the feet stand at about 84% of this page)
    const panel = (await rect(page, 'base', 'yichu_node', 'node/yichu_liebiao'))!;
    expect(panel.y / page.viewportSize()!.height).toBeGreaterThan(0.8);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the season, and the ranking with a visit and its way back', async () => {
    const second = await openMain({ misc: { ...SEEN, starLevel: 30, exp: 400 } });
    await tap(second.page, ...MAIN, 'node/main_zuo/saiji');
    expect(await holds(second.page, "p.shown('base', 'sj_node')", WAIT_LIMIT)).toBe(true);
    await settles(second.page, "p.rect('base', 'sj_node', '')");
    await screenshot(second.page, 'firstlook-season');
    await second.page.close();

    const third = await openMain({ misc: { ...SEEN, starLevel: 30, exp: 400 } });
    await tap(third.page, ...MAIN, 'node/r_gongneng/rankBtn');
    expect(await holds(third.page, "p.shown('base', 'phb_node')", WAIT_LIMIT)).toBe(true);
    // the rows come with the game server's answer
    expect(await holds(third.page, "!!p.rect('base', 'phb_node', 'node/n0/n3:0')", WAIT_LIMIT)).toBe(true);
    await settles(third.page, "p.rect('base', 'phb_node', 'node/n0/n3:0')");
    await screenshot(third.page, 'firstlook-ranking');
    await tap(third.page, 'base', 'phb_node', 'node/n0/n3:0');
    expect(await holds(third.page, "p.page('base', 'phb_node', 'view') === 1", WAIT_LIMIT)).toBe(true);
    await settles(third.page, "p.rect('base', 'phb_node', 'visit/btn_back')");
    await screenshot(third.page, 'firstlook-ranking-visit');
    await tap(third.page, 'base', 'phb_node', 'visit/btn_back');
    expect(await holds(third.page, "p.page('base', 'phb_node', 'view') === 0", WAIT_LIMIT)).toBe(true);
    expect([...second.errors, ...third.errors]).toEqual([]);
    await third.page.close();
  });
});
