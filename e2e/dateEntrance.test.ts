import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { args, closeNotices, probe, type Rect, still, tap, until } from './probe';

const run = useBrowser();

// star 21 with the best top at 7 and the best bottom at 3: idol 1's first chapter can start
const SAVE = {
  misc: { starLevel: 21, guide_step: 100 },
  compositeRecorder: { star: { shangzhuang: 7, xiazhuang: 3 } },
};

const shown = (page: Page, layer: string, key: string, on = true, timeout = WAIT_LIMIT) =>
  page.waitForFunction(([l, k, o]) => (globalThis as any).__workshopProbe.shown(l, k) === o, [layer, key, on] as const, { timeout });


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
    await closeNotices(page);
    await still(page, 'base', 'main_node');
    expect(await probe<number>(page, `p.page(${args('base', 'main_node', 'node/r_gongneng/n4/hd')})`)).toBe(1);
    await screenshot(page, 'dates-main-dot');

    await tap(page, 'base', 'main_node', 'node/r_gongneng/n4');
    await still(page, 'mid', 'rj_node');
    await screenshot(page, 'dates-entrance');

    // the first cell of the 2-column list (cells 300 × 380 in a 620 × 780 list)
    await tap(page, 'mid', 'rj_node', 'node/yh_k', 150 / 620, 190 / 780);
    await shown(page, 'base', 'rj_xq_node');
    await shown(page, 'mid', 'rj_node', false);
    await still(page, 'base', 'rj_xq_node');
    expect(await probe<string>(page, `p.text(${args('base', 'rj_xq_node', 'node/n26/title')})`)).toBe('0/100');
    expect(await probe<number>(page, `p.page(${args('base', 'rj_xq_node', 'node/n21/hd')})`)).toBe(1);
    await screenshot(page, 'dates-idol-page');

    await tap(page, 'base', 'rj_xq_node', 'node/n21');
    // the first line typed whole, its scene and people in
    const dialog = "p.screen('date_node', 'date_node')?.dialog";
    await until(page, `((d) => d && !d.hide && d.p && !d.isPlaying && d.text?.text === d.p.text)(${dialog})`);
    await still(page, 'date_node', 'date_node');
    await screenshot(page, 'dates-story');
    // every row waits for a tap: the first shows the line whole, the next moves on; each tap goes to a
    // state of the box not tapped yet (one wait a tap), and after 5 s without one it goes anyway: a
    // choice takes taps on its options
    const settled = "p.shown('mid', 'xc_js_node')";
    const fresh = `((d) => d && !d.hide && d.hasTap && JSON.stringify([d.p?.key, d.isPlaying, d.block]))(${dialog})`;
    const pan = `p.rect(${args('date_node', 'date_node', 'node/touchpan')})`;
    for (let i = 0, last = ''; i < 200; i++) {
      const seen = await page
        .waitForFunction(
          ([e, l]) => {
            const v = new Function('p', `return ${e}`)((globalThis as any).__workshopProbe);
            return v[0] && v[0] !== l ? v : false;
          },
          [`${settled} ? ['settled'] : [${fresh}, ${pan}]`, last] as const,
          { timeout: 5000 },
        )
        .then((h) => h.jsonValue() as Promise<[string | false, Rect | null]>)
        .catch(() => probe<[string | false, Rect | null]>(page, `${settled} ? ['settled'] : ['', ${pan}]`));
      if (seen[0] === 'settled') break;
      last = seen[0] || '';
      const r = seen[1];
      if (r) await page.mouse.click(r.x + r.w / 2, r.y + r.h / 2);
    }
    await still(page, 'mid', 'xc_js_node');
    expect(await probe<string>(page, `p.text(${args('mid', 'xc_js_node', 'node/n24')})`)).toBe('30/100');
    expect(await probe<string>(page, `p.text(${args('mid', 'xc_js_node', 'node/n19/n2')})`)).toBe('30/100');
    await screenshot(page, 'dates-settle');

    await tap(page, 'mid', 'xc_js_node', 'backpan', 0.05, 0.05);
    await shown(page, 'mid', 'xc_js_node', false);
    await still(page, 'base', 'rj_xq_node');
    expect(await probe<string>(page, `p.text(${args('base', 'rj_xq_node', 'node/n26/title')})`)).toBe('30/100');
    await screenshot(page, 'dates-idol-page-after');

    // chapter 2 costs 12 relation value the player does not hold: the confirm, then where to earn it
    await tap(page, 'base', 'rj_xq_node', 'node/n34', 250 / 670, 0.5);
    await still(page, 'top', 'rj_xq_ts_node');
    expect(await probe<string>(page, `p.text(${args('top', 'rj_xq_ts_node', 'node/number')})`)).toBe('X12');
    await screenshot(page, 'dates-unlock-confirm');
    await tap(page, 'top', 'rj_xq_ts_node', 'node/btn_anniu_8');
    await still(page, 'top', 'rj_xq_jb_tips_node');
    await screenshot(page, 'dates-relation-tips');
    await tap(page, 'top', 'rj_xq_jb_tips_node', 'backpan', 0.05, 0.05);
    await shown(page, 'top', 'rj_xq_jb_tips_node', false);
    expect(errors).toEqual([]);
  }, 400_000);
});
