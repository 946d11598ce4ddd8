/*
 * Sends the platform's start-up requests on the first read of inst and puts the answers into
 * Global. On QQ the review request and the gateway login run side by side, and a successful login
 * is followed by the location query; on WeChat one request is sent, and other platforms send none.
 * The login and location steps also finish when their fail callback runs, so a refused login does
 * not hold up ready.
 */
import { Global } from '../core/Global';
import { PlatformType } from '../core/PlatformType';
import { MAKER_GAME_ID, QQ_GATEWAY_CHANNEL } from '../core/ServiceSettings';
import { Utils } from '../core/Utils';
import { CDB, type CDBParams } from './CDB';
import { LayaWWW } from './LayaWWW';
import { Server } from './Server';

const UNLOCKING_LOCATIONS = [2, 19, 32];

/** A record for the console: no login code, no token. */
function shown(v: unknown): string {
  try {
    // The replacer drops both keys at every depth. JSON.stringify gives undefined for undefined
    // itself and throws on a cycle; both cases fall back to String().
    return JSON.stringify(v, (k, x) => (k === 'code' || k === 'token' ? undefined : x)) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The start-up switches: QQ's review and location switches, WeChat's icon switch. */
export class QirvoCDB {
  private static _inst: QirvoCDB | null = null;
  static get inst(): QirvoCDB {
    return (QirvoCDB._inst ??= new QirvoCDB());
  }

  /** The requests under way (tests wait for them). */
  readonly ready: Promise<void>;

  private constructor() {
    this.ready = this.loginCDB();
  }

  loginCDB(): Promise<void> {
    const p = Global.Platform;
    if (p === PlatformType.QQ) return Promise.all([this.review(), this.gatewayLogin()]).then(() => undefined);
    if (p === PlatformType.WX) return this.iconSwitch();
    return Promise.resolve();
  }

  private async review(): Promise<void> {
    const res = await new LayaWWW().Send(Server.ServerUrl + '/review?platform=2&version=1.7');
    // A null answer leaves Global.ServerLock as it was, while an answer without a review value
    // sets it to false.
    if (res === null) {
      console.log('res.review失败');
      return;
    }
    const review = res && typeof res === 'object' ? res.review : undefined;
    Global.ServerLock = review ? review : false;
    console.log('res.review', shown(res));
  }

  private gatewayLogin(): Promise<void> {
    const api = Global.PlatformInst;
    return new Promise<void>((done) => {
      if (!api || typeof api.login !== 'function') return done();
      api.login({
        success: (r: any) => {
          // The time goes out as text in whole units of 1000: 61999 becomes '61'.
          const params: CDBParams = {
            gameId: MAKER_GAME_ID,
            channelId: QQ_GATEWAY_CHANNEL,
            platId: 0,
            code: r?.code,
            data: '',
            timestamps: String(Math.floor(Utils.CurrentTime / 1000)),
            success: (res: any) => {
              console.log('CDB login Success 上行:' + shown(params) + ' 下行:' + shown(res));
              // The location is asked for only after the gateway login succeeded, and done waits
              // for that answer.
              this.getUserLocationInfo().then(done);
            },
            fail: (res: any) => {
              console.error('CDB login Fail 上行:' + shown(params) + ' 下行:' + shown(res));
              done();
            },
          };
          CDB.login(params);
        },
        fail: () => done(),
      });
    });
  }

  getUserLocationInfo(): Promise<void> {
    console.log('准备获取地址');
    return new Promise<void>((done) => {
      const params: CDBParams = {
        success: (res: any) => {
          console.log('CDB getLocationInfo Success 上行:' + shown(params) + ' 下行:' + shown(res));
          const id = res?.info?.id;
          // Id 19 is in the list and sets the lock to false, id 5 sets it to true; a missing id or
          // 0 leaves it unchanged.
          if (id !== undefined && id !== null && id !== 0) Global.QirvoLock = !UNLOCKING_LOCATIONS.includes(id);
          done();
        },
        fail: (res: any) => {
          Global.QirvoLock = false;
          console.error('CDB getLocationInfo Fail 上行:' + shown(params) + ' 下行:' + shown(res));
          done();
        },
      };
      CDB.getLocationInfo(params);
    });
  }

  private async iconSwitch(): Promise<void> {
    const res = await new LayaWWW().Send(Server.ServerUrl + '/isShowIcon?platform=1');
    // The whole answer is stored; an empty one leaves the earlier value.
    if (res !== null && res) (Global as any).isShowSkip = res;
  }

  /** Test seam: forgets the singleton. */
  static reset(): void {
    // The next read of inst sends the requests again; values already in Global stay.
    QirvoCDB._inst = null;
  }
}
