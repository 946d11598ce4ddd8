/*
 * Drives the merge popups through the `__mergeDemo` object of the demo page: a lucky box from
 * opening to placed rewards, then the sell confirm and the unlock popup. Actions go through
 * `demo`, while the probe tells when a popup is at rest for its picture. The steps share one page
 * and one error list, checked at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { still, until } from './probe';

const run = useBrowser();

/**
 * The expression travels as text and is compiled in the page with `d` bound to the demo object;
 * its result must be serialisable to come back.
 */
const demo = (page: Page, expr: string) => page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__mergeDemo), expr);

describe('merge popups in the Web build', () => {
  it('opens a lucky box into three rewards and places them; shows the confirm and unlock popups', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The console text for a failed load is skipped here because the response listener below
    // records the status and URL, leaving out music.
    page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
    page.on('response', (r) => r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/music/') && errors.push(`${r.status()} ${r.url()}`));
    await page.goto(run.server.url + 'demo.html?demo=merge&probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__mergeDemo);

    await demo(page, 'd.openBox()');
    // shot as it shakes, before its rewards come
    const shaking = "!p.due('mid', 'hc_lh_node', 'shakeBox') && p.due('mid', 'hc_lh_node', 'showRewards')";
    // Catches the gap between two timers: `shakeBox` is no longer due but `showRewards` still is,
    // and no load is in flight.
    await until(page, `${shaking} && p.busy() === 0`);
    expect(await demo(page, 'd.box().page')).toBe(0);
    await screenshot(page, 'merge-box-opening');
    // game time lags the wall clock on a busy machine (frames are capped at 100 ms): wait for the state
    await page.waitForFunction(() => {
      const b = (globalThis as any).__mergeDemo.box();
      return b.page === 1 && b.cancelShown;
    }, null, { timeout: WAIT_LIMIT });
    const box = (await demo(page, 'd.box()')) as { page: number; rewards: string[]; cancelShown: boolean };
    expect([box.page, box.rewards.length, box.cancelShown]).toEqual([1, 3, true]);
    await screenshot(page, 'merge-box-rewards');
    await demo(page, 'd.takeRewards()');
    await page.waitForFunction(() => !(globalThis as any).__mergeDemo.box().open);
    const grid = (await demo(page, 'd.grid()')) as string[];
    // The first two rewards must land in grid cells 3 and 9.
    expect([grid[3], grid[9], (await demo(page, 'd.box().open'))]).toEqual([box.rewards[0], box.rewards[1], false]);

    await demo(page, 'd.sell(168)');
    await still(page, 'mid', 'tishi_node');
    await screenshot(page, 'merge-sell-confirm');
    await demo(page, 'd.closeSell()');
    await demo(page, "d.unlock('xiezi')");
    await still(page, 'js_node', 'js_node');
    await screenshot(page, 'merge-unlock-xiezi');
    await demo(page, 'd.closeUnlock()');
    expect(errors).toEqual([]);
  });
});
