/*
 * Takes the dressing screen and the scoring screens through whole player journeys. The first test
 * dresses the character and saves an outfit, checking the result in local storage; the second
 * steps through the scoring screens by calling the score demo's methods; the third reaches them by
 * tapping from the main screen. Player records are stored before the page loads where the real
 * game is started. Steps wait on a probe condition or for a screen to stand still, since a tap
 * during a transition could miss its target.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, toClient, useBrowser } from './browser';
import { closeNotices, probe, still, tap, until } from './probe';

const run = useBrowser();

// owned clothes in several categories, one saved outfit, a second slot open
const SAVE = {
  misc: { starLevel: 8, guide_step: 68 },
  wardrobe: {
    map: {
      shangzhuang: ['a_5', 'a_12', 'a_20', 'a_31', 'a_001', 'a_008'],
      xiazhuang: ['b_4', 'b_10', 'b_003'],
      xiezi: ['c_3', 'c_9'],
      faxing: ['l_3', 'l_001'],
    },
    dress: { shangzhuang: 'a_5', xiazhuang: 'b_4', xiezi: 'c_3', faxing: 'l_3' },
    dresses: [{ shangzhuang: 'a_12', xiazhuang: 'b_10', xiezi: 'c_9', faxing: 'l_001' }],
    currentLock: 2,
  },
};

/** Taps a point of the 750-unit stage; `fromBottom` for parts that keep to the bottom edge. */
async function tapStage(page: Page, x: number, y: number, fromBottom = false): Promise<void> {
  const vp = page.viewportSize()!;
  // The stage is 750 units wide, so a 390 × 844 viewport scales by 0.52 and is about 1623 units
  // high.
  const stageH = vp.height / (vp.width / 750);
  // Bottom parts are given in a layout 1468 units high and keep their distance to the lower edge:
  // y 1196 is 272 above it, which puts the tap at about 1351 on a stage of 1623.
  const p = toClient(page, x, fromBottom ? stageH - (1468 - y) : y);
  await page.mouse.click(p.x, p.y);
}

describe('the dressing screen in the Web build', () => {
  it('opens from the main screen in free mode, dresses the character with a clicked item and saves an outfit', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    await page.addInitScript((save) => {
      for (const [k, v] of Object.entries(save)) localStorage.setItem(k, JSON.stringify(v));
    }, SAVE);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Only console errors count, and failed resource loads are excluded; the && chain is used for
    // its side effect of pushing the text.
    page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
    await page.goto(run.server.url + 'demo.html?probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe);
    // a player at level 8 gets the seven-day gift 1 s after the main screen: close it as a player would
    expect(await closeNotices(page)).toEqual(['gg_qr_node']);
    // the main screen's wardrobe button
    const r = await page.evaluate(() => (globalThis as any).__workshopProbe.rect('base', 'main_node', 'node/main_xia/hz'));
    // A null rectangle would mean the button wasn't found; failing here is clearer than an error
    // on r.x below.
    expect(r).not.toBeNull();
    await page.mouse.click(r.x + r.w / 2, r.y + r.h / 2);
    await still(page, 'base', 'yichu_node');
    await screenshot(page, 'wardrobe-free');
    // the second cell of the tops
    const cell = await page.evaluate(() => (globalThis as any).__workshopProbe.rect('base', 'yichu_node', 'node/yichu_liebiao/listView:1'));
    // The index after the colon counts from zero, so listView:1 is the second cell.
    expect(cell).not.toBeNull();
    await page.mouse.click(cell.x + cell.w / 2, cell.y + cell.h / 2);
    // the record is written within 2 s
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('wardrobe') ?? '{}').dress?.shangzhuang !== 'a_5', null, { polling: 100 });
    await still(page, 'base', 'yichu_node');
    await screenshot(page, 'wardrobe-dressed');
    // Read from storage rather than from the screen, so this proves that the change was persisted
    // and not merely drawn.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('wardrobe')))!);
    expect(saved.dress.shangzhuang).not.toBe('a_5');
    // the open second slot starts from the base outfit: a bottom on it, then save
    const menu = "p.screen('base', 'yichu_node')";
    await tapStage(page, 91, 240 + 12 + 128 + 60);
    // The slot index counts from zero, so 1 is the second slot. Tapping on before the selection
    // has changed would dress the wrong outfit.
    await until(page, `${menu}.select === 1`);
    await still(page, 'base', 'yichu_node');
    // The category is read before the tap so that the wait below can look for any change, without
    // knowing the name of the next one.
    const tab = await probe<string>(page, `${menu}.currentItemType`);
    await tapStage(page, 10 + 85 + 42, 1148 + 12 + 36, true);
    await until(page, `${menu}.currentItemType !== ${JSON.stringify(tab)}`);
    await still(page, 'base', 'yichu_node', 'node/yichu_liebiao/listView');
    // The outfit is kept as JSON text because the page returns a new object on each read;
    // comparing text detects a changed item.
    const worn = JSON.stringify(await probe<Record<string, string>>(page, 'p.dress()'));
    await tapStage(page, 15 + 182 + 85, 1148 + 94 + 103, true);
    await until(page, `JSON.stringify(p.dress()) !== ${JSON.stringify(worn)}`);
    await tapStage(page, 91, 240 + 556 + 32);
    // A timeout is swallowed on purpose of the steps below: the screenshot is still taken, and the
    // expectation on a_0 then reports the value actually stored.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('wardrobe') ?? '{}').dresses?.[1]?.shangzhuang === 'a_0', null, { polling: 100 }).catch(() => undefined);
    await still(page, 'base', 'yichu_node');
    await screenshot(page, 'wardrobe-saved-slot');
    const after = JSON.parse((await page.evaluate(() => localStorage.getItem('wardrobe')))!);
    // The save began with one outfit, so a length of 2 shows that the second slot was added beside
    // the first.
    expect(after.dresses.length).toBe(2);
    expect(Object.keys(after.dresses[1]).length).toBeGreaterThan(0);
    expect(after.dresses[1].shangzhuang).toBe('a_0');
    expect(errors).toEqual([]);
  });
});

