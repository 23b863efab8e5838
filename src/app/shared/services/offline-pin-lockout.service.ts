import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defaultIfEmpty, map, of, take } from 'rxjs';

import { UserStorageItem } from '../enum/user-storage-item';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';

/** Consecutive wrong PINs after which a user's offline sign-in is locked. */
export const MAX_WRONG_PINS = 5;
/** How long a lock lasts, in ms. */
export const PIN_LOCK_MS = 10 * 60_000;

/** What is kept per user: never the PIN, only the count of wrong ones and the end of a lock. */
interface PinFailures {
  wrongPins: number;
  lockedUntil?: number;
}

/**
 * Limits the guessing of offline PINs: after five consecutive wrong PINs for a user, that user's
 * offline sign-in is refused for ten minutes. The count is kept in the key-value store under the
 * user's key, so a restart does not reset it; a successful sign-in does.
 */
@LogName('OfflinePinLockoutService')
@Injectable({ providedIn: 'root' })
export class OfflinePinLockoutService {
  private readonly _logger = inject(LoggingService);
  private readonly _storage = inject(StorageService);

  /** The text that refuses a locked user's sign-in; none while the user is not locked. */
  lockText(userId: number): Observable<string | undefined> {
    return this.read(userId).pipe(map((failures) => lockTextOf(failures)));
  }

  /** Counts a wrong PIN; gives the lock text when this one locks the user. */
  recordWrongPin(userId: number): Observable<string | undefined> {
    return this.read(userId).pipe(
      concatMap((failures) => {
        const wrongPins = (failures?.wrongPins ?? 0) + 1;
        const next: PinFailures =
          wrongPins >= MAX_WRONG_PINS
            ? { wrongPins: 0, lockedUntil: Date.now() + PIN_LOCK_MS }
            : { wrongPins };
        // Stored before the answer, so that the next attempt counts on from this one.
        return this._storage.setForUser(UserStorageItem.OFFLINE_PIN_FAILURES, userId, next).pipe(
          catchError(() => of(undefined)),
          defaultIfEmpty(undefined),
          take(1),
          map(() => lockTextOf(next)),
        );
      }),
    );
  }

  /** Forgets the user's wrong PINs and any lock, without waiting for the store. */
  reset(userId: number | undefined): void {
    if (userId === undefined || userId === null) return;
    this._storage
      .removeForUser(UserStorageItem.OFFLINE_PIN_FAILURES, userId)
      .subscribe({ error: () => undefined });
  }

  /** The stored record; none when there is none or it cannot be read (the failure is logged). */
  private read(userId: number): Observable<PinFailures | undefined> {
    return this._storage.getForUser<PinFailures>(UserStorageItem.OFFLINE_PIN_FAILURES, userId).pipe(
      take(1),
      defaultIfEmpty(null),
      map((stored) => (isPinFailures(stored) ? stored : undefined)),
      catchError((error: unknown) => {
        this._logger.error(this, 'Could not read the wrong offline PINs: ', error);
        return of(undefined);
      }),
    );
  }
}

function isPinFailures(value: unknown): value is PinFailures {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PinFailures).wrongPins === 'number'
  );
}

function isLocked(failures: PinFailures | undefined): boolean {
  return typeof failures?.lockedUntil === 'number' && failures.lockedUntil > Date.now();
}

function lockTextOf(failures: PinFailures | undefined): string | undefined {
  if (!isLocked(failures)) return undefined;
  const until = new Date(failures!.lockedUntil!).toLocaleTimeString(undefined, {
    hour: 'numeric',
    minute: '2-digit',
  });
  return `Too many wrong PINs. Offline sign-in for this user is locked until ${until}.`;
}
