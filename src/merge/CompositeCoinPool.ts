import { Engine } from '../engine/Engine';
import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { CionPoolItem } from './CionPoolItem';
import { CompositeManager } from './CompositeManager';

/** One gold producer per occupied cell, ticked every 500 ms of engine time. */
export class CompositeCoinPool {
  private static _inst: CompositeCoinPool | null = null;
  static get inst(): CompositeCoinPool {
    if (!CompositeCoinPool._inst) {
      const pool = new CompositeCoinPool();
      CompositeCoinPool._inst = pool;
      // box writes land in this pool, so it must be the one pool first
      CompositeManager.inst.setBoxID();
      Engine.timer.loop(pool.interval, pool, pool.tick);
    }
    return CompositeCoinPool._inst;
  }

  readonly interval = 500;
  readonly pool: CionPoolItem[] = [];
  /** Engine time the cells have been paid up to. */
  private paidTo = NaN;

  private constructor() {}

  setPool(): void {
    const all = CompositeManager.inst.getAllItem();
    if (!all) return;
    for (const id of Object.keys(all)) this.SetSlot(id, all[id]);
  }

  private indexOf(slotID: string): number {
    const pool = this.pool;
    for (let i = 0; i < pool.length; i++) if (pool[i].slotID === slotID) return i;
    return -1;
  }

  SetSlot(slotID: string, itemID: string | null): void {
    const i = this.indexOf(slotID);
    const cur = i >= 0 ? this.pool[i] : null;
    if (cur && cur.itemID !== itemID) {
      if (!itemID) this.pool.splice(i, 1);
      else {
        cur.Settle();
        this.pool[i] = new CionPoolItem(slotID, itemID);
        return;
      }
    } else if (!cur && itemID) this.pool.push(new CionPoolItem(slotID, itemID));
    EventManager.inst.Emit(EventType.GoldOutputChange);
  }

  /**
   * Each cell earns the engine time since the last tick in whole intervals: on
   * a device slower than two frames a second the loop runs once a frame, not
   * once an interval, and the intervals it skipped are earned all the same
   * (the engine clock itself leaves out pauses and cuts a stall to 100 ms).
   */
  tick(): void {
    const d = this.interval, now = Engine.timer.currTimer;
    if (!(now - this.paidTo >= 0 && now - this.paidTo < 3600_000)) this.paidTo = now - d;
    // the loop runs at the first frame past its time: a tick up to 50 ms nearer the last than the first was counts whole
    const periods = Math.floor((now - this.paidTo) / d + 0.1);
    if (periods <= 0) return;
    this.paidTo += periods * d;
    const pool = this.pool;
    for (let i = 0; i < pool.length; i++) pool[i].tick(periods * d);
  }

  /** Test seam: stops and forgets the pool. */
  static reset(): void {
    const p = CompositeCoinPool._inst;
    if (p && Engine.inited) Engine.timer.clearAll(p);
    CompositeCoinPool._inst = null;
  }
}
