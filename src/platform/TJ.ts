// ReYun reporting toolkit: the REST sender, the automatic reporter and the
// small helpers it needs (request object, typed prefs, device identity).
import { Global } from '../core/Global';
import { LocalStorage as GameStorage } from '../core/LocalStorage';
import { PlatformType } from '../core/PlatformType';
import { REYUN_HOST } from '../core/ServiceSettings';
import { Engine } from '../engine/Engine';
import { HttpRequest } from '../engine/net/HttpRequest';
import { md5 } from './md5';
import { debugLog } from '../core/DebugLog';

/**
 * Sent with each WWW request, JSON bodies included; the tests hold the ReYun reports to this type.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Settings the toolkit takes from the running platform's row. */
export const DP = {
  Basic: { appGuid: '', channel: '' },
  ReYun: { appId: '' },
  /** Fills the namespace from the platform's settings. */
  setup(): void {
    // Until this has run the fields are empty strings, and reports built from them would carry an
    // empty appid and channelid. The values are copies, so a later change of Global.Cfg needs
    // another call.
    const cfg = Global.Cfg;
    DP.Basic.appGuid = cfg.appID;
    DP.Basic.channel = cfg.path;
    DP.ReYun.appId = cfg.reyun;
  },
};

// ---- value types ----

class Num {
  constructor(protected readonly v: number) {}
  get value(): number {
    return this.v;
  }
  toString(): string {
    // Goes through the getter, so a subclass that overrides value also changes the text: an Int
    // made from 3.9 prints 3.
    return String(this.value);
  }
}

class Int extends Num {
  readonly javaSignature = 'I';
  override get value(): number {
    // Rounds down, not towards zero: 3.9 gives 3 and -1.5 gives -2.
    return Math.floor(this.v);
  }
}

class Float extends Num {
  readonly javaSignature = 'F';
}

class Bool {
  readonly javaSignature = 'Z';
  constructor(readonly value: boolean) {}
  toString(): string {
    return String(this.value);
  }
}

class Str {
  readonly javaSignature = 'Ljava/lang/String;';
  constructor(readonly value: string) {}
  toString(): string {
    return String(this.value);
  }
}

class Guid {
  /** A new random identifier in the usual 8-4-4-4-12 hex form. */
  static New(): string {
    const hex = (n: number) => {
      let s = '';
      for (let i = 0; i < n; i++) s += Math.floor(Math.random() * 16).toString(16);
      return s;
    };
    // The first digit of the fourth group must be 8, 9, a or b in a version 4 UUID: 8 plus 0 to 3
    // gives 8 to 11, written in hex. The fixed 4 before the third group is the version.
    const variant = (8 + Math.floor(Math.random() * 4)).toString(16);
    return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
  }
}

/**
 * Members are numbered by position and published on the global TJ, so a new one inserted in the
 * middle would change the values that outside scripts see.
 */
enum TJPlatform {
  Android,
  AppRt,
  Unknown,
}

enum Channel {
  android,
  oppoQG,
  vivoQG,
  qqGame,
  wxGame,
  Unknown,
}

// ---- storage ----

/** Raw text over the platform's key-value storage. */
class ToolkitStorage {
  static Get(key: string): string | null {
    const v = Engine.storage.getItem(key);
    // An empty text counts as missing, so callers have one case to test.
    return v === null || v === undefined || v === '' ? null : v;
  }

  static Set(key: string, value: string | null | undefined): void {
    if (!key) return;
    // Null and undefined remove the entry; storing them through String would leave the texts
    // "null" or "undefined" behind.
    if (value === null || value === undefined) Engine.storage.removeItem(key);
    else Engine.storage.setItem(key, String(value));
  }

  /**
   * Empties the whole platform store, not just the entries written through this class.
   * PlayerPrefs.DeleteAll ends up here.
   */
  static Clear(): void {
    Engine.storage.clear();
  }

  static get keys(): string[] {
    return Engine.storage.keys();
  }
}

