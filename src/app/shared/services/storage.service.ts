import { Injectable, inject } from '@angular/core';
import { AsyncSubject, BehaviorSubject, EMPTY, Observable, Subject, defer, from, of } from 'rxjs';
import { map, shareReplay, switchMap, tap } from 'rxjs/operators';

import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { StorageItem } from '../enum/storage-item';
import { UserStorageItem } from '../enum/user-storage-item';
import { keepFollowing } from '../utilities/keep-following';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

export type StorageKey = StorageItem | UserStorageItem | string;
export type UserId = number | string | null | undefined;

/**
 * The app's settings in the device's key-value store. Every key is a stream of its current value
 * (null when the key holds none) and then of every change. Writes act when called, whether or not
 * anyone subscribes; their stream gives one empty value once done, then completes.
 */
@LogName('StorageService')
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly _store = inject(KeyValueStoreLayer);
  private readonly _logger = inject(LoggingService);

  private readonly _isStorageInitialized$ = new BehaviorSubject(false);
  /** The open store. The first subscriber opens it and later ones share that opening; a failed opening is tried again. */
  private readonly _storage$: Observable<KeyValueStoreLayer> = defer(() =>
    this._isStorageInitialized$.value ? of(this._store) : this._opening$,
  );
  private readonly _opening$ = defer(() => this._store.create()).pipe(
    tap(() => this._isStorageInitialized$.next(true)),
    map(() => this._store),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  private readonly _subjectCache = new Map<string, BehaviorSubject<unknown>>();
  private readonly _obsCache = new Map<string, Observable<unknown>>();
  /** Counts the completed clears, so that a read that ran across one can tell its value is gone. */
  private _clears = 0;
  /** Emits after every completed write, removal or clear: the store answers again. */
  private readonly _writtenSubject = new Subject<void>();

  /**
   * The key's current value (null when none), then the value of every later `set`, `remove` or
   * `clear` of it; never completes. Subscribers that come before the key's stream exists share
   * one read of the store; a failed read is logged and reaches them as a failure.
   */
  get<T = unknown>(key: StorageKey): Observable<T | null> {
    let obs = this._obsCache.get(key);
    if (!obs) {
      obs = this.read(key);
      this._obsCache.set(key, obs);
    }
    return obs as Observable<T | null>;
  }

  /**
   * `get` for a follower that lives as long as the app: a failed read does not end the stream.
   * The failure goes to `onFailure` (and, before any value, the stream gives null); the key is
   * read again as soon as the store completes a write or a clear, or else after a pause.
   */
  follow<T = unknown>(key: StorageKey, onFailure: (error: unknown) => void): Observable<T | null> {
    return defer(() => this.get<T>(key)).pipe(
      keepFollowing<T | null>({ onFailure, fallback: null, again: this._writtenSubject }),
    );
  }

  /** `get` of the user's key; ends at once without a value when there is no user id. */
  getForUser<T = unknown>(key: UserStorageItem, userId: UserId): Observable<T | null> {
    if (!userId) {
      this._logger.error(this, `getForUser called for key ${key} with no userId`);
      return EMPTY;
    }
    return this.get<T>(this.createUserKey(key, userId));
  }

  /**
   * Writes the value now, then pushes it to the key's stream. The returned stream gives one empty
   * value and completes once the write is done, or fails with the store's failure, the key's
   * stream then unchanged.
   */
  set(key: StorageKey, value: unknown): Observable<void> {
    return this._set(key, value, (store) => store.set(key, value));
  }

  /** `set` of the user's key; without a user id it writes nothing and completes as a write would. */
  setForUser(key: UserStorageItem, userId: UserId, value: unknown): Observable<void> {
    if (!userId) {
      this._logger.error(this, `setForUser called for key ${key} with no userId`);
      return of(undefined);
    }
    return this.set(this.createUserKey(key, userId), value);
  }

  /** Removes the key now, as `set` with no value. */
  remove(key: StorageKey): Observable<void> {
    return this._set(key, null, (store) => store.remove(key));
  }

  /** `remove` of the user's key; without a user id it removes nothing and completes as a removal would. */
  removeForUser(key: UserStorageItem, userId: UserId): Observable<void> {
    if (!userId) {
      this._logger.error(this, `removeForUser called for key ${key} with no userId`);
      return of(undefined);
    }
    return this.remove(this.createUserKey(key, userId));
  }

  /**
   * Empties the whole store now, then pushes null to every key stream made so far, per-user ones
   * included. The returned stream gives one empty value and completes, or fails with the store's
   * failure, the key streams then unchanged.
   */
  clear(): Observable<void> {
    return this.runNow(
      this._storage$.pipe(
        switchMap((store) => store.clear()),
        tap(() => {
          this._clears++;
          this._subjectCache.forEach((subject) => subject.next(null));
          this._writtenSubject.next();
        }),
      ),
    );
  }

  /** The key of a per-user value: the key, ":" and the user's id. */
  createUserKey(key: UserStorageItem | string, userId: number | string): string {
    return `${key}:${userId}`;
  }

  /** The shared first read of a key; its subscribers go on with the key's current-value stream. */
  private read(key: string): Observable<unknown> {
    const firstRead$ = this._storage$.pipe(
      switchMap((store) => {
        const clears = this._clears;
        // A clear that completed while the read ran emptied the key: the value read is gone.
        return from(store.get(key)).pipe(map((value) => (this._clears === clears ? value : null)));
      }),
      tap({
        next: (value) => {
          // A set that completed while the read ran made the stream already; its value is newer.
          if (!this._subjectCache.has(key)) this.createStream(key, value ?? null);
        },
        error: (error) => this._logger.error(this, 'Error in _get: ', error),
      }),
      // Shared while it runs; a failed read is not kept, so the next subscriber reads again.
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return firstRead$.pipe(switchMap(() => this._subjectCache.get(key)!));
  }

  private _set(
    key: string,
    value: unknown,
    write: (store: KeyValueStoreLayer) => Promise<void>,
  ): Observable<void> {
    return this.runNow(
      this._storage$.pipe(
        switchMap((store) => write(store)),
        tap({
          next: () => {
            this.push(key, value);
            this._writtenSubject.next();
          },
          error: (error) => this._logger.error(this, 'Error in _set: ', error),
        }),
      ),
    );
  }

  private push(key: string, value: unknown): void {
    const subject = this._subjectCache.get(key);
    if (subject) subject.next(value);
    else this.createStream(key, value);
  }

  private createStream(key: string, value: unknown): void {
    const subject = new BehaviorSubject<unknown>(value);
    this._subjectCache.set(key, subject);
    this._obsCache.set(key, subject.asObservable());
  }

  /** Starts the work at once; the returned stream reports its outcome to every subscriber, early or late. */
  private runNow(work$: Observable<unknown>): Observable<void> {
    const outcome = new AsyncSubject<void>();
    work$.pipe(map(() => undefined)).subscribe(outcome);
    return outcome.asObservable();
  }
}
