/*
 * Drives the log store against an in-memory backend and checks the order of entries, the cap on
 * their number, the size of a write and what remains after failed writes. Each entry carries its
 * number in its text, so the expected results read as number ranges. The tests do not await
 * `append`; they await `getAll`, which answers once the entries appended before it have been
 * handled. A restart is a second store instance over the same backend.
 */
import { TestBed } from '@angular/core/testing';

import {
  LOG_PAGE_SIZE,
  LOG_STORE_BACKEND,
  LogEntry,
  LogStoreService,
  MAX_STORED_LOG_ENTRIES,
} from './log-store.service';
import { MemoryLogBackend } from './log-store.service.fake';

const entry = (n: number): LogEntry => ({
  timeStamp: new Date(1_700_000_000_000 + n),
  level: 'INFO',
  methodName: 'Test',
  message: [`#${n}`],
});

describe('LogStoreService', () => {
  let backend: MemoryLogBackend;
  let store: LogStoreService;

  beforeEach(() => {
    backend = new MemoryLogBackend();
    TestBed.configureTestingModule({
      providers: [{ provide: LOG_STORE_BACKEND, useValue: backend }],
    });
    store = TestBed.inject(LogStoreService);
  });

  it('gives no list before anything was stored', async () => {
    expect(await store.getAll()).toBeNull();
  });

  it('keeps entries in call order, also those appended while a write runs', async () => {
    store.append(entry(1));
    // Let the first write start, so the next entries arrive while it runs.
    await new Promise((resolve) => setTimeout(resolve));
    store.append(entry(2));
    store.append(entry(3));
    store.append(entry(4));
    const stored = await store.getAll();
    expect(stored?.map((e) => e.message[0])).toEqual(['#1', '#2', '#3', '#4']);
    expect(stored?.[0].timeStamp).toEqual(new Date(1_700_000_000_001));
  });

  it(`keeps at most ${MAX_STORED_LOG_ENTRIES} entries, dropping the oldest`, async () => {
    // Seeds numbers 0 to MAX_STORED_LOG_ENTRIES - 2 as one plain list, bypassing the store. Three
    // more entries exceed the cap by two, so #0 and #1 go and #2 comes first.
    backend.values.set(
      'logs',
      Array.from({ length: MAX_STORED_LOG_ENTRIES - 1 }, (_, n) => entry(n)),
    );
    store.append(entry(10_001));
    store.append(entry(10_002));
    store.append(entry(10_003));
    const stored = (await store.getAll())!;
    expect(stored.length).toBe(MAX_STORED_LOG_ENTRIES);
    expect(stored[0].message).toEqual(['#2']);
    expect(stored.at(-1)?.message).toEqual(['#10003']);
  });

  /** Appends the entries numbered from `from`, one write per round of `perWrite`, and waits until they are stored. */
  async function fill(
    target: LogStoreService,
    from: number,
    count: number,
    perWrite = count,
  ): Promise<void> {
    // Entries of a round are appended without waiting between them. `Math.min` cuts the last round
    // short: 250 entries by 40 give six rounds of 40 and one of 10.
    for (let n = from; n < from + count; n += perWrite) {
      for (let m = n; m < Math.min(n + perWrite, from + count); m++) target.append(entry(m));
      await target.getAll();
    }
  }

  /** How many entries the backend is handed to write while `work` runs. */
  async function entriesWritten(work: () => Promise<unknown>): Promise<number> {
    const setItem = vi.spyOn(backend, 'setItem');
    await work();
    // The spy still calls the real `setItem`. A value that is not a list counts as one, so extra
    // records written beside the entries would raise the sum too.
    const written = setItem.mock.calls.reduce(
      (sum, [, value]) => sum + (Array.isArray(value) ? value.length : 1),
      0,
    );
    setItem.mockRestore();
    return written;
  }

  it('writes no more for one entry into a full store than a bounded batch', async () => {
    const intoEmpty = await entriesWritten(() => fill(store, 0, 1));
    // Together with #0 this makes MAX_STORED_LOG_ENTRIES + 31 entries. The single one appended
    // below makes it 32 over the cap, so #0 to #31 are dropped and #32 is the oldest left.
    await fill(store, 1, MAX_STORED_LOG_ENTRIES + 30, 700);

    const intoFull = await entriesWritten(() => fill(store, 20_000, 1));

    expect(intoEmpty).toBe(1);
    // The newest page and what stays of the oldest.
    expect(intoFull).toBeLessThanOrEqual(2 * LOG_PAGE_SIZE);
    const stored = (await store.getAll())!;
    expect(stored.length).toBe(MAX_STORED_LOG_ENTRIES);
    expect(stored[0].message).toEqual([`#${32}`]);
    expect(stored.at(-1)?.message).toEqual(['#20000']);
  });

  it('goes on appending in order and dropping the oldest after a restart', async () => {
    await fill(store, 0, 250, 40);
    // Built by hand because injecting again would return the same instance. It shares only the
    // backend with the first store, so it must find the order and the end of the log from what was
    // stored.
    const restarted = TestBed.runInInjectionContext(() => new LogStoreService());
    await fill(restarted, 250, 5);
    expect((await restarted.getAll())?.map((e) => e.message[0])).toEqual(
      Array.from({ length: 255 }, (_, n) => `#${n}`),
    );

    // Fills the log to exactly the cap, so the three entries appended after the next restart push
    // out #0, #1 and #2.
    await fill(restarted, 255, MAX_STORED_LOG_ENTRIES - 255, 900);
    const again = TestBed.runInInjectionContext(() => new LogStoreService());
    await fill(again, 10_000, 3);
    const stored = (await again.getAll())!;
    expect(stored.length).toBe(MAX_STORED_LOG_ENTRIES);
    expect(stored.slice(0, 2).map((e) => e.message[0])).toEqual(['#3', '#4']);
    expect(stored.slice(-4).map((e) => e.message[0])).toEqual([
      `#${MAX_STORED_LOG_ENTRIES - 1}`,
      '#10000',
      '#10001',
      '#10002',
    ]);
  });

  it('loses only the entries of a failed write', async () => {
    await fill(store, 0, 150);
    backend.failWrites = true;
    // `fill` still resolves although the write fails. Numbers 150 to 159 are lost, while 0 to 149,
    // stored earlier, must stay intact.
    await fill(store, 150, 10);
    backend.failWrites = false;
    await fill(store, 160, 10);
    const stored = (await store.getAll())!.map((e) => e.message[0]);
    expect(stored).toEqual([
      ...Array.from({ length: 150 }, (_, n) => `#${n}`),
      ...Array.from({ length: 10 }, (_, n) => `#${160 + n}`),
    ]);
  });

  it('swallows a failed write and stores later entries', async () => {
    backend.failWrites = true;
    expect(() => store.append(entry(1))).not.toThrow();
    // Also waits for the failed write to end. The fake reads `failWrites` after a delay, so
    // switching it off sooner could let #1 be stored.
    expect(await store.getAll()).toBeNull();
    backend.failWrites = false;
    store.append(entry(2));
    expect((await store.getAll())?.map((e) => e.message[0])).toEqual(['#2']);
  });

  it('hands back time stamps as dates when the store kept them as texts', async () => {
    backend.values.set('logs', [{ ...entry(1), timeStamp: '2023-11-14T22:13:20.001Z' }]);
    expect((await store.getAll())?.[0].timeStamp).toEqual(new Date('2023-11-14T22:13:20.001Z'));
  });
});
