import { data_bind } from '../core/DataManager';
import { DataProxy } from '../core/DataProxy';
import { SaveGuard } from '../core/SaveGuard';
import { CompositeConfig } from '../player/CompositeConfig';
import { ItemConfig } from '../player/ItemConfig';
import { PurchaseType } from './PurchaseType';

export const SLOT_IDS: readonly string[] = Array.from({ length: 16 }, (_, i) => String(i).padStart(2, '0'));
export const BOX_ITEM_ID = '10000';

/** Records whose values were checked since they were read or last took a server copy. */
const checked = new WeakSet<object>();

const isSlotID = (v: unknown): boolean => typeof v === 'string' && SLOT_IDS.includes(v);

/** The top star of a merged clothing type; 0 for a type that does not merge. */
function maxStarOf(type: string | undefined): number {
  const max = Number(CompositeConfig.inst.starSetting?.[type + '_maxStar']);
  return Number.isInteger(max) && max > 0 ? max : 0;
}

/** A clothing item the grid can hold: an item row, a star row, a star its type reaches. */
export function IsMergeItem(id: unknown): id is string {
  if (typeof id !== 'string' || !ItemConfig.inst.GetItem(id) || !CompositeConfig.inst.GetStarItemByItemID(id)) return false;
  const star = ItemConfig.inst.GetStar(id);
  return Number.isInteger(star) && star >= 1 && star <= maxStarOf(ItemConfig.inst.GetType(id));
}

/**
 * The merge record "compositeRecorder": best stars, opened cells, the cells'
 * items, purchase counts, and the lucky-box rewards still waiting for a cell.
 * Methods run with the record's proxy as `this`.
 */
@data_bind('compositeRecorder')
export class CompositeRecorder extends DataProxy {
  declare star?: Record<string, number>;
  declare unlockedSlot?: string[];
  declare slot?: Record<string, string | null>;
  declare goldBuyTimes?: Record<string, number>;
  declare diamondBuyTimes?: Record<string, number>;
  declare boxReward?: string[];

  /**
   * Values no play stores take their defaults, each named on the console:
   * best stars of merged types only, opened and filled cells by their ids,
   * cells holding clothing items or the box, counts as whole numbers.
   */
  CheckValues(): void {
    const rec = this as unknown as Record<string, unknown>;
    if (checked.has(rec)) return;
    checked.add(rec);
    SaveGuard.CheckMap(rec, 'star', (v, type) => SaveGuard.IsWhole(v, 1, maxStarOf(type)));
    SaveGuard.CheckList(rec, 'unlockedSlot', isSlotID);
    SaveGuard.CheckMap(rec, 'slot', (v) => v === null || v === BOX_ITEM_ID || IsMergeItem(v), isSlotID, true);
    for (const field of ['goldBuyTimes', 'diamondBuyTimes']) SaveGuard.CheckMap(rec, field, (v) => SaveGuard.IsWhole(v));
    SaveGuard.CheckList(rec, 'boxReward', IsMergeItem);
  }

  /** A server copy taken in place is checked again at the next read. */
  override TakeFields(fields: Record<string, any>): void {
    super.TakeFields(fields);
    checked.delete(this.proxy);
  }

  GetClothStar(type: string, initStar = true): number {
    const v = this.star?.[type];
    if (v === undefined || v === null) return initStar ? CompositeConfig.inst.GetInitClothStar() ?? 1 : 0;
    return Number(v);
  }

  SetClothStar(type: string, star: number): void {
    if (!this.star) this.star = {};
    this.star[type] = star;
  }

  IsOpen(slotID: string): boolean {
    return CompositeConfig.inst.CheckSlotInitOpened(slotID) || (this.unlockedSlot ?? []).indexOf(slotID) >= 0;
  }

  OpenSlot(slotID: string): void {
    if (!this.unlockedSlot) this.unlockedSlot = [];
    if (this.unlockedSlot.indexOf(slotID) < 0) this.unlockedSlot.push(slotID);
  }

  SetSlotItem(slotID: string, itemID: string | null): void {
    if (!this.slot) this.slot = {};
    this.slot[slotID] = itemID;
  }

  GetSlotItem(slotID: string): string {
    const v = this.slot?.[slotID];
    return v === undefined || v === null ? '' : String(v);
  }

  getAllSlotItem(): Record<string, string> | undefined {
    const slot = this.slot;
    if (!slot) return undefined;
    const out: Record<string, string> = {};
    for (const id of SLOT_IDS) {
      const v = slot[id];
      if (v) out[id] = String(v);
    }
    return out;
  }

  private countsOf(type: PurchaseType, create: boolean): Record<string, number> | undefined {
    const field = type === PurchaseType.Gold ? 'goldBuyTimes' : type === PurchaseType.Diamond ? 'diamondBuyTimes' : null;
    if (!field) return undefined;
    if (create && !this[field]) this[field] = {};
    return this[field];
  }

  GetPurchaseTimes(itemID: string, type: PurchaseType): number {
    return Number(this.countsOf(type, false)?.[itemID]) || 0;
  }

  SetPurchaseTimes(itemID: string, type: PurchaseType, count: number): void {
    const map = this.countsOf(type, true);
    if (map) map[itemID] = count;
  }

  IncreasePurchaseTimes(itemID: string, type: PurchaseType): number {
    const n = this.GetPurchaseTimes(itemID, type) + 1;
    this.SetPurchaseTimes(itemID, type, n);
    return n;
  }

  /** Lucky-box rewards waiting for a free cell, oldest first (kept across starts). */
  GetBoxReward(): readonly string[] {
    const q = this.boxReward;
    return Array.isArray(q) ? q : [];
  }

  SetBoxReward(ids: readonly string[]): void {
    this.boxReward = ids.slice();
  }
}
