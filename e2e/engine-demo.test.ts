import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawn, openPage, screenshot, snapshot, toClient, useBrowser } from './browser';

const run = useBrowser();

/** RGBA of the screen canvas at a point given in stage units. */
async function pixelAt(page: Page, sx: number, sy: number): Promise<number[]> {
  await snapshot(page);
  return page.evaluate(
    ([x, y]) => {
      const c = (globalThis as any).__shot as HTMLCanvasElement;
      const s = Math.min(innerWidth / 750, innerHeight / 1468);
      const ox = (innerWidth - 750 * s) / 2;
      const k = devicePixelRatio;
      const d = c.getContext('2d')!.getImageData(Math.round((ox + x * s) * k), Math.round(y * s * k), 1, 1).data;
      return [d[0], d[1], d[2], d[3]];
    },
    [sx, sy],
  );
}


const near = (a: number[], b: number[], tol = 6) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tol);

describe('engine demo scene in the Web build', () => {
  it('draws shapes, darkens through a colour matrix and answers a click', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(run.server.url + 'demo.html?demo=engine');
    await page.waitForFunction(() => (globalThis as any).__engineDemo);
    await drawn(page);

    // button face (pink) away from its label
    expect(near(await pixelAt(page, 195, 840), [0xff, 0x6f, 0xa8])).toBe(true);
    // the white circle under a 0.6 darkening, beside a plain one
    const dark = await pixelAt(page, 200, 640);
    const light = await pixelAt(page, 550, 640);
    expect(near(light, [255, 255, 255])).toBe(true);
    expect(near(dark, [153, 153, 153], 3)).toBe(true);
    await screenshot(page, 'engine-demo-phone');

    const p = toClient(page, 375, 890);
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction(() => (globalThis as any).__engineDemo.clicks() === 1);
    await drawn(page);
    expect(near(await pixelAt(page, 195, 840), [0x37, 0xc8, 0x71])).toBe(true);
    await screenshot(page, 'engine-demo-clicked');

    // a click on empty panel space changes nothing
    const q = toClient(page, 100, 1050);
    await page.mouse.click(q.x, q.y);
    // a click goes to the game with the next frame at the latest
    await drawn(page);
    expect(await page.evaluate(() => (globalThis as any).__engineDemo.clicks())).toBe(1);
    expect(near(await pixelAt(page, 195, 840), [0x37, 0xc8, 0x71])).toBe(true);
    expect(errors).toEqual([]);
  });

  it('fills a desktop window without distortion, centred, and follows a resize', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 1280, height: 720 });
    await page.goto(run.server.url + 'demo.html?demo=engine');
    await page.waitForFunction(() => (globalThis as any).__engineDemo);
    await drawn(page);
    // the square spinner keeps its aspect: sample the button, centred horizontally
    expect(near(await pixelAt(page, 195, 840), [0xff, 0x6f, 0xa8])).toBe(true);
    // left of the stage is the page background, not the stage
    await snapshot(page);
    const left = await page.evaluate(() => {
      const d = ((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!.getImageData(5, 360, 1, 1).data;
      return [d[0], d[1], d[2]];
    });
    expect(left).not.toEqual([0x2d, 0x1f, 0x4e]);
    await screenshot(page, 'engine-demo-desktop');

    // the canvas follows a resized window (it is measured on resize events, not every frame)
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => {
      const c = document.querySelector('canvas')!;
      return c.width === 390 * devicePixelRatio && c.height === 844 * devicePixelRatio && c.style.width === '390px';
    });
    await drawn(page);
    expect(near(await pixelAt(page, 195, 840), [0xff, 0x6f, 0xa8])).toBe(true);
  });
});
