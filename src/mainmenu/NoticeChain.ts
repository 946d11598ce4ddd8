import { Global } from '../core/Global';
import { MenuKeyType } from '../core/MenuKeyType';
import { MenuManager } from '../core/MenuManager';
import { PlatformType } from '../core/PlatformType';
import { LevelManager } from '../player/LevelManager';
import { OtherConfig } from '../player/OtherConfig';
import { User } from '../player/User';
import { Wallet } from '../player/Wallet';
import type { Controller } from '../uikit/Controller';
import type { UIButton } from '../uikit/UIButton';

/** A notice row of other.json. */
export interface NoticeRow {
  notice_id: number;
  version: string;
  is_display: boolean;
  show_level: number;
  content?: string;
  title?: string[];
  reward?: string;
  resources?: string[];
  clothesIcon?: string[];
  seasonIndex?: number;
  [column: string]: unknown;
}

/** Notice id of the seven-day gift in the dismissed list. */
export const sevenNoticeID = 7;

const NOTICE_KEYS: Record<number, string> = {
  1: MenuKeyType.seasonNotice,
  2: MenuKeyType.clothesUpdate,
  3: MenuKeyType.Notice,
};

/**
 * The start-up pop-up chain: the announcements, the offline gold, the
 * seven-day gift and on Douyin the wheel, each step opening the next when it closes.
 */
export class NoticeChain {
  static rows(): NoticeRow[] {
    return Object.values(OtherConfig.inst.NoticeMap ?? {}) as NoticeRow[];
  }

  /** The dismissed list, written as an empty list when absent. */
  static dismissed(): number[] {
    const misc = User.miscData;
    if (!Array.isArray(misc.settingNoticeIdList)) misc.settingNoticeIdList = [];
    return misc.settingNoticeIdList;
  }

  static isDismissed(id: number): boolean {
    return NoticeChain.dismissed().includes(id);
  }

  /** Adds `id` once. */
  static dismiss(id: number): void {
    const list = NoticeChain.dismissed();
    if (!list.includes(id)) list.push(id);
  }

  /** The tick of one dialog: only its own id changes. Returns the tick page (0 ticked, 1 unticked). */
  static toggle(id: number): number {
    const list = NoticeChain.dismissed();
    const at = list.indexOf(id);
    if (at >= 0) {
      list.splice(at, 1);
      return 1;
    }
    list.push(id);
    return 0;
  }

  /** A notice's "don't show again" tick: its button toggles the id, and the first showing ticks it. */
  static bindTick(id: number, btn: UIButton | null, ctrl: Controller | null): void {
    btn?.onClick(null, () => ctrl?.setSelectedIndex(NoticeChain.toggle(id)));
    if (!NoticeChain.isDismissed(id)) {
      NoticeChain.dismiss(id);
      ctrl?.setSelectedIndex(0);
    }
  }

  /** The last displayed row of an id, qualifying or not. */
  static rowOf(id: number): NoticeRow | null {
    let found: NoticeRow | null = null;
    for (const r of NoticeChain.rows()) if (r.is_display === true && r.notice_id === id) found = r;
    return found;
  }

  static qualifying(checkVersion: boolean): NoticeRow[] {
    const level = LevelManager.CurrentStarLevel;
    const version = Global.gameVersionString;
    NoticeChain.dismissed();
    return NoticeChain.rows().filter(
      (r) =>
        r.is_display === true &&
        level >= Number(r.show_level) &&
        !NoticeChain.isDismissed(Number(r.notice_id)) &&
        (!checkVersion || version.startsWith(String(r.version ?? ''))),
    );
  }

  /** Opens the first row among `rows` whose id is in `ids`; without one the chain goes on to the offline gold. */
  private static openFirst(rows: NoticeRow[], ids: number[]): void {
    const row = rows.find((r) => ids.includes(Number(r.notice_id)));
    // rows of other ids must not end the chain: the offline gold lives only in this run
    if (!row) NoticeChain.offlineGoldStep();
    else void MenuManager.inst.PushMidMenu(NOTICE_KEYS[Number(row.notice_id)]);
  }

  /** The start, 1000 ms after the main screen's init. */
  static showNotice(): void {
    NoticeChain.openFirst(NoticeChain.qualifying(true), [1, 2, 3]);
  }

  /** After the season announcement. */
  static afterSeason(): void {
    NoticeChain.openFirst(NoticeChain.qualifying(false).filter((r) => Number(r.notice_id) !== 1), [2, 3]);
  }

  /** After the new-clothes announcement. */
  static afterClothes(): void {
    NoticeChain.openFirst(NoticeChain.qualifying(false), [3]);
  }

  static offlineGoldStep(): void {
    if (Wallet.inst.offlineGold > 0) void MenuManager.inst.PushMidMenu(MenuKeyType.OfflineReward);
    else NoticeChain.sevenDayStep();
  }

  /** Login day, 1 when 0 or absent. */
  static get loginDay(): number {
    return User.User_addSevenDay || 1;
  }

  static sevenDayStep(): void {
    if (!NoticeChain.isDismissed(sevenNoticeID) && NoticeChain.loginDay <= 7 && LevelManager.CurrentStarLevel >= 7) {
      void MenuManager.inst.PushMidMenu(MenuKeyType.gg_qr_node);
    } else NoticeChain.wheelStep();
  }

  static wheelStep(): void {
    if (Global.Platform !== PlatformType.TT || LevelManager.CurrentStarLevel < 10) return;
    const misc = User.miscData;
    if (misc.user_nowDayFristLogin === undefined || misc.user_nowDayFristLogin === null || misc.user_nowDayFristLogin === 0) misc.user_nowDayFristLogin = 1;
    if (misc.user_nowDayFristLogin !== 1) return;
    misc.user_nowDayFristLogin = -1;
    void MenuManager.inst.PushBaseMenu(MenuKeyType.wheel_node);
  }
}
