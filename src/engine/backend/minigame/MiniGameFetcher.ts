/*
 * Turns a resource URL into text, bytes or an image, choosing the source by the URL's scheme.
 * `loadText` and `loadBinary` take the same three routes and differ in the form they ask for and
 * convert to. URLs without a scheme pass through `packagePath` before the platform sees them. File
 * reads and images run inside `bounded`, which supplies their timeout, while remote loads leave
 * that to the HTTP transport. Loads share no state but `timeout`, so they can overlap freely.
 */
import type { HttpTransport, ImageSource, ResourceFetcher, SystemTimers } from '../Backend';
import type { MiniGameApi } from './MiniGameApi';
import { DEFAULT_REQUEST_TIMEOUT } from './MiniGameHttp';
import { asBytes, asText, errText, utf8Encode } from '../../util/text';

/**
 * Resource files on a mini-game platform: package files (main package and
 * loaded sub-packages) through the file system manager, http(s) through the
 * platform's request, data: URLs decoded here, and images through
 * `createImage()`. Every load ends: one the platform never answers fails
 * after `timeout` ms.
 */
export class MiniGameFetcher implements ResourceFetcher {
  /**
   * Read when a load starts, so a change affects later loads only. It covers remote requests too,
   * where a value of 0 or less falls back to the transport's default.
   */
  timeout = DEFAULT_REQUEST_TIMEOUT;

  constructor(
    private readonly api: MiniGameApi,
    private readonly http: HttpTransport,
    private readonly timers: Pick<SystemTimers, 'setTimeout' | 'clearTimeout'>,
  ) {}

  /**
   * Being `async`, this also turns a synchronous throw from `decodeDataURL` into a rejection;
   * `loadImage` and `readFile` are not, and so catch by hand.
   */
  async loadText(url: string): Promise<string> {
    if (/^data:/i.test(url)) return asText(decodeDataURL(url));
    if (/^https?:/i.test(url)) return asText(await this.remote(url, 'text'));
    return asText(await this.readFile(url, 'utf8'));
  }

  async loadBinary(url: string): Promise<ArrayBuffer> {
    if (/^data:/i.test(url)) return decodeDataURL(url);
    if (/^https?:/i.test(url)) return asBytes(await this.remote(url, 'arraybuffer'));
    return asBytes(await this.readFile(url));
  }

  loadImage(url: string): Promise<ImageSource> {
    const create = this.api.createImage;
    if (typeof create !== 'function') return Promise.reject(new Error('no createImage on this platform'));
    let src: string;
    try {
      src = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : packagePath(url);
    } catch (e) {
      return Promise.reject(e);
    }
    const img = create.call(this.api);
    return this.bounded<ImageSource>('image ' + url, (resolve, reject) => {
      img.onload = () => {
        // Both handlers go at the first event, so the image no longer holds the closures and a
        // later event finds nothing to call.
        img.onload = img.onerror = null;
        resolve({ width: img.width, height: img.height, native: img });
      };
      img.onerror = () => {
        img.onload = img.onerror = null;
        reject(new Error('image failed: ' + url));
      };
      // Set last because it starts the load: the handlers must be in place before an event can
      // fire.
      img.src = src;
    });
  }

  private async remote(url: string, responseType: 'text' | 'arraybuffer'): Promise<string | ArrayBuffer> {
    const res = await this.http.send({ url, method: 'GET', headers: {}, responseType, timeout: this.timeout });
    // The transport resolves with any status, so an error page would otherwise be returned as the
    // file's content.
    if (res.status < 200 || res.status >= 300) throw new Error(`[${res.status}] ${url}`);
    return res.data;
  }

