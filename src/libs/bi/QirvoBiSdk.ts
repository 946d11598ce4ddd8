// The maker's BI SDK: log operations, the gate before the cloud-data login,
// the login itself and the stored user record. A build adds its platform
// adapter, its constants and its `init`.
import { BiErrorRecord } from './AdLogRecord';
import type { BiHost } from './BiHost';
import {
  BiActionRecord,
  BiAdVideoRecord,
  BiAppOnceRecord,
  BiBattleRecord,
  BiEnergyRecord,
  BiEquipDegreeRecord,
  BiEquipLevelRecord,
  BiEquipPlayWayRecord,
  BiEquipRecord,
  BiEventRecord,
  BiFriendsRecord,
  BiItemRecord,
  BiLevelRecord,
  BiLoginRecord,
  BiLoginURecord,
  BiMoneyRecord,
  BiNewTaskRecord,
  BiPayRecord,
  BiPowerRecord,
  BiRegRecord,
  BiRegURecord,
  BiShareInRecord,
  BiShareOutRecord,
  BiTaskRecord,
  type BiParams,
  type BiRecord,
  type BiRecordClass,
} from './BiLineRecord';
import type { BiPlatformAdapter } from './BiPlatformAdapter';
import { BiRequest, CDB_TIMEOUT_MS } from './BiRequest';
import { BI_HELD_LIMIT, BI_RESEND_MS, BI_RESEND_ROUNDS, KT_KIND_ONLINE, KT_KIND_VIDEO, KT_USER_DATA, QIRVO_BI_SDK_UID, QIRVO_BI_SDK_UUID } from './BiSettings';
import { BiUtil } from './BiUtil';

/** A build's own values. */
export interface BiProfile {
  /** The build's name, for the ad-origin rule of a new player ("oppo", "wx", "qq", "qzone" take it). */
  name: string;
  sdkVersion: string;
}

/**
 * The cloud slot for the player's record. The login flow reads it, `writeCloudRecord` writes it
 * and `clear` overwrites it, so all three must use the same key.
 */
const CLOUD_KEY = 999;
/**
 * Resends after the first write, so a new player's cloud record is tried at most 4 times.
 */
const WRITE_RESENDS = 3;
/**
 * The pause between two tries, both for a record waiting on the login in `sendX` and for a failed
 * cloud write.
 */
const GATE_WAIT_MS = 2000;

/**
 * A JSON round trip: the result shares no nested object with the source, and functions and
 * undefined values are dropped.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
/**
 * Tests presence, not value: an own key holding 0, '' or undefined counts, an inherited one does
 * not.
 */
const has = (o: unknown, k: string) => !!o && typeof o === 'object' && Object.prototype.hasOwnProperty.call(o, k);
/** The JSON of a record without its secrets and functions. */
export const safeJson = (v: unknown): string =>
  JSON.stringify(v, (k, x) => (typeof x === 'function' || /^(openKey|token|code)$/.test(k) ? undefined : x)) ?? '';

/**
 * The closure runs `sendX` again, so a held record is rebuilt when it is let go, while a `Lost`
 * one is posted again as the same object.
 */
type Held = { retry: () => void };
/** A record the service did not take, as it was built. */
type Lost = { url: string; record: BiRecord; headers: Record<string, string> };

/** A failure's reason for the console: never an answer's body. */
const reasonText = (reason: unknown): string => {
  if (reason instanceof Error) return safeJson(reason.message);
  if (reason && typeof reason === 'object' && 'status' in reason) return safeJson({ status: (reason as { status: unknown }).status });
  if (reason && typeof reason === 'object' && 'errMsg' in reason) return safeJson({ errMsg: (reason as { errMsg: unknown }).errMsg });
  // A missing reason prints as null; the string reasons thrown by `loginFlow` print quoted.
  return typeof reason === 'string' ? safeJson(reason) : safeJson(reason ?? null);
};

/**
 * Two separate waits protect a record. Before it is posted, `sendX` checks `sysInfo.cdbStatus` (0
 * failed, 1 logged in, 2 under way or not yet begun) and may put it in `held`. After a post fails
 * for good, it goes to `lost`. A successful login empties `held`; any record the service takes
 * empties `lost`.
 */
