import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve, sep } from 'node:path';
import type { ImageSource, ResourceFetcher } from '../Backend';
import { isLoopback } from './HeadlessHttp';

const PUBLIC_DIR = fileURLToPath(new URL('../../../../public', import.meta.url));

export interface HeadlessFetcherOptions {
  /** Folder that relative urls are read from (default: the project's public/). */
  root?: string;
  /** Allow http(s) hosts other than loopback. */
  anyHost?: boolean;
}

/**
 * Files for Node: relative urls from a folder on disk, http(s) urls through
 * fetch, data: urls decoded. Images carry their size (read from the PNG, JPEG
 * or WebP header) and no pixels.
 */
export class HeadlessFetcher implements ResourceFetcher {
  readonly root: string;
  /** Every url asked for, in order. */
  readonly requests: string[] = [];

  constructor(private readonly opts: HeadlessFetcherOptions = {}) {
    this.root = resolve(opts.root ?? PUBLIC_DIR);
  }

  async loadText(url: string): Promise<string> {
    return new TextDecoder().decode(await this.bytes(url));
  }

  async loadBinary(url: string): Promise<ArrayBuffer> {
    const b = await this.bytes(url);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }

  async loadImage(url: string): Promise<ImageSource> {
    const size = imageSize(await this.bytes(url));
    if (!size) throw new Error('not a PNG, JPEG or WebP image: ' + url);
    return size;
  }

  private async bytes(url: string): Promise<Uint8Array> {
    this.requests.push(url);
    if (/^data:/i.test(url)) return decodeDataURL(url);
    if (/^https?:/i.test(url)) {
      if (!this.opts.anyHost && !isLoopback(url)) throw new Error('host not allowed: ' + url);
      const res = await fetch(url);
      if (!res.ok) throw new Error(`[${res.status}] ${url}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error('cannot read ' + url);
    // read at once: a load then finishes within the virtual time of a test, not after real disk time
    return readFileSync(this.pathOf(url));
  }

  /** The file of a relative url; nothing outside the root can be named. */
  pathOf(url: string): string {
    let path = url.split(/[?#]/, 1)[0];
    try {
      path = decodeURIComponent(path);
    } catch {
      throw new Error('bad url ' + url);
    }
    const file = resolve(this.root, '.' + sep + path.replace(/^\/+/, ''));
    if (file !== this.root && !file.startsWith(this.root + sep)) throw new Error('outside the content folder: ' + url);
    return file;
  }
}

function decodeDataURL(url: string): Uint8Array {
  const comma = url.indexOf(',');
  if (comma < 0) throw new Error('bad data url');
  const meta = url.slice(5, comma);
  const payload = url.slice(comma + 1);
  if (/;base64$/i.test(meta)) return new Uint8Array(Buffer.from(payload, 'base64'));
  return new TextEncoder().encode(decodeURIComponent(payload));
}

/** Width and height from a PNG, JPEG or WebP header; null for anything else. */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  const u16be = (i: number) => (b[i] << 8) | b[i + 1];
  const u32be = (i: number) => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
  // PNG: signature, then IHDR with width and height
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32be(16), height: u32be(20) };
  }
  // JPEG: walk the segments to the first start-of-frame
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      const len = u16be(i + 2);
      const isSOF = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isSOF) return { width: u16be(i + 7), height: u16be(i + 5) };
      if (marker === 0xd9 || marker === 0xda) return null;
      i += 2 + len;
    }
    return null;
  }
  // WebP: RIFF....WEBP then VP8 / VP8L / VP8X
  if (b.length >= 30 && text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') {
    const kind = text(b, 12, 4);
    if (kind === 'VP8X') {
      return { width: 1 + (b[24] | (b[25] << 8) | (b[26] << 16)), height: 1 + (b[27] | (b[28] << 8) | (b[29] << 16)) };
    }
    if (kind === 'VP8L') {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
    }
    if (kind === 'VP8 ') {
      return { width: (b[26] | (b[27] << 8)) & 0x3fff, height: (b[28] | (b[29] << 8)) & 0x3fff };
    }
  }
  return null;
}

function text(b: Uint8Array, at: number, n: number): string {
  return String.fromCharCode(...b.subarray(at, at + n));
}
