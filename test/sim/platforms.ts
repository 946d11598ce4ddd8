// The simulated environments: for each platform its user agent, the globals
// it declares, and the simulated objects behind them.
import { quickGameWebGlobals } from './quickGameWeb';
import { SimApi, SimTable } from './SimApi';
import {
  bkTable,
  conchTable,
  mpsdkTable,
  myTable,
  nativeState,
  oppoTable,
  qirvoTable,
  qqTable,
  swanTable,
  SystemInfo,
  ttTable,
  vivoTable,
  wxTable,
} from './tables';

export type SimKind =
  | 'web'
  | 'wx'
  | 'qq'
  | 'qqOld'
  | 'tt'
  | 'oppo'
  | 'vivo'
  | 'baidu'
  | 'alipay'
  | 'ios-shell'
  | 'android-shell';

export interface SimOptions {
  /** Merged into the system information of the wx-style objects. */
  systemInfo?: Partial<SystemInfo>;
  /** vivo runtime version (login from 1053, video from 1041). */
  platformVersionCode?: number;
  /** Replaces the user agent of the environment. */
  userAgent?: string;
}

export interface SimEnv {
  kind: SimKind;
  userAgent: string;
  /** Exactly the globals the environment declares; install these. */
  globals: Record<string, unknown>;
  /** The simulated objects by global name ("wx", "qq", "qg", "conch", …). */
  sims: Record<string, SimApi>;
  /** The one API object of the platform (qg, tt, …), or the shell for the app shells. */
  main: SimApi | null;
}

const UA = {
  browser: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  wx: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Mobile MicroMessenger/8.0.40 MiniGame NetType/WIFI',
  qq: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Mobile QQ/8.9.80 MiniGame',
  qqOld: 'Mozilla/5.0 (Linux; Android 12) BKRuntime QQ/8.0',
  tt: 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 (KHTML, like Gecko) Mobile aweme/26.0.0 ToutiaoMicroApp MiniGame',
  oppo: 'Mozilla/5.0 (Linux; Android 12; PGEM10) AppleWebKit/537.36 (KHTML, like Gecko) Mobile OPPO MiniGame QuickGame/1100',
  vivo: 'Mozilla/5.0 (Linux; Android 12; V2171A) AppleWebKit/537.36 (KHTML, like Gecko) Mobile VVGame/1063',
  baidu: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 (KHTML, like Gecko) Mobile swan/2.50 baiduboxapp/13.0',
  alipay: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 (KHTML, like Gecko) Mobile AlipayClient/10.5 AlipayMiniGame',
  iosShell: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile Conch',
  androidShell: 'Mozilla/5.0 (Linux; Android 12) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Conch',
};

/** Builds a fresh simulated environment; nothing is installed yet. */
export function createSimEnv(kind: SimKind, opts: SimOptions = {}): SimEnv {
  const si = opts.systemInfo ?? {};
  const sims: Record<string, SimApi> = {};
  let ua = '';
  let main: SimApi | null = null;
  const add = (name: string, table: SimTable) => (sims[name] = new SimApi(name, table));
  switch (kind) {
    case 'web':
      ua = UA.browser;
      break;
    case 'wx':
      ua = UA.wx;
      main = add('wx', wxTable(si));
      break;
    case 'qq': {
      ua = UA.qq;
      // QQ exposes the same object under both names.
      main = add('qq', qqTable(si));
      sims.wx = main;
      break;
    }
    case 'qqOld':
      ua = UA.qqOld;
      main = add('BK', bkTable());
      break;
    case 'tt':
      ua = UA.tt;
      // The Douyin adapter also declares `wx`.
      main = add('tt', ttTable(si));
      sims.wx = main;
      break;
    case 'oppo':
      ua = UA.oppo;
      main = add('qg', oppoTable());
      break;
    case 'vivo':
      ua = UA.vivo;
      main = add('qg', vivoTable(opts.platformVersionCode ?? 1063));
      break;
    case 'baidu':
      ua = UA.baidu;
      main = add('swan', swanTable(si));
      sims.swanGlobal = new SimApi('swanGlobal', {});
      break;
    case 'alipay':
      ua = UA.alipay;
      main = add('my', myTable());
      break;
    case 'ios-shell':
      ua = UA.iosShell;
      main = add('conch', conchTable('Conch-ios'));
      break;
    case 'android-shell':
      ua = UA.androidShell;
      main = add('conch', conchTable('Conch-android'));
      break;
  }
  const globals: Record<string, unknown> = {};
  for (const [name, sim] of Object.entries(sims)) globals[name] = sim.api;
  if (kind === 'oppo' || kind === 'vivo') Object.assign(globals, quickGameWebGlobals(main!));
  if (kind === 'qqOld') globals.GameStatusInfo = { platform: 'android', openId: 'sim-bk-openid', nickName: '模拟玩家' };
  return { kind, userAgent: opts.userAgent ?? ua, globals, sims, main };
}

/** Sets what the shell's native class answers to `call(method)`. */
export function setNativeResult(shell: SimApi, className: string, method: string, value: unknown): void {
  nativeState(shell, className).results[method] = value;
}

/**
 * Answers `callWithBack(method)` of a native class: the callbacks waiting
 * now get `value`, and with `standing` later calls get it too.
 */
export function answerNative(shell: SimApi, className: string, method: string, value: unknown, standing = false): number {
  const st = nativeState(shell, className);
  if (standing) st.backAnswers[method] = value;
  const ready = st.waiting.filter((w) => w.method === method);
  st.waiting = st.waiting.filter((w) => w.method !== method);
  for (const w of ready) w.cb(value);
  return ready.length;
}

/** The calls a native class received, in order. */
export function nativeCalls(shell: SimApi, className: string) {
  return nativeState(shell, className).calls;
}

/** Adds the operations SDK global `mpsdk` to an environment (before installing it). */
export function addMpsdk(env: SimEnv): SimApi {
  const sdk = new SimApi('mpsdk', mpsdkTable());
  env.sims.mpsdk = sdk;
  env.globals.mpsdk = sdk.api;
  return sdk;
}

/** Puts the BI SDK `qirvo` on the platform object; returns its simulated object. */
export function addQirvo(env: SimEnv): SimApi {
  env.main!.define('qirvo', { kind: 'child', table: qirvoTable });
  return env.main!.children.get('qirvo')![0];
}
