import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, snapshot, toClient, useBrowser } from './browser';
import { args, still, until } from './probe';

const run = useBrowser();

const VIEW = { width: 390, height: 844 };

/** The gain pop-up whose flight shows what a reward paid. */
const TIPS = args('huobi_tips_node', 'huobi_tips_node');

const demo = (page: Page, expr: string) => page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__rewardDemo), expr);

/** Mean colour of a stage rectangle as drawn on the page's canvas. */
async function meanColor(page: Page, sx: number, sy: number, sw: number, sh: number): Promise<number[]> {
  const a = toClient(page, sx, sy);
  const b = toClient(page, sx + sw, sy + sh);
  await snapshot(page);
  return page.evaluate(
    ([x0, y0, x1, y1]) => {
      const c = document.querySelector('canvas') as HTMLCanvasElement;
      const k = c.width / c.getBoundingClientRect().width;
      const ctx = ((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!;
      const w = Math.max(1, Math.round((x1 - x0) * k));
      const h = Math.max(1, Math.round((y1 - y0) * k));
      const d = ctx.getImageData(Math.round(x0 * k), Math.round(y0 * k), w, h).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let j = 0; j < 3; j++) sum[j] += d[i + j];
      return sum.map((v) => Math.round(v / (d.length / 4)));
    },
    [a.x, a.y, b.x, b.y],
  );
}

describe('currency bar and reward popup in the Web build', () => {
  it('shows one reward, then two, credits the diamonds as it opens, and closes on a tap', async () => {
    const page = await openPage(run.browser, run.server.url, VIEW, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
    // the Web build ships no sounds yet; every other file must load
    page.on('response', (r) => r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/music/') && errors.push(`${r.status()} ${r.url()}`));
    await page.goto(run.server.url + 'demo.html?demo=reward&probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__rewardDemo);
    await still(page, 'huobi', 'huobi_node');
    expect(await demo(page, 'd.goldOutput()')).toBe('+115/秒');
    await screenshot(page, 'reward-bar');

    // slot 2's place (stage x 405..605, y 560..760) is empty while one reward shows
    const emptySlot2 = await meanColor(page, 425, 580, 160, 160);
    await demo(page, "d.show('1', 'a_005')");
    await still(page, 'mid', 'jiesuan_node');
    await screenshot(page, 'reward-one');
    const oneSlot2 = await meanColor(page, 425, 580, 160, 160);

    await demo(page, 'd.close()');
    await demo(page, "d.show('1,2', 'a_001,100')");
    // the diamonds are credited as the popup opens; their flight only shows them
    expect(await demo(page, 'd.diamonds()')).toBe('660');
    // shot wherever the flight is: on a busy machine it may have landed already
    await screenshot(page, 'reward-two-flying');
    await until(page, `!p.shown(${TIPS})`);
    await still(page, 'mid', 'jiesuan_node');
    expect(await demo(page, 'd.diamonds()')).toBe('660');
    await screenshot(page, 'reward-two');
    const twoSlot2 = await meanColor(page, 425, 580, 160, 160);
    const dist = (p: number[], q: number[]) => Math.abs(p[0] - q[0]) + Math.abs(p[1] - q[1]) + Math.abs(p[2] - q[2]);
    expect(dist(oneSlot2, twoSlot2)).toBeGreaterThan(30);
    expect(dist(emptySlot2, twoSlot2)).toBeGreaterThan(30);

    const tap = toClient(page, 375, 1350);
    await page.mouse.click(tap.x, tap.y);
    await page.waitForFunction(() => !(globalThis as any).__rewardDemo.isOpen());
    expect(errors).toEqual([]);
  });

  it('shows the share prompt over the game with its tip, closed by its button', async () => {
    const page = await openPage(run.browser, run.server.url, VIEW, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(run.server.url + 'demo.html?demo=reward&probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__rewardDemo);
    await still(page, 'huobi', 'huobi_node');
    // read by the native app shells
    expect(await page.evaluate(() => (globalThis as any).screenOrientation)).toBe('sensor_portrait');
    const bare = await meanColor(page, 300, 680, 150, 60);
    await demo(page, "d.shareTips('请分享至不同好友群')");
    await still(page, 'fx_tips_node', 'fx_tips_node');
    await screenshot(page, 'share-tips');
    const prompt = await meanColor(page, 300, 680, 150, 60);
    expect(Math.abs(prompt[0] - bare[0]) + Math.abs(prompt[1] - bare[1]) + Math.abs(prompt[2] - bare[2])).toBeGreaterThan(30);
    // the panel is centred on the stage, which is taller than the design on this page
    const ok = toClient(page, 375, 930);
    await page.mouse.click(ok.x, ok.y);
    await page.waitForFunction(() => !(globalThis as any).__rewardDemo.shareTipsOpen());
    expect(errors).toEqual([]);
  });
});