/**
 * The stored JSON record: the value and the engine time at which it was written. Both are
 * optional, because a missing key gives an empty record and a plain text gives one without a time.
 */
class PlayerPrefsData {
  value?: unknown;
  time?: number;
}

/**
 * The prefix keeps the types apart: SetInt('n', 3) and SetString('n', 'x') write int:n and
 * string:n side by side. HasKey and DeleteKey go through this list, so a new type has to be added
 * here.
 */
const TAGS = ['int:', 'float:', 'string:'];

class PlayerPrefs {
  static SetString(key: string, value: string): void {
    PlayerPrefs.Set('string:' + key, value);
  }
  static SetFloat(key: string, value: number): void {
    PlayerPrefs.Set('float:' + key, value);
  }
  static SetInt(key: string, value: number): void {
    PlayerPrefs.Set('int:' + key, Math.floor(value));
  }
  static GetString(key: string, def: string | null = null): string | null {
    const v = PlayerPrefs.Get('string:' + key);
    return v === undefined || v === null ? def : (v as string);
  }
  static GetFloat(key: string, def = 0): number {
    const v = PlayerPrefs.Get('float:' + key);
    return v === undefined || v === null ? def : Number(v);
  }
  static GetInt(key: string, def = 0): number {
    const v = PlayerPrefs.Get('int:' + key);
    // The default also covers a stored null, which is what JSON makes of NaN.
    return v === undefined || v === null ? def : Number(v);
  }
  static HasKey(key: string): boolean {
    return TAGS.some((t) => PlayerPrefs.Get(t + key) !== undefined);
  }
  static DeleteKey(key: string): void {
    // Set without a value removes the entry.
    for (const t of TAGS) PlayerPrefs.Set(t + key);
  }
  static DeleteAll(): void {
    ToolkitStorage.Clear();
  }
  static get keys(): string[] {
    const out: string[] = [];
    for (const k of ToolkitStorage.keys) for (const t of TAGS) if (k.indexOf(t) !== -1) out.push(k);
    return out;
  }
  static Set(key: string, value?: unknown): void {
    if (value === undefined || value === null) {
      ToolkitStorage.Set(key, null);
      return;
    }
    const rec: PlayerPrefsData = { value, time: Engine.now() };
    ToolkitStorage.Set(key, JSON.stringify(rec));
  }
  static Get(key: string): unknown {
    return PlayerPrefs.GetRaw(key).value;
  }
  /**
   * Reads an entry as a record and copes with text this class did not write. A missing key gives
   * an empty record, so Get can take value without a test. Text that is not JSON, such as
   * legacy-id, becomes the value itself, and so does an object without a value field, such as
   * {"a":1}.
   */
  static GetRaw(key: string): PlayerPrefsData {
    const text = ToolkitStorage.Get(key);
    if (!text) return new PlayerPrefsData();
    if (!text.startsWith('{')) return { value: text };
    let rec: any;
    try {
      rec = JSON.parse(text);
    } catch {
      return { value: text };
    }
    if (!rec || typeof rec !== 'object' || rec.value === undefined) return { value: text };
    return rec as PlayerPrefsData;
  }
}

const DEVICE_ID_KEY = 'SystemInfo.deviceUniqueIdentifier';

class SystemInfo {
  /** Made once per device and kept in storage, outside the uploaded save. */
  static get deviceUniqueIdentifier(): string {
    // The first read on a device writes to storage, so this getter has a side effect. Later reads
    // return the stored id, also when it is plain text from elsewhere. Losing the entry means a
    // new id, and ReYun would then see a new device.
    const v = PlayerPrefs.GetString(DEVICE_ID_KEY);
    if (v !== null && v !== '') return String(v);
    const id = Guid.New();
    PlayerPrefs.SetString(DEVICE_ID_KEY, id);
    return id;
  }

  static get windowSize(): { width: number; height: number } {
    const s = Engine.backend.screenInfo();
    return { width: s.clientWidth, height: s.clientHeight };
  }

