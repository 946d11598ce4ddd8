import { SeasonChooser } from '../dress/SeasonChooser';
import { LuckDrawData } from '../features/LuckDrawData';
import { Server } from '../player/Server';
import { StageBackConfig } from '../dress/StageBackConfig';
import { LevelManager } from '../player/LevelManager';
import { RewardConfig } from '../player/RewardConfig';
import { User } from '../player/User';
import { WardrobeManager } from '../player/WardrobeManager';
import { TaskConfig } from './TaskConfig';
import { TaskMainViewMeditor } from './TaskMainViewMeditor';

/** The day counter each daily-task type reads. */
export const TASK_COUNTERS: Record<number, keyof typeof User> = {
  1: 'User_gk_num',
  2: 'User_hc_num',
  3: 'User_js_num',
  4: 'User_mb_num',
  5: 'User_qz_num',
  6: 'User_fx_num',
  7: 'User_cj_num',
  8: 'User_dl_num',
  9: 'User_zp_num',
  10: 'User_lp_num',
};


function rows<T = any>(name: string): T[] {
  const t = RewardConfig.inst.config?.[name]?.[name];
  if (!t) return [];
  return (Array.isArray(t) ? t : Object.values(t)) as T[];
}
function list<T>(misc: any, field: string): T[] {
  if (!Array.isArray(misc[field])) misc[field] = [];
  return misc[field] as T[];
}

/**
 * The rules of the main screen's red dots: each gives the page of its dot
 * (1 shown, 0 hidden) from the player record and the tables. None of them
 * changes a balance or claims anything.
 */
export class MainRedDots {
  /** The season dot; also brings the claimed list of the current season up to date. */
  static seasonRed(): number {
    const misc = User.miscData;
    const windows = RewardConfig.inst.seasionTimeMap;
    const server = Server.time;
    const seasonId = User.now_Season_ID;
    let current = windows.length > 0 ? windows[windows.length - 1].season_number : seasonId;
    let open = false;
    for (const w of windows) {
      const inside = server >= SeasonChooser.dayOf(w.start_time) && server <= SeasonChooser.dayOf(w.end_time);
      if (!inside) continue;
      if (w.season_number === seasonId) {
        current = w.season_number;
        open = true;
        break;
      }
      // another season's window: refresh the clock for the season change of the next start
      void Server.GetTime();
    }
    const rewards = rows<{ season_number: number; duan_exp: number; season_reward_number: string[] }>('season_reward').filter((r) => r.season_number === current);
    const user = User.inst;
    const claimed = User.seasonRewardedIndexArray;
    // only claims write the claimed lists: an item owned from elsewhere claims nothing
    if (seasonId === 1 && claimed.length > 0) user.SetSeasonData(seasonId, claimed.slice());
    else misc.seasonRewardedIndexArray = user.GetSeasonData(seasonId).slice();
    if (!open) return 0;
    const exp = user.Exp;
    const done: number[] = misc.seasonRewardedIndexArray ?? [];
    return rewards.some((r, i) => r.duan_exp <= exp && !done.includes(i)) ? 1 : 0;
  }

  /**
   * The bedroom dot: a background unlocked but not yet shown as unlocked.
   * `videoBg` is filled with the video backgrounds met from the last one down.
   */
  static myRoomRed(videoBg: number[]): number {
    const misc = User.miscData;
    const off = list<string>(misc, 'user_nowDayNoRedDotArr');
    const seen = list<number>(misc, 'user_backgroundIndexArray');
    if (off.includes('bedRoom')) return 0;
    const bgs = StageBackConfig.inst.config ?? [];
    if (seen.length >= bgs.length - 1) return 0;
    videoBg.length = 0;
    const level = LevelManager.CurrentStarLevel;
    const days = User.User_addSevenDay;
    for (let i = bgs.length - 1; i >= 0; i--) {
      const bg = bgs[i];
      if (bg.video_unlock) videoBg.push(i);
      const fresh = !seen.includes(i);
      if (bg.unlock === 1 && level >= bg.unlock_level) {
        if (fresh && i !== 0) return 1;
      } else if (bg.unlock === 2) {
        if (days >= bg.unlock_level && fresh) return 1;
      } else if (bg.unlock === 3) {
        if (bg.video_unlock && fresh) return 1;
      }
    }
    return 0;
  }

  static sevenRewardRed(): number {
    if (User.user_nowDayNoRedDotArr.includes('sevenDay')) return 0;
    const days = rows<{ login_day: number }>('seven_day_reward');
    const count = User.User_addSevenDay || 1;
    for (const done of [User.sevenLoginRewardClothesArray, User.sevenLoginRewardedGemArray]) {
      for (let i = days.length - 1; i >= 0; i--) if (days[i].login_day <= count && !done.includes(i)) return 1;
    }
    return 0;
  }

  /** Every visible task counts, also those this platform's task screen hides. */
  static taskDayRed(): number {
    const claimed = User.dayTaskAchieveIndexArray;
    for (const row of TaskConfig.inst.items) {
      if (!row.is_visible) continue;
      const counter = TASK_COUNTERS[row.type];
      const n = counter ? Number(User[counter]) || 0 : 0;
      if (n >= row.count && !claimed.includes(row.index)) return 1;
    }
    const points = User.dayTaskActiveNum;
    const gifts = User.dayTaskActiveIndexArray;
    return TaskConfig.inst.rewards.some((g, i) => g.unlock_exp <= points && !gifts.includes(i)) ? 1 : 0;
  }

  /** The main-task dot; null leaves the dot as it is (no main task left). */
  static taskMainRed(): { page: number | null; row: unknown } {
    if (!TaskMainViewMeditor.HasTaskMain()) return { page: null, row: undefined };
    const row = TaskMainViewMeditor.taskMainDataArray[User.TaskMainIndex - 1];
    if (!row) return { page: 0, row };
    return { page: TaskMainViewMeditor.Progress(row)?.done ? 1 : 0, row };
  }

  static wish_hd(): number {
    return LuckDrawData.WishDot() ? 1 : 0;
  }

  static checkNewWardrobeItem(): number {
    return Object.keys(WardrobeManager.inst.newCache).length > 0 ? 1 : 0;
  }
}
