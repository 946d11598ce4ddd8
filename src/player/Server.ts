import { GameConfig } from '../core/GameConfig';
import { Global } from '../core/Global';
import { LocalStorage } from '../core/LocalStorage';
import { PlatformType } from '../core/PlatformType';
import { SaveGuard } from '../core/SaveGuard';
import { DEBUG_OPEN_ID, WX_PRODUCTION_SERVER } from '../core/ServiceSettings';
import { Utils } from '../core/Utils';
import { Engine } from '../engine/Engine';
import { MPSDK } from '../platform/MPSDK';
import { TJ } from '../platform/TJ';
import { webUUID } from './DeviceId';
import { LayaWWW } from './LayaWWW';
import { User } from './User';
import { WardrobeManager } from './WardrobeManager';

/** The keys loaded into the cache before every upload. */
export const COLLECTED_KEYS = [
  'misc',
  'wardrobe',
  'openid',
  'compositeRecorder',
  'wallet',
  'record_time',
  'score_count',
  'lottery_count',
  'lottery_cd',
  'share_cycle_start',
  'share_times',
];

/** The start-up login (platform login, "/auth" and the copy fetch) gives up after this. */
export const LOGIN_TIMEOUT = 10_000;

const UPLOAD_INTERVAL = 60_000;
const VIVO_FIRST_INTERVAL = 10_000;
const VIVO_FIRST_UPLOADS = 5;

export interface RankInfo {
  name: string;
  icon: string;
}

export interface RankLook {
  bf: number;
  bg: number;
  dress: string[];
  pet: number;
  effect: any;
}

export interface RankEntry {
  id: string;
  score?: number;
  info: RankInfo;
  data: RankLook;
  [k: string]: unknown;
}

const enc = encodeURIComponent;

