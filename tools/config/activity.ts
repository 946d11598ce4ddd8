// The OPPO time-limited activity: its period, the sign-in days, the two suits,
// the diamond investment and the desktop-shortcut reward.
import { keyed, table } from './tables';

/**
 * Sign-in and investment dates are counted from START, while END is written as given. Seven
 * sign-in days from the 25th end on the 31st, so moving START means moving END too.
 */
const START = '2020/07/25';
const END = '2020/07/31';
/** Sign-in days 1 to 7: reward code and item id or amount. */
const SIGN_IN: Array<[string, string]> = [
  ['1', 'm_003'], ['2', '100.0'], ['13', '1000.0'], ['2', '300.0'], ['1', 'e_007'], ['2', '500.0'], ['1', 'l_006'],
];
/**
 * Order matters in both suits: an id's position becomes its `oder` and its key.
 */
const VIDEO_SUIT = ['a_015', 'b_015', 'c_015', 'l_015', 'i_015', 'e_015', 'd_017'];
const LIMIT_SUIT = ['l_005', 'b_006', 'a_006', 'i_004', 'e_006', 'c_006', 'f_2', 'd_005'];
const INVEST_DAYS = 6;

/** "2020/07/25" plus `days`, in the same form. */
function dayAfter(start: string, days: number): string {
  const [y, m, d] = start.split('/').map(Number);
  // Date.UTC counts months from 0 and rolls extra days over: 25 July plus 7 is day 32, which
  // becomes 2020/08/01. Writing and reading in UTC keeps the local time zone from shifting the
  // day.
  const t = new Date(Date.UTC(y, m - 1, d + days));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}/${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())}`;
}

/**
 * The first id gets `oder` 0 and the id itself goes into `price`.
 */
const suit = (ids: string[]) => keyed(ids.map((price, oder) => ({ oder, price })), (_r, i) => i);

export function buildActivity(): Record<string, unknown> {
  return {
    activity_date: table('activity_date', '活动时间配置', { [START]: { start_time: START, end_time: END, channel: { oppo: '' } } }),
    signin_reward: table('signin_reward', '活动签到配置', keyed(
      SIGN_IN.map(([type, number], i) => ({ Key: i + 1, reward_time: dayAfter(START, i), type, number })),
      (_r, i) => i + 1,
    )),
    video_reward: table('video_reward', '看视频送衣服', suit(VIDEO_SUIT)),
    investment: table('investment', '钻石投资', keyed(
      Array.from({ length: INVEST_DAYS }, (_v, ID) => ({ ID, date: dayAfter(START, ID), invest_number: 100, pay_back: 500 })),
      (_r, i) => i,
    )),
    save_desktop: table('save_desktop', '保存桌面奖励配置', { d_11: { reward_cloth: 'd_11', reward_diamond: 200 } }),
    time_reward: table('time_reward', '限时礼包', suit(LIMIT_SUIT)),
  };
}
