// Boot for the wish-house tests: the feature boot with the wish screens
// registered, the reward tables' pools and prizes replaceable before the
// screen is first built, and watchers for pushes, reports and BI actions.
import { vi } from 'vitest';
import { MenuKeyType } from '../src/core/MenuKeyType';
import { MenuManager } from '../src/core/MenuManager';
import { SoundManager } from '../src/core/SoundManager';
import '../src/features/LuckDrawClearnView';
import '../src/features/LuckDrawConversionView';
import '../src/features/LuckDrawDescView';
import '../src/features/LuckDrawTenShowView';
import '../src/features/LuckDrawTipsView';
import type { LuckDrawClothesItem, LuckDrawConfigItem } from '../src/features/LuckDrawData';
import '../src/features/LuckDrawViewMeditor';
import type { LuckDrawViewMeditor } from '../src/features/LuckDrawViewMeditor';
import '../src/merge/CompositeSlotExtendsionTips';
import { QirvoReport } from '../src/platform/QirvoReport';
import '../src/player/CurrencyTips';
import { RewardConfig } from '../src/player/RewardConfig';
import { watchReports } from './boot/testBoot';
import { bootFeatures, type FeatureBoot } from './featureBoot';
import type { SimKind } from './sim';

export interface WishBoot extends FeatureBoot {
  reports: Array<[number, ...unknown[]]>;
  /** BI action numbers sent. */
  actions: number[];
  /** Mid-layer pushes as [key, ...args]. */
  mids: unknown[][];
  /** Draw sounds played. */
  luck: () => number;
  /** Pushes the wish house on the base layer and lets it open. */
  open(): Promise<LuckDrawViewMeditor>;
  /** The screen of `key` on the mid layer. */
  mid<T>(key: string): T;
}

export interface WishTables {
  pools?: LuckDrawClothesItem[];
  prizes?: LuckDrawConfigItem[];
}

/** A prize row with the defaults of a plain weighted row of pool 0. */
export function prize(number: string, fields: Partial<LuckDrawConfigItem> = {}): LuckDrawConfigItem {
  return { number, type: 5, reward_id: '', reward_number: 10, weight: 10, join_pool_times: 0, change_chip: 0, is_exchange: false, exchange_chip: 0, ...fields };
}

/** A pool row open everywhere. */
export function pool(wish_number: number, fields: Partial<LuckDrawClothesItem> = {}): LuckDrawClothesItem {
  return { wish_number, cloth_name: '池' + wish_number, one_cost: 200 + wish_number, ten_cost: 1800 + wish_number, drawing: ['a_003'], ...fields };
}

function keyed<T>(rows: T[], key: (r: T, i: number) => string): Record<string, T> {
  return Object.fromEntries(rows.map((r, i) => [key(r, i), r]));
}

export async function bootWish(kind: SimKind = 'web', storage: Record<string, unknown> = {}, tables: WishTables = {}): Promise<WishBoot> {
  const b = await bootFeatures(kind, storage);
  const cfg = RewardConfig.inst.config;
  if (tables.pools) cfg.pools.pools = keyed(tables.pools, (r) => String(r.wish_number));
  if (tables.prizes) cfg.wish_pool.wish_pool = keyed(tables.prizes, (r) => r.number);
  const reports = watchReports();
  const actions: number[] = [];
  vi.spyOn(QirvoReport.prototype, 'action').mockImplementation((n: number) => void actions.push(n));
  const mids: unknown[][] = [];
  const push = MenuManager.prototype.PushMidMenu;
  vi.spyOn(MenuManager.prototype, 'PushMidMenu').mockImplementation(function (this: MenuManager, key: string, ...args: unknown[]) {
    mids.push([key, ...args]);
    return push.call(this, key, ...args);
  });
  const luck = vi.spyOn(SoundManager.prototype, 'play_luck');
  return {
    ...b,
    reports,
    actions,
    mids,
    luck: () => luck.mock.calls.length,
    async open() {
      void MenuManager.inst.PushBaseMenu(MenuKeyType.wishHouse);
      await b.run();
      return b.screen<LuckDrawViewMeditor>('base', MenuKeyType.wishHouse);
    },
    mid: <T>(key: string) => b.screen<T>('mid', key),
  };
}
