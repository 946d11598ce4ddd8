// The BI log kinds: each record is built from `sysInfo` and the caller's
// parameters, and its line is its fields joined by "|".
import { BiUtil, formatDate } from './BiUtil';

export type BiParams = Record<string, any>;
export type BiSysInfo = Record<string, any>;

/** The value when it counts as given (not absent, 0, empty or false), else the default. */
export const or = <T>(v: unknown, d: T): any => (v ? v : d);
const abs = (a: unknown, b: unknown) => Math.abs(Number(a) - Number(b)) || 0;
let lastSecond = NaN;
let lastText = '';
/** "yyyy-MM-dd hh:mm:ss" local time; records built in the same second share the text. */
export const dateTime = (now: number): string => {
  const sec = Math.floor(now / 1000);
  if (sec === lastSecond) return lastText;
  lastSecond = sec;
  lastText = formatDate(now);
  return lastText;
};

export interface BiRecord {
  logType: string;
  logTag: number;
  toString(): string;
}

export type BiRecordClass = new (sysInfo: BiSysInfo, params: BiParams, now: number) => BiRecord;

export class BiDeviceInfo {
  readonly fields: unknown[];
  constructor(s: BiSysInfo) {
    const u = s.userInfo ?? {};
    this.fields = [
      or(u.deviceId, or(u.uuid, '')),
      or(s.ip, '1.1.1.1'),
      or(s.version, ''),
      or(s.system, ''),
      or(s.model, ''),
      or(s.comOperation, 0),
      or(s.network, 0),
      or(s.cpuHardware, ''),
      or(s.gpuHardware, ''),
      or(s.memory, 0),
      or(s.screenWidth, 0),
      or(s.screenHeight, 0),
      or(s.pixelRatio, 0),
      or(s.glRender, ''),
      or(s.glVersion, ''),
      or(s.phoneNumber, ''),
    ];
  }
  toString(): string {
    return BiUtil.joinFields(this.fields);
  }
}

export abstract class BiLineRecord implements BiRecord {
  logType = '';
  uuid: unknown;
  uid: unknown;
  platId: unknown;
  regionId: unknown;
  channelId: unknown;
  dt: string;
  logTag = 0;
  gender: unknown;
  country: unknown;
  province: unknown;
  city: unknown;
  language: unknown;

  constructor(
    protected readonly s: BiSysInfo,
    protected readonly p: BiParams,
    now: number,
  ) {
    const u = s.userInfo ?? {};
    const prof = s.userProfile ?? {};
    this.uuid = or(u.uuid, '');
    this.uid = or(p.uid, or(u.uuid, ''));
    this.platId = or(s.platId, 0);
    this.regionId = or(p.regionId, or(s.regionId, 0));
    this.channelId = or(u.biChannelId, 0);
    this.dt = dateTime(now);
    this.gender = or(prof.gender, 0);
    this.country = or(prof.country, '');
    this.province = or(u.ext?.province, or(prof.province, ''));
    this.city = or(prof.city, '');
    this.language = or(prof.language, 'zh_CN');
  }

  /** Parameter field with its default. */
  protected n(key: string, d: unknown = 0): any {
    return or(this.p[key], d);
  }

  protected get L(): unknown[] {
    return [this.uuid, this.uid, this.platId, this.regionId, this.channelId, this.dt];
  }
  protected get P(): unknown[] {
    return [this.gender, this.country, this.province, this.city, this.language];
  }
  protected get scene(): unknown {
    return or(this.s.launchOption?.scene, '');
  }
  protected get sourceAppId(): unknown {
    return or(this.s.launchOption?.referrerInfo?.appId, '');
  }
  protected get regDtOrNow(): string {
    return or(this.s.userInfo?.regDt, this.dt);
  }

  /** The line's fields after the kind. */
  protected abstract fields(): unknown[];

  toStringProfile(): string {
    return BiUtil.toLogStr(...this.P);
  }

  toString(): string {
    const f = this.fields();
    f.unshift(this.logType);
    return BiUtil.joinFields(f);
  }
}

