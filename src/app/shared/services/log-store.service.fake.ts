import { LogStoreBackend } from './log-store.service';

/**
 * A test fake of the log's IndexedDB store: in memory, cloning values as IndexedDB does (dates
 * stay dates). `failWrites` makes every write and removal reject until it is switched off.
 */
export class MemoryLogBackend implements LogStoreBackend {
  readonly values = new Map<string, unknown>();
  failWrites = false;

  async getItem<T>(key: string): Promise<T | null> {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }

  async setItem<T>(key: string, value: T): Promise<T> {
    // A real write completes after a turn of the event loop, so later appends overlap it.
    await new Promise((resolve) => setTimeout(resolve));
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.values.set(key, structuredClone(value));
    return value;
  }

  async removeItem(key: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()].sort();
  }
}
