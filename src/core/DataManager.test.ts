/*
 * Checks how records are opened, marked dirty and saved, with reads of the raw storage text to
 * prove what was really written. Each test boots a new engine and drops the DataManager singleton,
 * so the first use of `inst` registers a new save loop. Changes made through a record's proxy set
 * its dirty flag, and Save, called directly or by the 2-second loop, writes the record and clears
 * the flag. The later tests advance a controlled clock to reach those timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../engine/Engine';
import { bootCounting, type CountingBoot } from '../../test/CountingStore';

import { data_bind, DataManager } from './DataManager';
import { DataProxy } from './DataProxy';
import { LocalStorage } from './LocalStorage';

/**
 * Registration happens once, when the class is declared; DataManager.reset() leaves `ctorMap`
 * alone, so the name stays known in every test.
 */
@data_bind('testRec')
class TestRecord extends DataProxy {}

@data_bind('gridRec')
class GridRecord extends DataProxy {
  /**
   * `this` is the proxy. On the first call the `slot` assignment marks the record dirty and the id
   * goes straight into the new plain map; later calls reach `slot` through its nested handle,
   * which marks the change itself.
   */
  SetSlot(this: any, id: string, item: string): void {
    (this.slot ??= {})[id] = item;
  }
}

let engine: CountingBoot;

beforeEach(() => {
  engine = bootCounting();
  DataManager.reset();
  LocalStorage.resetCache();
});
afterEach(() => Engine.shutdown());

/**
 * A key never written parses as null, so toBeNull() means that no save has happened.
 */
const stored = (k: string) => JSON.parse(engine.storage.getItem(k) ?? 'null');

describe('records', () => {
  it('marks changes at any depth, nested maps and lists included', () => {
    engine.storage.setItem('testRec', JSON.stringify({ a: 1, m: { x: { y: [1, [2]] } }, l: [{ k: 1 }] }));
    const r = DataManager.inst.GetDataRecorde('testRec');
    const changes: Array<[string, (r: any) => void]> = [
      ['top field', (r) => (r.a = 2)],
      ['new field', (r) => (r.b = 'x')],
      ['nested map', (r) => (r.m.x.z = 1)],
      ['list push', (r) => r.m.x.y.push(3)],
      ['list in list', (r) => (r.m.x.y[1][0] = 9)],
      ['splice', (r) => r.l.splice(0, 1)],
      ['delete', (r) => delete r.m.x],
      ['method of the record class', () => DataManager.inst.GetDataRecorde('gridRec').SetSlot('00', 'a_1')],
    ];
    const grid = DataManager.inst.GetDataRecorde('gridRec');
    // Saving first clears both flags, so each row must set one by itself. The rows build on each
    // other: `delete r.m.x` comes after those that write below it, leaving `m` as {}.
    for (const [what, change] of changes) {
      DataManager.inst.Save();
      expect(r.dirty || grid.dirty, what).toBe(false);
      change(r);
      expect(r.dirty || grid.dirty, what).toBe(true);
    }
    DataManager.inst.Save();
    expect(stored('testRec')).toEqual({ a: 2, b: 'x', m: {}, l: [] });
    expect(stored('gridRec')).toEqual({ slot: { '00': 'a_1' } });
  });

  it('reading does not make a record dirty; its JSON is its fields only', () => {
    const r = DataManager.inst.GetDataRecorde('testRec');
    r.list = [1];
    r.ClearDirty();
    void r.list[0];
    void r.missing;
    expect(r.dirty).toBe(false);
    // Answered by the get trap from the record, not from a stored field, hence its absence from
    // the JSON below.
    expect(r.storageName).toBe('testRec');
    expect(JSON.stringify(r)).toBe('{"list":[1]}');
  });

  it('opening twice gives the same handle, which is also what the cache holds after a save', () => {
    const a = DataManager.inst.GetDataRecorde('testRec');
    expect(DataManager.inst.GetDataRecorde('testRec')).toBe(a);
    a.n = 1;
    DataManager.inst.Save();
    expect(LocalStorage.getItem('testRec')).toBe(a);
  });

  it('a stored record written as JSON text inside JSON text still opens', () => {
    // Two layers of JSON: GetDataRecorde parses once more when the value it receives is still a
    // string.
    engine.storage.setItem('testRec', JSON.stringify(JSON.stringify({ a: 5 })));
    expect(DataManager.inst.GetDataRecorde('testRec').a).toBe(5);
  });

  it('an unregistered name logs "未注册的" and raises', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => DataManager.inst.GetDataRecorde('nope')).toThrow();
    expect(err).toHaveBeenCalledWith('未注册的', 'nope');
    expect(DataManager.inst.dataMap.has('nope')).toBe(false);
    err.mockRestore();
  });

  it('writes dirty records every 2 seconds of engine time, and not while paused', async () => {
    const { clock } = engine;
    const r = DataManager.inst.GetDataRecorde('testRec');
    r.a = 1;
    // 1900 ms falls short of the 2000 ms interval; 200 more passes it.
    await clock.advance(1900);
    expect(stored('testRec')).toBeNull();
    await clock.advance(200);
    expect(stored('testRec')).toEqual({ a: 1 });
    r.a = 2;
    clock.hide();
    await clock.advance(10_000);
    expect(stored('testRec')).toEqual({ a: 1 });
    clock.show();
    await clock.advance(2100);
    expect(stored('testRec')).toEqual({ a: 2 });
    // a clean record costs no write
    const w = engine.storage.writes;
    DataManager.inst.Save();
    expect(engine.storage.writes).toBe(w);
  });

  it('"record_time" holds the time every second after the first GetLastTime', async () => {
    const { clock } = engine;
    // This read also starts the one-second clock, so the advance below has a tick to run.
    expect(DataManager.inst.GetLastTime).toBe(-1);
    await clock.advance(1000);
    const t1 = clock.now();
    expect(DataManager.inst.GetLastTime).toBe(t1);
    expect(stored('record_time')).toBe(t1);
    await clock.advance(1000);
    expect(DataManager.inst.GetLastTime).toBe(clock.now());
  });

  it('GetLastTime reads what an earlier run stored', () => {
    engine.storage.setItem('record_time', '1700000000000');
    expect(DataManager.inst.GetLastTime).toBe(1700000000000);
  });
});
