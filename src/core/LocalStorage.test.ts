/*
 * Checks the JSON cache against a storage that counts its writes, so a test can tell a skipped
 * write from a repeated one. Tests compare three views of a key: the raw text in storage, the
 * cached value and what `getItem` returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../engine/Engine';
import { bootCounting, type CountingBoot } from '../../test/CountingStore';

import { LocalStorage } from './LocalStorage';

let engine: CountingBoot;

beforeEach(() => {
  engine = bootCounting();
  // The cache is static and would otherwise carry values from one test into the next, hiding reads
  // from the new storage.
  LocalStorage.resetCache();
});
afterEach(() => Engine.shutdown());

describe('LocalStorage', () => {
  it('keeps JSON text and reads it back', () => {
    LocalStorage.setItem('sound', '1');
    expect(engine.storage.getItem('sound')).toBe('"1"');
    LocalStorage.setItem('k', { a: [1, '二'] });
    expect(engine.storage.getItem('k')).toBe('{"a":[1,"二"]}');
    // Dropping the cache forces the next reads through storage and `JSON.parse`; the quotes in "1"
    // are what bring it back as a string and not as the number 1.
    LocalStorage.resetCache();
    expect(LocalStorage.getItem('sound')).toBe('1');
    expect(LocalStorage.getItem('k')).toEqual({ a: [1, '二'] });
  });

  it.each([null, undefined, '', 0, false, []])('writing %j removes the key', (empty) => {
    LocalStorage.setItem('share_times', 3);
    LocalStorage.setItem('share_times', empty);
    expect(engine.storage.getItem('share_times')).toBeNull();
    // This check has to come before `getItem`, which puts the key back into the cache with the
    // value null.
    expect('share_times' in LocalStorage.Cache).toBe(false);
    expect(LocalStorage.getItem('share_times')).toBeNull();
  });

  it('a raw text that is no JSON reads as that text', () => {
    engine.storage.setItem('raw', 'abc');
    expect(LocalStorage.getItem('raw')).toBe('abc');
  });

  it('skips storage writes of unchanged values unless forced', () => {
    LocalStorage.setItem('n', 5);
    const w = engine.storage.writes;
    LocalStorage.setItem('n', 5);
    expect(engine.storage.writes).toBe(w);
    const obj = { a: 1 };
    LocalStorage.setItem('o', obj);
    // The cache holds this same object, so changing a field also changes the cached value.
    // `Object.is` then sees no difference, and only a forced write brings the 2 to storage.
    obj.a = 2;
    LocalStorage.setItem('o', obj);
    expect(engine.storage.getItem('o')).toBe('{"a":1}');
    LocalStorage.setItem('o', obj, true);
    expect(engine.storage.getItem('o')).toBe('{"a":2}');
  });

  it('a missing key is asked of storage again on every read', () => {
    expect(LocalStorage.getItem('late')).toBeNull();
    // The first read cached null, but `getItem` counts a cached null as a miss and so finds text
    // that arrived later.
    engine.storage.setItem('late', '7');
    expect(LocalStorage.getItem('late')).toBe(7);
  });

  it('a server copy replaces the cache and rewrites every key', () => {
    LocalStorage.setItem('old', 'x');
    engine.storage.setItem('device_only', '"d"');
    // Only keys present in the copy are written or removed in storage: `share_times` is 0 and gets
    // removed, while `device_only` is not in the copy and stays.
    LocalStorage.Cache = { misc: { starLevel: 4 }, share_times: 0, openid: 'o1' };
    expect(LocalStorage.Cache).toEqual({ misc: { starLevel: 4 }, openid: 'o1' });
    expect(engine.storage.getItem('misc')).toBe('{"starLevel":4}');
    expect(engine.storage.getItem('share_times')).toBeNull();
    expect(engine.storage.getItem('device_only')).toBe('"d"');
    expect(LocalStorage.isJSON('{"a":1}')).toBe(true);
    expect(LocalStorage.isJSON('abc')).toBe(false);
  });

  it('keys of a server copy such as "__proto__" and "toString" stay plain keys', () => {
    const text = '{"__proto__":{"wallet":{"gold":999999}},"misc":{"starLevel":2}}';
    // `JSON.parse` makes "__proto__" an own key. Assigning it to a cache with a prototype would
    // swap that prototype, and `wallet` would then be found by inheritance.
    LocalStorage.Cache = JSON.parse(text);
    // the copy travels back as it came
    expect(JSON.stringify(LocalStorage.Cache)).toBe(text);
    expect(LocalStorage.getItem('wallet')).toBeNull();
    expect(LocalStorage.getItem('toString')).toBeNull();
  });
});