export abstract class BiUserRecord extends BiLineRecord {
  regDt = or(this.s.userInfo?.regDt, '');
  reged = 0;
  level = this.n('level');
  vip = this.n('vip');
  payed = this.n('payed');
  protected get U(): unknown[] {
    return [...this.L, this.regDt, this.level, this.reged, this.vip, this.payed];
  }
}

export abstract class BiGameRecord extends BiLineRecord {
  gameId = this.s.gameId;
  protected get G(): unknown[] {
    return [this.uuid, this.uid, this.gameId, this.platId, this.regionId, this.channelId, this.dt];
  }
  protected get GU(): unknown[] {
    return [this.uuid, this.gameId, this.platId, this.channelId, this.dt];
  }
  toStringRegU(): string {
    return BiUtil.toLogStr(...this.GU);
  }
}

export abstract class BiDetailRecord extends BiUserRecord {
  sequenceId = this.n('sequenceId');
  reason = this.n('reason');
  subReason = this.n('subReason');
  protected get D(): unknown[] {
    return [...this.U, this.sequenceId, this.reason, this.subReason];
  }
}

/** `addOrReduce` and the absolute change of an old and a new value. */
function change(p: BiParams, oldKey: string, newKey: string): [number, unknown, unknown, number] {
  const o = or(p[oldKey], 0);
  const n = or(p[newKey], 0);
  return [Number(n) > Number(o) ? 1 : 0, o, n, abs(n, o)];
}

export class BiRegRecord extends BiLineRecord {
  override logType = 'log_reg';
  protected override fields() {
    this.dt = this.regDtOrNow;
    return [...this.L, this.n('level'), 0, ...new BiDeviceInfo(this.s).fields, this.scene, this.sourceAppId, ...this.P];
  }
}

export class BiRegURecord extends BiGameRecord {
  override logType = 'log_reg_u';
  protected override fields() {
    this.dt = this.regDtOrNow;
    return [...this.GU, this.scene, this.sourceAppId, ...this.P];
  }
}

export class BiLoginRecord extends BiUserRecord {
  override logType = 'log_login';
  protected override fields() {
    const k = ['friendsNum', 'online', 'power', 'energy', 'guildId'].map((f) => this.n(f));
    return [...this.U, ...new BiDeviceInfo(this.s).fields, this.n('type'), ...k, this.n('roleName', ''), this.scene, this.sourceAppId, ...this.P];
  }
}

export class BiLoginURecord extends BiGameRecord {
  override logType = 'log_login_u';
  protected override fields() {
    return [...this.GU, this.scene, this.sourceAppId, ...this.P];
  }
}

export class BiShareInRecord extends BiUserRecord {
  override logType = 'log_share_in';
  protected override fields() {
    return [...this.U, this.n('type'), this.s.isReg ? 1 : 0];
  }
}

export class BiShareOutRecord extends BiUserRecord {
  override logType = 'log_share_out';
  protected override fields() {
    return [...this.U, this.n('type')];
  }
}

export class BiAdVideoRecord extends BiUserRecord {
  override logType = 'log_ad_video';
  protected override fields() {
    return [...this.U, this.n('type'), this.n('subType'), this.n('battle')];
  }
}

export class BiActionRecord extends BiGameRecord {
  override logType = 'log_action';
  protected override fields() {
    const launch = Number(this.p.actionType) === 1 && Number(this.p.actionNumber) === 999999;
    const g = [1, 2, 3, 4, 5, 6].map((i) => this.n('g' + i));
    const s = [1, 2, 3, 4, 5, 6].map((i) => this.n('s' + i, ''));
    if (launch) [s[0], s[1]] = [this.scene, this.sourceAppId];
    return [...this.G, this.n('level'), 0, ...new BiDeviceInfo(this.s).fields, this.n('type', 2), this.n('actionType'), this.n('actionNumber'), ...g, ...s, ...this.P];
  }
}

export class BiAppOnceRecord extends BiGameRecord {
  override logType = 'log_app_once';
  protected override fields() {
    return [...this.G, this.n('level'), 0, ...new BiDeviceInfo(this.s).fields, this.n('actionNumber'), this.scene, this.sourceAppId, ...this.P];
  }
}

