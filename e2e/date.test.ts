import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DateRecord } from './demos/DateDemo';
import { WAIT_LIMIT, drawn, openPage, screenshot, snapshot, toClient, useBrowser } from './browser';

const run = useBrowser();

type State = { key: number; text: string; options: string[]; bg: string; boxShown: boolean; boxAtSwitch: boolean | null; npcSkeleton: boolean; playerInBox: boolean; done: boolean; value: unknown };
const demo = (page: Page, expr: string) => page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__dateDemo), expr);
type Stage = { character: boolean; boyfriend: boolean; boyfriendSkeleton: boolean };
const state = (page: Page) => demo(page, 'd.state()') as Promise<State>;

/** Waits until what `read` gives passes the check; fails with the last value after `ms`. */
async function until<T = State>(page: Page, check: (s: T) => boolean, read: () => Promise<T> = () => state(page) as Promise<T>, ms = WAIT_LIMIT): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await read();
    if (check(s)) return s;
    if (Date.now() > end) throw new Error(`date state never held ${check}: ${JSON.stringify(s)}`);
    // the state changes with the page's frames: look again after the next one
    await drawn(page);
  }
}

/** Device pixels of a stage box in the page's snapshot. */
async function pixels(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number[]> {
  await snapshot(page);
  const a = toClient(page, box.x, box.y);
  const b = toClient(page, box.x + box.width, box.y + box.height);
  return page.evaluate(
    ([x, y, w, h]) => Array.from(((globalThis as any).__shot as HTMLCanvasElement).getContext('2d')!.getImageData(x, y, w, h).data),
    [a.x * 2, a.y * 2, (b.x - a.x) * 2, (b.y - a.y) * 2].map(Math.round),
  );
}

describe('a date in the Web build', () => {
  it.each([
    { renderer: 'webgl', query: '' },
    { renderer: 'canvas', query: '&renderer=canvas' },
  ])('plays scene 3 over the stage: typed lines, the idol and the player in the box, a choice, then a skip ($renderer)', async ({ renderer, query }) => {
    const shot = (name: string) => screenshot(page, `${name}-${renderer}`);
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
    page.on('response', (r) => r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/music/') && errors.push(`${r.status()} ${r.url()}`));
    await page.goto(run.server.url + 'demo.html?demo=date&scene=3' + query);
    await page.waitForFunction(() => (globalThis as any).__dateDemo, null, { timeout: WAIT_LIMIT });

    // the first row switches to its background with the box hidden
    // (read as the demo saw it on that frame: a busy machine may look later)
    const switching = await until(page, (s) => s.bg.endsWith('/bg/story02.jpg') && s.boxAtSwitch !== null);
    expect(switching.boxAtSwitch).toBe(false);
    await shot('date-background-switch');
    const first = '这首歌的高音，怎么都唱不好。';
    const line = await until(page, (s) => s.text === first && s.npcSkeleton);
    expect([line.npcSkeleton, line.boxShown]).toEqual([true, true]);
    expect(await demo(page, 'd.stage()')).toEqual({ character: false, boyfriend: false, boyfriendSkeleton: true });
    // typed a character at a time (a pause counts the punctuation with the next), however late the test looked
    const typed = ((await demo(page, 'd.record()')) as DateRecord).typed[0];
    expect(typed.length).toBeGreaterThan(5);
    expect([typed[0], typed.at(-1)]).toEqual([1, first.length]);
    expect(typed.every((n, i) => i === 0 || n > typed[i - 1])).toBe(true);
    await drawn(page);
    await shot('date-idol-line');

    await demo(page, 'd.tap()');
    const player = await until(page, (s) => s.key === 1 && s.text === '要不要休息一下？喝点温水。');
    expect(player.playerInBox).toBe(true);
    await drawn(page);
    await shot('date-player-line');

    await demo(page, 'd.tap()');
    await until(page, (s) => s.key === 2 && s.text === '你觉得我刚才唱得怎么样？');
    await demo(page, 'd.tap()');
    const choice = await until(page, (s) => s.options[0] === '很好听，只是有点累了');
    expect(choice.options).toEqual(['很好听，只是有点累了', '老实说，有点勉强']);
    await drawn(page);
    await shot('date-choice');
    await demo(page, 'd.choose(1)');
    const after = await until(page, (s) => s.key === 8 && s.text === '哈，果然骗不过你的耳朵。');
    expect(after.key).toBe(8);

    await demo(page, 'd.skip()');
    // frame by frame up to the skip: once in the box she stayed there, from her own line on at least
    const { box } = (await demo(page, 'd.record()')) as DateRecord;
    const entered = box.findIndex(([, inBox]) => inBox);
    expect(entered).toBeGreaterThanOrEqual(0);
    expect(box[entered][0]).toBeLessThanOrEqual(1);
    expect(box.slice(entered).filter(([, inBox]) => !inBox)).toEqual([]);
    const end = await until(page, (s) => s.done);
    expect(end.value).toEqual({ skip: true });
    const back = { character: true, boyfriend: true, boyfriendSkeleton: true };
    await until<Stage>(page, (s) => JSON.stringify(s) === JSON.stringify(back), () => demo(page, 'd.stage()') as Promise<Stage>);
    await drawn(page);
    await shot('date-after-stage');
    // she is drawn on the stage again: her box differs from the same box without her
    const mount = (await demo(page, 'd.showCharacter(true)')) as { x: number; y: number; width: number; height: number };
    await drawn(page);
    const withHer = await pixels(page, mount);
    await demo(page, 'd.showCharacter(false)');
    await drawn(page);
    const without = await pixels(page, mount);
    let changed = 0;
    for (let i = 0; i < withHer.length; i += 4) if (Math.abs(withHer[i] - without[i]) + Math.abs(withHer[i + 1] - without[i + 1]) + Math.abs(withHer[i + 2] - without[i + 2]) > 60) changed++;
    expect(changed / (withHer.length / 4)).toBeGreaterThan(0.1);
    expect(errors).toEqual([]);
  });
});
