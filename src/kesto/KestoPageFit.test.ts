// Full-screen page sizing in scale modes other than "full", and the landscape
// matrix page, which follows the design size in every mode.
import { afterEach, describe, expect, it } from 'vitest';
import { bootHeadless } from '../../test/headless';
import { Engine } from '../engine/Engine';
import type { Node } from '../engine/display/Node';
import { KestoData } from './KestoData';
import { KestoFullMatrixScreen } from './KestoFullMatrixScreen';
import { KestoFullMatrixScreenH } from './KestoFullMatrixScreenH';
import { KestoMixBannerFullScreen } from './KestoMixBannerFullScreen';
import { KestoRecentlyUsed } from './KestoRecentlyUsed';

// The engine and KestoData are shared module state, so both are torn down after each case;
// otherwise a value such as the aspectRatio set below could reach the next one.
afterEach(() => {
  KestoData.reset();
  Engine.shutdown();
});

/**
 * The parts the cases compare, under one set of names for all page kinds; `backdrop` and `list`
 * are left out where a kind reports none.
 */
interface Sized {
  page: Node;
  panel: Node;
  scale: number;
  backdrop?: Node;
  list?: Node;
}

/**
 * Factories rather than ready pages: a page reads the stage while it is constructed, so it can
 * only be built once the engine is up and its scale mode is set.
 */
const PAGES: Record<string, () => Sized> = {
  matrix: () => {
    const p = new KestoFullMatrixScreen();
    return { page: p, panel: p.FullScreenUI, scale: p.core.FullScreenUIScale, backdrop: p.BG };
  },
  matrixH: () => {
    const p = new KestoFullMatrixScreenH();
    return { page: p, panel: p.FullScreenUI, scale: p.core.FullScreenUIScale, backdrop: p.BG };
  },
  recent: () => {
    const p = new KestoRecentlyUsed();
    return { page: p, panel: p.RecentlyUsedUI, scale: p.scaleUI, list: p.RecentlyUsedList };
  },
  mix: () => {
    const p = new KestoMixBannerFullScreen();
    return { page: p, panel: p.FullMixBannerUI, scale: p.uiScale, backdrop: p.MaskBg };
  },
};

/**
 * Boots, sets the scale mode, then builds the page, in that order because the page sizes itself in
 * its constructor. The default 720 × 1400 screen adds no tall-screen growth, which is why the
 * heights expected below equal the design's.
 */
function sized(kind: string, mode: string, design: [number, number], screen = { clientWidth: 720, clientHeight: 1400, pixelRatio: 1 }): Sized {
  bootHeadless({ designWidth: design[0], designHeight: design[1], screen });
  (Engine.stage as { scaleMode: string }).scaleMode = mode;
  return PAGES[kind]();
}

describe('full-screen page sizing outside "full"', () => {
  // Expected scales are written as the same divisions the sizing code makes, so `toEqual` can
  // compare them exactly without rounding.
  const r = (a: number, b: number) => a / b;
  // For 750 × 1468 a portrait panel scales evenly by 750 / 720 ≈ 1.042, while a stretched backdrop
  // takes 1468 / 1280 ≈ 1.147 on its height. The mixed page's backdrop keeps 1 across, as it
  // stretches only downwards.
  it.each<[string, string, [number, number], { page: [number, number]; scale: number; bg?: [number, number] }]>([
    ['matrix', 'design 750 × 1468', [750, 1468], { page: [750, 1468], scale: r(750, 720), bg: [r(750, 720), r(1468, 1280)] }],
    ['matrix', 'design 720 × 1280', [720, 1280], { page: [720, 1280], scale: 1, bg: [1, 1] }],
    ['matrix', 'design 720 × 1468', [720, 1468], { page: [720, 1468], scale: 1, bg: [1, r(1468, 1280)] }],
    ['matrixH', 'design 1468 × 750', [1468, 750], { page: [1468, 750], scale: r(750, 720), bg: [r(1468, 1280), r(750, 720)] }],
    ['matrixH', 'design 1280 × 720', [1280, 720], { page: [1280, 720], scale: 1, bg: [1, 1] }],
    ['recent', 'design 750 × 1468', [750, 1468], { page: [750, 1468], scale: r(750, 720) }],
    ['recent', 'design 720 × 1280', [720, 1280], { page: [720, 1280], scale: 1 }],
    ['mix', 'design 750 × 1468', [750, 1468], { page: [750, 1468], scale: r(750, 720), bg: [1, r(1468, 1280)] }],
    ['mix', 'design 720 × 1280', [720, 1280], { page: [720, 1280], scale: 1, bg: [1, 1] }],
  ])('%s, %s', (kind, _name, design, want) => {
    const s = sized(kind, 'showall', design);
    expect([s.page.width, s.page.height]).toEqual(want.page);
    expect([s.scale, s.panel.scaleX, s.panel.scaleY]).toEqual([want.scale, want.scale, want.scale]);
    if (want.bg) expect([s.backdrop!.scaleX, s.backdrop!.scaleY]).toEqual(want.bg);
  });

  it('the recently-used list takes the height the design adds over 1280', () => {
    // The first engine has to be shut down before the second boot, so the plain height is read out
    // beforehand. The difference is 1468 − 1280 = 188.
    const base = sized('recent', 'showall', [720, 1280]).list!.height;
    Engine.shutdown();
    expect(sized('recent', 'showall', [750, 1468]).list!.height).toBe(base + 188);
  });

  it('a tall screen grows the page after the design fit', () => {
    bootHeadless({ designWidth: 750, designHeight: 1468, screen: { clientWidth: 720, clientHeight: 1500, pixelRatio: 1 } });
    (Engine.stage as { scaleMode: string }).scaleMode = 'showall';
    // Set before the page is built, since the constructor decides on the extra height. The page
    // ends 300 above the design height, at 1768, and the backdrop at 2 instead of the 1468 / 1280
    // of the plain design fit.
    KestoData.inst.setPropertiesValue('aspectRatio', 2);
    const p = new KestoFullMatrixScreen();
    expect([p.width, p.height, p.BG.scaleY, p.FullScreenList.repeatY, p.core.breaki]).toEqual([750, 1468 + 300, 2, 5, 17]);
  });

  it('in "full" the portrait pages take the stage size, scaled by its width over 720', () => {
    for (const kind of ['matrix', 'recent', 'mix']) {
      const s = sized(kind, 'full', [750, 1468]);
      const stage = Engine.stage;
      expect([s.page.width, s.page.height, s.scale]).toEqual([stage.width, stage.height, stage.width / 720]);
      // `afterEach` runs only once for the whole loop, so every round closes its own engine before
      // the next `sized` boots another.
      Engine.shutdown();
    }
  });
});
