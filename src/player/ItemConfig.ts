/*
 * Indexes the clothing table and answers questions about item ids, which have the form
 * prefix_star, such as a_10. _init_ builds the lookups from category rows: the prefix leads to the
 * type, and the type leads to the row that holds the items. Going up a star and picking out merge
 * items also need the star table in CompositeConfig. Ids are split as text, so most id methods
 * work without the item having a row.
 */
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import { CompositeConfig } from './CompositeConfig';

/** A clothing item row of itemcfg.json. */
export interface ItemConfigItem {
  id: string;
  name: string;
  cloth_label: string[];
  quality_number: number;
  quality_add: number;
  icon: string;
  slot: string[];
  hide_slot?: string[];
  [column: string]: any;
}

/** A clothing category row: its settings and its items under its own type name. */
export interface ItemCategory {
  type: string;
  name: string;
  prefix: string;
  quickbuy: boolean;
  unlock_level: number;
  position_attr: number;
  limit: boolean;
  [column: string]: any;
}

const EMPTY_ITEMS: Record<string, ItemConfigItem> = {};

/** The clothing catalogue: categories, items, labels and qualities. */
@res_auto_bind()
export class ItemConfig {
  static get inst(): ItemConfig {
    return configInst<ItemConfig>(this);
  }

  @res_assign('res/config/itemcfg.json')
  config: any;

  types: string[] = [];
  // no prototype: an id from outside ("constructor_1") must not find a built-in member
  typeMap: Record<string, string> = Object.create(null);
  prefixMap: Record<string, string> = Object.create(null);
  quickBuyTypes: string[] = [];
  label: Array<{ label_number: number; label: string }> = [];
  quality: Array<{ quality_number: number; quality_level: string }> = [];
  /**
   * Filled by GetCompositeCategoryItems, one entry per type, and not cleared in this class.
   */
  private readonly compositeItems = new Map<string, Record<string, ItemConfigItem>>();

  /** Category rows by type; empty when the file did not load. */
  private get categories(): Record<string, ItemCategory> {
    return this.config?.item ?? {};
  }

  _init_(): void {
    const cfg = this.config ?? {};
    // The key entry is not a row; left in, it would be taken for a category, label or quality by
    // the loops below. The loaded config object itself is changed.
    for (const name of ['item', 'label', 'quality']) if (cfg[name]) delete cfg[name].key;
    const item: Record<string, ItemCategory> = cfg.item ?? {};
    for (const type of Object.keys(item)) {
      const row = item[type];
      this.types.push(type);
      // Prefixes must be unique among categories: with a duplicate, the later row takes over the
      // prefix in typeMap.
      this.typeMap[row.prefix] = type;
      this.prefixMap[type] = row.prefix;
      if (row.quickbuy) this.quickBuyTypes.push(type);
    }
    this.label = Object.values(cfg.label ?? {});
    this.quality = Object.values(cfg.quality ?? {});
  }

  GetItem(id: string): ItemConfigItem | null {
    const type = this.GetType(id);
    if (!type) return null;
    const items = this.categories[type]?.[type];
    if (!items) return null;
    return items[id];
  }

  GetType(itemID: string): string | undefined {
    const prefix = String(itemID).split('_')[0];
    return this.typeMap[prefix];
  }

  GetStar(itemID: string): number {
    const part = String(itemID).split('_')[1] ?? '';
    // A star part with a leading zero counts as star 0, so a_05 gives 0 and a_10 gives 10. An id
    // with no underscore gives NaN.
    if (part.charAt(0) === '0') return 0;
    return parseInt(part, 10);
  }

  GetItemIDByTypeAndStar(type: string, star: number): string {
    return this.prefixMap[type] + '_' + star;
  }

  GetNextStarItem(itemID: string): string | null {
    const row = CompositeConfig.inst.GetStarItemByItemID(itemID);
    if (!row) return null;
    const star = Number(row.star) + 1;
    const type = this.GetType(itemID);
    // With a top star of 4, a_3 leads to a_4 and a_4 leads to null. Without a setting for the type
    // the top is 1, so nothing rises above star 1.
    const max = CompositeConfig.inst.starSetting?.[type + '_maxStar'] ?? 1;
    if (star > max) return null;
    return String(itemID).split('_')[0] + '_' + star;
  }

  GetQuickBuyTypes(level = 0): string[] {
    // The unlock level itself is included: a type with unlock_level 5 appears from level 5 on.
    return this.quickBuyTypes.filter((t) => this.categories[t].unlock_level <= level);
  }

  GetQuality(qualityNum: number): string {
    for (const q of this.quality) if (q.quality_number === qualityNum) return q.quality_level;
    return 'N';
  }

  GetCategoryItemSetting(type: string): ItemCategory | null {
    return this.categories[type] ?? null;
  }

  GetCategoryItems(type: string): Record<string, ItemConfigItem> {
    const items = this.categories[type]?.[type];
    // The empty result is one shared object, and a filled one is the config table itself, so
    // callers must not write to either.
    return items && Object.keys(items).length ? items : EMPTY_ITEMS;
  }

  /** The merge items of a category: those whose number has a star row. */
  GetCompositeCategoryItems(type: string): Record<string, ItemConfigItem> {
    let out = this.compositeItems.get(type);
    if (!out) {
      out = {};
      // The star table has to be loaded before the first call for a type, because the result is
      // cached even when it is empty.
      const stars = CompositeConfig.inst.starItemMap ?? {};
      const items = this.GetCategoryItems(type);
      for (const id of Object.keys(items)) {
        const part = id.split('_')[1];
        if (part !== undefined && part !== 'key' && Object.prototype.hasOwnProperty.call(stars, part)) out[id] = items[id];
      }
      this.compositeItems.set(type, out);
    }
    return out;
  }
}
