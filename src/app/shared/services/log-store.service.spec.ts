import { TestBed } from '@angular/core/testing';

import { LOG_STORE_BACKEND, LogEntry, LogStoreService, MAX_STORED_LOG_ENTRIES } from './log-store.service';
import { MemoryLogBackend } from './log-store.service.fake';

const entry = (n: number): LogEntry => ({ timeStamp: new Date(1_700_000_000_000 + n), level: 'INFO', methodName: 'Test', message: [`#${n}`] });

describe('LogStoreService', () => {
  let backend: MemoryLogBackend;
  let store: LogStoreService;

  beforeEach(() => {
    backend = new MemoryLogBackend();
    TestBed.configureTestingModule({ providers: [{ provide: LOG_STORE_BACKEND, useValue: backend }] });
    store = TestBed.inject(LogStoreService);
  });

  it('gives no list before anything was stored', async () => {
    expect(await store.getAll()).toBeNull();
  });

  it('keeps entries in call order, also those appended while a write runs', async () => {
    store.append(entry(1));
    // Let the first write start, so the next entries arrive while it runs.
    await new Promise(resolve => setTimeout(resolve));
    store.append(entry(2));
    store.append(entry(3));
    store.append(entry(4));
    const stored = await store.getAll();
    expect(stored?.map(e => e.message[0])).toEqual(['#1', '#2', '#3', '#4']);
    expect(stored?.[0].timeStamp).toEqual(new Date(1_700_000_000_001));
  });

  it(`keeps at most ${MAX_STORED_LOG_ENTRIES} entries, dropping the oldest`, async () => {
    backend.values.set('logs', Array.from({ length: MAX_STORED_LOG_ENTRIES - 1 }, (_, n) => entry(n)));
    store.append(entry(10_001));
    store.append(entry(10_002));
    store.append(entry(10_003));
    const stored = (await store.getAll())!;
    expect(stored.length).toBe(MAX_STORED_LOG_ENTRIES);
    expect(stored[0].message).toEqual(['#2']);
    expect(stored.at(-1)?.message).toEqual(['#10003']);
  });

  it('swallows a failed write and stores later entries', async () => {
    backend.failWrites = true;
    expect(() => store.append(entry(1))).not.toThrow();
    expect(await store.getAll()).toBeNull();
    backend.failWrites = false;
    store.append(entry(2));
    expect((await store.getAll())?.map(e => e.message[0])).toEqual(['#2']);
  });

  it('hands back time stamps as dates when the store kept them as texts', async () => {
    backend.values.set('logs', [{ ...entry(1), timeStamp: '2023-11-14T22:13:20.001Z' }]);
    expect((await store.getAll())?.[0].timeStamp).toEqual(new Date('2023-11-14T22:13:20.001Z'));
  });
});
