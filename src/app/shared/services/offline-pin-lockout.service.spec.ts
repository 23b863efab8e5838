/*
 * Runs the lockout service with its real data provider on a test database, while the key-value
 * store and the locks are fakes and `Date.now` returns a variable that the tests move. The helpers
 * turn an attempt into a short text, so a run of PINs can be compared as a list: "signed in",
 * "wrong", or the refusal. The tests follow one user's count from the first wrong PIN to both
 * locks and to the reset, then cover attempts made at once, unreadable records, failing storage
 * and the record of an earlier release. Time passes only where a test changes `now`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { FakeLockLayer } from '../../../platform/locks/lock.fake';
import { LockLayer } from '../../../platform/locks/lock.layer';
import { provideTestDatabase, openTestDatabase } from '../../../testing/test-database';
import { OfflinePinLockoutDataProvider } from '../data-providers/offline-pin-lockout.data-provider';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from './database.service';
import {
  ATTEMPT_NOT_RECORDED_TEXT,
  LOCKED_UNTIL_ONLINE_TEXT,
  OfflinePinLockoutService,
  PIN_LOCK_MS,
} from './offline-pin-lockout.service';

const USER = 12;
/**
 * The time is left open because it is formatted in the locale and time zone of the machine running
 * the tests.
 */
const TIMED = /^Too many wrong PINs\. Offline sign-in for this user is locked until .+\.$/;
const UNTIL_ONLINE = `Too many wrong PINs. ${LOCKED_UNTIL_ONLINE_TEXT}`;
const EARLIER_KEY = `offlinePinFailures:${USER}`;

