import type { ResourceFetcher } from '../backend/Backend';
import { Texture } from '../display/Texture';
import { EventDispatcher } from '../events/EventDispatcher';
import { URLResolver, errorText } from './URLResolver';

export type LoadType = 'json' | 'text' | 'binary' | 'image';

export interface LoadItem {
  url: string;
  type?: LoadType;
}

export interface LoadOptions {
  /** 0 is the highest, 4 the lowest (default 1). */
  priority?: number;
  /** Fraction of the list handled so far, 0..1; 1 comes right before completion. */
  onProgress?: (fraction: number) => void;
  /** Once for the whole list: true when every item loaded. */
  onComplete?: (ok: boolean) => void;
  /** Keep what loads in the cache (default true). */
  cache?: boolean;
}

/** One frame of an atlas, in the atlas image's pixels. */
export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  rotated?: boolean;
  offX?: number;
  offY?: number;
  srcW?: number;
  srcH?: number;
}

/**
 * The atlas manifest ("fileconfig.json"):
 *
 *   { "atlases": { "res/atlas/common.png": { "frames": {
 *       "common/btn.png": { "x": 0, "y": 0, "w": 120, "h": 60 },
 *       "common/bar.png": { "x": 120, "y": 0, "w": 30, "h": 200, "rotated": true,
 *                           "offX": 2, "offY": 1, "srcW": 204, "srcH": 34 } } } } }
 *
 * Keys of "atlases" are the atlas images (logical names, versioned like any file);
 * keys of "frames" are the names the game asks for. x, y, w, h is the rectangle as
 * stored in the atlas image; a "rotated" frame is stored turned 90° clockwise, so
 * it shows h wide and w high. offX/offY/srcW/srcH describe a trimmed frame: where
 * the stored pixels sit inside the untrimmed size srcW × srcH.
 *
 * "packages" (written by the UI package build) names each UI package's atlas
 * pages by its load path, so they can be fetched with the package file:
 *
 *   "packages": { "ui/main": ["ui/main_atlas0.png", "ui/main_atlas1.png"] }
 *
 * "bundles" (written by the Web build) names JSON files that carry several
 * JSON files in one, as a map from each file's name to its content, so a list
 * of them costs one request:
 *
 *   "bundles": { "res/config.1a2b3c4d.json": ["res/config/other.json", "res/config/level.json"] }
 */
export interface AtlasManifest {
  atlases: Record<string, { frames: Record<string, AtlasFrame> }>;
  packages?: Record<string, string[]>;
  bundles?: Record<string, string[]>;
}

type TaskState = 'queued' | 'running';

interface Task {
  url: string;
  type: LoadType;
  priority: number;
  seq: number;
  cache: boolean;
  state: TaskState;
  waiters: Array<(ok: boolean) => void>;
}

const PRIORITY_DEFAULT = 1;
const PRIORITY_LOWEST = 4;

/**
 * Loads lists of files with one completion and a progress fraction, a few at a
 * time in priority order, and keeps them in a cache keyed by the url the game
 * gave. Emits "error" (url, message) for each file that fails; the list that
 * asked for it still completes, with ok = false.
 */
export class Loader extends EventDispatcher {
  /** Loads running at once. */
  maxConcurrent = 5;

  private readonly cache = new Map<string, unknown>();
  private readonly tasks = new Map<string, Task>();
  private readonly queue: Task[] = [];
  private running = 0;
  private seq = 0;
  /** frame name → atlas image url and region */
  private readonly frames = new Map<string, { atlas: string; frame: AtlasFrame }>();
  /** UI package load path → its atlas pages, from the atlas manifest. */
  private readonly packagePages = new Map<string, string[]>();
  /** Results of loads made with cache: false, handed to their waiters only. */
  private readonly uncached = new Map<string, unknown>();
  /** JSON file → the bundle that carries it, from the atlas manifest. */
  private readonly bundled = new Map<string, string>();
  /** Bundle reads, each made once: a file dropped from the cache later loads on its own. */
  private readonly bundleReads = new Map<string, Promise<void>>();

  constructor(
    private readonly fetcher: ResourceFetcher,
    readonly resolver: URLResolver = new URLResolver(fetcher),
  ) {
    super();
  }

