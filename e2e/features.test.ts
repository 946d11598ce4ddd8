/*
 * Drives the demo page's features in a real browser and checks them by the texts, pages and saved
 * record that the page reports through its global demo object. Each test opens its own page with a
 * query that picks the platform, then repeats one cycle: wait for a view to show, let it come to
 * rest, take a screenshot, tap a child. Both QQ tests share one game server started before the
 * tests, whose address goes to the page in the query. Steps build on the state left by earlier
 * ones, so their order within a test matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServerFixture } from '../test/fixtures/GameServerFixture';
import { openPage, screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { still, until } from './probe';

const run = useBrowser();
let game: GameServerFixture;
beforeAll(async () => {
  game = await GameServerFixture.start();
});
afterAll(() => game.stop());

/**
 * Layer, view key and the path of a child inside that view; an empty path means the whole view.
 */
type Args = [string, string, string];
// game time lags the wall clock on a busy machine
const WAIT = WAIT_LIMIT;
/**
 * The function name and its arguments travel as one array because evaluate passes a single
 * serialisable value. The result is only cast to T, so a wrong type argument goes unnoticed.
 */
const demo = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (globalThis as any).__featuresDemo[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
const tips = (page: Page) => page.evaluate(() => (globalThis as any).__featuresDemo.tips.slice()) as Promise<string[]>;

/** Waits for a child to be on show, then taps its middle. */
async function tap(page: Page, ...where: Args): Promise<void> {
  await page.waitForFunction((w) => (globalThis as any).__featuresDemo.rect(...w), where, { timeout: WAIT });
  // The rectangle is read once, after the wait, so a child still moving may have left that spot
  // when the click lands. With y 100 and h 40 a child is clicked at y 120, a whole view at y 130.
  const r = await demo<{ x: number; y: number; w: number; h: number }>(page, 'rect', ...where);
  // a whole screen is tapped near its bottom edge, off its panel
  await page.mouse.click(r.x + r.w / 2, where[2] === '' ? r.y + r.h - 10 : r.y + r.h / 2);
}

/**
 * With `on` false this waits for the view to go away. The comparison is strict, so the demo has to
 * answer with a real boolean.
 */
const shown = (page: Page, layer: string, key: string, on = true) =>
  page.waitForFunction(([l, k, o]) => (globalThis as any).__featuresDemo.shown(l, k) === o, [layer, key, on] as const, { timeout: WAIT });
const text = (page: Page, ...where: Args) => demo<string | null>(page, 'text', ...where);

/**
 * The listener is attached before navigation so that errors during start-up are caught too. The
 * returned array keeps filling while the page runs, so tests check it at the end.
 */
async function open(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(run.server.url + 'demo.html?demo=features&probe=workshop&' + query);
  await page.waitForFunction(() => (globalThis as any).__featuresDemo);
  return { page, errors };
}

describe('QQ red packets and withdrawal in the Web build', () => {
  it('the free packet, the board, a task packet opened by video, then a 0.3 yuan withdrawal through the game server', { timeout: 180_000 }, async () => {
    const { page, errors } = await open('platform=qq&server=' + encodeURIComponent(game.url));
    await shown(page, 'mid', 'hb_hongbao_node');
    expect(await text(page, 'mid', 'hb_hongbao_node', 'node/lab_money')).toBe('1.1元');
    await still(page, 'mid', 'hb_hongbao_node');
    await screenshot(page, 'qq-free-packet');
    await tap(page, 'mid', 'hb_hongbao_node', 'node/btn_close');
    await shown(page, 'mid', 'hb_hongbao_node', false);

    expect(await text(page, 'base', 'hb_node', 'node/lab_moneyNum')).toBe('1.1元');
    expect(await text(page, 'base', 'hb_node', 'node/lab_redBoxTaskCount')).toBe('0/6');
    await still(page, 'base', 'hb_node');
    await screenshot(page, 'qq-board');
    await tap(page, 'base', 'hb_node', 'node/list_redBox/#2/btn_redBox');
    await shown(page, 'mid', 'hb_hongbao_node');
    const amount = await text(page, 'mid', 'hb_hongbao_node', 'node/lab_money');
    // Only the form is checked, not the sum: "2元" and "0.35元" pass, "2.元" does not.
    expect(amount).toMatch(/^\d+(\.\d+)?元$/);
    await still(page, 'mid', 'hb_hongbao_node');
    await screenshot(page, 'qq-packet');
    await tap(page, 'mid', 'hb_hongbao_node', 'node/btn_video');
    await page.waitForFunction(() => (globalThis as any).__featuresDemo.page('mid', 'hb_hongbao_node', 'node/redBox') === 1);
    await screenshot(page, 'qq-packet-opened');
    await tap(page, 'mid', 'hb_hongbao_node', 'node/btn_close');
    expect(await text(page, 'base', 'hb_node', 'node/lab_redBoxTaskCount')).toBe('1/6');

    await tap(page, 'base', 'hb_node', 'node/btn_getMoney');
    await shown(page, 'mid', 'hb_tixian_node');
    expect(await text(page, 'mid', 'hb_tixian_node', 'node/lab_videoLogin')).toBe('2.以满足提现条件');
    await still(page, 'mid', 'hb_tixian_node');
    await screenshot(page, 'qq-withdraw');
    await tap(page, 'mid', 'hb_tixian_node', 'node/btn_getMoney');
    const [req] = await game.waitFor('/withDraw');
    // The title's 0.3 yuan is sent as 30, in hundredths of a yuan. The whole query is compared, so
    // an extra parameter would fail as well.
    expect(req.query).toEqual({ openid: 'demo-player', amount: '30', channelId: '2005', playerName: '' });
    // The request reaching the server does not mean the page has handled the answer, so the
    // success tip is awaited before the title is read.
    await page.waitForFunction(() => (globalThis as any).__featuresDemo.tips.includes('提现成功,详情可在QQ钱包中查看!'));
    expect(await text(page, 'mid', 'hb_tixian_node', 'node/00/title')).toBe('已提现');
    await still(page, 'mid', 'hb_tixian_node');
    await screenshot(page, 'qq-withdraw-done');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('in the host "kg" the form takes the QQ number and the name', { timeout: 180_000 }, async () => {
    game.received.length = 0;
    const { page } = await open('platform=qq&host=kg&server=' + encodeURIComponent(game.url));
    // a tap that lands while a popup still scales in misses: each is tapped once it stands still
    await shown(page, 'mid', 'hb_hongbao_node');
    await still(page, 'mid', 'hb_hongbao_node');
    await tap(page, 'mid', 'hb_hongbao_node', 'node/btn_close');
    await tap(page, 'base', 'hb_node', 'node/btn_getMoney');
    await shown(page, 'mid', 'hb_tixian_node');
    await still(page, 'mid', 'hb_tixian_node');
    await tap(page, 'mid', 'hb_tixian_node', 'node/btn_getMoney');
    await page.waitForFunction(() => (globalThis as any).__featuresDemo.page('mid', 'hb_tixian_node', 'node/info') === 1);
    // Only the number is filled in and the name stays empty, which is why the next tap must bring
    // up the tip asking for both.
    await demo(page, 'type', 'mid', 'hb_tixian_node', 'node/form/lab_inputQQ', '10001');
    await screenshot(page, 'qq-withdraw-form');
    await tap(page, 'mid', 'hb_tixian_node', 'node/form/btn_getMoneyInfo');
    expect(await tips(page)).toContain('请输入QQ号和真实姓名后再提现!');
    await page.close();
  });
});

describe('the OPPO time-limited activity in the Web build', () => {
  it('shows the sign-in with a make-up day, both suits, the investment and the shortcut, and pays a due day', { timeout: 180_000 }, async () => {
    const { page, errors } = await open('platform=oppo');
    await shown(page, 'base', 'gg_xshd_node');
    expect(await text(page, 'base', 'gg_xshd_node', 'node/txt_actTime')).toBe('2020年7月25日 ~ 2020年7月31日');
    await still(page, 'base', 'gg_xshd_node');
    await screenshot(page, 'oppo-activity-sign');
    await tap(page, 'base', 'gg_xshd_node', 'node/sign/d2');
    await shown(page, 'mid', 'jiesuan_node');
    await screenshot(page, 'oppo-activity-claim');
    // The empty path taps near the bottom edge, which closes the result view; the tabs are tapped
    // only once it is gone.
    await tap(page, 'mid', 'jiesuan_node', '');
    await shown(page, 'mid', 'jiesuan_node', false);
    // The number selects both the tab and the page expected after it, while the name only labels
    // the screenshot: 3 taps tab_3, waits for page 3 and saves "oppo-activity-invest".
    for (const [i, name] of [[1, 'video'], [2, 'limit'], [3, 'invest'], [4, 'desk']] as const) {
      await tap(page, 'base', 'gg_xshd_node', `node/tab_${i}`);
      await until(page, `p.page('base', 'gg_xshd_node', 'node/view') === ${i}`);
      await still(page, 'base', 'gg_xshd_node');
      await screenshot(page, `oppo-activity-${name}`);
    }
    await tap(page, 'base', 'gg_xshd_node', 'node/desk/btn_save');
    // This result opens in the top layer, unlike the sign-in claim, which used the mid layer.
    await shown(page, 'top', 'jiesuan_node');
    expect((await demo<Record<string, unknown>>(page, 'record')).oppo_isDeskIcon).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
