/*
 * Builds one client object whose operations check a request record and then send it to the
 * gateway, reporting back only through callbacks held in that record. The link table ties an
 * operation to its path, method and rule key, and the loop at the end turns its rows into methods,
 * except login and decryption, which are written out by hand. Login stores the identity both on
 * the client and on the platform's shared object, and later requests build their headers from the
 * two. A record that fails its check is logged and dropped without any callback.
 */
import { PlatformApi } from '../core/PlatformApi';
import { GATEWAY_HOST, GATEWAY_TEST_HOST } from '../core/ServiceSettings';
import { HttpRequest } from '../engine/net/HttpRequest';

export type CDBCallback = (res: any) => void;

/** The request record of a gateway call: its fields, and the callbacks. */
export interface CDBParams {
  success?: CDBCallback;
  /**
   * Gets the parsed reply when its state is not 0, or an object with status and statusText when
   * the request itself fails.
   */
  fail?: CDBCallback;
  /**
   * Runs after success or fail, with the same object.
   */
  complete?: CDBCallback;
  [field: string]: any;
}

type Kind = 'number' | 'text' | 'record' | 'array';

interface Rule {
  required?: string[];
  /**
   * A field listed here must also be present, since isKind is false for undefined whatever the
   * kind.
   */
  kinds?: Record<string, Kind>;
  /** Kinds checked only when the field is given and not empty. */
  optional?: Record<string, Kind>;
  /**
   * Runs before the field lists. A returned text rejects the record and begins the logged message;
   * null lets the check go on.
   */
  extra?: (p: CDBParams) => string | null;
}

/**
 * Zero, false and empty text count as present, so a key of 0 passes a required check.
 */
const present = (v: unknown) => v !== null && v !== undefined;

function isKind(v: unknown, k: Kind): boolean {
  switch (k) {
    case 'number':
      return typeof v === 'number';
    case 'text':
      return typeof v === 'string';
    case 'record':
      // Arrays pass too, so keys may be given as [1, 2] or as an object.
      return typeof v === 'object' && v !== null;
    case 'array':
      return Array.isArray(v);
  }
}

/**
 * Numbers and booleans are never empty: an optional record given as 0 is still checked and
 * refused, while {} is skipped.
 */
function isEmpty(v: unknown): boolean {
  if (!present(v) || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v as object).length === 0;
  return false;
}

/** The record's JSON text without its callbacks, login code or token. */
function safeText(p: unknown): string {
  try {
    // The replacer drops the two names at every depth, and stringify itself leaves out functions.
    // It returns undefined for undefined input, hence the fallback; a cyclic record throws and
    // ends in the catch.
    return JSON.stringify(p, (k, v) => (k === 'code' || k === 'token' ? undefined : v)) ?? '';
  } catch {
    return '';
  }
}

/**
 * Each key has to match its entry in RULES letter for letter, odd spellings included, because a
 * key without a rule passes unchecked.
 */
const LINKS = {
  getServerTime: { key: 'keyServerTime', path: '/api/userCloudData/time', method: 'GET' },
  login: { key: 'keyLogin', path: '/api/user/login', method: 'POST' },
  setPrivateData: { key: 'keySavePrivateData', path: '/api/userCloudData/setSelfNormalData', method: 'POST' },
  setPrivateDatas: { key: 'keySavePrivateDatas', path: '/api/userCloudData/setSelfMultipleData', method: 'POST' },
  getUserData: { key: 'keyGetUserData', path: '/api/userCloudData/getSelfData', method: 'POST' },
  getUserDatas: { key: 'keyGetUserDatas', path: '/api/userCloudData/getSelfDatas', method: 'POST' },
  setPublicData: { key: 'keySavePublicData', path: '/api/userCloudData/setSelfScoreOtherReadData', method: 'POST' },
  getOthersData: { key: 'keyGetOthersData', path: '/api/userCloudData/getOthersData', method: 'POST' },
  setOtherData: { key: 'keySaveOhterData', path: '/api/userCloudData/appendOtherSetData', method: 'POST' },
  setWorldRankData: { key: 'keyAppendRankData', path: '/api/userCloudData/appendRankList', method: 'POST' },
  getRankListData: { key: 'keyGetRankListData', path: '/api/userCloudData/getRankList', method: 'POST' },
  getMyRankData: { key: 'keyGetMyRankData', path: '/api/userCloudData/getRank', method: 'POST' },
  getUsers: { key: 'keyGetUsers', path: '/api/user/getUsers', method: 'POST' },
  getRandomUserInfos: { key: 'keyGetRandomUsers', path: '/api/user/getRandomUsers', method: 'POST' },
  deleteSelfDatasFromOthers: { key: 'keyDeleteSelfDatasFromOthers', path: '/api/userCloudData/deleteSelfDatasFromOthers', method: 'POST' },
  deleteUserDatas: { key: 'keyDeleteSelfDatas', path: '/cdb/test/resetUserData', method: 'POST' },
  calculateUserData: { key: 'keyCalculateData', path: '/api/userCloudData/calculateSingleKey', method: 'POST' },
  calculateUserDatas: { key: 'keyCalculateDatas', path: '/api/userCloudData/calculateMultipleKeys', method: 'POST' },
  getWxDecryptionData: { key: 'keyGetWxDecryptionData', path: '/decryption', method: 'POST' },
  getLocationInfo: { key: 'keyGetLocation', path: '/api/userCloudData/getLocation', method: 'POST' },
  updateWxUserInfo: { key: 'keyUpdateUserInfo', path: '/api/userCloudData/refreshUserBasicInfo', method: 'POST' },
  getOthersKeysData: { key: 'keyGetOthersKeysData', path: '/api/userCloudData/getOthersKeysData', method: 'POST' },
  verification: { key: 'keyVerification', path: '/api/userCloudData/realCheck', method: 'POST' },
} as const;

