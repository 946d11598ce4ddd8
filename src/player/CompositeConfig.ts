/*
 * Splits the loaded composite table into lookup maps and answers questions about stars, grid cells
 * and quick-buy draws from them. The lookups read only those maps, so _init_ has to run first;
 * until then they give undefined or false. Random draws pass pools and weights on to Utils.
 */
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import { Utils } from '../core/Utils';

/** A star row of composite.json (columns as stored). */
export type StarConfigItem = Record<string, any> & { star: number };
/** A quick-buy row of composite.json. */
export type ClothQuickBuyItem = Record<string, any> & { quick_buy_pool: number[]; quick_buy_pool_weight: number[] };

/** The merge economy per star: prices, outputs, quick-buy pools and the grid's open cells. */
@res_auto_bind()
export class CompositeConfig {
  static get inst(): CompositeConfig {
    return configInst<CompositeConfig>(this);
  }

  @res_assign('res/config/composite.json')
  config: any;

  starSetting: Record<string, any> = {};
  starItemMap: Record<string, StarConfigItem> = {};
  quickBuyItemMap: Record<string, ClothQuickBuyItem> = {};
  slotSetting: Record<string, any> = {};
  slotSettingMap: Record<string, { name: string; open: boolean }> = {};

  /**
   * A missing section becomes an empty map, so lookups miss instead of throwing. The maps are the
   * table's own objects, not copies.
   */
  _init_(): void {
    const cfg = this.config ?? {};
    this.starSetting = cfg.star_setting?.setting ?? {};
    this.starItemMap = cfg.star_item ?? {};
    this.quickBuyItemMap = cfg.cloth_quick_buy ?? {};
    this.slotSetting = cfg.slot_setting?.setting ?? {};
    this.slotSettingMap = cfg.slot_item ?? {};
  }

  GetStarItem(star: number | string): StarConfigItem | undefined {
    // The name 'key' is refused up front, so an entry stored under it is never returned as a star
    // row.
    if (String(star) === 'key') return undefined;
    return this.starItemMap[String(star)];
  }

  /**
   * Takes the text after the first underscore: 'a_7' looks up '7', while 'a_007' looks up '007', a
   * different key.
   */
  GetStarItemByItemID(itemID: string): StarConfigItem | undefined {
    return this.GetStarItem(String(itemID).split('_')[1] ?? '');
  }

  GetInitClothStar(): number {
    return this.starSetting.initStar;
  }

  CheckSlotInitOpened(slotID: string): boolean {
    const row = slotID === 'key' ? undefined : this.slotSettingMap[slotID];
    return row ? !!row.open : false;
  }

  RandomStar(currentStar: number | string): number | undefined {
    const row = this.quickBuyItemMap[String(currentStar)];
    if (!row) return undefined;
    return Utils.RandomByPool(row.quick_buy_pool, row.quick_buy_pool_weight);
  }

  /** One draw over the pools of several rows: [index in `stars` of the row drawn from, the star]. */
  RandomStarByArray(stars: Array<number | string>): [number, number] | undefined {
    // Three parallel arrays: one index gives a candidate star, its weight and its source row.
    const pool: number[] = [];
    const weights: number[] = [];
    const owner: number[] = [];
    stars.forEach((s, i) => {
      const row = this.quickBuyItemMap[String(s)];
      // Skipping a star without a row does not shift the others, since owner records positions in
      // the input list.
      if (!row) return;
      row.quick_buy_pool.forEach((star, j) => {
        pool.push(star);
        weights.push(Number(row.quick_buy_pool_weight[j]));
        owner.push(i);
      });
    });
    // With pools [1] and [8] for stars [3, 12], a drawn index of 1 returns [1, 8]. An empty pool
    // has nothing to draw from.
    if (!pool.length) return undefined;
    const k = Utils.randByWeight(...weights);
    return [owner[k], pool[k]];
  }
}
