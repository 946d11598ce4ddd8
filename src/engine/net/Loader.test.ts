/*
 * Exercises `Loader` in two ways: against real files in a temporary directory read by
 * `HeadlessFetcher`, and against `ManualFetcher`, which leaves each load open until the test
 * settles it. The manual route makes queue order, sharing, cancelling, atlases and bundles
 * observable step by step: a test calls `load`, compares `started`, settles a url, then compares
 * again. Tests build their own loader, so cache, queue and manifest do not carry over between
 * them. Where a load is expected to fail or a callback to throw, `console.error` is replaced for
 * that test and restored at its end.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { ImageSource, ResourceFetcher } from '../backend/Backend';
import { HeadlessFetcher } from '../backend/headless/HeadlessFetcher';
import { Texture } from '../display/Texture';
import { Loader } from './Loader';
import { URLResolver } from './URLResolver';

/**
 * Promise callbacks run before the next `setImmediate` callback, so one turn is enough for a
 * settled load to pass through `finish`, its waiters and the start of the next queued load.
 */
const turn = () => new Promise<void>((r) => setImmediate(r));

/**
 * Gives just enough of a PNG to carry a size, with no pixel data. `setUint32` writes big-endian
 * unless told otherwise, which is the byte order PNG uses for width and height.
 */
function pngHeader(w: number, h: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}

/** A fetcher whose loads finish only when the test says so. */
class ManualFetcher implements ResourceFetcher {
  /**
   * Addresses in the order their loads began. It is never reset, so tests compare the whole
   * history, and a url fetched again shows up a second time.
   */
  readonly started: string[] = [];
  /**
   * One entry per url: a second fetch of the same url before the first settles would replace its
   * callbacks and leave the first promise open. The loader's sharing of running loads keeps that
   * from happening.
   */
  private readonly pending = new Map<string, { ok: (v: any) => void; fail: (e: Error) => void }>();

  private defer<T>(url: string): Promise<T> {
    // Recorded synchronously, and the loader calls the fetcher inside `load` when a slot is free,
    // so tests can check `started` without awaiting anything.
    this.started.push(url);
    return new Promise<T>((ok, fail) => this.pending.set(url, { ok, fail }));
  }
  loadText(url: string) {
    return this.defer<string>(url);
  }
  loadBinary(url: string) {
    return this.defer<ArrayBuffer>(url);
  }
  loadImage(url: string) {
    return this.defer<ImageSource>(url);
  }
  async finish(url: string, value: unknown = '') {
    // Throws when the url has not been started, so finishing a load that is still queued fails the
    // test. The turn awaited below lets the freed slot be refilled before the caller goes on.
    this.pending.get(url)!.ok(value);
    this.pending.delete(url);
    await turn();
  }
  async fail(url: string) {
    this.pending.get(url)!.fail(new Error('404'));
    this.pending.delete(url);
    await turn();
  }
}

