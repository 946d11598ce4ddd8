// Loads a BI SDK build on its simulated platform object: timers on a virtual
// clock, the platform's `request` forwarded over real HTTP to a BiFixture,
// the console captured.
import { VirtualTime } from '../src/engine/backend/headless/VirtualTime';
import type { BiRuntime } from '../src/libs/bi/BiBuild';
import type { BiEndpoints } from '../src/libs/bi/BiSettings';
import type { QirvoBiSdk } from '../src/libs/bi/QirvoBiSdk';
import { recordingConsole } from './biBoot';
import type { BiFixture } from './fixtures/BiFixture';
import { createSimEnv, forwardBkRequests, forwardRequests, type RequestFault, type SimApi, type SimKind, type SystemInfo } from './sim';
import { loadQqOldBuild } from '../src/libs/bi/QqOldBiBuild';

export interface PlatformBiRun<T extends QirvoBiSdk> {
  sdk: T;
  sim: SimApi;
  vt: VirtualTime;
  lines: string[];
  errors: string[];
  warns: string[];
  storage: Map<string, unknown>;
  /** Makes requests to matching urls time out. */
  fault: { current: RequestFault | null };
  /** The requests the SDK made, in order: url and body text. */
  sent(): { url: string; body: string }[];
}

export interface PlatformBiOptions {
  query?: Record<string, unknown>;
  referrerInfo?: Record<string, unknown>;
  systemInfo?: Partial<SystemInfo>;
  storage?: Map<string, unknown>;
  now?: number;
  /** Replaces endpoints of the fixture (an address where nothing listens). */
  endpoints?: Partial<BiEndpoints>;
  /** Changes the simulated object before the build loads. */
  prepare?(sim: SimApi): void;
}

/** What each build's loader takes. */
export type BuildLoader<T> = (g: { platform: Record<string, any>; later(fn: () => void, ms: number): unknown; console: BiRuntime['console'] }, endpoints: BiEndpoints, now: () => number) => T;

export function bootPlatformBi<T extends QirvoBiSdk>(kind: SimKind, load: BuildLoader<T>, fixture: BiFixture, o: PlatformBiOptions = {}): PlatformBiRun<T> {
  const env = createSimEnv(kind, { systemInfo: o.systemInfo });
  const sim = env.main!;
  sim.setDelivery('sync');
  if (o.storage) sim.state.storage = o.storage;
  const storage = (sim.state.storage ??= new Map<string, unknown>()) as Map<string, unknown>;
  sim.returns('getLaunchOptionsSync', { scene: 1001, query: o.query ?? {}, referrerInfo: o.referrerInfo ?? {} });
  const fault = forwardRequests(sim);
  o.prepare?.(sim);
  const vt = new VirtualTime({ now: o.now });
  const { lines, errors, warns, console: recorded } = recordingConsole();
  const sdk = load({ platform: sim.api, later: (fn, ms) => vt.setTimeout(fn, ms), console: recorded }, { ...fixture.endpoints, ...o.endpoints }, () => vt.now());
  const sent = () =>
    sim.callsOf('request').map((a) => {
      const r = (a[0] ?? {}) as Record<string, unknown>;
      return { url: String(r.url), body: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) };
    });
  return { sdk, sim, vt, lines, errors, warns, storage, fault, sent };
}

const child = (s: SimApi, ...path: string[]) => path.reduce((at, name) => at.children.get(name)![0], s);

export interface QqOldBiOptions {
  platform?: string;
  store?: Record<string, unknown>;
  logHost?: string;
}

/** Loads the old QQ runtime's build on a simulated BK: its ticker and timers on a virtual clock, `BK.Http` forwarded to the fixture. */
export function bootQqOldBi(bi: BiFixture, o: QqOldBiOptions = {}) {
  const bk = createSimEnv('qqOld').main!;
  bk.setDelivery('sync');
  const store = child(bk, 'localStorage');
  Object.assign(store.state, o.store ?? {});
  const vt = new VirtualTime();
  child(bk, 'Director', 'ticker').define('setTimeout', { kind: 'sync', returns: (_s: SimApi, a: unknown[]) => vt.setTimeout(a[0] as () => void, Number(a[1])) });
  const fault = forwardBkRequests(bk);
  const { lines, warns, console: recorded } = recordingConsole();
  // the runtime's own console, where the transport warns, is recorded with the rest
  for (const level of ['log', 'warn', 'error'] as const) child(bk, 'Console').define(level, { kind: 'sync', returns: (_s: SimApi, a: unknown[]) => recorded[level](...a) });
  const status = { openId: 'bk-open-1', platform: o.platform ?? 'ios', QQVer: '8.2.0', osVersion: '14.2', model: 'iPhone12' };
  const sdk = loadQqOldBuild(
    { BK: bk.api, status: () => status, later: (fn, ms) => vt.setTimeout(fn, ms), console: recorded },
    { ...bi.endpoints, ...(o.logHost ? { logHost: o.logHost } : {}) },
    () => vt.now(),
  );
  const game = bk.lastCreated('Game')!;
  const posts = () => child(bk, 'Http').callsOf('request').map((a) => a[0] as { url: string; body: string });
  return { bk, sdk, vt, store, game, fault, posts, lines, warns };
}
