import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  concatMap,
  map,
  of,
  take,
  tap,
} from 'rxjs';

import { UserStorageItem } from '../enum/user-storage-item';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/**
 * The signed-in user's night-mode flag, stored per user under "nightMode". It follows every
 * sign-in and sign-out; nobody signed in means day mode.
 */
@LogName('ThemeService')
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly _logger = inject(LoggingService);
  private readonly _storage = inject(StorageService);

  private readonly _isNightMode = new BehaviorSubject(false);
  private _userId?: number;

  /** The flag at once, then every value it is set to. */
  readonly isNightMode$: Observable<boolean> = this._isNightMode.asObservable();

  constructor() {
    inject(UserService)
      .userDetail$.pipe(
        tap((user) => (this._userId = user?.id ?? undefined)),
        // One user at a time, in order: a sign-out during the previous user's read lands after it.
        concatMap((user) => (user ? this.readStoredFlag(user.id) : of(false))),
      )
      .subscribe((isNightMode) => this._isNightMode.next(isNightMode));
  }

  get isNightMode(): boolean {
    return this._isNightMode.value;
  }

  /**
   * Stores the flag under the signed-in user's key, then sets it; a failed write has been logged
   * by the store and the flag is set all the same. Without a signed-in user it does nothing.
   */
  async setNightMode(isNightMode: boolean): Promise<void> {
    const userId = this._userId;
    if (userId === undefined) return;
    await new Promise<void>((done) =>
      this._storage
        .setForUser(UserStorageItem.NIGHT_MODE, userId, isNightMode)
        .subscribe({ complete: done, error: () => done() }),
    );
    // A write that ends after the user signed out must not set the next screen's mode.
    if (this._userId === userId) this._isNightMode.next(isNightMode);
  }

  /** The stored flag, read once; nothing when the read fails, so the flag keeps its value. */
  private readStoredFlag(userId: number | undefined): Observable<boolean> {
    return this._storage.getForUser<unknown>(UserStorageItem.NIGHT_MODE, userId).pipe(
      take(1),
      map((stored) => stored === true),
      catchError((error: unknown) => {
        this._logger.error(this, 'Error occurred while retrieving night mode setting', error);
        return EMPTY;
      }),
    );
  }
}