type Operation = keyof typeof LINKS;

const RULES: Record<string, Rule> = {
  keyLogin: {
    required: ['gameId', 'channelId', 'platId', 'timestamps'],
    kinds: { gameId: 'number', channelId: 'number', platId: 'number', timestamps: 'text' },
  },
  keySavePrivateData: { required: ['key', 'value'], kinds: { key: 'number', value: 'text' } },
  keySavePrivateDatas: { required: ['data'], kinds: { data: 'record' } },
  keyGetUserData: { required: ['key', 'sdType'], kinds: { key: 'number', sdType: 'number' } },
  keyGetUserDatas: { required: ['keys', 'sdType'], kinds: { keys: 'record', sdType: 'number' } },
  keySavePublicData: { required: ['key', 'score'], kinds: { key: 'number', score: 'number' } },
  keyGetOthersData: { required: ['key', 'otherUids'], kinds: { key: 'number', otherUids: 'record' } },
  keySaveOhterData: { required: ['key', 'otherUid', 'value'], kinds: { key: 'number', otherUid: 'text', value: 'text' } },
  keyAppendRankData: { required: ['key', 'score'], kinds: { key: 'number', score: 'number' } },
  keyGetRankListData: { required: ['key'], kinds: { key: 'number' }, optional: { otherUserDataKeys: 'record' } },
  keyGetMyRankData: { required: ['key'], kinds: { key: 'number' }, optional: { otherUserDataKeys: 'record' } },
  keyGetUsers: { required: ['otherUids'], kinds: { otherUids: 'record' } },
  keyGetRandomUsers: {
    // num may be left out or null; given as '3' it is refused.
    extra: (p) => (present(p.num) && typeof p.num !== 'number' ? 'CDB Error Params Type : ' : null),
  },
  keyDeleteSelfDatasFromOthers: { required: ['key', 'values'], kinds: { key: 'number', values: 'record' } },
  keyDeleteSelfDatas: {
    // CDB is declared further down, which works because the arrow reads it only when a check runs.
    // With debugMode off the call is refused before sdTypes is looked at.
    extra: (p) => (CDB.debugMode ? null : 'CDB Can not use DELETE DATA API by Release'),
    optional: { sdTypes: 'array' },
  },
  keyCalculateData: { required: ['uid', 'key'], kinds: { uid: 'number', key: 'number' } },
  keyCalculateDatas: { required: ['uid', 'data'], kinds: { uid: 'number', data: 'array' } },
  keyGetWxDecryptionData: { required: ['data', 'uniqueKey'], kinds: { data: 'text', uniqueKey: 'text' } },
  keyUpdateUserInfo: {
    extra: () => (PlatformApi.holds('wx') ? null : 'CDB Error UpdateUserInfo is Wechat Only : '),
    required: ['nickname', 'avatarUrl'],
    kinds: { nickname: 'text', avatarUrl: 'text' },
  },
  keyGetOthersKeysData: { required: ['otherUids', 'keys'], kinds: { otherUids: 'record', keys: 'record' } },
  keyVerification: {
    // Looks at types and lengths only: a name of two or more characters and an idCard of exactly
    // 15 or 18.
    extra: (p) => {
      const ok =
        typeof p.name === 'string' &&
        typeof p.idCard === 'string' &&
        p.name.length > 1 &&
        (p.idCard.length === 15 || p.idCard.length === 18);
      return ok ? null : 'CDB Error Params : ';
    },
  },
  keyServerTime: {},
  keyGetLocation: {},
};