export class QirvoBiSdk {
  /**
   * Handed to each record as it is built, so what the login flow changes here shows in the records
   * built afterwards.
   */
  sysInfo: Record<string, any>;
  status: Record<string, boolean>;
  request: BiRequest;
  /**
   * Starts empty, and with `bilog` unset `sendX` drops everything, so nothing is sent until the
   * settings are filled in.
   */
  conf: Record<string, any>;
  adapter: BiPlatformAdapter;
  /**
   * The `info` of the latest login answer. Once it holds both `uid` and `token`, `loginAnswer`
   * reuses it instead of asking the service.
   */
  cdb: Record<string, any>;
  init: (options: Record<string, any>, onReady?: () => void) => void;
  readonly util: BiUtil;
  /** Records waiting for a cloud-data login that succeeds (the oldest go first when full). */
  readonly held: Held[] = [];
  /** Records lost in transport, sent again when the service takes a record again (or a resend probe gets through). */
  readonly lost: Lost[] = [];
  /** The platform transports' posted "login" and "reg" ad logs set `status` (not the web transport's). */
  flagsSent = false;
  /**
   * Holds the list arrays themselves, so `held` and `lost` each have their own overflow warning.
   */
  private readonly warned = new Set<unknown[]>();
  /**
   * Keyed by the record object, because the `Lost` wrapper is made anew at each loss; a count
   * disappears together with its record.
   */
  private readonly resendRounds = new WeakMap<BiRecord, number>();
  private resendDue = false;
  private loginRetryDue = false;
  /** A new player's cloud record is not written yet: the stored record keeps `cdbSuccess` false. */
  private cloudWritePending = false;
  /** `clear` took effect: nothing of the player is stored again in this run. */
  private forgotten = false;

  constructor(
    request: BiRequest,
    adapter: BiPlatformAdapter,
    readonly host: BiHost,
    readonly profile: BiProfile,
  ) {
    this.util = new BiUtil(host);
    request.attach(host, this.util);
    // These two callbacks close the resend loop: a loss is stored by `keepLost`, and a success
    // makes `delivered` send the stored ones.
    request.onLost = (url, record, headers) => this.keepLost({ url, record, headers });
    request.onSent = (record) => this.delivered(record);
    const launchOption = adapter.getLaunchOptionsSync();
    const query = launchOption.query ?? {};
    // These are the defaults of a first run. `getLocalData` and `loginFlow` later assign the
    // stored and the cloud record over `userInfo`, so `regDt` stays at the present time only when
    // neither has one.
    this.sysInfo = {
      isReg: false,
      cdbStatus: 2,
      platId: 1,
      userInfo: {
        deviceId: this.util.getUUID(),
        isFromAd: has(query, 'adChannelId'),
        regDt: this.util.dateFormat(),
        actionNumbers: [],
        cdbSuccess: false,
        biChannelId: 1000401,
        adChannelId: query.adChannelId || 0,
        adSubChannelId: query.adSubChannelId || 0,
        ext: {},
      },
      start: host.now(),
      launchOption,
      sdkVersion: profile.sdkVersion,
      userProfile: {},
    };
    // Optional on the adapter and not awaited: without it, or when it fails, `userProfile` stays
    // an empty object.
    adapter.getUserInfo?.().then(
      (p) => (this.sysInfo.userProfile = p ?? {}),
      () => undefined,
    );
    this.status = {};
    this.conf = {};
    this.request = request;
    this.adapter = adapter;
    this.cdb = {};
    this.init = () => undefined;
  }

  get userInfo(): Record<string, any> {
    return this.sysInfo.userInfo;
  }

  // ---- log operations ----

  action(params: BiParams): void {
    this.host.console.log('QIRVO 开始发送action日志');
    if (this.checkParam(params, '行为日志 action', 'actionType', 'actionNumber')) this.sendX(BiActionRecord, params);
  }

  adVideo(params: BiParams): void {
    if (this.checkParam(params, '视频广告日志 AdVideo', 'type', 'subType')) this.sendX(BiAdVideoRecord, params);
  }