  static get channel(): Channel {
    switch (Global.Platform) {
      case PlatformType.OPPO:
        return Channel.oppoQG;
      case PlatformType.VIVO:
        return Channel.vivoQG;
      case PlatformType.QQ:
        return Channel.qqGame;
      case PlatformType.WX:
        return Channel.wxGame;
      default:
        // Platforms without a case of their own land here. This enum is separate from the channel
        // name in the reports, which comes from DP.Basic.channel.
        return Global.isAndroid() ? Channel.android : Channel.Unknown;
    }
  }

  static get platform(): TJPlatform {
    const c = SystemInfo.channel;
    if (c === Channel.android) return TJPlatform.Android;
    if (c === Channel.Unknown) return TJPlatform.Unknown;
    // What is left are the OPPO, VIVO, QQ and WeChat channels.
    return TJPlatform.AppRt;
  }
}

// ---- web ----

type Format = 'form' | 'json' | undefined;

/**
 * One HTTP request with its outcome. Send fills text on status 200 and error otherwise, and its
 * promise is fulfilled either way, so callers look at error instead of catching. The guid ties the
 * log lines of one request together.
 */
class WWW {
  readonly guid = Guid.New();
  logSend = true;
  logError = true;
  logText = false;
  text: string | null = null;
  error: string | null = null;

  constructor(
    readonly url: string,
    readonly form?: Record<string, unknown>,
  ) {}

  /** Fulfilled when the request ends, whatever the outcome. */
  Send(method: 'get' | 'post' = 'get', format?: Format): Promise<void> {
    let body: string | undefined;
    if (format === 'form') {
      // each value encoded, so that no value can add a field
      body = Object.entries(this.form ?? {})
        .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
        .join('&');
    } else if (format === 'json') {
      body = JSON.stringify(this.form ?? {});
    }
    let url = this.url;
    if (method === 'get' && body !== undefined) {
      // An empty form adds no question mark. For { a: 1, b: 2 } the address ends in ?a=1&b=2, and
      // the body is dropped because a GET carries none.
      if (body) url += '?' + body;
      body = undefined;
    }
    const tag = 'WWW : ' + this.guid;
    if (this.logSend) debugLog(tag + ' ->', url, '<' + method + '>', body ?? '');
    const req = new HttpRequest();
    return new Promise<void>((resolve) => {
      // The listeners are attached before send, so an outcome cannot be missed.
      req.once('complete', this, (data: unknown) => {
        const text = typeof data === 'string' ? data : '';
        // Success is exactly 200; another status, 204 included, is stored as an error.
        if (req.status === 200) this.text = text;
        else this.error = req.status + ' - ' + text;
        resolve();
      });
      req.once('error', this, (message: unknown) => {
        // Cuts a leading status in brackets from the message, since the next line puts the status
        // in front: "[404] x" becomes "404 - x".
        const text = String(message ?? '').replace(/^\[\d+\]\s?/, '');
        // Status 0 means that no HTTP answer came, and the message is then left out, giving "0 -
        // ".
        this.error = req.status + ' - ' + (req.status ? text : '');
        resolve();
      });
      void req.send(url, body ?? '', method, 'text', ['Content-Type', FORM_TYPE]);
    }).then(() => {
      // Errors go to the console even when logSend and logText are off; logError is their own
      // switch.
      if (this.logError && this.error !== null) console.log(tag, 'error -> ' + this.error);
      if (this.logText && this.text) debugLog(tag, 'text -> ' + this.text);
    });
  }
}

function context(deviceid: string, channelid: string, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so one named deviceid or channelid would replace the
  // standard value.
  return { deviceid, channelid, ...extra };
}

/** The starLevel of the stored player record, when it has one. */
function storedStarLevel(): unknown {
  // The record may come back as an object or as JSON text, so both are handled. Text that cannot
  // be parsed counts as no level, and the heartbeat still goes out.
  let m = GameStorage.getItem('misc');
  if (typeof m === 'string') {
    try {
      m = JSON.parse(m);
    } catch {
      return undefined;
    }
  }
  return m && typeof m === 'object' ? m.starLevel : undefined;
}

