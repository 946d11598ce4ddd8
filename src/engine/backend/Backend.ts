// The seam between the engine and what it runs on. Everything that touches a
// real platform (DOM, canvas, localStorage, fetch, audio, timers, the
// mini-game `wx`/`qg` objects) lives behind one of these interfaces; the rest
// of the engine and the whole game only ever see them through `Engine`.

/** Synchronous text key-value storage. */
export interface KVStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** Timers of the platform itself: they keep running while the engine clock is paused. */
export interface SystemTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export type HttpMethod = 'GET' | 'POST';

/** What the platforms wait by default; a request that never answers ends here at the latest. */
export const DEFAULT_REQUEST_TIMEOUT = 60_000;

export interface HttpRequestInit {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Already serialised body (form, text or JSON text). */
  body?: string;
  /** 'text' answers as a string, 'arraybuffer' as bytes. */
  responseType: 'text' | 'arraybuffer';
  /** Milliseconds; 0 takes `DEFAULT_REQUEST_TIMEOUT`. */
  timeout: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  data: string | ArrayBuffer;
}

/** Raises (rejects) only on transport failure; any HTTP status resolves. */
export interface HttpTransport {
  send(req: HttpRequestInit): Promise<HttpResponse>;
}

/** A decoded image, whatever the backend keeps as pixels (an HTMLImageElement, a canvas, or nothing headless). */
export interface ImageSource {
  width: number;
  height: number;
  /** Backend-specific drawable; undefined where nothing is drawn. */
  readonly native?: unknown;
}

export interface ResourceFetcher {
  loadText(url: string): Promise<string>;
  loadBinary(url: string): Promise<ArrayBuffer>;
  loadImage(url: string): Promise<ImageSource>;
}

/** The subset of CanvasRenderingContext2D the renderer draws with. */
export type Context2D = CanvasRenderingContext2D;

export interface OffscreenSurface {
  width: number;
  height: number;
  /** Null where the backend cannot draw (headless). */
  context: Context2D | null;
  /** PNG data URL of what was drawn ("data:image/png;base64,..."); "" where nothing can be drawn. */
  toDataURL(): string;
  /** An image source that can be drawn as a texture. */
  asImage(): ImageSource;
}

/** The screen canvas under a WebGL context. */
export interface WebGLScreen {
  canvas: { width: number; height: number };
  /** The WebGLRenderingContext or WebGL2RenderingContext. */
  gl: unknown;
  version: 1 | 2;
}

export interface Surfaces {
  /** The visible screen surface, sized in device pixels. */
  screen(): OffscreenSurface;
  create(width: number, height: number): OffscreenSurface;
  /**
   * A WebGL context on the screen canvas, or null where it gives none.
   * Once one is handed out, the screen surface has no 2D context.
   */
  webgl?(attrs: WebGLContextAttributes): WebGLScreen | null;
  /** After WebGL failed on the screen: a screen that can draw in 2D again. */
  dropWebGL?(): void;
}

export interface ScreenInfo {
  /** Window size in CSS pixels. */
  clientWidth: number;
  clientHeight: number;
  pixelRatio: number;
}

export type PointerKind = 'down' | 'up' | 'move' | 'out';

export interface RawPointer {
  kind: PointerKind;
  /** In client (CSS pixel) coordinates of the screen. */
  x: number;
  y: number;
  id: number;
}

export interface InputSource {
  onPointer(handler: (p: RawPointer) => void): void;
  onKeyUp(handler: (keyCode: number) => void): void;
  onResize(handler: () => void): void;
}

export interface AudioChannel {
  src: string;
  loop: boolean;
  volume: number;
  muted: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  onError(cb: (err: string) => void): void;
}

export interface AudioOut {
  create(): AudioChannel;
}

/** The runtime's uncaught errors, and the alert box that can show one. */
export interface ErrorOut {
  onUncaught(handler: (message: string) => void): void;
  alert(message: string): void;
}

export interface Backend {
  readonly kind: 'web' | 'headless' | 'minigame';
  /** Device clock, ms since the epoch. */
  now(): number;
  /** Monotonic ms for frame timing. */
  perfNow(): number;
  /** Calls cb once on the next display frame with perfNow() of that frame. */
  requestFrame(cb: (time: number) => void): void;
  readonly timers: SystemTimers;
  readonly storage: KVStore;
  readonly http: HttpTransport;
  readonly fetcher: ResourceFetcher;
  readonly surfaces: Surfaces;
  readonly input: InputSource;
  readonly audio: AudioOut;
  screenInfo(): ScreenInfo;
  vibrate(ms: number): void;
  /** Page query parameters (the browser's search string; empty elsewhere). */
  query(): Record<string, string>;
  /** The runtime's user agent text ("" where there is none). */
  userAgent(): string;
  /**
   * Calls handler each time the page goes to the background or away (the
   * browser's and the app shells' visibilitychange to hidden, and pagehide).
   * The mini-game platforms have no page: their hide comes from the
   * platform object.
   */
  onPageHide(handler: () => void): void;
  /**
   * Calls handler each time the platform says memory runs short (the
   * mini-game platforms' `onMemoryWarning`); browsers give no such signal.
   */
  onMemoryWarning?(handler: () => void): void;
  /** Uncaught errors and alerts, where the runtime reports them. */
  readonly errors?: ErrorOut;
  /** The page's host name (browsers only). */
  pageHost?(): string;
}
