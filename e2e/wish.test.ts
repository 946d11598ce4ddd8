/*
 * Plays the wish house from a saved game, from the first wish through a ten-draw to the exchange
 * screen. openHouse clears a possible announcement and enters the house; one long test then stays
 * within the same page, so each step relies on the state left by the one before. Most waits are
 * expressions evaluated against the probe inside the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { probe, args, rect, tap, tapUntil, openSaved } from './probe';

const run = useBrowser();

const HOUSE = ['base', 'xy_node'] as const;
const CARDS = ['mid', 'xy_effect_node'] as const;
const RESULTS = ['mid', 'xy_jiesuan'] as const;

const text = (page: Page, layer: string, key: string, path: string) => probe<string | null>(page, `p.text(${args(layer, key, path)})`);

/** Waits for a probe expression to hold. */
const until = (page: Page, expr: string, timeout = WAIT_LIMIT) =>
  page.waitForFunction((e) => new Function('p', `return ${e}`)((globalThis as any).__workshopProbe), expr, { timeout });


async function openHouse(save: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openSaved(run, save);
  // the season announcement comes about a second after the main screen
  await until(page, "p.shown('mid', 'gg_sj_node')").catch(() => undefined);
  // A timeout of the wait above is swallowed, so the screen is asked for again here and closed
  // only if it did appear. A start without the announcement costs the full wait but does not fail.
  if (await probe<boolean>(page, "p.shown('mid', 'gg_sj_node')")) await tap(page, 'mid', 'gg_sj_node', 'node/btn_close');
  await tap(page, 'base', 'main_node', 'node/main_xia/xy');
  await until(page, `p.shown(${args(...HOUSE)})`);
  return { page, errors };
}

describe('the wish house in the Web build', () => {
  it('the free first wish, a ten-draw with the quick reveal, the results and the exchange', { timeout: 300_000 }, async () => {
    const { page, errors } = await openHouse({ misc: { starLevel: 5, guide_step: 68 }, wallet: { diamond: '3000' } });
    expect(await text(page, ...HOUSE, 'n0/xy_btn/n0/title')).toBe('免费');
    await screenshot(page, 'wish-house-free');

    await tap(page, ...HOUSE, 'n0/xy_btn/n0');
    await until(page, `p.visible(${args(...RESULTS, 'node/0')})`);
    await screenshot(page, 'wish-first-results');
    await tapUntil(page, ...RESULTS, 'node/0', `!p.shown(${args(...RESULTS)})`);
    // The label read 免费 (free) before the wish, so a different title shows that the free draw has
    // been used.
    expect(await text(page, ...HOUSE, 'n0/xy_btn/n0/title')).not.toBe('免费');

    await tap(page, ...HOUSE, 'n0/xy_btn/n1');
    await until(page, `p.rect(${args(...CARDS, 'node/btn_anniu_16')}) !== null`);
    await screenshot(page, 'wish-ten-cards');
    for (const c of ['node/00', 'node/01', 'node/02']) await tap(page, ...CARDS, c);
    await tap(page, ...CARDS, 'node/btn_anniu_16');
    // The index is joined inside the page, giving node/00 to node/09. Each card's c1 must have
    // left page 0, both the three tapped one by one and the seven left to the button.
    await until(page, `[0,1,2,3,4,5,6,7,8,9].every((i) => p.page(${args(...CARDS)}, 'node/0' + i + '/c1') > 0)`);
    await screenshot(page, 'wish-ten-turned');
    await until(page, `p.shown(${args(...RESULTS)})`);
    // The page number of c1 doubles as the name of a result node: if it is 9, the next line waits
    // for node/9 to be visible.
    const last = await probe<number>(page, `p.page(${args(...RESULTS, 'node/c1')})`);
    await until(page, `p.visible(${args(...RESULTS)}, 'node/${last}')`);
    await screenshot(page, 'wish-ten-results');
    await tapUntil(page, ...RESULTS, 'node/0', `!p.shown(${args(...RESULTS)})`);
    // fragments buy what the draws did not give
    await tap(page, ...HOUSE, 'n0/xy_you/dh');
    await until(page, "p.shown('mid', 'xy_dh_node')");
    await tap(page, 'mid', 'xy_dh_node', 'node/n58');
    await screenshot(page, 'wish-exchange');
    expect(errors).toEqual([]);
    await page.close();
  });
});
