import { Engine } from '../engine/Engine';

/** Names of the platform globals the game may look at. */
export type PlatformGlobalName =
  | 'wx'
  | 'qq'
  | 'tt'
  | 'qg'
  | 'swan'
  | 'swanGlobal'
  | 'my'
  | 'BK'
  | 'GameStatusInfo'
  | 'conch'
  | 'mpsdk'
  /** The page's own global object (a browser's `window`). */
  | 'window';

/**
 * The one place the game reads the platform's global API objects from.
 * By default that is the global scope; `install` swaps in another set
 * (the simulated platforms in tests) and bumps `generation`, so cached
 * answers derived from the globals know to start again.
 */
export class PlatformApi {
  private static source: Record<string, unknown> | null = null;
  private static ua: string | null = null;
  private static uaReader: (() => string) | null = null;
  private static _generation = 0;

  /** The global of that name, or undefined when the platform has none. */
  static get<T = any>(name: PlatformGlobalName): T | undefined {
    const src = PlatformApi.source ?? (globalThis as unknown as Record<string, unknown>);
    return src[name] as T | undefined;
  }

  /** Whether a global of that name is declared (even when it holds nothing). */
  static declared(name: PlatformGlobalName): boolean {
    const src = PlatformApi.source ?? (globalThis as unknown as Record<string, unknown>);
    return name in src;
  }

  /** Whether the global holds an object (or function). */
  static holds(name: PlatformGlobalName): boolean {
    const v = PlatformApi.get<unknown>(name);
    return (typeof v === 'object' && v !== null) || typeof v === 'function';
  }

  /** The platform's user-agent text. */
  static get userAgent(): string {
    if (PlatformApi.ua !== null) return PlatformApi.ua;
    if (PlatformApi.uaReader) return PlatformApi.uaReader() ?? '';
    return Engine.inited ? Engine.userAgent : '';
  }

  /** Where the user agent comes from when none is installed; the engine's by default. */
  static setUserAgentReader(reader: (() => string) | null): void {
    PlatformApi.uaReader = reader;
    PlatformApi._generation++;
  }

  /**
   * Replaces the globals (and optionally the user agent) the game sees.
   * `null` goes back to the real global scope.
   */
  static install(globals: Record<string, unknown> | null, userAgent?: string | null): void {
    PlatformApi.source = globals;
    PlatformApi.ua = userAgent ?? null;
    PlatformApi._generation++;
  }

  /** Changes each time the installed globals or user agent change. */
  static get generation(): number {
    return PlatformApi._generation;
  }

  /**
   * Calls `api[method](...args)` when the runtime offers it. An older client
   * without it is skipped with one console line and the call gives
   * undefined, so callers go on without that feature.
   */
  static call<T = any>(api: any, method: string, ...args: unknown[]): T | undefined {
    const fn = api ? api[method] : undefined;
    if (typeof fn !== 'function') {
      console.log('此版本不支持 ' + method + '，已跳过');
      return undefined;
    }
    return fn.apply(api, args) as T;
  }
}

/** A native class reached through the app shell's bridge. */
export interface NativeClass {
  /** Calls a static method and returns its result. */
  call(method: string, ...args: unknown[]): unknown;
  /** Calls a static method; the shell answers later through `cb`. */
  callWithBack(cb: (result: unknown) => void, method: string, ...args: unknown[]): void;
}

/** The native app shell's global `conch`. */
export interface ConchShell {
  /** "Conch-ios" or "Conch-android". */
  getOS(): string;
  createClass(name: string): NativeClass;
  setOnBackPressedFunction?(fn: () => void): void;
}
