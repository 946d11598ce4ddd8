import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser } from './browser';
import { probe, args, tap } from './probe';

const run = useBrowser();

// star 21 with the best top at 7 and the best bottom at 3: idol 1's first chapter can start
const SAVE = {
  misc: { starLevel: 21, guide_step: 100 },
  compositeRecorder: { star: { shangzhuang: 7, xiazhuang: 3 } },
};

const shown = (page: Page, layer: string, key: string, on = true, timeout = 15_000) =>
  page.waitForFunction(([l, k, o]) => (globalThis as any).__workshopProbe.shown(l, k) === o, [layer, key, on] as const, { timeout });

/** Clicks the child at `path`, at a point given as fractions of its box (the middle by default). */

describe('idol dates in the Web build', () => {
  it('from the main screen at star 21: the dot, the entrance, idol 1, its first chapter played through, the settle at "30/100", and the page again', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
    await page.addInitScript((save) => {
      for (const [k, v] of Object.entries(save)) localStorage.setItem(k, JSON.stringify(v));
    }, SAVE);
    await page.goto(run.server.url + 'demo.html?probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe);
    // the start-up announcements come about a second after the main screen: close each as a player would
    const NOTICES = "['gg_sj_node', 'gg_node', 'gg_sx_node', 'gg_qr_node'].find((k) => p.shown('mid', k))";
    for (let i = 0; i < 5; i++) {
      const open = await page
        .waitForFunction((e) => new Function('p', `return ${e}`)((globalThis as any).__workshopProbe), NOTICES, { timeout: i === 0 ? 10_000 : 4000 })
        .then((h) => h.jsonValue() as Promise<string>)
        .catch(() => null);
      if (!open) break;
      // it scales in: tap again when a tap during the opening missed
      for (let t = 0; t < 5; t++) {
        await page.waitForTimeout(500);
        await tap(page, 'mid', open, 'node/btn_close');
        if (await shown(page, 'mid', open, false, 3000).then(() => true, () => false)) break;
      }
    }
    expect(await probe<number>(page, `p.page(${args('base', 'main_node', 'node/r_gongneng/n4/hd')})`)).toBe(1);
    await screenshot(page, 'dates-main-dot');

    await tap(page, 'base', 'main_node', 'node/r_gongneng/n4');
    await shown(page, 'mid', 'rj_node');
    await page.waitForTimeout(800);
    await screenshot(page, 'dates-entrance');

    // the first cell of the 2-column list (cells 300 × 380 in a 620 × 780 list)
    await tap(page, 'mid', 'rj_node', 'node/yh_k', 150 / 620, 190 / 780);
    await shown(page, 'base', 'rj_xq_node');
    await shown(page, 'mid', 'rj_node', false);
    await page.waitForTimeout(1500);
    expect(await probe<string>(page, `p.text(${args('base', 'rj_xq_node', 'node/n26/title')})`)).toBe('0/100');
    expect(await probe<number>(page, `p.page(${args('base', 'rj_xq_node', 'node/n21/hd')})`)).toBe(1);
    await screenshot(page, 'dates-idol-page');

    await tap(page, 'base', 'rj_xq_node', 'node/n21');
    await shown(page, 'date_node', 'date_node');
    await page.waitForTimeout(2500);
    await screenshot(page, 'dates-story');
    // every row waits for a tap: the first shows the line whole, the next moves on
    for (let i = 0; i < 80 && !(await probe<boolean>(page, "p.shown('mid', 'xc_js_node')")); i++) {
      if (await probe<boolean>(page, "p.shown('date_node', 'date_node')")) await tap(page, 'date_node', 'date_node', 'node/touchpan');
      await page.waitForTimeout(250);
    }
    await shown(page, 'mid', 'xc_js_node');
    await page.waitForTimeout(1500);
    expect(await probe<string>(page, `p.text(${args('mid', 'xc_js_node', 'node/n24')})`)).toBe('30/100');
    expect(await probe<string>(page, `p.text(${args('mid', 'xc_js_node', 'node/n19/n2')})`)).toBe('30/100');
    await screenshot(page, 'dates-settle');

    await tap(page, 'mid', 'xc_js_node', 'backpan', 0.05, 0.05);
    await shown(page, 'mid', 'xc_js_node', false);
    await shown(page, 'base', 'rj_xq_node');
    await page.waitForTimeout(1000);
    expect(await probe<string>(page, `p.text(${args('base', 'rj_xq_node', 'node/n26/title')})`)).toBe('30/100');
    await screenshot(page, 'dates-idol-page-after');

    // chapter 2 costs 12 relation value the player does not hold: the confirm, then where to earn it
    await tap(page, 'base', 'rj_xq_node', 'node/n34', 250 / 670, 0.5);
    await shown(page, 'top', 'rj_xq_ts_node');
    await page.waitForTimeout(600);
    expect(await probe<string>(page, `p.text(${args('top', 'rj_xq_ts_node', 'node/number')})`)).toBe('X12');
    await screenshot(page, 'dates-unlock-confirm');
    await tap(page, 'top', 'rj_xq_ts_node', 'node/btn_anniu_8');
    await shown(page, 'top', 'rj_xq_jb_tips_node');
    await page.waitForTimeout(600);
    await screenshot(page, 'dates-relation-tips');
    await tap(page, 'top', 'rj_xq_jb_tips_node', 'backpan', 0.05, 0.05);
    await shown(page, 'top', 'rj_xq_jb_tips_node', false);
    expect(errors).toEqual([]);
  }, 400_000);
});
