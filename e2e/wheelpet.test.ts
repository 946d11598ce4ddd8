/*
 * Drives the wheel, the pet star and the pet gift box in a browser page, each test starting from
 * its own saved game. mainScreen brings the page to a settled main screen and hands it back with
 * its error list; the tests then tap through the probe helpers, wait for the game's own state and
 * take a screenshot at each stage. Screens are addressed by layer, key and node path. The error
 * list must still be empty at the end, and the page is closed after that check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { args, closeNotices, openSaved, still, tap, until as waitFor } from './probe';

const run = useBrowser();

/**
 * The flag is compared with the probe's answer, so passing false waits for the screen to go away
 * instead of to appear.
 */
const until = (page: Page, layer: string, key: string, on = true) => waitFor(page, `p.shown(${args(layer, key)}) === ${on}`);

/** The main screen of a stored player, with the start-up notices closed as a player would. */
async function mainScreen(misc: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSaved(run, { misc });
  // Nothing is tapped until this global is truthy. The wait for stillness comes after the notices
  // are closed, so a test's first tap meets a settled layout.
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt);
  await closeNotices(page);
  await still(page, 'base', 'main_node');
  return { page, errors };
}

describe('the wheel and the pets in the Web build', () => {
  it('spins the wheel to its prize', async () => {
    const { page, errors } = await mainScreen({ starLevel: 30, guide_step: 60 });
    await tap(page, 'base', 'main_node', 'node/r_gongneng/btn_wheel');
    await still(page, 'base', 'wheel_node');
    await screenshot(page, 'wheel-open');
    await tap(page, 'base', 'wheel_node', 'node/btn_start');
    // shot on its way: the pointer a half turn or more from the start
    await waitFor(page, "((w) => w && w.spinning && w.img_pointer.rotation >= 180)(p.screen('base', 'wheel_node'))");
    await screenshot(page, 'wheel-spinning');
    // The prize may come up on either of two screens. While neither is shown, find gives
    // undefined, which keeps the wait polling; otherwise it gives the key of the shown one, for
    // example wheel_js_node, and the next step waits on that screen.
    const prize = await page
      .waitForFunction(() => ['jiesuan_node', 'wheel_js_node'].find((k) => (globalThis as any).__workshopProbe.shown('mid', k)))
      .then((h) => h.jsonValue() as Promise<string>);
    await still(page, 'mid', prize);
    await screenshot(page, 'wheel-prize');
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('raises a pet star with its animation', async () => {
    const { page, errors } = await mainScreen({ starLevel: 30, guide_step: 60, pets: [1, 2], petsStar: { '1': 4, '2': 5 }, petCoin: 2000, pet_vedio_times: 10 });
    await tap(page, 'base', 'main_node', 'node/r_gongneng/n7');
    await still(page, 'base', 'cw_new_node');
    await screenshot(page, 'pet-open');
    await tap(page, 'base', 'cw_new_node', 'node/n41/n2');
    // it plays and closes itself: shot as it plays, its pictures in
    await waitFor(page, "p.shown('top', 'cw_new_dx_node') && p.busy() === 0");
    await screenshot(page, 'pet-attempt');
    await until(page, 'top', 'cw_new_dx_node', false);
    await still(page, 'base', 'cw_new_node');
    await screenshot(page, 'pet-after-attempt');
    await tap(page, 'base', 'cw_new_node', 'node/btn_fanhui');
    await until(page, 'base', 'cw_new_node', false);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('opens a gift box of the pet event', async () => {
    const { page, errors } = await mainScreen({ starLevel: 30, guide_step: 60, pet_vedio_times: 10 });
    await tap(page, 'base', 'main_node', 'node/main_zuo/petBtn');
    await still(page, 'mid', 'cw_node');
    await screenshot(page, 'pet-gift-boxes');
    // the Web platform counts by the QQ thresholds 4, 10, 16, 20
    await tap(page, 'mid', 'cw_node', 'node/progress/b1');
    await still(page, 'top', 'cw_cz_tips_node');
    await screenshot(page, 'pet-gift-box-closed');
    await tap(page, 'top', 'cw_cz_tips_node', 'node/boxBtn');
    // the box turns to its prize page, which takes a tap once it is ready
    await waitFor(page, "p.screen('top', 'cw_cz_tips_node')?.panActive === true");
    await still(page, 'top', 'cw_cz_tips_node');
    await screenshot(page, 'pet-gift-box-open');
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