export class BiBattleRecord extends BiDetailRecord {
  override logType = 'log_battle';
  protected override fields() {
    return [...this.D, this.n('logType'), this.n('battleType'), this.n('battleId'), this.n('time')];
  }
}

export class BiEnergyRecord extends BiDetailRecord {
  override logType = 'log_energy';
  protected override fields() {
    return [...this.D, ...change(this.p, 'old', 'new')];
  }
}

export class BiPowerRecord extends BiDetailRecord {
  override logType = 'log_power';
  protected override fields() {
    return [...this.D, ...change(this.p, 'old', 'new')];
  }
}

export class BiEquipRecord extends BiDetailRecord {
  override logType = 'log_equip';
  protected override fields() {
    return [...this.D, ...['addOrReduce', 'equipType', 'equipId', 'num'].map((f) => this.n(f))];
  }
}

export class BiEquipDegreeRecord extends BiDetailRecord {
  override logType = 'log_equip_degree';
  protected override fields() {
    const [o, n] = [this.n('equipOldDegree'), this.n('equipNewDegree')];
    return [...this.D, this.n('equipType'), this.n('equipId'), o, n, abs(o, n)];
  }
}

export class BiEquipLevelRecord extends BiDetailRecord {
  override logType = 'log_equip_level';
  protected levels(): unknown[] {
    const [o, n] = [this.n('equipOldLevel'), this.n('equipNewLevel')];
    return [this.n('equipType'), this.n('equipId'), o, n, abs(o, n)];
  }
  protected override fields() {
    return [...this.D, ...this.levels()];
  }
}

export class BiEquipPlayWayRecord extends BiEquipLevelRecord {
  override logType = 'log_equip_playway';
  protected override fields() {
    return [...this.D, ...this.levels(), this.n('playType')];
  }
}

export class BiFriendsRecord extends BiUserRecord {
  override logType = 'log_friends';
  protected override fields() {
    return [...this.U, ...change(this.p, 'old', 'new'), this.n('type')];
  }
}

export class BiItemRecord extends BiDetailRecord {
  override logType = 'log_item';
  protected override fields() {
    const [flag, o, n, num] = change(this.p, 'oldNum', 'newNum');
    return [...this.D, flag, this.n('itemType'), this.n('itemId'), o, n, num];
  }
}

/** A custom line: the kind, block U and the caller's extra values. */
export class BiEventRecord extends BiUserRecord {
  override logType = or(this.p.logType, 'x_event');
  protected override fields() {
    // the extras were joined by "|" and each lost its own "|" before
    return [...this.U, ...String(or(this.p.extends, '')).split('|')];
  }
}

export class BiLevelRecord extends BiDetailRecord {
  override logType = 'log_level';
  protected override fields() {
    const n = this.n('newLevel');
    return [...this.D, this.n('heroId'), n, abs(n, this.level)];
  }
}

export class BiMoneyRecord extends BiDetailRecord {
  override logType = 'log_money';
  protected override fields() {
    const [flag, o, n, money] = change(this.p, 'oldMoney', 'newMoney');
    return [...this.D, o, n, money, this.n('num'), flag, this.n('moneyType'), this.n('itemIdName', ''), this.n('itemType'), this.n('itemId', ''), this.n('shop')];
  }
}

export class BiNewTaskRecord extends BiDetailRecord {
  override logType = 'log_new_task';
  protected override fields() {
    return [...this.D, this.n('taskId'), this.n('orderId')];
  }
}

export class BiTaskRecord extends BiDetailRecord {
  override logType = 'log_task';
  protected override fields() {
    return [...this.D, this.n('taskType'), this.n('taskId', '')];
  }
}

export class BiPayRecord extends BiLineRecord {
  override logType = 'log_pay';
  protected override fields() {
    const mid = ['dPrice', 'dStoreNum', 'totalNum', 'fPayFlag', 'payChannelId', 'payId'].map((f) => this.n(f));
    return [
      ...this.L,
      or(this.s.userInfo?.regDt, ''),
      this.n('level'),
      0,
      this.n('vip'),
      this.n('payType'),
      this.n('orderNumber', ''),
      ...mid,
      this.n('payIdName', ''),
      this.n('dNum'),
      this.n('dBeforeStoreNum'),
      ...this.P,
    ];
  }
}
