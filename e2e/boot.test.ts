/*
 * Loads the built app once per renderer, waits for the main screen's timestamp, then checks which
 * renderer is active and that no error or failed response was recorded. The listeners feed plain
 * arrays that are examined only after the page has gone idle.
 */
import { describe, expect, it } from 'vitest';
import { idle, openPage, screenshot, useBrowser } from './browser';

const run = useBrowser();

describe('the Web build', () => {
  it.each([
    { renderer: 'webgl', query: '', shot: 'boot-main' },
    { renderer: 'canvas', query: '?renderer=canvas', shot: 'boot-main-canvas' },
  ])('boots to the main screen, drawn with $renderer', async ({ renderer, query, shot }) => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    const missing: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const served: string[] = [];
    page.on('response', (r) => (r.status() >= 400 ? missing.push(r.url()) : served.push(r.url())));
    page.on('console', (m) => {
      // Failed loads are left to the response listener, which records the URL of any status of 400
      // or above.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
    });
    // Both cases share one server, so the count restarts here for each page.
    run.server.resetBytes();
    await page.goto(run.server.url + query);
    await page.waitForFunction(() => (globalThis as any).__mainScreenAt);
    const at = await page.evaluate(() => (globalThis as any).__mainScreenAt as number);
    // Read before idle, so that requests finishing later stay out of the figure.
    const bytes = run.server.bytesServed();
    console.log(`main screen first drawn ${at.toFixed(0)} ms after navigation; ${bytes} bytes served before it`);
    await idle(page);
    await screenshot(page, shot);
    expect((await page.evaluate(() => (globalThis as any).__renderer())).kind).toBe(renderer);
    expect(errors).toEqual([]);
    expect(missing).toEqual([]);
    // the music loop is fetched (it plays once the page may play sound)
    expect(served.some((u) => u.endsWith('/music/mocha.mp3'))).toBe(true);
  });
});
