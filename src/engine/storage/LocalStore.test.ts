/*
 * Holds LocalStore and the WebStorage beneath it to expected results. The shared suite runs once
 * over MemoryStore and once over WebStorage wrapped around an in-memory fake, with make() building
 * a new store per test so that no entries carry over. The last suite drives WebStorage directly,
 * once with a quota too small for a write and once with no storage at all.
 */
import type { KVStore } from '../backend/Backend';
import { MemoryStore } from '../backend/headless/MemoryStore';
import { WebStorage, type StorageLike } from '../backend/web/WebStorage';
import { LocalStore } from './LocalStore';

/** A localStorage stand-in with a byte quota, as the browser's is. */
class FakeLocalStorage implements StorageLike {
  private readonly map = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Sizes count string length, keys plus values, and the old value of k is left out because it
    // would be replaced. The check comes before the write, so a refused write leaves the map as it
    // was.
    let used = k.length + v.length;
    for (const [key, val] of this.map) if (key !== k) used += key.length + val.length;
    if (used > this.quota) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

describe.each<[string, () => KVStore]>([
  ['MemoryStore', () => new MemoryStore()],
  ['WebStorage', () => new WebStorage(new FakeLocalStorage())],
])('LocalStore over %s', (_name, make) => {
  it('keeps text, raw keys and JSON; removes and clears', () => {
    const s = new LocalStore(make());
    expect(s.getItem('nothing')).toBeNull();
    s.setItem('isAndroidImp', '1');
    s.setItem('string:name', '小明');
    s.setJSON('User', { gold: '1e30', list: [1, 2] });
    expect(s.getItem('isAndroidImp')).toBe('1');
    expect(s.getItem('string:name')).toBe('小明');
    expect(s.getItem('User')).toBe('{"gold":"1e30","list":[1,2]}');
    expect(s.getJSON('User')).toEqual({ gold: '1e30', list: [1, 2] });
    // Sorted because the test fixes no key order; uppercase sorts before lowercase, so User comes
    // first.
    expect(s.keys().sort()).toEqual(['User', 'isAndroidImp', 'string:name']);
    s.setJSON('User', undefined);
    expect(s.getItem('User')).toBeNull();
    s.removeItem('isAndroidImp');
    expect(s.keys()).toEqual(['string:name']);
    s.clear();
    expect(s.keys()).toEqual([]);
  });

  it('getJSON gives null for text that is not JSON', () => {
    const s = new LocalStore(make());
    s.setItem('broken', '{nope');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(s.getJSON('broken')).toBeNull();
    warn.mockRestore();
  });
});

describe('WebStorage', () => {
  it('logs a full store instead of throwing, and keeps what was stored before', () => {
    const web = new WebStorage(new FakeLocalStorage(20));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This takes 1 + 5 = 6 of the 20; 'big' would bring it to 6 + 3 + 100 = 109, so the fake
    // throws.
    web.setItem('a', '12345');
    expect(() => web.setItem('big', 'x'.repeat(100))).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    expect(web.getItem('a')).toBe('12345');
    expect(web.getItem('big')).toBeNull();
    log.mockRestore();
  });

  it('works in memory where the page has no usable localStorage', () => {
    const web = new WebStorage(null);
    web.setItem('k', 'v');
    expect([web.persistent, web.getItem('k'), web.keys()]).toEqual([false, 'v', ['k']]);
  });
});
