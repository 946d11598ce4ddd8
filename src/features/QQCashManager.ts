import { EventManager } from '../core/EventManager';
import { EventType } from '../core/EventType';
import { LayaWWW } from '../player/LayaWWW';
import { Server } from '../player/Server';
import { User } from '../player/User';

/** Host app codes of QQ mini-games other than the QQ app itself, and their channel ids. */
export const QQPlatfrom = ['kg', 'qb', 'dm', 'yyb', 'sp', 'dj', 'ma', 'xw', 'wg', 'lt', 'wz', 'my', 'mts', 'mp', 'mtx', 'ls', 'sq', 'sk', 'xf'];
export const QirvoChannelId = [2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024];
export const QQ_HOST = 'qq';
export const QQ_CHANNEL = 2005;
/** A payout request without an answer by then has failed. */
export const WITHDRAW_TIMEOUT = 60_000;

/** Cash is counted in whole fen; the record keeps yuan with at most two decimals. */
export class QQCash {
  static toFen(yuan: unknown): number {
    const n = Number(yuan);
    // 1.005 × 100 is 100.49999…: cut the float noise before rounding half up
    return Number.isFinite(n) ? Math.round(Number((n * 100).toFixed(6))) : 0;
  }

  /** The balance in fen. */
  static get balance(): number {
    return QQCash.toFen(User.user_qqMoneyNum);
  }

  static set balance(fen: number) {
    User.miscData.user_qqMoneyNum = Math.max(0, Math.round(fen)) / 100;
  }

  /** "1.1元": the shortest decimal form. */
  static text(fen: number): string {
    return String(fen / 100) + '元';
  }
}

/** Sends withdrawal requests to the game server and announces the answers. */
export class QQCashManager {
  private static _inst: QQCashManager | null = null;
  static get inst(): QQCashManager {
    return (QQCashManager._inst ??= new QQCashManager());
  }

  /** Host code to channel id. */
  readonly platFromInfo: Record<string, number> = {};
  /** True while a request waits for its answer: one payout request at a time. */
  sending = false;

  constructor() {
    QQPlatfrom.forEach((code, i) => (this.platFromInfo[code] = QirvoChannelId[i]));
  }

  /**
   * One request; the answer comes as `QQRedBoxGetSuccess` (amount in fen) or
   * `QQRedBoxGetFail` (the answer, null when none arrived within
   * `WITHDRAW_TIMEOUT`). False, and nothing sent, while a request is out.
   */
  sendData(amount: number, channelId: number, openid: string, playerName = ''): boolean {
    if (this.sending) return false;
    this.sending = true;
    const q = [['openid', openid], ['amount', String(amount)], ['channelId', String(channelId)], ['playerName', playerName]]
      .map(([k, v]) => k + '=' + encodeURIComponent(v))
      .join('&');
    // the request is dropped at the time-out, so no answer can come after the button is free again
    void new LayaWWW().Send(Server.ServerUrl + '/withDraw?' + q, '', 'get', 'text', undefined, WITHDRAW_TIMEOUT).then((r) => {
      this.sending = false;
      const ok = r !== null && typeof r === 'object' && (r as { state?: unknown }).state === 0;
      if (ok) EventManager.inst.Emit(EventType.QQRedBoxGetSuccess, amount);
      else EventManager.inst.Emit(EventType.QQRedBoxGetFail, r);
    });
    return true;
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    QQCashManager._inst = null;
  }
}
