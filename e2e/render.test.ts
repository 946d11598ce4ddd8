/*
 * Checks by pixel that a bench scene looks the same under the WebGL and canvas renderers, and that
 * it comes back after the WebGL context is lost. `openScene` loads the page and asks it for the
 * expected samples and ink boxes, `look` reads the actual colours from a screenshot, and
 * `expectLooks` compares the two. Stage coordinates become screenshot pixels on the way, so the
 * page's scale and `DPR` must agree.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, snapshot, toClient, useBrowser } from './browser';
import type { InkBox, Sample } from './scenes/pixelScene';

const run = useBrowser();
/**
 * Used both to open the page and to scale sample points, so the two cannot drift apart.
 */
const DPR = 2;

interface Looked {
  colours: number[][];
  ink: boolean[];
}

/** Colours at stage points and whether stage boxes hold ink, read from a screenshot (so any renderer reads alike). */
async function look(page: Page, name: string, samples: Sample[], boxes: InkBox[]): Promise<Looked> {
  await screenshot(page, name);
  await snapshot(page);
  // Stage point to whole screenshot pixel: a client position of (100.3, 50) becomes (201, 100) at
  // a ratio of 2.
  const px = (x: number, y: number) => {
    const p = toClient(page, x, y);
    return [Math.round(p.x * DPR), Math.round(p.y * DPR)];
  };
  return page.evaluate(
    ({ points, rects }) => {
      const ctx = ((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!;
      const colours = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
      // A box holds ink as soon as one pixel's red, green and blue add up to more than 300: (100,
      // 100, 100) does not count, (101, 100, 100) does. Alpha is ignored.
      const ink = rects.map(([x, y, w, h]) => {
        const d = ctx.getImageData(x, y, w, h).data;
        for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 300) return true;
        return false;
      });
      return { colours, ink };
    },
    {
      points: samples.map((s) => px(s.x, s.y)),
      rects: boxes.map((b) => {
        const [x0, y0] = px(b.x, b.y);
        const [x1, y1] = px(b.x + b.width, b.y + b.height);
        // Both corners are rounded before subtracting. A box must still span at least one pixel
        // each way, as `getImageData` throws on a zero width or height.
        return [x0, y0, x1 - x0, y1 - y0];
      }),
    },
  );
}

/**
 * Resolves after `n` animation frames: 3 schedules a frame for 2, then 1, then 0, which resolves.
 */
const frames = (page: Page, n: number) =>
  page.evaluate((n) => new Promise<void>((r) => {
    const step = (k: number) => (k <= 0 ? r() : requestAnimationFrame(() => step(k - 1)));
    step(n);
  }), n);

async function openScene(query: string) {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, DPR);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(run.server.url + 'bench.html' + query);
  await page.waitForFunction(() => (globalThis as any).__bench);
  const scene = (await page.evaluate(() => (globalThis as any).__bench.pixelScene())) as { samples: Sample[]; ink: InkBox[] };
  await frames(page, 3);
  return { page, errors, scene };
}

/**
 * Expected and seen colours are matched by index, so both must keep the order of `scene.samples`.
 * A channel may differ by up to `tol`: with 8, 247 passes for 255 and 246 fails. Offenders are
 * collected with their names, so one failure shows them all.
 */
function expectLooks(seen: Looked, scene: { samples: Sample[]; ink: InkBox[] }, tol = 8): void {
  const off = scene.samples
    .map((s, i) => ({ name: s.name, want: s.rgb, got: seen.colours[i] }))
    .filter((s) => s.got.some((v, k) => Math.abs(v - s.want[k]) > tol));
  expect(off).toEqual([]);
  expect(seen.ink).toEqual(scene.ink.map((b) => b.ink));
}

describe.each([
  { renderer: 'webgl', query: '' },
  { renderer: 'canvas', query: '?renderer=canvas' },
])('the $renderer renderer', ({ renderer, query }) => {
  it('draws colours, darkening, masks, nine-slice, meshes and text as expected', async () => {
    const { page, errors, scene } = await openScene(query);
    // Proves the query really selected this renderer; otherwise both runs could pass on the same
    // one.
    expect((await page.evaluate(() => (globalThis as any).__bench.renderer())).kind).toBe(renderer);
    expectLooks(await look(page, `pixels-${renderer}`, scene.samples, scene.ink), scene);
    expect(errors).toEqual([]);
  });
});

describe('losing the WebGL context', () => {
  it('redraws the scene once the context is back, and the game goes on meanwhile', async () => {
    const { page, errors, scene } = await openScene('');
    const before = await page.evaluate(() => (globalThis as any).__bench.renderer());
    expect(before.kind).toBe('webgl');
    await page.evaluate(() => {
      const gl = (document.querySelector('canvas') as HTMLCanvasElement).getContext('webgl2')!;
      // The extension object is kept on the page because `restoreContext` is called on it later,
      // and `getExtension` returns null while the context is lost.
      (globalThis as any).__lose = gl.getExtension('WEBGL_lose_context');
      (globalThis as any).__lose.loseContext();
    });
    await frames(page, 5);
    // the scene changes while nothing can be drawn
    await page.evaluate(() => (globalThis as any).__bench.nudge(30));
    await frames(page, 5);
    const lost = await page.evaluate(() => (globalThis as any).__bench.renderer());
    // Ten frames were waited for since `before`, so a rise of more than 5 shows the loop kept
    // running without a context, with some slack.
    expect(lost.frames).toBeGreaterThan(before.frames + 5);
    await page.evaluate(
      () =>
        new Promise<void>((restored) => {
          // The listener is added before the restore is requested, so the event cannot be missed.
          document.querySelector('canvas')!.addEventListener('webglcontextrestored', () => restored(), { once: true });
          (globalThis as any).__lose.restoreContext();
        }),
    );
    await frames(page, 3);
    // The change made during the loss must show: the `colour` sample is now expected at (130, 70),
    // and its old place at (30, 70) must be black. A redraw of the earlier state would fail both.
    const moved = scene.samples.map((s) => (s.name === 'colour' ? { ...s, x: 130, y: 70, rgb: [255, 0, 0] as [number, number, number] } : s));
    moved.push({ name: 'where the square was', x: 30, y: 70, rgb: [0, 0, 0] });
    expectLooks(await look(page, 'pixels-webgl-restored', moved, scene.ink), { samples: moved, ink: scene.ink });
    const after = await page.evaluate(() => (globalThis as any).__bench.renderer());
    // Compared with the count taken during the loss, so it proves that drawing resumed, not just
    // that frames passed.
    expect(after.drawn).toBeGreaterThan(lost.drawn);
    expect(errors).toEqual([]);
  });
});
