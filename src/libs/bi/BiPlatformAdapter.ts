/** What a build gives the SDK core of its platform. */
export interface BiLaunchOptions {
  query: Record<string, any>;
  referrerInfo: Record<string, any>;
  scene?: unknown;
}

export interface BiPlatformAdapter {
  /** The auth payload the cloud-data login sends. */
  getAuthCode(): Promise<Record<string, unknown>>;
  getStorageSync(key: string): any;
  setStorage(key: string, value: unknown): void;
  removeStorage(key: string): void;
  getLaunchOptionsSync(): BiLaunchOptions;
  getUserInfo?(): Promise<Record<string, unknown>>;
}

/** Storage as JSON text in a web-style key-value store; a value that does not parse counts as absent. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function jsonStorage(store: TextStore): Pick<BiPlatformAdapter, 'getStorageSync' | 'setStorage' | 'removeStorage'> {
  return {
    getStorageSync(key) {
      try {
        const t = store.getItem(key);
        return t === null || t === undefined || t === '' ? undefined : JSON.parse(t);
      } catch {
        return undefined;
      }
    },
    setStorage(key, value) {
      try {
        store.setItem(key, JSON.stringify(value));
      } catch {
        // a full store keeps the old value
      }
    },
    removeStorage(key) {
      try {
        store.removeItem(key);
      } catch {
        // nothing to remove
      }
    },
  };
}
