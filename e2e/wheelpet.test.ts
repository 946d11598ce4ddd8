import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser } from './browser';
import { probe, tap, openSaved } from './probe';

const run = useBrowser();

const shown = (page: Page, layer: string, key: string) => probe<boolean>(page, `p.shown(${JSON.stringify(layer)}, ${JSON.stringify(key)})`);
const until = (page: Page, layer: string, key: string, on = true, timeout = 10_000) =>
  page.waitForFunction(([l, k, o]) => (globalThis as any).__workshopProbe.shown(l, k) === o, [layer, key, on] as const, { timeout });


/** The main screen of a stored player, with the start-up notices closed as a player would. */
async function mainScreen(misc: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSaved(run, { misc });
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt);
  for (const key of ['gg_sj_node', 'gg_qr_node']) {
    const up = await until(page, 'mid', key, true, 4000).then(() => true, () => false);
    if (!up) continue;
    for (let i = 0; i < 4 && (await shown(page, 'mid', key)); i++) {
      await page.waitForTimeout(800);
      if (await shown(page, 'mid', key)) await tap(page, 'mid', key, 'node/btn_close');
      await until(page, 'mid', key, false, 3000).catch(() => undefined);
    }
    expect(await shown(page, 'mid', key)).toBe(false);
  }
  return { page, errors };
}

describe('the wheel and the pets in the Web build', () => {
  it('spins the wheel to its prize', async () => {
    const { page, errors } = await mainScreen({ starLevel: 30, guide_step: 60 });
    await tap(page, 'base', 'main_node', 'node/r_gongneng/btn_wheel');
    await until(page, 'base', 'wheel_node');
    await page.waitForTimeout(700);
    await screenshot(page, 'wheel-open');
    await tap(page, 'base', 'wheel_node', 'node/btn_start');
    await page.waitForTimeout(1500);
    await screenshot(page, 'wheel-spinning');
    await page.waitForFunction(() => {
      const p = (globalThis as any).__workshopProbe;
      return p.shown('mid', 'jiesuan_node') || p.shown('mid', 'wheel_js_node');
    }, null, { timeout: 15_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'wheel-prize');
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('raises a pet star with its animation', async () => {
    const { page, errors } = await mainScreen({ starLevel: 30, guide_step: 60, pets: [1, 2], petsStar: { '1': 4, '2': 5 }, petCoin: 2000, pet_vedio_times: 10 });
    await tap(page, 'base', 'main_node', 'node/r_gongneng/n7');
    await until(page, 'base', 'cw_new_node');
    await page.waitForTimeout(1200);
    await screenshot(page, 'pet-open');
    await tap(page, 'base', 'cw_new_node', 'node/n41/n2');
    await until(page, 'top', 'cw_new_dx_node');
    await page.waitForTimeout(350);
    await screenshot(page, 'pet-attempt');
    await until(page, 'top', 'cw_new_dx_node', false);
    await page.waitForTimeout(900);
    await screenshot(page, 'pet-after-attempt');
    await tap(page, 'base', 'cw_new_node', 'node/btn_fanhui');
    await until(page, 'base', 'cw_new_node', false);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('opens a gift box of the pet event', async () => {
    const { page, errors } = await mainScreen({ starLevel: 30, guide_step: 60, pet_vedio_times: 10 });
    await tap(page, 'base', 'main_node', 'node/main_zuo/petBtn');
    await until(page, 'mid', 'cw_node');
    await page.waitForTimeout(1000);
    await screenshot(page, 'pet-gift-boxes');
    // the Web platform counts by the QQ thresholds 4, 10, 16, 20
    await tap(page, 'mid', 'cw_node', 'node/progress/b1');
    await until(page, 'top', 'cw_cz_tips_node');
    await page.waitForTimeout(500);
    await screenshot(page, 'pet-gift-box-closed');
    await tap(page, 'top', 'cw_cz_tips_node', 'node/boxBtn');
    await page.waitForTimeout(1600);
    await screenshot(page, 'pet-gift-box-open');
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
