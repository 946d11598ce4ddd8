import { Texture } from '../engine/display';
import { isArrayBuffer, utf8Decode } from '../engine/util/text';
import { UIConfig } from './UIConfig';
import type { UIObject } from './UIObject';
import type { UIMovieClip } from './UIMovieClip';
import { itemsDrawn, PACKAGE_FORMAT, type ImageData, type PackageData } from './PackageFormat';
import { buildComponent, buildClip, buildImage } from './UIBuilder';

export type PackageItemKind = 'image' | 'clip' | 'component';

export interface PackageItemRef {
  pkg: UIPackage;
  name: string;
  kind: PackageItemKind;
}

type ObjectClass = new () => UIObject;

/**
 * A loaded UI package: pictures cut from its atlases, frame clips and
 * component descriptions, addressed by name or by "ui://package/name".
 */
export class UIPackage {
  private static _byName = new Map<string, UIPackage>();
  private static _byPath = new Map<string, UIPackage>();
  private static _loading = new Map<string, Promise<UIPackage | null>>();
  /** Package files read whose pages are still on their way, by load path. */
  private static _read = new Map<string, PackageData>();
  private static _extensions = new Map<string, ObjectClass>();

  readonly name: string;
  /** Load path without extension ("ui/main"), or "" for packages added from data. */
  readonly path: string;
  readonly data: PackageData;
  private _atlases: (Texture | null)[];
  private _textures = new Map<string, Texture>();
  /** URLs of the files this package loaded. */
  private _files: string[] = [];

  private constructor(data: PackageData, path: string, atlases: (Texture | null)[]) {
    this.name = data.name;
    this.path = path;
    this.data = data;
    this._atlases = atlases;
  }

  // ---- registry ----
  /**
   * Loads "<path>.<ext>" and its atlases through the engine loader. Resolves
   * the package, or null when the package file cannot be read; an atlas that
   * fails leaves its pictures empty.
   */
  static loadPackage(path: string, onComplete?: (pkg: UIPackage | null) => void): Promise<UIPackage | null> {
    const done = (p: UIPackage | null) => {
      onComplete?.(p);
      return p;
    };
    const have = UIPackage._byPath.get(path);
    if (have) return Promise.resolve(done(have));
    let pending = UIPackage._loading.get(path);
    if (!pending) {
      pending = UIPackage.fetch(path).finally(() => UIPackage._loading.delete(path));
      UIPackage._loading.set(path, pending);
    }
    return pending.then(done);
  }

  private static async fetch(path: string): Promise<UIPackage | null> {
    const loader = UIConfig.loader;
    if (!loader) throw new Error('UIRoot.init has not run: no loader');
    const fileUrl = `${path}.${UIConfig.packageFileExtension}`;
    // pages the file list already names go out with the package file, not after it
    const known = loader.packageAtlases?.(path) ?? [];
    const pages = known.length > 0 ? loader.load(known, { priority: 0 }) : null;
    await loader.load([fileUrl], { priority: 0 });
    const data = parsePackage(loader.getRes(fileUrl));
    if (!data) {
      console.error('UI package unreadable: ' + fileUrl);
      return null;
    }
    const urls = UIPackage.atlasUrls(path, data);
    UIPackage._read.set(path, data);
    try {
      await pages;
    } finally {
      UIPackage._read.delete(path);
    }
    // the file is what counts: a list out of date costs one more round trip
    const missing = known.length > 0 ? urls.filter((u) => loader.getRes(u) == null) : urls;
    if (missing.length > 0) await loader.load(missing, { priority: 0 });
    const atlases = urls.map((u) => {
      const t = loader.getRes(u);
      return t instanceof Texture ? t : null;
    });
    const pkg = UIPackage.register(data, path, atlases);
    pkg._files = [fileUrl, ...urls];
    return pkg;
  }

  /** What the package file at `path` holds, once read (its pages may still be on their way); null before. */
  static dataOf(path: string): PackageData | null {
    return UIPackage._byPath.get(path)?.data ?? UIPackage._read.get(path) ?? null;
  }

  /** The atlas pages the package file at `path` names, as urls beside it. */
  static atlasUrls(path: string, data: PackageData): string[] {
    const dir = path.includes('/') ? path.slice(0, path.lastIndexOf('/') + 1) : '';
    return data.atlases.map((a) => dir + a.file);
  }

  /**
   * Registers a package from its data. Without atlas textures, pictures get
   * size-only textures (headless tests and checks).
   */
  static addPackage(data: PackageData, atlases?: (Texture | null)[] | null, path = ''): UIPackage {
    const tex = atlases ?? data.atlases.map((a) => new Texture({ width: a.width, height: a.height }));
    return UIPackage.register(data, path, tex);
  }

  private static register(data: PackageData, path: string, atlases: (Texture | null)[]): UIPackage {
    const old = UIPackage._byName.get(data.name);
    if (old) UIPackage.unregister(old);
    const pkg = new UIPackage(data, path, atlases);
    UIPackage._byName.set(pkg.name, pkg);
    if (path) UIPackage._byPath.set(path, pkg);
    return pkg;
  }

  private static unregister(pkg: UIPackage): void {
    if (UIPackage._byName.get(pkg.name) === pkg) UIPackage._byName.delete(pkg.name);
    if (pkg.path && UIPackage._byPath.get(pkg.path) === pkg) UIPackage._byPath.delete(pkg.path);
  }

  static getByName(name: string): UIPackage | null {
    return UIPackage._byName.get(name) ?? null;
  }

  static getByPath(path: string): UIPackage | null {
    return UIPackage._byPath.get(path) ?? null;
  }

  /** By package name or load path. */
  static getPackage(nameOrPath: string): UIPackage | null {
    return UIPackage._byName.get(nameOrPath) ?? UIPackage._byPath.get(nameOrPath) ?? null;
  }

