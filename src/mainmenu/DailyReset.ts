import { debugLog } from '../core/DebugLog';
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { Server } from '../player/Server';
import { User } from '../player/User';
import { ActivityCalendar } from './ActivityCalendar';

/** Date key of a time: year_month_day, month 1 to 12, no leading zeros. */
export function dayKeyOf(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}_${d.getMonth() + 1}_${d.getDate()}`;
}

/**
 * The main screen's daily reset. It is keyed by the server clock as last
 * fetched, so a run that goes past midnight keeps its day until a fetch moves
 * the clock. The OPPO activity calendars move on at every pass.
 */
export class DailyReset {
  static updateDay(): void {
    const misc = User.miscData;
    if (misc.User_addDayStr === undefined || misc.User_addDayStr === null) misc.User_addDayStr = '';
    const time = Server.time;
    const d = new Date(time);
    const key = dayKeyOf(time);
    debugLog('当前日期:' + key);
    ActivityCalendar.updateSevenRewardState(d.getFullYear(), d.getMonth() + 1, d.getDate());
    ActivityCalendar.updateGemInvestState(d.getFullYear(), d.getMonth() + 1, d.getDate());
    if (key === misc.User_addDayStr) return;
    // QQ fetches the server clock again; the reset does not wait for it
    if (Global.Platform === PlatformType.QQ) void Server.GetTime();
    User.ResetDay(key);
  }
}
