import { strToU8, Unzlib, zlibSync } from 'fflate';
import { Global } from './Global';
import { PlatformType } from './PlatformType';

/** The error `btoa` and `atob` raise. */
export class InvalidCharacterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidCharacterError';
  }
}

/** Base64 digits, then "=" at index 64. */
export const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

const BTOA_ERROR = "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.";
const ATOB_ERROR = "'atob' failed: The string to be decoded is not correctly encoded.";
const MARKER = 'gzip';

const DIGIT_CODES = new Uint8Array(64);
for (let i = 0; i < 64; i++) DIGIT_CODES[i] = chars.charCodeAt(i);
// Two digits per 12 bits, so the encoder writes half as often.
const PAIR_CODES = new Uint16Array(4096);
for (let i = 0; i < 4096; i++) PAIR_CODES[i] = (DIGIT_CODES[i >> 6] << 8) | DIGIT_CODES[i & 63];
const DIGIT_INDEX = new Int8Array(256).fill(-1);
for (let i = 0; i < 65; i++) DIGIT_INDEX[chars.charCodeAt(i)] = i;

const CHUNK = 0x2000;
/** No platform stores more than 10 MB: a copy that inflates beyond it is damaged. */
export const MAX_INFLATED = 10 * 1024 * 1024;
// small input steps keep each step's output small, whatever the stream's ratio
const INFLATE_STEP = 0x1000;

/** Bytes (or code units) as a text of one character each. */
function unitsToText(units: Uint8Array | Uint16Array, length = units.length): string {
  if (length <= CHUNK) return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < length; i += CHUNK) {
    parts.push(String.fromCharCode.apply(null, units.subarray(i, Math.min(length, i + CHUNK)) as unknown as number[]));
  }
  return parts.join('');
}

/** Each code unit of the text, modulo 256, as a byte. */
function textToBytes(text: string): Uint8Array {
  const n = text.length;
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = text.charCodeAt(i);
  return out;
}

function encodeBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  const whole = n - (n % 3);
  for (; i < whole; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    const hi = PAIR_CODES[v >> 12];
    const lo = PAIR_CODES[v & 4095];
    out[o++] = hi >> 8;
    out[o++] = hi & 255;
    out[o++] = lo >> 8;
    out[o++] = lo & 255;
  }
  const rest = n - whole;
  if (rest === 1) {
    const v = bytes[i];
    out[o++] = DIGIT_CODES[v >> 2];
    out[o++] = DIGIT_CODES[(v & 3) << 4];
    out[o++] = 61;
    out[o++] = 61;
  } else if (rest === 2) {
    const v = (bytes[i] << 8) | bytes[i + 1];
    out[o++] = DIGIT_CODES[v >> 10];
    out[o++] = DIGIT_CODES[(v >> 4) & 63];
    out[o++] = DIGIT_CODES[(v & 15) << 2];
    out[o++] = 61;
  }
  return unitsToText(out, o);
}

/**
 * The game's base64 reader: characters outside the alphabet are skipped,
 * a "=" before the final run counts as digit 64.
 */
function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61) end--;
  if (end % 4 === 1) throw new InvalidCharacterError(ATOB_ERROR);
  const out = new Uint8Array(Math.ceil((end * 3) / 4));
  let o = 0;
  let k = 0;
  let acc = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    const d = c < 256 ? DIGIT_INDEX[c] : -1;
    if (d < 0) continue;
    if (k === 0) {
      acc = d;
      k = 1;
    } else {
      acc = acc * 64 + d;
      if (k === 1) out[o++] = (acc >> 4) & 255;
      else if (k === 2) out[o++] = (acc >> 2) & 255;
      else out[o++] = acc & 255;
      k = (k + 1) & 3;
    }
  }
  return out.subarray(0, o);
}

/** Whether the compression layer is skipped on this platform. */
function plainPlatform(): boolean {
  const p = Global.Platform;
  return p === PlatformType.OPPO || p === PlatformType.VIVO || p === PlatformType.Web || p === PlatformType.BaiDu;
}

