// The build for QQ's older game runtime: `BK`, `GameStatusInfo`, text storage,
// requests over `BK.Http.request`, hooks on a `BK.Game` object. No cloud-data login.
import { loadBuild, type BiBuild, type BiRuntime } from './BiBuild';
import type { BiRecord } from './BiLineRecord';
import { BiLoginRecord, BiRegRecord, type BiParams, type BiRecordClass } from './BiLineRecord';
import type { BiLaunchOptions, BiPlatformAdapter } from './BiPlatformAdapter';
import { QIRVO_BI_SDK_UUID, type BiEndpoints } from './BiSettings';
import { BiRequest } from './BiRequest';
import { QirvoBiSdk } from './QirvoBiSdk';

export const QQOLD_BI_CHANNEL_IOS = 101101;
export const QQOLD_BI_CHANNEL_OTHER = 107303;
export const QQOLD_CDB_CHANNEL_ID = 2003;

/** A stored text: the record it encodes, or the text itself when it is no JSON. */
export function readStoredText(t: unknown): any {
  if (typeof t !== 'string' || t === '') return t || undefined;
  try {
    return JSON.parse(t);
  } catch {
    return t;
  }
}

/** The transport over `BK.Http.request`: every failure, time-outs included, is resent on the runtime's ticker. */
export class BkBiRequest extends BiRequest {
  constructor(private readonly bk: Record<string, any>) {
    super(3, 3);
  }

  request(opts: { url: string; method?: string; headers?: Record<string, unknown>; data: string; success(r: any): void; fail(e: unknown): void }): void {
    this.bk.Console?.log?.('QIRVO request', opts.url, opts.data);
    this.bk.Http.request({ url: opts.url, method: opts.method ?? 'POST', headers: opts.headers ?? {}, body: opts.data, success: opts.success, fail: opts.fail });
  }

  override post(url: string, record: BiRecord, headers: Record<string, string> = {}, retries = this.retryCount): void {
    const data = record.logTag === 0 ? record.toString() : JSON.stringify(record);
    const fail = (why: unknown) => {
      if (retries <= 0) return this.onLost?.(url, record, headers);
      retries--;
      const msg = why && typeof why === 'object' && 'errMsg' in why ? String((why as { errMsg: unknown }).errMsg) : String(why);
      this.bk.Console?.warn?.('QIRVO', '发送', record.logType, '日志失败', '原因 -->', msg, this.delay + '秒后重试第', this.retryCount - retries, '次');
      this.bk.Director.ticker.setTimeout(() => this.post(url, record, headers, retries), this.delay * 1000);
    };
    try {
      // a success without a status counts as delivered
      this.request({ url, data, success: (r: any) => this.answered(record, Number(r?.statusCode ?? 200), fail, data), fail });
    } catch (e) {
      this.attached().host.console.error('QIRVO 客户端post发送失败:', String(e));
    }
  }

  override cdb(): Promise<undefined> {
    return Promise.reject(new Error('no cloud-data requests in this runtime'));
  }
}

/** The old runtime's SDK: its registration and login lines go at once, since no cloud-data login ever opens the gate. */
export class QirvoBiOldSdk extends QirvoBiSdk {
  override sendX(cls: BiRecordClass, params: BiParams = {}, retries = 3, loggedAt = this.host.now()): void {
    if (this.conf.bilog && (cls === BiRegRecord || cls === BiLoginRecord)) {
      const rec = new cls(this.sysInfo, params, loggedAt);
      this.util.log('开始发送bilog', rec.logType, '......');
      this.request.post(this.conf.url, rec, { 'Content-Type': 'text/plain' });
      return;
    }
    super.sendX(cls, params, retries, loggedAt);
  }

  /** Nothing to log in to here. */
  override cdbLogin(): void {}

  /** No login can open the gate here: a line still waiting after its tries is dropped, not kept. */
  protected override hold(_retry: () => void, logType: string): void {
    this.host.console.warn('QIRVO', 'bi日志', logType, '无CDB登录，丢弃');
  }
}

