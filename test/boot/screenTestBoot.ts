// Test set-up for the currency and reward screens: tables, the UI root and
// the shipped main package, with the currency bar on show.
import { addShippedPackage } from '../uikit/shipped';
import { ensureAssets } from '../screenBoot';
import type { HeadlessBoot } from '../headless';
import { MenuManager } from '../../src/core/MenuManager';
import { MenuKeyType } from '../../src/core/MenuKeyType';
import { Engine } from '../../src/engine/Engine';
import { CompositeManager } from '../../src/merge/CompositeManager';
import { UIPackage } from '../../src/uikit/UIPackage';
import { UIRoot } from '../../src/uikit/UIRoot';
import type { CurrencyTips } from '../../src/player/CurrencyTips';
import type { CurrencyUI } from '../../src/player/CurrencyUI';
// the screens register themselves when declared
import '../../src/player/CurrencyTips';
import '../../src/player/CurrencyUI';
import '../../src/player/RewardDialogView';
import { bootWithTables } from './testBoot';

export interface RewardBoot extends HeadlessBoot {
  bar: CurrencyUI;
  tips: () => CurrencyTips | null;
}

/** Boots with `storage` (key to value, stored as JSON) and pushes the currency bar. */
export async function bootRewardScreens(storage: Record<string, unknown> = {}): Promise<RewardBoot> {
  ensureAssets();
  UIPackage.reset();
  const boot = await bootWithTables();
  for (const [k, v] of Object.entries(storage)) Engine.storage.setItem(k, JSON.stringify(v));
  UIRoot.init(Engine.stage, Engine.timer, Engine.tween, Engine.loader);
  addShippedPackage('ui/main');
  CompositeManager.reset();
  const mm = MenuManager.inst;
  mm.PushCurrency();
  const bar = mm.GetMenu('huobi', MenuKeyType.Currency) as CurrencyUI;
  const tips = () => mm.GetMenu(MenuKeyType.CurrencyTips, MenuKeyType.CurrencyTips) as CurrencyTips | null;
  return { ...boot, bar, tips };
}

/** Time of one gain flight, from the shipped pop-up. */
export const FLIGHT_MS = 1150;

/** Hides every screen (so their subscriptions end) and drops the stacks. */
export function stopRewardScreens(): void {
  const mm = MenuManager.inst;
  for (const layer of mm.cacheMenu.values()) for (const s of layer.values()) s.Hide(true);
  MenuManager.reset();
}
