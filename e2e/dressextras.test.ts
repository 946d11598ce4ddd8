/*
 * Drives the real game page in a browser through four side screens. Each test plants its own saved
 * player, taps its way from the main screen or the stage to the screen it is about, waits for that
 * to come to rest and takes a screenshot. The workshop probe on the page tells the helpers where
 * things lie and what is shown. The assertions themselves check only that the page threw no
 * uncaught error along the way; a screen that never appears fails through the waits instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser } from './browser';
import { closeNotices, still, tap, until } from './probe';

const run = useBrowser();


/**
 * Today in local time without zero padding: getMonth counts from 0, so 5 March ends in "_3_5".
 */
function dayKey(): string {
  const d = new Date();
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}
// past the tutorial, the start-up pop-ups seen today
const SEEN = { guide_step: 60, settingNoticeIdList: [1, 2, 3, 7], User_addDayStr: dayKey() };

/**
 * Starts the game on a planted save and returns once the main screen rests with its notices
 * closed. Fields in misc win over those of SEEN.
 */
async function openGame(misc: Record<string, unknown>, wallet: Record<string, unknown> = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
  const errors: string[] = [];
  // Attached before the page loads, so start-up errors count too. The returned array is this same
  // one and keeps filling while the test runs.
  page.on('pageerror', (e) => errors.push(e.message));
  // Runs in the page ahead of the game's own scripts, so the save is there when the game first
  // reads it. The function cannot see this module's variables, hence the save passed as an
  // argument.
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, { misc: { ...SEEN, ...misc }, wallet });
  await page.goto(run.server.url + 'demo.html?probe=workshop');
  // The probe is installed only once the game has started, and the later steps read the page
  // through it.
  await page.waitForFunction(() => (globalThis as any).__workshopProbe);
  await closeNotices(page);
  await still(page, 'base', 'main_node');
  return { page, errors };
}

describe('backgrounds, boyfriend, handbook and photo in the Web build', () => {
  it('the main screen with its dots, then the background chooser', async () => {
    const { page, errors } = await openGame({ starLevel: 8, User_addSevenDay: 3, bf: 1, boysGoodFeelNum: [0, 100, 0, 40, 0] }, { diamond: '10150' });
    await screenshot(page, 'main-dots');
    await tap(page, 'base', 'main_node', 'node/main_zuo/btn_selectBg');
    await still(page, 'mid', 'cj_back_node');
    await screenshot(page, 'background-chooser');
    await tap(page, 'mid', 'cj_back_node', 'n5');
    // Waits for the chooser to go, so errors thrown while it closes are still caught below. The
    // null fills the argument slot before the options.
    await page.waitForFunction(() => !(globalThis as any).__workshopProbe.shown('mid', 'cj_back_node'), null, { timeout: 5000 });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the boyfriend chooser from the stage, with the idol skeleton in the preview', async () => {
    const { page, errors } = await openGame({ starLevel: 22, bf: 1, boysGoodFeelNum: [0, 100, 100, 40, 0] });
    // his middle, clear of the main screen's buttons
    await tap(page, 'stage_node', 'stage_node', 'node/ceshi_nan', 0.5, 0.5);
    await still(page, 'base', 'ny_node');
    await screenshot(page, 'boyfriend-chooser');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the handbook with a previewed effect on the character', async () => {
    const { page, errors } = await openGame({ starLevel: 30, videoEffect: [1] });
    await tap(page, 'base', 'main_node', 'node/r_gongneng/handBookBtn');
    await still(page, 'mid', 'tj_node');
    await screenshot(page, 'handbook-effect');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the photo page after a capture', async () => {
    const { page, errors } = await openGame({ starLevel: 10, bf: 0 });
    await tap(page, 'base', 'main_node', 'node/screenshotBtn');
    await still(page, 'base', 'pz_jg_node');
    await tap(page, 'base', 'pz_jg_node', 'node/n10');
    // The page is already up before the tap, so stillness alone would not prove that a picture has
    // been made; the wait on imgSrc does.
    await until(page, "!!p.screen('base', 'pz_jg_node')?.imgSrc");
    await still(page, 'base', 'pz_jg_node');
    await screenshot(page, 'photo-page');
    expect(errors).toEqual([]);
    await page.close();
  });
});
