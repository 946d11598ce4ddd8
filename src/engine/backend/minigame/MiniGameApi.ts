// The part of the mini-game platform objects the engine uses. `wx`, `qq`,
// `tt` and `swan` share this shape; the quick-game `qg` (OPPO, vivo) follows
// it closely, and every member is treated as possibly missing.

export interface MgCallbacks<T> {
  success?: (res: T) => void;
  fail?: (err: MgError) => void;
  /**
   * Called after success as well as after fail, so the argument may be either kind of result.
   */
  complete?: (res: unknown) => void;
}

export interface MgError {
  errMsg?: string;
  errCode?: number;
  [k: string]: unknown;
}

export interface MgSystemInfo {
  /**
   * Logical pixels: a width of 375 at pixelRatio 2 covers 750 physical pixels.
   */
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: string;
  system?: string;
  model?: string;
  brand?: string;
  [k: string]: unknown;
}

export interface MgTouch {
  /**
   * 0 is a valid identifier and a valid coordinate, so test for undefined, not for falsiness.
   */
  identifier?: number;
  clientX?: number;
  clientY?: number;
  pageX?: number;
  pageY?: number;
  x?: number;
  y?: number;
}

export interface MgTouchEvent {
  touches?: ArrayLike<MgTouch>;
  /**
   * The touches this event is about; a lifted finger appears here and no longer in touches. Both
   * lists are only array-like, so loop by index.
   */
  changedTouches?: ArrayLike<MgTouch>;
}

export interface MgCanvas {
  width: number;
  height: number;
  getContext(kind: '2d' | 'webgl' | 'webgl2', attrs?: object): unknown;
  addEventListener?(type: string, fn: (e: unknown) => void, opts?: unknown): void;
  removeEventListener?(type: string, fn: (e: unknown) => void, opts?: unknown): void;
  toDataURL?(type?: string): string;
}

export interface MgImage {
  /**
   * Assigning this starts the load, so set onload and onerror first.
   */
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

export interface MgRequestOptions extends MgCallbacks<MgRequestResult> {
  url: string;
  method: string;
  header: Record<string, string>;
  data?: string;
  dataType: string;
  responseType: 'text' | 'arraybuffer';
  timeout?: number;
}

export interface MgRequestResult {
  /**
   * On wx, success is also called for answers such as 404, so the status has to be checked
   * separately.
   */
  statusCode?: number;
  data?: unknown;
  header?: Record<string, unknown>;
}

export interface MgRequestTask {
  /**
   * The task itself may be undefined as well, so cancelling needs a check on both.
   */
  abort?(): void;
}

export interface MgFileSystemManager {
  /**
   * The data is a string when an encoding is given and an ArrayBuffer otherwise.
   */
  readFile(
    opts: { filePath: string; encoding?: string } & MgCallbacks<{ data: string | ArrayBuffer }>,
  ): void;
}

export interface MgInnerAudioContext {
  src: string;
  loop: boolean;
  /**
   * From 0 to 1; MiniGameAudio clamps to that range before assigning.
   */
  volume: number;
  autoplay?: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  /**
   * Needs the same function that was registered. Where it is missing the listener stays attached,
   * and MiniGameAudio relies on its destroyed flag to ignore late events.
   */
  offEnded?(cb?: () => void): void;
  onError(cb: (err: MgError) => void): void;
  offError?(cb?: (err: MgError) => void): void;
}

export interface MgSubpackageTask {
  onProgressUpdate?(cb: (r: { progress?: number; totalBytesWritten?: number; totalBytesExpectedToWrite?: number }) => void): void;
}

export interface MiniGameApi {
  getSystemInfoSync?(): MgSystemInfo;
  createCanvas?(): MgCanvas;
  createImage?(): MgImage;
  onTouchStart?(cb: (e: MgTouchEvent) => void): void;
  onTouchMove?(cb: (e: MgTouchEvent) => void): void;
  onTouchEnd?(cb: (e: MgTouchEvent) => void): void;
  onTouchCancel?(cb: (e: MgTouchEvent) => void): void;
  onWindowResize?(cb: (r: unknown) => void): void;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: unknown): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): { keys?: string[] };
  request?(opts: MgRequestOptions): MgRequestTask | undefined;
  getFileSystemManager?(): MgFileSystemManager;
  /**
   * When this is absent or throws, MiniGameAudio still returns a channel, which remembers its
   * settings but plays nothing.
   */
  createInnerAudioContext?(): MgInnerAudioContext;
  vibrateShort?(opts?: MgCallbacks<unknown> & { type?: string }): void;
  vibrateLong?(opts?: MgCallbacks<unknown>): void;
  loadSubpackage?(opts: { name: string } & MgCallbacks<unknown>): MgSubpackageTask | undefined;
  /**
   * Members not listed above read as unknown and must be narrowed before use.
   */
  [k: string]: unknown;
}
