import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  ReplaySubject,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  delay,
  forkJoin,
  from,
  map,
  of,
  race,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';

import { DatabaseUser } from '../contracts/database-user';
import { UserDetail } from '../contracts/user-detail';
import { AppRoutingPath } from '../enum/app-routing-path';
import { UserStorageItem } from '../enum/user-storage-item';
import { UserProvider } from '../providers/user.provider';
import { LogName } from '../utilities/log-name';
import { DatabaseService } from './database.service';
import { RoutingService } from './routing.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/**
 * The signed-in user's offline PIN, kept as a bcrypt hash and its salt on the server and in the
 * user's row of the device's User table; the PIN itself is never stored, sent or logged.
 */
@LogName('OfflinePinService')
@Injectable({ providedIn: 'root' })
export class OfflinePinService {
  private readonly _database = inject(DatabaseService);
  private readonly _routingService = inject(RoutingService);
  private readonly _storageService = inject(StorageService);
  private readonly _userProvider = inject(UserProvider);
  private readonly _userService = inject(UserService);

  private readonly _hasPin = new BehaviorSubject(false);
  /** Whether the current user has an offline PIN: the current value first, then every change. */
  readonly hasPin: Observable<boolean> = this._hasPin.asObservable();

  /** The signed-in user's record, the very one `UserService` holds; none while nobody is signed in. */
  private _user?: UserDetail;
  /** One value once `init` has run. */
  private readonly _startedSubject = new ReplaySubject<void>(1);

  /** Follows the signed-in user for the app's life; call once the offline database is open. */
  init(): void {
    this._userService.userDetail$
      .pipe(
        switchMap((userDetail) => {
          if (userDetail?.id === undefined || userDetail.id === null) {
            this._user = undefined;
            this._hasPin.next(false);
            return EMPTY;
          }
          this._user = userDetail;
          // A failed read keeps the previous answer; the following goes on.
          return this.readHasPin(userDetail.id).pipe(catchError(() => EMPTY));
        }),
      )
      .subscribe((hasPin) => this._hasPin.next(hasPin));
    this._startedSubject.next();
  }

  /**
   * Hashes the PIN with a new salt of the default cost and stores hash and salt on the server,
   * then, once the server has accepted them, in the user's record and the user's row on the
   * device. One empty value, then completes. Fails with "No user to set PIN for" when nobody is
   * signed in, or when the user changed while the PIN was hashed; with the server's failure,
   * leaving the record and the row as they were; or with the device's failure.
   */
  setPin(pin: string): Observable<void> {
    return defer(() => {
      const user = this._user;
      if (!user) return throwError(() => new Error('No user to set PIN for'));
      return from(hashPin(pin)).pipe(
        concatMap(({ offlinePin, offlinePinSalt }) => {
          const current = this._user;
          if (!current || current.id !== user.id)
            return throwError(() => new Error('No user to set PIN for'));
          return this._userProvider.online
            .saveOfflinePin(current.id as number, offlinePin, offlinePinSalt)
            .pipe(
              defaultIfEmpty(undefined),
              take(1),
              concatMap(() => {
                Object.assign(current, { offlinePin, offlinePinSalt });
                return this._userProvider.offline
                  .saveUsers([current])
                  .pipe(defaultIfEmpty(undefined), take(1));
              }),
            );
        }),
        tap(() => this._hasPin.next(true)),
        map(() => undefined),
      );
    });
  }

  /**
   * Drops the PIN from the user's record, from the server and with the user's whole row from the
   * device, the two removals started together. One empty value, then completes; fails with
   * "No user to remove PIN for" when nobody is signed in, or with the failure of either removal.
   */
  removePin(): Observable<void> {
    return defer(() => {
      const user = this._user;
      if (!user) return throwError(() => new Error('No user to remove PIN for'));
      delete user.offlinePin;
      delete user.offlinePinSalt;
      return forkJoin([
        this._userProvider.online
          .deleteOfflinePin(user.id as number)
          .pipe(defaultIfEmpty(undefined), take(1)),
        this._userProvider.offline
          .deleteUsers([user.id as number])
          .pipe(defaultIfEmpty(undefined), take(1)),
      ]).pipe(
        tap(() => this._hasPin.next(false)),
        map(() => undefined),
      );
    });
  }

  /**
   * After a sign-in: opens the PIN prompt screen when the user's row on the device has no PIN and
   * the user has not asked to hide the prompt. Gives false when no prompt is needed (or nobody is
   * signed in), else whether the navigation took place; fails when either read fails.
   */
  checkAndShowOfflinePinPrompt(): Observable<boolean> {
    return this.whenStarted().pipe(concatMap(() => this.showPromptIfNeeded()));
  }

  /**
   * Once `init` has run, or once the start-up's opening of the database has ended without it (it
   * failed): before that, no user is followed yet and the answer would be a wrong "no prompt".
   */
  private whenStarted(): Observable<unknown> {
    return race(
      this._startedSubject,
      // `init` follows the opening's end, when it succeeded, within the same task.
      this._database.firstInitEnded$.pipe(delay(0)),
    ).pipe(take(1));
  }

  private showPromptIfNeeded(): Observable<boolean> {
    return defer(() => {
      const userId = this._user?.id;
      if (userId === undefined || userId === null) return of(false);
      return forkJoin([
        this.readHasPin(userId),
        this._storageService
          .getForUser<unknown>(UserStorageItem.HIDE_OFFLINE_PIN_PROMPT, userId)
          .pipe(take(1), defaultIfEmpty(null)),
      ]).pipe(
        switchMap(([hasPin, hidePrompt]) =>
          hasPin || hidePrompt === true
            ? of(false)
            : from(this._routingService.navigate(AppRoutingPath.OfflinePinPrompt)),
        ),
      );
    });
  }

  /** Whether the user's row on the device holds a PIN; no row holds none. */
  private readHasPin(userId: number): Observable<boolean> {
    return this._userProvider.offline.getUser(userId).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map((row: DatabaseUser | undefined) => !!row?.offlinePin),
    );
  }
}

/** Runs asynchronously so the screen stays responsive while bcrypt works; bcrypt is loaded when first needed. */
async function hashPin(pin: string): Promise<{ offlinePin: string; offlinePinSalt: string }> {
  const { genSalt, hash } = await import('bcryptjs');
  const offlinePinSalt = await genSalt();
  const offlinePin = await hash(pin, offlinePinSalt);
  return { offlinePin, offlinePinSalt };
}
