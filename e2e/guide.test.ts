import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, useBrowser } from './browser';
import { type Rect, probe, rect } from './probe';

const run = useBrowser();

const OVERLAY = ['guide_node', 'guide_node'] as const;
const WS = ['base', 'hecheng_node'] as const;
const NOTICES = ['gg_sj_node', 'gg_node', 'gg_sx_node', 'gg_qr_node'];

const centre = (r: Rect) => [r.x + r.w / 2, r.y + r.h / 2] as const;

/** Waits until the overlay's opening is up over a control and returns the opening's hit area. */
async function opening(page: Page): Promise<Rect> {
  await page.waitForFunction(() => (globalThis as any).__workshopProbe.rect('guide_node', 'guide_node', 'node_mask/mask'), null, { timeout: 10_000 });
  return (await rect(page, ...OVERLAY, 'node_mask/mask'))!;
}

/** Closes the start-up notices as they come, for a few seconds. */
async function closeNotices(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await page.waitForTimeout(400);
    const open = await probe<string | undefined>(page, `${JSON.stringify(NOTICES)}.find((k) => p.shown('mid', k))`);
    if (!open) continue;
    const r = await rect(page, 'mid', open, 'node/btn_close');
    if (r) await page.mouse.click(...centre(r));
  }
}

const near = (a: Rect, b: Rect) => Math.abs(a.x + a.w / 2 - (b.x + b.w / 2)) < 2 && Math.abs(a.y + a.h / 2 - (b.y + b.h / 2)) < 2;

describe('the first lesson in the Web build', () => {
  it('darkens the main screen but the workshop button, taps through quick buy twice and merges cell 00 onto 01 by a real drag', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(run.server.url + 'demo.html?probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__workshopProbe, null, { timeout: 20_000 });
    await closeNotices(page);
    let hole = await opening(page);
    expect(near(hole, (await rect(page, 'base', 'main_node', 'node/main_xia/B_T_anniu_1'))!)).toBe(true);
    await page.waitForTimeout(1500);
    await screenshot(page, 'guide-first-step');
    await page.mouse.click(...centre(hole));
    await page.waitForFunction(() => (globalThis as any).__workshopProbe.shown('base', 'hecheng_node'), null, { timeout: 5000 });
    for (let i = 0; i < 2; i++) {
      await page.waitForTimeout(400);
      hole = await opening(page);
      expect(near(hole, (await rect(page, ...WS, 'node/hecheng_xia/n0'))!)).toBe(true);
      if (i === 0) await screenshot(page, 'guide-quick-buy');
      await page.mouse.click(...centre(hole));
    }
    await page.waitForFunction(() => (globalThis as any).__workshopProbe.grid()[1] === 'a_1', null, { timeout: 5000 });
    await page.waitForTimeout(1200);
    await screenshot(page, 'guide-drag-hint');
    const [ax, ay] = centre((await rect(page, ...WS, 'node/hecheng_k_all/00'))!);
    const [bx, by] = centre((await rect(page, ...WS, 'node/hecheng_k_all/01'))!);
    await page.mouse.move(ax, ay);
    await page.mouse.down();
    await page.mouse.move(ax + 10, ay + 10, { steps: 3 });
    await page.mouse.move(bx, by, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => (globalThis as any).__workshopProbe.grid()[1] === 'a_2', null, { timeout: 5000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'guide-merged');
    expect(errors).toEqual([]);
    await page.close();
  }, 150_000);
});