/**
 * Runs an expression in the page with d bound to the score demo. If it yields a promise, evaluate
 * waits for it, so a step can be awaited before the next begins.
 */
const score = (page: Page, expr: string) => page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__scoreDemo), expr);

describe('the scoring screens in the Web build', () => {
  it('shows the invitation, the scored dressing screen, the count-up, the result and the title-up popup', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
    await page.goto(run.server.url + 'demo.html?demo=score&renderer=canvas&probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__scoreDemo);
    await still(page, 'stage_node', 'stage_node');
    await score(page, 'd.invite()');
    await still(page, 'mid', 'yichu_lx_rk_node');
    await screenshot(page, 'score-invitation');
    // The dressing screen has to be opened by the match before items are put on, and both come
    // before the state is read.
    await score(page, 'd.match()');
    await score(page, "d.wear('a_015', 'l_015', 'd_6', 'e_8', 'i_1')");
    await still(page, 'base', 'yichu_node');
    await screenshot(page, 'score-dressing');
    // Extra fields in the state are ignored, but the up list has to match in full, so no further
    // screen may be reported there. The score of 1164 has to come back unchanged as the result
    // after submitting.
    expect(await score(page, 'd.state()')).toMatchObject({ up: ['yichu_node'], score: '1164', limit: '饰品 3/3' });
    await score(page, 'd.submit()');
    // shot while it counts: its pictures in and the first bubble's score on the bar
    await until(page, "((s) => s && s.expScore > 0 && p.busy() === 0)(p.screen('base', 'yichu_lx_dx_node'))");
    await screenshot(page, 'score-countup');
    // The result and the title popup sit on different layers and are up together, so both have to
    // be still before the screenshot.
    await still(page, 'base', 'yichu_lx_js_node');
    await still(page, 'mid', 'yichu_lx_dwpf_node');
    await screenshot(page, 'score-result');
    expect(await score(page, 'd.state()')).toMatchObject({ up: ['yichu_lx_js_node', 'yichu_lx_dwpf_node'], result: '1164', title: '新人Ⅴ', titleUp: ['新人Ⅳ', '新人Ⅴ'] });
    expect(errors).toEqual([]);
  });
});

describe('a scored challenge from the main screen', () => {
  it("goes from the score button through the invitation and the scored dressing to the count-up and the result", async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    // level 15 brings the first invitation; past the seventh login day no seven-day gift comes
    const save = { ...SAVE, misc: { starLevel: 15, guide_step: 68, User_addSevenDay: 8 } };
    // Spreading SAVE keeps its wardrobe, while misc is replaced as a whole and not merged, so the
    // level 8 of the first test doesn't carry over.
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
    }, save);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
    await page.goto(run.server.url + 'demo.html?probe=workshop&renderer=canvas');
    await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe);
    // Waits for the screen to stand still before looking up the child, since a rectangle taken
    // during an opening move would be out of date by the time of the click.
    const tapChild = async (layer: string, key: string, path: string) => {
      await still(page, layer, key);
      await tap(page, layer, key, path);
    };
    // the start-up announcements come first: close each as a player would
    await closeNotices(page);
    await tapChild('base', 'main_node', 'node/main_lx');
    await still(page, 'mid', 'yichu_lx_rk_node');
    await screenshot(page, 'main-score-invitation');
    await tapChild('mid', 'yichu_lx_rk_node', 'node/btn_anniu_15');
    await still(page, 'base', 'yichu_node');
    await screenshot(page, 'main-score-dressing');
    await tapChild('base', 'yichu_node', 'node/yichu_lx/n4');
    // nothing worn scores nothing: shot once it is up with its pictures in
    await until(page, "p.shown('base', 'yichu_lx_dx_node') && p.busy() === 0");
    await screenshot(page, 'main-score-countup');
    // The count-up gives way to the result without a tap, so waiting for the next screen is
    // enough.
    await still(page, 'base', 'yichu_lx_js_node');
    await screenshot(page, 'main-score-result');
    expect(errors).toEqual([]);
  });
});
