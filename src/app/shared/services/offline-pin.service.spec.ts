/*
 * Tests the offline PIN service together with the real user service, while the server, the
 * device's user rows and the navigation are mocks. The row mocks share one map, so what a method
 * writes is what the next read finds. A typical test signs a user in, calls a method, and then
 * compares four places that hold or reflect the PIN: the server call, the row, the signed-in
 * record and `hasPin`. The service is initialised before each test; one group makes a second
 * instance to see what happens before that.
 */
import { TestBed } from '@angular/core/testing';
import { compare } from 'bcryptjs';
import {
  BehaviorSubject,
  ReplaySubject,
  Subject,
  firstValueFrom,
  lastValueFrom,
  of,
  throwError,
  toArray,
} from 'rxjs';

import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { DatabaseUser } from '../contracts/database-user';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { UserDetail } from '../contracts/user-detail';
import { AppRoutingPath } from '../enum/app-routing-path';
import { UserProvider } from '../providers/user.provider';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';
import { OfflinePinService } from './offline-pin.service';
import { OfflineStatusService } from './offline-status.service';
import { RoutingService } from './routing.service';
import { UserService } from './user.service';

/**
 * Only its presence matters: no test compares a PIN with it.
 */
const EXISTING_HASH = '$2b$04$abcdefghijklmnopqrstuu8m6gXq0r1fZp3N1u3w0l8z1x9q7k5aK';

