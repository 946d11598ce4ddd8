// Runs a built mini-game script in a Node VM whose global scope is a
// simulated platform: its platform objects, the runtime's timers and frames
// on a virtual clock, and the package folder behind the file system manager.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { imageSize } from '../../src/engine/backend/headless/HeadlessFetcher';
import { VirtualTime } from '../../src/engine/backend/headless/VirtualTime';
import { createSimEnv, type SimApi, type SimEnv, type SimKind, type SimTable } from '../sim';

/** The engine as the script hands it out (the bundle has its own copy of every class). */
export interface VmEngine {
  stage: { on(type: string, caller: unknown, fn: (e: { stageX: number; stageY: number; touchId: number }) => void): unknown };
  storage: { setItem(k: string, v: string): void; getItem(k: string): string | null };
  backend: { platform: string; fetcher: { loadText(url: string): Promise<string> } };
  userAgent: string;
  frameCount: number;
  renderer: { kind: 'webgl' | 'canvas'; framesDrawn: number };
}

/** The game's screen manager and preload queues, as the script hands them out. */
export interface VmGame {
  MenuManager: { inst: { menuStack: Map<string, string[]> } };
  ResLoadManager: { urlsCreate: string[]; urlsLoad: string[] };
}

export interface VmRun {
  env: SimEnv;
  sim: SimApi;
  vt: VirtualTime;
  context: vm.Context;
  engine: VmEngine | null;
  game: VmGame | null;
  /** console.error lines and uncaught errors of the script. */
  errors: string[];
  /** Paths the script read through the file system manager. */
  reads: string[];
}

/**
 * readFile answered from a folder on disk, as a package's files are: a
 * missing file (or one outside the folder) fails as the platform's does.
 */
function diskFileSystem(root: string, reads: string[]): () => SimTable {
  const base = path.resolve(root);
  return () => ({
    readFile: {
      kind: 'sync',
      returns: (_s: SimApi, args: unknown[]) => {
        const o = (args[0] ?? {}) as { filePath: string; encoding?: string; success?: (r: unknown) => void; fail?: (r: unknown) => void };
        reads.push(o.filePath);
        queueMicrotask(() => {
          const full = path.resolve(base, o.filePath);
          let bytes: Buffer;
          try {
            if (!full.startsWith(base + path.sep)) throw new Error('outside the package');
            bytes = fs.readFileSync(full);
          } catch {
            o.fail?.({ errMsg: `readFile:fail no such file or directory, open ${o.filePath}` });
            return;
          }
          const data = o.encoding ? bytes.toString('utf8') : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
          o.success?.({ data });
        });
      },
    },
  });
}

/** Douyin's content base: URLs under `base` are answered from the folder `dir`. */
export interface ContentBase {
  base: string;
  dir: string;
}

function contentFile(content: ContentBase | undefined, url: string): string | null {
  if (!content || !url.startsWith(content.base)) return null;
  const root = path.resolve(content.dir);
  const full = path.resolve(root, url.slice(content.base.length).split('?')[0]);
  return full.startsWith(root + path.sep) ? full : null;
}

/** `request` answered from the content base's folder; anything else answers an empty 200. */
function contentRequest(content: ContentBase | undefined) {
  return {
    kind: 'sync' as const,
    returns: (_s: SimApi, args: unknown[]) => {
      const o = (args[0] ?? {}) as { url: string; responseType?: string; success?: (r: unknown) => void; fail?: (r: unknown) => void };
      queueMicrotask(() => {
        const file = contentFile(content, o.url);
        if (!file) return o.success?.({ statusCode: 200, data: '', header: {} });
        if (!fs.existsSync(file)) return o.success?.({ statusCode: 404, data: '', header: {} });
        const bytes = fs.readFileSync(file);
        const data = o.responseType === 'arraybuffer' ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) : bytes.toString('utf8');
        o.success?.({ statusCode: 200, data, header: {} });
      });
      return { abort: () => undefined };
    },
  };
}

/**
 * Loads `dir`'s entry script into a fresh VM on the simulated platform `kind`
 * and starts it. With `webgl`, the platform's canvases also give a WebGL
 * context (one that draws nothing); without, only 2D. `prepare` may change
 * the platform first (an older client without some call, answers held back).
 */
export function runBundle(
  dir: string,
  entry: string,
  kind: SimKind,
  content?: ContentBase,
  opts: { webgl?: boolean; prepare?: (sim: SimApi) => void } = {},
): VmRun {
  const env = createSimEnv(kind);
  const sim = env.main!;
  sim.state.webgl = !!opts.webgl;
  const reads: string[] = [];
  const errors: string[] = [];
  // a missing file fails as the platform would, and every later read of the run sees the same folder
  sim.define('getFileSystemManager', { kind: 'factory', table: diskFileSystem(dir, reads) });
  sim.define('request', contentRequest(content));
  sim.state.imageSize = (src: string) => {
    try {
      return imageSize(fs.readFileSync(contentFile(content, src) ?? path.join(dir, src)));
    } catch {
      return null;
    }
  };

  opts.prepare?.(sim);
  const vt = new VirtualTime();
  const run: VmRun = { env, sim, vt, context: {} as vm.Context, engine: null, game: null, errors, reads };
  const wrap =
    (fn: unknown, args: unknown[]) =>
    (): void => {
      if (typeof fn === 'function') fn(...args);
    };
  const sandbox: Record<string, unknown> = {
    ...env.globals,
    console: {
      log: () => undefined,
      info: () => undefined,
      warn: () => undefined,
      error: (...a: unknown[]) => errors.push(a.map(String).join(' ')),
    },
    setTimeout: (fn: unknown, ms?: number, ...args: unknown[]) => vt.setTimeout(wrap(fn, args), ms ?? 0),
    clearTimeout: (id: number) => vt.clearTimeout(id),
    setInterval: (fn: unknown, ms?: number, ...args: unknown[]) => vt.setInterval(wrap(fn, args), ms ?? 0),
    clearInterval: (id: number) => vt.clearInterval(id),
    requestAnimationFrame: (cb: (t: number) => void) => vt.requestFrame(cb),
    performance: { now: () => vt.perfNow() },
    __vtNow: () => vt.now(),
    // the quick-game runtimes' require: a script of the package, run in the same global scope
    require: (rel: string) => {
      const file = path.resolve(dir, rel);
      if (!file.startsWith(path.resolve(dir) + path.sep)) throw new Error('outside the package: ' + rel);
      vm.runInContext(fs.readFileSync(file, 'utf8'), run.context, { filename: file });
    },
    __onEngineReady: (engine: VmEngine, game: VmGame) => {
      run.engine = engine;
      run.game = game;
    },
  };
  const context = vm.createContext(sandbox);
  run.context = context;
  vm.runInContext('Date.now = function () { return __vtNow(); };', context);
  const code = fs.readFileSync(path.join(dir, entry), 'utf8');
  try {
    vm.runInContext(code, context, { filename: path.join(dir, entry) });
  } catch (e) {
    errors.push('uncaught ' + (e instanceof Error ? e.stack : String(e)));
  }
  return run;
}
