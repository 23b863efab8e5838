import { Injectable, InjectionToken, inject } from '@angular/core';
import localforage from 'localforage';

import { StorageItem } from '../enum/storage-item';

/** One stored log entry. */
export interface LogEntry {
  /** When the call was made, to the millisecond. */
  timeStamp: Date;
  /** "INFO", "WARN" or "ERROR". */
  level: string;
  /** The class name of the calling object; may be empty. */
  methodName: string;
  /** The call's further arguments, each as text, in call order. */
  message: string[];
}

/** The part of a localforage instance that the log store uses. */
export type LogStoreBackend = Pick<LocalForage, 'getItem' | 'setItem'>;

/** The log store's own IndexedDB database, apart from the key-value store, so clearing that leaves the log. */
export const LOG_STORE_BACKEND = new InjectionToken<LogStoreBackend>('LOG_STORE_BACKEND', {
  providedIn: 'root',
  factory: () => localforage.createInstance({ name: 'vtlLogs', storeName: 'logs', driver: localforage.INDEXEDDB }),
});

/** The most entries kept; beyond it the oldest are dropped. */
export const MAX_STORED_LOG_ENTRIES = 5000;

/**
 * The persistent log output: keeps entries in call order under the key "logs". Appending never
 * fails; a failed write loses its entries and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class LogStoreService {
  private readonly _backend = inject(LOG_STORE_BACKEND);
  private _pending: LogEntry[] = [];
  private _flushQueued = false;
  /** The last write in the chain; every write and read waits for the writes queued before it. */
  private _writes: Promise<void> = Promise.resolve();

  /** Queues the entry; entries that arrive while a write runs go into the next one, in order. */
  append(entry: LogEntry): void {
    this._pending.push(entry);
    if (this._flushQueued) return;
    this._flushQueued = true;
    this._writes = this._writes.then(() => this.flush());
  }

  /** The stored entries, once every entry appended before the call has been written; null when none were ever stored. */
  async getAll(): Promise<LogEntry[] | null> {
    await this._writes;
    const stored = await this._backend.getItem<LogEntry[]>(StorageItem.LOGS);
    if (!Array.isArray(stored)) return null;
    // A store that cannot keep dates (localStorage) hands them back as texts.
    return stored.map(entry => ({ ...entry, timeStamp: new Date(entry.timeStamp) }));
  }

  private async flush(): Promise<void> {
    this._flushQueued = false;
    const batch = this._pending;
    this._pending = [];
    try {
      const stored = await this._backend.getItem<LogEntry[]>(StorageItem.LOGS);
      const entries = Array.isArray(stored) ? stored.concat(batch) : batch;
      await this._backend.setItem(StorageItem.LOGS, entries.slice(-MAX_STORED_LOG_ENTRIES));
    } catch {
      // The log must never fail its callers, and there is nowhere safer to report this.
    }
  }
}
