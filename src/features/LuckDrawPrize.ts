import { ItemConfig } from '../player/ItemConfig';
import { Wallet } from '../player/Wallet';
import { WardrobeManager } from '../player/WardrobeManager';
import { PRIZE_CLOTHES, PRIZE_DEBRIS, PRIZE_DIAMOND, type LuckDrawConfigItem } from './LuckDrawData';

/** What a draw or batch gives, judged against the wardrobe before it. */
export interface PrizeBatch {
  rows: LuckDrawConfigItem[];
  /** Per row: shown as a new clothing item (not owned and not met earlier in the batch). */
  fresh: boolean[];
  /** The new clothing rows by rising quality. */
  newClothes: LuckDrawConfigItem[];
  /** Amounts of the diamond rows, in draw order. */
  diamondRows: number[];
  diamonds: number;
  debris: number;
  /** Clothing and fragments are in the save. */
  credited: boolean;
  /** Diamonds are in the save too. */
  diamondsCredited: boolean;
}

function quality(row: LuckDrawConfigItem): number {
  return ItemConfig.inst.GetItem(row.reward_id)?.quality_number ?? 0;
}

/** Judging and crediting of wish prizes: duplicates become fragments, each prize credited once. */
export class LuckDrawPrize {
  static Judge(rows: LuckDrawConfigItem[]): PrizeBatch {
    const met = new Set<string>();
    const batch: PrizeBatch = { rows, fresh: [], newClothes: [], diamondRows: [], diamonds: 0, debris: 0, credited: false, diamondsCredited: false };
    for (const row of rows) {
      let fresh = false;
      if (row.type === PRIZE_DIAMOND) {
        batch.diamondRows.push(row.reward_number);
        batch.diamonds += row.reward_number;
      } else if (row.type === PRIZE_DEBRIS) batch.debris += row.reward_number;
      else if (WardrobeManager.inst.HasItem(row.reward_id) || met.has(row.reward_id)) batch.debris += row.change_chip;
      else {
        fresh = true;
        met.add(row.reward_id);
        batch.newClothes.push(row);
      }
      batch.fresh.push(fresh);
    }
    batch.newClothes.sort((a, b) => quality(a) - quality(b));
    return batch;
  }

  /** Puts clothing and fragments in the save, and the diamonds too with `diamonds`; a second call adds nothing. */
  static Credit(batch: PrizeBatch, diamonds: boolean): void {
    if (!batch.credited) {
      batch.credited = true;
      for (const row of batch.newClothes) WardrobeManager.inst.AddWardrobeItem(row.reward_id);
      if (batch.debris > 0) Wallet.inst.ExchangeDebris = Wallet.inst.ExchangeDebris + batch.debris;
    }
    if (diamonds && !batch.diamondsCredited) {
      batch.diamondsCredited = true;
      if (batch.diamonds > 0) Wallet.inst.Diamond.AddNumber(batch.diamonds);
    }
  }

  /** A clothing row shown with its clothing face. */
  static isClothesFace(batch: PrizeBatch, i: number): boolean {
    return batch.rows[i]?.type === PRIZE_CLOTHES && batch.fresh[i] === true;
  }
}