/** The platform object's BI SDK instance, which shares the gateway login. */
function platObject(): any {
  // The first name that holds an object decides, even when its qirvo is undefined; later names are
  // then not tried.
  for (const name of ['wx', 'BK', 'qg', 'qq', 'window'] as const) {
    const g = PlatformApi.get<any>(name);
    if (typeof g === 'object' && g !== null) return g.qirvo;
  }
  return undefined;
}

/**
 * The Record part covers the methods that the loop at the end adds at load time. The object
 * literal lacks them, so it needs a cast to this type.
 */
export type CDBClient = {
  debugMode: boolean;
  gameId: number;
  channelId: number;
  uid: number;
  token: string;
  uniqueKey: string;
  sdkVersion: string;
  channelType: Record<string, number>;
  host: string;
  testHost: string;
  readonly _url: string;
  readonly _serviceUrl: string;
  _linkInfo: typeof LINKS;
  _getPlatObject: () => any;
  _check(params: CDBParams, key: string): boolean;
  _request(url: string, params: CDBParams, method?: 'GET' | 'POST', own?: (res: any) => void): void;
  _logInfo(): void;
  login(params: CDBParams): void;
  getWxDecryptionData(params: CDBParams): void;
  reset(): void;
} & Record<Exclude<Operation, 'login' | 'getWxDecryptionData'>, (params: CDBParams) => void>;

