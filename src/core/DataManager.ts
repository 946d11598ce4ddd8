import { Engine } from '../engine/Engine';
import { DataProxy } from './DataProxy';
import { isEmptyValue, LocalStorage } from './LocalStorage';
import { SaveGuard } from './SaveGuard';
import { Utils } from './Utils';

export type RecordCtor = new (name: string, stored: Record<string, any>) => DataProxy;

const SAVE_INTERVAL = 2000;
const CLOCK_INTERVAL = 1000;
const CLOCK_KEY = 'record_time';

/** Opens records by name and writes the dirty ones to storage every 2 seconds. */
export class DataManager {
  static ctorMap = new Map<string, RecordCtor>();

  static RegisterCtor(name: string, ctor: RecordCtor): void {
    DataManager.ctorMap.set(name, ctor);
  }

  private static _inst: DataManager | null = null;
  static get inst(): DataManager {
    return (DataManager._inst ??= new DataManager());
  }

  static {
    // a server copy replacing the storage also reaches the records already open
    LocalStorage.afterRestore = (copy) => DataManager._inst?.TakeCopy(copy);
  }

  /** Fields an open record keeps over a server copy's (what this run's login just wrote). */
  private static readonly keptOnRestore = new Map<string, string[]>();

  static KeepOnRestore(name: string, ...fields: string[]): void {
    DataManager.keptOnRestore.set(name, fields);
  }

  /** Open records by name, in order of first opening. */
  readonly dataMap = new Map<string, any>();
  private readonly records: DataProxy[] = [];
  recordTime = false;

  private constructor() {
    Engine.timer.loop(SAVE_INTERVAL, this, this.Save);
  }

  GetDataRecorde(name: string): any {
    const open = this.dataMap.get(name);
    if (open) return open;
    const ctor = DataManager.ctorMap.get(name);
    if (!ctor) {
      console.error('未注册的', name);
      throw new Error('未注册的 ' + name);
    }
    let stored: any = LocalStorage.getItem(name);
    if (isEmptyValue(stored)) stored = {};
    else if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored);
      } catch {
        stored = {};
      }
    }
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) stored = {};
    const record = new ctor(name, stored);
    this.dataMap.set(name, record.proxy);
    this.records.push(record);
    return record.proxy;
  }

  /**
   * After a server copy replaced the storage: every open record the copy
   * holds takes the copy's fields, so no record opened before the copy can
   * later be saved over it. Kept fields written this run go on top.
   */
  TakeCopy(copy: Record<string, any>): void {
    for (const r of this.records) {
      const name = r.storageName;
      if (!Object.prototype.hasOwnProperty.call(copy, name)) continue;
      const kept: Record<string, unknown> = {};
      for (const f of DataManager.keptOnRestore.get(name) ?? []) {
        const v = r.proxy[f];
        if (!isEmptyValue(v)) kept[f] = v;
      }
      r.TakeFields(DataManager.fieldsOf(copy[name]));
      for (const f of Object.keys(kept)) r.proxy[f] = kept[f];
    }
  }

  /** A stored record value as a fresh map of fields: empty, JSON text or a map. */
  private static fieldsOf(stored: unknown): Record<string, any> {
    let v: unknown = stored;
    if (typeof v === 'string' && v !== '') {
      try {
        v = JSON.parse(v);
      } catch {
        v = null;
      }
    }
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    return JSON.parse(JSON.stringify(v));
  }

  Save(): void {
    const list = this.records;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (!r.dirty) continue;
      LocalStorage.setItem(r.storageName, r.proxy, true);
      r.ClearDirty();
    }
  }

  /**
   * Writes everything now, whatever the engine clock does next: the dirty
   * records and, once the clock runs, the current second under "record_time".
   * The platforms' hide handlers call it, since a hidden game may be closed
   * without another engine frame.
   */
  SaveAll(): void {
    this.Save();
    if (this.recordTime) this.tickClock();
  }

  /** The last second the engine timers ran, from "record_time"; -1 when none is stored. Starts the clock. */
  get GetLastTime(): number {
    if (!this.recordTime) {
      this.recordTime = true;
      Engine.timer.loop(CLOCK_INTERVAL, this, this.tickClock);
    }
    return SaveGuard.Time(CLOCK_KEY, LocalStorage.getItem(CLOCK_KEY)) ?? -1;
  }

  /** The clock never goes back on a device: a newer save must never look older than a copy it followed. */
  private tickClock(): void {
    const last = Number(LocalStorage.getItem(CLOCK_KEY));
    const now = Utils.CurrentTime;
    LocalStorage.setItem(CLOCK_KEY, SaveGuard.IsDate(last) ? Math.max(now, last + 1) : now);
  }

  /** Test seam: drops the singleton and its timers. */
  static reset(): void {
    const d = DataManager._inst;
    if (d) Engine.timer.clearAll(d);
    DataManager._inst = null;
  }
}

/** Class declaration: registers the record class under its name. */
export function data_bind(name: string) {
  return <T extends RecordCtor>(ctor: T): T => {
    DataManager.RegisterCtor(name, ctor);
    return ctor;
  };
}