  /**
   * A funnel step counts only on the day of registration and once per `actionNumber`. With `regDt`
   * "2026-01-01 10:00:00" the compared part is "2026-01-01", so from the next day on nothing is
   * sent.
   */
  appOnce(params: BiParams): void {
    if (!this.checkParam(params, 'AppOnce日志 AppOnce', 'actionNumber')) return;
    const u = this.userInfo;
    if (this.util.dateFormat(this.host.now(), 'yyyy-MM-dd') !== String(u.regDt ?? '').slice(0, 10)) return;
    if (!Array.isArray(u.actionNumbers)) u.actionNumbers = [];
    if (u.actionNumbers.includes(params.actionNumber)) return;
    // Noted before sending and stored below, so a later call with the same number stops at the
    // check above, also after a restart that reads the record back.
    u.actionNumbers.push(params.actionNumber);
    this.sendX(BiAppOnceRecord, params);
    this.afterAppOnce(params);
    this.storeUser();
  }

  /** A build's twin of a new funnel step (an ad log). */
  protected afterAppOnce(_params: BiParams): void {}

  battle(p: BiParams): void {
    if (this.checkParam(p, '闯关日志 Battle', 'logType', 'battleType', 'battleId')) this.sendX(BiBattleRecord, p);
  }
  equip(p: BiParams): void {
    if (this.checkParam(p, '装备日志 Equip', 'sequenceId', 'reason', 'equipType', 'equipId', 'num', 'addOrReduce')) this.sendX(BiEquipRecord, p);
  }
  equipDegree(p: BiParams): void {
    if (this.checkParam(p, '装备升阶日志 EquipDegree', 'equipType', 'equipId', 'equipOldDegree', 'equipNewDegree')) this.sendX(BiEquipDegreeRecord, p);
  }
  equipLevel(p: BiParams): void {
    if (this.checkParam(p, '装备升级日志 EquipLevel', 'equipType', 'equipId', 'equipOldLevel', 'equipNewLevel')) this.sendX(BiEquipLevelRecord, p);
  }
  equipPlayWay(p: BiParams): void {
    if (this.checkParam(p, '装备玩法日志 EquipPlayWay', 'equipType', 'equipId', 'equipOldLevel', 'equipNewLevel', 'playType')) this.sendX(BiEquipPlayWayRecord, p);
  }
  friends(p: BiParams): void {
    if (this.checkParam(p, '好友日志 Friends', 'old', 'new', 'type')) this.sendX(BiFriendsRecord, p);
  }
  item(p: BiParams): void {
    if (this.checkParam(p, '道具日志 Item', 'reason', 'itemType', 'itemId', 'oldNum', 'newNum')) this.sendX(BiItemRecord, p);
  }
  level(p: BiParams): void {
    if (this.checkParam(p, '升级日志 Level', 'level', 'newLevel')) this.sendX(BiLevelRecord, p);
  }

  login(params: BiParams = {}): void {
    this.host.console.log('QIRVO 开始发送login日志');
    if (this.conf.multiRegion) {
      // `loginFlow` calls with `onShow`; in a multi-region game that becomes the record that needs
      // no region id. The game's own call then brings the region and restarts the online clock.
      if (params.onShow) return this.loginU();
      this.sysInfo.start = this.host.now();
      this.sysInfo.regionId = params.regionId || 0;
    }
    params.type = 1;
    if (this.regionOk() && this.checkParam(params, '登录日志')) this.sendX(BiLoginRecord, params);
  }

  loginU(params: BiParams = {}): void {
    if (this.checkParam(params, '登录日志')) this.sendX(BiLoginURecord, params);
  }

  /**
   * Uses the same record class as `login`, told apart by `type` 0. Online time is in whole
   * seconds, rounded up: 90,500 ms after `start` gives 91. The total is stored before sending, so
   * it counts even when `sendX` drops the record.
   */
  logout(params: BiParams = {}): void {
    params.type = 0;
    params.online = Math.ceil((this.host.now() - this.sysInfo.start) / 1000);
    this.setKTUserData(KT_KIND_ONLINE, params);
    this.sendX(BiLoginRecord, params);
  }

