// The invite filter: which invite games the player's behaviour counters
// (written by the BI SDK under "KT_USER_DATA") qualify for.
import { PlatformApi } from '../core/PlatformApi';
import { KestoData } from './KestoData';
import type { PromotedGame } from './PromotedGame';

const KT_USER_DATA = 'KT_USER_DATA';

type Counters = Record<string, unknown>;

export class KestoInviteGameAnalyse {
  /** On once a filtering passed every invite game; stays on for the run. */
  static inviteGameAllInLine = false;

  static kestoInviteGameFilterDatas(callback: (list: PromotedGame[]) => void): void {
    const data = KestoData.inst;
    if (this.inviteGameAllInLine) {
      callback(data.friendInviteGameDatas);
      return;
    }
    this.getWechatSaveData(KT_USER_DATA, (value) => {
      if (!value) {
        callback([]);
        return;
      }
      const list = this.getInviteGameDataAnalyse(value as Counters);
      callback(list);
      if (list.length === data.friendInviteGameDatas.length) this.inviteGameAllInLine = true;
    });
  }

  static getInviteGameDataAnalyse(counters: Counters): PromotedGame[] {
    const all = KestoData.inst.friendInviteGameDatas;
    if (all.length === 0) {
      console.log('后台未配置优选游戏');
      return [];
    }
    const kept = all.filter((g) => !!g.goodCondition && this.inviteGameDataFilterCondition(counters, g.goodCondition));
    console.log('符合条件的优选游戏:', kept);
    return kept;
  }

  /** Whether every condition of the text is met; a text that is no JSON array fails. */
  static inviteGameDataFilterCondition(counters: Counters, condition: string): boolean {
    let list: unknown;
    try {
      list = JSON.parse(condition);
    } catch {
      return false;
    }
    if (!Array.isArray(list) || list.length === 0) return false;
    const record = counters && typeof counters === 'object' ? counters : {};
    let met = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = (list[i] ?? {}) as { type?: unknown; num?: unknown };
      const total = Number(record[String(c.type)]) || 0;
      if (!total || !(total >= Number(c.num))) break;
      met++;
    }
    return met === list.length;
  }

  /** A WeChat storage value; an empty record when the read fails or nothing is stored. */
  static getWechatSaveData(key: string, callback: (value: unknown) => void): void {
    const wx = PlatformApi.get('wx');
    if (!wx || typeof wx.getStorage !== 'function') {
      callback({});
      return;
    }
    wx.getStorage({
      key,
      success: (res: { data?: unknown }) => {
        if (res?.data === undefined) {
          console.log('用户优选记录失败: ', 'no data');
          callback({});
          return;
        }
        console.log('用户优选记录: ', res.data);
        callback(res.data);
      },
      fail: (e: unknown) => {
        console.log('用户优选记录失败: ', e);
        callback({});
      },
    });
  }
}