  static isLoaded(nameOrPath: string): boolean {
    return UIPackage.getPackage(nameOrPath) !== null;
  }

  /**
   * Forgets a package and drops its files from the loader's cache. Objects
   * already made from it keep their pictures and go on drawing. Pages that no
   * component named in `keep` draws from are freed on the GPU too: objects
   * made from the package that are still shown must be among `keep`.
   */
  static removePackage(nameOrPath: string, keep: readonly string[] = []): void {
    const pkg = UIPackage.getPackage(nameOrPath);
    if (!pkg) return;
    UIPackage.unregister(pkg);
    const loader = UIConfig.loader;
    for (const url of pkg._files) loader?.clearRes?.(url);
    const kept = pagesOf(pkg.data, keep);
    pkg._atlases.forEach((t, i) => {
      if (t && !kept.has(i)) UIConfig.releasePage?.(t);
    });
    pkg._files = [];
    pkg._atlases = [];
    pkg._textures.clear();
  }

  /** Test seam: forgets every package. */
  static reset(): void {
    UIPackage._byName.clear();
    UIPackage._byPath.clear();
    UIPackage._loading.clear();
    UIPackage._read.clear();
  }

  /** Builds components of this URL ("ui://pkg/name") as `cls` (a subclass of the kind the package gives). */
  static setExtension(url: string, cls: ObjectClass): void {
    UIPackage._extensions.set(url, cls);
  }

  /** @internal */
  static extensionOf(url: string): ObjectClass | undefined {
    return UIPackage._extensions.get(url);
  }

  /** A new object of component `resName` from package `pkgName`, or null when either is missing. */
  static createObject(pkgName: string, resName: string): UIObject | null {
    return UIPackage.getPackage(pkgName)?.createObject(resName) ?? null;
  }

  static createObjectFromURL(url: string): UIObject | null {
    const ref = UIPackage.getItemByURL(url);
    if (!ref) return null;
    if (ref.kind === 'component') return ref.pkg.createObject(ref.name);
    if (ref.kind === 'clip') return ref.pkg.createClip(ref.name);
    return ref.pkg.createImage(ref.name);
  }

  static getItemURL(pkgName: string, resName: string): string | null {
    const pkg = UIPackage.getPackage(pkgName);
    return pkg && pkg.kindOf(resName) ? `ui://${pkg.name}/${resName}` : null;
  }

  /** Resolves "ui://package/name"; null for other URLs or missing items. */
  static getItemByURL(url: string): PackageItemRef | null {
    if (!url.startsWith('ui://')) return null;
    const rest = url.slice(5);
    const slash = rest.indexOf('/');
    if (slash < 0) return null;
    const pkg = UIPackage.getPackage(rest.slice(0, slash));
    const name = rest.slice(slash + 1);
    const kind = pkg?.kindOf(name);
    return pkg && kind ? { pkg, name, kind } : null;
  }

  // ---- items ----
  kindOf(name: string): PackageItemKind | null {
    if (this.data.components[name]) return 'component';
    if (this.data.images[name]) return 'image';
    if (this.data.clips[name]) return 'clip';
    return null;
  }

  getImage(name: string): ImageData | null {
    return this.data.images[name] ?? null;
  }

  /** The picture `name`, cut from its atlas; null when missing. */
  getTexture(name: string): Texture | null {
    let t = this._textures.get(name);
    if (t) return t;
    const img = this.data.images[name];
    if (!img) return null;
    t = this.cut(img) ?? undefined;
    if (t) this._textures.set(name, t);
    return t ?? null;
  }

  /** @internal */
  cut(img: ImageData): Texture | null {
    const atlas = this._atlases[img.atlas];
    if (!atlas) return null;
    return new Texture(atlas.source, { x: img.x, y: img.y, width: img.width, height: img.height }, { url: atlas.url });
  }

  createObject(name: string): UIObject | null {
    const def = this.data.components[name];
    if (!def) return null;
    return buildComponent(this, name, def);
  }

  createClip(name: string): UIMovieClip | null {
    const def = this.data.clips[name];
    return def ? buildClip(this, name, def) : null;
  }

  createImage(name: string): UIObject | null {
    if (!this.data.images[name]) return null;
    return buildImage(this, name);
  }
}

/** The atlas pages (indices) the named components of a package may draw from (see `itemsDrawn`). */
export function pagesOf(data: PackageData, components: readonly string[]): Set<number> {
  const pages = new Set<number>();
  const drawn = itemsDrawn(data, components);
  for (const name of drawn.images) pages.add(data.images[name].atlas);
  for (const name of drawn.clips) for (const f of data.clips[name].frames) pages.add(f.atlas);
  return pages;
}

/** Reads a package file: bytes or text of UTF-8 JSON, or the parsed object. */
export function parsePackage(res: unknown): PackageData | null {
  let data: unknown = res;
  try {
    // buffers may come from another realm (a platform object), and some runtimes lack TextDecoder
    if (isArrayBuffer(res) || ArrayBuffer.isView(res)) data = JSON.parse(utf8Decode(res as ArrayBuffer | ArrayBufferView));
    else if (typeof res === 'string') data = JSON.parse(res);
  } catch {
    return null;
  }
  if (!data || typeof data !== 'object') return null;
  const d = data as Partial<PackageData>;
  if (d.format !== PACKAGE_FORMAT || typeof d.name !== 'string') return null;
  return {
    format: PACKAGE_FORMAT,
    version: d.version ?? 1,
    name: d.name,
    atlases: d.atlases ?? [],
    images: d.images ?? {},
    clips: d.clips ?? {},
    components: d.components ?? {},
  };
}
