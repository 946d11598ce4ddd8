import { User } from '../player/User';

const DAY_MS = 86_400_000;
const SEVEN_DAYS = 7;
const INVEST_DAYS = 6;

/** Seven-sign states. */
export const SignState = { NotYet: 0, Claimable: 2, Claimed: 1, Missed: -1 } as const;
/** Investment states. */
export const InvestState = { NotYet: 3, Open: 0, Invested: 4, Payable: 1, Paid: 2, Missed: -1 } as const;

/**
 * The OPPO limited-time activity's two calendars (seven-sign and diamond
 * investment), built from the server day of the first start, and the day
 * states moved forward by today's date.
 */
export class ActivityCalendar {
  /** "2020/08/15", "2020/010/3": the 0 before the month is always written. */
  static dateText(years: number, month: number, day: number): string {
    return `${years}/0${month}/${day}`;
  }

  static dateOf(time: number): string {
    const d = new Date(time);
    return ActivityCalendar.dateText(d.getFullYear(), d.getMonth() + 1, d.getDate());
  }

  /** Fills the empty calendars from the server day; calendars holding dates stay. */
  static init(serverTime: number): void {
    const misc = User.miscData;
    if (!Array.isArray(misc.user_activityGemInvestTime)) misc.user_activityGemInvestTime = [];
    if (!Array.isArray(misc.user_activitySevenSignTime)) misc.user_activitySevenSignTime = [];
    const days = (n: number) => Array.from({ length: n }, (_, i) => ActivityCalendar.dateOf(serverTime + i * DAY_MS));
    if (misc.user_activityGemInvestTime.length === 0) misc.user_activityGemInvestTime = days(INVEST_DAYS);
    if (misc.user_activitySevenSignTime.length === 0) misc.user_activitySevenSignTime = days(SEVEN_DAYS);
  }

  /** A calendar date as a sortable number (year, month, day); NaN when unreadable. */
  private static dayNumber(text: string): number {
    const [y, m, d] = String(text).split('/').map((s) => parseInt(s, 10));
    return y * 10_000 + m * 100 + d;
  }

  static updateSevenRewardState(years: number, month: number, day: number): void {
    const dates = User.user_activitySevenSignTime;
    if (dates.length === 0) return;
    const user = User.inst;
    const today = dates.indexOf(ActivityCalendar.dateText(years, month, day));
    dates.forEach((_, i) => {
      const s = user.GetSevenRewardState(i);
      let next: number = SignState.NotYet;
      if (today < 0) next = s === SignState.Claimed ? s : SignState.NotYet; // outside the calendar a claimed day stays claimed
      else if (i === today) next = s === SignState.Claimed ? s : SignState.Claimable;
      else if (i < today) next = s === SignState.Claimed || s === SignState.Claimable ? s : SignState.Missed;
      if (next !== s) user.SetSevenRewardState(i, next);
    });
  }

  static updateGemInvestState(years: number, month: number, day: number): void {
    const dates = User.user_activityGemInvestTime;
    if (dates.length === 0) return;
    const user = User.inst;
    const text = ActivityCalendar.dateText(years, month, day);
    const today = dates.indexOf(text);
    const afterLast = today < 0 && ActivityCalendar.dayNumber(text) > ActivityCalendar.dayNumber(dates[dates.length - 1]);
    dates.forEach((_, i) => {
      const s = user.GetGemInvestState(i);
      const returnDue = s === InvestState.Invested || s === InvestState.Payable;
      let next: number = InvestState.NotYet;
      if (today < 0) {
        // outside the calendar nothing invested is lost: after the last day the return stays payable
        if (returnDue) next = afterLast ? InvestState.Payable : s;
        else if (s === InvestState.Paid) next = s;
      } else if (i === today) next = s === InvestState.NotYet ? InvestState.Open : s;
      else if (i < today) next = returnDue ? InvestState.Payable : s === InvestState.Paid ? s : InvestState.Missed;
      if (next !== s) user.SetGemInvestState(i, next);
    });
  }
}
