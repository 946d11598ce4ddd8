// The JSON records (logTag 1): the ad logs of users from an ad channel, and the error log.
import { dateTime, or, type BiParams, type BiRecord, type BiSysInfo } from './BiLineRecord';

const REG_FALLBACK = '2006-01-02 15:04:05';

export class AdLogRecord implements BiRecord {
  logType = '';
  logTag = 1;
  protected readonly fieldsOut: Record<string, unknown>;

  constructor(
    protected readonly s: BiSysInfo,
    protected readonly p: BiParams,
    now: number,
  ) {
    const u = s.userInfo ?? {};
    const dt = dateTime(now);
    this.fieldsOut = {
      logType: '',
      appId: or(s.appId, 0),
      openId: or(u.uuid, or(u.deviceId, 0)),
      adChannelId: or(u.adChannelId, 0),
      adSubChannelId: or(u.adSubChannelId, 0),
      dt,
      regDt: dt,
      logTag: 1,
      sdkVersion: s.sdkVersion,
    };
  }

  /** Sets the type and the kind's own fields (a replaced field keeps its place). */
  protected kind(type: string, own: Record<string, unknown> = {}): void {
    this.logType = type;
    Object.assign(this.fieldsOut, { logType: type }, own);
  }

  protected get userRegDt(): string {
    return or(this.s.userInfo?.regDt, REG_FALLBACK);
  }

  toJSON(): Record<string, unknown> {
    return this.fieldsOut;
  }

  toString(): string {
    return JSON.stringify(this.fieldsOut);
  }
}

const q = (s: BiSysInfo) => s.launchOption?.query ?? {};

export class AdOpenRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('open');
  }
}

export class AdSourceRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('source', {
      adChannelId: or(p.adChannelId, or(q(s).adChannelId, '')),
      adSubChannelId: or(p.adSubChannelId, or(q(s).adSubChannelId, '')),
      sence: or(p.sence, 0),
      sourceAppId: or(p.sourceAppId, ''),
    });
  }
}

export class AdJumpRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('jump', { position: or(p.position, 0), jumpToAppId: or(p.jumpToAppId, 0) });
  }
}

export class AdEventRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('event', { regDt: this.userRegDt, orderId: or(p.orderId, 0), eventID: or(p.eventID, 0) });
  }
}

export class AdBannerRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('ad_banner', { position: or(p.position, 0), type: 1 });
  }
}

export class AdLevelRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    const n = or(p.newLevel, 0);
    const o = or(p.level, 0);
    this.kind('level', { regDt: this.userRegDt, newLevel: n, oldLevel: o, level: Math.abs(Number(n) - Number(o)) || 0 });
  }
}

export class AdLoginRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('login', { regDt: this.userRegDt, nickname: or(p.nickName, '') });
  }
}

export class AdPayRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('pay', { platId: or(s.platId, 0), dPrice: or(p.dPrice, 0), totalNum: or(p.totalNum, 0), payId: or(p.payId, 0) });
  }
}

export class AdRegRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('reg', { dt: or(s.userInfo?.regDt, this.fieldsOut.dt) });
  }
}

export class AdShareRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('share_out', { position: or(p.type, 0) });
  }
}

export class AdVideoLogRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('ad_video', { position: or(p.type, 0), type: or(p.subType, 0) });
  }
}

export class AdLogoutRecord extends AdLogRecord {
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    super(s, p, now);
    this.kind('logout', { regDt: this.userRegDt, online: or(p.online, '') });
  }
}

/** The error log: a JSON record of its own. */
export class BiErrorRecord implements BiRecord {
  logType = 'error';
  logTag = 1;
  private readonly out: Record<string, unknown>;
  constructor(s: BiSysInfo, p: BiParams, now: number) {
    const u = s.userInfo ?? {};
    this.out = {
      logType: 'error',
      gameId: s.gameId,
      channelId: or(u.biChannelId, 0),
      dt: dateTime(now),
      regDt: or(u.regDt, ''),
      openId: or(u.uuid, 0),
      errorType: or(p.errorType, 'video'),
      errCode: or(p.errCode, 0),
      logTag: 1,
      sdkVersion: s.sdkVersion,
    };
  }
  toJSON(): Record<string, unknown> {
    return this.out;
  }
  toString(): string {
    return JSON.stringify(this.out);
  }
}
