// Loads the OPPO (or vivo) build of the BI SDK on a simulated `qg`, its timers on a
// virtual clock, its requests on real HTTP to a BiFixture, its console captured.
import { VirtualTime } from '../src/engine/backend/headless/VirtualTime';
import type { QirvoBiAdSdk } from '../src/libs/bi/QirvoBiAdSdk';
import { loadOppoBuild } from '../src/libs/bi/OppoBiBuild';
import { loadVivoBuild } from '../src/libs/bi/VivoBiBuild';
import type { BiFixture } from './fixtures/BiFixture';
import { createSimEnv, settle, SimXMLHttpRequest, type SimApi } from './sim';

export interface BiRun {
  sdk: QirvoBiAdSdk;
  qg: SimApi;
  vt: VirtualTime;
  /** Every console line, its parts joined by spaces. */
  lines: string[];
  errors: string[];
  warns: string[];
  storage: Map<string, unknown>;
  /** Every request the SDK made, in the order it made them. */
  sent: { url: string; body: string }[];
}

export interface BiBootOptions {
  query?: Record<string, unknown>;
  referrerInfo?: Record<string, unknown>;
  platformVersion?: number;
  /** The device's storage from an earlier run. */
  storage?: Map<string, unknown>;
  /** The device clock (ms), e.g. to start on another day. */
  now?: number;
  /** Answers of `qg` arrive inside the call (default), or on a microtask as the runtime does. */
  delivery?: 'sync' | 'microtask';
  /** Replaces the cloud-data base (an address where nothing listens). */
  cdbUrl?: string;
  /** Replaces the BI line service base. */
  logHost?: string;
  /** Loads the vivo build on a simulated vivo `qg` instead. */
  vivo?: boolean;
}

export const text = (v: unknown) => (typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v)));

/** The SDK's console, recorded: every line, and the warnings and errors apart. */
export function recordingConsole() {
  const lines: string[] = [];
  const errors: string[] = [];
  const warns: string[] = [];
  const put = (to: string[] | null) => (...a: unknown[]) => {
    const l = a.map(text).join(' ');
    lines.push(l);
    to?.push(l);
  };
  return { lines, errors, warns, console: { log: put(null), warn: put(warns), error: put(errors) } };
}

export function bootBi(fixture: BiFixture, o: BiBootOptions = {}): BiRun {
  const env = createSimEnv(o.vivo ? 'vivo' : 'oppo');
  const qg = env.main!;
  qg.setDelivery(o.delivery ?? 'sync');
  if (o.storage) qg.state.storage = o.storage;
  const storage = (qg.state.storage ??= new Map<string, unknown>()) as Map<string, unknown>;
  if (o.platformVersion !== undefined) qg.answer('getSystemInfo', 'success', { platform: 'android', platformVersion: o.platformVersion });
  else qg.answer('getSystemInfo', 'success', { platform: 'android', platformVersion: 1100 });
  qg.returns('getLaunchOptionsSync', { query: o.query ?? {}, referrerInfo: o.referrerInfo ?? {} });
  const vt = new VirtualTime({ now: o.now });
  const { lines, errors, warns, console: recorded } = recordingConsole();
  const sent: BiRun['sent'] = [];
  class RecordingXhr extends SimXMLHttpRequest {
    private target = '';
    override open(method: string, url: string): void {
      this.target = url;
      super.open(method, url);
    }
    override send(body?: string | null): void {
      sent.push({ url: this.target, body: body ?? '' });
      super.send(body);
    }
  }
  const endpoints = { ...fixture.endpoints, ...(o.cdbUrl ? { cdbUrl: o.cdbUrl } : {}), ...(o.logHost ? { logHost: o.logHost } : {}) };
  const sdk = (o.vivo ? loadVivoBuild : loadOppoBuild)(
    {
      qg: qg.api,
      storage: env.globals.localStorage as never,
      Xhr: RecordingXhr,
      later: (fn, ms) => vt.setTimeout(fn, ms),
      console: recorded,
    },
    endpoints,
    () => vt.now(),
  ) as QirvoBiAdSdk;
  return { sdk, qg, vt, lines, errors, warns, storage, sent };
}

/** The options the game's report wrapper passes on OPPO. */
export const gameOptions = (extra: Record<string, unknown> = {}) => ({
  gameId: 5,
  multiRegion: false,
  openId: 'u1',
  openKey: 'oppo-secret-key',
  nickname: '欧珀玩家',
  icon: 'https://sim.invalid/op.png',
  log: true,
  ...extra,
});

/** Waits on real I/O for the cloud-data login to end (1 logged in, 0 failed). */
export async function loginEnded(run: BiRun): Promise<number> {
  const deadline = Date.now() + 5000;
  while (run.sdk.sysInfo.cdbStatus === 2) {
    if (Date.now() > deadline) throw new Error('the cloud-data login did not end');
    await new Promise((r) => setTimeout(r, 5));
    await settle();
  }
  return run.sdk.sysInfo.cdbStatus;
}

/** The stored user record. */
export const storedUser = (run: BiRun) => JSON.parse(String(run.storage.get('QIRVO_BI_SDK_UUID') ?? 'null'));

/** The kinds of the lines the SDK posted, in the order it posted them (funnel and action numbers added). */
export const sentKinds = (run: BiRun) =>
  run.sent
    .filter((r) => r.url.endsWith('/bilog/'))
    .map((r) => r.body.split('|'))
    .map((l) => (l[0] === 'log_app_once' ? `${l[0]}:${l[26]}` : l[0] === 'log_action' ? `${l[0]}:${l[28]}` : l[0]));

/** Lets real answers arrive and their promise steps run. */
export const io = async (ms = 30) => {
  await new Promise((r) => setTimeout(r, ms));
  await settle();
};
