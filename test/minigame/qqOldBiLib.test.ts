// The old QQ runtime's BI library file, bundled as it ships and run in a VM
// whose globals are the simulated BK and its GameStatusInfo.
import vm from 'node:vm';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VirtualTime } from '../../src/engine/backend/headless/VirtualTime';
import { bundleLib } from '../../tools/minigame/bundle';
import { io } from '../biBoot';
import { BiFixture } from '../fixtures/BiFixture';
import { createSimEnv, forwardBkRequests } from '../sim';

let script = '';
beforeAll(async () => {
  script = await bundleLib('qirvo.bi.qq', 'qq');
}, 60_000);

let bi: BiFixture;
beforeEach(async () => {
  bi = await BiFixture.start();
});
afterEach(() => bi.stop());

describe('libs/qirvo.bi.qq.js in the old QQ runtime', () => {
  it('puts the plain SDK "0.6.7" on BK, counts the time to the close, and stores its first record on init', async () => {
    const bk = createSimEnv('qqOld').main!;
    bk.setDelivery('sync');
    forwardBkRequests(bk);
    const vt = new VirtualTime();
    const errors: string[] = [];
    const context = vm.createContext({
      BK: bk.api,
      GameStatusInfo: { openId: 'vm-open-1', platform: 'android', QQVer: '8.2.0', osVersion: '12', model: 'PGEM10' },
      setTimeout: (fn: () => void, ms: number) => vt.setTimeout(fn, ms),
      Date: class extends Date {
        constructor(...a: [number?]) {
          super(a.length ? a[0]! : vt.now());
        }
        static override now = () => vt.now();
      },
      console: { log: () => undefined, warn: () => undefined, error: (...a: unknown[]) => errors.push(a.join(' ')) },
    });
    vm.runInContext(script, context);
    const sdk = (bk.api.qirvo ?? {}) as Record<string, any>;
    expect([sdk.constructor?.name, sdk.sysInfo?.sdkVersion, typeof sdk.sendAd]).toEqual(['QirvoBiOldSdk', '0.6.7', 'undefined']);
    const game = bk.lastCreated('Game')!;
    game.fire('Load');
    await vt.advance(20_400);
    game.fire('Close');
    const store = bk.children.get('localStorage')![0].state;
    expect(JSON.parse(String(store.KT_USER_DATA))).toEqual({ 1: 21 });
    expect(errors).toEqual([]);
    sdk.init({ gameId: 5, multiRegion: false });
    expect(JSON.parse(String(store.QIRVO_BI_SDK_UUID))).toMatchObject({ uuid: 'vm-open-1', biChannelId: 107303 });
    await io();
  });
});
