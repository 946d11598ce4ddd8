/*
 * Boots the Web build with a chosen player record and captures its main screen at star levels 1,
 * 15 and 30, then goes from that screen to a dialog. Each test gets its page from `mainScreen`,
 * which returns once the first screen is at rest and no page error has been seen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser } from './browser';
import { closeNotices, startedUp, still, stillKey, tap } from './probe';

const run = useBrowser();

/** Opens the Web build with a stored player record and waits for the main screen, or its first notice, at rest. */
async function mainScreen(misc: Record<string, unknown>): Promise<Page> {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Init scripts run before the page's own scripts, so the record is in `localStorage` when the
  // game starts.
  await page.addInitScript((m) => localStorage.setItem('misc', m), JSON.stringify(misc));
  await page.goto(run.server.url + 'demo.html?probe=workshop');
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe);
  await startedUp(page);
  expect(errors).toEqual([]);
  return page;
}

describe('the main screen', () => {
  it.each([
    [1, { starLevel: 1 }],
    [15, { starLevel: 15, guide_step: 55, exp: 220, startRewardIndex: 4 }],
    [30, { starLevel: 30, guide_step: 60, exp: 900, startRewardIndex: 6, TaskMainIndex: 20 }],
  ])('at star level %i', async (level, misc) => {
    const page = await mainScreen(misc);
    await screenshot(page, `main-level-${level}`);
    await page.close();
  });

  it('opens the main-task dialog from its button', async () => {
    const page = await mainScreen({ starLevel: 8 });
    // the seven-day gift comes first at this level
    expect(await closeNotices(page)).toEqual(['gg_qr_node']);
    // With the notice gone, the button must stop moving before `tap` computes its click point from
    // the rectangle.
    await still(page, 'base', 'main_node');
    await tap(page, 'base', 'main_node', 'node/zx_renwu_ms/btn_mainTask');
    await stillKey(page, 'zx_renwu');
    await screenshot(page, 'main-task-dialog');
    await page.close();
  });
});
