// Test set-up for the Douyin recording share: the simulated Douyin, the
// tables, the UI root with the main package, and the reward pushes caught.
import { vi } from 'vitest';
import { addShippedPackage } from '../uikit/shipped';
import { installSim, uninstallSim, type SimApi, type SimEnv } from '../sim';
import type { HeadlessBoot } from '../headless';
import '../../src/core/JourneyLoadingView';
import { MenuKeyType } from '../../src/core/MenuKeyType';
import { MenuManager } from '../../src/core/MenuManager';
import { StageTipsShowText } from '../../src/core/StageTipsShowText';
import { Engine } from '../../src/engine/Engine';
import { bootWithTables, stopBoot } from './testBoot';
import { UIPackage } from '../../src/uikit/UIPackage';
import { UIRoot } from '../../src/uikit/UIRoot';
import { GameRecorderBtnManager } from '../../src/platform/GameRecorderBtnManager';
import { GameRecorderManager } from '../../src/platform/GameRecorderManager';
import '../../src/platform/TTShareTips';

export interface TTBoot extends HeadlessBoot {
  env: SimEnv;
  tt: SimApi;
  /** The platform recorder the game took (after its first use). */
  recorder(): SimApi;
  toasts: string[];
  /** Pushes of the reward popup and the gain pop-up: [key, ...args]. */
  rewards: unknown[][];
  /** Closes the oldest open gain pop-up or reward popup. */
  closeReward(): void;
}

export async function bootTT(): Promise<TTBoot> {
  GameRecorderManager.reset();
  GameRecorderBtnManager.reset();
  UIPackage.reset();
  const env = installSim('tt');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const boot = await bootWithTables({ userAgent: env.userAgent });
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  const toasts: string[] = [];
  vi.spyOn(StageTipsShowText, 'showtext').mockImplementation((...t: string[]) => void toasts.push(...t));
  const rewards: unknown[][] = [];
  const open: Array<() => void> = [];
  const push = MenuManager.prototype.PushMenu;
  vi.spyOn(MenuManager.prototype, 'PushMenu').mockImplementation(function (this: MenuManager, layer, key, order, cache, ...args) {
    if (key !== MenuKeyType.RewardDialog && key !== MenuKeyType.CurrencyTips) return push.call(this, layer, key, order, cache, ...args);
    rewards.push([key, ...args]);
    return new Promise((resolve) => open.push(() => resolve(undefined)));
  });
  const tt = env.main!;
  return {
    ...boot,
    env,
    tt,
    recorder: () => tt.lastCreated('getGameRecorderManager')!,
    toasts,
    rewards,
    closeReward: () => open.shift()?.(),
  };
}

export function stopTT(): void {
  GameRecorderBtnManager.reset();
  GameRecorderManager.reset();
  MenuManager.reset();
  uninstallSim();
  stopBoot();
}
