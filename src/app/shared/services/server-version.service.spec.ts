/*
 * Checks how ServerVersionService turns the stored text into a Version and when it lets go of it.
 * Except in the last test, a BehaviorSubject plays the key's stream, so a test changes the stored
 * value with next and the service reacts synchronously. The last test runs the real StorageService
 * over a fake store instead, because recovery after a failed read is the work of follow.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, firstValueFrom, lastValueFrom, throwError, toArray } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { StorageItem } from '../enum/storage-item';
import { Version } from '../utilities/version';
import { LoggingService } from './logging.service';
import { ServerVersionService } from './server-version.service';
import { StorageService } from './storage.service';

describe('ServerVersionService', () => {
  let stored: BehaviorSubject<unknown>;
  let storage: { follow: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };

  function create(): ServerVersionService {
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: LoggingService, useValue: logger },
      ],
    });
    return TestBed.inject(ServerVersionService);
  }

  beforeEach(() => {
    // The logger is shared by the tests, so calls recorded by an earlier one must be dropped.
    vi.clearAllMocks();
    stored = new BehaviorSubject<unknown>(null);
    storage = {
      follow: vi.fn(() => stored.asObservable()),
      remove: vi.fn(() => {
        // Null goes out before the completion, as in StorageService, where the key's stream
        // changes before the removal's result ends.
        stored.next(null);
        return EMPTY;
      }),
    };
  });

  it('has no version on a fresh install, then the stored one', async () => {
    const service = create();
    expect(storage.follow).toHaveBeenCalledWith(StorageItem.SERVER_VERSION, expect.any(Function));
    expect(await firstValueFrom(service.version$)).toBeUndefined();

    stored.next('11.16.0.0');
    const version = await firstValueFrom(service.version$);
    expect(version).toBeInstanceOf(Version);
    expect(version?.toString()).toBe('11.16.0.0');
    expect(service.version).toBe(version);
  });

  it('takes the version stored by the last run as soon as the store answers', () => {
    stored.next('5.4.0.0');
    expect(create().version?.toString()).toBe('5.4.0.0');
  });

  it.each([
    { case: 'a clearing of the store', value: null },
    { case: 'an empty text', value: '' },
  ])('keeps the current version on $case', ({ value }) => {
    stored.next('11.16.0.0');
    const service = create();
    stored.next(value);
    expect(service.version?.toString()).toBe('11.16.0.0');
  });

  it('forgets the version once the stored one is removed', async () => {
    stored.next('11.16.0.0');
    const service = create();
    const seen: (string | undefined)[] = [];
    service.version$.subscribe((version) => seen.push(version?.toString()));

    // One empty value, as every write of the stores gives, so callers can join it with them.
    expect(await lastValueFrom(service.clearVersion().pipe(toArray()))).toEqual([undefined]);

    expect(storage.remove).toHaveBeenCalledExactlyOnceWith(StorageItem.SERVER_VERSION);
    // A single undefined, although the removal also sent null through the followed stream: null is
    // ignored there, and only the completion of the removal clears the version.
    expect(seen).toEqual(['11.16.0.0', undefined]);
  });

  it('passes on a failed removal and keeps the version', async () => {
    stored.next('11.16.0.0');
    const service = create();
    const failure = new Error('store closed');
    storage.remove.mockReturnValue(throwError(() => failure));

    await expect(lastValueFrom(service.clearVersion())).rejects.toBe(failure);
    expect(service.version?.toString()).toBe('11.16.0.0');
  });

  it('logs a failed first read and still takes the version stored later', async () => {
    // Created by hand rather than by the injector, so that the failure is armed before the
    // service's constructor begins to follow the key.
    const store = new FakeKeyValueStoreLayer();
    const failure = new Error('store unavailable');
    store.failNext('create', failure);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreLayer, useValue: store },
        { provide: LoggingService, useValue: logger },
      ],
    });
    const service = TestBed.inject(ServerVersionService);
    await new Promise((resolve) => setTimeout(resolve));
    // The first argument tells this entry from the one StorageService logs for the same failure
    // with itself as the source.
    expect(logger.error).toHaveBeenCalledWith(service, expect.any(String), failure);

    await lastValueFrom(
      TestBed.inject(StorageService).set(StorageItem.SERVER_VERSION, '11.16.0.0'),
    );

    expect(service.version?.toString()).toBe('11.16.0.0');
  });
});