describe('Loader with files on disk', () => {
  let root: string;
  const put = (name: string, data: string | Uint8Array) => {
    // `recursive` creates the missing parent folders and also accepts ones that already exist, so
    // files can be put in any order.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), data);
  };
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'loader-'));
    put('version.json', JSON.stringify({ 'res/config/other.json': 'res/config/other-3f2a1c.json' }));
    put('res/config/other-3f2a1c.json', '{"gold": 5}');
    put('res/notes.txt', '你好');
    put('res/bone/skin.sk', new Uint8Array([1, 2, 3]));
    put('res/pic.png', pngHeader(64, 32));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('maps versioned names and loads a typed list with rising progress and one completion', async () => {
    const fetcher = new HeadlessFetcher({ root });
    const resolver = new URLResolver(fetcher);
    // The version map has to be in place before the list starts, because the loader turns a url
    // into its address at the moment it fetches.
    expect(await resolver.loadVersion('version.json')).toBe(true);
    const loader = new Loader(fetcher, resolver);
    const progress: number[] = [];
    const complete = vi.fn();
    const urls = ['res/config/other.json', 'res/notes.txt', 'res/bone/skin.sk', 'res/pic.png'];
    const ok = await loader.load(urls, { onProgress: (f) => progress.push(f), onComplete: complete });

    expect(ok).toBe(true);
    expect(complete.mock.calls).toEqual([[true]]);
    // Nothing is cached, so the bar starts at 0 of 4 and each finished file adds a quarter. The
    // files run together, but the fractions do not depend on which one finishes first.
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1]);
    expect(fetcher.requests).toContain('res/config/other-3f2a1c.json');
    // cached under the name the game used
    expect(loader.getRes('res/config/other.json')).toEqual({ gold: 5 });
    expect(loader.getRes('res/notes.txt')).toBe('你好');
    expect([...new Uint8Array(loader.getRes('res/bone/skin.sk'))]).toEqual([1, 2, 3]);
    const tex = loader.getRes('res/pic.png') as Texture;
    expect(tex).toBeInstanceOf(Texture);
    expect([tex.width, tex.height]).toEqual([64, 32]);
  });

  it('completes a list with a missing file as failed, emitting "error" once and logging 加载失败', async () => {
    const loader = new Loader(new HeadlessFetcher({ root }));
    const errors: string[] = [];
    loader.on('error', null, (url: string) => errors.push(url));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const complete = vi.fn();
    const progress: number[] = [];
    // two lists waiting for the same missing file: one load, one error
    const [a, b] = await Promise.all([
      loader.load(['res/notes.txt', 'res/missing.json'], { onComplete: complete, onProgress: (f) => progress.push(f) }),
      loader.load('res/missing.json'),
    ]);
    // The second list joins the task the first one made for the missing file, so one failure
    // answers both. The first list is false although its other file loaded.
    expect([a, b]).toEqual([false, false]);
    expect(complete.mock.calls).toEqual([[false]]);
    // A failed file counts as handled, so progress still reaches 1.
    expect(progress.at(-1)).toBe(1);
    expect(errors).toEqual(['res/missing.json']);
    expect(log).toHaveBeenCalledTimes(1);
    // The third argument is the error text, which depends on the fetcher, so it is cut off before
    // comparing.
    expect(log.mock.calls[0].slice(0, 2)).toEqual(['加载失败', 'res/missing.json']);
    expect(loader.getRes('res/notes.txt')).toBe('你好');
    log.mockRestore();
  });

  it('turns a JSON file that does not parse into a failed item', async () => {
    put('res/bad.json', '{oops');
    const loader = new Loader(new HeadlessFetcher({ root }));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The file is read without trouble; `JSON.parse` throws inside the async fetch, which rejects
    // and takes the same path as a missing file.
    expect(await loader.load('res/bad.json')).toBe(false);
    expect(loader.getRes('res/bad.json')).toBeUndefined();
    log.mockRestore();
  });
});

describe('Loader queue and cache', () => {
  it('loads a url once: shared while in flight, then from the cache at once', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    const first = loader.load(['a.txt', 'b.txt']);
    const second = loader.load('a.txt');
    expect(f.started).toEqual(['a.txt', 'b.txt']);
    await f.finish('a.txt', 'A');
    await f.finish('b.txt', 'B');
    expect(await first).toBe(true);
    expect(await second).toBe(true);

    const complete = vi.fn();
    const progress = vi.fn();
    loader.load(['a.txt', 'b.txt'], { onComplete: complete, onProgress: progress });
    // nothing to wait for: completion is synchronous
    expect(complete).toHaveBeenCalledWith(true);
    // With everything cached the callback gets 1 directly, without the opening 0 of a list that
    // has to wait.
    expect(progress).toHaveBeenCalledWith(1);
    expect(f.started).toEqual(['a.txt', 'b.txt']);

    loader.clearRes('a.txt');
    loader.load('a.txt');
    expect(f.started).toEqual(['a.txt', 'b.txt', 'a.txt']);
  });

  it('starts at most maxConcurrent loads and takes queued ones by priority, then in order', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    // Set before the first `load`, since that call already fills the free slots.
    loader.maxConcurrent = 2;
    loader.load(['low1.txt', 'low2.txt', 'low3.txt'], { priority: 4 });
    loader.load('mid.txt', { priority: 2 });
    loader.load(['top1.txt', 'top2.txt'], { priority: 0 });
    loader.load('low4.txt', { priority: 4 });
    expect(f.started).toEqual(['low1.txt', 'low2.txt']);
    // The urls must be finished in the order they start. low1 and low2 hold both slots; each
    // finish then lets in the best queued task: top1, top2, mid, low3, low4. low3 goes before low4
    // at equal priority because it was queued earlier.
    for (const url of ['low1.txt', 'low2.txt', 'top1.txt', 'top2.txt', 'mid.txt', 'low3.txt']) await f.finish(url);
    expect(f.started).toEqual(['low1.txt', 'low2.txt', 'top1.txt', 'top2.txt', 'mid.txt', 'low3.txt', 'low4.txt']);
  });

  it('a queued load asked for again at a higher priority moves up', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    loader.maxConcurrent = 1;
    loader.load(['busy.txt', 'x.txt', 'y.txt'], { priority: 3 });
    // Lowers the number on the queued task from 3 to 0 instead of adding a second one, so y.txt
    // overtakes x.txt although it was queued later.
    loader.load('y.txt', { priority: 0 });
    await f.finish('busy.txt');
    expect(f.started).toEqual(['busy.txt', 'y.txt']);
  });

  it('cancel drops a queued load, completes its list as failed, and leaves running loads alone', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    loader.maxConcurrent = 1;
    const errors = vi.fn();
    loader.on('error', null, errors);
    const list = loader.load(['run.txt', 'later.txt']);
    // run.txt holds the single slot and cannot be cancelled. later.txt is still queued, so the
    // first cancel removes it and the second finds no task.
    expect(loader.cancel('run.txt')).toBe(false);
    expect(loader.cancel('later.txt')).toBe(true);
    expect(loader.cancel('later.txt')).toBe(false);
    await f.finish('run.txt', 'R');
    // The cancelled file counted as handled and failed at once, but the list waits for run.txt
    // before it completes. No "error" is emitted, as a cancelled task does not go through
    // `finish`.
    expect(await list).toBe(false);
    expect(f.started).toEqual(['run.txt']);
    expect(errors).not.toHaveBeenCalled();
    expect(loader.getRes('run.txt')).toBe('R');
  });

  it('keeps going after a throwing progress callback', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The callback throws even on the opening progress call, which comes before any file is
    // requested; without the loader's guard nothing would be fetched.
    const done = loader.load(['a.txt', 'b.txt'], {
      onProgress: () => {
        throw new Error('boom');
      },
    });
    await f.finish('a.txt');
    await f.finish('b.txt');
    expect(await done).toBe(true);
    log.mockRestore();
  });
});