/** The client of the maker's gateway. */
export const CDB = {
  debugMode: false,
  gameId: 0,
  channelId: 0,
  uid: 0,
  token: '',
  uniqueKey: '',
  sdkVersion: '1.9',
  channelType: { WX: 1002, FACEBOOK: 7001, MQQ: 2003, OPPO: 8001, vivo: 9001, QNH5: 10001 },
  /** Gateway hosts (settings). */
  host: GATEWAY_HOST,
  testHost: GATEWAY_TEST_HOST,

  // Worked out on each read, so a change of debugMode or of a host applies from the next request
  // on.
  get _url(): string {
    return (CDB.debugMode ? CDB.testHost : CDB.host) + '/zt-ms-single-server';
  },
  get _serviceUrl(): string {
    return (CDB.debugMode ? CDB.testHost : CDB.host) + '/zt-ms-minigame-service';
  },
  _linkInfo: LINKS,

  _getPlatObject: platObject,

  /** True when the record fails the check for that endpoint (the message is written). */
  _check(params: CDBParams, key: string): boolean {
    const rule = RULES[key];
    if (!rule) return false;
    // A null record is checked as an empty one, so it fails on its first required field instead of
    // throwing.
    const p = params ?? {};
    const fail = (msg: string) => {
      console.error(msg + safeText(p));
      return true;
    };
    if (rule.extra) {
      const msg = rule.extra(p);
      if (msg) return fail(msg);
    }
    // Presence is tested for the whole list before any type. For keySavePrivateData, { key: '1' }
    // reports the missing value, and only { key: '1', value: 'x' } reports the wrong type of key.
    for (const f of rule.required ?? []) if (!present(p[f])) return fail('CDB Error Params : ');
    for (const [f, k] of Object.entries(rule.kinds ?? {})) if (!isKind(p[f], k)) return fail('CDB Error Params Type : ');
    for (const [f, k] of Object.entries(rule.optional ?? {})) {
      if (!isEmpty(p[f]) && !isKind(p[f], k)) return fail('CDB Error Params Type : ');
    }
    return false;
  },

  /** One gateway request: JSON in, the `state`/`info` envelope out. */
  _request(url: string, params: CDBParams, method: 'GET' | 'POST' = 'POST', own?: (res: any) => void): void {
    try {
      const plat = platObject() ?? { cdb: {} };
      const shared = plat.cdb ?? {};
      // The shared uid and token win over the client's own; a shared value that is 0, empty or
      // missing falls back. With shared.uid 0 and CDB.uid 42 the header is '42'.
      const headers: Record<string, string> = {
        gameId: String(CDB.gameId),
        channelId: String(CDB.channelId),
        uid: String(shared.uid || CDB.uid),
        token: String(shared.token || CDB.token),
        'Content-Type': 'application/json',
      };
      // A GET sends none of the record's fields and uses it for its callbacks alone. For a POST,
      // stringify leaves the callback functions out of the body.
      const body = method === 'GET' ? '' : JSON.stringify(params ?? {});
      const req = new HttpRequest();
      const call = (name: 'success' | 'fail' | 'complete', res: unknown) => {
        const cb = params?.[name];
        if (typeof cb === 'function') cb(res);
      };
      // This is the request's own event, fired for a finished transfer; the record's complete
      // callback is called at the end of the handler.
      req.once('complete', CDB, (data: unknown) => {
        let res: any;
        try {
          res = typeof data === 'string' ? JSON.parse(data) : data;
        } catch {
          return; // a success status with a body that is not JSON: no callback
        }
        // The comparison is strict, so a state of '0' or a null reply goes to fail.
        if (res && res.state === 0) {
          // Has to run before success, so that a login's success callback already finds the new
          // uid and token on the client.
          own?.(res);
          call('success', res);
        } else {
          call('fail', res);
        }
        call('complete', res);
      });
      req.once('error', CDB, (message: unknown) => {
        const res = { status: req.status, statusText: String(message ?? '') };
        call('fail', res);
        call('complete', res);
      });
      // The result is discarded because the outcome arrives through the two events registered
      // above, which is why they are attached before sending.
      void req.send(url, body, method.toLowerCase(), 'text', headers);
    } catch (e) {
      console.log('客户端发送失败:', e);
    }
  },

  _logInfo(): void {
    console.log('[CDB INFO] gameId: ' + CDB.gameId + ' channelId: ' + CDB.channelId + ' uid: ' + CDB.uid);
  },

  login(params: CDBParams): void {
    // A null record stops here because the login rule has required fields; the writes to params
    // below rely on that.
    if (CDB._check(params, 'keyLogin')) return;
    if (!present(params.data) || params.data === '') params.data = '';
    // Both ids are set before the request because _request reads them from the client for its
    // headers. They stay set if the login fails.
    CDB.gameId = params.gameId;
    CDB.channelId = params.channelId;
    CDB._request(CDB._url + LINKS.login.path, params, 'POST', (res) => {
      const info = res.info;
      // A successful reply without an info object leaves the stored identity as it was.
      if (info && typeof info === 'object') {
        CDB.uid = info.uid;
        CDB.token = info.token;
        CDB.uniqueKey = info.uniqueKey;
        const plat = platObject();
        if (plat) {
          const d = params.data;
          // The reply's openId comes first, then the one in the data the caller sent, if that is
          // an object.
          const openId = info.openId ?? (d && typeof d === 'object' ? d.openId : undefined) ?? '';
          // An existing cdb object is kept and updated in place, so its other fields survive and
          // holders of it see the new login.
          plat.cdb = plat.cdb ?? {};
          plat.cdb.uid = info.uid;
          plat.cdb.token = info.token;
          plat.cdb.uniqueKey = info.uniqueKey;
          plat.cdb.openId = openId;
        }
      }
      CDB._logInfo();
    });
  },

  getWxDecryptionData(params: CDBParams): void {
    // Needed ahead of the usual check, because the next lines write into the record.
    if (!params || typeof params !== 'object') {
      console.error('CDB getWxUnionKey ERROR params Type');
      return;
    }
    // These three fields overwrite what the caller put in the record, and uniqueKey must be set
    // before the check that requires it.
    params.uniqueKey = CDB.uniqueKey;
    params.appid = String(CDB.gameId);
    params.channel = String(CDB.channelId);
    if (CDB._check(params, LINKS.getWxDecryptionData.key)) return;
    CDB._request(CDB._serviceUrl + LINKS.getWxDecryptionData.path, params, 'POST');
  },

  /** Back to logged out (tests). */
  reset(): void {
    CDB.debugMode = false;
    CDB.gameId = 0;
    CDB.channelId = 0;
    CDB.uid = 0;
    CDB.token = '';
    CDB.uniqueKey = '';
    CDB.host = GATEWAY_HOST;
    CDB.testHost = GATEWAY_TEST_HOST;
  },
} as unknown as CDBClient;

// one operation per remaining endpoint: check, then send
for (const [op, link] of Object.entries(LINKS) as Array<[Operation, (typeof LINKS)[Operation]]>) {
  // Both exist already with steps of their own; without the skip the generic version would replace
  // them.
  if (op === 'login' || op === 'getWxDecryptionData') continue;
  (CDB as any)[op] = (params: CDBParams = {}) => {
    if (CDB._check(params, link.key)) return;
    CDB._request(CDB._url + link.path, params, link.method);
  };
}

// published for scripts outside the bundle
(globalThis as any).CDB = CDB;
