/*
 * Checks how skeleton slots are drawn by comparing single pixels of a rendered page with the
 * colours its scene lists. The test runs once per renderer: the bench page builds the scene and
 * returns the sample points, and the same points are then read from a picture of the page. Mesh uv
 * reuse is asked for last, because that check makes the mesh draw again.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, snapshot, toClient, useBrowser } from './browser';
import type { Sample } from './scenes/pixelScene';

const run = useBrowser();
const DPR = 2;

describe.each([
  { renderer: 'webgl', query: '' },
  { renderer: 'canvas', query: '?renderer=canvas' },
])('skeleton slots on the $renderer renderer', ({ renderer, query }) => {
  it('draw swapped pictures upright, flipped and turned, the atlas image when dropped, nothing when hidden, meshes remapped once', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, DPR);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(run.server.url + 'bench.html' + query);
    await page.waitForFunction(() => (globalThis as any).__bench);
    const { samples } = (await page.evaluate(() => (globalThis as any).__bench.skinScene())) as { samples: Sample[] };
    // The promise resolves in the second animation frame, so a whole frame has passed since the
    // scene was built.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await screenshot(page, `skin-cases-${renderer}`);
    await snapshot(page);
    // Client points are in CSS pixels while the picture has DPR pixels for each, so a client x of
    // 195 is read at 390.
    const points = samples.map((s) => {
      const p = toClient(page, s.x, s.y);
      return [Math.round(p.x * DPR), Math.round(p.y * DPR)];
    });
    const seen = (await page.evaluate((pts) => {
      const ctx = ((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!;
      return pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    }, points)) as number[][];
    // A channel may differ by up to 8: 247 passes for 255 and 246 does not. Keeping the misses
    // with their names makes a failure show which cases are off.
    const off = samples.map((s, i) => ({ name: s.name, want: s.rgb, got: seen[i] })).filter((s) => s.got.some((v, k) => Math.abs(v - s.want[k]) > 8));
    expect(off).toEqual([]);
    expect(await page.evaluate(() => (globalThis as any).__bench.skinMeshUvsKept())).toBe(true);
    expect(errors).toEqual([]);
  });
});