  /**
   * Without `encoding` the option is left out of the platform call altogether, which asks for raw
   * bytes.
   */
  private readFile(url: string, encoding?: 'utf8'): Promise<string | ArrayBuffer> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url);
    // user-data and temp files of the platform are read as they are named
    if (scheme && !/^(wxfile|ttfile|internal)$/i.test(scheme[1])) return Promise.reject(new Error('cannot read ' + url));
    let path: string;
    try {
      path = scheme ? url : packagePath(url);
    } catch (e) {
      return Promise.reject(e);
    }
    let fs: ReturnType<NonNullable<MiniGameApi['getFileSystemManager']>> | undefined;
    try {
      fs = this.api.getFileSystemManager?.();
    } catch (e) {
      return Promise.reject(new Error('file system: ' + errText(e)));
    }
    if (!fs || typeof fs.readFile !== 'function') return Promise.reject(new Error('no file system on this platform'));
    const manager = fs;
    return this.bounded<string | ArrayBuffer>('file ' + url, (resolve, reject) => {
      manager.readFile({
        filePath: path,
        ...(encoding ? { encoding } : {}),
        success: (res) => resolve(res?.data ?? ''),
        fail: (err) => reject(new Error(`[${errText(err)}] ${url}`)),
      });
    });
  }

  /** A platform call wrapped so that it settles once, and at the latest after `timeout` ms. */
  private bounded<T>(what: string, start: (resolve: (v: T) => void, reject: (e: Error) => void) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let done = false;
      // The platform call itself is not cancelled here; `done` makes its late answer count for
      // nothing.
      const timer = this.timers.setTimeout(() => {
        if (done) return;
        done = true;
        reject(new Error('timeout: ' + what));
      }, this.timeout);
      const settle = (fn: () => void) => {
        if (done) return;
        done = true;
        this.timers.clearTimeout(timer);
        fn();
      };
      try {
        start(
          (v) => settle(() => resolve(v)),
          (e) => settle(() => reject(e)),
        );
      } catch (e) {
        // Covers a platform call that throws at once. Going through `settle` also clears the
        // timer, and does nothing if the promise was already settled.
        settle(() => reject(new Error(errText(e))));
      }
    });
  }
}

/**
 * A relative URL as a path inside the game package: no query or hash,
 * percent-escapes decoded, no leading "./" or "/". Paths that climb out of
 * the package are refused.
 */
export function packagePath(url: string): string {
  // The query is cut before decoding, so an escaped '?' or '#' (%3F, %23) stays part of the file
  // name.
  let path = url.split(/[?#]/, 1)[0];
  try {
    // Decoding must precede the split below, or '%2e%2e' would pass as an ordinary name instead of
    // '..'.
    path = decodeURIComponent(path);
  } catch {
    throw new Error('bad url ' + url);
  }
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // '..' may only undo a part already taken: 'res/../../x' pops 'res', then finds the list
      // empty and is refused.
      if (parts.length === 0) throw new Error('outside the package: ' + url);
      parts.pop();
    } else parts.push(part);
  }
  return parts.join('/');
}

function decodeDataURL(url: string): ArrayBuffer {
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('bad data url');
  // 5 is the length of "data:", so `meta` is the media type with its parameters, possibly empty.
  const meta = url.slice(5, comma);
  const payload = url.slice(comma + 1);
  if (!/;base64$/i.test(meta)) return utf8Encode(decodeURIComponent(payload));
  const bin = atobText(payload);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** base64 to a byte string (not every runtime has atob). */
function atobText(s: string): string {
  // Drops padding and line breaks, so the length of the last group alone tells how many bytes it
  // holds.
  const clean = s.replace(/[^A-Za-z0-9+/]/g, '');
  let out = '';
  for (let i = 0; i < clean.length; i += 4) {
    // Four characters of 6 bits make one 24-bit number: "aGVs" has the indexes 26, 6, 21 and 44,
    // giving 0x68656C, the bytes of "hel". Missing characters count as 0.
    const n =
      (B64.indexOf(clean[i]) << 18) |
      (B64.indexOf(clean[i + 1]) << 12) |
      ((i + 2 < clean.length ? B64.indexOf(clean[i + 2]) : 0) << 6) |
      (i + 3 < clean.length ? B64.indexOf(clean[i + 3]) : 0);
    out += String.fromCharCode((n >> 16) & 255);
    // A last group of three characters holds two bytes and one of two holds one: "bG8" gives "lo"
    // and no stray zero byte.
    if (i + 2 < clean.length) out += String.fromCharCode((n >> 8) & 255);
    if (i + 3 < clean.length) out += String.fromCharCode(n & 255);
  }
  return out;
}
