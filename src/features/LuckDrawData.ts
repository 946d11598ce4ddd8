import { Global } from '../core/Global';
import { Utils } from '../core/Utils';
import { RewardConfig } from '../player/RewardConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';

/** A wish pool: a themed suit with its costs and, optionally, channels and date windows. */
export interface LuckDrawClothesItem {
  wish_number: number;
  cloth_name: string;
  one_cost: number;
  ten_cost: number;
  drawing: string[];
  open_channels?: string[];
  open_time?: string[];
  close_time?: string[];
}

/** A prize row: clothing (1), diamonds (2) or fragments (5) of the pool named before the "_" of `number`. */
export interface LuckDrawConfigItem {
  number: string;
  type: number;
  reward_id: string;
  reward_number: number;
  weight: number;
  join_pool_times: number;
  change_chip: number;
  is_exchange: boolean;
  exchange_chip: number;
}

export const PRIZE_CLOTHES = 1;
export const PRIZE_DIAMOND = 2;
export const PRIZE_DEBRIS = 5;

/** Diamonds that light the one-draw and ten-draw dots, whatever the pools cost. */
export const ONE_DOT_DIAMONDS = 200;
export const TEN_DOT_DIAMONDS = 1800;

function rowsOf<T>(name: string): T[] {
  const t = RewardConfig.inst.config?.[name]?.[name];
  if (!t) return [];
  return (Array.isArray(t) ? t : Object.values(t)) as T[];
}

/** "2026/3/1 10:00:00" (or just the date) as device-clock milliseconds; NaN when unreadable. */
export function dateTimeMs(text: unknown): number {
  const m = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''));
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The wish tables and the rules read by the wish house, its views and the main screen's wish dot. */
export class LuckDrawData {
  static get pools(): LuckDrawClothesItem[] {
    return rowsOf<LuckDrawClothesItem>('pools');
  }

  /** Every prize row, in file order. */
  static get prizes(): LuckDrawConfigItem[] {
    return rowsOf<LuckDrawConfigItem>('wish_pool');
  }

  /** The pool number a prize row belongs to. */
  static poolOf(row: LuckDrawConfigItem): number {
    return Number(String(row.number).split('_')[0]);
  }

  /** Whether a pool is open on this channel at `now` (device clock); both window ends count. */
  static isOpen(pool: LuckDrawClothesItem, now = Utils.CurrentTime, channel = Global.Cfg.path): boolean {
    const channels = pool.open_channels;
    if (!channels) return true;
    const i = channels.indexOf(channel);
    if (i < 0) return false;
    if (!pool.open_time || !pool.close_time) return true;
    return now >= dateTimeMs(pool.open_time[i]) && now <= dateTimeMs(pool.close_time[i]);
  }

  static openPools(now = Utils.CurrentTime): LuckDrawClothesItem[] {
    return LuckDrawData.pools.filter((p) => LuckDrawData.isOpen(p, now));
  }

  static rowsOfPool(pool: number, rows = LuckDrawData.prizes): LuckDrawConfigItem[] {
    return rows.filter((r) => LuckDrawData.poolOf(r) === pool);
  }

  /** Rows of a pool that its count lets be drawn, in file order. */
  static eligible(pool: number, count = User.inst.GetAddUpLuckDraw(pool), rows = LuckDrawData.prizes): LuckDrawConfigItem[] {
    return LuckDrawData.rowsOfPool(pool, rows).filter((r) => r.join_pool_times <= count);
  }

  /** A weighted pick: the first row whose running weight reaches r = random × total; null with no rows. */
  static pick(rows: LuckDrawConfigItem[], random = Utils.random()): LuckDrawConfigItem | null {
    if (rows.length === 0) return null;
    const total = rows.reduce((s, r) => s + r.weight, 0);
    const r = random * total;
    let sum = 0;
    for (const row of rows) {
      sum += row.weight;
      if (sum >= r) return row;
    }
    return rows[rows.length - 1];
  }

  /** The open pools' draw counts added up; 0 or less is the free state. */
  static countSum(open: LuckDrawClothesItem[]): number {
    return open.reduce((s, p) => s + User.inst.GetAddUpLuckDraw(p.wish_number), 0);
  }

  static diamondsAtLeast(n: number): boolean {
    return Wallet.inst.Diamond.CompareTo(n) >= 0;
  }

  /** Some exchangeable clothing of any pool, open or not, that the fragments buy and the player lacks. */
  static HasExchangeable(): boolean {
    const debris = Wallet.inst.ExchangeDebris;
    return LuckDrawData.prizes.some(
      (r) => r.type === PRIZE_CLOTHES && r.is_exchange && r.exchange_chip <= debris && !WardrobeManager.inst.HasItem(r.reward_id),
    );
  }

  /** The main screen's wish dot: enough diamonds for a draw, or something to exchange. */
  static WishDot(): boolean {
    return LuckDrawData.diamondsAtLeast(ONE_DOT_DIAMONDS) || LuckDrawData.HasExchangeable();
  }
}
