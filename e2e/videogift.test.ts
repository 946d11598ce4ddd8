/*
 * Plays the video gift from the main screen to its last piece. Positions and screen states come
 * from the page's __workshopProbe, and the clicks are real mouse clicks at the reported
 * rectangles. Each press on the gift raises a popup that has to be dismissed before the next
 * press, except that the seventh is left open to check the gift closing beneath it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { closeNotices, still } from './probe';

const run = useBrowser();
// game time lags the wall clock on a busy machine
const WAIT = WAIT_LIMIT;
/**
 * Calls a probe method by name. The name and arguments travel as one array because evaluate passes
 * a single value into the page.
 */
const probe = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (globalThis as any).__workshopProbe[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
/**
 * Waits until the screen is shown, or gone when on is false; the strict comparison needs the probe
 * to return a real boolean.
 */
const shown = (page: Page, layer: string, key: string, on = true) =>
  page.waitForFunction(([l, k, o]) => (globalThis as any).__workshopProbe.shown(l, k) === o, [layer, key, on] as const, { timeout: WAIT });

/** Taps the middle of a child (a whole screen near its bottom edge, off its panel). */
async function tap(page: Page, layer: string, key: string, path: string): Promise<void> {
  const r = await probe<{ x: number; y: number; w: number; h: number } | null>(page, 'rect', layer, key, path);
  expect(r, `${key}/${path}`).not.toBeNull();
  // An empty path stands for the whole screen and is clicked 10 px above its bottom edge: a
  // rectangle at y 0 with height 844 is hit at 834. A child is clicked at its centre.
  await page.mouse.click(r!.x + r!.w / 2, path === '' ? r!.y + r!.h - 10 : r!.y + r!.h / 2);
}

describe('the video gift in the Web build', () => {
  it('opens from the main screen at star level 12; every press grants the next piece, and the last closes the gift under its popup', { timeout: 240_000 }, async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    await page.addInitScript(() => localStorage.setItem('misc', JSON.stringify({ starLevel: 12, User_addSevenDay: 8 })));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(run.server.url + 'demo.html?probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe, null, { timeout: WAIT });
    await closeNotices(page);
    await still(page, 'base', 'main_node');
    await tap(page, 'base', 'main_node', 'node/btn_summer');
    await still(page, 'base', 'gg_hd_node');
    await screenshot(page, 'video-gift');
    for (let piece = 1; piece <= 7; piece++) {
      await tap(page, 'base', 'gg_hd_node', 'node/suit/btn_video');
      await shown(page, 'top', 'jiesuan_node');
      if (piece === 2) {
        await still(page, 'top', 'jiesuan_node');
        await screenshot(page, 'video-gift-piece');
      }
      // Leaves the last popup up, so the checks after the loop can see the gift disappear while
      // the popup still covers it.
      if (piece === 7) break;
      await tap(page, 'top', 'jiesuan_node', '');
      // The popup has to be gone before the next press, or the click could land on it instead of
      // the gift's button.
      await shown(page, 'top', 'jiesuan_node', false);
      await still(page, 'base', 'gg_hd_node');
    }
    await shown(page, 'base', 'gg_hd_node', false);
    await still(page, 'top', 'jiesuan_node');
    await screenshot(page, 'video-gift-last');
    await tap(page, 'top', 'jiesuan_node', '');
    await shown(page, 'top', 'jiesuan_node', false);
    await still(page, 'base', 'main_node');
    await screenshot(page, 'video-gift-over');
    expect(errors).toEqual([]);
    await page.close();
  });
});
