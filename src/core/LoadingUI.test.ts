/*
 * Runs the loading screen on a headless engine under a simulated platform and checks its texts,
 * layout, progress bar, teardown and ad placement. A test picks the platform through `up`, which
 * installs it before `Load` reads it, then looks at the screen's own children by path. Time moves
 * only as a test advances the boot's clock, so a tween can be inspected halfway. Packages, the ad
 * and the engine are shared static state, which the hooks reset around a test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bootHeadless, type HeadlessBoot } from '../../test/headless';
import { ensureAssets } from '../../test/screenBoot';
import { installSim, uninstallSim, type SimEnv, type SimKind } from '../../test/sim';
import { Engine } from '../engine/Engine';
import { WechatCustomAd } from '../platform/WechatCustomAd';
import type { Controller } from '../uikit/Controller';
import { findChildByPath, findController } from '../uikit/UILookup';
import { UIPackage } from '../uikit/UIPackage';
import type { UIProgressBar } from '../uikit/UIProgressBar';
import { UIRoot } from '../uikit/UIRoot';
import { LOADING_PKG_PATH, LoadingUI } from './LoadingUI';

let boot: HeadlessBoot;

beforeAll(() => ensureAssets());
beforeEach(() => {
  UIPackage.reset();
  WechatCustomAd.reset();
  boot = bootHeadless();
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
});
afterEach(() => {
  uninstallSim();
  Engine.shutdown();
});

let env: SimEnv;
async function up(kind: SimKind = 'web'): Promise<LoadingUI> {
  env = installSim(kind);
  const ui = new LoadingUI();
  await ui.Load();
  return ui;
}

describe('loading screen', () => {
  it.each([
    ['web', 'v:1.3.8', 0],
    ['android-shell', 'v:1.3.8', 1],
    ['ios-shell', 'v:1.3.8', 0],
    ['qq', 'v:1.3.5', 0],
  ] as const)('on %s reads %s with tips page %i, full screen under the root, bar at 0 of 100', async (kind, title, page) => {
    // Only the Android shell selects tips page 1; the other platforms in the table get page 0.
    const ui = await up(kind);
    const com = ui.com!;
    expect(com.parent).toBe(UIRoot.inst);
    expect([com.width, com.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    expect(findChildByPath(com, 'node/title')!.text).toBe(title);
    expect((findController(com, 'node/tips') as Controller).selectedIndex).toBe(page);
    expect(ui.progress).toBe(findChildByPath(com, 'node/n3'));
    expect([ui.progress!.max, ui.progress!.value]).toEqual([100, 0]);
    // Resizing after the load shows that the screen keeps following the root's height, not just
    // that it was sized once.
    boot.backend.setScreen({ clientWidth: 750, clientHeight: 1800, pixelRatio: 1 });
    expect(com.height).toBe(UIRoot.inst.height);
  });

  it('Value tweens the bar from where it stands to v x 100 within 0.2 s', async () => {
    const ui = await up();
    const bar = ui.progress as UIProgressBar;
    ui.Value = 0.5;
    // The target is 0.5 x 100 = 50 over 200 ms: still 0 at the start, between 0 and 50 at 100 ms,
    // and exactly 50 at 220 ms.
    expect(bar.shownValue).toBe(0);
    await boot.clock.advance(100);
    expect(bar.shownValue).toBeGreaterThan(0);
    expect(bar.shownValue).toBeLessThan(50);
    await boot.clock.advance(120);
    expect(bar.shownValue).toBe(50);
    ui.Value = 0.3;
    await boot.clock.advance(50);
    // Interrupts the move from 50 to 30 after 50 of its 200 ms, so the new tween to 100 must start
    // between those two values.
    ui.Value = 1;
    const from = bar.shownValue;
    expect(from).toBeLessThan(50);
    expect(from).toBeGreaterThan(30);
    await boot.clock.advance(220);
    expect([bar.value, bar.shownValue]).toEqual([100, 100]);
  });

  it('Remove takes the screen down and releases the package; End hides the bar and loops', async () => {
    const ui = await up();
    const com = ui.com!;
    const bar = ui.progress!;
    ui.End();
    expect(bar.visible).toBe(false);
    const t0 = findChildByPath(com, 'node')!.asCom.getTransition('t0')!;
    // Far longer than a single run needs to matter: `End` plays with a repeat count of -1, so the
    // transition must still be running.
    await boot.clock.advance(5000);
    expect(t0.playing).toBe(true);
    ui.Remove();
    expect([com.disposed, com.parent, ui.com, UIPackage.isLoaded(LOADING_PKG_PATH)]).toEqual([true, null, null, false]);
    expect(Engine.loader.getRes(LOADING_PKG_PATH + '.bin')).toBeUndefined();
    ui.Value = 0.5; // after removal start-up may still report: nothing breaks
    ui.Remove();
  });

  it('on WeChat puts the custom ad at left 5, three quarters down, and destroys it on removal', async () => {
    const ui = await up('wx');
    const wx = env.main!;
    // The top is 812 x 0.75 = 609.
    expect(wx.lastArgs('createCustomAd')![0]).toMatchObject({ style: { left: 5, top: 812 * 0.75 } });
    ui.Remove();
    expect(wx.lastCreated('createCustomAd')!.count('destroy')).toBe(1);
    expect(WechatCustomAd.inst.ad).toBeNull();
  });
});
