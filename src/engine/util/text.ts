// UTF-8 both ways; some mini-game runtimes have no TextEncoder/TextDecoder.

export function utf8Encode(s: string): ArrayBuffer {
  if (typeof TextEncoder === 'function') {
    const b = new TextEncoder().encode(s);
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  }
  const bin = unescape(encodeURIComponent(s));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out.buffer;
}

/** Also true for buffers of another realm (a platform object made outside the game's context). */
export function isArrayBuffer(v: unknown): v is ArrayBuffer {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

export function utf8Decode(buf: ArrayBuffer | ArrayBufferView): string {
  const bytes = ArrayBuffer.isView(buf) ? new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength) : new Uint8Array(buf);
  if (typeof TextDecoder === 'function') return new TextDecoder().decode(bytes);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  try {
    return decodeURIComponent(escape(bin));
  } catch {
    return bin;
  }
}

/** Any answer body as text: records (a platform that parsed JSON anyway) as their JSON. */
export function asText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (isArrayBuffer(data) || ArrayBuffer.isView(data)) return utf8Decode(data);
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

export function asBytes(data: unknown): ArrayBuffer {
  if (isArrayBuffer(data)) return data;
  if (ArrayBuffer.isView(data)) return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return utf8Encode(asText(data));
}

/** Error text of a platform failure record. */
export function errText(e: unknown): string {
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') return (e as { errMsg: string }).errMsg;
  if (e instanceof Error) return e.message;
  return String(e);
}
