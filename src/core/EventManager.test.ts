/*
 * Pins down the bus rules that callers rely on: what counts as the same registration, how
 * arguments arrive, and in what order listeners run. The tests share one bus and some leave their
 * listeners on it, so each test uses event names of its own; reusing one would let earlier
 * listeners run too.
 */
import { describe, expect, it } from 'vitest';
import { EventManager } from './EventManager';
import { EventType } from './EventType';
import { UIEventType } from './UIEventType';

describe('EventManager', () => {
  const bus = EventManager.inst;

  it('keeps one registration for the same caller and listener', () => {
    const caller = { n: 0 };
    // A plain function, not an arrow, so that `this` is the registered caller and each caller
    // counts its own calls.
    const fn = function (this: typeof caller) {
      this.n++;
    };
    bus.AddNotice('t1', caller, fn);
    bus.AddNotice('t1', caller, fn);
    bus.Emit('t1');
    expect(caller.n).toBe(1);
    // another caller with the same function is a second registration
    const other = { n: 0 };
    bus.AddNotice('t1', other, fn);
    // Both registrations run: `caller.n` goes from 1 to 2, `other.n` from 0 to 1.
    bus.Emit('t1');
    expect([caller.n, other.n]).toEqual([2, 1]);
  });

  it('passes arguments as separate parameters; a single list stays one parameter', () => {
    const seen: unknown[][] = [];
    const fn = (...a: unknown[]) => seen.push(a);
    bus.AddNotice('t2', null, fn);
    bus.Emit('t2', ['00', '01']);
    bus.Emit('t2', 'a', 2);
    bus.Emit('t2');
    // Each entry is one call's parameter list, so the first holds a single parameter that is
    // itself a list.
    expect(seen).toEqual([[['00', '01']], ['a', 2], []]);
  });

  it('constants of one text are one event', () => {
    expect(UIEventType.SlotAdd).toBe(UIEventType.SlotChange);
    const seen: unknown[] = [];
    const fn = (id: unknown) => seen.push(id);
    bus.AddNotice(UIEventType.SlotChange, null, fn);
    bus.Emit(UIEventType.SlotAdd, '03');
    expect(seen).toEqual(['03']);
    bus.RemoveNotice(UIEventType.SlotChange, null, fn);
  });

  it('removes only the registered function, and tolerates emits without listeners', () => {
    let n = 0;
    const caller = {};
    bus.AddNotice('t3', caller, () => n++);
    // The same source text but a new function object, so nothing matches and the first listener
    // still raises `n` to 1.
    bus.RemoveNotice('t3', caller, () => n++);
    bus.Emit('t3');
    expect(n).toBe(1);
    expect(() => bus.Emit('nobody-listens', 1)).not.toThrow();
  });

  it('runs listeners in order and synchronously, nested emits first', () => {
    const order: string[] = [];
    bus.AddNotice('outer', null, () => {
      order.push('a');
      bus.Emit('inner');
      order.push('a-end');
    });
    bus.AddNotice('outer', null, () => order.push('b'));
    bus.AddNotice('inner', null, () => order.push('inner'));
    bus.Emit('outer');
    // The inner emit finishes before its caller goes on, and 'b' waits for the whole first
    // listener.
    expect(order).toEqual(['a', 'inner', 'a-end', 'b']);
  });

  it('event names keep their texts', () => {
    // Listeners are matched by text, not by constant name, so the exact spelling counts: a
    // listener on 'UpdatePet' would not hear EventType.UpdatePet.
    expect(EventType.GamePasue).toBe('GamePause');
    expect(EventType.LevelUpdate).toBe('LevelUp');
    expect(EventType.ChangeDress).toBe('ChangeWardrobe');
    expect(EventType.UpdatePet).toBe('UdpatePet');
    expect(UIEventType.SlotUpgrade).toBe('SlotUpdate');
    expect(UIEventType.SlotCoinOutput).toBe('SlotCoinOutPut');
    expect(EventManager.Setting).toBe('Setting');
  });
});
