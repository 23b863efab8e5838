/*
 * Checks the secure storage service against a fake store: opening it, asking for device security
 * until a lock is set, and reading, writing and clearing values. The fake store is scripted by
 * each test, with a screen lock, an answer to the security set-up or a next failure, and the
 * alerts close only when the test closes them. Tests of the waiting behaviour subscribe through
 * `record`, let pending promises run with `settle`, and then look at what has arrived so far.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { FakeSecureStoreLayer } from '../../../platform/secure-store/secure-store.fake';
import { SecureStoreLayer } from '../../../platform/secure-store/secure-store.layer';
import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { SecureStorageItem } from '../enum/secure-storage-item';
import { AlertService } from './alert.service';
import { LoggingService } from './logging.service';
import { SecureStorageService } from './secure-storage.service';

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains of resolved promises have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const KEY = SecureStorageItem.DATABASE_KEY;

/**
 * A promise that the test resolves by hand. The promise constructor runs its function at once, so
 * `resolve` is set before the return, which the compiler cannot see and the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** An alert as the alert service hands it out: it can be closed, and its presentation can fail. */
function shownAlert(presented: Promise<void> = Promise.resolve()) {
  const closed = deferred<void>();
  return {
    alert: { onDidDismiss: () => closed.promise },
    presented,
    close: () => closed.resolve(),
  };
}

/**
 * Subscribes at once and returns a live record that goes on filling up after the return, so a test
 * can look at it again after a later step. `error` is set only when the stream fails.
 */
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

