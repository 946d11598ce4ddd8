/*
 * Checks that image sizes are read from header bytes and that file loading stays inside its root
 * folder. The size tests build PNG and WebP headers by hand and encode a real JPEG. The loading
 * tests share one temporary folder, made before them and removed afterwards, plus a file placed
 * just outside it as the target of the escape attempts.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { HeadlessFetcher, imageSize } from './HeadlessFetcher';

describe('imageSize', () => {
  it('reads PNG, JPEG and WebP headers and refuses anything else', () => {
    const png = new Uint8Array(33);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(png.buffer).setUint32(16, 750);
    new DataView(png.buffer).setUint32(20, 1468);

    const jpg = jpeg.encode({ width: 37, height: 21, data: Buffer.alloc(37 * 21 * 4) }, 50).data;

    const webp = new Uint8Array(30);
    webp.set([...'RIFF'].map((c) => c.charCodeAt(0)), 0);
    webp.set([...'WEBPVP8X'].map((c) => c.charCodeAt(0)), 8);
    // 299 is split low byte first into 43 and 1; the reader joins them as 43 + 256 and adds 1,
    // giving 300.
    webp.set([299 & 0xff, 299 >> 8, 0, 99, 0, 0], 24); // stored as size - 1

    expect(imageSize(png)).toEqual({ width: 750, height: 1468 });
    expect(imageSize(new Uint8Array(jpg))).toEqual({ width: 37, height: 21 });
    expect(imageSize(webp)).toEqual({ width: 300, height: 100 });
    expect(imageSize(new TextEncoder().encode('<html>not an image</html>'))).toBeNull();
  });
});

describe('HeadlessFetcher', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'fetcher-'));
    mkdirSync(join(root, 'res'));
    writeFileSync(join(root, 'res', 'a b.txt'), 'hello');
    // This file really exists, so an escaping path is refused by the root check and not merely
    // because nothing is there.
    writeFileSync(join(root, '..', 'outside-' + root.split('/').pop()), 'secret');
  });
  afterAll(() => {
    rmSync(root, { recursive: true, force: true });
    rmSync(join(root, '..', 'outside-' + root.split('/').pop()), { force: true });
  });

  it('reads files under its root, encoded names and queries included', async () => {
    const f = new HeadlessFetcher({ root });
    expect(await f.loadText('res/a%20b.txt?v=2')).toBe('hello');
    expect(new Uint8Array(await f.loadBinary('./res/a b.txt'))).toEqual(new TextEncoder().encode('hello'));
    expect(await f.loadText('data:text/plain,%E4%BD%A0')).toBe('你');
  });

  it.each(['../outside-x', 'res/../../outside-x', '%2e%2e/outside-x', 'file:///etc/passwd', 'http://example.invalid/a'])(
    'refuses %s',
    async (url) => {
      const f = new HeadlessFetcher({ root });
      // The name is filled in here because the root is unknown when the table of urls is built.
      await expect(f.loadText(url.replace('outside-x', 'outside-' + root.split('/').pop()))).rejects.toThrow();
    },
  );
});
