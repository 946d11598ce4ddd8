import { MemoryStore } from '../src/engine/backend/headless/MemoryStore';

/** In-memory storage that counts its writes. */
export class CountingStore extends MemoryStore {
  writes = 0;
  override setItem(key: string, value: string): void {
    this.writes++;
    super.setItem(key, value);
  }
}
