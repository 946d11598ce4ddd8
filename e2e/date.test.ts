import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, serveContent, useBrowser } from './browser';

const run = useBrowser();

type State = { key: number; text: string; options: string[]; bg: string; boxShown: boolean; npcSkeleton: boolean; playerInBox: boolean; done: boolean; value: unknown };
const demo = (page: Page, expr: string) => page.evaluate((e) => new Function('d', `return ${e}`)((globalThis as any).__dateDemo), expr);
const state = (page: Page) => demo(page, 'd.state()') as Promise<State>;

/** Waits until the state passes the check. */
async function until(page: Page, check: (s: State) => boolean, ms = 10_000): Promise<State> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await state(page);
    if (check(s) || Date.now() > end) return s;
    await page.waitForTimeout(50);
  }
}

describe('a date in the Web build', () => {
  it('plays scene 3 over the stage: typed lines, the idol and the player in the box, a choice, then a skip', async () => {
    const page = await openPage(run.browser, run.server.url, { width: 390, height: 844 }, 2);
    await serveContent(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
    page.on('response', (r) => r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/music/') && errors.push(`${r.status()} ${r.url()}`));
    // canvas 2D: the screenshots show what the 2D path draws
    await page.goto(run.server.url + '?demo=date&scene=3&renderer=canvas');
    await page.waitForFunction(() => (globalThis as any).__dateDemo, null, { timeout: 20_000 });

    // the first row switches to its background with the box hidden
    const switching = await until(page, (s) => s.bg.endsWith('/bg/story02.jpg'));
    expect(switching.boxShown).toBe(false);
    await screenshot(page, 'date-background-switch');
    const typing = await until(page, (s) => s.text.length > 0 && s.text.length < 6);
    expect(typing.key).toBe(0);
    await screenshot(page, 'date-typing');
    const line = await until(page, (s) => s.text === '这首歌的高音，怎么都唱不好。' && s.npcSkeleton);
    expect([line.npcSkeleton, line.boxShown]).toEqual([true, true]);
    expect(await demo(page, 'd.stage()')).toEqual({ character: false, boyfriend: false, boyfriendSkeleton: true });
    await page.waitForTimeout(300);
    await screenshot(page, 'date-idol-line');

    await demo(page, 'd.tap()');
    const player = await until(page, (s) => s.key === 1 && s.text === '要不要休息一下？喝点温水。');
    expect(player.playerInBox).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'date-player-line');

    await demo(page, 'd.tap()');
    await until(page, (s) => s.key === 2 && s.text === '你觉得我刚才唱得怎么样？');
    await demo(page, 'd.tap()');
    const choice = await until(page, (s) => s.options[0] === '很好听，只是有点累了');
    expect(choice.options).toEqual(['很好听，只是有点累了', '老实说，有点勉强']);
    await page.waitForTimeout(200);
    await screenshot(page, 'date-choice');
    await demo(page, 'd.choose(1)');
    const after = await until(page, (s) => s.key === 8 && s.text === '哈，果然骗不过你的耳朵。');
    expect(after.key).toBe(8);

    await demo(page, 'd.skip()');
    const end = await until(page, (s) => s.done);
    expect(end.value).toEqual({ skip: true });
    await page.waitForTimeout(600);
    expect(await demo(page, 'd.stage()')).toEqual({ character: true, boyfriend: true, boyfriendSkeleton: true });
    await screenshot(page, 'date-after-stage');
    expect(errors).toEqual([]);
  });
});
