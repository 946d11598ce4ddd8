import { BigNumber } from '../core/BigNumber';
import { DataManager } from '../core/DataManager';
import { Engine } from '../engine/Engine';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { LocalStorage } from '../core/LocalStorage';
import { StageTipsShowText } from '../core/StageTipsShowText';
import { UIEventType } from '../core/UIEventType';
import { Utils } from '../core/Utils';
import { ReportManager } from '../platform/ReportManager';
import { CompositeConfig, type StarConfigItem } from '../player/CompositeConfig';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
import { WardrobeManager } from '../player/WardrobeManager';
import { CompositeCoinPool } from './CompositeCoinPool';
import { BOX_ITEM_ID, IsMergeItem, SLOT_IDS, type CompositeRecorder } from './CompositeRecorder';
import { PurchaseType } from './PurchaseType';

export { PurchaseType };

export const NO_SPACE_LOG = '空间不足,购买失败';
export const MAX_STAR_TIP = '已到最大服装等级';
export const QUICK_BUY_KEY = 'quick_buy';
export const BOX_INTERVAL = 30_000;
/** Up to this star level stray boxes turn into tops and no new box comes. */
export const BOX_MIN_LEVEL = 5;
const BOX_OPEN_ITEM = 'a_1';
const NEW_BEST_REPORT: Record<string, number> = { shangzhuang: 406, xiazhuang: 407, xiezi: 408 };

/**
 * A whole-number column of the merge table, exactly: the file keeps values
 * past 2^53 as decimal text and smaller ones as numbers. Anything else is 0.
 */
export function tableWhole(v: unknown): bigint {
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.round(v)) : 0n;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return BigInt(v.trim());
  return 0n;
}

/** A price: `price` for gold and diamonds, `unlockLv` (best star needed) when locked. */
export interface Purchase {
  type: PurchaseType;
  price?: BigNumber;
  unlockLv?: number;
}

/**
 * The merge grid over the record "compositeRecorder": cells, merging, selling,
 * prices, the quick-buy offer and the lucky box. Every grid change goes
 * through here and is announced on the event bus.
 */
export class CompositeManager {
  static readonly boxID = BOX_ITEM_ID;

  /** True from a box's opening until its popup closes: its rewards are still to come. */
  static openingBox = false;

  private static _inst: CompositeManager | null = null;
  private static placingRewards = false;

  static get inst(): CompositeManager {
    if (!CompositeManager._inst) {
      const m = new CompositeManager();
      CompositeManager._inst = m;
      // the pool and its loops come up with the model or not at all
      try {
        CompositeCoinPool.inst.setPool();
      } catch (e) {
        CompositeManager.reset();
        throw e;
      }
      EventManager.inst.AddNotice(UIEventType.SlotChange, CompositeManager, CompositeManager.checkBoxReward);
    }
    return CompositeManager._inst;
  }

  /** A box lies on the grid, its popup is open, or its rewards wait for cells. */
  static get haveBox(): boolean {
    const m = CompositeManager._inst;
    if (!m) return false;
    return CompositeManager.openingBox || m.recorder.GetBoxReward().length > 0 || m.boxOnGrid();
  }

  /** Lucky-box rewards waiting for a free cell, oldest first. */
  static get boxReward(): readonly string[] {
    return CompositeManager.inst.recorder.GetBoxReward();
  }

  readonly recorder: CompositeRecorder;
  readonly slots: string[];

  private constructor() {
    this.recorder = DataManager.inst.GetDataRecorde('compositeRecorder');
    this.recorder.CheckValues();
    // stored key order: "10" to "15" first, then the others as first stored
    this.slots = Object.keys(this.recorder.slot ?? {});
  }

  // ---- record forwards

  GetCurrentClothStar(type: string, limitInitStar = true): number {
    return this.recorder.GetClothStar(type, limitInitStar);
  }

  SetCurrentClothStar(type: string, star: number): void {
    this.recorder.SetClothStar(type, star);
  }

  getAllItem(): Record<string, string> | undefined {
    return this.recorder.getAllSlotItem();
  }

  IsOpen(slotID: string): boolean {
    return this.recorder.IsOpen(slotID);
  }

  GetSlotItem(slotID: string): string {
    return this.recorder.GetSlotItem(slotID);
  }

  GetPurchaseTimes(itemID: string, type: PurchaseType): number {
    return this.recorder.GetPurchaseTimes(itemID, type);
  }

  SetPurchaseTimes(itemID: string, type: PurchaseType, count: number): void {
    this.recorder.SetPurchaseTimes(itemID, type, count);
  }

  IncreasePurchaseTimes(itemID: string, type: PurchaseType): number {
    return this.recorder.IncreasePurchaseTimes(itemID, type);
  }

