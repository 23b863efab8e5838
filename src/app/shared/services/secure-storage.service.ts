import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { BehaviorSubject, Observable, defer } from 'rxjs';
import { filter, map, switchMap, take } from 'rxjs/operators';

import { SecureStoreHandle, SecureStoreLayer } from '../../../platform/secure-store/secure-store.layer';
import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { SecureStorageItem } from '../enum/secure-storage-item';
import { LogName } from '../utilities/log-name';
import { AlertService } from './alert.service';
import { LoggingService } from './logging.service';

const NAMESPACE = 'vtl';
/** On Android the keys stay usable for 7 days after the user last unlocked the device. */
const AUTHENTICATION_VALIDITY_SECONDS = 604800;

/**
 * The device's secure key store in the namespace "vtl". It opens only on a device with a screen
 * lock; until then every operation waits. `set`, `remove` and `clear` act only when subscribed.
 * Failures are logged and reach the subscriber as an Error whose message is the logged text.
 */
@LogName('SecureStorageService')
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly _layer = inject(SecureStoreLayer);
  private readonly _alerts = inject(AlertService);
  private readonly _logger = inject(LoggingService);

  private readonly _initialized = new BehaviorSubject(false);
  private _secureStorage?: SecureStoreHandle;
  private readonly _subjectCache = new Map<string, BehaviorSubject<string | null>>();
  private readonly _obsCache = new Map<string, Observable<string | null>>();
  private _init$?: Observable<true>;

  /**
   * Opens the store, showing the device-security prompt after every failed attempt until it
   * opens. Gives true once the store is ready, then completes; later calls share the first.
   */
  init(): Observable<true> {
    if (!this._init$) {
      this._init$ = this.skipUntilInitialized();
      void this.open();
    }
    return this._init$;
  }

  /**
   * The key's current value (null when the key is not stored), then every change; waits until
   * the store is ready. Fails when the store's keys or the value cannot be read.
   */
  get(key: SecureStorageItem): Observable<string | null> {
    const cached = this._obsCache.get(key);
    if (cached) return cached;
    return this.whenReady(handle => this.read(handle, key)).pipe(
      switchMap(value => this._subjectCache.get(key) ?? this.createStream(key, value)),
    );
  }

  /** When subscribed: writes the value, pushes it to the key's stream, gives it once and completes. */
  set(key: SecureStorageItem, value: string): Observable<string> {
    return this.whenReady(async handle => {
      await this.attempt('Secure Storage set error: ', () => handle.set(key, value));
      this.push(key, value);
      return value;
    });
  }

  /** When subscribed: removes the key, pushes null to its stream, gives null once and completes. */
  remove(key: SecureStorageItem): Observable<null> {
    return this.whenReady(async handle => {
      await this.attempt('Secure Storage set error: ', () => handle.remove(key));
      this.push(key, null);
      return null;
    });
  }

  /** When subscribed: removes every key, pushes null to every key stream, gives null once and completes. */
  clear(): Observable<null> {
    return this.whenReady(async handle => {
      await this.attempt('Secure Storage clear error: ', () => handle.clear());
      this._subjectCache.forEach(subject => subject.next(null));
      return null;
    });
  }

  /** Gives true as soon as the store is ready (at once when it is), then completes. */
  skipUntilInitialized(): Observable<true> {
    return this._initialized.pipe(
      filter(ready => ready),
      take(1),
      map(() => true as const),
    );
  }

  private async open(): Promise<void> {
    for (;;) {
      try {
        this._secureStorage = await this._layer.create(NAMESPACE, { authenticationValiditySeconds: AUTHENTICATION_VALIDITY_SECONDS });
        this._logger.log(this, 'Secure Storage initialized successfully');
        this._initialized.next(true);
        return;
      } catch (error) {
        this._logger.error(this, 'Secure Storage initialization failed: ', error);
        await this.secureDevice();
      }
    }
  }

  /** Asks the user to set up a screen lock; resolves when the user comes back from the set-up, however it went. */
  private secureDevice(): Promise<void> {
    return new Promise(resolve => {
      const configure: AlertButton = {
        text: 'Configure',
        handler: () => {
          this._layer
            .secureDevice()
            .catch(error => this._logger.error(this, 'Secure Storage secure device workflow failed: ', error))
            .finally(resolve);
        },
      };
      const options = new ConfirmationAlertOptions(
        'Device Security',
        'This app requires device security and periodic device unlocks in order to function.',
        [configure],
        'lock-closed',
      );
      this._alerts
        .showConfirmation(options)
        .catch(error => this._logger.error(this, 'Secure Storage secure device workflow failed: ', error));
    });
  }

  /** A key that is not stored reads as null: the platform store fails a read of a missing key, so its list is asked first. */
  private async read(handle: SecureStoreHandle, key: string): Promise<string | null> {
    const keys = await this.attempt('Secure Storage get keys error: ', () => handle.keys());
    if (!keys.includes(key)) return null;
    return this.attempt('Secure Storage get error: ', () => handle.get(key));
  }

  /** Runs the work on the open store once it is ready, each time the stream is subscribed. */
  private whenReady<T>(work: (handle: SecureStoreHandle) => Promise<T>): Observable<T> {
    return this.skipUntilInitialized().pipe(switchMap(() => defer(() => work(this._secureStorage!))));
  }

  /** Logs a failure of the platform store with its text and fails with an Error of the same text. */
  private async attempt<T>(text: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      this._logger.error(this, text, error);
      throw new Error(`${text}${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }

  private push(key: string, value: string | null): void {
    const subject = this._subjectCache.get(key);
    if (subject) subject.next(value);
    else this.createStream(key, value);
  }

  private createStream(key: string, value: string | null): BehaviorSubject<string | null> {
    const subject = new BehaviorSubject(value);
    this._subjectCache.set(key, subject);
    this._obsCache.set(key, subject.asObservable());
    return subject;
  }
}
