import { bootHeadless } from './headless';
import type { TestClock } from './TestClock';
import { MemoryStore } from '../src/engine/backend/headless/MemoryStore';

/** In-memory storage that counts its writes. */
export class CountingStore extends MemoryStore {
  writes = 0;
  override setItem(key: string, value: string): void {
    this.writes++;
    super.setItem(key, value);
  }
}

/** A headless engine whose storage counts its writes, for record and storage tests. */
export interface CountingBoot {
  clock: TestClock;
  storage: CountingStore;
}

export function bootCounting(): CountingBoot {
  const storage = new CountingStore();
  return { clock: bootHeadless({ storage }).clock, storage };
}
