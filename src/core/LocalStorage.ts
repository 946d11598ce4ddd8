import { Engine } from '../engine/Engine';

/** Null, absent, "", 0, false and empty lists are never kept. */
export function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 0 || v === false || (Array.isArray(v) && v.length === 0);
}

/**
 * Write-through JSON cache over the engine's key-value storage. The cache
 * is what the save upload carries.
 */
export class LocalStorage {
  // no prototype: keys from a server copy ("__proto__", "toString") are plain keys
  private static cache: Record<string, any> = Object.create(null);

  /** Keys whose 0 is a value (an index), stored as "0" like any number. */
  private static readonly zeroKeys = new Set<string>();

  static KeepZero(key: string): void {
    LocalStorage.zeroKeys.add(key);
  }

  static setItem(key: string, value: unknown, force = false): void {
    const cache = LocalStorage.cache;
    const empty = isEmptyValue(value) && !(value === 0 && LocalStorage.zeroKeys.has(key));
    if (force || !Object.is(cache[key], value)) {
      if (empty) {
        Engine.storage.removeItem(key);
      } else {
        Engine.storage.setItem(key, JSON.stringify(value));
      }
    }
    if (empty) delete cache[key];
    else cache[key] = value;
  }

  static getItem(key: string): any {
    const cache = LocalStorage.cache;
    const hit = cache[key];
    if (hit !== null && hit !== undefined) return hit;
    const text = Engine.storage.getItem(key);
    let value: unknown = text;
    if (text !== null && text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
    cache[key] = value;
    return value;
  }

  static removeItem(key: string): void {
    delete LocalStorage.cache[key];
    Engine.storage.removeItem(key);
  }

  /** Clears engine storage; the cache keeps its values. */
  static clear(): void {
    Engine.storage.clear();
  }

  static isJSON(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Runs after a server copy has replaced the cache (the records already open take its fields there). */
  static afterRestore: ((copy: Record<string, any>) => void) | null = null;

  static get Cache(): Record<string, any> {
    return LocalStorage.cache;
  }

  /** Restores from a server copy: it replaces the cache and every key is written again. */
  static set Cache(copy: Record<string, any>) {
    LocalStorage.cache = Object.create(null);
    for (const key of Object.keys(copy)) {
      const v = copy[key];
      LocalStorage.setItem(key, v, true);
    }
    LocalStorage.afterRestore?.(copy);
  }

  /** Test seam: forgets the cache. */
  static resetCache(): void {
    LocalStorage.cache = Object.create(null);
  }
}