describe('OfflinePinService', () => {
  // The device's user rows by user id, read and changed by the three `offline` mocks below.
  let rows: Map<number, DatabaseUser>;
  let online: {
    saveOfflinePin: ReturnType<typeof vi.fn>;
    deleteOfflinePin: ReturnType<typeof vi.fn>;
  };
  let offline: {
    getUser: ReturnType<typeof vi.fn>;
    saveUsers: ReturnType<typeof vi.fn>;
    deleteUsers: ReturnType<typeof vi.fn>;
  };
  let routing: { navigate: ReturnType<typeof vi.fn> };
  let store: FakeKeyValueStoreLayer;
  let users: UserService;
  let service: OfflinePinService;
  // Stays silent unless a test calls `next`, and replays that signal to whoever subscribes later.
  let databaseOpened: ReplaySubject<void>;

  const hasPin = () => firstValueFrom(service.hasPin);

  // Signs the user in and waits until the row has been asked for, then one microtask more, so that
  // the answer can reach `hasPin`. Rows must be set before this call, since the sign-in reads
  // them. It returns the same object it was given, so a test can see changes made to the signed-in
  // record.
  async function signIn(user: UserDetail): Promise<UserDetail> {
    users.userDetail = user;
    await vi.waitFor(() => expect(offline.getUser).toHaveBeenCalledWith(user.id));
    await Promise.resolve();
    return user;
  }

  beforeEach(() => {
    rows = new Map();
    online = { saveOfflinePin: vi.fn(() => of(null)), deleteOfflinePin: vi.fn(() => of(null)) };
    // A user without a row gives one `undefined`, not an empty stream.
    offline = {
      getUser: vi.fn((id: number) => of(rows.get(id))),
      saveUsers: vi.fn((list: UserDetail[]) => {
        // The row is a copy, so a later change to the signed-in record does not show up in it;
        // each has to be written for itself.
        for (const user of list) rows.set(user.id!, { ...user });
        return of(undefined);
      }),
      deleteUsers: vi.fn((ids: number[]) => {
        for (const id of ids) rows.delete(id);
        return of(undefined);
      }),
    };
    // The navigation succeeds by default; its result is what the prompt method answers.
    routing = { navigate: vi.fn(async () => true) };
    databaseOpened = new ReplaySubject(1);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserProvider, useValue: { online, offline } },
        { provide: RoutingService, useValue: routing },
        { provide: KeyValueStoreLayer, useClass: FakeKeyValueStoreLayer },
        {
          provide: LoggingService,
          useValue: { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() },
        },
        { provide: OfflineStatusService, useValue: { isOffline$: new BehaviorSubject(false) } },
        { provide: DatabaseService, useValue: { firstInitEnded$: databaseOpened } },
      ],
    });
    store = TestBed.inject(KeyValueStoreLayer) as FakeKeyValueStoreLayer;
    users = TestBed.inject(UserService);
    service = TestBed.inject(OfflinePinService);
    // Starts the following of the signed-in user's row, on which `hasPin` depends in the tests
    // below.
    service.init();
  });

  describe('with nobody signed in', () => {
    it('has no PIN, opens no prompt, and refuses to set or remove one with a clear error', async () => {
      expect(await hasPin()).toBe(false);
      expect(await firstValueFrom(service.checkAndShowOfflinePinPrompt())).toBe(false);
      // The failure has to come through the Observable: thrown directly by `setPin`, it would
      // escape `rejects` and end the test.
      await expect(firstValueFrom(service.setPin('1234'))).rejects.toThrow(
        'No user to set PIN for',
      );
      await expect(firstValueFrom(service.removePin())).rejects.toThrow(
        'No user to remove PIN for',
      );

      // Refusing must come first, before the server or the router is touched.
      expect(routing.navigate).not.toHaveBeenCalled();
      expect(online.saveOfflinePin).not.toHaveBeenCalled();
      expect(online.deleteOfflinePin).not.toHaveBeenCalled();
    });
  });

  describe('hasPin', () => {
    it.each([
      { case: 'no row', row: undefined, answer: false },
      { case: 'a row with an empty PIN', row: { id: 12, offlinePin: '' }, answer: false },
      { case: 'a row with a PIN', row: { id: 12, offlinePin: EXISTING_HASH }, answer: true },
    ])('follows the user row on the device: $case', async ({ row, answer }) => {
      if (row) rows.set(12, row);
      // The record signed in here has no PIN of its own, so a `true` can only come from the row.
      await signIn({ id: 12 });

      expect(await hasPin()).toBe(answer);
    });

    it('turns false at sign-out, and keeps its value when a row read fails', async () => {
      rows.set(12, { id: 12, offlinePin: EXISTING_HASH });
      await signIn({ id: 12 });
      // Fails one read only, the one that the switch to user 13 sets off.
      offline.getUser.mockReturnValueOnce(throwError(() => new Error('SQLite select error')));
      users.userDetail = { id: 13 };
      await Promise.resolve();
      // A failed read is no answer, so the value from user 12's row stays.
      expect(await hasPin()).toBe(true);

      // The sign-out is still noticed, so the failed read must not have ended the following.
      users.removeAll();
      expect(await hasPin()).toBe(false);
    });
  });

  describe('setPin', () => {
    it('stores the bcrypt hash and salt of default cost on the server, then in the record and the row', async () => {
      const user = await signIn({ id: 12, username: 'jdoe', agencyId: 2 });

      // Collecting all values shows that the stream gives a single `undefined` and completes; the
      // server's `null` is not passed on.
      expect(await lastValueFrom(service.setPin('2468').pipe(toArray()))).toEqual([undefined]);

      const [userId, offlinePin, offlinePinSalt] = online.saveOfflinePin.mock.calls[0];
      expect(userId).toBe(12);
      // A bcrypt salt string: the version, the cost 10, then 22 characters of salt.
      expect(offlinePinSalt).toMatch(/^\$2[aby]\$10\$[./A-Za-z0-9]{22}$/);
      // A bcrypt hash begins with its salt string, so this proves that the two stored values
      // belong together.
      expect(offlinePin.startsWith(offlinePinSalt)).toBe(true);
      expect(await compare('2468', offlinePin)).toBe(true);
      // The record is changed in place, so every holder of this object sees the new PIN.
      expect(users.userDetail).toBe(user);
      expect(user).toMatchObject({ offlinePin, offlinePinSalt });
      // The whole row is compared: the user's other fields are written along with the PIN and not
      // lost.
      expect(rows.get(12)).toEqual({
        id: 12,
        username: 'jdoe',
        agencyId: 2,
        offlinePin,
        offlinePinSalt,
      });
      expect(await hasPin()).toBe(true);
      // Looks through everything sent to the server and written to the device for the PIN in
      // clear.
      expect(
        JSON.stringify([online.saveOfflinePin.mock.calls, offline.saveUsers.mock.calls]),
      ).not.toContain('2468');
    });

    it('when the server refuses, fails with its failure and leaves the row, the record and hasPin as they were', async () => {
      // The row must stay in step with the server: a PIN the server refused must not sign in here.
      rows.set(12, { id: 12, offlinePin: EXISTING_HASH, offlinePinSalt: 'old-salt' });
      const user = await signIn({ id: 12, offlinePin: EXISTING_HASH, offlinePinSalt: 'old-salt' });
      const refusal = new HttpErrorResponse(400, '{"message":"bad"}');
      online.saveOfflinePin.mockReturnValue(throwError(() => refusal));

      // Compares by identity: the server's own error arrives, not a wrapped one.
      await expect(firstValueFrom(service.setPin('1357'))).rejects.toBe(refusal);

      // The row is written only after the server has accepted, which is why a refusal leaves
      // nothing to undo.
      expect(offline.saveUsers).not.toHaveBeenCalled();
      expect(rows.get(12)?.offlinePin).toBe(EXISTING_HASH);
      expect(user.offlinePin).toBe(EXISTING_HASH);
      expect(await hasPin()).toBe(true);
    });

    it('passes a failed write of the row on', async () => {
      await signIn({ id: 12 });
      const failure = new Error('SQLite insert error');
      offline.saveUsers.mockReturnValue(throwError(() => failure));

      await expect(firstValueFrom(service.setPin('1357'))).rejects.toBe(failure);
      // The server's acceptance alone does not turn `hasPin` true; the row has to be written as
      // well.
      expect(await hasPin()).toBe(false);
    });

    it('fails when the user signs out while the PIN is hashed, sending nothing', async () => {
      await signIn({ id: 12 });

      // Not awaited, so the sign-out on the next line falls into the time the hashing takes.
      const outcome = firstValueFrom(service.setPin('1357'));
      users.removeAll();

      // The user has to be looked up again after the hashing; one remembered from the start would
      // let the PIN go out.
      await expect(outcome).rejects.toThrow('No user to set PIN for');
      expect(online.saveOfflinePin).not.toHaveBeenCalled();
      expect(offline.saveUsers).not.toHaveBeenCalled();
    });

    it('a second PIN replaces the first, which no longer matches', async () => {
      await signIn({ id: 12 });
      await firstValueFrom(service.setPin('1111'));
      await firstValueFrom(service.setPin('2222'));

      const stored = rows.get(12)!.offlinePin!;
      expect(await compare('2222', stored)).toBe(true);
      expect(await compare('1111', stored)).toBe(false);
      // The second argument of the second call: the server and the row hold the same hash, not two
      // made separately from one PIN.
      expect(online.saveOfflinePin.mock.calls[1][1]).toBe(stored);
    });
  });

  describe('removePin', () => {
    it('clears the record, drops the PIN on the server and the whole row on the device', async () => {
      rows.set(12, { id: 12, username: 'jdoe', offlinePin: EXISTING_HASH, offlinePinSalt: 's' });
      const user = await signIn({
        id: 12,
        username: 'jdoe',
        offlinePin: EXISTING_HASH,
        offlinePinSalt: 's',
      });

      expect(await lastValueFrom(service.removePin().pipe(toArray()))).toEqual([undefined]);

      expect(online.deleteOfflinePin).toHaveBeenCalledExactlyOnceWith(12);
      // The row is deleted as a whole, so the username goes with the PIN.
      expect(offline.deleteUsers).toHaveBeenCalledExactlyOnceWith([12]);
      expect(rows.has(12)).toBe(false);
      // The object handed over at sign-in is itself cleared, not replaced by a new one.
      expect(user.offlinePin).toBeUndefined();
      expect(user.offlinePinSalt).toBeUndefined();
      expect(await hasPin()).toBe(false);
    });

    it('passes a failure on and keeps hasPin', async () => {
      rows.set(12, { id: 12, offlinePin: EXISTING_HASH });
      await signIn({ id: 12, offlinePin: EXISTING_HASH });
      const failure = new HttpErrorResponse(500, 'x');
      online.deleteOfflinePin.mockReturnValue(throwError(() => failure));

      await expect(firstValueFrom(service.removePin())).rejects.toBe(failure);
      // As the removal failed on the server, the row's PIN still counts.
      expect(await hasPin()).toBe(true);
    });
  });

  describe('checkAndShowOfflinePinPrompt', () => {
    // `hidden` is put in the key-value store before the sign-in. Its keys end in the user's id, so
    // the choice of user 13 does not hide the prompt from user 12.
    it.each([
      {
        case: 'the row has a PIN',
        row: { id: 12, offlinePin: EXISTING_HASH },
        hidden: {},
        prompted: false,
      },
      {
        case: 'the user hid the prompt',
        row: undefined,
        hidden: { 'hideOfflinePinPrompt:12': true },
        prompted: false,
      },
      {
        case: 'another user hid the prompt',
        row: undefined,
        hidden: { 'hideOfflinePinPrompt:13': true },
        prompted: true,
      },
      { case: 'no row and no choice stored', row: undefined, hidden: {}, prompted: true },
    ])('opens the prompt only when needed: $case', async ({ row, hidden, prompted }) => {
      if (row) rows.set(12, row);
      store.seed(hidden);
      await signIn({ id: 12 });

      expect(await firstValueFrom(service.checkAndShowOfflinePinPrompt())).toBe(prompted);
      // An empty list means that no navigation was even tried, which the answer `false` alone
      // would not prove.
      expect(routing.navigate.mock.calls).toEqual(
        prompted ? [[AppRoutingPath.OfflinePinPrompt]] : [],
      );
    });

    it('reads the row, not the record, and gives the result of the navigation', async () => {
      // Row and record disagree on purpose: only the record has a PIN, and the prompt is still
      // opened.
      rows.set(12, { id: 12 });
      await signIn({ id: 12, offlinePin: EXISTING_HASH });
      routing.navigate.mockResolvedValue(false);

      // `false` here means that the navigation did not succeed, although it was tried once.
      expect(await firstValueFrom(service.checkAndShowOfflinePinPrompt())).toBe(false);
      expect(routing.navigate).toHaveBeenCalledTimes(1);
    });

    describe('before the start-up has opened the database', () => {
      let early: OfflinePinService;
      // A second instance whose `init` has not run; the injection context lets it take the same
      // mocks and user service. The instance from the outer set-up is already following the user.
      beforeEach(() => (early = TestBed.runInInjectionContext(() => new OfflinePinService())));

      it('waits for the PIN state to be followed, then opens the prompt as needed', async () => {
        await signIn({ id: 12 });
        // Forgets the read made at sign-in, so that a later one can only come from the prompt; the
        // mock still answers as before.
        offline.getUser.mockClear();
        let answer: boolean | undefined;
        early.checkAndShowOfflinePinPrompt().subscribe((prompted) => (answer = prompted));
        // A timer turn lets waiting promises finish first, so an answer still missing here shows
        // real waiting.
        await new Promise((resolve) => setTimeout(resolve));
        expect(answer).toBeUndefined();
        expect(offline.getUser).not.toHaveBeenCalled();

        // The signal comes just before `init`, in the same synchronous run. The answer must
        // therefore not be settled at the signal itself, or the prompt would be given up too
        // early.
        databaseOpened.next();
        early.init();
        await new Promise((resolve) => setTimeout(resolve));
        expect(answer).toBe(true);
        expect(routing.navigate.mock.calls).toEqual([[AppRoutingPath.OfflinePinPrompt]]);
      });

      it('opens nothing once the database could not be opened', async () => {
        await signIn({ id: 12 });
        const answer = firstValueFrom(early.checkAndShowOfflinePinPrompt());
        // The same signal without an `init` after it: the PIN state will not be followed, so the
        // wait ends with `false` and does not hang.
        databaseOpened.next();

        expect(await answer).toBe(false);
        expect(routing.navigate).not.toHaveBeenCalled();
      });
    });

    it('fails when a read fails and opens nothing', async () => {
      await signIn({ id: 12 });
      const failure = new Error('SQLite select error');
      const pending = new Subject<DatabaseUser>();
      // Set only after the sign-in, whose own read has to succeed; from here on a read stays open
      // until the test fails it.
      offline.getUser.mockReturnValue(pending);

      const outcome = firstValueFrom(service.checkAndShowOfflinePinPrompt());
      // A Subject that has failed also fails later subscribers, so it does not matter whether the
      // prompt's read has already started.
      pending.error(failure);

      await expect(outcome).rejects.toBe(failure);
      expect(routing.navigate).not.toHaveBeenCalled();
    });
  });
});
