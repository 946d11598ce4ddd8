// Stand-in for the merge model's grid contents, until the merge workshop exists.
import { DataManager } from '../../core/DataManager';
// registers the record "compositeRecorder"
import '../../player/stubs/CompositeProxy';

/** Offer kinds of the offer dialog `NormalTips`. */
export enum CompositeTipsType {
  Extend = 0,
  Gold = 1,
  Unlock = 2,
  Diamond = 3,
  gotoGold = 4,
  gotoDiamond = 5,
  petCoin = 6,
  discount = 7,
}

export class CompositeManager {
  /** The lucky box's item id; it earns nothing. */
  static readonly boxID = '10000';

  private static _inst: CompositeManager | null = null;
  static get inst(): CompositeManager {
    return (CompositeManager._inst ??= new CompositeManager());
  }

  static reset(): void {
    CompositeManager._inst = null;
  }

  /** Item ids of the occupied cells "00" to "15", in slot order. */
  GetItems(): string[] {
    const slot = DataManager.inst.GetDataRecorde('compositeRecorder').slot ?? {};
    const out: string[] = [];
    for (let i = 0; i < 16; i++) {
      const id = slot[String(i).padStart(2, '0')];
      if (id) out.push(String(id));
    }
    return out;
  }
}