/**
 * Builds the REST bodies and posts them. The methods take plain values and know nothing of DP or
 * the timers; DevKitReYun supplies those. Details of a payment, purchase or quest go inside
 * context, while who and what stand beside it.
 */
class WebReYun {
  static log = true;
  /** The ReYun log service. */
  static address = REYUN_HOST;

  /**
   * True on OPPO, where startup, register, loggedin, quest, event and heartbeat are dropped before
   * a request is made. Install, payment and economy do not ask.
   */
  private static quietHere(): boolean {
    return Global.Platform === PlatformType.OPPO;
  }

  /**
   * Fire and forget: the caller gets no result and a failed report is not sent again. The address
   * and log switch are read at each post, so changing them affects the next report.
   */
  private static post(name: string, body: Record<string, unknown>): void {
    const w = new WWW(WebReYun.address + '/receive/rest/' + name, body);
    w.logText = WebReYun.log;
    w.logSend = WebReYun.log;
    void w.Send('post', 'json');
  }

  static Install(appid: string, deviceid: string, channelid: string): void {
    // Has no OPPO test on purpose of the rule above: this is the one automatic report that goes
    // out there.
    WebReYun.post('install', { appid, context: context(deviceid, channelid) });
  }
  static Startup(appid: string, deviceid: string, channelid: string): void {
    if (WebReYun.quietHere()) return;
    WebReYun.post('startup', { appid, context: context(deviceid, channelid) });
  }
  static Register(appid: string, deviceid: string, channelid: string, who: string): void {
    if (WebReYun.quietHere()) return;
    WebReYun.post('register', { appid, context: context(deviceid, channelid), who });
  }
  static Loggedin(appid: string, deviceid: string, channelid: string, who: string): void {
    if (WebReYun.quietHere()) return;
    WebReYun.post('loggedin', { appid, context: context(deviceid, channelid), who });
  }
  static Payment(
    appid: string,
    deviceid: string,
    channelid: string,
    who: string,
    currencyAmount: unknown,
    currencytype: unknown,
    iapamount: unknown,
    iapname: unknown,
    paymenttype: unknown,
    transactionid: unknown,
    virtualcoinamount: unknown,
  ): void {
    WebReYun.post('payment', {
      appid,
      context: context(deviceid, channelid, { currencyAmount, currencytype, iapamount, iapname, paymenttype, transactionid, virtualcoinamount }),
      who,
    });
  }
  static Economy(appid: string, deviceid: string, channelid: string, who: string, itemamount: unknown, itemname: unknown, itemtotalprice: unknown): void {
    WebReYun.post('economy', { appid, context: context(deviceid, channelid, { itemamount, itemname, itemtotalprice }), who });
  }
  static Quest(appid: string, deviceid: string, channelid: string, who: string, questid: unknown, queststatus: unknown, questtype: unknown): void {
    if (WebReYun.quietHere()) return;
    WebReYun.post('quest', { appid, context: context(deviceid, channelid, { questid, queststatus, questtype }), who });
  }
  static Event(appid: string, deviceid: string, channelid: string, who: string, what: string): void {
    if (WebReYun.quietHere()) return;
    WebReYun.post('event', { appid, context: context(deviceid, channelid), who, what });
  }
  static Heartbeat(appid: string, deviceid: string, channelid: string, who: string): void {
    if (WebReYun.quietHere()) return;
    const level = storedStarLevel();
    // Without a level the field is left out entirely; a level of 0 is still sent.
    const extra = level === undefined || level === null ? {} : { level };
    WebReYun.post('heartbeat', { appid, context: context(deviceid, channelid, extra), who });
  }
}

// ---- automatic reporter ----

class Data {
  appid = '';
  channelid = '';
  who = '';
  log = false;
}

/**
 * Seconds of play, in ascending order. The ticker compares just the first remaining mark, so an
 * entry out of order would hold back those behind it.
 */
