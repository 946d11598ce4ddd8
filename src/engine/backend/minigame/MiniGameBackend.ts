import type { Backend, ScreenInfo, SystemTimers } from '../Backend';
import type { MgSystemInfo, MiniGameApi } from './MiniGameApi';
import { MiniGameAudio } from './MiniGameAudio';
import { MiniGameFetcher } from './MiniGameFetcher';
import { MiniGameHttp } from './MiniGameHttp';
import { MiniGameInput } from './MiniGameInput';
import { MiniGameStorage } from './MiniGameStorage';
import { MiniGameSurfaces } from './MiniGameSurfaces';
import { errText } from '../../util/text';

/** The mini-game platforms: the `wx`-style objects (wx, qq, tt, swan) and the quick-game `qg` (OPPO, vivo). */
export type MiniGamePlatform = 'wx' | 'qq' | 'tt' | 'baidu' | 'oppo' | 'vivo';

/** What the runtime itself offers as globals (the global object by default). */
export interface MiniGameRuntime {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  requestAnimationFrame?(cb: (time: number) => void): unknown;
  performance?: { now(): number };
  navigator?: { userAgent?: string };
}

export interface MiniGameBackend extends Backend {
  readonly kind: 'minigame';
  readonly platform: MiniGamePlatform;
  readonly api: MiniGameApi;
  /** The platform's system information, read again after a resize. */
  systemInfo(): MgSystemInfo;
  /**
   * Loads a sub-package; progress gets written over expected bytes (0 to 1).
   * Resolves at once where the platform has no sub-packages.
   */
  loadSubpackage(name: string, onProgress?: (p: number) => void): Promise<void>;
}

/** The texts platform detection looks for in the user agent, per platform. */
const UA_MARKERS: Record<MiniGamePlatform, string[]> = {
  wx: ['MiniGame'],
  qq: ['QQ', 'MiniGame'],
  tt: ['MiniGame'],
  baidu: ['swan'],
  oppo: ['OPPO', 'MiniGame', 'QuickGame'],
  vivo: ['VVGame'],
};

/** A frame every 16 ms where the runtime has no requestAnimationFrame. */
const FALLBACK_FRAME_MS = 16;

/**
 * A backend over a mini-game platform object: its main canvas, touches,
 * storage, requests, package files, images, inner audio and vibration; the
 * runtime's own timers and frames.
 */
export function createMiniGameBackend(
  api: MiniGameApi,
  platform: MiniGamePlatform,
  runtime: MiniGameRuntime = globalThis as unknown as MiniGameRuntime,
): MiniGameBackend {
  const rt = runtime;
  const timers: SystemTimers = {
    setTimeout: (fn, ms) => rt.setTimeout(fn, ms) as number,
    clearTimeout: (id) => rt.clearTimeout(id),
    setInterval: (fn, ms) => rt.setInterval(fn, ms) as number,
    clearInterval: (id) => rt.clearInterval(id),
  };
  const t0 = Date.now();
  const perfNow = (): number => (rt.performance && typeof rt.performance.now === 'function' ? rt.performance.now() : Date.now() - t0);

  let info: MgSystemInfo | null = null;
  const systemInfo = (): MgSystemInfo => {
    if (info) return info;
    try {
      info = api.getSystemInfoSync?.() ?? {};
    } catch (e) {
      console.warn('getSystemInfoSync failed', e);
      info = {};
    }
    return info;
  };
  const screenInfo = (): ScreenInfo => {
    const si = systemInfo();
    const num = (...v: unknown[]) => v.find((x): x is number => typeof x === 'number' && x > 0);
    return {
      clientWidth: num(si.windowWidth, si.screenWidth) ?? 375,
      clientHeight: num(si.windowHeight, si.screenHeight) ?? 667,
      pixelRatio: num(si.pixelRatio) ?? 1,
    };
  };

  const surfaces = new MiniGameSurfaces(api, screenInfo);
  const input = new MiniGameInput(api, () => (info = null));
  const http = new MiniGameHttp(api, timers);
  let ua: string | null = null;

  return {
    kind: 'minigame',
    platform,
    api,
    now: () => Date.now(),
    perfNow,
    requestFrame(cb) {
      // frame times come from perfNow, whatever time base the runtime hands over
      if (typeof rt.requestAnimationFrame === 'function') rt.requestAnimationFrame(() => cb(perfNow()));
      else rt.setTimeout(() => cb(perfNow()), FALLBACK_FRAME_MS);
    },
    timers,
    storage: new MiniGameStorage(api),
    http,
    fetcher: new MiniGameFetcher(api, http, timers),
    surfaces,
    input,
    audio: new MiniGameAudio(api),
    screenInfo,
    systemInfo,
    vibrate(ms) {
      const opts = { fail: () => undefined };
      try {
        if (ms >= 400 && typeof api.vibrateLong === 'function') api.vibrateLong(opts);
        else api.vibrateShort?.({ type: 'medium', ...opts });
      } catch (e) {
        console.warn('vibrate failed', e);
      }
    },
    query: () => ({}),
    // the game takes the hide from the platform object (`onHide`)
    onPageHide: () => {},
    onMemoryWarning(handler) {
      // an older client without the event never warns
      const on = api.onMemoryWarning;
      if (typeof on !== 'function') return;
      try {
        on.call(api, () => handler());
      } catch (e) {
        console.warn('onMemoryWarning failed', e);
      }
    },
    errors: {
      onUncaught(handler) {
        // the runtime's own error hooks; an older client without them reports nothing
        const on = (name: string, pick: (r: any) => unknown) => {
          const fn = api[name];
          if (typeof fn === 'function') fn.call(api, (r: any) => handler(String(pick(r) ?? '')));
        };
        on('onError', (r) => r?.message ?? r);
        on('onUnhandledRejection', (r) => (r?.reason instanceof Error ? r.reason.message : r?.reason));
      },
      alert(message) {
        const show = api.showModal;
        if (typeof show === 'function') show.call(api, { title: '错误', content: message, showCancel: false });
        else console.error(message);
      },
    },
    userAgent() {
      if (ua === null) ua = userAgentOf(platform, rt.navigator?.userAgent, systemInfo());
      return ua;
    },
    loadSubpackage(name, onProgress) {
      if (typeof api.loadSubpackage !== 'function') return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        try {
          const task = api.loadSubpackage!({
            name,
            success: () => resolve(),
            fail: (err) => reject(new Error('loadSubpackage:fail ' + name + ' ' + errText(err))),
          });
          if (onProgress && task && typeof task.onProgressUpdate === 'function') {
            task.onProgressUpdate((r) => {
              const total = Number(r?.totalBytesExpectedToWrite);
              const p = total > 0 ? Number(r.totalBytesWritten) / total : Number(r?.progress) / 100;
              if (Number.isFinite(p)) onProgress(Math.min(1, Math.max(0, p)));
            });
          }
        } catch (e) {
          reject(new Error('loadSubpackage:fail ' + name + ' ' + errText(e)));
        }
      });
    },
  };
}

/** The runtime's user agent (or one made from the system information) with the platform's markers added. */
export function userAgentOf(platform: MiniGamePlatform, runtimeUA: string | undefined, si: MgSystemInfo): string {
  let ua = typeof runtimeUA === 'string' ? runtimeUA.trim() : '';
  if (!ua) {
    // the model stays out: some phone models carry a platform's name ("OPPO R17")
    ua = `Mozilla/5.0 (${typeof si.system === 'string' && si.system ? si.system : 'unknown'})`;
  }
  for (const m of UA_MARKERS[platform]) if (ua.indexOf(m) === -1) ua += ' ' + m;
  return ua;
}
