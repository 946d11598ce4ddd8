/*
 * Loads the Web build with a saved player and checks that the main stage comes up under both
 * renderers. The save goes into local storage before the page loads, and listeners collect errors,
 * console text and successful responses from the first request on. Once the page is idle, these
 * lists show whether the skeletons and pictures of the outfit, background, boyfriend and pet were
 * really fetched.
 */
import { describe, expect, it } from 'vitest';
import { idle, openPage, screenshot, useBrowser } from './browser';

const run = useBrowser();

// a player at star level 5 with idol 1 chosen, pet 2 out and a full outfit on
const SAVE = {
  misc: { starLevel: 5, guide_step: 68, bf: 1, bg: 2, currentPet: 2, petsStar: { 2: 5 } },
  wardrobe: {
    dress: { shangzhuang: 'a_5', xiazhuang: 'b_4', xiezi: 'c_3', faxing: 'l_3', toushi: 'd_2', erhuan: 'e_2', xianglian: 'h_2', baobao: 'i_2', zhuangrong: 'm_001' },
  },
};

describe('the stage in the Web build', () => {
  it.each([
    { renderer: 'webgl', query: '' },
    { renderer: 'canvas', query: '?renderer=canvas' },
  ])('shows the dressed character idling with background, boyfriend and pet ($renderer)', async ({ renderer, query }) => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    await page.addInitScript((save) => {
      for (const [k, v] of Object.entries(save)) localStorage.setItem(k, JSON.stringify(v));
    }, SAVE);
    const errors: string[] = [];
    const logs: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      logs.push(m.text());
      // Failed resource loads are left out of the errors here; skeleton load failures are caught
      // through the logs further down.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(m.text());
    });
    const served: string[] = [];
    page.on('response', (r) => r.status() < 400 && served.push(r.url()));
    await page.goto(run.server.url + query);
    await page.waitForFunction(() => (globalThis as any).__mainScreenAt);
    await idle(page);
    await screenshot(page, `stage-${renderer}`);
    expect(errors).toEqual([]);
    expect(logs.filter((l) => /加载失败/.test(l) && /\.sk\b|bone/.test(l))).toEqual([]);
    // The match is on the end of the URL, so the host doesn't matter but a query string after the
    // name would break it. Passing f as the message names the absent file.
    for (const f of ['/res/bone/skin.sk', '/res/bone/skin.png', '/skin/ny01.sk', '/skin/cw01.sk', '/bg/D_bg02.jpg', '/cloth/shangyi005_sy2_l.png']) {
      expect(served.some((u) => u.endsWith(f)), f).toBe(true);
    }
  });
});
