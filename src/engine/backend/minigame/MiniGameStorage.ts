import type { KVStore } from '../Backend';
import type { MiniGameApi } from './MiniGameApi';

/**
 * The platform's synchronous storage as text. Values that other code stored
 * as records read back as their JSON text; a missing key is null (the
 * platform answers "" for it, so an empty value is told apart by the key
 * list). A full or refused store is logged and never throws into the game.
 */
export class MiniGameStorage implements KVStore {
  constructor(private readonly api: MiniGameApi) {}

  getItem(key: string): string | null {
    let v: unknown;
    try {
      v = this.api.getStorageSync?.(key);
    } catch (e) {
      console.error('getStorageSync', key, e);
      return null;
    }
    if (v === undefined || v === null) return null;
    if (v === '') return this.keys().includes(key) ? '' : null;
    if (typeof v === 'string') return v;
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.api.setStorageSync?.(key, String(value));
    } catch (e) {
      console.error('setStorageSync failed (storage full?)', key, e);
    }
  }

  removeItem(key: string): void {
    try {
      this.api.removeStorageSync?.(key);
    } catch (e) {
      console.error('removeStorageSync', key, e);
    }
  }

  clear(): void {
    try {
      this.api.clearStorageSync?.();
    } catch (e) {
      console.error('clearStorageSync', e);
    }
  }

  keys(): string[] {
    try {
      const keys = this.api.getStorageInfoSync?.()?.keys;
      return Array.isArray(keys) ? keys.map(String) : [];
    } catch (e) {
      console.error('getStorageInfoSync', e);
      return [];
    }
  }
}
