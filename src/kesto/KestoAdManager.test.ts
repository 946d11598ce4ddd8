import { afterEach, describe, expect, it } from 'vitest';
import { installSim, uninstallSim } from '../../test/sim';
import { bootHeadless } from '../../test/headless';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { Engine } from '../engine/Engine';
import { Node } from '../engine/display/Node';
import { KESTO_RES_VERSION, KestoAdManager } from './KestoAdManager';
import { KestoCenter } from './stubs/KestoCenter';

afterEach(() => {
  KestoAdManager.reset();
  Engine.shutdown();
  uninstallSim();
});

describe('cross-promotion adapter', () => {
  it.each([
    ['wx', PlatformType.WX],
    ['oppo', PlatformType.OPPO],
    ['tt', PlatformType.TT],
  ] as const)('starts the package on %s with the app id, resource version and platform', (kind, platform) => {
    installSim(kind);
    void KestoAdManager.inst;
    expect(KestoCenter.started).toEqual({ appId: Global.Cfg.appID, resVersion: KESTO_RES_VERSION, platform });
  });

  it('elsewhere it only makes the object', () => {
    installSim('qq');
    void KestoAdManager.inst;
    expect(KestoCenter.started).toBeNull();
  });

  it('a bottom strip sits centred 30 units above the node bottom, scrolls, and stops once detached', async () => {
    const { clock } = bootHeadless();
    const parent = new Node().size(750, 1000);
    Engine.stage.addChild(parent);
    const a = KestoAdManager.inst.createBottomBanner(parent);
    const b = KestoAdManager.inst.createBottomBanner(parent);
    expect([a.x, a.y + a.height]).toEqual([(750 - a.width) / 2, 1000 - 30]);
    expect([parent.numChildren, KestoAdManager.inst.bottomBanners.length, a !== b]).toEqual([2, 2, true]);
    await clock.advance(1000);
    expect(a.row.x).toBeLessThan(0);
    a.removeSelf();
    await clock.advance(100);
    const at = a.row.x;
    await clock.advance(1000);
    expect([a.row.x, a.scrolling]).toEqual([at, false]);
  });
});
