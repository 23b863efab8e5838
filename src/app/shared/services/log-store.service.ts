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
export type LogStoreBackend = Pick<LocalForage, 'getItem' | 'setItem' | 'removeItem' | 'keys'>;

/** The log store's own IndexedDB database, apart from the key-value store, so clearing that leaves the log. */
export const LOG_STORE_BACKEND = new InjectionToken<LogStoreBackend>('LOG_STORE_BACKEND', {
  providedIn: 'root',
  factory: () =>
    localforage.createInstance({
      name: 'vtlLogs',
      storeName: 'logs',
      driver: localforage.INDEXEDDB,
    }),
});

/** The most entries kept; beyond it the oldest are dropped. */
export const MAX_STORED_LOG_ENTRIES = 5000;

/** Entries per stored page. A write touches at most the newest page, new pages and the oldest page. */
export const LOG_PAGE_SIZE = 100;

/** Pages are kept under "logs:0", "logs:1" …; earlier versions kept every entry in one list under "logs". */
const PAGE_KEY = new RegExp(`^${StorageItem.LOGS}:(\\d+)$`);
const pageKey = (page: number): string => `${StorageItem.LOGS}:${page}`;

/**
 * What is stored, as far as appending needs it. Every page between the oldest and the newest is
 * full: pages fill up in turn and only the oldest loses entries.
 */
interface StoredPages {
  /** Page numbers, oldest first. */
  pages: number[];
  /** The entries of the newest page, as stored. */
  newest: LogEntry[];
  /** How many entries the oldest page holds. */
  oldestSize: number;
  total: number;
}

/**
 * The persistent log output: keeps entries in call order in pages under the key "logs". Appending
 * writes only the newest page (and trims the oldest), so it costs as little with a full store as
 * with an empty one. Appending never fails; a failed write loses its entries and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class LogStoreService {
  private readonly _backend = inject(LOG_STORE_BACKEND);
  private _pending: LogEntry[] = [];
  private _flushQueued = false;
  /** What is stored, read once; dropped after a failure so that it is read again. */
  private _stored?: StoredPages;
  /** The last operation in the chain; every write and read waits for those queued before it. */
  private _queue: Promise<void> = Promise.resolve();

  /** Queues the entry; entries that arrive while a write runs go into the next one, in order. */
  append(entry: LogEntry): void {
    this._pending.push(entry);
    if (this._flushQueued) return;
    this._flushQueued = true;
    this.enqueue(() => this.flush());
  }

  /** The stored entries, once every entry appended before the call has been written; null when none were ever stored. */
  getAll(): Promise<LogEntry[] | null> {
    return this.enqueue(() => this.readAll());
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._queue.then(operation);
    this._queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async readAll(): Promise<LogEntry[] | null> {
    const stored = await this.stored();
    if (!stored.pages.length) return null;
    const entries: LogEntry[] = [];
    for (const page of stored.pages.slice(0, -1))
      entries.push(...((await this._backend.getItem<LogEntry[]>(pageKey(page))) ?? []));
    entries.push(...stored.newest);
    // A store that cannot keep dates (localStorage) hands them back as texts.
    return entries.map((entry) => ({ ...entry, timeStamp: new Date(entry.timeStamp) }));
  }

  private async flush(): Promise<void> {
    this._flushQueued = false;
    const batch = this._pending;
    this._pending = [];
    try {
      const stored = await this.stored();
      await this.write(stored, batch.slice(-MAX_STORED_LOG_ENTRIES));
      await this.trim(stored);
    } catch {
      this._stored = undefined;
      // The log must never fail its callers, and there is nowhere safer to report this.
    }
  }

  /** Adds the batch to the newest page, and new pages after it as each fills. */
  private async write(stored: StoredPages, batch: LogEntry[]): Promise<void> {
    let page = stored.pages.at(-1) ?? 0;
    let entries = stored.pages.length ? [...stored.newest] : [];
    const writes: [page: number, entries: LogEntry[]][] = [];
    for (const entry of batch) {
      if (entries.length === LOG_PAGE_SIZE) {
        writes.push([page++, entries]);
        entries = [];
      }
      entries.push(entry);
    }
    writes.push([page, entries]);
    for (const [number, pageEntries] of writes) {
      await this._backend.setItem(pageKey(number), pageEntries);
      if (stored.pages.at(-1) !== number) stored.pages.push(number);
      if (stored.pages.length === 1) stored.oldestSize = pageEntries.length;
    }
    stored.newest = entries;
    stored.total += batch.length;
  }

  /** Drops the oldest entries beyond the cap: whole pages, then the front of the oldest page. */
  private async trim(stored: StoredPages): Promise<void> {
    while (stored.total > MAX_STORED_LOG_ENTRIES) {
      const excess = stored.total - MAX_STORED_LOG_ENTRIES;
      const oldest = stored.pages[0];
      if (stored.pages.length > 1 && stored.oldestSize <= excess) {
        await this._backend.removeItem(pageKey(oldest));
        stored.pages.shift();
        stored.total -= stored.oldestSize;
        stored.oldestSize = stored.pages.length === 1 ? stored.newest.length : LOG_PAGE_SIZE;
        continue;
      }
      const kept = (
        stored.pages.length === 1
          ? stored.newest
          : ((await this._backend.getItem<LogEntry[]>(pageKey(oldest))) ?? [])
      ).slice(excess);
      await this._backend.setItem(pageKey(oldest), kept);
      if (stored.pages.length === 1) stored.newest = kept;
      stored.oldestSize = kept.length;
      stored.total -= excess;
    }
  }

  private async stored(): Promise<StoredPages> {
    this._stored ??= await this.readStored();
    return this._stored;
  }

  /** Reads the page numbers and the oldest and newest pages; turns a list of an earlier version into pages. */
  private async readStored(): Promise<StoredPages> {
    const keys = await this._backend.keys();
    const pages = keys
      .map((key) => PAGE_KEY.exec(key)?.[1])
      .filter((page): page is string => page !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
    if (!pages.length) {
      const stored: StoredPages = { pages: [], newest: [], oldestSize: 0, total: 0 };
      const earlier = keys.includes(StorageItem.LOGS)
        ? await this._backend.getItem<LogEntry[]>(StorageItem.LOGS)
        : null;
      if (Array.isArray(earlier)) await this.write(stored, earlier.slice(-MAX_STORED_LOG_ENTRIES));
      if (keys.includes(StorageItem.LOGS)) await this._backend.removeItem(StorageItem.LOGS);
      return stored;
    }
    // A list of an earlier version beside pages was left by an interrupted conversion: the pages hold it.
    if (keys.includes(StorageItem.LOGS)) await this._backend.removeItem(StorageItem.LOGS);
    const newest = (await this._backend.getItem<LogEntry[]>(pageKey(pages.at(-1)!))) ?? [];
    const oldestSize =
      pages.length === 1
        ? newest.length
        : ((await this._backend.getItem<LogEntry[]>(pageKey(pages[0]))) ?? []).length;
    const total =
      pages.length === 1
        ? newest.length
        : oldestSize + (pages.length - 2) * LOG_PAGE_SIZE + newest.length;
    return { pages, newest, oldestSize, total };
  }
}