describe('Loader atlases', () => {
  // The frames cover a plain one, one stored turned, one trimmed (50 × 48 stored inside 56 × 56)
  // and one whose x is not a number.
  const manifest = {
    atlases: {
      'res/atlas/common.png': {
        frames: {
          'common/btn.png': { x: 10, y: 20, w: 100, h: 40 },
          'common/bar.png': { x: 200, y: 0, w: 30, h: 180, rotated: true },
          'common/star.png': { x: 0, y: 100, w: 50, h: 48, offX: 3, offY: 4, srcW: 56, srcH: 56 },
          'common/broken.png': { x: 'a', y: 0, w: 1, h: 1 },
        },
      },
    },
  };

  it('loads the atlas image once and gives frames as sub-textures of it', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    const pending = loader.loadAtlasManifest('fileconfig.json');
    await f.finish('fileconfig.json', JSON.stringify(manifest));
    expect(await pending).toBe(true);
    // The manifest is loaded with `cache: false`, so its text is handed to the waiter and not
    // kept.
    expect(loader.getRes('fileconfig.json')).toBeUndefined();

    const list = loader.load(['common/btn.png', 'common/bar.png']);
    // Both frames wait for the same atlas image, and the frame names themselves are not fetched.
    expect(f.started).toEqual(['fileconfig.json', 'res/atlas/common.png']);
    const atlasSource = { width: 512, height: 256 };
    await f.finish('res/atlas/common.png', atlasSource);
    expect(await list).toBe(true);

    const btn = loader.getRes('common/btn.png') as Texture;
    expect(btn.source).toBe(atlasSource);
    expect(btn.region).toEqual({ x: 10, y: 20, width: 100, height: 40 });
    expect([btn.width, btn.height, btn.url]).toEqual([100, 40, 'common/btn.png']);

    const bar = loader.getRes('common/bar.png') as Texture;
    expect(bar.rotated).toBe(true);
    expect(bar.region).toEqual({ x: 200, y: 0, width: 30, height: 180 });
    // Stored 30 wide and 180 high, the turned frame shows 180 × 30, while its region keeps the
    // stored rectangle.
    expect([bar.width, bar.height]).toEqual([180, 30]);

    // a frame of an atlas already loaded needs no load at all
    const star = loader.getRes('common/star.png') as Texture;
    // The size is the untrimmed 56 × 56, and the offsets say where the stored 50 × 48 pixels sit
    // in it.
    expect([star.offsetX, star.offsetY, star.width, star.height]).toEqual([3, 4, 56, 56]);
    expect(star.region).toEqual({ x: 0, y: 100, width: 50, height: 48 });
    expect(loader.atlasOf('common/broken.png')).toBeUndefined();
    expect(f.started).toHaveLength(2);
  });

  it('a frame whose atlas fails completes as failed with one error for the atlas', async () => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    loader.setAtlasManifest(manifest);
    const errors: string[] = [];
    loader.on('error', null, (u: string) => errors.push(u));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = loader.load(['common/btn.png', 'common/bar.png']);
    await f.fail('res/atlas/common.png');
    expect(await list).toBe(false);
    // The failure belongs to the atlas task, so the event names the atlas image once, however many
    // frames were waiting.
    expect(errors).toEqual(['res/atlas/common.png']);
    expect(loader.getRes('common/btn.png')).toBeUndefined();
    log.mockRestore();
  });
});