  // ---- cells

  RegisterSlot(id: string): void {
    if (this.slots.indexOf(id) < 0) this.slots.push(id);
  }

  InitDefault(): void {
    this.slots.sort((a, b) => Number(a) - Number(b));
  }

  IsGiftSlot(_slotID: string): boolean {
    return false;
  }

  private isFree(id: string): boolean {
    return this.GetSlotItem(id) === '' && !this.IsGiftSlot(id) && this.IsOpen(id);
  }

  /** The first listed cell that is empty and open, or null. */
  private firstFreeSlot(): string | null {
    for (const id of this.slots) if (this.isFree(id)) return id;
    return null;
  }

  get HasEmptySlot(): boolean {
    return this.firstFreeSlot() !== null;
  }

  /** Empty listed cells, closed ones included. */
  get EmptySlotCount(): number {
    let n = 0;
    for (const id of this.slots) if (this.GetSlotItem(id) === '' && !this.IsGiftSlot(id)) n++;
    return n;
  }

  get CanOpenSlot(): boolean {
    return this.slots.some((id) => this.GetSlotItem(id) === '' && !this.IsOpen(id));
  }

  SetSlotItem(slotID: string, id: string | null): void {
    const item = id === '' ? null : id;
    this.recorder.SetSlotItem(slotID, item);
    CompositeCoinPool.inst.SetSlot(slotID, item);
  }

  GetItems(): string[] {
    const out: string[] = [];
    for (const id of this.slots) {
      const item = this.GetSlotItem(id);
      if (item) out.push(item);
    }
    return out;
  }

  private boxOnGrid(): boolean {
    for (const id of SLOT_IDS) if (this.GetSlotItem(id) === CompositeManager.boxID) return true;
    return false;
  }

  AddItem(itemID: string, type: PurchaseType = PurchaseType.Gold): void {
    if (!this.HasEmptySlot) {
      console.log(NO_SPACE_LOG);
      return;
    }
    this.AddToEmptySlot(itemID);
    if (itemID === CompositeManager.boxID) return;
    const row = CompositeConfig.inst.GetStarItemByItemID(itemID);
    const cloth = ItemConfig.inst.GetType(itemID);
    if (row && cloth && Number(row.star) > this.GetCurrentClothStar(cloth)) this.SetCurrentClothStar(cloth, Number(row.star));
    if (type !== PurchaseType.Share) {
      this.IncreasePurchaseTimes(itemID, type);
      EventManager.inst.Emit(UIEventType.UpdateSlotPurchase, itemID);
    }
  }

  AddToEmptySlot(itemID: string): void {
    const id = this.firstFreeSlot();
    if (id === null) return;
    this.SetSlotItem(id, itemID);
    if (itemID === CompositeManager.boxID) EventManager.inst.Emit(UIEventType.SlotChange, [id]);
    else EventManager.inst.Emit(UIEventType.SlotAdd, id);
  }

  SwitchSlotData(slotID1: string, slotID2: string): void {
    const item1 = this.GetSlotItem(slotID1);
    const item2 = this.GetSlotItem(slotID2);
    this.SetSlotItem(slotID1, item2);
    this.SetSlotItem(slotID2, item1);
    EventManager.inst.Emit(UIEventType.SlotChange, [slotID1, slotID2]);
  }

  CombineSlotData(from: string, to: string): void {
    const fromItem = this.GetSlotItem(from);
    const toItem = this.GetSlotItem(to);
    const row = CompositeConfig.inst.GetStarItemByItemID(toItem);
    const cloth = ItemConfig.inst.GetType(toItem);
    // only two equal clothing items on two cells merge; anything else would make or lose an item
    if (from === to || fromItem !== toItem || !row || !cloth) {
      console.error('CombineSlotData', from, fromItem, to, toItem);
      return;
    }
    const newStar = Number(row.star) + 1;
    const next = ItemConfig.inst.GetNextStarItem(toItem);
    if (!next) {
      StageTipsShowText.showtext(MAX_STAR_TIP);
      return;
    }
    this.SetSlotItem(from, null);
    WardrobeManager.inst.AddWardrobeItem(next);
    this.SetSlotItem(to, next);
    this.UpdateQuickBuy();
    const isBest = this.GetCurrentClothStar(cloth) < newStar;
    if (isBest) {
      const report = NEW_BEST_REPORT[cloth];
      if (report) ReportManager.inst.Report(report, newStar);
      this.SetCurrentClothStar(cloth, newStar);
      EventManager.inst.Emit(EventType.UnlockClothItem, next);
    }
    EventManager.inst.Emit(UIEventType.SlotChange, [from, to]);
    EventManager.inst.Emit(UIEventType.SlotUpgrade, to, toItem, isBest);
    EventManager.inst.Emit(EventType.CombineStep);
  }

