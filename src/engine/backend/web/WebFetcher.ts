import { DEFAULT_REQUEST_TIMEOUT, type ImageSource, type ResourceFetcher } from '../Backend';
import { defaultTimers, type FetchFn, type TimeoutTimers } from './WebHttp';

/**
 * A text file the page carries, as the Web build writes the start-up
 * manifests into index.html (`<script type="application/json"
 * data-file="version.json">`): by the file's name, also behind a base.
 */
export function pageFile(url: string): string | null {
  const doc = (globalThis as { document?: Pick<Document, 'querySelectorAll'> }).document;
  if (!doc?.querySelectorAll) return null;
  for (const el of Array.from(doc.querySelectorAll('script[type="application/json"][data-file]'))) {
    const name = el.getAttribute('data-file');
    if (name && (url === name || url.endsWith('/' + name))) return el.textContent;
  }
  return null;
}

/**
 * Files over fetch (text the page carries without a request); images
 * through an <img> element, decoded before they are handed out. A file that
 * does not arrive within `timeout` ms fails, so a load never waits for ever.
 */
export class WebFetcher implements ResourceFetcher {
  timeout = DEFAULT_REQUEST_TIMEOUT;

  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
    private readonly timers: TimeoutTimers = defaultTimers,
    private readonly onPage: (url: string) => string | null = pageFile,
  ) {}

  loadText(url: string): Promise<string> {
    const carried = this.onPage(url);
    if (carried !== null) return Promise.resolve(carried);
    return this.get(url, (res) => res.text());
  }

  loadBinary(url: string): Promise<ArrayBuffer> {
    return this.get(url, (res) => res.arrayBuffer());
  }

  loadImage(url: string): Promise<ImageSource> {
    const img = this.makeImage();
    // CDN pictures must not taint the canvas that screenshots are read from
    if (/^https?:/i.test(url)) img.crossOrigin = 'anonymous';
    return new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('image failed: ' + url));
      img.src = url;
    })
      .then(() => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined))
      .then(() => {
        img.onload = img.onerror = null;
        return { width: img.naturalWidth || img.width, height: img.naturalHeight || img.height, native: img };
      });
  }

  private async get<T>(url: string, body: (res: Response) => Promise<T>): Promise<T> {
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, this.timeout);
    try {
      const res = await this.fetchFn(url, { signal: ctrl.signal });
      // file:// and some webviews answer 0 for a file that is there
      if (!res.ok && res.status !== 0) throw new Error(`[${res.status}] ${url}`);
      return await body(res);
    } catch (e) {
      if (timedOut) throw new Error('timeout: ' + url);
      throw e;
    } finally {
      this.timers.clearTimeout(timer);
    }
  }
}
