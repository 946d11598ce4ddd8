// The old QQ runtime's BI library file, as the QQ package build writes it,
// run in a VM whose globals are the simulated BK and its GameStatusInfo.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VirtualTime } from '../../src/engine/backend/headless/VirtualTime';
import { buildMiniGames } from '../../tools/build-minigame';
import { io } from '../biBoot';
import { BiFixture } from '../fixtures/BiFixture';
import { createSimEnv, forwardBkRequests } from '../sim';

/**
 * Builds the QQ package once, takes the BI library out of it and runs that text against a
 * simulated BK on a virtual clock. The test follows one session: load, 20.4 seconds of play,
 * close, then `init`, reading the simulated storage after the last two. The build folder lives
 * until the last test is over, while the BI fixture is started and stopped around each one.
 */
let script = '';
let out = '';
beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'qq-old-bi-'));
  const [qq] = await buildMiniGames(['qq'], out);
  script = fs.readFileSync(path.join(qq.dir, 'libs/qirvo.bi.qq.js'), 'utf8');
  // the entry loads it before the game, beside the QQ mini-game build
  expect(fs.readFileSync(path.join(qq.dir, qq.entry), 'utf8')).toContain('require("./libs/qirvo.bi.qq.js")');
}, 120_000);
afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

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
      // Timers and `Date` share one virtual clock, so the script's timeouts and its time stamps
      // move together and no real time is waited for.
      setTimeout: (fn: () => void, ms: number) => vt.setTimeout(fn, ms),
      Date: class extends Date {
        constructor(...a: [number?]) {
          // Only a `Date` made without arguments takes the virtual time; a given value is kept.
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
    // 20,400 ms are stored as 21, not 20: the second that has begun counts in full.
    expect(JSON.parse(String(store.KT_USER_DATA))).toEqual({ 1: 21 });
    expect(errors).toEqual([]);
    sdk.init({ gameId: 5, multiRegion: false });
    // The uuid is the `openId` given in `GameStatusInfo` above, so the script must read that
    // global for its identity.
    expect(JSON.parse(String(store.QIRVO_BI_SDK_UUID))).toMatchObject({ uuid: 'vm-open-1', biChannelId: 107303 });
    await io();
  });
});
