import type { ResourceFetcher } from '../backend/Backend';

/** Any "scheme:" start (http:, https:, data:, blob:, ui:, wxfile:, ...) or a protocol-relative "//". */
const HAS_SCHEME = /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/**
 * Turns the game's logical file names into the addresses that are fetched:
 * relative names go through the versioned-file manifest ("version.json":
 * logical name → versioned name) and get the content base in front.
 * Addresses with a scheme ("https://…", "data:…", "blob:…", "ui://pkg/name")
 * and root paths ("/…") are left as they are.
 */
export class URLResolver {
  /** Content base: "" (the page's folder), a relative folder, or an http(s) URL. */
  basePath = '';
  private readonly versions = new Map<string, string>();

  constructor(private readonly fetcher?: ResourceFetcher) {}

  static isAbsolute(url: string): boolean {
    return HAS_SCHEME.test(url) || url.startsWith('/');
  }

  formatURL(url: string): string {
    if (!url || URLResolver.isAbsolute(url)) return url;
    // keep the query and hash out of the manifest lookup
    const cut = url.search(/[?#]/);
    let path = cut < 0 ? url : url.slice(0, cut);
    const rest = cut < 0 ? '' : url.slice(cut);
    while (path.startsWith('./')) path = path.slice(2);
    const versioned = this.versions.get(path) ?? path;
    return joinBase(this.basePath, versioned) + rest;
  }

  /** The versioned name of a logical file, or the name itself when the manifest has none. */
  versionOf(path: string): string {
    return this.versions.get(path) ?? path;
  }

  /**
   * Replaces the manifest. Entries that are not texts, or whose versioned name
   * would leave the content base (an absolute address, a root path), are dropped:
   * a downloaded manifest must not point loads at another host.
   */
  setVersion(map: Record<string, unknown>): void {
    this.versions.clear();
    for (const [name, v] of Object.entries(map)) {
      if (typeof v !== 'string' || !v || URLResolver.isAbsolute(v)) continue;
      this.versions.set(name.startsWith('./') ? name.slice(2) : name, v);
    }
  }

  get versionCount(): number {
    return this.versions.size;
  }

  /**
   * Loads the manifest from `url` (on the content base, not itself versioned).
   * Resolves false, with the manifest left as it was, when it cannot be read.
   */
  async loadVersion(url: string): Promise<boolean> {
    if (!this.fetcher) throw new Error('URLResolver has no fetcher');
    const addr = URLResolver.isAbsolute(url) ? url : joinBase(this.basePath, url);
    try {
      const parsed: unknown = JSON.parse(await this.fetcher.loadText(addr));
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      this.setVersion(parsed as Record<string, unknown>);
      return true;
    } catch (e) {
      console.error('加载失败', url, errorText(e));
      return false;
    }
  }
}

function joinBase(base: string, path: string): string {
  if (!base) return path;
  return base.endsWith('/') ? base + path : base + '/' + path;
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}