const TIME_MARKS = [5, 10, 30, 60, 120, 300, 600, 900, 1200, 1500, 1800, 2100, 2400, 2700, 3000, 3300, 3600];
const HEARTBEAT_MS = 300_000;

/**
 * Fills in the app id, channel and device id and passes each report to WebReYun. Setup adds the
 * timers for the automatic reports, with timers and startReports as the shared state that keeps
 * them from starting or going out twice.
 */
class DevKitReYun {
  static readonly Data = Data;
  /**
   * Also serves as the mark that Setup has run; null means that it may run.
   */
  private static timers: { stop(): void } | null = null;
  /** The install and start-up reports, until they have gone. */
  private static startReports: (() => void) | null = null;

  /**
   * Built anew for each report from DP, so DP.setup has to come first. The device id is used as
   * who.
   */
  private static GetData(): Data {
    const d = new Data();
    d.appid = DP.ReYun.appId;
    d.channelid = DP.Basic.channel;
    d.who = SystemInfo.deviceUniqueIdentifier;
    return d;
  }

  private static d(data?: Data): Data {
    // Given data is used as it is; empty fields in it are not filled from the defaults.
    return data ?? DevKitReYun.GetData();
  }

  static Install(data?: Data): void {
    const d = DevKitReYun.d(data);
    WebReYun.Install(d.appid, d.who, d.channelid);
  }
  static Startup(data?: Data): void {
    const d = DevKitReYun.d(data);
    WebReYun.Startup(d.appid, d.who, d.channelid);
  }
  static Register(data?: Data): void {
    const d = DevKitReYun.d(data);
    // The same who goes in twice, first as the device id in context and then as the user.
    WebReYun.Register(d.appid, d.who, d.channelid, d.who);
  }
  static Loggedin(data?: Data): void {
    const d = DevKitReYun.d(data);
    WebReYun.Loggedin(d.appid, d.who, d.channelid, d.who);
  }
  static Payment(data: Data | undefined, ...args: unknown[]): void {
    const d = DevKitReYun.d(data);
    // The order is fixed by WebReYun.Payment: currency amount, currency type, purchase amount,
    // purchase name, payment type, transaction id, virtual coins. The letter d is passed over
    // because it already holds the data.
    const [a, b, c, e, f, g, h] = args;
    WebReYun.Payment(d.appid, d.who, d.channelid, d.who, a, b, c, e, f, g, h);
  }
  static Economy(data: Data | undefined, itemamount?: unknown, itemname?: unknown, itemtotalprice?: unknown): void {
    const d = DevKitReYun.d(data);
    WebReYun.Economy(d.appid, d.who, d.channelid, d.who, itemamount, itemname, itemtotalprice);
  }
  static Quest(data: Data | undefined, questid?: unknown, queststatus?: unknown, questtype?: unknown): void {
    const d = DevKitReYun.d(data);
    WebReYun.Quest(d.appid, d.who, d.channelid, d.who, questid, queststatus, questtype);
  }
  static Event(data: Data | undefined, what: string): void {
    const d = DevKitReYun.d(data);
    WebReYun.Event(d.appid, d.who, d.channelid, d.who, what);
  }
  static Heartbeat(data?: Data): void {
    const d = DevKitReYun.d(data);
    WebReYun.Heartbeat(d.appid, d.who, d.channelid, d.who);
  }

