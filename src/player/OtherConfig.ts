/*
 * Reads the general settings JSON and answers lookups on it: amounts by highest clothing star,
 * daily limits, whole tables, notices and red-packet texts. A table sits in the file under its own
 * name twice, and rowsOf or tableOf unwraps it, so an absent table gives an empty result instead
 * of an exception. Where platforms differ, the platform in Global picks the column or the table.
 * Notices and pet star rows are kept after the first read.
 */
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { configInst, res_assign, res_auto_bind } from '../core/ResBind';
import { Utils } from '../core/Utils';
import { User } from './User';

/** Rows of a table in file order (a list, or an object keyed by whole numbers). */
function rowsOf(cfg: any, name: string): any[] {
  const t = cfg?.[name]?.[name];
  if (!t) return [];
  if (Array.isArray(t)) return t;
  // Compared as numbers because a text sort would put '10' before '2', and bucket() and the
  // lookups by position depend on the order.
  return Object.keys(t)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => t[k]);
}

function tableOf(cfg: any, name: string): Record<string, any> {
  // Hands out the loaded object itself, so a change made by a caller would show up in later reads.
  return cfg?.[name]?.[name] ?? {};
}

/** The row whose `max_cloth_level` is the highest not above the star (the first row below it). */
function bucket(rows: any[], star: number): any {
  if (!rows.length) return null;
  if (star < rows[0].max_cloth_level) return rows[0];
  // Needs rows that rise by max_cloth_level. With levels 1, 5 and 10, star 7 fails at 10 and takes
  // the row of 5, star 12 takes the row of 10, and star 0 has already taken the row of 1.
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].max_cloth_level <= star) return rows[i];
  // Reached when star is undefined or NaN, which fails both comparisons above.
  return rows[0];
}

/** The general settings file: bundles, limits, offline rates, notices, pets, handbook, red packets. */
@res_auto_bind()
export class OtherConfig {
  static get inst(): OtherConfig {
    return configInst<OtherConfig>(this);
  }

  @res_assign('res/config/other.json')
  config: any;

  private noticeCache: Record<string, any> | null = null;
  petStarMap: Record<string, any[]> = {};

  // ---- bucket lookups by highest clothing star

  GetBuyGold(currentStar: number): number {
    const row = bucket(rowsOf(this.config, 'gold'), currentStar);
    if (!row) return 0;
    // An absent or zero QQ amount falls through to the general column.
    if (Global.Platform === PlatformType.QQ && row.start_gold_qq) return row.start_gold_qq;
    return row.start_gold;
  }

  GetOfflineGoldOutput(currentStar: number): number {
    // Star 0 earns nothing offline; bucket() would otherwise give it the first row's amount.
    if (!currentStar) return 0;
    const row = bucket(rowsOf(this.config, 'off_line_reward'), currentStar);
    if (!row) return 0;
    if (Global.Platform === PlatformType.QQ && row.outpu_gold_qq) return row.outpu_gold_qq;
    return row.output_gold;
  }

  // ---- fixed values

  get GoldDayTimes(): number {
    switch (Global.Platform) {
      case PlatformType.TT:
      case PlatformType.QQ:
        return 20;
      case PlatformType.OPPO:
        return 10;
      default:
        return 5;
    }
  }
  get BaseDiamond(): number {
    // Undefined, not 0, when the table has no rows.
    return rowsOf(this.config, 'diamond')[0]?.diamond;
  }
  get DiamondDayTimes(): number {
    return rowsOf(this.config, 'diamond')[0]?.day_times;
  }
  get HelpTimes(): number {
    return rowsOf(this.config, 'help')[0]?.help_times;
  }
  get HelpDiamondReward(): number {
    return rowsOf(this.config, 'help')[0]?.number;
  }
  get ShareTimes(): number {
    return rowsOf(this.config, 'share')[0]?.share_times;
  }
  get JumpDiamond(): number {
    return rowsOf(this.config, 'jump')[0]?.jump_reward_diamond;
  }
  get PetCoinSetting(): { daily_coin: number; each_coin: number } {
    return rowsOf(this.config, 'pet_coin')[0];
  }

  // ---- tables handed out whole

  get PetItemMap(): Record<string, any> {
    return tableOf(this.config, 'pet');
  }
  get BookItemMap(): Record<string, any> {
    return tableOf(this.config, 'book');
  }
  get BookRewardItemMap(): Record<string, any> {
    return tableOf(this.config, 'book_reward');
  }
  get PetStarItems(): any[] {
    return rowsOf(this.config, 'pet_star');
  }

  /** The notices of the running platform; the Web platform reads WeChat's. */
  get NoticeMap(): Record<string, any> {
    // Even an empty table counts as filled, so the first read must come after the config is loaded
    // and the platform is known.
    if (!this.noticeCache) {
      const path = Global.Platform === PlatformType.Web ? 'wx' : Global.Cfg.path;
      this.noticeCache = tableOf(this.config, 'notice_' + path);
    }
    return this.noticeCache;
  }

  GetPetSkin(id: number): any {
    // The comparison is strict: the text '3' does not match a pet_number of 3.
    for (const row of Object.values(this.PetItemMap)) if (row.pet_number === id) return row;
    return null;
  }

  GetPetVedioTimes(item: any): string[] {
    // The running platform's own column wins; the fallbacks below apply when the row has none.
    const own = item?.['pet_video_time_' + Global.Cfg.path];
    if (own) return own;
    if (Global.Platform === PlatformType.Web) return item?.pet_video_time_qq;
    return item?.pet_video_time;
  }

  GetPetStarItems(id: number | string): any[] {
    // Ids 3 and '3' share one entry. An empty result is kept too, and callers receive the same
    // array each time, so they must not alter it.
    const key = String(id);
    let rows = this.petStarMap[key];
    if (!rows) {
      rows = this.PetStarItems.filter((r) => String(r.key) === key);
      this.petStarMap[key] = rows;
    }
    return rows;
  }

  // ---- QQ red packets

  getQQRedBoxTaskConfig(): any[] {
    return rowsOf(this.config, 'red_box');
  }

  getDayQQRedBoxNum(day: number): number {
    const rows = rowsOf(this.config, 'red_box_cfg');
    // The day is a position from 0. With 7 rows, day 9 becomes 6, and 6 is also written to the
    // player record, so this lookup can change player data.
    if (day >= rows.length) {
      day = rows.length - 1;
      User.miscData.user_qqRedBox_rewardedNum = day;
    }
    return rows[day]?.money;
  }

  getQQRedBoxNoticeTxt(): string {
    const rows = rowsOf(this.config, 'red_box_notice');
    const n = rows.length;
    const pick = () => rows[Math.ceil(Utils.random() * (n - 1))];
    // Each pick draws again, so name and amount can come from different rows; an empty table gives
    // an empty name and 0.3.
    const name = pick()?.name ?? '';
    const money = pick()?.money ?? 0.3;
    // Rounds to two decimals: 1.239 becomes 123.9, then 124, then '1.24'.
    const amount = String(Math.round(Number(money) * 100) / 100) || '0.3';
    return '恭喜QQ用户[color=#FF0000]' + name + '[/color]红包提现获得' + amount + '元';
  }
}

/** The wheel-ticket table. */
export class OtherTableConfigItem {
  static tableConfigItem(): any[] {
    return rowsOf(OtherConfig.inst.config, 'table');
  }
}

/** The discount-card timings. */
export class OtherFlayGiftItem {
  static OtherFlayGiftItem(): any[] {
    return rowsOf(OtherConfig.inst.config, 'fly_gift');
  }
}
