// The back buttons of the season and ranking screens stay clear of the
// currency bar on every screen shape: a tap at the button's middle reaches it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { Engine } from '../src/engine/Engine';
import type { Node } from '../src/engine/display/Node';
import { UIObject } from '../src/uikit/UIObject';
import { shutdownDevice } from './fixtures/device';
import type { GameServerFixture } from './fixtures/GameServerFixture';
import { startGuide, tapOn, until } from './guideBoot';
import { useGameServer } from './screenBoot';

let game: GameServerFixture;
// Called at module level because it registers beforeAll and afterAll hooks; game is assigned
// there, before the first test body reads it.
useGameServer((g) => (game = g));
afterEach(() => {
  vi.restoreAllMocks();
  shutdownDevice();
});

/**
 * Names the UI objects from the hit node up to the root, innermost first, as in 'icon < back <
 * node'. A hit on a part inside the button therefore still contains the button's name. Nodes
 * without a named UI object are skipped, and a null hit gives an empty string.
 */
function owner(n: Node | null): string {
  const out: string[] = [];
  for (let p = n; p; p = p.parent as Node | null) {
    const o = UIObject.cast(p);
    if (o?.name) out.push(o.name);
  }
  return out.join(' < ');
}

describe('back buttons under the currency bar', () => {
  // client width, height and pixel ratio of a few phones and a tablet
  const SHAPES: Array<[number, number, number]> = [
    [375, 734, 2],
    [750, 1334, 1],
    [1080, 1920, 1],
    [768, 1024, 1],
    [1080, 2340, 1],
  ];
  // Five shapes times two screens make ten cases, each with its own boot.
  it.each(SHAPES.flatMap(([w, h, r]) => [
    [MenuKeyType.seasonReward, 'node/btn_fanhui', w, h, r] as const,
    [MenuKeyType.Rank, 'node/back', w, h, r] as const,
  ]))('%s %s on %i × %i: a tap at its middle reaches it and leaves the screen', async (key, path, w, h, r) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = await startGuide('web', { game }, { starLevel: 20, guide_step: 68, guide_progress: 67 });
    // The shape is set before the screen is pushed, so the screen opens on a stage that already
    // has it.
    Engine.stage.resize({ clientWidth: w, clientHeight: h, pixelRatio: r });
    await d.clock.advance(50);
    void MenuManager.inst.PushBaseMenu(key);
    await until(d.clock, () => !!MenuManager.inst.GetTopCaheMenu(key));
    await d.clock.advance(500);
    const back = MenuManager.inst.GetTopCaheMenu(key)!.GetCacheItem(path) as UIObject;
    // The middle is taken in the button's own coordinates, then converted: a 100 by 60 button
    // gives local (50, 30). If something else lies on top at that point, the chain in the next
    // check lacks the button's name.
    const c = back.localToGlobal(back.width / 2, back.height / 2);
    expect(owner(Engine.stage.getObjectUnderPoint(c.x, c.y))).toContain(back.name);
    tapOn(back);
    await until(d.clock, () => !!MenuManager.inst.GetTopCaheMenu(MenuKeyType.MainMenu));
  });
});