  money(p: BiParams): void {
    if (!this.checkParam(p, 'money日志 Money', 'reason', 'oldMoney', 'newMoney', 'moneyType')) return;
    if (p.shop === 1) this.checkParam(p, 'money日志 Money', 'itemType', 'itemId', 'num');
    this.sendX(BiMoneyRecord, p);
  }
  newTask(p: BiParams): void {
    if (this.checkParam(p, '强制任务日志 NewTask', 'taskId', 'regionId')) this.sendX(BiNewTaskRecord, p);
  }
  pay(p: BiParams): void {
    const keys = ['payType', 'orderNumber', 'dPrice', 'dStoreNum', 'totalNum', 'fPayFlag', 'dNum', 'dBeforeStoreNum', 'payId'];
    if (this.checkParam(p, '充值日志 Pay', ...keys)) this.sendX(BiPayRecord, p);
  }
  power(p: BiParams): void {
    if (this.checkParam(p, '战力日志 Power', 'old', 'new')) this.sendX(BiPowerRecord, p);
  }

  reg(params: BiParams): void {
    if (!params) return;
    if (this.conf.multiRegion) {
      // As in `login`: the call from `loginFlow` has no region yet and takes the region-free
      // record.
      if (params.onShow) return this.regU();
      this.sysInfo.regionId = params.regionId || 0;
    }
    if (this.regionOk() && this.checkParam(params, '注册日志')) this.sendX(BiRegRecord, params);
  }

  regU(params: BiParams = {}): void {
    if (this.checkParam(params, '注册日志')) this.sendX(BiRegURecord, params);
  }

  sharedIn(p: BiParams): void {
    if (this.checkParam(p, '分享入日志 SharedIn', 'type')) this.sendX(BiShareInRecord, p);
  }
  sharedOut(p: BiParams): void {
    if (this.checkParam(p, '分享出日志 SharedOut', 'type')) this.sendX(BiShareOutRecord, p);
  }
  task(p: BiParams): void {
    if (this.checkParam(p, '非强制任务日志 Task', 'taskType', 'taskId')) this.sendX(BiTaskRecord, p);
  }

  event(kind = '', params: BiParams = {}, ...extras: unknown[]): void {
    // Run for its side effect: the keys of an array are its indexes, so `|` is stripped from each
    // string extra in place. Otherwise the join below would yield too many fields: 'a|b' and 3
    // become "ab|3".
    this.checkParam(extras as unknown as BiParams, '自定义日志');
    params.logType = kind;
    params.extends = extras.join('|');
    this.sendX(BiEventRecord, params);
  }

  energy(p: BiParams): void {
    if (this.checkParam(p, '体力日志 Energy', 'old', 'new')) this.sendX(BiEnergyRecord, p);
  }

  /** Ad builds give this its meaning. */
  adLogin(_params?: BiParams): void {}

  error(p: BiParams): void {
    if (this.checkParam(p, '上传错误日志 error', 'errorType', 'errCode')) this.sendX(BiErrorRecord, p);
  }

  /**
   * Keeps running totals per kind in storage: seconds for the online kind, 1 per call for others.
   * A video counts only with `subType` 4, and otherwise nothing is written.
   */
  setKTUserData(kind: number, params: BiParams = {}): void {
    let data = this.adapter.getStorageSync(KT_USER_DATA);
    this.util.log(data);
    if (!data || typeof data !== 'object' || Object.keys(data).length === 0) {
      this.util.log('本地没有KT用户行为数据...');
      data = {};
    }
    const amount = kind === KT_KIND_ONLINE ? Number(params.online) || 0 : 1;
    if (kind === KT_KIND_VIDEO && params.subType !== 4) {
      this.util.log('视频累计不满足条件...');
      return;
    }
    // A missing or non-numeric total starts at 0, so a first online time of 91 is stored as 91 and
    // a second one makes 182.
    data[kind] = (Number(data[kind]) || 0) + amount;
    this.util.log('存储用户数据：', JSON.stringify(data));
    this.adapter.setStorage(KT_USER_DATA, data);
  }

  // ---- sending ----

