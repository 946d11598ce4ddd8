/*
 * Drives the tap bubble with simulated presses and releases on a headless stage, using the real
 * loading package. The manager is a singleton that listens on the stage, so it is reset around
 * each test along with the engine. The cases cover which gestures count as taps, where the bubble
 * appears, when it hides, and whether it outlives the loading screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../test/headless';
import { ensureAssets } from '../../test/screenBoot';
import { Engine } from '../engine/Engine';
import { UIImage } from '../uikit/UIImage';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import { BUBBLE_ORDER, ClickBubbleManager } from './ClickBubbleManager';
import { LoadingUI } from './LoadingUI';

let boot: HeadlessBoot;
let loading: LoadingUI;

beforeAll(() => ensureAssets());
beforeEach(async () => {
  UIPackage.reset();
  ClickBubbleManager.reset();
  boot = bootHeadless();
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  loading = new LoadingUI();
  // Must finish before the manager loads: the bubble is created from this package, and without it
  // Load returns with no listeners attached.
  await loading.Load();
  ClickBubbleManager.inst.Load();
});
afterEach(() => {
  // Comes before the shutdown because reset detaches the stage listeners only while the engine is
  // initialised.
  ClickBubbleManager.reset();
  Engine.shutdown();
});

const bubble = () => ClickBubbleManager.inst.com!;
function press(x: number, y: number, dx: number, dy: number): void {
  Engine.stage.simulate('down', x, y);
  Engine.stage.simulate('up', x + dx, y + dy);
}

describe('tap bubble', () => {
  it('sits above the screens, hidden and untouchable, until a tap', () => {
    const b = bubble();
    expect([b.parent, b.sortingOrder, b.visible, b.touchable]).toEqual([UIRoot.inst, BUBBLE_ORDER, false, false]);
    ClickBubbleManager.inst.Load();
    expect(UIRoot.inst.children.filter((c) => c === b || c.name === b.name).length).toBe(1);
  });

  // The limit of 3 is inclusive and applies to each axis separately, so 3, 3 is still a tap
  // although its diagonal is about 4.2.
  it.each([
    [3, 3, true],
    [-3, 3, true],
    [0, 0, true],
    [4, 0, false],
    [0, -4, false],
    [4, 4, false],
  ])('press and release %i, %i apart: shown %s', (dx, dy, shown) => {
    press(200, 300, dx, dy);
    expect(bubble().visible).toBe(shown);
    if (shown) expect([bubble().x, bubble().y]).toEqual([200 + dx, 300 + dy]);
    // −1 on both axes means no press is pending; a drag clears it just as a tap does.
    expect([ClickBubbleManager.inst.xDown, ClickBubbleManager.inst.yDown]).toEqual([-1, -1]);
  });

  it('a release without a press shows nothing; the bubble hides at the end of its animation', async () => {
    Engine.stage.simulate('up', 100, 100);
    expect(bubble().visible).toBe(false);
    press(100, 100, 0, 0);
    const ani = ClickBubbleManager.inst.ani!;
    expect([bubble().visible, ani.playing]).toEqual([true, true]);
    await boot.clock.advance(200);
    // a tap during the animation restarts it at the new place
    press(500, 900, 1, 1);
    expect([bubble().x, bubble().y, ani.playing]).toEqual([501, 901, true]);
    // Now 500 ms after the first tap but only 300 after the second, so a visible bubble proves the
    // restart.
    await boot.clock.advance(300);
    expect(bubble().visible).toBe(true);
    await boot.clock.advance(200);
    expect(bubble().visible).toBe(false);
  });

  it('keeps drawing after the loading screen released its package', async () => {
    loading.Remove();
    expect(UIPackage.isLoaded('loading')).toBe(false);
    press(50, 60, 0, 0);
    expect(bubble().visible).toBe(true);
    const images = bubble().children.filter((c): c is UIImage => c instanceof UIImage);
    expect(images.length).toBe(2);
    // A visible component could still hold released textures, so each image is checked for a live
    // one.
    for (const img of images) expect(img.texture && !img.texture.disposed).toBe(true);
  });
});
