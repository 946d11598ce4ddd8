/*
 * Forwards game events to the qirvo object found on the platform API. The constructor decides once
 * whether that object exists and, on OPPO and vivo, initialises it with the player's data; the
 * event methods return at once when state is false. Since inst is built on first use, the player's
 * id, name and avatar have to be in Server before that, or init receives whatever is there at the
 * time.
 */
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { MAKER_GAME_ID } from '../core/ServiceSettings';
import { Server } from '../player/Server';
import { debugLog } from '../core/DebugLog';

/** Action, funnel and video events to the maker's BI SDK, where the platform object carries it. */
export class QirvoReport {
  private static _inst: QirvoReport | null = null;
  static get inst(): QirvoReport {
    return (QirvoReport._inst ??= new QirvoReport());
  }

  /** The platform API object. */
  readonly inst: any;
  readonly state: boolean;

  private constructor() {
    this.inst = Global.PlatformInst;
    this.state = !!(this.inst && this.inst.qirvo);
    if (!this.state) return;
    const p = Global.Platform;
    // Only these two platforms get an init call from here; on others with a qirvo object, state
    // stays true and events are sent without it.
    if (p !== PlatformType.OPPO && p !== PlatformType.VIVO) return;
    const options: Record<string, unknown> = {
      gameId: MAKER_GAME_ID,
      multiRegion: false,
      openId: Server.OpenID,
      nickname: Server.NickName,
      icon: Server.AvatarUrl,
      log: true,
    };
    if (p === PlatformType.OPPO) options.openKey = Global.OPPO_User_token;
    this.sdk.init(options);
  }

  private get sdk(): any {
    return this.inst.qirvo;
  }

  action(actionNumber: number, actionType?: number): void {
    if (!this.state) return;
    // A missing actionType becomes 1, and so does an explicit 0.
    this.sdk.action({ actionType: actionType || 1, actionNumber });
  }

  appOnce(actionNumber: number): void {
    if (!this.state) return;
    debugLog('用户事件漏斗(进区服事件)--actionNumber:' + actionNumber);
    this.sdk.appOnce({ actionNumber });
  }

  adVideo(type: number | string, subType: number): void {
    if (!this.state) return;
    this.sdk.adVideo({ type, subType });
  }

  level(level: number, newLevel: number): void {
    if (!this.state) return;
    this.sdk.level({ level, newLevel });
  }

  sharedOut(type: unknown): void {
    if (!this.state) return;
    this.sdk.sharedOut({ type });
  }

  sharedIn(type: unknown): void {
    if (!this.state) return;
    this.sdk.sharedIn({ type });
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    QirvoReport._inst = null;
  }
}
