// PNG (zlib from fflate) and JPEG (jpeg-js) encoders for generated rasters.
import { zlibSync } from 'fflate';
import jpeg from 'jpeg-js';
import type { Raster } from './Raster';

/**
 * Each entry is one byte value put through eight shift-and-xor steps, so crc32 can process a whole
 * byte with one lookup instead of looping over its bits.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // The xor in JavaScript yields a signed 32-bit number; the unsigned shift turns it back into the
  // 0 to 4294967295 range.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // Twelve extra bytes: four for the length, four for the type and four for the checksum.
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must already be in place.
  dv.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** RGBA, 8 bits per channel, filter 0 on every row. */
export function encodePNG(r: Raster): Uint8Array {
  const ihdr = new Uint8Array(13);
  const dv = new DataView(ihdr.buffer);
  dv.setUint32(0, r.width);
  dv.setUint32(4, r.height);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const stride = r.width * 4;
  const raw = new Uint8Array((stride + 1) * r.height);
  // Each row starts with a filter byte that stays 0. At width 2 the stride is 8, so row 1 is
  // copied to offset 10.
  for (let y = 0; y < r.height; y++) raw.set(r.data.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const idat = zlibSync(raw, { level: 9 });
  const sig = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [sig, chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', new Uint8Array(0))];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Opaque JPEG: alpha is flattened onto `background`. */
export function encodeJPEG(r: Raster, quality = 82, background: [number, number, number] = [255, 255, 255]): Uint8Array {
  const d = new Uint8Array(r.data.length);
  for (let i = 0; i < r.data.length; i += 4) {
    const a = r.data[i + 3] / 255;
    // A black pixel with alpha 128 on white gives 127.
    for (let k = 0; k < 3; k++) d[i + k] = Math.round(r.data[i + k] * a + background[k] * (1 - a));
    d[i + 3] = 255;
  }
  const res = jpeg.encode({ data: d, width: r.width, height: r.height }, quality);
  return new Uint8Array(res.data);
}
