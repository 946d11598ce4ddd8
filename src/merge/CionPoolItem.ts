import { EventManager } from '../core/EventManager';
import { UIEventType } from '../core/UIEventType';
import { CompositeConfig, type StarConfigItem } from '../player/CompositeConfig';
import { Wallet } from '../player/Wallet';

/** The gold producer of one occupied cell. The lucky box has no star row and produces nothing. */
export class CionPoolItem {
  readonly item: StarConfigItem | undefined;
  /** Milliseconds since the last payment. */
  count = 0;

  constructor(
    readonly slotID: string,
    readonly itemID: string,
  ) {
    this.item = CompositeConfig.inst.GetStarItemByItemID(itemID);
  }

  tick(delta: number): void {
    const item = this.item;
    if (!item) return;
    this.count += delta;
    const interval = Number(item.gold_interval);
    if (this.count < interval) return;
    // a long tick may span several intervals: paid as one output
    const times = interval > 0 ? Math.floor(this.count / interval) : 1;
    this.count = interval > 0 ? this.count - times * interval : 0;
    this.pay(times * Number(item.output_gold));
  }

  /** Pays the share of the unfinished interval. */
  Settle(): void {
    const item = this.item;
    if (!item) return;
    this.pay(Math.floor((this.count / 1000) * Number(item.output_gold_second) + 0.5));
  }

  private pay(gold: number): void {
    Wallet.inst.Gold.AddNumber(gold);
    EventManager.inst.Emit(UIEventType.SlotCoinOutput, this.slotID, gold);
  }
}
