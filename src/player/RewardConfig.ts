import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

/** A season window: its number, dates as year/month/day text, the next row's position and the suit. */
export interface SeasonTimeConfigItem {
  season_number: number;
  start_time: string;
  end_time: string;
  next_season_index: number;
  suitName: string;
  suitDesc: string;
  suitUrl: string[];
  season_notice: string;
  [column: string]: any;
}

/** A wheel gold row: from which highest clothing star it applies, amounts by gold type. */
export interface TableCfgItem {
  max_cloth_level: number;
  gold: number[];
  gold_qq?: number[];
}

/** Rows of a table in key order. */
function rowsOf<T = any>(cfg: any, name: string): T[] {
  const t = cfg?.[name]?.[name];
  if (!t) return [];
  return (Array.isArray(t) ? t : Object.values(t)) as T[];
}

/** The reward file: seasons, sign-in, main tasks, wish house, summer gift and wheel. */
@res_auto_bind()
export class RewardConfig {
  static get inst(): RewardConfig {
    return configInst<RewardConfig>(this);
  }

  @res_assign('res/config/reward.json')
  config: any;

  private seasons: SeasonTimeConfigItem[] | null = null;
  private tableTimes: number | null = null;

  /** The season windows of the running platform; the Web platform reads WeChat's. */
  get seasionTimeMap(): SeasonTimeConfigItem[] {
    if (!this.seasons) {
      const path = Global.Platform === PlatformType.Web ? 'wx' : Global.Cfg.path;
      this.seasons = rowsOf<SeasonTimeConfigItem>(this.config, 'season_time_' + path);
    }
    return this.seasons;
  }

  get TableTimeMap(): Array<{ channel: string[] | string; daily_table_times: number }> {
    return rowsOf(this.config, 'table_times');
  }

  /** Wheel videos a day on this platform; -1 when no row names it. */
  get TableTimes(): number {
    if (this.tableTimes === null) {
      const rows = this.TableTimeMap;
      const path = Global.Cfg.path;
      let n = -1;
      if (Global.Platform === PlatformType.Web) n = rows[0]?.daily_table_times ?? -1;
      else {
        for (const row of rows) {
          const ch = row.channel;
          if (ch && ch.indexOf(path) !== -1) {
            n = row.daily_table_times;
            break;
          }
        }
      }
      this.tableTimes = n;
    }
    return this.tableTimes;
  }
}

/** The wheel's gold table. */
export class TableCfgConfigItem {
  static getTableCfgConfig(): TableCfgItem[] {
    return rowsOf<TableCfgItem>(RewardConfig.inst.config, 'table_cfg');
  }
}
