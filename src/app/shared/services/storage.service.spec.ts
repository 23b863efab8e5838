/*
 * Checks StorageService over a fake key-value store that counts its calls, can be told to fail the
 * next one and shows its stored values through peek. Streams are watched with record, while settle
 * gives pending promises time to finish between steps. The tests cover the sharing of the first
 * read, a write or clear that overtakes a running read, recovery after failures, and the per-user
 * keys. Seeds use plain key texts such as serverName, which also ties the enum members to the
 * names in the store.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { StorageItem } from '../enum/storage-item';
import { UserStorageItem } from '../enum/user-storage-item';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';

/**
 * A timer callback runs after the promise callbacks already queued, including those they queue in
 * turn, so store calls that resolve by promises alone are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Everything a stream has given so far, kept up to date. */
function record<T>(obs: Observable<T>) {
  const seen: { values: T[]; error?: unknown; completed: boolean } = {
    values: [],
    completed: false,
  };
  obs.subscribe({
    next: (value) => seen.values.push(value),
    error: (error) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

/**
 * The test resolves this promise by hand, which keeps a read of the store open while something
 * else completes.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('StorageService', () => {
  let store: FakeKeyValueStoreLayer;
  let logger: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let storage: StorageService;

  beforeEach(() => {
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        { provide: LoggingService, useValue: logger },
      ],
    });
    store = TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer;
    // Injecting the service does not open the store, since the opening waits for a first
    // subscriber; tests can therefore still seed values or arm a failure of create.
    storage = TestBed.inject(StorageService);
  });

  describe('get', () => {
    it('gives no value on a fresh install, then the value of a later set to the same subscriber', async () => {
      const seen = record(storage.get(StorageItem.SERVER_NAME));
      // Lets the first read end, so that its null is delivered before the set pushes a new value.
      await settle();
      await lastValueFrom(storage.set(StorageItem.SERVER_NAME, 'https://records.example/'));
      expect(seen.values).toEqual([null, 'https://records.example/']);
      expect(seen.completed).toBe(false);
    });

    it('gives the stored value of an earlier run', async () => {
      store.seed({ serverIsZel: false, pullSyncValues: { agencies: [1], isHidden: true } });
      // A stored false must survive: the read replaces only null and undefined by null.
      expect(await firstValueFrom(storage.get(StorageItem.SERVER_IS_ZEL))).toBe(false);
      expect(await firstValueFrom(storage.get(StorageItem.PULL_SYNC_CRITERIA))).toEqual({
        agencies: [1],
        isHidden: true,
      });
    });

    it('shares one opening and one read between the gets made before the store has opened', async () => {
      store.seed({ serverName: 'https://a/' });
      const first = record(storage.get(StorageItem.SERVER_NAME));
      const second = record(storage.get(StorageItem.SERVER_NAME));
      const other = record(storage.get(StorageItem.SERVER_VERSION));
      await settle();
      expect(first.values).toEqual(['https://a/']);
      expect(second.values).toEqual(['https://a/']);
      expect(other.values).toEqual([null]);
      // Two reads for three gets: one for serverName, shared by first and second, and one for the
      // version key.
      expect(store.calls).toMatchObject({ create: 1, get: 2 });
    });

    it('serves later subscribers from the key stream without reading again', async () => {
      await firstValueFrom(storage.get(StorageItem.SERVER_NAME));
      await firstValueFrom(storage.get(StorageItem.SERVER_NAME));
      // The finished read replaced the key's cached entry by its current-value stream, which
      // answers the second get.
      expect(store.calls.get).toBe(1);
    });

    it('lets a set that completes during the first read win over the read value', async () => {
      store.seed({ serverName: 'https://old/' });
      const read = deferred<unknown>();
      // Only the first read is held open; later calls reach the fake store again.
      const get = vi.spyOn(store, 'get').mockReturnValueOnce(read.promise);
      const seen = record(storage.get(StorageItem.SERVER_NAME));
      await settle();
      expect(get).toHaveBeenCalledTimes(1);
      await lastValueFrom(storage.set(StorageItem.SERVER_NAME, 'https://new/'));
      // The late answer is dropped because the set has already made the key's stream; the waiting
      // subscriber is then switched to that stream and gets only the new value.
      read.resolve('https://old/');
      await settle();
      expect(seen.values).toEqual(['https://new/']);
      expect(await firstValueFrom(storage.get(StorageItem.SERVER_NAME))).toBe('https://new/');
    });

    it('gives no value when a clear completes during the first read', async () => {
      store.seed({ serverName: 'https://old/' });
      const read = deferred<unknown>();
      vi.spyOn(store, 'get').mockReturnValueOnce(read.promise);
      const seen = record(storage.get(StorageItem.SERVER_NAME));
      await settle();
      await lastValueFrom(storage.clear());
      // The clear could not push null to this key, which had no stream yet. Instead the count of
      // clears went from 0 to 1 during the read, so the old value is turned into null.
      read.resolve('https://old/');
      await settle();
      expect(seen.values).toEqual([null]);
      expect(await firstValueFrom(storage.get(StorageItem.SERVER_NAME))).toBeNull();
    });

    it('passes a failed read to the subscriber, logs it and reads again for the next one', async () => {
      const failure = new Error('read failed');
      store.failNext('get', failure);
      await expect(firstValueFrom(storage.get(StorageItem.SERVER_NAME))).rejects.toBe(failure);
      expect(logger.error).toHaveBeenCalledWith(storage, 'Error in _get: ', failure);
      store.seed({ serverName: 'https://a/' });
      // shareReplay resets on an error, so this get starts a second read and finds the value
      // seeded after the failure.
      expect(await firstValueFrom(storage.get(StorageItem.SERVER_NAME))).toBe('https://a/');
    });

    it('tries to open the store again after a failed opening', async () => {
      store.failNext('create');
      await expect(firstValueFrom(storage.get(StorageItem.SERVER_NAME))).rejects.toThrow(
        'create failed',
      );
      expect(await firstValueFrom(storage.get(StorageItem.SERVER_NAME))).toBeNull();
      // The failed opening counts as well. The opened flag is set only on success, so the second
      // get subscribes to the opening again.
      expect(store.calls.create).toBe(2);
    });
  });

  describe('follow', () => {
    it('survives a failed first read: no value, then the stored one after the next write of any key, then every change', async () => {
      store.seed({ serverName: 'https://a/' });
      const failure = new Error('create failed');
      store.failNext('create', failure);
      const failures: unknown[] = [];
      const seen = record(storage.follow(StorageItem.SERVER_NAME, (error) => failures.push(error)));
      await settle();
      expect(seen.values).toEqual([null]);
      expect(failures).toEqual([failure]);

      // A different key is written on purpose: the signal for followers does not name a key, so
      // any completed write makes this one read serverName again.
      await lastValueFrom(storage.set(StorageItem.SERVER_VERSION, '11.16.0.0'));
      // The repeated read goes through the store's promises and must deliver the seeded value
      // before the next set replaces it.
      await settle();
      await lastValueFrom(storage.set(StorageItem.SERVER_NAME, 'https://b/'));

      expect(seen).toEqual({ values: [null, 'https://a/', 'https://b/'], completed: false });
    });
  });

  describe('set and remove', () => {
    it('writes when called, without a subscriber, and gives one empty value after the write', async () => {
      storage.set(StorageItem.SERVER_VERSION, '11.16.0.0');
      await settle();
      expect(store.peek('serverVersion')).toBe('11.16.0.0');
      const set = storage.set(StorageItem.SERVER_VERSION, '11.17.0.0');
      expect(await lastValueFrom(set.pipe(toArray()))).toEqual([undefined]);
      expect(store.peek('serverVersion')).toBe('11.17.0.0');
    });

    it('makes the stream of a key nobody has read, so a later get needs no read', async () => {
      await lastValueFrom(storage.set(StorageItem.SSL_PINNING_IS_ENABLED, false));
      expect(await firstValueFrom(storage.get(StorageItem.SSL_PINNING_IS_ENABLED))).toBe(false);
      expect(store.calls.get).toBe(0);
    });

    it('pushes each set to subscribers, an equal value included, only once it is stored', async () => {
      const seen = record(storage.get(StorageItem.SERVER_IS_ZEL));
      await settle();
      const set = storage.set(StorageItem.SERVER_IS_ZEL, true);
      // The write is still pending here, and the push waits for its success.
      expect(seen.values).toEqual([null]);
      await lastValueFrom(set);
      await lastValueFrom(storage.set(StorageItem.SERVER_IS_ZEL, true));
      // The current-value stream does not compare values, so the second true is passed on too.
      expect(seen.values).toEqual([null, true, true]);
    });

    it('fails a failed write, logs it and leaves the stream unchanged', async () => {
      await lastValueFrom(storage.set(StorageItem.SERVER_NAME, 'https://a/'));
      const seen = record(storage.get(StorageItem.SERVER_NAME));
      const failure = new Error('quota exceeded');
      store.failNext('set', failure);
      const set = storage.set(StorageItem.SERVER_NAME, 'https://b/');
      const outcome = record(set);
      await settle();
      expect(outcome).toEqual({ values: [], error: failure, completed: false });
      expect(logger.error).toHaveBeenCalledWith(storage, 'Error in _set: ', failure);
      expect(seen.values).toEqual(['https://a/']);
      expect(store.peek('serverName')).toBe('https://a/');
      // A late subscriber learns the same failure; the write is not tried again.
      await expect(lastValueFrom(set)).rejects.toBe(failure);
      // One call for the first value and one for the failed write; subscribing to the result twice
      // added none.
      expect(store.calls.set).toBe(2);
    });

    it('removes a key and pushes no value', async () => {
      store.seed({ serverConfig: { authority: 'https://id/', zel: true } });
      const seen = record(storage.get(StorageItem.SERVER_CONFIG));
      await settle();
      await lastValueFrom(storage.remove(StorageItem.SERVER_CONFIG));
      expect(seen.values).toEqual([{ authority: 'https://id/', zel: true }, null]);
      expect(store.peek('serverConfig')).toBeNull();
    });
  });

  describe('clear', () => {
    it('empties the store and pushes no value to every stream made so far, per-user ones included', async () => {
      store.seed({ serverName: 'https://a/', 'nightMode:42': true });
      const server = record(storage.get(StorageItem.SERVER_NAME));
      const night = record(storage.getForUser(UserStorageItem.NIGHT_MODE, 42));
      // This key's stream comes from a write rather than a read, and the clear must reach it too.
      await lastValueFrom(storage.set(StorageItem.SERVER_VERSION, '11.16.0.0'));
      const version = record(storage.get(StorageItem.SERVER_VERSION));
      // A clear pushes null only to keys whose first read or write has finished, so both reads
      // must be over for the old values to be seen before it.
      await settle();
      await lastValueFrom(storage.clear());
      expect(server.values).toEqual(['https://a/', null]);
      expect(night.values).toEqual([true, null]);
      expect(version.values).toEqual(['11.16.0.0', null]);
      expect([
        store.peek('serverName'),
        store.peek('nightMode:42'),
        store.peek('serverVersion'),
      ]).toEqual([null, null, null]);
    });

    it('fails when the store cannot be cleared and leaves the streams as they were', async () => {
      store.seed({ serverName: 'https://a/' });
      const server = record(storage.get(StorageItem.SERVER_NAME));
      await settle();
      const failure = new Error('clear failed');
      store.failNext('clear', failure);
      await expect(lastValueFrom(storage.clear())).rejects.toBe(failure);
      // The push to the streams runs only after a successful clear.
      expect(server.values).toEqual(['https://a/']);
      expect(store.peek('serverName')).toBe('https://a/');
    });
  });

  describe('per-user keys', () => {
    it('stores under the key, a colon and the user id', async () => {
      expect(storage.createUserKey(UserStorageItem.NIGHT_MODE, 42)).toBe('nightMode:42');
      await lastValueFrom(storage.setForUser(UserStorageItem.NIGHT_MODE, 42, true));
      expect(store.peek('nightMode:42')).toBe(true);
      expect(await firstValueFrom(storage.getForUser(UserStorageItem.NIGHT_MODE, 42))).toBe(true);
      // User 7 has the separate key nightMode:7, so the value of user 42 does not show through.
      expect(await firstValueFrom(storage.getForUser(UserStorageItem.NIGHT_MODE, 7))).toBeNull();
      await lastValueFrom(storage.removeForUser(UserStorageItem.NIGHT_MODE, 42));
      expect(store.peek('nightMode:42')).toBeNull();
    });

    // The id is tested for being falsy, so the number 0 is refused like a missing id.
    it.each([
      { case: 'id 0', userId: 0 },
      { case: 'no id', userId: undefined },
      { case: 'null', userId: null },
      { case: 'an empty id', userId: '' },
    ])(
      'refuses every per-user call with $case, reading and writing nothing',
      async ({ userId }) => {
        const read = record(storage.getForUser(UserStorageItem.NIGHT_MODE, userId));
        const written = record(storage.setForUser(UserStorageItem.NIGHT_MODE, userId, true));
        const removed = record(
          storage.removeForUser(UserStorageItem.HIDE_OFFLINE_PIN_PROMPT, userId),
        );
        await settle();
        // A refused read ends without a value, which differs from the null of an empty key; the
        // refused writes below look like finished ones, so callers waiting for them go on.
        expect(read).toEqual({ values: [], completed: true });
        for (const outcome of [written, removed])
          expect(outcome).toEqual({ values: [undefined], completed: true });
        // Each refusal is logged when the method is called, in call order, with the bare key and
        // not one built for a user.
        expect(logger.error.mock.calls).toEqual([
          [storage, 'getForUser called for key nightMode with no userId'],
          [storage, 'setForUser called for key nightMode with no userId'],
          [storage, 'removeForUser called for key hideOfflinePinPrompt with no userId'],
        ]);
        // Even create stays at 0: the calls return before they touch the store's opening.
        expect(store.calls).toEqual({ create: 0, get: 0, set: 0, remove: 0, clear: 0 });
      },
    );
  });
});