/**
 * Characters above U+00FF written as JSON \u escapes, so they survive the
 * byte-wide scramble. Texts without such characters are returned as they are.
 */
export function escapeWide(str: string): string {
  let i = 0;
  const n = str.length;
  while (i < n && str.charCodeAt(i) <= 0xff) i++;
  if (i === n) return str;
  let out = str.substring(0, i);
  let from = i;
  for (; i < n; i++) {
    const c = str.charCodeAt(i);
    if (c > 0xff) {
      out += str.substring(from, i) + '\\u' + (c < 0x1000 ? '0' : '') + c.toString(16);
      from = i + 1;
    }
  }
  return out + str.substring(from);
}

/** Save text codecs: compression layer, scramble, base64 and the "gzip" marker. */
export class SaveCodec {
  static Zip(str: string): string {
    str = String(str);
    if (plainPlatform()) return escapeWide(str);
    let uri: string;
    try {
      uri = encodeURIComponent(str);
    } catch {
      // Lone surrogates cannot be URI-encoded; send the text uncompressed.
      return escapeWide(str);
    }
    // the URI text is ASCII, so its UTF-8 bytes are its code units
    const packed = zlibSync(strToU8(uri));
    return unitsToText(packed);
  }

  static Unzip(code: string): string {
    if (plainPlatform()) return code;
    try {
      const packed = textToBytes(String(code));
      const bytes = inflateBounded(packed, MAX_INFLATED);
      // the inflater does not check the stream's Adler-32: a damaged copy must not pass as a good one
      if (!bytes || !adlerMatches(packed, bytes)) return code;
      return decodeURIComponent(unitsToText(bytes));
    } catch {
      return code;
    }
  }

  static CompileStr(code: string): string {
    code = String(code);
    const n = code.length;
    const bytes = new Uint8Array(n);
    for (let i = 0; i < n; i++) bytes[i] = code.charCodeAt(i) + i;
    const b64 = encodeBase64(bytes);
    return MARKER + (b64.indexOf('+') === -1 ? b64 : b64.split('+').join('%2B'));
  }

  static UncompileStr(code: string): string {
    const bytes = decodeBase64(String(code).substring(4));
    const n = bytes.length;
    for (let i = 0; i < n; i++) bytes[i] = bytes[i] - i;
    return unitsToText(bytes);
  }

  static btoa(input: unknown): string {
    const text = String(input);
    const n = text.length;
    const bytes = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c > 0xff) throw new InvalidCharacterError(BTOA_ERROR);
      bytes[i] = c;
    }
    return encodeBase64(bytes);
  }

  static atob(input: unknown): string {
    return unitsToText(decodeBase64(String(input)));
  }

  static IsZiped(code: unknown): boolean {
    return typeof code === 'string' && code.startsWith(MARKER);
  }
}

/** Inflates a zlib stream step by step; null as soon as the output passes `limit` bytes. */
function inflateBounded(packed: Uint8Array, limit: number): Uint8Array | null {
  const parts: Uint8Array[] = [];
  let total = 0;
  let over = false;
  const inflater = new Unzlib((chunk) => {
    if (over) return;
    total += chunk.length;
    if (total > limit) over = true;
    else parts.push(chunk);
  });
  const n = packed.length;
  if (n === 0) inflater.push(packed, true);
  for (let i = 0; i < n && !over; i += INFLATE_STEP) {
    const end = Math.min(n, i + INFLATE_STEP);
    inflater.push(packed.subarray(i, end), end === n);
  }
  if (over) return null;
  const out = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Whether the zlib stream's trailer holds the Adler-32 of the inflated bytes. */
function adlerMatches(stream: Uint8Array, data: Uint8Array): boolean {
  const n = stream.length;
  if (n < 6) return false;
  const want = ((stream[n - 4] << 24) | (stream[n - 3] << 16) | (stream[n - 2] << 8) | stream[n - 1]) >>> 0;
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length; ) {
    // 5552 bytes keep the sums below 2^32 before the modulo
    const end = Math.min(i + 5552, data.length);
    for (; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0 === want;
}