  /** `loggedAt`: when the record was first logged; a record that waited keeps that time. */
  sendX(cls: BiRecordClass, params: BiParams = {}, retries = 3, loggedAt = this.host.now()): void {
    if (!this.conf.bilog) {
      this.util.log('注意：程序配置不发送BI日志');
      return;
    }
    // Built anew at each try from the current `sysInfo`; only `loggedAt` is carried along, so
    // waiting does not shift the record's time.
    const rec = new cls(this.sysInfo, params, loggedAt);
    const at = (r: BiRecord) => (r.logTag === 0 ? this.conf.url : this.conf.adURL);
    // These kinds skip the login gate, which lets the funnel steps inside `loginFlow` go out while
    // the status is still 2.
    if (rec.logType === 'log_app_once' || rec.logType === 'error' || (rec.logType === 'log_action' && Number(params.actionType) === 1)) {
      this.util.log('开始发送bilog', rec.logType, '......');
      this.request.post(at(rec), rec, { 'Content-Type': 'text/plain' });
      return;
    }
    const status = this.sysInfo.cdbStatus;
    if (status === 1) {
      this.util.log('开始发送bilog', rec.logType, '......');
      this.request.post(at(rec), rec, { 'Content-Type': rec.logTag === 0 ? 'text/plain' : 'application/json' });
    } else if (status === 0) {
      this.host.console.warn('QIRVO', '发送BI', 'bi日志', rec.logType, '失败 CDB开始登录重试');
      // The record is held and one new login begins. `cdbLogin` sets the status to 2 at once, so
      // records that follow wait for this login instead of starting their own.
      this.hold(() => this.sendX(cls, params, 3, loggedAt), rec.logType);
      this.cdbLogin();
    } else if (--retries >= 0) {
      // `retries` counts 3, 2, 1, 0, so a record is tried at 0, 2, 4 and 6 seconds and leaves this
      // branch at the fourth try if the login is still under way.
      this.host.console.warn('QIRVO', 'CDB正在登录中 -->', 'bi日志', rec.logType, '3秒后重试第', 3 - retries, '次');
      this.host.later(() => this.sendX(cls, params, retries, loggedAt), GATE_WAIT_MS);
    } else {
      // When let go it starts over with a full set of 3 retries.
      this.hold(() => this.sendX(cls, params, 3, loggedAt), rec.logType);
    }
  }

  /** Keeps a record until the next cloud-data login succeeds. */
  protected hold(retry: () => void, _logType: string): void {
    // Protected, so a build can treat records that ran out of tries differently.
    this.keep(this.held, { retry });
  }

  /** Adds to a bounded list: when it is full the oldest goes, with one warning until the list empties. */
  private keep<T>(list: T[], item: T): void {
    if (list.length >= BI_HELD_LIMIT) {
      // Dropping one before the push keeps the list at `BI_HELD_LIMIT` entries or fewer.
      list.shift();
      if (!this.warned.has(list)) this.host.console.warn('QIRVO', '待发送日志超过' + BI_HELD_LIMIT + '条，丢弃最早的');
      this.warned.add(list);
    }
    list.push(item);
  }

  private flushHeld(): void {
    // The list is emptied first because a retry may hold its record again; that one then lands in
    // the emptied list and not in the one being walked.
    const list = this.held.splice(0);
    this.warned.delete(this.held);
    for (const h of list) h.retry();
  }

  /** A record whose resends are spent: kept for a later round, at most `BI_RESEND_ROUNDS` of them. */
  private keepLost(l: Lost): void {
    // The first loss is round 1, so a record is kept `BI_RESEND_ROUNDS` times and given up at the
    // next loss.
    const rounds = (this.resendRounds.get(l.record) ?? 0) + 1;
    if (rounds > BI_RESEND_ROUNDS) {
      this.host.console.warn('QIRVO', '发送', l.record.logType, '日志多次失败，放弃');
      return;
    }
    this.resendRounds.set(l.record, rounds);
    this.keep(this.lost, l);
    this.probeLater();
  }

  /** While records are lost, the oldest is posted once every `BI_RESEND_MS`: when it gets through, the rest follow. */
  private probeLater(): void {
    // At most one probe timer runs at a time, however many records are lost meanwhile.
    if (this.resendDue || this.lost.length === 0) return;
    this.resendDue = true;
    this.host.later(() => {
      // Cleared before the post, so that the loss of this probe can set the next timer through
      // `keepLost`.
      this.resendDue = false;
      // If the probe is lost too, it returns at the end of the list, so another record, if there
      // is one, is probed next.
      const first = this.lost.shift();
      if (first) this.request.post(first.url, first.record, first.headers, 0);
    }, BI_RESEND_MS);
  }

