/*
 * Checks how ThemeService follows the user and stores the night-mode flag. setUp builds the
 * service and fills logger and users, so it has to run before a test changes the user; from then
 * on, assigning users.userDetail drives the service's stream. Without a storage argument the real
 * StorageService works on a fake key-value store and the tests wait with settle. With one, a stub
 * answers at once or through a Subject, which lets a test decide when a read or write ends.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { UserDetail } from '../contracts/user-detail';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { StorageService } from './storage.service';
import { ThemeService } from './theme.service';
import { UserService } from './user.service';

/**
 * A timer callback runs after the promise callbacks already queued, so reads that finish through
 * promises have reached the flag by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const user = (id: number): UserDetail => ({ id, username: `user${id}` });

describe('ThemeService', () => {
  let logger: { error: ReturnType<typeof vi.fn> };
  let users: UserService;

  function setUp(storage?: Partial<StorageService>): ThemeService {
    logger = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggingService, useValue: logger },
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        { provide: OfflineStatusService, useValue: { isOffline$: of(false) } },
        ...(storage ? [{ provide: StorageService, useValue: storage }] : []),
      ],
    });
    users = TestBed.inject(UserService);
    return TestBed.inject(ThemeService);
  }

  it("keeps each user's choice: day by default, night once stored, day after sign-out, night again on return", async () => {
    const theme = setUp();
    const seen: boolean[] = [];
    theme.isNightMode$.subscribe((value) => seen.push(value));
    users.userDetail = user(7);
    await settle();
    expect(theme.isNightMode).toBe(false);

    await theme.setNightMode(true);
    expect(theme.isNightMode).toBe(true);
    expect((TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer).peek('nightMode:7')).toBe(
      true,
    );

    // No settle is needed after this: a sign-out maps to of(false), which sets the flag during the
    // assignment itself.
    users.userDetail = undefined;
    expect(theme.isNightMode).toBe(false);
    users.userDetail = user(8);
    await settle();
    expect(theme.isNightMode).toBe(false);
    users.userDetail = user(7);
    await settle();
    expect(theme.isNightMode).toBe(true);
    // In order: the current value on subscribing, user 7 with nothing stored, the switch to night,
    // the sign-out, user 8 with nothing stored, and user 7 again. Repeated values stay in the list
    // because the flag's stream does not filter them.
    expect(seen).toEqual([false, false, true, false, false, true]);
  });

  it('follows the users strictly in order: a sign-out during a read takes effect after it', () => {
    const reads = new Map<string, Subject<unknown>>();
    const theme = setUp({
      getForUser: ((key: string, userId: number) => {
        const read = new Subject<unknown>();
        reads.set(`${key}:${userId}`, read);
        return read;
      }) as StorageService['getForUser'],
    });
    users.userDetail = user(1);
    users.userDetail = undefined;
    expect(theme.isNightMode).toBe(false);
    expect(reads.size).toBe(1);
    // This one call sets the flag twice: the answer makes it true, take(1) then ends the read, and
    // concatMap goes on to the waiting sign-out, which makes it false.
    reads.get('nightMode:1')!.next(true);
    expect(theme.isNightMode).toBe(false);
  });

  it('applies every read in turn: the next user waits for the read before, and no read is dropped', () => {
    const reads: { userId: number; read: Subject<unknown> }[] = [];
    const theme = setUp({
      getForUser: ((_key: string, userId: number) => {
        const read = new Subject<unknown>();
        reads.push({ userId, read });
        return read;
      }) as StorageService['getForUser'],
    });
    const seen: boolean[] = [];
    theme.isNightMode$.subscribe((value) => seen.push(value));

    users.userDetail = user(1);
    users.userDetail = user(2);
    users.userDetail = undefined;
    // Only the first read is open; user 2 and the sign-out wait inside concatMap, which has not
    // even asked the storage for user 2 yet.
    expect(reads.map((r) => r.userId)).toEqual([1]);

    reads[0].read.next(true);
    expect(reads.map((r) => r.userId)).toEqual([1, 2]);
    expect(theme.isNightMode).toBe(true);
    reads[1].read.next(false);

    expect(seen).toEqual([false, true, false, false]);
  });

  it('reads the choice again on every value, also a repeated one', () => {
    const getForUser = vi.fn(() => of(true)) as unknown as StorageService['getForUser'];
    const theme = setUp({ getForUser });
    const detail = user(3);
    users.userDetail = detail;
    // The very same object again: a filter on equal values would leave the call count at 1.
    users.userDetail = detail;
    expect(getForUser).toHaveBeenCalledTimes(2);
    expect(theme.isNightMode).toBe(true);
  });

  it('logs a failed read and keeps the flag', () => {
    const failure = new Error('store gone');
    let fail = false;
    const theme = setUp({
      getForUser: (() =>
        fail ? throwError(() => failure) : of(true)) as unknown as StorageService['getForUser'],
    });
    users.userDetail = user(1);
    fail = true;
    users.userDetail = user(2);
    // User 2's failed read ends as EMPTY and emits nothing, so the true read for user 1 is still
    // the current value.
    expect(theme.isNightMode).toBe(true);
    expect(logger.error).toHaveBeenCalledWith(
      theme,
      'Error occurred while retrieving night mode setting',
      failure,
    );
  });

  it('sets the flag even when the write fails', async () => {
    const theme = setUp({
      getForUser: (() => of(null)) as unknown as StorageService['getForUser'],
      setForUser: (() =>
        throwError(() => new Error('full'))) as unknown as StorageService['setForUser'],
    });
    users.userDetail = user(1);
    // The error callback also resolves the awaited promise; without that this line would never
    // return.
    await theme.setNightMode(true);
    expect(theme.isNightMode).toBe(true);
  });

  it('a write that ends after the user signed out leaves day mode', async () => {
    const write = new Subject<void>();
    const theme = setUp({
      getForUser: (() => of(null)) as unknown as StorageService['getForUser'],
      setForUser: (() => write.asObservable()) as unknown as StorageService['setForUser'],
    });
    users.userDetail = user(1);
    // Not awaited yet: the call runs up to its await, so it has already noted user 1 and
    // subscribed to the write when the next line signs out.
    const setting = theme.setNightMode(true);
    users.userDetail = undefined;
    write.complete();
    await setting;
    expect(theme.isNightMode).toBe(false);
  });

  it('changes and stores nothing while nobody is signed in', async () => {
    const setForUser = vi.fn((): Observable<void> => of(undefined));
    const theme = setUp({
      getForUser: (() => of(null)) as unknown as StorageService['getForUser'],
      setForUser: setForUser as unknown as StorageService['setForUser'],
    });
    await theme.setNightMode(true);
    expect(theme.isNightMode).toBe(false);
    expect(setForUser).not.toHaveBeenCalled();
  });
});
