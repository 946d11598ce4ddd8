import type { Backend, Context2D, KVStore, ScreenInfo } from '../Backend';
import { HeadlessAudio } from './HeadlessAudio';
import { HeadlessFetcher } from './HeadlessFetcher';
import { HeadlessHttp, type HttpHandler } from './HeadlessHttp';
import { HeadlessInput } from './HeadlessInput';
import { HeadlessSurfaces } from './HeadlessSurfaces';
import { MemoryStore } from './MemoryStore';
import { VirtualTime } from './VirtualTime';

export interface HeadlessOptions {
  /** Device clock at the start, ms since the epoch. */
  now?: number;
  screen?: ScreenInfo;
  storage?: KVStore;
  /** Answers HTTP requests; without one requests go for real, to loopback only. */
  http?: HttpHandler;
  /** Folder relative resource URLs are read from (default public/). */
  root?: string;
  userAgent?: string;
  query?: Record<string, string>;
  contextFactory?: (width: number, height: number) => Context2D | null;
}

export interface HeadlessBackend extends Backend {
  readonly kind: 'headless';
  readonly vt: VirtualTime;
  readonly input: HeadlessInput;
  readonly http: HeadlessHttp;
  readonly fetcher: HeadlessFetcher;
  readonly audio: HeadlessAudio;
  readonly storage: KVStore;
  /** Sets the window size and tells the stage. */
  setScreen(info: ScreenInfo): void;
  readonly vibrations: number[];
  /** The page goes to the background: runs the page-hide handlers (tests). */
  pageHide(): void;
  readonly errors: HeadlessErrors;
}

/** Uncaught errors raised by a test, and the alerts shown. */
export interface HeadlessErrors {
  onUncaught(handler: (message: string) => void): void;
  alert(message: string): void;
  /** Raises an uncaught error, as the runtime would report it. */
  raise(message: string): void;
  readonly alerts: string[];
}

function headlessErrors(): HeadlessErrors {
  const handlers: Array<(m: string) => void> = [];
  const alerts: string[] = [];
  return {
    onUncaught: (h) => void handlers.push(h),
    alert: (m) => void alerts.push(m),
    raise: (m) => handlers.forEach((h) => h(m)),
    alerts,
  };
}

/** Node: virtual time, in-memory storage, files from disk, HTTP to a handler or loopback, no pixels. */
export function createHeadlessBackend(opts: HeadlessOptions = {}): HeadlessBackend {
  const vt = new VirtualTime({ now: opts.now });
  let screen: ScreenInfo = opts.screen ?? { clientWidth: 750, clientHeight: 1468, pixelRatio: 1 };
  const input = new HeadlessInput();
  const vibrations: number[] = [];
  const query = opts.query ?? {};
  const hideHandlers: Array<() => void> = [];
  return {
    kind: 'headless',
    vt,
    now: () => vt.now(),
    perfNow: () => vt.perfNow(),
    requestFrame: (cb) => vt.requestFrame(cb),
    timers: vt,
    storage: opts.storage ?? new MemoryStore(),
    http: new HeadlessHttp(opts.http, { timers: vt }),
    fetcher: new HeadlessFetcher({ root: opts.root }),
    surfaces: new HeadlessSurfaces({ screenInfo: () => screen, contextFactory: opts.contextFactory }),
    input,
    audio: new HeadlessAudio(),
    screenInfo: () => screen,
    setScreen(info: ScreenInfo) {
      screen = info;
      input.resize();
    },
    vibrate: (ms) => void vibrations.push(ms),
    vibrations,
    query: () => query,
    userAgent: () => opts.userAgent ?? '',
    onPageHide: (handler) => void hideHandlers.push(handler),
    pageHide() {
      for (const h of hideHandlers.slice()) h();
    },
    errors: headlessErrors(),
  };
}