  /** The service took a record: the lost ones go again, once each. */
  private delivered(record: BiRecord): void {
    if (this.flagsSent && (record.logType === 'login' || record.logType === 'reg')) this.status[record.logType] = true;
    // Taken out before posting, since each resend that succeeds calls this method again and would
    // otherwise post the same records twice.
    const list = this.lost.splice(0);
    this.warned.delete(this.lost);
    for (const l of list) this.request.post(l.url, l.record, l.headers, 0);
  }

  // ---- stored user record and cloud-data login ----

  protected storeUser(): void {
    if (this.forgotten) return;
    // A copy, so that marking the stored record as unfinished leaves the live `cdbSuccess` alone.
    const rec = copy(this.userInfo);
    // The next run then fails the `cdbSuccess` test in `getLocalData` and logs in again, which
    // gives the cloud record another chance to be written.
    if (this.cloudWritePending) rec.cdbSuccess = false;
    this.adapter.setStorage(QIRVO_BI_SDK_UUID, rec);
  }

  /**
   * A stored record with `cdbSuccess` exactly true opens the gate at once, with no login and no
   * `onReady` call. In other cases whatever was stored is still merged in, so the funnel steps and
   * the registration day survive, and the login runs.
   */
  getLocalData(onReady?: () => void): void {
    if (this.adapter.getStorageSync(QIRVO_BI_SDK_UID)) this.host.console.log('QIRVO', '云存储签名');
    const rec = this.adapter.getStorageSync(QIRVO_BI_SDK_UUID);
    if (rec && typeof rec === 'object' && rec.cdbSuccess === true) {
      Object.assign(this.userInfo, rec);
      this.sysInfo.cdbStatus = 1;
      return;
    }
    if (rec && typeof rec === 'object') Object.assign(this.userInfo, rec);
    this.cdbLogin(onReady);
  }

  /**
   * Resolves in each case: when the request fails or `state` is not 0, it gives the local clock
   * instead.
   */
  getServerTime(base: string = this.conf.cdbURL): Promise<unknown> {
    return this.request.cdb(base + '/api/userCloudData/time', {}, { method: 'get' }).then(
      (res) => {
        this.host.console.log('get server time success!', res?.data?.state);
        return res?.data?.state === 0 ? res.data.info : this.host.now();
      },
      () => {
        this.host.console.log('get server time failed!');
        return this.host.now();
      },
    );
  }

  /**
   * Reads `cdb` when called, so the login answer must have been put there first; before that,
   * `uid` and `token` are undefined.
   */
  private cdbHeaders(): Record<string, unknown> {
    const s = this.sysInfo;
    return { gameId: s.gameId, channelId: s.cdbChannelId, uid: this.cdb.uid, token: this.cdb.token };
  }

  /** The login answer: the shared one when the game's own client logged in, else the service's. */
  private async loginAnswer(): Promise<any> {
    const auth = await this.adapter.getAuthCode();
    // Wrapped like a service answer, so callers check `state` and `info` the same way for both
    // sources.
    if (this.cdb.uid && this.cdb.token) return { state: 0, info: this.cdb };
    const url = this.conf.cdbURL + '/api/user/login';
    this.host.console.log('QIRVO CDB 开始登录', url);
    const s = this.sysInfo;
    // The auth fields are spread first, so the game's own ids win over fields of the same name.
    const res = await this.request.cdb(url, { ...auth, gameId: s.gameId, channelId: s.cdbChannelId, platId: s.platId }, { secret: true });
    return res?.data;
  }

  /**
   * The status changes before anything asynchronous starts, so records logged meanwhile wait.
   * Anything thrown in `loginFlow` ends in the catch, which sets the status to 0 and plans a
   * retry.
   */
  cdbLogin(onReady?: () => void): void {
    this.sysInfo.cdbStatus = 2;
    this.host.console.log('QIRVO 进入cdbLogin方法');
    const began = this.host.now();
    this.loginFlow(onReady).catch((reason) => {
      this.sysInfo.cdbStatus = 0;
      this.host.console.error('QIRVO', 'CDB登录失败22', reasonText(reason));
      this.retryLoginLater(began);
    });
  }