function isRecord(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** An open id or login code: only a non-empty text counts ("[object Object]" must not become a shared id). */
function idText(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

function readJSON(v: unknown): unknown {
  return typeof v === 'string' ? JSON.parse(v) : v;
}

/** The game-server client: identity, login, clock, switches, ranking and the save copy. */
export class Server {
  /** The game-server base of the running platform. */
  static ServerUrl: string = Global.GameServer;
  /** Where WeChat saves must also land when another base is in use. */
  static WxProductionServer: string = WX_PRODUCTION_SERVER;
  /** The shared test account of the developer keys C and V. */
  static DebugOpenID: string = DEBUG_OPEN_ID;
  /** The id of a login without a platform account; the native shells' bridge puts in its own. */
  static DeviceUUID: () => string = webUUID;

  static authBtn: any = null;
  private static _time: number | null = null;
  private static vivoUploads = 0;
  /** Whether the last copy fetch got no answer (transport or status error, time-out). */
  private static copyUnanswered = false;

  // ---- identity ----

  static get OpenID(): string | null {
    const v = LocalStorage.getItem('openid');
    return v === null || v === undefined || v === '' ? null : String(v);
  }

  static set OpenID(v: string | null) {
    LocalStorage.setItem('openid', v === null || v === undefined || v === '' ? null : v);
  }

  static get IsAnonymous(): string | null {
    const v = LocalStorage.getItem('anonymous');
    return v === null || v === undefined || v === '' ? null : String(v);
  }

  static set IsAnonymous(v: string | null) {
    LocalStorage.setItem('anonymous', v);
  }

  static get NickName(): string {
    return User.miscData.name;
  }

  static set NickName(v: string) {
    User.miscData.name = v;
  }

  static get AvatarUrl(): string {
    return User.miscData.icon;
  }

  static set AvatarUrl(v: string) {
    User.miscData.icon = v;
  }

  /** The server-clock snapshot; the device clock until the first time answer. */
  static get time(): number {
    if (Server._time === null) {
      if (!Engine.inited) return 0;
      Server._time = Engine.now();
    }
    return Server._time;
  }

  static set time(v: number) {
    Server._time = v;
  }

  private static url(path: string): string {
    return Server.ServerUrl + path;
  }

  // ---- debug keys ----

  static Debug(): void {
    Engine.stage.on('keyup', Server, Server.onKeyUp);
  }

  private static onKeyUp(code: number): void {
    switch (code) {
      case 65:
        Server.Test();
        break;
      case 67:
        // moving onto the shared account is for developers only
        if (!GameConfig.debugMode) return;
        Server.OpenID = Server.DebugOpenID;
        void Server.CacheRank();
        break;
      case 68:
        void Server.GetRankList().then((list) => console.log(list));
        break;
      case 86:
        if (!GameConfig.debugMode) return;
        Server.OpenID = Server.DebugOpenID;
        void Server.GetData().then((data) => console.log(data));
        break;
    }
  }

  static Test(): void {
    void new LayaWWW().Send(Server.url('/test?id=' + enc(Server.OpenID ?? '')));
  }

  static CacheRank(): Promise<any> {
    return new LayaWWW().Send(Server.url('/cacheRank?id=' + enc(Server.OpenID ?? '')));
  }

  // ---- clock and switches ----

  static async GetTime(): Promise<number> {
    const r = await new LayaWWW().Send(Server.url('/time'));
    const n = typeof r === 'number' ? r : typeof r === 'string' && r.trim() !== '' ? Number(r) : NaN;
    // a clock outside 2000–2100 is no clock: the device's stays in use
    if (SaveGuard.IsDate(n)) Server.time = n;
    return Server.time;
  }

  static async CheckAdHack(): Promise<void> {
    const r = await new LayaWWW().Send(Server.url('/adHack'));
    Server.takeHack(r);
  }

  private static takeHack(r: unknown): void {
    if (isRecord(r) && r.hack !== null && r.hack !== undefined) (Global as any).AdHack = r.hack;
  }

  // ---- user-info button (WeChat, QQ) ----

  static ShowAuthUserInfo(x = 0, y = 0, w?: number, h?: number): Promise<boolean> {
    const p = Global.Platform;
    if ((p !== PlatformType.WX && p !== PlatformType.QQ) || (Server.NickName && Server.AvatarUrl)) return Promise.resolve(false);
    const api = Global.PlatformInst;
    if (!api || typeof api.createUserInfoButton !== 'function') return Promise.resolve(false);
    const stage = Engine.stage;
    const rx = stage.clientWidth / stage.displayWidth;
    const ry = stage.clientHeight / stage.displayHeight;
    if (Server.authBtn) Server.authBtn.destroy();
    return new Promise((resolve) => {
      const btn = api.createUserInfoButton({
        type: 'text',
        text: '',
        style: {
          left: x * rx,
          top: y * ry,
          width: (w ?? stage.clientWidth) * rx,
          height: (h ?? stage.clientHeight) * ry,
          backgroundColor: '',
        },
      });
      Server.authBtn = btn;
      btn.show();
      btn.onTap((res: any) => {
        btn.destroy();
        if (Server.authBtn === btn) Server.authBtn = null;
        const info = res?.userInfo;
        if (info) {
          Server.NickName = info.nickName;
          Server.AvatarUrl = info.avatarUrl;
          MPSDK.inst.SetAccountInfo(info.nickName, info.avatarUrl);
        } else {
          console.log('授权失败');
        }
        resolve(true);
      });
    });
  }

  static HideAuthButton(): void {
    Server.authBtn?.hide();
  }

  // ---- login ----

  /** Always resolves: a failed login leaves the game running without an open id. */
  static async Login(): Promise<void> {
    LayaWWW.deadline = Engine.backend.perfNow() + LOGIN_TIMEOUT;
    try {
      if (Server.OpenID !== null && Server.IsAnonymous === null) {
        TJ.DevKit.ReYun.Loggedin();
        return;
      }
      Server.OpenID = await Server.GetOpenID();
      TJ.DevKit.ReYun.Register();
      if (Server.OpenID === null) return;
      const copy = await Server.GetData();
      if (copy && Object.keys(copy).length > 0) Server.Restore(copy);
      // the server may hold progress this device has not seen: keep no id, so that
      // no upload goes over it, and the next start asks again
      else if (copy === null && Server.copyUnanswered) Server.OpenID = null;
    } catch (e) {
      console.error('login failed:', e instanceof Error ? e.message : String(e));
    } finally {
      LayaWWW.deadline = null;
    }
  }

  /**
   * Takes a server copy in place of the device's state, unless the device
   * has progress of its own that is as new or newer ("record_time"): then the
   * device keeps its state and the next upload sends it.
   */
  static Restore(copy: Record<string, any>): boolean {
    const local = Number(LocalStorage.getItem('record_time'));
    const remote = Number(copy.record_time);
    const deviceHasProgress = Number.isFinite(local) && local > 0;
    if (deviceHasProgress && !(Number.isFinite(remote) && remote > local)) {
      console.log('本地存档较新，保留本地进度');
      return false;
    }
    LocalStorage.Cache = copy;
    return true;
  }

  static GetOpenID(): Promise<string | null> {
    switch (Global.Platform) {
      case PlatformType.WX:
      case PlatformType.QQ:
        return Server.wxLogin();
      case PlatformType.BaiDu:
        return Server.baiduLogin();
      case PlatformType.TT:
        return Server.ttLogin();
      case PlatformType.OPPO:
      case PlatformType.VIVO:
        return Promise.resolve(Server.OpenID);
      case PlatformType.Ali:
      case PlatformType.XM:
        // each device its own id, as in a browser
        return Promise.resolve(webUUID());
      default:
        return Promise.resolve(Server.DeviceUUID());
    }
  }

  private static platformLogin(api: any, opts: Record<string, unknown> = {}): Promise<any | null> {
    return new Promise((resolve) => {
      if (!api || typeof api.login !== 'function') return resolve(null);
      // a login that never answers has failed once the login's time is up
      const left = LayaWWW.remaining;
      const timer = left === null ? null : Engine.sys.setTimeout(() => resolve(null), left);
      const done = (v: any): void => {
        if (timer !== null) Engine.sys.clearTimeout(timer);
        resolve(v);
      };
      try {
        api.login({ ...opts, success: (res: any) => done(res ?? {}), fail: () => done(null) });
      } catch {
        done(null);
      }
    });
  }

  private static async wxLogin(): Promise<string | null> {
    const res = await Server.platformLogin(Global.PlatformInst);
    const code = idText(res?.code);
    if (!code) return null;
    const r = await new LayaWWW().Send(Server.url('/auth?code=' + enc(code)));
    const id = isRecord(r) ? idText(r.openid) : null;
    if (id) Server.OpenID = id;
    return id;
  }

  private static async baiduLogin(): Promise<string | null> {
    console.log('登陆');
    const res = await Server.platformLogin(Global.PlatformInst);
    const code = idText(res?.code);
    if (!code) {
      console.log('登陆失败');
      return null;
    }
    console.log('登陆成功');
    const r = await new LayaWWW().Send(Server.url('/auth?code=' + enc(code)));
    if (r === null) {
      console.log('请求openid失败');
      return null;
    }
    console.log('百度登陆返回：', r);
    const id = isRecord(r) ? idText(r.openid) : null;
    if (!id) return null;
    console.log('获取百度openid成功');
    Server.IsAnonymous = null;
    return id;
  }

  private static async ttLogin(): Promise<string | null> {
    console.log('tt login');
    const res = await Server.platformLogin(Global.PlatformInst, { force: false });
    const code = idText(res?.code);
    const anonymousCode = idText(res?.anonymousCode);
    if (!code && !anonymousCode) return null;
    const r = await new LayaWWW().Send(Server.url('/auth?code=' + enc(code ?? '') + '&code2=' + enc(anonymousCode ?? '')));
    if (!isRecord(r)) return null;
    const id = idText(r.openid);
    if (id) {
      Server.IsAnonymous = null;
      return id;
    }
    const anonymous = idText(r.anonymous_openid);
    if (anonymous) {
      Server.IsAnonymous = 'true';
      return anonymous;
    }
    return null;
  }

  // ---- ranking ----

  static async CheckInRank(): Promise<void> {
    const id = Server.OpenID;
    const exp = User.inst.Exp;
    if (!id || !exp) return;
    const name = Server.NickName;
    const icon = Server.AvatarUrl;
    if (!name || !icon) return;
    const r = await new LayaWWW().Send(Server.url('/checkRank?id=' + enc(id) + '&score=' + enc(String(exp))));
    if (r !== true && r !== 1) return;
    return Server.AddToRank(exp, { name, icon }, Server.CurrentLook());
  }

  /** The player's look as the ranking keeps it: boyfriend, background, worn items, pet and effect. */
  static CurrentLook(): RankLook {
    const u = User.inst;
    const dress: Record<string, string | null> = WardrobeManager.inst.CurrentDress ?? {};
    return {
      bf: u.BoyfriendID,
      bg: u.BackgoundID,
      dress: Object.keys(dress)
        .map((k) => dress[k])
        .filter((id): id is string => typeof id === 'string'),
      pet: u.CurrentPet,
      effect: u.CurrentEffect,
    };
  }

  static async AddToRank(score: number, info: RankInfo, data: RankLook): Promise<void> {
    const id = Server.OpenID;
    if (!id) return;
    const body = 'info=' + enc(JSON.stringify(info)) + '&data=' + enc(JSON.stringify(data));
    await new LayaWWW().Send(Server.url('/addToRank?id=' + enc(id) + '&score=' + enc(String(score))), body, 'post');
  }

  /** The ranking list; an entry that does not read is left out, the rest are kept. */
  static async GetRankList(): Promise<RankEntry[]> {
    const id = Server.OpenID;
    if (!id) return [];
    const r = await new LayaWWW().Send(Server.url('/getRankList?id=' + enc(id)));
    if (!isRecord(r)) return [];
    const list: RankEntry[] = [];
    for (const key of Object.keys(r)) {
      try {
        const entry = readJSON(r[key]);
        if (!isRecord(entry)) continue;
        const info = readJSON(entry.info);
        const data = readJSON(entry.data);
        if (!isRecord(info) || !isRecord(data)) continue;
        entry.info = info;
        entry.data = data;
        entry.id = key;
        list.push(entry as RankEntry);
      } catch {
        // one bad entry does not lose the list
      }
    }
    return list;
  }

  // ---- save upload and restore ----

  static SaveTimer(): void {
    if (Global.Platform === PlatformType.VIVO) {
      Server.vivoUploads = 0;
      Engine.timer.once(VIVO_FIRST_INTERVAL, Server, Server.vivoUpload);
    } else {
      Engine.timer.loop(UPLOAD_INTERVAL, Server, Server.SaveData);
    }
  }

  private static vivoUpload(): void {
    Server.SaveData();
    Server.vivoUploads++;
    if (Server.vivoUploads < VIVO_FIRST_UPLOADS) Engine.timer.once(VIVO_FIRST_INTERVAL, Server, Server.vivoUpload);
    else Engine.timer.loop(UPLOAD_INTERVAL, Server, Server.SaveData);
  }

  static DataCollect(): void {
    for (const key of COLLECTED_KEYS) LocalStorage.getItem(key);
  }

  /** The whole cache as the save text ("gzip…"). */
  static SaveText(): string {
    return Utils.CompileStr(Utils.Zip(JSON.stringify(LocalStorage.Cache)));
  }

  static SaveData(): void {
    const id = Server.OpenID;
    if (id === null) return;
    Server.DataCollect();
    Server.postSave(Server.ServerUrl, id);
    if (Global.Platform === PlatformType.WX && Server.ServerUrl !== Server.WxProductionServer) {
      Server.postSave(Server.WxProductionServer, id);
    }
  }

  private static postSave(base: string, id: string): void {
    // the save text's one form-sensitive character, "+", already goes as "%2B"
    const body = 'data=' + JSON.stringify(Server.SaveText());
    void new LayaWWW().Send(base + '/saveUser?id=' + enc(id), body, 'post').then((r) => Server.takeHack(r));
  }

  static async GetData(): Promise<Record<string, any> | null> {
    const id = Server.OpenID ?? '';
    const test = Global.isIOS() || Global.isAndroid() || Global.Platform === PlatformType.BaiDu;
    const r = await new LayaWWW().Send(Server.url((test ? '/getTestUser?id=' : '/getUser?id=') + enc(id)));
    Server.copyUnanswered = r === null;
    if (Utils.IsZiped(r)) {
      try {
        const o = JSON.parse(Utils.Unzip(Utils.UncompileStr(r)));
        return isRecord(o) ? o : null;
      } catch {
        return null;
      }
    }
    return isRecord(r) ? r : null;
  }

  static ZipTest(): void {
    Server.DataCollect();
    const data = JSON.stringify(LocalStorage.Cache);
    const zip = Utils.Zip(data);
    const com = Utils.CompileStr(zip);
    const back = Utils.Unzip(Utils.UncompileStr(com));
    console.log('data', data.length, 'zip', zip.length, 'com', com.length);
    console.log(data);
    console.log(zip);
    console.log(com);
    console.log(back);
  }

  /** Test seam: back to a fresh run. */
  static reset(): void {
    if (Engine.inited) {
      Engine.timer.clearAll(Server);
      Engine.stage.off('keyup', Server);
    }
    Server.ServerUrl = Global.GameServer;
    Server.WxProductionServer = WX_PRODUCTION_SERVER;
    Server.authBtn = null;
    Server._time = null;
    Server.vivoUploads = 0;
    Server.copyUnanswered = false;
    LayaWWW.deadline = null;
  }
}
