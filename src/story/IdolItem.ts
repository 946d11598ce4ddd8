/*
 * Turns one chapter of an idol's row, held as parallel text columns, into a record of numbers and
 * cloth ids, taking the player's lock step as the index of the current chapter.
 */
import { User } from '../player/User';
import type { IdolConfigItem } from './IdolConfig';

/** One chapter of one idol, built from its row. */
export interface CurrentIdolScene {
  index: number;
  sceneID: number;
  relation: number;
  love: number;
  clothIDs: string[];
}

export class IdolItem {
  static GetIdolScene(item: IdolConfigItem, index: number): CurrentIdolScene | undefined {
    // A negative lock step therefore makes `GetCurrentIdolScene` return undefined too.
    if (index < 0) return undefined;
    return {
      index,
      sceneID: Number(item.scene_ids[index]),
      relation: Number(item.relation[index]),
      love: Number(item.love[index]),
      clothIDs: String(item.cloth_group[index]).split(','),
    };
  }

  /** The idol's last unlocked chapter. */
  static GetCurrentIdolScene(item: IdolConfigItem): CurrentIdolScene | undefined {
    return IdolItem.GetIdolScene(item, User.inst.GetIdolLockStep(item.ny_id));
  }
}
