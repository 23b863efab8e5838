import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { BehaviorSubject, Observable, Subject, defer, merge } from 'rxjs';
import { filter, map, switchMap, take } from 'rxjs/operators';

import {
  SecureStoreHandle,
  SecureStoreLayer,
} from '../../../platform/secure-store/secure-store.layer';
import { ConfirmationAlertOptions } from '../contracts/confirmation-alert-options';
import { SecureStorageItem } from '../enum/secure-storage-item';
import { LogName } from '../utilities/log-name';
import { markStartUp } from '../utilities/start-up-mark';
import { AlertService } from './alert.service';
import { LoggingService } from './logging.service';

const NAMESPACE = 'vtl';
/** On Android the keys stay usable for 7 days after the user last unlocked the device. */
const AUTHENTICATION_VALIDITY_SECONDS = 604800;
const PROMPT_FAILED = 'Secure Storage device security prompt failed: ';

/**
 * The device's secure key store in the namespace "vtl". It opens only on a device with a screen
 * lock; until then every operation waits, and the user is asked to set one up. `set`, `remove` and
 * `clear` act only when subscribed. Failures are logged and reach the subscriber as an Error whose
 * message is the logged text.
 */
@LogName('SecureStorageService')
@Injectable({ providedIn: 'root' })
export class SecureStorageService {
  private readonly _layer = inject(SecureStoreLayer);
  private readonly _alerts = inject(AlertService);
  private readonly _logger = inject(LoggingService);

  private readonly _initialized = new BehaviorSubject(false);
  /** Emits the failure that ended an opening, to everyone waiting for it. */
  private readonly _openingFailedSubject = new Subject<Error>();
  private _secureStorage?: SecureStoreHandle;
  private readonly _subjectCache = new Map<string, BehaviorSubject<string | null>>();
  private readonly _obsCache = new Map<string, Observable<string | null>>();
  /** Counts the completed clears, so that a read that ran across one can tell its value is gone. */
  private _clears = 0;
  private _isOpening = false;
  /** Set once an opening has failed; the next operation that waits starts a new one. */
  private _hasFailed = false;
  private _init$?: Observable<true>;

  /**
   * Opens the store, showing the device-security prompt after every failed attempt until it
   * opens. Gives true once the store is ready, then completes; later calls share the first. Fails
   * only when the prompt cannot be shown, with the logged text; every operation then waiting
   * fails with it, and the next one tries again.
   */
  init(): Observable<true> {
    if (!this._init$) {
      this._init$ = this.skipUntilInitialized();
      this.startOpening();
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
    return this.whenReady(async (handle) => {
      const clears = this._clears;
      const value = await this.read(handle, key);
      // A clear that completed while the read ran removed the key: the value read is gone.
      return this._clears === clears ? value : null;
    }).pipe(switchMap((value) => this._subjectCache.get(key) ?? this.createStream(key, value)));
  }

  /** When subscribed: writes the value, pushes it to the key's stream, gives it once and completes. */
  set(key: SecureStorageItem, value: string): Observable<string> {
    return this.whenReady(async (handle) => {
      await this.attempt('Secure Storage set error: ', () => handle.set(key, value));
      this.push(key, value);
      return value;
    });
  }

  /** When subscribed: removes the key, pushes null to its stream, gives null once and completes. */
  remove(key: SecureStorageItem): Observable<null> {
    return this.whenReady(async (handle) => {
      await this.attempt('Secure Storage set error: ', () => handle.remove(key));
      this.push(key, null);
      return null;
    });
  }

  /** When subscribed: removes every key, pushes null to every key stream, gives null once and completes. */
  clear(): Observable<null> {
    return this.whenReady(async (handle) => {
      await this.attempt('Secure Storage clear error: ', () => handle.clear());
      this._clears++;
      this._subjectCache.forEach((subject) => subject.next(null));
      return null;
    });
  }

  /**
   * Gives true as soon as the store is ready (at once when it is), then completes. Fails when the
   * opening under way fails; after such a failure it starts a new opening first.
   */
  skipUntilInitialized(): Observable<true> {
    return defer(() => {
      if (this._hasFailed) this.startOpening();
      return merge(
        this._initialized.pipe(filter((ready) => ready)),
        this._openingFailedSubject.pipe(
          map((error) => {
            throw error;
          }),
        ),
      ).pipe(
        take(1),
        map(() => true as const),
      );
    });
  }

  private startOpening(): void {
    if (this._isOpening || this._initialized.value) return;
    this._isOpening = true;
    this._hasFailed = false;
    this.open().then(
      () => {
        this._isOpening = false;
        markStartUp('secure-store-ready');
        this._initialized.next(true);
      },
      (error: unknown) => {
        this._isOpening = false;
        this._hasFailed = true;
        this._openingFailedSubject.next(
          error instanceof Error ? error : failure(PROMPT_FAILED, error),
        );
      },
    );
  }

  /** Resolves once the store is open, however many prompts that took; rejects when a prompt cannot be shown. */
  private async open(): Promise<void> {
    for (;;) {
      try {
        this._secureStorage = await this._layer.create(NAMESPACE, {
          authenticationValiditySeconds: AUTHENTICATION_VALIDITY_SECONDS,
        });
        this._logger.log(this, 'Secure Storage initialized successfully');
        return;
      } catch (error) {
        this._logger.error(this, 'Secure Storage initialization failed: ', error);
      }
      await this.secureDevice();
    }
  }

  /**
   * Asks the user to set up a screen lock. Resolves when the user comes back from the set-up,
   * however it went, or when the prompt was closed another way; rejects with the logged text when
   * the prompt cannot be shown.
   */
  private secureDevice(): Promise<void> {
    return new Promise((resolve, reject) => {
      let configuring = false;
      const configure: AlertButton = {
        text: 'Configure',
        handler: () => {
          configuring = true;
          this._layer
            .secureDevice()
            .catch((error) =>
              this._logger.error(this, 'Secure Storage secure device workflow failed: ', error),
            )
            .finally(resolve);
        },
      };
      const options = new ConfirmationAlertOptions(
        'Device Security',
        'This app requires device security and periodic device unlocks in order to function.',
        [configure],
        'lock-closed',
      );
      const failed = (error: unknown) => {
        this._logger.error(this, PROMPT_FAILED, error);
        reject(failure(PROMPT_FAILED, error));
      };
      this._alerts.showConfirmation(options).then((handle) => {
        handle.presented.catch(failed);
        void handle.alert.onDidDismiss().then(() => {
          if (configuring) return;
          // Closed by something else than its one button, such as a close of the topmost alert.
          this._logger.warn(
            this,
            'Secure Storage device security prompt was closed without Configure',
          );
          resolve();
        });
      }, failed);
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
    return this.skipUntilInitialized().pipe(
      switchMap(() => defer(() => work(this._secureStorage!))),
    );
  }

  /** Logs a failure of the platform store with its text and fails with an Error of the same text. */
  private async attempt<T>(text: string, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      this._logger.error(this, text, error);
      throw failure(text, error);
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

/** An Error whose message is the logged text followed by the failure's own message. */
function failure(text: string, error: unknown): Error {
  return new Error(`${text}${error instanceof Error ? error.message : String(error)}`, {
    cause: error,
  });
}