function bkAdapter(bk: Record<string, any>, sdk: () => QirvoBiSdk | null): BiPlatformAdapter {
  const store = bk.localStorage;
  return {
    getAuthCode() {
      return new Promise((resolve, reject) => {
        bk.QQ.fetchOpenKey((code: number, _msg: unknown, r: any) => {
          if (code !== 0) return reject('qq 获取openKey失败');
          resolve({ data: JSON.stringify({ openId: sdk()?.userInfo.uuid, openKey: r?.openKey, gender: 0 }) });
        });
      });
    },
    getStorageSync: (key) => readStoredText(store.getItem(key ?? '')),
    setStorage: (key, value) => store.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
    removeStorage: (key) => store.removeItem(key),
    getLaunchOptionsSync: () => ({ query: {} }) as BiLaunchOptions,
  };
}

function oldInit(bk: Record<string, any>, status: () => Record<string, any>) {
  return (sdk: QirvoBiSdk) =>
    (options: Record<string, any> = {}): void => {
      sdk.util.setEnv(options);
      sdk.conf = options;
      const gs = status() ?? {};
      const u = sdk.userInfo;
      const s = sdk.sysInfo;
      const ios = gs.platform === 'ios';
      u.uuid = gs.openId;
      u.biChannelId = ios ? QQOLD_BI_CHANNEL_IOS : QQOLD_BI_CHANNEL_OTHER;
      Object.assign(s, { gameId: options.gameId || 0, platId: ios ? 1 : 3, channelId: u.biChannelId, cdbChannelId: QQOLD_CDB_CHANNEL_ID, version: gs.QQVer, system: gs.osVersion, model: gs.model });
      if (options.multiRegion !== true) s.regionId = String(s.gameId) + '010001';
      const stored = readStoredText(bk.localStorage.getItem(QIRVO_BI_SDK_UUID));
      // a record that does not decode counts as a first run
      if (stored && typeof stored === 'object') Object.assign(u, stored);
      else {
        sdk.appOnce({ actionNumber: 999999 });
        sdk.reg({});
        bk.localStorage.setItem(QIRVO_BI_SDK_UUID, JSON.stringify(u));
      }
      sdk.login({});
    };
}

export function qqOldBuild(bk: Record<string, any>, status: () => Record<string, any>, buildTime: string): BiBuild<QirvoBiOldSdk> {
  let made: QirvoBiOldSdk | null = null;
  return {
    profile: { name: 'qqold', sdkVersion: '0.6.7' },
    buildTime,
    adapter: () => bkAdapter(bk, () => made),
    create(request, adapter, rt) {
      made = new QirvoBiOldSdk(request, adapter, rt, this.profile);
      return made;
    },
    request: () => new BkBiRequest(bk),
    init: oldInit(bk, status),
    onShow(sdk) {
      sdk.action({ actionType: 999999, actionNumber: 999999 });
      const rec = sdk.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
      sdk.sysInfo.start = sdk.host.now();
      if (rec && typeof rec === 'object' && rec.cdbSuccess === true) sdk.login({ onShow: true });
    },
    onHide: (sdk) => sdk.logout(),
  };
}

export interface QqOldGlobals {
  BK: Record<string, any>;
  /** The runtime's player and device record, read when `init` runs. */
  status(): Record<string, any>;
  later(fn: () => void, ms: number): unknown;
  console: BiRuntime['console'];
}

/** Loads the build onto `BK`, its hooks the callbacks of a new `BK.Game`; `endpoints` and `now` replace the settings and the clock (tests). */
export function loadQqOldBuild(g: QqOldGlobals, endpoints?: BiEndpoints, now: () => number = () => Date.now(), buildTime = 'dev'): QirvoBiOldSdk {
  const bk = g.BK;
  const build = qqOldBuild(bk, g.status, buildTime);
  // the game object's load and close stand for show and hide
  const rt: BiRuntime = {
    platform: { set qirvo(v: unknown) { bk.qirvo = v; } },
    http: () => Promise.reject(new Error('no web requests here')),
    later: (fn, ms) => void g.later(fn, ms),
    now,
    console: g.console,
    endpoints,
  };
  const sdk = loadBuild(build, rt);
  new bk.Game({ onLoad: () => build.onShow(sdk), onClose: () => build.onHide(sdk) });
  return sdk;
}
