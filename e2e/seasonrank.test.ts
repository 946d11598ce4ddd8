/*
 * Drives the Web build in a browser against a local game server fixture and checks the season
 * screen, the ranking and the seven-day gift. The fixture starts once, is filled with thirty
 * ranked players and is shared by the tests. For each test openGame opens a page, points its game
 * server calls at the fixture and stores the player record before loading. The test then taps its
 * way to a screen, or reads the first notice, and takes a screenshot once things are at rest.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServerFixture } from '../test/fixtures/GameServerFixture';
import { openPage, screenshot, toClient, useBrowser } from './browser';
import { args, startedUp, still, stillKey, until } from './probe';

const run = useBrowser();
let game: GameServerFixture;

beforeAll(async () => {
  game = await GameServerFixture.start();
  game.time = Date.now();
  const looks = [
    { bf: 1, bg: 2, dress: ['a_12', 'b_9', 'c_7', 'l_004'] },
    { bf: 3, bg: 4, dress: ['a_006', 'b_006', 'c_006', 'l_005'] },
    { bf: 0, bg: 1, dress: ['a_20', 'b_15', 'c_10', 'l_008'] },
  ];
  // Scores fall by 60 a place, from 3000 for p0 to 1260 for p29, so no two players tie and the
  // order is fixed. The three looks repeat through i % 3, which gives the top three one each.
  for (let i = 0; i < 30; i++) {
    game.rank.set('p' + i, { score: 3000 - i * 60, info: JSON.stringify({ name: ['星光少女', '甜心小鹿', 'Aurora'][i] ?? '玩家' + i, icon: '' }), data: JSON.stringify(looks[i % 3]) });
  }
});
afterAll(() => game.stop());

/** The Web build with a stored player record, its game server at the fixture; waits for the main screen, or its first notice, at rest. */
async function openGame(misc: Record<string, unknown>, query = ''): Promise<{ page: Page; errors: string[]; first: string }> {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
  // The page's calls are answered by the fixture under the same path and query. The allow-origin
  // header is added because the page comes from another origin and the browser would otherwise
  // withhold the response.
  await page.route(/^https:\/\/gameserver\.brisella\.example\//, async (route) => {
    const u = new URL(route.request().url());
    const r = await route.fetch({ url: game.url + u.pathname + u.search });
    await route.fulfill({ response: r, headers: { ...r.headers(), 'access-control-allow-origin': '*' } });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Init scripts run before the page's own scripts, so the record is in place when the game first
  // reads it; this has to come before goto.
  await page.addInitScript((m) => localStorage.setItem('misc', m), JSON.stringify(misc));
  await page.goto(run.server.url + 'demo.html?probe=workshop' + query);
  await page.waitForFunction(() => (globalThis as any).__mainScreenAt && (globalThis as any).__workshopProbe);
  const first = await startedUp(page);
  return { page, errors, first };
}

/** Taps a stage point, then waits for screen `key` to open and stand still. */
async function tap(page: Page, x: number, y: number, key: string): Promise<string> {
  const p = toClient(page, x, y);
  await page.mouse.click(p.x, p.y);
  return stillKey(page, key);
}

// past the tutorial, every announcement and the gift dismissed for today
const SEEN = { guide_step: 60, settingNoticeIdList: [1, 2, 3, 7], User_addDayStr: dayKey() };

/**
 * Builds the local date without zero padding, as in year_3_5 for the fifth of March; getMonth
 * counts from zero, hence the + 1.
 */
function dayKey(): string {
  const d = new Date();
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

describe('season, ranking and the seven-day gift in the Web build', () => {
  it('the season screen with its suit', async () => {
    const month = new Date().getMonth();
    const { page, errors } = await openGame({ ...SEEN, starLevel: 30, exp: 400, now_Season_ID: month === 11 ? 4 : 1 });
    await tap(page, 81, 817, 'sj_node');
    await screenshot(page, 'season-rewards');
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    { renderer: 'webgl', query: '' },
    { renderer: 'canvas', query: '&renderer=canvas' },
  ])('the ranking with three dressed top players from the game server ($renderer)', async ({ renderer, query }) => {
    // The fixture outlives each renderer case, so its log is emptied here to keep the count of
    // /getRankList calls to this case alone.
    game.received.length = 0;
    const { page, errors } = await openGame({ ...SEEN, starLevel: 30, exp: 900, name: '我', icon: '' }, query);
    const layer = await tap(page, 672, 507, 'phb_node');
    // the top three are dressed once the list has come
    await until(page, `p.screen(${args(layer, 'phb_node')})?.rankList?.numItems > 0`);
    await still(page, layer, 'phb_node');
    expect(game.of('/getRankList')).toHaveLength(1);
    await screenshot(page, `ranking-${renderer}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the seven-day gift at start', async () => {
    const { page, errors, first } = await openGame({ guide_step: 60, starLevel: 8, User_addSevenDay: 2 });
    expect(first).toBe('gg_qr_node');
    await screenshot(page, 'seven-day-gift');
    expect(errors).toEqual([]);
    await page.close();
  });
});
