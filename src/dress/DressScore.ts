import { ItemConfig } from '../player/ItemConfig';
import type { Dress } from '../player/WardrobeManager';

/** What one worn piece earns for one theme label it carries. */
export type ScoreMatch = (type: string, amount: number) => void;

/**
 * The outfit score for a theme: every worn piece earns
 * 100 × quality_add × position_attr for each theme label it carries, once per
 * matching pair. The sum is left unrounded; the screens take its ceiling.
 */
export class DressScore {
  static Sum(dress: Dress, labels: ReadonlyArray<string | number> | null | undefined, onMatch?: ScoreMatch): number {
    const cfg = ItemConfig.inst;
    let total = 0;
    for (const type of Object.keys(dress)) {
      const id = dress[type];
      if (!id) continue;
      const row = cfg.GetItem(id);
      const setting = cfg.GetCategoryItemSetting(type);
      if (!row || !setting) continue;
      const clothLabels = row.cloth_label ?? [];
      for (const label of labels ?? []) {
        for (const own of clothLabels) {
          if (String(label) !== String(own)) continue;
          const amount = 100 * row.quality_add * setting.position_attr;
          total += amount;
          onMatch?.(type, amount);
        }
      }
    }
    return total;
  }

  /** The whole-number score the screens show and grade. */
  static Score(dress: Dress, labels: ReadonlyArray<string | number> | null | undefined): number {
    return Math.ceil(DressScore.Sum(dress, labels));
  }
}
