/*
 * Runs save texts through the codec in both directions. Saving goes through Zip and then
 * CompileStr, which puts the gzip marker before the base64 of the scrambled text; loading takes
 * UncompileStr and then Unzip. Whether Zip compresses depends on the platform, so those tests
 * first install a simulated one, which is removed after each test. Bad base64 throws, while a
 * compressed stream that cannot be used comes back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unzlibSync, zlibSync } from 'fflate';
import { SaveCodec as U, InvalidCharacterError, MAX_INFLATED, escapeWide } from './SaveCodec';
import { installSim, uninstallSim } from '../../test/sim';

afterEach(() => uninstallSim());

const BTOA_ERR = "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.";
const ATOB_ERR = "'atob' failed: The string to be decoded is not correctly encoded.";

/** What the game server hands back: the form field arrived with "+" where the body had "%2B". */
const asServed = (s: string) => s.split('%2B').join('+');

/**
 * Hands the error back so that its class, name and message can be checked. The last throw sits
 * outside the try block, so a call that succeeds fails the test.
 */
function thrown(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    return e as Error;
  }
  throw new Error('did not throw');
}

describe('scramble and marker', () => {
  it('abc and the empty text, both ways', () => {
    // YWNl is the base64 of "ace": a stays, b moves up by one and c by two.
    expect(U.CompileStr('abc')).toBe('gzipYWNl');
    expect(U.UncompileStr('gzipYWNl')).toBe('abc');
    expect(U.CompileStr('')).toBe('gzip');
    expect(U.UncompileStr('gzip')).toBe('');
  });

  it('writes "+" as %2B, which reads back once turned into "+" again', () => {
    // a scrambled string whose base64 holds "+": unit 0xfb at index 0
    const src = '\u00fb\u00ef\u00be';
    // The first base64 digit takes the top six bits of 0xfb, which are 62, the digit "+".
    const out = U.CompileStr(src);
    expect(out).toContain('%2B');
    expect(out).not.toContain('+');
    expect(U.UncompileStr(asServed(out))).toBe(src);
  });

  it('round-trips every byte value at every position', () => {
    let s = '';
    // 37 is odd, so 256 steps in a row give each byte value once; 600 steps go through them more
    // than twice.
    for (let i = 0; i < 600; i++) s += String.fromCharCode((i * 37) & 255);
    expect(U.UncompileStr(asServed(U.CompileStr(s)))).toBe(s);
  });

  it('IsZiped only for texts that start with the marker', () => {
    expect(U.IsZiped('gzipabc')).toBe(true);
    for (const v of [{ a: 1 }, null, undefined, 'newUser', 'xgzip', 12]) expect(U.IsZiped(v)).toBe(false);
  });
});

describe('base64', () => {
  it('matches the standard encoding', () => {
    for (const s of ['', 'f', 'fo', 'foo', 'foob', 'fooba', 'foobar', '\u0000\u00ff\u0080']) {
      expect(U.btoa(s)).toBe(Buffer.from(s, 'latin1').toString('base64'));
      expect(U.atob(U.btoa(s))).toBe(s);
    }
  });

  it('raises its errors word for word', () => {
    const e1 = thrown(() => U.btoa('中'));
    expect(e1).toBeInstanceOf(InvalidCharacterError);
    expect([e1.name, e1.message]).toEqual(['InvalidCharacterError', BTOA_ERR]);
    // Five digits leave a single one after the first group of four, and its six bits cannot make a
    // byte.
    const e2 = thrown(() => U.atob('YWNlY'));
    expect([e2.name, e2.message]).toEqual(['InvalidCharacterError', ATOB_ERR]);
    expect(() => U.UncompileStr('gzipYWNlY')).toThrow(ATOB_ERR);
  });

  it('six digits give four bytes; unknown characters are skipped', () => {
    expect(U.atob('YWJjZG').length).toBe(4);
    expect(U.atob('YW\n\nNl')).toBe('ace');
    // the length check counts skipped characters too
    expect(() => U.atob('YW\nNl')).toThrow(ATOB_ERR);
    // "%2B" left in: "%" skipped, "2" and "B" read as digits
    expect(U.atob('%2BYWNl').length).toBe(4);
  });
});

describe('compression layer', () => {
  const json = JSON.stringify({ misc: { name: '小明', starLevel: 3 }, openid: 'o-1', wallet: { gold: '123' } });

  it('WeChat: Chinese JSON survives the whole chain', () => {
    installSim('wx');
    const zipped = U.Zip(json);
    const bytes = Uint8Array.from(zipped, (c) => c.charCodeAt(0));
    expect(bytes[0]).toBe(0x78); // zlib header
    // The text is percent-encoded before it is compressed, so the deflated bytes are plain ASCII
    // even for Chinese.
    expect(new TextDecoder().decode(unzlibSync(bytes))).toBe(encodeURIComponent(json));
    const saved = U.CompileStr(zipped);
    const back = U.Unzip(U.UncompileStr(asServed(saved)));
    expect(JSON.parse(back)).toEqual(JSON.parse(json));
  });

  it('WeChat: plain JSON passes Unzip unchanged; Zip then Unzip returns the text', () => {
    installSim('wx');
    expect(U.Unzip(json)).toBe(json);
    expect(U.Unzip(U.Zip(json))).toBe(json);
  });

  it('WeChat: a stream whose checksum does not match comes back unchanged', () => {
    installSim('wx');
    const zipped = U.Zip(json);
    const last = zipped.charCodeAt(zipped.length - 1);
    // A zlib stream ends in its checksum, so flipping the lowest bit of the last byte leaves the
    // data whole and only the check fails.
    const damaged = zipped.slice(0, -1) + String.fromCharCode(last ^ 1);
    expect(U.Unzip(damaged)).toBe(damaged);
  });

  it('WeChat: a stream inflating to 10 MB reads, one byte more is refused as damaged', () => {
    installSim('wx');
    // A run of one byte shrinks so far that the stream can be spread into call arguments; 0x30 is
    // the character 0, which URI decoding leaves alone.
    const text = (n: number) => String.fromCharCode(...zlibSync(new Uint8Array(n).fill(0x30), { level: 1 }));
    expect(U.Unzip(text(MAX_INFLATED)).length).toBe(MAX_INFLATED);
    const over = text(MAX_INFLATED + 1);
    expect(U.Unzip(over)).toBe(over);
  });

  it.each(['oppo', 'vivo', 'web', 'baidu', 'ios-shell'] as const)('%s: no compression, Latin-1 text unchanged', (k) => {
    installSim(k);
    const latin = '{"a":"abc\u00e9"}';
    expect(U.Zip(latin)).toBe(latin);
    expect(U.Unzip(latin)).toBe(latin);
    expect(U.CompileStr(U.Zip('abc'))).toBe('gzipYWNl');
  });

  it.each(['oppo', 'vivo', 'web', 'baidu'] as const)('%s: a Chinese nickname survives the round trip', (k) => {
    installSim(k);
    const saved = U.CompileStr(U.Zip(json));
    // btoa refuses units above 0xff, so the name has to travel in a Latin-1 form that JSON.parse
    // turns back into Chinese.
    const back = JSON.parse(U.Unzip(U.UncompileStr(asServed(saved))));
    expect(back.misc.name).toBe('小明');
  });

  it('escapes exactly the units above U+00FF', () => {
    expect(escapeWide('aé中\u0100x')).toBe('aé\\u4e2d\\u0100x');
    // The emoji is two surrogate units, both above U+00FF and escaped one by one; JSON.parse joins
    // them again.
    expect(JSON.parse(escapeWide('"😀 ok"'))).toBe('😀 ok');
  });
});
