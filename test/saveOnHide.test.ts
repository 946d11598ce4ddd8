/*
 * Checks that gold earned right before the game is hidden reaches storage within the hide call
 * itself. `startGame` resets the singletons, installs a simulated platform and runs the real
 * start-up to the main screen. The test then changes the wallet, fires the hide event for that
 * platform and reads storage directly, so an ordinary timed save cannot be what makes it pass.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSimEnv, setNativeResult, uninstallSim, useSimEnv, type SimEnv, type SimKind } from './sim';
import type { HeadlessBoot } from './headless';
import { ensureAssets } from './screenBoot';
import '../src/entry/screens';
import { Engine } from '../src/engine/Engine';
import { GameInit } from '../src/core/GameInit';
import { MenuManager } from '../src/core/MenuManager';
import { PlatformLogin } from '../src/core/PlatformLogin';
import { ClickBubbleManager } from '../src/core/ClickBubbleManager';
import { KestoAdManager } from '../src/kesto/KestoAdManager';
import { MPSDK } from '../src/platform/MPSDK';
import { PlatformUtil } from '../src/platform/PlatformUtil';
import { QirvoReport } from '../src/platform/QirvoReport';
import { bootWithTables, stopBoot } from './boot/testBoot';
import { Wallet } from '../src/player/Wallet';
import { UIPackage } from '../src/uikit/UIPackage';

const HOUR = 3_600_000;
let boot: HeadlessBoot;

beforeAll(() => ensureAssets());
afterEach(() => {
  GameInit.inst = null;
  uninstallSim();
  stopBoot();
});

/** Boots the game on a simulated platform up to the main screen. */
async function startGame(kind: SimKind): Promise<SimEnv> {
  UIPackage.reset();
  // Every HTTP request gets a 404, so the start has to manage without a server.
  boot = await bootWithTables({ http: () => ({ status: 404, headers: {}, data: '' }) });
  PlatformLogin.reset();
  MPSDK.reset();
  QirvoReport.reset();
  KestoAdManager.reset();
  ClickBubbleManager.reset();
  const env = createSimEnv(kind);
  // Must be in place before `GameInit` runs, since start-up already talks to the platform.
  useSimEnv(env);
  // a store channel without the consent screen
  if (kind === 'android-shell') setNativeResult(env.main!, 'demo.JSBridge', 'getAndroidPlatform', 'huawei');
  PlatformUtil.reset?.();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  new GameInit();
  await boot.clock.until(() => (MenuManager.inst.menuStack.get('base') ?? []).length > 0, 20_000);
  return env;
}

function storedGold(): string {
  // Without a stored wallet the result is undefined, which the caller turns into '0'.
  return JSON.parse(Engine.storage.getItem('wallet') ?? '{}').gold;
}

describe('saving on the way out', () => {
  // the page's hide on the Web road, the platform object's hide elsewhere
  it.each<[SimKind, 'page' | 'platform']>([
    ['web', 'page'],
    ['ios-shell', 'page'],
    ['android-shell', 'page'],
    ['alipay', 'page'],
    ['wx', 'platform'],
    ['qq', 'platform'],
    ['tt', 'platform'],
    ['baidu', 'platform'],
    ['oppo', 'platform'],
    ['vivo', 'platform'],
  ])('%s: gold earned just before the hide is in storage when the hide returns', async (kind, hide) => {
    const env = await startGame(kind);
    // the 2-second save has just run: nothing is waiting
    await boot.clock.advance(2000);
    // Gold is stored as a decimal string; BigInt keeps the sum exact beyond 2^53. A stored "500"
    // has to become "1500".
    const before = BigInt(storedGold() ?? '0');
    Wallet.inst.Gold.AddNumber(1000);
    if (hide === 'page') boot.backend.pageHide();
    else expect(env.main!.fire('Hide')).toBeGreaterThan(0);
    // Read with no await in between, so a save put off to a timer or a promise would be missed.
    expect(storedGold()).toBe(String(before + 1000n));
    // the engine clock stands still from here: no timer will save it later
    Engine.timer.pause();
    // An hour on, the value must be neither lost nor counted twice.
    await boot.clock.advance(HOUR);
    expect(storedGold()).toBe(String(before + 1000n));
  });
});
