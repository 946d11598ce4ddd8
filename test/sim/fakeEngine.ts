// A stand-in for the engine's facade in unit tests of game code: the real
// engine clock in virtual time, system timers, device clock and an
// in-memory key-value store.
import { TestClock } from '../TestClock';

class MemoryStore {
  readonly map = new Map<string, string>();
  writes = 0;
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.writes++;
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

export interface FakeEngine {
  clock: TestClock;
  storage: MemoryStore;
  timer: TestClock['clock'];
  sys: TestClock['timers'];
  now(): number;
  userAgent: string;
  query: Record<string, string>;
}

let current: TestClock | null = null;

export const fakeEngine: FakeEngine = {
  clock: null as unknown as TestClock,
  storage: new MemoryStore(),
  get timer() {
    return fakeEngine.clock.clock;
  },
  get sys() {
    return fakeEngine.clock.timers;
  },
  now: () => fakeEngine.clock.now(),
  userAgent: '',
  query: {},
};

/** A fresh clock and an empty store; returns them. */
export function resetFakeEngine(): FakeEngine {
  current?.stop();
  current = new TestClock();
  fakeEngine.clock = current;
  fakeEngine.storage = new MemoryStore();
  return fakeEngine;
}
