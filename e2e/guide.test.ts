import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { GuideState } from './demos/WorkshopProbe';
import { openPage, screenshot, useBrowser, WAIT_LIMIT } from './browser';
import { type Rect, holds, probe, rect } from './probe';

const run = useBrowser();

/** Pop-ups a player closes by hand, by their own close: start-up notices and the new-item offer (taken for diamonds). */
const POPUPS: Record<string, string[]> = {
  gg_sj_node: ['node/btn_close'],
  gg_node: ['node/btn_close'],
  gg_sx_node: ['node/btn_close'],
  gg_qr_node: ['node/btn_close'],
  gg_hd_node: ['node/btn_back'],
  gg_xshd_node: ['node/btn_close', 'node/btn_back'],
  kz_yichu_node: ['node/n40'],
};
/** What a tap changes: the step under way, the line shown, the pop-up on show. */
const SCENE = `((g) => JSON.stringify([g?.hide, g?.current?.key, g?.stepSeq, g?.dialog?.speakRun, g?.dialog?.text?.text, ${JSON.stringify(Object.keys(POPUPS))}.find((k) => p.shown('mid', k))]))(p.screen('guide_node', 'guide_node'))`;

const centre = (r: Rect) => [r.x + r.w / 2, r.y + r.h / 2] as const;
const holdsIn = (outer: Rect, inner: Rect) =>
  inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.w <= outer.x + outer.w + 1 && inner.y + inner.h <= outer.y + outer.h + 1;
const union = (a: Rect, b: Rect): Rect => {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
};

type Seen = 'opening' | 'lines' | 'popup' | 'over';

/** The pop-up on show, if any. */
const popup = (page: Page) => probe<string | undefined>(page, `${JSON.stringify(Object.keys(POPUPS))}.find((k) => p.shown('mid', k))`);

async function closePopup(page: Page, key: string): Promise<void> {
  for (const path of POPUPS[key]) {
    const r = await rect(page, 'mid', key, path);
    if (r) return page.mouse.click(...centre(r));
  }
}

/** Waits for what the player meets next: an opening, lines to tap through, a notice, or the lesson's end (its last step has shown). */
async function next(page: Page): Promise<[Seen, GuideState | null]> {
  const h = await page.waitForFunction(
    ([popups]) => {
      const p = (globalThis as any).__workshopProbe;
      // the opening as it was when seen: a later read may find the step already ended
      const g = p.guide();
      if (g) return ['opening', g];
      if ((popups as string[]).some((k) => p.shown('mid', k))) return ['popup', null];
      if (p.shown('guide_node', 'guide_node') && p.visible('guide_node', 'guide_node', 'node/clickpan') && p.rect('guide_node', 'guide_node', 'node/box')) return ['lines', null];
      if (!p.shown('guide_node', 'guide_node') && p.steps().some((s: GuideState) => s.step === 9)) return ['over', null];
      return false;
    },
    [Object.keys(POPUPS)] as const,
    { timeout: WAIT_LIMIT },
  );
  return (await h.jsonValue()) as [Seen, GuideState | null];
}

describe('a new player in the Web build', () => {
  it('plays the first lesson tap by tap: at every step the finger shows on a visible, uncovered target inside its frame', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(run.server.url + 'demo.html?probe=workshop');
    await page.waitForFunction(() => (globalThis as any).__workshopProbe);
    const shot = new Set<number | undefined>();
    for (let i = 0; i < 80; i++) {
      const [seen, seenGuide] = await next(page);
      if (seen === 'over') break;
      const before = await probe<string>(page, SCENE);
      if (seen === 'popup') {
        const open = await popup(page);
        if (open) await closePopup(page, open);
      } else if (seen === 'lines') {
        const box = await rect(page, 'guide_node', 'guide_node', 'node/box');
        await page.mouse.click(...centre(box!));
      } else {
        const g = seenGuide!;
        if (!shot.has(g.step)) {
          shot.add(g.step);
          await screenshot(page, `guide-step-${g.step}`);
        }
        if (g.drag) {
          const [bx, by] = centre(g.drop!);
          await page.mouse.move(g.point.x, g.point.y);
          await page.mouse.down();
          // each move waits for a drawn frame: few steps, still past the drag threshold
          await page.mouse.move(g.point.x + 10, g.point.y + 10, { steps: 2 });
          await page.mouse.move(bx, by, { steps: 3 });
          await page.mouse.up();
        } else {
          await page.mouse.click(g.point.x, g.point.y);
        }
      }
      // the game's answer to the tap; one that landed while an opening still moved is tried again
      await holds(page, `${SCENE} !== ${JSON.stringify(before)}`, 5000);
    }
    // every step as the game showed it, even one a tap ended before the test looked (a tap anywhere ends a free step)
    const log = await probe<GuideState[]>(page, 'p.steps()');
    const steps = log.map((g) => g.step);
    const faults: string[] = [];
    for (const g of log) {
      // a drag step frames both cells
      const framed = g.drop ? union(g.target, g.drop) : g.target;
      const bad = [
        g.lock && !g.finger && 'no finger',
        g.reaches !== true && `covered by ${g.reaches}`,
        g.opening !== true && `the tap reaches ${g.opening}`,
        !holdsIn(g.frame, framed) && 'target outside its frame',
        g.frame.w > framed.w + 60 || g.frame.h > framed.h + 60 ? 'frame much larger than the target' : false,
      ].filter(Boolean);
      if (bad.length) faults.push(`step ${g.step}: ${bad.join(', ')}`);
    }
    expect(faults).toEqual([]);
    expect(steps).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await probe(page, 'p.grid().slice(0, 2)')).not.toEqual(['a_1', 'a_1']);
    expect(errors).toEqual([]);
    await page.close();
  }, 480_000);
});