  /** With records waiting, a failed login is tried again `CDB_TIMEOUT_MS` after the last one began (at once after a time-out). */
  private retryLoginLater(began: number): void {
    // With nothing held no timer is needed: the next gated record finds status 0 and starts the
    // login itself.
    if (this.loginRetryDue || this.held.length === 0) return;
    this.loginRetryDue = true;
    this.host.later(() => {
      this.loginRetryDue = false;
      // Checked again when the timer fires, since another login may have started or succeeded by
      // then.
      if (this.sysInfo.cdbStatus === 0 && this.held.length > 0) this.cdbLogin();
    }, Math.max(0, began + CDB_TIMEOUT_MS - this.host.now()));
  }

  /**
   * Runs in a fixed order: login answer, cloud record, status 1, a new player's first records,
   * storage, login record, `onReady`, and last the held records. Each failed step throws, and
   * `cdbLogin` handles it.
   */
  private async loginFlow(onReady?: () => void): Promise<void> {
    const s = this.sysInfo;
    const u = this.userInfo;
    const res = await this.loginAnswer();
    this.host.console.log('QIRVO CDB 登录成功 res:', res?.state);
    if (!res || res.state !== 0) throw 'cdb登录失败 --->' + (res?.msg ?? '');
    if (!res.info || typeof res.info !== 'object') throw 'cdb登录失败 ---> no info';
    const info = res.info;
    // Must come before `getProvince` and `writeCloudRecord`, which take their headers from it.
    this.cdb = info;
    if (info.userInfo) {
      const profile = copy(info.userInfo);
      this.host.console.log('oppo用户信息：', safeJson(profile));
      // The callback gets a copy of its own, so changes it makes do not reach `cdb`.
      if (typeof this.conf.callback === 'function') this.conf.callback(copy(profile));
    }
    // Not awaited: records built before the answer arrives have no province from it.
    this.getProvince();
    u.openId = info.openId || u.uuid;
    if (!u.uuid) u.uuid = info.openId;
    this.appOnce({ actionNumber: 999998 });
    // nothing reads the token back from the signature, so it is not stored
    const signature = { gameId: s.gameId, channelId: s.cdbChannelId, uid: info.uid, openId: info.openId, uniqueKey: info.uniqueKey };
    this.host.console.log('QIRVO', '云存储登录成功--签名:');
    if (!this.forgotten) this.adapter.setStorage(QIRVO_BI_SDK_UID, signature);
    const readHeaders = { ...signature, token: info.token };
    // Leaves out headers without a value; `signature` is a separate object and keeps its keys.
    for (const k of Object.keys(readHeaders) as Array<keyof typeof readHeaders>) if (readHeaders[k] === undefined) delete readHeaders[k];
    const read = (await this.request.cdb(this.conf.cdbURL + '/api/userCloudData/getSelfData', { platId: s.platId, key: CLOUD_KEY, sdType: 0 }, { header: readHeaders }))?.data;
    this.host.console.log('CDB 登录成功2 res:', read?.state, read?.msg ?? '');
    if (!read || read.state !== 0) throw 'cdb获取key数据失败' + (read?.msg ?? '');
    this.appOnce({ actionNumber: 999997 });
    // The text 'null' is what `clear` writes, so a cleared player registers again at the next
    // login.
    const fresh = !read.info || read.info === 'null';
    if (fresh) {
      s.isReg = true;
      const q = s.launchOption?.query ?? {};
      // Only for these build names; other builds keep the ad values the constructor took from the
      // same query.
      if (['wx', 'qzone', 'oppo', 'qq'].includes(this.profile.name) && has(q, 'adChannelId')) {
        u.isFromAd = true;
        u.adChannelId = q.adChannelId;
        u.adSubChannelId = q.adSubChannelId;
      }
      // Marks the write as pending before it returns, so the `storeUser` call further down still
      // stores `cdbSuccess` false.
      this.writeCloudRecord();
    } else {
      const rec = typeof read.info === 'string' ? JSON.parse(read.info) : read.info;
      // Cloud values win over local ones. `actionNumbers` is left out when this class writes the
      // record, so the local list of sent steps is not overwritten by it.
      Object.assign(u, rec);
      if (!rec.biChannelId) u.biChannelId = s.channelId;
    }
    // Set before the records below, which would otherwise wait at the gate.
    s.cdbStatus = 1;
    u.cdbSuccess = true;
    if (fresh) {
      this.reg({ onShow: true });
      this.level({ level: 0, newLevel: 0 });
      this.friends({ old: 0, new: 0, type: 0 });
      this.energy({ old: 0, new: 0 });
      this.power({ old: 0, new: 0 });
    }
    this.storeUser();
    this.login({ onShow: true });
    if (onReady) {
      this.host.console.log('QIRVO 开始执行init回调');
      onReady();
    } else {
      this.host.console.log('QIRVO 不需要执行init回调');
    }
    this.host.console.log('QIRVO 执行完登录所有流程');
    // Comes after status 1, so the held records pass the gate directly, behind the login record.
    this.flushHeld();
  }

