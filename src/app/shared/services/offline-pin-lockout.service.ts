import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, defer, firstValueFrom, from, take } from 'rxjs';

import { LockLayer } from '../../../platform/locks/lock.layer';
import { DatabaseOfflinePinLockout } from '../contracts/database-offline-pin-lockout';
import { OfflinePinLockoutDataProvider } from '../data-providers/offline-pin-lockout.data-provider';
import { UserStorageItem } from '../enum/user-storage-item';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';
import { StorageService } from './storage.service';

/** Consecutive wrong PINs after which a user's offline sign-in is locked for a while. */
export const MAX_WRONG_PINS = 5;
/** How long that lock lasts, in ms. */
export const PIN_LOCK_MS = 10 * 60_000;
/** Consecutive wrong PINs (two locks) after which only an online sign-in unlocks the user. */
export const MAX_WRONG_PINS_OFFLINE = 2 * MAX_WRONG_PINS;

/** The refusal of a user whom only an online sign-in unlocks. */
export const LOCKED_UNTIL_ONLINE_TEXT =
  'Offline sign-in for this user is locked until the user signs in online with the password.';
/** The refusal when an attempt could not be counted. */
export const ATTEMPT_NOT_RECORDED_TEXT =
  'Offline sign-in failed: this device could not record the attempt. Please try again.';

/** How one attempt ended: a match, or a wrong PIN, with the text that refuses it when the user is locked. */
export interface PinAttemptOutcome {
  matched: boolean;
  /** Why the attempt was refused without a match being possible, or why the PIN now locks the user. */
  refusal?: string;
}

/** A user's run of wrong PINs; `undefined` for none. */
type Failures = Omit<DatabaseOfflinePinLockout, 'id'> | undefined;
/** What a record that cannot be read is taken for: a lock until an online sign-in. */
const UNREADABLE = 'unreadable';

/**
 * Limits the guessing of offline PINs. After five consecutive wrong PINs for a user, that user's
 * offline sign-in is refused for ten minutes; after ten, until the user signs in online. The run
 * is kept in the encrypted database, so that it cannot be removed or changed without its key; a
 * record that cannot be read locks the user. Each attempt is counted before its PIN is checked,
 * one at a time per user across every page of the app, so that no attempt goes uncounted.
 */
@LogName('OfflinePinLockoutService')
@Injectable({ providedIn: 'root' })
export class OfflinePinLockoutService {
  private readonly _data = inject(OfflinePinLockoutDataProvider);
  private readonly _locks = inject(LockLayer);
  private readonly _logger = inject(LoggingService);
  private readonly _storage = inject(StorageService);

  /**
   * One offline PIN attempt of the user, run on subscription under the user's lock: a locked
   * user is refused before `check` runs; otherwise the attempt is counted as wrong, `check`
   * runs, and a match ends the run of wrong PINs. Gives one outcome and completes; a failure of
   * `check` (no answer either way) takes the count back and is passed on.
   */
  attempt(userId: number, check: () => Promise<boolean>): Observable<PinAttemptOutcome> {
    return defer(() =>
      from(this._locks.runExclusive(lockName(userId), () => this.attemptHeld(userId, check))),
    );
  }

  /** Forgets the user's wrong PINs and any lock, without waiting; a failure is logged. */
  reset(userId: number | undefined): void {
    if (typeof userId !== 'number') return;
    this._locks
      .runExclusive(lockName(userId), async () => {
        await this.store(userId, undefined);
        await this.removeEarlierRecord(userId);
      })
      .catch((error: unknown) =>
        this._logger.error(this, 'Could not reset the wrong offline PINs: ', error),
      );
  }

  private async attemptHeld(
    userId: number,
    check: () => Promise<boolean>,
  ): Promise<PinAttemptOutcome> {
    const read = await this.read(userId);
    if (read === UNREADABLE) return { matched: false, refusal: LOCKED_UNTIL_ONLINE_TEXT };
    const { failures, fromEarlierRelease } = read;
    const now = Date.now();
    const locked = lockTextOf(failures, now);
    const counted = locked ? failures : countedWrong(failures, now);
    try {
      // The count is in the database before the PIN is looked at, and before the record in
      // clear goes: an attempt cut short still counts, and no lock is lost in between.
      if (!locked || fromEarlierRelease) await this.store(userId, counted);
      if (fromEarlierRelease) await this.removeEarlierRecord(userId);
    } catch (error) {
      this._logger.error(this, 'Could not record an offline PIN attempt: ', error);
      return { matched: false, refusal: locked ?? ATTEMPT_NOT_RECORDED_TEXT };
    }
    if (locked) return { matched: false, refusal: locked };

    let matched: boolean;
    try {
      matched = await check();
    } catch (error) {
      await this.store(userId, failures).catch((undo: unknown) =>
        this._logger.error(this, 'Could not take back an unchecked offline PIN attempt: ', undo),
      );
      throw error;
    }
    if (!matched) return { matched: false, refusal: lockTextOf(counted, now) };
    await this.store(userId, undefined).catch((error: unknown) =>
      this._logger.error(this, 'Could not reset the wrong offline PINs: ', error),
    );
    return { matched: true };
  }

