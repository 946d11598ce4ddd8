/*
 * Checks the cross-promotion adapter on a simulated platform with a headless engine: where it
 * starts the package and with which values, how it measures the screen, and how it builds bottom
 * strips. The adapter and the package objects behind it are shared instances, so each test
 * installs a platform and boots before touching them, and the teardown clears up after each one.
 * The strip tests use a helper that boots with prepared game data and must be ended by its
 * counterpart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { bootHeadless } from '../../test/headless';
import { endKesto } from '../../test/kestoBoot';
import { answer, game, loadedKesto } from '../../test/kestoWidgets';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { KestoAdManager } from './KestoAdManager';
import { KestoBottomBanner } from './KestoBottomBanner';
import { KestoCenter } from './KestoCenter';
import { KestoData } from './KestoData';

afterEach(() => {
  // Spies come off first, so the teardown below runs the real methods; one spy sits on a prototype
  // and would otherwise reach into later tests.
  vi.restoreAllMocks();
  KestoAdManager.reset();
  Engine.shutdown();
  uninstallSim();
});

describe('cross-promotion adapter', () => {
  it.each([
    ['wx', 1002],
    ['oppo', 8001],
    ['tt', 11001],
  ] as const)('starts the package once on %s with the app id, "1.00.00" and channel %d', (kind, channel) => {
    installSim(kind);
    bootHeadless();
    // Placed before the first read of `KestoAdManager.inst`, because that read is what starts the
    // package. The spy still calls the real `init`, which the field checks below depend on.
    const init = vi.spyOn(KestoData.inst, 'init');
    void KestoAdManager.inst;
    void KestoAdManager.inst;
    // A later start with other values must leave the first ones in place; the last check reads
    // them back from the data object.
    KestoCenter.getInstance().initKesto('other', '9', 1);
    expect(init.mock.calls[0]).toEqual([Global.Cfg.appID, '1.00.00', channel]);
    // Without this, an app id that was never configured would satisfy the comparisons too.
    expect(Global.Cfg.appID).not.toBe('');
    const d = KestoData.inst;
    expect([d.isInit, d.appid, d.resVersion, d.channelId]).toEqual([true, Global.Cfg.appID, '1.00.00', channel]);
  });

  it.each(['qq', 'vivo', 'baidu', 'web'] as const)('on %s it only makes the object', (kind) => {
    installSim(kind);
    bootHeadless();
    void KestoAdManager.inst;
    expect(KestoData.inst.isInit).toBe(false);
  });

  it('measures the aspect ratio once, long side over short, and scales sizes by client over display', () => {
    installSim('wx');
    // A tall screen gives 1000 / 500 = 2 and counts as vertical.
    const { backend } = bootHeadless({ screen: { clientWidth: 500, clientHeight: 1000, pixelRatio: 2 } });
    void KestoAdManager.inst;
    expect([KestoCenter.getInstance().hw, KestoData.inst.getAspectRatio(), KestoCenter.getInstance().vertical]).toEqual([2, 2, true]);
    backend.setScreen({ clientWidth: 1000, clientHeight: 500, pixelRatio: 1 });
    KestoCenter.getInstance().getAspectRatio();
    expect(KestoData.inst.aspectRatio).toBe(2);
    const stage = Engine.stage;
    const p = KestoAdManager.inst.getRatePoint(90, 110);
    expect(p.x).toBeCloseTo((90 * stage.clientWidth) / stage.displayWidth);
    expect(p.y).toBeCloseTo((110 * stage.clientHeight) / stage.displayHeight);
    // Makes sure the two stage sizes differ; at a ratio of 1 a point returned unscaled would pass
    // the checks above.
    expect(stage.clientWidth / stage.displayWidth).not.toBe(1);
  });

  it('a wide stage measures width over height and is not vertical', () => {
    installSim('wx');
    // 1500 / 600 gives the expected 2.5.
    bootHeadless({ screen: { clientWidth: 1500, clientHeight: 600, pixelRatio: 1 } });
    KestoCenter.getInstance().getAspectRatio();
    expect([KestoCenter.getInstance().hw, KestoCenter.getInstance().vertical]).toEqual([2.5, false]);
  });

  it('initKesto registers the landing-page builder, then measures the aspect ratio, then starts the data', () => {
    installSim('wx');
    bootHeadless();
    const order: string[] = [];
    const d = KestoData.inst;
    // Keeps the real method before it is replaced. The mock calls it to store the value, and
    // calling through `d` there would re-enter the mock without end.
    const set = d.setPropertiesValue.bind(d);
    vi.spyOn(d, 'setPropertiesValue').mockImplementation((name, value) => {
      order.push(name);
      set(name, value);
    });
    // Replaced outright, since only its place in the order matters here.
    vi.spyOn(d, 'init').mockImplementation(() => void order.push('init'));
    KestoCenter.getInstance().initKesto('wxOwn', '1.00.00', 1002);
    expect(order).toEqual(['createGamePageCall', 'aspectRatio', 'init']);
  });

  it('a bottom strip has its scrolling started through the facade before it is shown', async () => {
    const boot = await loadedKesto(answer([[9, Array.from({ length: 6 }, (_, i) => game('b' + i))]]));
    try {
      const parent = new Node().size(750, 1000);
      Engine.stage.addChild(parent);
      const order: string[] = [];
      const center = KestoCenter.getInstance();
      // Records the call instead of starting the scroll; the name in the entry shows which strip
      // was passed.
      vi.spyOn(center, 'bottomBannerActionStopOrStart').mockImplementation((stop, strip) => void order.push(`facade ${stop} ${strip?.name}`));
      // Set on the prototype because the strip does not exist until the adapter creates it.
      const show = vi.spyOn(KestoBottomBanner.prototype, 'showBanner').mockImplementation(() => void order.push('show'));
      const strip = KestoAdManager.inst.createBottomBanner(parent);
      // the banner switching may show the strip as it fills; the adapter then starts it and shows it
      expect(order.slice(-2)).toEqual(['facade false Kesto_BottomBanner', 'show']);
      // `contexts` holds the `this` of each call, which proves that no other strip was shown.
      expect(show.mock.contexts.every((c) => c === strip)).toBe(true);
    } finally {
      await endKesto(boot);
    }
  });

  it('a bottom strip sits centred 30 units above the node bottom, scrolls, and is dropped once detached', async () => {
    const boot = await loadedKesto(answer([[9, Array.from({ length: 6 }, (_, i) => game('b' + i))]]));
    try {
      const parent = new Node().size(750, 1000);
      Engine.stage.addChild(parent);
      const a = KestoAdManager.inst.createBottomBanner(parent);
      // A second call on the same parent must build a new strip, not hand back the first.
      const b = KestoAdManager.inst.createBottomBanner(parent);
      // The bottom edge belongs at 1000 - 30 = 970, and a strip 600 wide would start at x = 75.
      expect([a.x, a.y + a.height]).toEqual([(750 - a.width) / 2, 1000 - 30]);
      expect([parent.numChildren, a !== b, a.visible]).toEqual([2, true, true]);
      // Moves the boot's clock on by 1000 so the scroll has time to leave 0.
      await boot.clock.advance(1000);
      expect(a.bottomList.scrollValue).toBeGreaterThan(0);
      // One strip is detached and the other destroyed, as either way has to take it off the
      // switching list.
      a.removeSelf();
      b.destroy();
      expect(KestoData.inst._bannerSwitchs.filter((s) => s === a || s === b)).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation still ends the boot before the next test.
      await endKesto(boot);
    }
  });
});