  /** The gold an item sells for: its star row's "<type>_sell_gold", 0 for none. */
  static SellValue(itemID: string): BigNumber {
    const row = CompositeConfig.inst.GetStarItemByItemID(itemID);
    return new BigNumber(row ? tableWhole(row[CompositeManager.prefixOf(itemID) + '_sell_gold']) : 0n);
  }

  /** Empties the cell and announces its sell value; the gold is credited by the screen. */
  SellSlot(slotID: string): void {
    const item = this.GetSlotItem(slotID);
    this.SetSlotItem(slotID, null);
    EventManager.inst.Emit(UIEventType.SlotChange, [slotID]);
    EventManager.inst.Emit(UIEventType.SlotSell, CompositeManager.SellValue(item));
  }

  /** Opens the first closed cell, whichever was tapped. */
  OpenSlot(slotID: string): void {
    const closed = this.slots.find((id) => !this.IsOpen(id));
    const id = closed ?? slotID;
    this.recorder.OpenSlot(id);
    EventManager.inst.Emit(UIEventType.SlotChange, [id]);
  }

  // ---- prices

  private static prefixOf(itemID: string): string {
    return String(itemID).split('_')[0];
  }

  /** Gold price before rounding, doubled so that a half stays whole: [2 × price] exact, or a float. */
  private goldPriceTimes2(row: StarConfigItem, itemID: string): bigint | number {
    const base = tableWhole(row[CompositeManager.prefixOf(itemID) + '_buy_gold']);
    const factor = Number(row.add_gold);
    if (factor === 1 || !Number.isFinite(factor)) return base * 2n;
    const k = this.GetPurchaseTimes(itemID, PurchaseType.Gold);
    // table prices pass 2^53: whole factors stay exact
    if (Number.isInteger(factor) && factor > 0) return base * BigInt(factor) ** BigInt(k) * 2n;
    return Number(base) * Math.pow(factor, k) * 2;
  }

  private static roundHalf(v: bigint | number, halves: number): BigNumber {
    // v is twice the price; halves 2 gives the price, 4 its half, each rounded half up
    if (typeof v === 'bigint') {
      const d = BigInt(halves);
      return new BigNumber((v + d / 2n) / d);
    }
    return new BigNumber(Math.floor(v / halves + 0.5));
  }

  GetPurchaseType(itemID: string): Purchase {
    const row = CompositeConfig.inst.GetStarItemByItemID(itemID)!;
    const cloth = ItemConfig.inst.GetType(itemID) ?? '';
    const best = this.GetCurrentClothStar(cloth);
    if (Number(row.unlock_gold_level) <= best) return { type: PurchaseType.Gold, price: CompositeManager.roundHalf(this.goldPriceTimes2(row, itemID), 2) };
    if (row.use_diamond_buy && Number(row.unlock_diamond_level) <= best) return { type: PurchaseType.Diamond, price: new BigNumber(tableWhole(row.buy_diamond)) };
    const gold = Number(row.unlock_gold_level);
    return { type: PurchaseType.Unlock, unlockLv: row.use_diamond_buy ? Math.min(Number(row.unlock_diamond_level), gold) : gold };
  }

  getHalfPrice(itemID: string): BigNumber | undefined {
    const p = this.GetPurchaseType(itemID);
    if (p.type === PurchaseType.Gold) return CompositeManager.roundHalf(this.goldPriceTimes2(CompositeConfig.inst.GetStarItemByItemID(itemID)!, itemID), 4);
    if (p.type === PurchaseType.Diamond) return CompositeManager.roundHalf(tableWhole(CompositeConfig.inst.GetStarItemByItemID(itemID)!.buy_diamond), 2);
    return undefined;
  }

  GetGoldBuyMaxStarLevel(star: number): number {
    for (let s = star; s >= 1; s--) {
      const row = CompositeConfig.inst.GetStarItem(s);
      if (row && Number(row.unlock_gold_level) <= star) return s;
    }
    return 1;
  }

  // ---- quick buy

  private quickBuyTypes(): string[] {
    return ItemConfig.inst.GetQuickBuyTypes(LevelManager.CurrentStarLevel);
  }

  private poolRow(type: string) {
    return CompositeConfig.inst.quickBuyItemMap[String(this.GetCurrentClothStar(type))];
  }

  getValidQuickBuyIDs(): string[] {
    const out: string[] = [];
    for (const type of this.quickBuyTypes()) {
      const prefix = ItemConfig.inst.prefixMap[type];
      for (const star of this.poolRow(type)?.quick_buy_pool ?? []) out.push(prefix + '_' + star);
    }
    return out;
  }