  /**
   * The user's run of wrong PINs: the database's row, joined with a record that an earlier
   * release left in the key-value store (the stricter of the two counts).
   */
  private async read(
    userId: number,
  ): Promise<{ failures: Failures; fromEarlierRelease: boolean } | typeof UNREADABLE> {
    let row: Record<string, unknown> | undefined;
    let earlier: unknown;
    try {
      row = await firstValueFrom(
        this._data.getLockout(userId).pipe(take(1), defaultIfEmpty(undefined)),
      );
      earlier = await firstValueFrom(
        this._storage
          .getForUser<unknown>(UserStorageItem.OFFLINE_PIN_FAILURES, userId)
          .pipe(take(1), defaultIfEmpty(null)),
      );
    } catch (error) {
      this._logger.error(this, 'Could not read the wrong offline PINs: ', error);
      return UNREADABLE;
    }
    const stored = row === undefined || row === null ? undefined : failuresOf(row);
    const carried =
      earlier === undefined || earlier === null ? undefined : earlierFailuresOf(earlier);
    if (stored === UNREADABLE || carried === UNREADABLE) {
      this._logger.error(this, 'The record of wrong offline PINs cannot be read');
      return UNREADABLE;
    }
    return { failures: stricter(stored, carried), fromEarlierRelease: carried !== undefined };
  }

  /** Stores the run, or deletes the row for none. */
  private async store(userId: number, failures: Failures): Promise<void> {
    const done = failures
      ? this._data.saveLockout({ id: userId, ...failures })
      : this._data.deleteLockout(userId);
    await firstValueFrom(done.pipe(defaultIfEmpty(undefined)));
  }

  /** Removes the record an earlier release kept in clear, once the database holds its count. */
  private async removeEarlierRecord(userId: number): Promise<void> {
    await firstValueFrom(
      this._storage
        .removeForUser(UserStorageItem.OFFLINE_PIN_FAILURES, userId)
        .pipe(defaultIfEmpty(undefined)),
    );
  }
}

function lockName(userId: number): string {
  return `vtl-offline-pin:${userId}`;
}

/** The run after one more wrong PIN at `now`; the fifth starts the timed lock. */
function countedWrong(failures: Failures, now: number): Failures {
  const wrongPins = (failures?.wrongPins ?? 0) + 1;
  return {
    wrongPins,
    lockedUntil: wrongPins === MAX_WRONG_PINS ? now + PIN_LOCK_MS : (failures?.lockedUntil ?? null),
  };
}

/**
 * The text that refuses a locked user; none while the user is not locked. The timed lock ends at
 * its own time by the device clock: a clock set back only makes it last longer.
 */
function lockTextOf(failures: Failures, now: number): string | undefined {
  if (!failures) return undefined;
  if (failures.wrongPins >= MAX_WRONG_PINS_OFFLINE)
    return `Too many wrong PINs. ${LOCKED_UNTIL_ONLINE_TEXT}`;
  const lockedUntil = failures.lockedUntil;
  if (typeof lockedUntil !== 'number' || now >= lockedUntil) return undefined;
  const until = new Date(lockedUntil).toLocaleTimeString(undefined, {
    hour: 'numeric',
    minute: '2-digit',
  });
  return `Too many wrong PINs. Offline sign-in for this user is locked until ${until}.`;
}

/** The row's run, or `UNREADABLE` when a value is not of its column's kind. */
function failuresOf(row: Record<string, unknown>): Failures | typeof UNREADABLE {
  const { wrongPins, lockedUntil } = row;
  if (!isCount(wrongPins) || !isTimeOrNone(lockedUntil)) return UNREADABLE;
  return { wrongPins, lockedUntil: lockedUntil ?? null };
}

/**
 * An earlier release's record `{ wrongPins, lockedUntil? }`. That release counted anew after a
 * lock, so a record with a lock stands for at least the five wrong PINs that made it.
 */
function earlierFailuresOf(record: unknown): Failures | typeof UNREADABLE {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return UNREADABLE;
  const { wrongPins, lockedUntil } = record as Record<string, unknown>;
  if (!isCount(wrongPins) || !isTimeOrNone(lockedUntil)) return UNREADABLE;
  if (lockedUntil === undefined || lockedUntil === null) return { wrongPins, lockedUntil: null };
  return { wrongPins: Math.max(wrongPins, MAX_WRONG_PINS), lockedUntil };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isTimeOrNone(value: unknown): value is number | null | undefined {
  return (
    value === null || value === undefined || (typeof value === 'number' && Number.isFinite(value))
  );
}

/** The larger count and the later lock of the two runs. */
function stricter(a: Failures, b: Failures): Failures {
  if (!a || !b) return a ?? b;
  const ends = [a.lockedUntil, b.lockedUntil].filter(
    (end): end is number => typeof end === 'number',
  );
  return {
    wrongPins: Math.max(a.wrongPins, b.wrongPins),
    lockedUntil: ends.length ? Math.max(...ends) : null,
  };
}
