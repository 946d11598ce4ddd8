// Loads a BI SDK build on its simulated platform object: timers on a virtual
// clock, the platform's `request` forwarded over real HTTP to a BiFixture,
// the console captured.
import { VirtualTime } from '../src/engine/backend/headless/VirtualTime';
import type { BiRuntime } from '../src/libs/bi/BiBuild';
import type { BiEndpoints } from '../src/libs/bi/BiSettings';
import type { QirvoBiSdk } from '../src/libs/bi/QirvoBiSdk';
import { recordingConsole } from './biBoot';
import type { BiFixture } from './fixtures/BiFixture';
import { createSimEnv, forwardRequests, type RequestFault, type SimApi, type SimKind, type SystemInfo } from './sim';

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
