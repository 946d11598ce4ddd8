/*
 * Assembles the engine's backend for a browser page out of the web classes and a few direct window
 * calls. The surfaces own the canvas, the input listens on it, and two callbacks tie them: a
 * replaced canvas moves the input over, and a window resize is passed to the surfaces. HTTP and
 * file loading share the same window timers.
 */
import type { Backend, ScreenInfo } from '../Backend';
import { WebAudio, webVibrate } from './WebAudio';
import { WebFetcher } from './WebFetcher';
import { WebHttp } from './WebHttp';
import { WebInput } from './WebInput';
import { watchPageHide } from './WebPageHide';
import { WebStorage } from './WebStorage';
import { WebSurfaces } from './WebSurfaces';

/**
 * Arrow functions keep `window` as the receiver; browsers reject these methods when called on
 * another object such as this one.
 */
const timers = {
  setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
  clearTimeout: (id: number) => window.clearTimeout(id),
  setInterval: (fn: () => void, ms: number) => window.setInterval(fn, ms),
  clearInterval: (id: number) => window.clearInterval(id),
};

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The browser: canvas 2D, requestAnimationFrame, localStorage, fetch, HTML audio. */
export function createWebBackend(): Backend {
  // A function, not a value: the window's size and pixel ratio can change while the game runs.
  const screenInfo = (): ScreenInfo => ({
    clientWidth: window.innerWidth,
    clientHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  });
  const surfaces = new WebSurfaces({ screenInfo });
  const input = new WebInput(surfaces.canvas, window);
  // Pointer listeners sit on the canvas element itself, so without this a new canvas would get no
  // input.
  surfaces.onCanvasReplaced = (c) => input.retarget(c);
  input.onResize(() => surfaces.resized());
  const query: Record<string, string> = {};
  // Read once at creation; a repeated name keeps its last value, so `?a=1&a=2` gives "2".
  new URLSearchParams(window.location.search).forEach((v, k) => (query[k] = v));
  return {
    kind: 'web',
    now: () => Date.now(),
    perfNow: () => performance.now(),
    requestFrame: (cb) => void window.requestAnimationFrame(cb),
    timers,
    storage: new WebStorage(),
    http: new WebHttp(undefined, timers),
    fetcher: new WebFetcher(undefined, undefined, timers),
    surfaces,
    input,
    audio: new WebAudio(),
    screenInfo,
    vibrate: webVibrate,
    query: () => query,
    userAgent: () => navigator.userAgent,
    onPageHide: (handler) => watchPageHide(document, window, handler),
    errors: {
      onUncaught(handler) {
        window.addEventListener('error', (e) => handler(e.message || String(e.error)));
        window.addEventListener('unhandledrejection', (e) => handler(errorMessage(e.reason)));
      },
      alert: (message) => window.alert(message),
    },
    pageHost: () => window.location.hostname,
  };
}
