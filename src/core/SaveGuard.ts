/** Earliest and latest times the game takes from storage or from the server: years 2000 to 2100. */
export const EARLIEST_TIME = Date.UTC(2000, 0, 1);
export const LATEST_TIME = Date.UTC(2101, 0, 1) - 1;

/**
 * Checks of values read back from storage or a server copy: what no play
 * can produce is replaced by the reader's default, and the console names
 * the key.
 */
export class SaveGuard {
  static Reject(key: string, value: unknown): void {
    let text: string;
    try {
      text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
    } catch {
      text = String(value);
    }
    console.warn('存档数值无效，改用默认值:', key, text.length > 40 ? text.slice(0, 40) + '…' : text);
  }

  /** A whole amount as decimal text ("0" and up), or null when the stored value is none. */
  static Amount(key: string, value: unknown): string | null {
    if (value === undefined || value === null || value === '') return null;
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
    if (typeof value === 'string' && /^\d+$/.test(value.trim())) return value.trim();
    SaveGuard.Reject(key, value);
    return null;
  }

  /** A count or experience: a finite number of 0 or more, else null. */
  static Count(key: string, value: unknown): number | null {
    if (value === undefined || value === null || value === '') return null;
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    if (Number.isFinite(n) && n >= 0) return n;
    SaveGuard.Reject(key, value);
    return null;
  }

  /** A level from 1 to `top`: fractions cut, larger ones held at `top`; null when it is no level at all. */
  static Level(key: string, value: unknown, top: number): number | null {
    if (value === undefined || value === null || value === '') return null;
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    if (Number.isInteger(n) && n >= 1 && n <= top) return n;
    SaveGuard.Reject(key, value);
    if (!Number.isFinite(n) || n < 1) return null;
    return Math.min(Math.floor(n), top);
  }

  /** A time in milliseconds between the years 2000 and 2100, else null. */
  static Time(key: string, value: unknown): number | null {
    if (value === undefined || value === null || value === '') return null;
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
    if (SaveGuard.IsDate(n)) return n;
    SaveGuard.Reject(key, value);
    return null;
  }

  static IsDate(n: unknown): n is number {
    return typeof n === 'number' && Number.isFinite(n) && n >= EARLIEST_TIME && n <= LATEST_TIME;
  }

  /**
   * A stored map checked entry by entry, in place: a value that is no map is
   * dropped whole; an entry whose key `keyOk` refuses is dropped; an entry
   * whose value `ok` refuses is dropped, or kept as null with `nullBadValues`.
   * Each refusal is named once, the map's as "field", an entry's as "field.key".
   */
  static CheckMap(rec: Record<string, any>, field: string, ok: (v: unknown, k: string) => boolean, keyOk: (k: string) => boolean = () => true, nullBadValues = false): void {
    const map = rec[field];
    if (map === undefined || map === null) return;
    if (typeof map !== 'object' || Array.isArray(map)) {
      SaveGuard.Reject(field, map);
      delete rec[field];
      return;
    }
    for (const k of Object.keys(map)) {
      const v = map[k];
      if (keyOk(k) && ok(v, k)) continue;
      SaveGuard.Reject(field + '.' + k, v);
      if (keyOk(k) && nullBadValues) map[k] = null;
      else delete map[k];
    }
  }

  /** A stored list checked in place: no list is dropped; entries `ok` refuses are left out, the field named once. */
  static CheckList(rec: Record<string, any>, field: string, ok: (v: unknown) => boolean): void {
    const list = rec[field];
    if (list === undefined || list === null) return;
    if (!Array.isArray(list)) {
      SaveGuard.Reject(field, list);
      delete rec[field];
      return;
    }
    const kept = list.filter((v) => ok(v));
    if (kept.length === list.length) return;
    SaveGuard.Reject(field, list.filter((v) => !ok(v)));
    rec[field] = kept;
  }

  /** A whole number from `low` to `high`, as play stores it (a number, never text). */
  static IsWhole(v: unknown, low = 0, high = Number.MAX_SAFE_INTEGER): v is number {
    return typeof v === 'number' && Number.isSafeInteger(v) && v >= low && v <= high;
  }
}
