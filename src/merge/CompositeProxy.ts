import { DataManager } from '../core/DataManager';
import { ItemConfig } from '../player/ItemConfig';
import { LevelManager } from '../player/LevelManager';
// registers the record
import type { CompositeRecorder } from './CompositeRecorder';
import './CompositeRecorder';

/** Read-only star figures of the merge record, for the wallet and other subsystems. */
export class CompositeProxy {
  private static _inst: CompositeProxy | null = null;
  static get inst(): CompositeProxy {
    return (CompositeProxy._inst ??= new CompositeProxy());
  }

  private get recorder(): CompositeRecorder {
    // read at start before the merge model exists (offline gold, gold pack): checked the same way
    const rec: CompositeRecorder = DataManager.inst.GetDataRecorde('compositeRecorder');
    rec.CheckValues();
    return rec;
  }

  /** The type's best star; 0 when none is recorded. */
  GetCurrentClothStar(type: string): number {
    return this.recorder.GetClothStar(type, false);
  }

  private stars(): number[] {
    return ItemConfig.inst.GetQuickBuyTypes(LevelManager.CurrentStarLevel).map((t) => this.GetCurrentClothStar(t) || 0);
  }

  /** The highest best star over the quick-buy types open at the current star level; 0 when none. */
  GetCurrentMaxClothStar(): number {
    let max = 0;
    for (const s of this.stars()) if (s > max) max = s;
    return max;
  }

  /** 1 while the highest star is at most 9, else the average best star over the highest. */
  GetStarRate(): number {
    const stars = this.stars();
    let max = 0;
    let sum = 0;
    for (const s of stars) {
      if (s > max) max = s;
      sum += s;
    }
    if (max <= 9) return 1;
    return sum / stars.length / max;
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    CompositeProxy._inst = null;
  }
}
