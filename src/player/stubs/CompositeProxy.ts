// Stand-ins for the merge model's star helpers, until the merge workshop exists.
import { data_bind, DataManager } from '../../core/DataManager';
import { DataProxy } from '../../core/DataProxy';
import { ItemConfig } from '../ItemConfig';
import { LevelManager } from '../LevelManager';

/** The merge-grid record; only the best stars are read here. */
@data_bind('compositeRecorder')
export class CompositeRecorder extends DataProxy {
  GetClothStar(this: any, type: string, initStar = true): number {
    const v = this.star?.[type];
    if (v === undefined || v === null) return initStar ? 1 : 0;
    return v;
  }
}

export class CompositeProxy {
  private static stars(): number[] {
    const rec = DataManager.inst.GetDataRecorde('compositeRecorder');
    return ItemConfig.inst.GetQuickBuyTypes(LevelManager.CurrentStarLevel).map((t) => Number(rec.GetClothStar(t, false)) || 0);
  }

  /** The highest best star over the quick-buy types open at the current star level; 0 when none. */
  static GetCurrentMaxClothStar(): number {
    let max = 0;
    for (const s of CompositeProxy.stars()) if (s > max) max = s;
    return max;
  }

  /** 1 while the highest star is at most 9, else the average best star over the highest. */
  static GetStarRate(): number {
    const stars = CompositeProxy.stars();
    let max = 0;
    let sum = 0;
    for (const s of stars) {
      if (s > max) max = s;
      sum += s;
    }
    if (max <= 9) return 1;
    return sum / stars.length / max;
  }
}
