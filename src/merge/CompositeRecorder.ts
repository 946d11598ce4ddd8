import { data_bind } from '../core/DataManager';
import { DataProxy } from '../core/DataProxy';
import { CompositeConfig } from '../player/CompositeConfig';
import { PurchaseType } from './PurchaseType';

export const SLOT_IDS: readonly string[] = Array.from({ length: 16 }, (_, i) => String(i).padStart(2, '0'));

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
