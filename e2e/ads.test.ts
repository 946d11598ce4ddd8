/*
 * Drives the ads demo page of the built Web app through a global it exposes, compares the steps it
 * logs with a fixed list, and fails on any page or console error.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser } from './browser';
import { loaded } from './probe';

const run = useBrowser();

describe('ad screens in the Web build', () => {
  it('open and close without ads and without errors', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    // Both listeners are attached before goto, so errors during loading count too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(run.server.url + 'demo.html?demo=ads&probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__adsDemo);
    const expected = [
      'video false true',
      'banner true',
      'Banner_node open true 101',
      'Banner_node closed true',
      'OppoAd_node closed true',
    ];
    expect(await page.evaluate(() => (globalThis as any).__adsDemo.steps)).toEqual(expected);
    // Running the cycle again must give the same list, so state left over from the first pass
    // would show here.
    expect(await page.evaluate(() => (globalThis as any).__adsDemo.cycle())).toEqual(expected);
    await page.evaluate(() => (globalThis as any).__adsDemo.preview());
    await loaded(page);
    await screenshot(page, 'ads-preview');
    expect(errors).toEqual([]);
  });
});