describe('SecureStorageService', () => {
  let layer: FakeSecureStoreLayer;
  let alerts: { showConfirmation: ReturnType<typeof vi.fn> };
  let shown: ReturnType<typeof shownAlert>[];
  let logger: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let secure: SecureStorageService;

  /** Taps "Configure" on the latest device-security alert, which then closes. */
  const configure = () => {
    const options = alerts.showConfirmation.mock.lastCall![0] as ConfirmationAlertOptions;
    // The handler has to run before the alert closes: a close without it counts as a prompt
    // dismissed another way, which brings a warning and another prompt.
    options.buttons.find((button) => button.text === 'Configure')!.handler!(undefined);
    shown.at(-1)!.close();
  };

  beforeEach(() => {
    logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    shown = [];
    alerts = {
      showConfirmation: vi.fn(async () => {
        const alert = shownAlert();
        shown.push(alert);
        return alert;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureStoreLayer, useClass: FakeSecureStoreLayer },
        { provide: AlertService, useValue: alerts },
        { provide: LoggingService, useValue: logger },
      ],
    });
    // The same instance that the service gets, so what a test scripts here takes effect in the
    // service.
    layer = TestBed.inject(SecureStoreLayer) as FakeSecureStoreLayer;
    secure = TestBed.inject(SecureStorageService);
  });

  describe('init', () => {
    // The validity is given in seconds: 7 × 24 × 60 × 60 = 604800. Collecting with `toArray` also
    // proves that the stream completes after its one value.
    it('opens the store in the namespace "vtl" with a 7-day unlock validity and gives one value', async () => {
      expect(await lastValueFrom(secure.init().pipe(toArray()))).toEqual([true]);
      expect(layer.creates).toEqual([
        { namespace: 'vtl', options: { authenticationValiditySeconds: 604800 } },
      ]);
      expect(logger.log).toHaveBeenCalledWith(secure, 'Secure Storage initialized successfully');
      expect(alerts.showConfirmation).not.toHaveBeenCalled();
      // A second call shares the first opening.
      expect(await firstValueFrom(secure.init())).toBe(true);
      expect(layer.creates.length).toBe(1);
    });

    it('asks for device security again after every return from the set-up until a lock is set', async () => {
      layer.setScreenLock(false);
      const ready = record(secure.init());
      // A read that starts while the store is closed waits for the same opening as `init`, so the
      // two together bring up one prompt and not two.
      const waiting = record(secure.get(KEY));
      await settle();

      expect(alerts.showConfirmation).toHaveBeenCalledTimes(1);
      const options = alerts.showConfirmation.mock.lastCall![0] as ConfirmationAlertOptions;
      expect(options).toMatchObject({
        header: 'Device Security',
        message:
          'This app requires device security and periodic device unlocks in order to function.',
        backdropDismiss: false,
        cssClass: ['alert-icon', 'alert-icon-lock-closed'],
      });
      expect(options.buttons.map((button) => button.text)).toEqual(['Configure']);
      expect(logger.error).toHaveBeenCalledWith(
        secure,
        'Secure Storage initialization failed: ',
        expect.any(Error),
      );

      // The set-up fails: logged, and the store is tried again.
      configure();
      layer.answerSecureDevice(false);
      await settle();
      expect(logger.error).toHaveBeenCalledWith(
        secure,
        'Secure Storage secure device workflow failed: ',
        expect.any(Error),
      );
      expect(alerts.showConfirmation).toHaveBeenCalledTimes(2);

      // The user comes back without having set a lock.
      configure();
      layer.answerSecureDevice(true);
      // The set-up reported success, yet the screen lock is still off, so the store refuses to
      // open again. A finished set-up is therefore no proof of a lock; only a successful opening
      // ends the loop.
      await settle();
      expect(alerts.showConfirmation).toHaveBeenCalledTimes(3);
      expect(ready.values).toEqual([]);
      expect(waiting.values).toEqual([]);

      layer.setScreenLock(true);
      configure();
      layer.answerSecureDevice(true);
      await settle();
      expect(alerts.showConfirmation).toHaveBeenCalledTimes(3);
      // Four openings: the first one, one after the failed set-up, one after the return without a
      // lock and one after the lock was set. The three set-up requests come from the three taps on
      // Configure.
      expect(layer.creates.length).toBe(4);
      expect(layer.secureDeviceRequests).toBe(3);
      expect(ready).toEqual({ values: [true], completed: true });
      expect(waiting.values).toEqual([null]);
    });

    it('asks again when the prompt is closed another way than by its button', async () => {
      layer.setScreenLock(false);
      const ready = record(secure.init());
      await settle();

      // Closes the alert without running the button's handler, as a dismissal by other means
      // would.
      shown[0].close();
      await settle();
      expect(logger.warn).toHaveBeenCalledWith(
        secure,
        'Secure Storage device security prompt was closed without Configure',
      );
      expect(alerts.showConfirmation).toHaveBeenCalledTimes(2);
      // The dismissal alone makes the service try the store again, without a set-up request in
      // between. As the lock is still off, that second opening fails too and brings the second
      // prompt.
      expect(layer.creates.length).toBe(2);

      layer.setScreenLock(true);
      configure();
      layer.answerSecureDevice(true);
      await settle();
      expect(ready).toEqual({ values: [true], completed: true });
      expect(logger.warn).toHaveBeenCalledOnce();
    });

    it.each([
      {
        case: 'cannot be created',
        fail: (error: Error) => alerts.showConfirmation.mockRejectedValueOnce(error),
      },
      {
        case: 'cannot be presented',
        // Here the alert is handed out normally and its `presented` promise rejects, so the
        // service has to watch that promise as well as the call that creates the alert.
        fail: (error: Error) =>
          alerts.showConfirmation.mockResolvedValueOnce(shownAlert(Promise.reject(error))),
      },
    ])(
      'fails every waiting operation with a clear error when the prompt $case, and tries again on the next one',
      async ({ fail }) => {
        layer.setScreenLock(false);
        const failure = new Error('no overlay');
        fail(failure);
        const ready = record(secure.init());
        const waiting = record(secure.get(KEY));
        await settle();

        const text = 'Secure Storage device security prompt failed: ';
        expect(logger.error).toHaveBeenCalledWith(secure, text, failure);
        expect((ready.error as Error).message).toBe(`${text}no overlay`);
        // Both callers get the very same error object, because they were waiting for one shared
        // opening.
        expect(waiting.error).toBe(ready.error);

        layer.setScreenLock(true);
        // No new `init` is needed after the failure: this read opens the store itself, which makes
        // the second `create`. The value is null because nothing is stored under the key.
        expect(await firstValueFrom(secure.get(KEY))).toBeNull();
        expect(layer.creates.length).toBe(2);
      },
    );

    it('keeps every operation waiting until the store is ready', async () => {
      const read = record(secure.get(KEY));
      const written = record(secure.set(KEY, 'k'));
      await settle();
      expect([read.values, written.values, layer.stored('vtl')]).toEqual([[], [], {}]);
      // Nothing subscribes to the returned stream, so the call itself must start the opening.
      // Before it, the read and the write had not opened the store on their own.
      secure.init();
      await settle();
      expect(written).toEqual({ values: ['k'], completed: true });
      // Only the last value is compared, as the read may give null first if it gets to the store
      // before the write does.
      expect(read.values.at(-1)).toBe('k');
    });

    it('gives a value from skipUntilInitialized at once when the store is ready', async () => {
      await firstValueFrom(secure.init());
      // There is no wait between subscribing and comparing, so the value and the completion must
      // both arrive during the subscription.
      expect(record(secure.skipUntilInitialized())).toEqual({ values: [true], completed: true });
    });
  });

  describe('with the store open', () => {
    beforeEach(async () => {
      await firstValueFrom(secure.init());
    });

    it('gives no value for a key that is not stored, without reading it', async () => {
      // A read of a missing key fails in the platform store; a scripted failure shows it is not made.
      layer.failNext('get');
      expect(await firstValueFrom(secure.get(KEY))).toBeNull();
    });

    it('reads a stored key once, then follows every change', async () => {
      // Writes through a second handle on the same namespace, behind the service's back, so that
      // the first value can only come from a real read of the store.
      await (await layer.create('vtl', {})).set(KEY, 'stored-key');
      const seen = record(secure.get(KEY));
      await settle();
      await lastValueFrom(secure.set(KEY, 'new-key'));
      await lastValueFrom(secure.remove(KEY));
      expect(seen.values).toEqual(['stored-key', 'new-key', null]);
      expect(layer.stored('vtl')).toEqual({});
    });

    // Guards against a late read bringing back a cleared value. The read is held open, the clear
    // completes, and only then does the read deliver `stored-key`, which must be dropped: the
    // stream shows null and nothing else.
    it('gives no value when a clear completes during the first read', async () => {
      const read = deferred<string>();
      // Kept before the spy takes its place, because the replacement still needs the original to
      // build the store whose `get` it overrides.
      const create = layer.create.bind(layer);
      vi.spyOn(layer, 'create').mockImplementationOnce(async (namespace, options) => ({
        ...(await create(namespace, options)),
        get: () => read.promise,
      }));
      // The service made in the outer set-up has already opened its store with the normal `get`. A
      // new one is needed to open it through the spy, and it is given the same layer so that the
      // spy applies.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: SecureStoreLayer, useValue: layer },
          { provide: AlertService, useValue: alerts },
          { provide: LoggingService, useValue: logger },
        ],
      });
      secure = TestBed.inject(SecureStorageService);
      await firstValueFrom(secure.init());
      await (await create('vtl', {})).set(KEY, 'stored-key');

      const seen = record(secure.get(KEY));
      await settle();
      await lastValueFrom(secure.clear());
      read.resolve('stored-key');
      await settle();

      expect(seen.values).toEqual([null]);
      expect(await firstValueFrom(secure.get(KEY))).toBeNull();
    });

    it('writes only when subscribed, then gives the value once and completes', async () => {
      const set = secure.set(KEY, 'k1');
      // Gives a write that started too early the time to show up in the store, which must still be
      // empty.
      await settle();
      expect(layer.stored('vtl')).toEqual({});
      expect(await lastValueFrom(set.pipe(toArray()))).toEqual(['k1']);
      expect(layer.stored('vtl')).toEqual({ databaseKey: 'k1' });
      expect(await firstValueFrom(secure.get(KEY))).toBe('k1');
    });

    it('clears every key when subscribed and gives no value to every key stream', async () => {
      await lastValueFrom(secure.set(KEY, 'k1'));
      const seen = record(secure.get(KEY));
      const clear = secure.clear();
      await settle();
      expect(layer.stored('vtl')).toEqual({ databaseKey: 'k1' });
      expect(await lastValueFrom(clear.pipe(toArray()))).toEqual([null]);
      expect(layer.stored('vtl')).toEqual({});
      // The open key stream gets the null as well, although the clear was not asked for that key
      // in particular.
      expect(seen.values).toEqual(['k1', null]);
    });

    it.each([
      {
        case: 'listing the keys',
        operation: 'keys' as const,
        text: 'Secure Storage get keys error: ',
        act: (s: SecureStorageService) => s.get(KEY),
      },
      {
        case: 'reading the key',
        operation: 'get' as const,
        text: 'Secure Storage get error: ',
        act: (s: SecureStorageService) => s.get(KEY),
      },
      {
        case: 'writing',
        operation: 'set' as const,
        text: 'Secure Storage set error: ',
        act: (s: SecureStorageService) => s.set(KEY, 'k'),
      },
      {
        case: 'clearing',
        operation: 'clear' as const,
        text: 'Secure Storage clear error: ',
        act: (s: SecureStorageService) => s.clear(),
      },
    ])('logs a failure of $case and fails with the same text', async ({ operation, text, act }) => {
      // A key that is not stored is never read, so without this value the scripted `get` failure
      // would not be reached and the call would give null.
      if (operation === 'get') await (await layer.create('vtl', {})).set(KEY, 'stored-key');
      const failure = new Error('platform refused');
      layer.failNext(operation, failure);
      // The error joins the logged text and the platform's message, for example `Secure Storage
      // set error: platform refused`, while the log receives the original error object.
      await expect(firstValueFrom(act(secure))).rejects.toThrow(`${text}platform refused`);
      expect(logger.error).toHaveBeenCalledWith(secure, text, failure);
    });

    it('leaves the key streams as they were after a failed write or clear', async () => {
      await lastValueFrom(secure.set(KEY, 'k1'));
      const seen = record(secure.get(KEY));
      layer.failNext('set');
      await expect(lastValueFrom(secure.set(KEY, 'k2'))).rejects.toThrow();
      layer.failNext('clear');
      await expect(lastValueFrom(secure.clear())).rejects.toThrow();
      // Neither `k2` from the failed write nor a null from the failed clear may appear, since the
      // store still holds `k1`.
      expect(seen.values).toEqual(['k1']);
    });
  });
});
