import { configInst, res_assign, res_auto_bind } from '../core/ResBind';

export interface TimeConfigItem {
  start_time: string;
  end_time: string;
  channel: Record<string, string>;
}
export interface SignInRewardItem {
  Key: number;
  reward_time: string;
  /** "1" clothing, "2" diamonds, "13" pet coins, "0" nothing. */
  type: string;
  /** The item id for "1", else the amount as "100.0". */
  number: string;
}
export interface ActivityGiftConfigItem {
  oder: number;
  price: string;
}
export type LimitGiftConfigItem = ActivityGiftConfigItem;
export interface GemInvestConfigItem {
  ID: number;
  date: string;
  invest_number: number;
  pay_back: number;
}
export interface SaveDeskTopConfigItem {
  reward_cloth: string;
  reward_diamond: number;
}

/** The rows of a table of the activity file, in key order. */
export function activityRows<T>(name: string): T[] {
  const t = ActivityConfig.inst.config?.[name]?.[name];
  return t ? (Object.values(t) as T[]) : [];
}

/** The OPPO time-limited activity file. */
@res_auto_bind()
export class ActivityConfig {
  static get inst(): ActivityConfig {
    return configInst<ActivityConfig>(this);
  }

  @res_assign('res/config/activity.json')
  config: any;

  private times: TimeConfigItem[] | null = null;

  get timeMap(): TimeConfigItem[] {
    return (this.times ??= activityRows<TimeConfigItem>('activity_date'));
  }
}