  /** The cloud record of a new player: resent until it is written, and only then stored as a success. */
  private writeCloudRecord(): void {
    // These three fields stay local and never reach the cloud copy.
    const { actionNumbers: _a, cdbSuccess: _c, ext: _e, ...rec } = this.userInfo;
    const body = { platId: this.sysInfo.platId, key: CLOUD_KEY, value: JSON.stringify(rec) };
    this.cloudWritePending = true;
    const attempt = (left: number) => {
      const failed = (why: unknown) => {
        this.host.console.error('QIRVO', '存储数据失败 重试', safeJson(why));
        // `left` runs 3, 2, 1, 0. After the fourth failure the pending mark stays, so this run
        // never stores the player as a success.
        if (left > 0) this.host.later(() => attempt(left - 1), GATE_WAIT_MS);
      };
      this.request.cdb(this.conf.cdbURL + '/api/userCloudData/setSelfNormalData', body, { header: this.cdbHeaders() }).then((res) => {
        // An answer with another `state` counts as a failure just like a transport error, and both
        // are retried.
        if (res?.data?.state === 0) {
          this.cloudWritePending = false;
          this.storeUser();
        } else failed(res?.data?.msg ?? null);
      }, failed);
    };
    attempt(WRITE_RESENDS);
  }

  getProvince(): void {
    this.request.cdb(this.conf.cdbURL + '/api/userCloudData/getLocation', {}, { header: this.cdbHeaders() }).then(
      (res) => {
        const d = res?.data;
        // Builds a new `ext` and keeps its other entries. Nothing is stored here; the next
        // `storeUser` includes it.
        if (d && d.ok === true && d.info) this.userInfo.ext = { ...(this.userInfo.ext ?? {}), province: d.info.name };
      },
      () => undefined,
    );
  }

  /**
   * Changes the caller's object: `|` is removed from each string value, so 'a|b' becomes 'ab'.
   * Required keys must merely be present, and the first missing one is reported. With no required
   * keys, even undefined params pass.
   */
  checkParam(params: BiParams | undefined, label: string, ...required: string[]): boolean {
    const p = params ?? {};
    for (const k of Object.keys(p)) if (typeof p[k] === 'string') p[k] = p[k].replace(/\|/g, '');
    for (const k of required) {
      if (!has(p, k)) {
        this.host.console.error(label + '缺少必要参数 ---->' + k);
        return false;
      }
    }
    return true;
  }

  /**
   * Needs a login answer first, because the cloud write takes its ids from `cdb`. If that fails,
   * nothing is removed locally.
   */
  clear(): void {
    this.loginAnswer()
      .then((res) => {
        if (!res || res.state !== 0 || !res.info) {
          this.host.console.error('QIRVO', '清除失败');
          return;
        }
        this.cdb = res.info;
        const body = { platId: this.sysInfo.platId, key: CLOUD_KEY, value: 'null' };
        // Not awaited and its failure ignored: the local records go whatever the service answers.
        this.request.cdb(this.conf.cdbURL + '/api/userCloudData/setSelfNormalData', body, { header: this.cdbHeaders() }).catch(() => undefined);
        this.adapter.removeStorage(QIRVO_BI_SDK_UID);
        this.adapter.removeStorage(QIRVO_BI_SDK_UUID);
        // From here on `storeUser` does nothing, so later records cannot bring the removed data
        // back.
        this.forgotten = true;
      })
      .catch(() => this.host.console.error('QIRVO', '清除失败'));
  }

  private regionOk(): boolean {
    // Written as a negated test so that a missing id, which becomes NaN, fails too. 999999 is
    // refused and 1000000 passes.
    if (!(Number(this.sysInfo.regionId) >= 1000000)) {
      this.host.console.error('QIRVO', '登陆日志区服ID没有或小于1000000');
      return false;
    }
    return true;
  }
}
