// Browser tests reach into the running Web build through the probe that `demo.html?probe=workshop`
// installs (e2e/demos/WorkshopProbe.ts): rectangles, texts and pages of screen children by path.
import type { Page } from 'playwright-core';
import { openPage, WAIT_LIMIT, type BrowserRun } from './browser';
import { expect } from 'vitest';

export type Rect = { x: number; y: number; w: number; h: number };

/** Evaluates `expr` in the page with `p` bound to the probe. */
export const probe = <T>(page: Page, expr: string): Promise<T> =>
  page.evaluate((e) => new Function('p', `return ${e}`)((globalThis as any).__workshopProbe), expr);

/** Probe call arguments, quoted. */
export const args = (...a: string[]) => a.map((s) => JSON.stringify(s)).join(', ');

/** Page rectangle of the child at `path` of screen `key` on `layer`; null when absent or hidden. */
export const rect = (page: Page, layer: string, key: string, path: string) => probe<Rect | null>(page, `p.rect(${args(layer, key, path)})`);

/** A click at the fractions (fx, fy) of the child's rectangle; the child must be on the page. */
export async function tap(page: Page, layer: string, key: string, path: string, fx = 0.5, fy = 0.5): Promise<void> {
  const r = await rect(page, layer, key, path);
  expect(r, `${key}/${path} on the page`).not.toBeNull();
  await page.mouse.click(r!.x + r!.w * fx, r!.y + r!.h * fy);
}

/** Resolves once a probe expression holds; fails after `ms`. */
export const until = (page: Page, expr: string, ms = WAIT_LIMIT): Promise<void> =>
  page.waitForFunction((e) => new Function('p', `return ${e}`)((globalThis as any).__workshopProbe), expr, { timeout: ms }).then(() => undefined);

/** Whether a probe expression comes to hold within `ms`. */
export const holds = (page: Page, expr: string, ms: number): Promise<boolean> => until(page, expr, ms).then(() => true, () => false);

/**
 * Resolves once a probe expression's value stays the same over three drawn frames in a row:
 * a scroll, its settle tween or an opening animation has come to rest, however slow the frames.
 */
export const settles = (page: Page, expr: string, ms = WAIT_LIMIT): Promise<void> =>
  page
    .waitForFunction(
      ({ e, id }) => {
        const g = globalThis as any;
        const v = JSON.stringify(new Function('p', `return ${e}`)(g.__workshopProbe));
        const last = g.__settling;
        if (last && last.id === id && last.v === v) return ++last.n >= 3;
        g.__settling = { id, v, n: 0 };
        return false;
      },
      { e: expr, id: Math.random() },
      { polling: 'raf', timeout: ms },
    )
    .then(() => undefined);

/**
 * Resolves once screen `key` is shown and its child at `path` (the screen itself by default) stands
 * still: its opening has played, its place, size and fade hold over three frames, and no load is in
 * flight, so the pictures it asked for are in and drawn.
 */
export const still = (page: Page, layer: string, key: string, path = '', ms = WAIT_LIMIT): Promise<void> =>
  settles(page, `((s) => s && !s.opening && s.busy === 0 ? s : Math.random())(p.pose(${args(layer, key, path)}))`, ms);

/** Like `still` for a screen on whichever layer it is pushed; gives the layer. */
export async function stillKey(page: Page, key: string, ms = WAIT_LIMIT): Promise<string> {
  const layer = (await page
    .waitForFunction((k) => (globalThis as any).__workshopProbe.layerOf(k), key, { timeout: ms })
    .then((h) => h.jsonValue())) as string;
  await still(page, layer, key, '', ms);
  return layer;
}

/**
 * Waits for the main screen's start-up chain to begin, then for what it shows first, a notice or
 * the main screen itself, to stand still; gives that screen's key.
 */
export async function startedUp(page: Page): Promise<string> {
  await until(page, '!p.noticesDue()');
  const notice = await probe<string | undefined>(page, NOTICE_UP);
  await still(page, notice ? 'mid' : 'base', notice ?? 'main_node');
  return notice ?? 'main_node';
}

/** Resolves once no load is in flight and three frames have drawn since. */
export const loaded = (page: Page, ms = WAIT_LIMIT): Promise<void> => settles(page, 'p.busy() === 0 || Math.random()', ms);

/** Taps until the expression holds: a tap that lands while a popup still scales in can miss. */
export async function tapUntil(page: Page, layer: string, key: string, path: string, expr: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await tap(page, layer, key, path);
    if (await holds(page, expr, 3000)) return;
  }
  throw new Error(`${key}/${path}: ${expr} never held`);
}

/** The key of the start-up notice on show, if any. */
const NOTICE_UP = `${JSON.stringify(['gg_sj_node', 'gg_node', 'gg_sx_node', 'gg_qr_node'])}.find((k) => p.shown('mid', k))`;

/**
 * Closes the start-up notices of the main screen as a player would, each once it stands still, and
 * returns their keys; each one's close opens the next at once, so none open after the last.
 */
export async function closeNotices(page: Page): Promise<string[]> {
  await until(page, '!p.noticesDue()');
  const closed: string[] = [];
  for (let open: string | undefined; (open = await probe<string | undefined>(page, NOTICE_UP)); ) {
    expect(closed, 'a notice comes back').not.toContain(open);
    await still(page, 'mid', open);
    await tap(page, 'mid', open, 'node/btn_close');
    await until(page, `!p.shown('mid', ${JSON.stringify(open)})`);
    closed.push(open);
  }
  return closed;
}

/**
 * Opens the Web build on a phone-shaped window with a save (storage key to value) and the probe;
 * `errors` collects page errors and failed loads (bones and music may be missing).
 */
export async function openSaved(run: BrowserRun, save: Record<string, unknown>): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => r.status() >= 400 && !/\/(res\/bone|music)\//.test(new URL(r.url()).pathname) && errors.push(`${r.status()} ${r.url()}`));
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v));
  }, save);
  await page.goto(run.server.url + 'demo.html?probe=workshop');
  await page.waitForFunction(() => (globalThis as any).__workshopProbe);
  return { page, errors };
}
