// Test set-up for the currency and reward screens: tables, the UI root and
// the shipped main package, with the currency bar on show.
import { addShippedPackage } from '../../test/uikit/shipped';
import { ensureAssets } from '../../test/screenBoot';
import type { HeadlessBoot } from '../../test/headless';
import { MenuManager } from '../core/MenuManager';
import { MenuKeyType } from '../core/MenuKeyType';
import { Engine } from '../engine/Engine';
import { CompositeManager } from '../merge/CompositeManager';
import { UIPackage } from '../uikit/UIPackage';
import { UIRoot } from '../uikit/UIRoot';
import type { CurrencyTips } from './CurrencyTips';
import type { CurrencyUI } from './CurrencyUI';
// the screens register themselves when declared
import './CurrencyTips';
import './CurrencyUI';
import './RewardDialogView';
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
