/*
 * Keeps string pairs in a map owned by the instance, so two stores share nothing and the contents
 * go with the object.
 */
import type { KVStore } from '../Backend';

/** In-memory key-value storage for Node and tests. */
export class MemoryStore implements KVStore {
  private readonly map = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, String(v));
  }

  getItem(key: string): string | null {
    // Only an absent key gives null; a stored empty string comes back as it is.
    return this.map.has(key) ? this.map.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }

  clear(): void {
    this.map.clear();
  }

  keys(): string[] {
    return [...this.map.keys()];
  }
}