  static typeOf(url: string): LoadType {
    const path = url.split(/[?#]/, 1)[0];
    const dot = path.lastIndexOf('.');
    const ext = dot < 0 || dot < path.lastIndexOf('/') ? '' : path.slice(dot + 1).toLowerCase();
    switch (ext) {
      case 'json':
        return 'json';
      case 'bin':
      case 'sk':
      case 'binary':
        return 'binary';
      case 'png':
      case 'jpg':
      case 'jpeg':
      case 'webp':
        return 'image';
      default:
        return 'text';
    }
  }

  /**
   * Loads a list. Resolves (and calls onComplete) once every item has been
   * handled; when everything is already cached that happens before `load` returns.
   */
  load(items: string | ReadonlyArray<string | LoadItem>, opts: LoadOptions = {}): Promise<boolean> {
    const list = normalise(items);
    const priority = clampPriority(opts.priority);
    const cache = opts.cache !== false;
    const total = list.length;
    const progress = (f: number) => guard(opts.onProgress, f);
    const complete = (ok: boolean) => guard(opts.onComplete, ok);

    const pending = cache ? list.filter((it) => !this.tryCached(it.url)) : list;
    if (pending.length === 0) {
      if (total > 0) progress(1);
      complete(true);
      return Promise.resolve(true);
    }
    let done = total - pending.length;
    // the list starts: its bar shows where it stands, 0 when nothing is cached
    progress(done / total);
    let allOk = true;
    return new Promise<boolean>((resolve) => {
      for (const it of pending) {
        this.request(it.url, it.type ?? Loader.typeOf(it.url), priority, cache, (ok) => {
          done++;
          if (!ok) allOk = false;
          progress(done / total);
          if (done === total) {
            complete(allOk);
            resolve(allOk);
          }
        });
      }
    });
  }

  /** Loads one file and gives the resource (null on failure). */
  loadRes(url: string, type?: LoadType, opts: { priority?: number; cache?: boolean } = {}): Promise<unknown> {
    const cache = opts.cache !== false;
    if (cache && this.tryCached(url)) return Promise.resolve(this.cache.get(url));
    return new Promise((resolve) => {
      this.request(url, type ?? Loader.typeOf(url), clampPriority(opts.priority), cache, (ok) => {
        resolve(ok ? (this.uncached.get(url) ?? this.cache.get(url) ?? null) : null);
      });
    });
  }

  /** Cancels a load that is queued and not yet started; the lists waiting for it complete with ok = false. */
  cancel(url: string): boolean {
    const t = this.tasks.get(url);
    if (!t || t.state !== 'queued') return false;
    this.queue.splice(this.queue.indexOf(t), 1);
    this.tasks.delete(url);
    for (const w of t.waiters) w(false);
    return true;
  }

  /** Whether a load of the url is queued or running. */
  isLoading(url: string): boolean {
    return this.tasks.has(url);
  }

  /** The cached resource: parsed JSON, text, ArrayBuffer, or a Texture for images and atlas frames. */
  getRes(url: string): any {
    return this.tryCached(url) ? this.cache.get(url) : undefined;
  }

  setRes(url: string, value: unknown): void {
    this.cache.set(url, value);
  }

  /** Told of each texture the cache drops (the renderer frees its GPU copy). */
  onDispose: ((t: Texture) => void) | null = null;

  /** Removes a resource from the cache; a texture is disposed. */
  clearRes(url: string): void {
    const v = this.cache.get(url);
    this.cache.delete(url);
    if (v instanceof Texture) {
      v.dispose();
      this.onDispose?.(v);
    }
  }

  // ---- atlases

  /** Loads the atlas manifest; resolves false (and keeps what was known) when it cannot be read. */
  async loadAtlasManifest(url: string): Promise<boolean> {
    const data = await this.loadRes(url, 'json', { priority: 0, cache: false });
    if (!data) return false;
    this.setAtlasManifest(data);
    return true;
  }

  /** Adds the frames of a manifest; malformed atlases and frames are skipped. */
  setAtlasManifest(data: unknown): void {
    const packages = (data as AtlasManifest | null)?.packages;
    if (packages && typeof packages === 'object') {
      for (const [path, pages] of Object.entries(packages)) {
        if (isNames(pages)) this.packagePages.set(path, pages.slice());
      }
    }
    const bundles = (data as AtlasManifest | null)?.bundles;
    if (bundles && typeof bundles === 'object') {
      for (const [bundle, files] of Object.entries(bundles)) {
        if (isNames(files)) for (const f of files) this.bundled.set(f, bundle);
      }
    }
    const atlases = (data as AtlasManifest | null)?.atlases;
    if (!atlases || typeof atlases !== 'object') return;
    for (const [atlas, entry] of Object.entries(atlases)) {
      const frames = entry?.frames;
      if (!frames || typeof frames !== 'object') continue;
      for (const [name, f] of Object.entries(frames)) {
        if (!f || ![f.x, f.y, f.w, f.h].every((n) => typeof n === 'number' && Number.isFinite(n))) continue;
        this.frames.set(name, { atlas, frame: f });
      }
    }
  }

  /**
   * The atlas pages the manifest names for the UI package at `path`, or null
   * when it names none. A path behind a base ("https://cdn/1.0/ui/main") takes
   * the pages of its relative path, behind the same base.
   */
  packageAtlases(path: string): string[] | null {
    const exact = this.packagePages.get(path);
    if (exact) return exact.slice();
    const found = behindBase(this.packagePages, path);
    return found ? found.value.map((p) => found.base + p) : null;
  }

  /** The bundle carrying the JSON file at `url`, behind the same base as the file. */
  private bundleOf(url: string): { base: string; name: string } | null {
    const exact = this.bundled.get(url);
    if (exact) return { base: '', name: exact };
    const found = behindBase(this.bundled, url);
    return found ? { base: found.base, name: found.value } : null;
  }

  /**
   * Reads a bundle once and caches the files it carries that the manifest
   * names for it (nothing else it holds), unless they are cached already.
   */
  private readBundle(b: { base: string; name: string }, priority: number): Promise<void> {
    const url = b.base + b.name;
    let read = this.bundleReads.get(url);
    if (read) return read;
    read = new Promise<void>((resolve) => {
      this.fetchAlone(url, 'json', priority, (ok) => {
        const files = ok ? this.uncached.get(url) : null;
        if (files && typeof files === 'object') {
          for (const [name, value] of Object.entries(files as Record<string, unknown>)) {
            if (this.bundled.get(name) === b.name && value !== undefined && !this.cache.has(b.base + name)) this.cache.set(b.base + name, value);
          }
        }
        resolve();
      }, false);
    });
    this.bundleReads.set(url, read);
    return read;
  }

  /** The atlas image a frame lives in, or undefined for a plain file. */
  atlasOf(frameUrl: string): string | undefined {
    return this.frames.get(frameUrl)?.atlas;
  }

  // ---- internals

  /** True when the url is in the cache, building an atlas frame from its loaded atlas on the way. */
  private tryCached(url: string): boolean {
    if (this.cache.has(url)) return true;
    const fr = this.frames.get(url);
    if (!fr) return false;
    const atlas = this.cache.get(fr.atlas);
    if (!(atlas instanceof Texture)) return false;
    this.cache.set(url, frameTexture(atlas, fr.frame, url));
    return true;
  }

  private request(url: string, type: LoadType, priority: number, cache: boolean, done: (ok: boolean) => void): void {
    const fr = this.frames.get(url);
    if (fr && url !== fr.atlas) {
      // a frame: load its atlas image (cached, shared by every frame) and cut the region
      const cut = (): boolean => {
        const atlas = this.cache.get(fr.atlas);
        if (!(atlas instanceof Texture)) return false;
        const tex = frameTexture(atlas, fr.frame, url);
        if (cache) this.cache.set(url, tex);
        else this.uncached.set(url, tex);
        return true;
      };
      const settle = (ok: boolean) => {
        done(ok && cut());
        this.uncached.delete(url);
      };
      if (this.cache.get(fr.atlas) instanceof Texture) settle(true);
      else this.request(fr.atlas, 'image', priority, true, settle);
      return;
    }
    const bundle = cache && type === 'json' && !this.tasks.has(url) ? this.bundleOf(url) : null;
    if (bundle) {
      // a file the bundle did not carry loads on its own
      void this.readBundle(bundle, priority).then(() => (this.cache.has(url) ? done(true) : this.fetchAlone(url, type, priority, done)));
      return;
    }
    this.fetchAlone(url, type, priority, done, cache);
  }

  private fetchAlone(url: string, type: LoadType, priority: number, done: (ok: boolean) => void, cache = true): void {
    const existing = this.tasks.get(url);
    if (existing) {
      existing.waiters.push(done);
      existing.cache ||= cache;
      if (existing.state === 'queued' && priority < existing.priority) existing.priority = priority;
      return;
    }
    const task: Task = { url, type, priority, seq: this.seq++, cache, state: 'queued', waiters: [done] };
    this.tasks.set(url, task);
    this.queue.push(task);
    this.pump();
  }

  private pump(): void {
    while (this.running < this.maxConcurrent && this.queue.length > 0) {
      let best = 0;
      for (let i = 1; i < this.queue.length; i++) {
        const a = this.queue[i];
        const b = this.queue[best];
        if (a.priority < b.priority || (a.priority === b.priority && a.seq < b.seq)) best = i;
      }
      const task = this.queue.splice(best, 1)[0];
      task.state = 'running';
      this.running++;
      this.fetch(task).then(
        (res) => this.finish(task, true, res),
        (e) => this.finish(task, false, e),
      );
    }
  }

  private async fetch(task: Task): Promise<unknown> {
    const addr = this.resolver.formatURL(task.url);
    switch (task.type) {
      case 'json':
        return JSON.parse(await this.fetcher.loadText(addr));
      case 'text':
        return this.fetcher.loadText(addr);
      case 'binary':
        return this.fetcher.loadBinary(addr);
      case 'image':
        return new Texture(await this.fetcher.loadImage(addr), undefined, { url: task.url });
    }
  }

  private finish(task: Task, ok: boolean, result: unknown): void {
    this.running--;
    this.tasks.delete(task.url);
    if (ok) {
      if (task.cache) this.cache.set(task.url, result);
      else this.uncached.set(task.url, result);
    } else {
      const msg = errorText(result);
      console.error('加载失败', task.url, msg);
      this.event('error', task.url, msg);
    }
    for (const w of task.waiters) w(ok);
    this.uncached.delete(task.url);
    this.pump();
  }
}

function frameTexture(atlas: Texture, f: AtlasFrame, url: string): Texture {
  return new Texture(
    atlas.source,
    { x: atlas.region.x + f.x, y: atlas.region.y + f.y, width: f.w, height: f.h },
    {
      rotated: !!f.rotated,
      offsetX: f.offX,
      offsetY: f.offY,
      sourceWidth: f.srcW,
      sourceHeight: f.srcH,
      url,
    },
  );
}

function isNames(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((p) => typeof p === 'string');
}

/** The entry whose key is the end of `url` after a "/", and the base in front of it. */
function behindBase<V>(map: ReadonlyMap<string, V>, url: string): { base: string; value: V } | null {
  for (const [rel, value] of map) {
    if (url.endsWith('/' + rel)) return { base: url.slice(0, url.length - rel.length), value };
  }
  return null;
}

function normalise(items: string | ReadonlyArray<string | LoadItem>): LoadItem[] {
  const arr = typeof items === 'string' ? [items] : items;
  const seen = new Set<string>();
  const out: LoadItem[] = [];
  for (const it of arr) {
    const item = typeof it === 'string' ? { url: it } : it;
    if (!item || !item.url || seen.has(item.url)) continue;
    seen.add(item.url);
    out.push(item);
  }
  return out;
}

function clampPriority(p: number | undefined): number {
  if (p === undefined || !Number.isFinite(p)) return PRIORITY_DEFAULT;
  return Math.min(PRIORITY_LOWEST, Math.max(0, Math.floor(p)));
}

function guard<A>(fn: ((a: A) => void) | undefined, arg: A): void {
  if (!fn) return;
  try {
    fn(arg);
  } catch (e) {
    console.error(e);
  }
}
