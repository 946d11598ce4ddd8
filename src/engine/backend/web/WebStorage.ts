import type { KVStore } from '../Backend';

/** The part of the DOM's Storage that we use. */
export interface StorageLike {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * window.localStorage. A full store (quota) or a refused one (private mode,
 * blocked cookies) is logged and never throws into the game; when the page has
 * no usable localStorage at all, values live in memory for this run.
 */
export class WebStorage implements KVStore {
  private readonly ls: StorageLike | null;
  private readonly memory = new Map<string, string>();

  constructor(storage?: StorageLike | null) {
    this.ls = storage === undefined ? pageStorage() : storage;
  }

  /** False when values only live in memory. */
  get persistent(): boolean {
    return this.ls !== null;
  }

  getItem(key: string): string | null {
    if (!this.ls) return this.memory.has(key) ? this.memory.get(key)! : null;
    try {
      return this.ls.getItem(key);
    } catch (e) {
      console.error('localStorage.getItem', key, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    if (!this.ls) {
      this.memory.set(key, String(value));
      return;
    }
    try {
      this.ls.setItem(key, String(value));
    } catch (e) {
      console.error('localStorage.setItem failed (storage full?)', key, e);
    }
  }

  removeItem(key: string): void {
    if (!this.ls) {
      this.memory.delete(key);
      return;
    }
    try {
      this.ls.removeItem(key);
    } catch (e) {
      console.error('localStorage.removeItem', key, e);
    }
  }

  clear(): void {
    if (!this.ls) {
      this.memory.clear();
      return;
    }
    try {
      this.ls.clear();
    } catch (e) {
      console.error('localStorage.clear', e);
    }
  }

  keys(): string[] {
    if (!this.ls) return [...this.memory.keys()];
    const out: string[] = [];
    try {
      for (let i = 0; i < this.ls.length; i++) {
        const k = this.ls.key(i);
        if (k !== null) out.push(k);
      }
    } catch (e) {
      console.error('localStorage.key', e);
    }
    return out;
  }
}

function pageStorage(): StorageLike | null {
  try {
    // the getter itself throws where storage is blocked; a full store is still used for reading
    return (globalThis as { localStorage?: StorageLike }).localStorage ?? null;
  } catch {
    return null;
  }
}