  /**
   * Starts the automatic reports on system timers (they keep running while
   * the game is hidden): install and start-up on the next pass, a heartbeat
   * every 5 minutes, and the play-time marks. Once per run.
   */
  static Setup(): void {
    if (DevKitReYun.timers) return;
    // Must come before any report, since GetData reads the app id and channel from DP.
    DP.setup();
    const sys = Engine.sys;
    DevKitReYun.startReports = () => {
      // Cleared first, so a second call finds nothing to send. Cancelling the timer then keeps the
      // next pass from firing when SendStartReports came earlier.
      DevKitReYun.startReports = null;
      sys.clearTimeout(first);
      DevKitReYun.Install();
      DevKitReYun.Startup();
    };
    // The closure above uses this constant, which works because it is first called after Setup has
    // assigned it. Going through the field makes a late firing do nothing once the reports have
    // gone.
    const first = sys.setTimeout(() => DevKitReYun.startReports?.(), 0);
    // The first heartbeat comes after five minutes, not at the start.
    const beat = sys.setInterval(() => DevKitReYun.Heartbeat(), HEARTBEAT_MS);
    // A copy, because shift removes marks as they are sent and a Setup after reset needs the full
    // list.
    const marks = TIME_MARKS.slice();
    let seconds = 0;
    const ticker = sys.setInterval(() => {
      seconds++;
      // Counts ticks and sends at most one mark per tick. At the fifth tick 5 is sent and removed,
      // and 10 becomes the next to wait for. After 3600 the list is empty and the ticker sends
      // nothing more.
      if (marks.length && seconds >= marks[0]) DevKitReYun.Event(undefined, 'TimeEvent-' + marks.shift());
    }, 1000);
    DevKitReYun.timers = {
      stop() {
        sys.clearTimeout(first);
        sys.clearInterval(beat);
        sys.clearInterval(ticker);
      },
    };
  }

  /**
   * Sends the install and start-up reports now when they have not gone yet
   * (else on the next pass), so that other requests that need nothing can go
   * out in the same pass.
   */
  static SendStartReports(): void {
    // Does nothing before Setup or once the reports have gone.
    DevKitReYun.startReports?.();
  }

  /** Test seam: stops the automatic reports. */
  static reset(): void {
    // Start reports still waiting are dropped, not sent. With both fields null again, Setup can
    // start a new run.
    DevKitReYun.timers?.stop();
    DevKitReYun.timers = null;
    DevKitReYun.startReports = null;
  }
}

// ---- navigation wrappers ----

class CallbackResult {
  errMsg?: string;
}
class CallbackParam {
  success?: (r: CallbackResult) => void;
  fail?: (r: CallbackResult) => void;
  complete?: (r: CallbackResult) => void;
}
class NavigateToMiniGameParam extends CallbackParam {
  pkgName?: string;
  path?: string;
  extraData?: Record<string, unknown>;
}
class NavigateToMiniProgramParam extends CallbackParam {
  appId?: string;
  path?: string;
  extraData?: Record<string, unknown>;
  /**
   * Set on each new instance, so a caller who wants another version must overwrite it.
   */
  envVersion = 'release';
}

const Extern = {
  OPPO: {
    QG: {
      CallbackResult,
      CallbackParam,
      NavigateToMiniGameParam,
      NavigateToMiniGame(param: NavigateToMiniGameParam): void {
        // Where the platform object is missing or lacks this method the call does nothing, and
        // none of the param's callbacks is called from here.
        Global.PlatformInst?.navigateToMiniGame?.(param);
      },
    },
  },
  WX: {
    NavigateToMiniProgramParam,
    NavigateToMiniProgram(param: NavigateToMiniProgramParam): void {
      Global.PlatformInst?.navigateToMiniProgram?.(param);
    },
  },
};

/**
 * The way in for the rest of the program, since the classes above are not exported as values
 * themselves. Its names are also what outside scripts use through the global, so renaming one
 * breaks them.
 */
export const TJ = {
  Num,
  Int,
  Float,
  Bool,
  Str,
  MD5: md5,
  Guid,
  Platform: TJPlatform,
  Channel,
  Extern,
  Web: { WWW, ReYun: WebReYun },
  DevKit: { ReYun: DevKitReYun },
  PlayerPrefs,
  LocalStorage: ToolkitStorage,
  SystemInfo,
};

export type { PlayerPrefsData, WWW };

// published for scripts outside the bundle
(globalThis as any).TJ = TJ;
// The same object, not a copy: a script that changes DP.ReYun.appId changes the app id of later
// reports, until setup runs again.
(globalThis as any).DP = DP;