describe('OfflinePinLockoutService', () => {
  // The mocked clock reads this at every call, so assigning to it moves the time for the next
  // attempt.
  let now: number;
  let store: FakeKeyValueStoreLayer;
  let locks: FakeLockLayer;
  let database: DatabaseService;
  let lockout: OfflinePinLockoutService;

  /** One attempt whose PIN is right or wrong; what the user is told, or "signed in". */
  const attempt = async (right: boolean, userId = USER) => {
    // A locked user is refused before the check runs, so even `right` gives the lock text then;
    // that is how the tests tell a lock from a wrong PIN.
    const outcome = await firstValueFrom(lockout.attempt(userId, async () => right));
    return outcome.matched ? 'signed in' : (outcome.refusal ?? 'wrong');
  };
  // Awaits each attempt before the next, so the texts stand in the order of the count.
  const wrong = async (times: number) => {
    const told: string[] = [];
    for (let i = 0; i < times; i++) told.push(await attempt(false));
    return told;
  };
  const row = () =>
    firstValueFrom(
      database.selectRow(DatabaseTable.OfflinePinLockout, [
        { table: DatabaseTable.OfflinePinLockout, column: 'id', value: USER },
      ]),
    );

  beforeEach(async () => {
    now = Date.parse('2027-03-01T03:27:00Z');
    // Only `Date.now` is replaced: timers still run, and `new Date(lockedUntil)` still formats the
    // end of the lock.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    store = new FakeKeyValueStoreLayer();
    locks = new FakeLockLayer();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestDatabase(),
        { provide: KeyValueStoreLayer, useValue: store },
        { provide: LockLayer, useValue: locks },
      ],
    });
    database = await openTestDatabase();
    lockout = TestBed.inject(OfflinePinLockoutService);
  });

  // Puts back the real clock and the spied methods, which would otherwise carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it('locks for ten minutes after five wrong PINs, and until an online sign-in after ten, whatever the clock says', async () => {
    expect(await wrong(4)).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
    expect(await attempt(false)).toMatch(TIMED);
    // A right PIN does not end a running lock, and the refused attempt leaves the count at 5.
    expect(await attempt(true)).toMatch(TIMED);

    // Now equals the lock's end, which already counts as over. The count stays 5, so the next four
    // wrong PINs make 6 to 9 without a new timed lock, and the one after them makes 10.
    now += PIN_LOCK_MS;
    expect(await wrong(4)).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
    expect(await attempt(false)).toBe(UNTIL_ONLINE);
    // At a count of 10 the time is no longer looked at, so neither ten minutes nor a year more
    // changes the answer.
    for (const later of [PIN_LOCK_MS, 365 * 24 * 60 * 60_000]) {
      now += later;
      expect(await attempt(true)).toBe(UNTIL_ONLINE);
    }
    // Another user of the device is not locked.
    expect(await attempt(true, 13)).toBe('signed in');

    // `reset` returns before its work is done; the attempt after it asks for the same user's lock
    // and so waits for the deletion.
    lockout.reset(USER);
    expect(await attempt(true)).toBe('signed in');
  });

  it('a clock set back before the last wrong PIN does not end the lock sooner', async () => {
    const lockedAt = now;
    await wrong(5);

    // An hour before the lock began is still before its end, so the user stays locked.
    now = lockedAt - 60 * 60_000;
    expect(await attempt(true)).toMatch(TIMED);
    // One millisecond before the end is the last locked moment; the end itself, tested next, lets
    // the PIN be checked.
    now = lockedAt + PIN_LOCK_MS - 1;
    expect(await attempt(true)).toMatch(TIMED);
    now = lockedAt + PIN_LOCK_MS;
    expect(await attempt(true)).toBe('signed in');
  });

  it('a right PIN ends the run of wrong ones; the count is in the database, never in clear', async () => {
    await wrong(3);
    expect(await row()).toMatchObject({ id: USER, wrongPins: 3 });
    expect(store.peek(EARLIER_KEY)).toBeNull();

    expect(await attempt(true)).toBe('signed in');
    expect(await row()).toBeUndefined();
    // Had the three earlier wrong PINs still counted, the second of these would be the fifth and
    // would lock.
    expect(await wrong(4)).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
  });

  it('counts each of ten wrong PINs sent at once, checking them one at a time', async () => {
    let checking = 0;
    let checks = 0;
    let overlapped = false;
    const slowWrong = async () => {
      checks++;
      // True as soon as one check starts while another is still waiting on its timer.
      overlapped ||= checking > 0;
      checking++;
      // Waits for a timer, not just a promise, so a check that is not held back has time to start
      // in between.
      await new Promise((resolve) => setTimeout(resolve));
      checking--;
      return false;
    };

    const outcomes = await Promise.all(
      Array.from({ length: 10 }, () => firstValueFrom(lockout.attempt(USER, slowWrong))),
    );

    expect(overlapped).toBe(false);
    // The fifth locks the user; the five after it are refused unchecked.
    const told = outcomes.map((outcome) => outcome.refusal ?? 'wrong');
    expect(told.slice(0, 4)).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
    // The fifth was checked and carries the lock text because it caused the lock; the other five
    // were never checked.
    for (const refusal of told.slice(4)) expect(refusal).toMatch(TIMED);
    expect(checks).toBe(5);
    // Refused attempts do not add to the count, so ten at once cannot reach the lock that only an
    // online sign-in ends.
    expect(await row()).toMatchObject({ wrongPins: 5 });
    expect(new Set(locks.requested)).toEqual(new Set([`vtl-offline-pin:${USER}`]));
  });

  describe('a record that cannot be read locks the user, the PIN unchecked', () => {
    // The first two fail the test for a whole number from 0 up, the third the test for a finite
    // time or none.
    it.each([
      { case: 'a count that is no number', record: { id: USER, wrongPins: 'none' } },
      { case: 'a negative count', record: { id: USER, wrongPins: -3 } },
      { case: 'a lock end that is text', record: { id: USER, wrongPins: 1, lockedUntil: 'later' } },
    ])('$case', async ({ record }) => {
      await firstValueFrom(database.insertRow(DatabaseTable.OfflinePinLockout, record));
      // This check would match, so a refusal can only come from the record.
      const check = vi.fn(async () => true);

      const outcome = await firstValueFrom(lockout.attempt(USER, check));

      expect(outcome).toEqual({ matched: false, refusal: LOCKED_UNTIL_ONLINE_TEXT });
      expect(check).not.toHaveBeenCalled();
    });

    it('an online sign-in unlocks it', async () => {
      await firstValueFrom(
        database.insertRow(DatabaseTable.OfflinePinLockout, { id: USER, wrongPins: 'none' }),
      );
      // The reset deletes the row without reading it first, so an unreadable value does not stand
      // in its way.
      lockout.reset(USER);
      expect(await attempt(true)).toBe('signed in');
    });
  });

  it.each([
    { case: 'the record cannot be read', fail: 'getLockout', refusal: LOCKED_UNTIL_ONLINE_TEXT },
    {
      case: 'the attempt cannot be counted',
      fail: 'saveLockout',
      refusal: ATTEMPT_NOT_RECORDED_TEXT,
    },
  ] as const)('refuses the attempt unchecked when $case', async ({ fail, refusal }) => {
    // The service holds this same instance, so the spy takes effect in its next attempt.
    vi.spyOn(TestBed.inject(OfflinePinLockoutDataProvider), fail).mockReturnValue(
      throwError(() => new Error('SQLite error')),
    );
    const check = vi.fn(async () => true);

    expect(await firstValueFrom(lockout.attempt(USER, check))).toEqual({ matched: false, refusal });
    expect(check).not.toHaveBeenCalled();
  });

  it('takes the count back when the PIN could not be checked, and passes the failure on', async () => {
    // The count goes from 2 to 3 before the check, and back to 2 when the check rejects.
    await wrong(2);
    const failure = new Error('bcrypt did not load');

    await expect(firstValueFrom(lockout.attempt(USER, () => Promise.reject(failure)))).rejects.toBe(
      failure,
    );
    expect(await row()).toMatchObject({ wrongPins: 2 });
  });

  describe("an earlier release's record in clear", () => {
    // `wrongBefore` is how many wrong PINs still pass as plain wrong before the one that must give
    // `told`. A lock in the old record stands for at least five wrong PINs: with the ended lock, 0
    // becomes 5, four more make 9, and the next makes 10. A running lock keeps its own end, here
    // three minutes ahead.
    it.each([
      {
        case: 'four wrong PINs: the next one locks',
        earlier: { wrongPins: 4 },
        wrongBefore: 0,
        told: TIMED,
      },
      {
        case: 'a lock still running: held',
        earlier: { wrongPins: 0, lockedUntil: Date.parse('2027-03-01T03:30:00Z') },
        wrongBefore: 0,
        told: TIMED,
        rightRefused: true,
      },
      {
        case: 'a lock that has ended: five more lock until an online sign-in',
        earlier: { wrongPins: 0, lockedUntil: Date.parse('2027-03-01T03:00:00Z') },
        wrongBefore: 4,
        told: UNTIL_ONLINE,
      },
      {
        case: 'a record that cannot be read: locked',
        earlier: 'garbled',
        wrongBefore: 0,
        told: LOCKED_UNTIL_ONLINE_TEXT,
      },
    ])('$case', async ({ earlier, wrongBefore, told, rightRefused }) => {
      store.seed({ [EARLIER_KEY]: earlier });

      if (rightRefused) expect(await attempt(true)).toMatch(told);
      expect(await wrong(wrongBefore)).toEqual(Array(wrongBefore).fill('wrong'));
      expect(await attempt(false)).toMatch(told);
    });

    it('is carried into the database and removed, so that deleting it later lifts nothing', async () => {
      store.seed({ [EARLIER_KEY]: { wrongPins: 0, lockedUntil: now + 3 * 60_000 } });

      expect(await attempt(true)).toMatch(TIMED);

      expect(store.peek(EARLIER_KEY)).toBeNull();
      // The old count of 0 is stored as 5 because the record has a lock, and the lock's end is
      // taken over unchanged.
      expect(await row()).toMatchObject({ wrongPins: 5, lockedUntil: now + 3 * 60_000 });
      expect(await attempt(true)).toMatch(TIMED);
    });

    it('is removed by an online sign-in', async () => {
      store.seed({ [EARLIER_KEY]: 'garbled' });
      // Both the row and the old record are removed unread, so "garbled" no longer locks the user.
      lockout.reset(USER);

      expect(await attempt(true)).toBe('signed in');
      expect(store.peek(EARLIER_KEY)).toBeNull();
    });
  });
});
