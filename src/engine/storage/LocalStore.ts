import type { KVStore } from '../backend/Backend';

/** The engine's synchronous text key-value storage, over the platform's store. */
export class LocalStore {
  constructor(readonly store: KVStore) {}

  getItem(key: string): string | null {
    return this.store.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.store.setItem(key, String(value));
  }

  removeItem(key: string): void {
    this.store.removeItem(key);
  }

  clear(): void {
    this.store.clear();
  }

  keys(): string[] {
    return this.store.keys();
  }

  /** The parsed value, or null for no entry or text that is not JSON. */
  getJSON<T = unknown>(key: string): T | null {
    const text = this.store.getItem(key);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn('LocalStore: not JSON under', key);
      return null;
    }
  }

  /** Stores the JSON text of the value; undefined removes the entry. */
  setJSON(key: string, value: unknown): void {
    if (value === undefined) this.store.removeItem(key);
    else this.store.setItem(key, JSON.stringify(value));
  }
}
