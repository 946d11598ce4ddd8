import type { ImageSource, ResourceFetcher } from '../Backend';
import type { FetchFn } from './WebHttp';

/** Files over fetch; images through an <img> element, decoded before they are handed out. */
export class WebFetcher implements ResourceFetcher {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
    private readonly makeImage: () => HTMLImageElement = () => new Image(),
  ) {}

  async loadText(url: string): Promise<string> {
    return (await this.get(url)).text();
  }

  async loadBinary(url: string): Promise<ArrayBuffer> {
    return (await this.get(url)).arrayBuffer();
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

  private async get(url: string): Promise<Response> {
    const res = await this.fetchFn(url);
    // file:// and some webviews answer 0 for a file that is there
    if (!res.ok && res.status !== 0) throw new Error(`[${res.status}] ${url}`);
    return res;
  }
}
