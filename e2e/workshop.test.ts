/*
 * Plays the merge workshop in a browser: buying, merging and selling by drag, the shop, and
 * opening a box from a saved grid. openWorkshop boots a save, enters through the main screen and
 * waits until the grid has stopped moving, since drag reads positions once and then moves the
 * mouse to them. Results are checked through the probe's view of the grid, where an empty cell is
 * an empty string.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { holds, type Rect, probe, rect, settles, still, tap, tapUntil, openSaved } from './probe';

const run = useBrowser();

const WS = ['base', 'hecheng_node'] as const;

const centre = (r: Rect) => [r.x + r.w / 2, r.y + r.h / 2] as const;


/**
 * Both rectangles are read before the button goes down, so the layout must be at rest. A path with
 * no rectangle throws in centre, before any mouse input.
 */
async function drag(page: Page, fromPath: string, toPath: string): Promise<void> {
  const [ax, ay] = centre((await rect(page, ...WS, fromPath))!);
  const [bx, by] = centre((await rect(page, ...WS, toPath))!);
  await page.mouse.move(ax, ay);
  await page.mouse.down();
  // A short first move with the button held, then the long one in steps, gives the page a run of
  // move events rather than one jump.
  await page.mouse.move(ax + 15, ay + 15, { steps: 3 });
  await page.mouse.move(bx, by, { steps: 8 });
  await page.mouse.up();
}

/** Boots a saved game (storage key to value) and opens the workshop from the main screen's merge button. */
async function openWorkshop(save: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSaved(run, save);
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt);
  await tap(page, 'base', 'main_node', 'node/main_xia/B_T_anniu_1');
  await page.waitForFunction(() => (globalThis as any).__workshopProbe.shown('base', 'hecheng_node'));
  // its opening animation has ended when the grid stops moving
  await settles(page, "p.rect('base', 'hecheng_node', 'node/hecheng_k_all/00')");
  return { page, errors };
}


/**
 * Cell names have at least two digits: index 3 gives 03, index 12 stays 12.
 */
const cellPath = (i: number) => 'node/hecheng_k_all/' + String(i).padStart(2, '0');

describe('the merge workshop in the Web build', () => {
  it('quick-buys two a_1 and merges them, sells by drop and confirm, opens the shop', async () => {
    const { page, errors } = await openWorkshop({ wallet: { gold: '1000' }, quick_buy: 'a_1', misc: { guide_step: 10 } });
    await screenshot(page, 'workshop-open');
    let grid: string[] = [];
    const count = "p.grid().filter((id) => id === 'a_1').length";
    // Up to six purchases, as one may yield no a_1. The result of the 5000 ms wait is ignored, so
    // a miss just leads to the next try; the loop stops early once two are in the grid.
    for (let i = 0; i < 6; i++) {
      const before = await probe<number>(page, count);
      await tap(page, ...WS, 'node/hecheng_xia/n0');
      await holds(page, `${count} > ${before}`, 5000);
      grid = await probe<string[]>(page, 'p.grid()');
      if (grid.filter((id) => id === 'a_1').length >= 2) break;
    }
    const a = grid.indexOf('a_1');
    const b = grid.indexOf('a_1', a + 1);
    // With no a_1 in the grid, a and b are both -1; with a single one, b is -1. Either way b is
    // not greater than a and the test stops here.
    expect(b).toBeGreaterThan(a);
    await screenshot(page, 'workshop-bought');
    await drag(page, cellPath(a), cellPath(b));
    expect(await holds(page, `p.grid()[${b}] === 'a_2'`, WAIT_LIMIT)).toBe(true);
    grid = await probe<string[]>(page, 'p.grid()');
    expect([grid[a], grid[b]]).toEqual(['', 'a_2']);
    await screenshot(page, 'workshop-merged');
    // a first a_2 is a new best: take the plain diamonds of its offer
    if (await holds(page, "p.shown('mid', 'kz_yichu_node')", 4000)) {
      await screenshot(page, 'workshop-new-item-offer');
      await tapUntil(page, 'mid', 'kz_yichu_node', 'node/n40', "!p.shown('mid', 'kz_yichu_node')");
      await still(page, ...WS);
    }
    // Read after the offer has been dealt with, so the later difference covers only the sale and
    // the payments. With one payment of 20 the difference is 44, and 44 - 24 divides by 20.
    const gold = Number(await probe<string>(page, 'p.gold()'));
    await drag(page, cellPath(b), 'node/hecheng_shanchu');
    expect(await holds(page, "p.shown('mid', 'tishi_node')", WAIT_LIMIT)).toBe(true);
    await still(page, 'mid', 'tishi_node');
    await screenshot(page, 'workshop-sell-confirm');
    await tapUntil(page, 'mid', 'tishi_node', 'node/btn_anniu_8', `p.grid()[${b}] === ''`);
    // 24 for the a_2, plus its 20 a payment if one fell due while the sale was confirmed
    expect(await holds(page, `((d) => d >= 24 && (d - 24) % 20 === 0)(Number(p.gold()) - ${gold})`, WAIT_LIMIT)).toBe(true);
    await tap(page, ...WS, 'node/hecheng_xia/n3');
    expect(await holds(page, "!!p.rect('base', 'hecheng_node', 'node/shop/listView')", WAIT_LIMIT)).toBe(true);
    await screenshot(page, 'workshop-shop');
    expect(errors).toEqual([]);
  });

  it('opens the lucky box of a saved game at star level 6', async () => {
    const { page, errors } = await openWorkshop({ misc: { starLevel: 6, guide_step: 10 }, compositeRecorder: { slot: { '00': '10000', '01': 'a_3' } } });
    await screenshot(page, 'workshop-box');
    await tap(page, ...WS, 'node/hecheng_k_all/00/hc_lh_dx_icon');
    expect(await holds(page, "p.shown('mid', 'hc_lh_node')", WAIT_LIMIT)).toBe(true);
    await settles(page, "p.rect('mid', 'hc_lh_node', 'node')");
    await screenshot(page, 'workshop-box-open');
    expect(errors).toEqual([]);
  });
});
