/*
 * Exercises the UI kit demo page through real mouse input and reads its state back through the
 * global __uikitDemo. The list is dragged first, to show that rows are reused while it scrolls,
 * and then a button switches the controller page. Each step waits for movement to end before it
 * reads values or takes a screenshot.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, toClient, useBrowser } from './browser';
import { loaded, settles } from './probe';

const run = useBrowser();

/**
 * Evaluates source text inside the page with d bound to the demo object, so expr can't see
 * variables of the test.
 */
const demo = (page: Page, expr: string) =>
  page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__uikitDemo), expr);

describe('UI kit demo in the Web build', () => {
  it('renders the fixture component, scrolls its 1000-row list by drag and recycles rows', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await page.goto(run.server.url + 'demo.html?demo=uikit&probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__uikitDemo);
    await loaded(page);
    await screenshot(page, 'uikit-demo');

    // 600 px of list, 100 px a row: at most 7 visible rows, plus two
    const bound = 9;
    expect(await demo(page, 'd.list.numItems')).toBe(1000);
    expect(await demo(page, 'd.list.createdRowCount')).toBeLessThanOrEqual(bound);
    expect(await demo(page, 'd.hooks()')).toBeGreaterThan(0);

    const from = toClient(page, 375, 1050);
    const to = toClient(page, 375, 620);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 12);
    // While the list is held or gliding, the expression polled below gives a new random number
    // each time and so can't pass for a settled value.
    await page.mouse.up();
    // the list glides to a stop after the release
    await settles(page, '((s) => s._down || s._tweenProxy ? Math.random() : s.posY)(globalThis.__uikitDemo.list.scrollPane)');
    // The drag covers 1050 - 620 = 430 stage units, about four rows of 100, so the first row in
    // view lies past index 2. The row bound is checked again because scrolling must not create
    // more rows.
    expect(await demo(page, 'd.list.getFirstChildInView()')).toBeGreaterThan(2);
    expect(await demo(page, 'd.list.createdRowCount')).toBeLessThanOrEqual(bound);
    await screenshot(page, 'uikit-demo-scrolled');

    // the "hide" button moves the controller to its third page
    const hide = toClient(page, 665, 310);
    await page.mouse.click(hide.x, hide.y);
    await page.waitForFunction(() => (globalThis as any).__uikitDemo.com.getController('page').selectedIndex === 2);
    // the page's moves have ended
    await settles(page, 'globalThis.__uikitDemo.com.children.map((c) => [c.x, c.y, c.alpha, c.visible])');
    expect(await demo(page, "d.com.getController('page').selectedIndex")).toBe(2);
    expect(await demo(page, "d.com.getChild('mover').internalVisible")).toBe(false);
    await screenshot(page, 'uikit-demo-hidden');
    expect(errors).toEqual([]);
  });
});