describe('package pages of the atlas manifest', () => {
  // The second row finds the entry behind a base and puts that base in front of each page.
  // "ui/mainx" does not end with the key, "xui/main" ends with it but lacks the "/" before it, and
  // the "ui/story" entry is skipped because its value is not an array.
  it.each([
    ['ui/main', ['ui/main_atlas0.png', 'ui/main_atlas1.png']],
    ['https://cdn.example.com/tt/1.4.5/ui/main', ['https://cdn.example.com/tt/1.4.5/ui/main_atlas0.png', 'https://cdn.example.com/tt/1.4.5/ui/main_atlas1.png']],
    ['ui/mainx', null],
    ['xui/main', null],
    ['ui/story', null],
  ])('%s → %j', (path, pages) => {
    const loader = new Loader(new HeadlessFetcher());
    loader.setAtlasManifest({ atlases: {}, packages: { 'ui/main': ['ui/main_atlas0.png', 'ui/main_atlas1.png'], 'ui/story': 'not a list' } });
    expect(loader.packageAtlases(path)).toEqual(pages);
  });
});

describe('JSON bundles of the atlas manifest', () => {
  const tables = ['res/config/a.json', 'res/config/b.json', 'res/config/c.json'];
  const manifest = { atlases: {}, bundles: { 'res/config.x1.json': tables } };
  // Only the requested urls and the expected bundle address carry the base; the manifest stays
  // relative, so the loader has to work the base out. Each call gives a fresh loader with no
  // bundle read yet.
  const setup = (base = '') => {
    const f = new ManualFetcher();
    const loader = new Loader(f);
    loader.setAtlasManifest(manifest);
    return { f, loader, urls: tables.map((t) => base + t), bundle: base + 'res/config.x1.json' };
  };

  it.each(['', 'https://cdn.example.com/tt/1.4.5/'])('a list of bundled files costs one request (base "%s")', async (base) => {
    const { f, loader, urls, bundle } = setup(base);
    const progress: number[] = [];
    const listed = loader.load(urls, { onProgress: (v) => progress.push(v) });
    const alone = loader.loadRes(urls[1]);
    // Gives any extra request time to show up, so the check below proves that four askers share
    // one read.
    await turn();
    expect(f.started).toEqual([bundle]);
    // a name the manifest does not give this bundle is not taken from it
    await f.finish(bundle, JSON.stringify({ 'res/config/a.json': { a: 1 }, 'res/config/b.json': [2], 'res/config/c.json': 'c', 'res/other.json': { x: 1 } }));
    expect(await listed).toBe(true);
    expect(await alone).toEqual([2]);
    expect(progress).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(urls.map((u) => loader.getRes(u))).toEqual([{ a: 1 }, [2], 'c']);
    expect(loader.getRes(base + 'res/other.json')).toBeUndefined();
    expect(f.started).toEqual([bundle]);
  });

  it('a file the bundle lacks, a bundle that fails, and a file dropped later load on their own', async () => {
    const { f, loader, urls, bundle } = setup();
    const first = loader.load(urls.slice(0, 2));
    await turn();
    await f.finish(bundle, JSON.stringify({ 'res/config/a.json': { a: 1 } }));
    // The bundle answered without b.json, so that file is requested by itself once the bundle read
    // has settled.
    expect(f.started).toEqual([bundle, urls[1]]);
    await f.finish(urls[1], '{"b":2}');
    expect(await first).toBe(true);
    loader.clearRes(urls[0]);
    const again = loader.load(urls[0]);
    // The finished bundle read is not repeated, but the loader still waits on its promise before
    // fetching the file alone, so the request appears a moment after `load` returns.
    await turn();
    expect(f.started).toEqual([bundle, urls[1], urls[0]]);
    await f.finish(urls[0], '{"a":3}');
    expect(await again).toBe(true);
    expect(loader.getRes(urls[0])).toEqual({ a: 3 });

    const other = setup();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const listed = other.loader.load(other.urls);
    await turn();
    await other.f.fail(other.bundle);
    // A failed bundle read still settles, and each file then falls back to its own request; the
    // list succeeds although the bundle's failure was logged.
    expect(other.f.started).toEqual([other.bundle, ...other.urls]);
    for (const u of other.urls) await other.f.finish(u, '1');
    expect(await listed).toBe(true);
    err.mockRestore();
  });
});