  randomQuickBuyID(): string {
    const types = this.quickBuyTypes();
    const type = Utils.RandomByPool(types, types.map(() => 1)) ?? 'shangzhuang';
    const row = this.poolRow(type);
    let star = (row ? Utils.RandomByPool(row.quick_buy_pool, row.quick_buy_pool_weight) : undefined) ?? 1;
    const max = Number(CompositeConfig.inst.starSetting?.[type + '_maxStar'] ?? 1);
    if (star > max) star = max;
    return ItemConfig.inst.prefixMap[type] + '_' + star;
  }

  UpdateQuickBuy(): string {
    let offer: string | undefined;
    if (this.EmptySlotCount <= 2) {
      const valid = this.getValidQuickBuyIDs();
      offer = Utils.RandomByPool(this.GetItems().filter((id) => valid.indexOf(id) >= 0));
    }
    offer ??= this.randomQuickBuyID();
    LocalStorage.setItem(QUICK_BUY_KEY, offer);
    EventManager.inst.Emit(UIEventType.QuickBuyChange);
    return offer;
  }

  /** An offer a draw can make: a type open for quick buy, a star from its pool at the type's best star or an earlier one. */
  private isDrawable(id: string): boolean {
    if (!IsMergeItem(id)) return false;
    const type = ItemConfig.inst.GetType(id)!;
    if (this.quickBuyTypes().indexOf(type) < 0) return false;
    const star = ItemConfig.inst.GetStar(id);
    for (let best = this.GetCurrentClothStar(type); best >= 1; best--) {
      if (CompositeConfig.inst.quickBuyItemMap[String(best)]?.quick_buy_pool.includes(star)) return true;
    }
    return false;
  }

  /** The offer's item row; a missing offer, or one no draw could make (old or damaged save), is drawn anew. */
  GetQuickBuyItem() {
    const stored = LocalStorage.getItem(QUICK_BUY_KEY);
    const usable = typeof stored === 'string' && this.isDrawable(stored);
    const id = usable ? stored : this.UpdateQuickBuy();
    return ItemConfig.inst.GetItem(id)!;
  }

  GetQuickBuyPurchase(): Purchase {
    return this.GetPurchaseType(this.GetQuickBuyItem().id);
  }

  // ---- lucky box

  /** Starts the box loop and turns boxes into tops at low star level; run once by the pool's creation. */
  setBoxID(): void {
    Engine.timer.loop(BOX_INTERVAL, this, this.createBoxID);
    if (LevelManager.CurrentStarLevel > BOX_MIN_LEVEL) return;
    for (const id of SLOT_IDS) {
      if (!this.IsOpen(id) || this.GetSlotItem(id) !== CompositeManager.boxID) continue;
      this.SetSlotItem(id, BOX_OPEN_ITEM);
      EventManager.inst.Emit(UIEventType.SlotChange, [id]);
    }
  }

  createBoxID(): void {
    if (LevelManager.CurrentStarLevel > BOX_MIN_LEVEL && !CompositeManager.haveBox) this.AddItem(CompositeManager.boxID);
  }

  /** Queues box rewards behind those already waiting and places what the grid takes. */
  AddBoxReward(ids: readonly string[]): void {
    this.recorder.SetBoxReward([...this.recorder.GetBoxReward(), ...ids]);
    CompositeManager.checkBoxReward();
  }

  /**
   * Places waiting box rewards on free cells, oldest first; one the grid
   * cannot take stays at the head. Placements re-emit the slot event, so
   * a pass already running does the work.
   */
  static checkBoxReward(): void {
    const m = CompositeManager._inst;
    if (!m || CompositeManager.placingRewards) return;
    CompositeManager.placingRewards = true;
    try {
      let queue = m.recorder.GetBoxReward();
      while (queue.length > 0 && m.HasEmptySlot) {
        const id = queue[0];
        m.recorder.SetBoxReward(queue.slice(1));
        if (CompositeConfig.inst.GetStarItemByItemID(id) && ItemConfig.inst.GetItem(id)) {
          WardrobeManager.inst.AddWardrobeItem(id);
          m.AddItem(id, PurchaseType.Gold);
        } else console.error('box reward without item', id);
        queue = m.recorder.GetBoxReward();
      }
    } finally {
      CompositeManager.placingRewards = false;
    }
  }

  /** Test seam: drops the model, its pool and loops. */
  static reset(): void {
    const m = CompositeManager._inst;
    if (m) {
      EventManager.inst.RemoveNotice(UIEventType.SlotChange, CompositeManager, CompositeManager.checkBoxReward);
      if (Engine.inited) Engine.timer.clearAll(m);
    }
    CompositeCoinPool.reset();
    CompositeManager._inst = null;
    CompositeManager.openingBox = false;
    CompositeManager.placingRewards = false;
  }
}
