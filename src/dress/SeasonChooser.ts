import { Utils } from '../core/Utils';
import type { SeasonTimeConfigItem } from '../player/RewardConfig';
import { Server } from '../player/Server';
import { User } from '../player/User';

/** Season windows: dates as local midnights, the chooser and the shown end date. */
export class SeasonChooser {
  /** Local midnight of a "year/month/day" text; NaN when it does not read. */
  static dayOf(text: unknown): number {
    const parts = String(text ?? '').split('/');
    if (parts.length !== 3) return NaN;
    const [y, m, d] = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN));
    return new Date(y, m - 1, d).getTime();
  }

  /** Both ends included. */
  static inWindow(row: SeasonTimeConfigItem | undefined, t: number): boolean {
    if (!row) return false;
    return SeasonChooser.dayOf(row.start_time) <= t && t <= SeasonChooser.dayOf(row.end_time);
  }

  /** Whether `t` (the server time by default) lies in any season's dates. */
  static inAnySeason(rows: SeasonTimeConfigItem[], t: number = Server.time): boolean {
    return rows.some((r) => SeasonChooser.inWindow(r, t));
  }

  /**
   * The running season: the device clock confirms the stored season; another
   * season's window counts only when the server time lies in it too.
   */
  static getSeason(rows: SeasonTimeConfigItem[]): SeasonTimeConfigItem | undefined {
    const now = Utils.CurrentTime;
    const stored = User.now_Season_ID;
    for (const row of rows) {
      if (!SeasonChooser.inWindow(row, now)) continue;
      if (row.season_number === stored) return row;
      if (SeasonChooser.inWindow(row, Server.time)) return row;
    }
    return rows[stored - 1];
  }

  /** The end date as shown: the day before, except a first of the month. */
  static shownEnd(endTime: string): string {
    const [y, m, d] = String(endTime ?? '').split('/');
    const day = Number(d);
    const shown = day === 1 ? 1 : day - 1;
    return [y, m, String(shown)].join('/');
  }
}
