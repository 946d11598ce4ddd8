import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { still } from './probe';

const run = useBrowser();

async function shown(page: Page, layer: string, key: string, on = true): Promise<void> {
  await page.waitForFunction(([l, k, o]) => (globalThis as any).__workshopProbe.shown(l, k) === o, [layer, key, on] as const, { timeout: WAIT_LIMIT });
}

/** Taps a steady child of a screen: its middle, or `fy` of its height down. */
async function tapChild(page: Page, layer: string, key: string, path: string, fy = 0.5): Promise<void> {
  await still(page, layer, key, path);
  const r = await page.evaluate(([l, k, p]) => (globalThis as any).__workshopProbe.rect(l, k, p), [layer, key, path] as const);
  await page.mouse.click(r.x + r.w / 2, r.y + r.h * fy);
}

/** The main screen's entry: at the tutorial's path where the layout has it, else by its own name. */
async function tapEntry(page: Page, tutorialPath: string, ownPath: string): Promise<void> {
  const has = await page.evaluate((p) => !!(globalThis as any).__workshopProbe.rect('base', 'main_node', p), tutorialPath);
  await tapChild(page, 'base', 'main_node', has ? tutorialPath : ownPath);
}

/** The stored player record, once the 2-second save has written `test`. */
async function savedMisc(page: Page, test: string): Promise<any> {
  await page.waitForFunction((t) => new Function('m', `return ${t}`)(JSON.parse(localStorage.getItem('misc') ?? '{}')), test, { timeout: WAIT_LIMIT });
  return JSON.parse((await page.evaluate(() => localStorage.getItem('misc')))!);
}

// every start-up notice ticked off; 25 points, so the login task reaches the first gift
const MISC = { starLevel: 20, User_addSevenDay: 7, settingNoticeIdList: [1, 2, 3, 7], dayTaskActiveNum: 25, User_hc_num: 4, sevenLoginRewardedGemArray: [0, 1], sevenLoginRewardClothesArray: [0] };

/** The Web build at the main screen with MISC stored today (so the daily reset keeps the points). */
async function mainScreen(): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
  await page.addInitScript((m) => {
    const d = new Date();
    localStorage.setItem('misc', JSON.stringify({ ...m, User_addDayStr: `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}` }));
  }, MISC);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && errors.push(m.text()));
  await page.goto(run.server.url + 'demo.html?probe=workshop');
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe);
  return { page, errors };
}

/** Closes the reward popup by a tap below its panel. */
async function closeReward(page: Page): Promise<void> {
  await tapChild(page, 'mid', 'jiesuan_node', 'n10', 0.93);
  await shown(page, 'mid', 'jiesuan_node', false);
}

describe('daily tasks and the seven-day sign-in in the Web build', () => {
  it('the task board from the main screen: the login task claimed, then the first gift', async () => {
    const { page, errors } = await mainScreen();
    await tapEntry(page, 'node/main_shang/n2/mr', 'node/main_shang/btn_task');
    await still(page, 'base', 'mr_node', 'node');
    await screenshot(page, 'daily-tasks');
    // a new day: the login task leads the list, claimable
    await tapChild(page, 'base', 'mr_node', 'node/mr_rw:0/btn_anniu_8');
    let saved = await savedMisc(page, 'm.dayTaskActiveNum === 35');
    expect(saved.dayTaskAchieveIndexArray).toEqual([6]);
    await screenshot(page, 'daily-tasks-claimed');
    await tapChild(page, 'base', 'mr_node', 'node/gift0');
    await still(page, 'mid', 'jiesuan_node', 'node');
    await screenshot(page, 'daily-tasks-gift');
    saved = await savedMisc(page, 'm.dayTaskActiveIndexArray.length === 1');
    expect(saved.dayTaskActiveIndexArray).toEqual([0]);
    await closeReward(page);
    await tapChild(page, 'base', 'mr_node', 'node/close');
    await shown(page, 'base', 'mr_node', false);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('the sign-in from the main screen: the figure in the suit and a day of diamonds', async () => {
    const { page, errors } = await mainScreen();
    await tapEntry(page, 'node/main_shang/n2/qr', 'node/main_shang/btn_sevenSign');
    // the figure in its suit: its pictures are in
    await still(page, 'base', 'qr_node', 'qr');
    await screenshot(page, 'seven-days');
    await tapChild(page, 'base', 'qr_node', 'qr/qr_jl_libiao/qr_jl:2/zx_renwu_jl_1');
    await shown(page, 'mid', 'jiesuan_node');
    const saved = await savedMisc(page, 'm.sevenLoginRewardedGemArray.length === 3');
    expect(saved.sevenLoginRewardedGemArray).toEqual([0, 1, 2]);
    await closeReward(page);
    await screenshot(page, 'seven-days-claimed');
    await tapChild(page, 'base', 'qr_node', 'qr/back');
    await shown(page, 'base', 'qr_node', false);
    expect(errors).toEqual([]);
    await page.close();
  }, 120_000);
});
