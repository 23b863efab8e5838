/*
 * Tests online sign-in, offline sign-in by PIN, sign-out and the lockout after wrong PINs, using
 * the real `UserService` as the holder of the session and fakes for most of what surrounds it. The
 * fakes are variables filled anew before each test and wired in through `serviceFakes`; a test
 * alters a fake's answer, signs in, and reads the outcome from `users` and the recorded calls.
 * Some suites rebuild the injector: `startWithDatabaseOpenedBy` holds back the opening of the
 * database, and `startOver` acts as a restart of the app with the real `StorageService` over a
 * key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { hashSync } from 'bcryptjs';
import {
  BehaviorSubject,
  Observable,
  Subject,
  firstValueFrom,
  lastValueFrom,
  of,
  throwError,
  toArray,
} from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { PersonnelDetail } from '../contracts/personnel-detail';
import { TokenErrorResponse } from '../contracts/token-error-response';
import { TokenRequest } from '../contracts/token-request';
import { UserDetail } from '../contracts/user-detail';
import { UserSession } from '../contracts/user-session';
import { StorageItem } from '../enum/storage-item';
import { TokenFaultCode } from '../enum/token-fault-code';
import { PersonnelProvider } from '../providers/personnel.provider';
import { UserProvider } from '../providers/user.provider';
import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { FakeLockLayer } from '../../../platform/locks/lock.fake';
import { LockLayer } from '../../../platform/locks/lock.layer';
import { DatabaseOfflinePinLockout } from '../contracts/database-offline-pin-lockout';
import { OfflinePinLockoutDataProvider } from '../data-providers/offline-pin-lockout.data-provider';
import { fakeAccessToken } from '../utilities/access-token.fake';
import { UnexpectedAnswerError } from '../utilities/unexpected-answer-error';
import { AuthenticationService } from './authentication.service';
import { LoggingService } from './logging.service';
import { DatabaseService } from './database.service';
import { OfflineStatusService } from './offline-status.service';
import { StorageService } from './storage.service';
import { UserSyncService } from './user-sync.service';
import { ToastService } from './toast.service';
import { UserService } from './user.service';

const AUTHORITY = 'https://records.example.test/zel/identity';
/**
 * In seconds, as the `exp` claim of a token counts; the session's `expiresAt` is in milliseconds,
 * so the tests expect this value times 1000.
 */
const EXP = 1_900_000_000;
/**
 * The `sub` claim is what the session is expected to carry as `stsGuid`.
 */
const ACCESS_TOKEN = fakeAccessToken({ sub: 'sts-12', exp: EXP });
const TOKEN_ANSWER = {
  access_token: ACCESS_TOKEN,
  token_type: 'Bearer',
  refresh_token: 'refresh-12',
  expires_in: 3600,
};
const PERSONNEL: PersonnelDetail = { id: 40, value: 'Doe, Jane', isActive: 1 };
/**
 * Cost 4 is the lowest bcrypt takes, which keeps hashing and comparing quick in the tests.
 */
const HASH_2468 = hashSync('2468', 4);
/**
 * The personnel id 40 is the id of `PERSONNEL`, so a full sign-in ends with that record.
 */
const ONLINE_USER: UserDetail = { id: 12, username: 'jdoe', associatedPersonnelId: 40 };

describe('AuthenticationService', () => {
  let agent: {
    /**
     * Typed with its parameters so that `sentForm` can read the request out of the recorded calls.
     */
    signIn: ReturnType<
      typeof vi.fn<(authority: string, request: TokenRequest) => Observable<unknown>>
    >;
    getUser: ReturnType<typeof vi.fn>;
  };
  // A subject rather than a fixed value, so a test can take the verified server away after the
  // service has been made.
  let config: BehaviorSubject<unknown>;
  let sync: { synchronize: ReturnType<typeof vi.fn> };
  let offlineUsers: { getUserDetails: ReturnType<typeof vi.fn> };
  // `serviceFakes` reads this variable when it builds the providers, so a new value must be
  // assigned before that call; a later one has no effect.
  let databaseOpened: Observable<void>;
  let personnel: { getPersonnel: ReturnType<typeof vi.fn> };
  let toast: { presentMessage: ReturnType<typeof vi.fn> };
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let isOffline: BehaviorSubject<boolean>;
  /** The device's lockout rows, kept across the test's restarts as the database keeps them. */
  let lockoutRows: Map<number, DatabaseOfflinePinLockout>;
  let users: UserService;
  let service: AuthenticationService;

  // Parses the recorded request back into its form fields, by default that of the first call. If a
  // field occurred twice, the last value would win.
  const sentForm = (call = 0) =>
    Object.fromEntries(new URLSearchParams(agent.signIn.mock.calls[call][1].toString()));

  beforeEach(() => {
    agent = {
      signIn: vi.fn(() => of(TOKEN_ANSWER)),
      getUser: vi.fn(() => of({ isAuthenticated: true, message: '', user: { ...ONLINE_USER } })),
    };
    config = new BehaviorSubject<unknown>({ authority: AUTHORITY, zel: true });
    sync = { synchronize: vi.fn(() => of(undefined)) };
    offlineUsers = { getUserDetails: vi.fn(() => of([])) };
    databaseOpened = of(undefined);
    personnel = { getPersonnel: vi.fn(() => of(PERSONNEL)) };
    toast = { presentMessage: vi.fn(async () => undefined) };
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    isOffline = new BehaviorSubject(false);
    lockoutRows = new Map();
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: { getAgent: vi.fn(() => agent) } },
        {
          provide: StorageService,
          useValue: {
            // `get` and `follow` hand out the same subject, so a change of `config` reaches the
            // service through either.
            get: (key: string) => (key === StorageItem.SERVER_CONFIG ? config : of(null)),
            follow: (key: string) => (key === StorageItem.SERVER_CONFIG ? config : of(null)),
            getForUser: () => of(null),
            setForUser: () => of(undefined),
            removeForUser: () => of(undefined),
          },
        },
        ...serviceFakes(),
      ],
    });
    users = TestBed.inject(UserService);
    service = TestBed.inject(AuthenticationService);
  });

  /** The services the sign-in uses besides the agent and the store, as the test's fakes. */
  const serviceFakes = () => [
    { provide: UserSyncService, useValue: sync },
    { provide: DatabaseService, useValue: { firstInitEnded$: databaseOpened } },
    { provide: UserProvider, useValue: { offline: offlineUsers } },
    { provide: PersonnelProvider, useValue: personnel },
    { provide: ToastService, useValue: toast },
    { provide: LoggingService, useValue: logging },
    { provide: OfflineStatusService, useValue: { isOffline$: isOffline } },
    { provide: LockLayer, useClass: FakeLockLayer },
    {
      provide: OfflinePinLockoutDataProvider,
      useValue: {
        // Gives undefined for a user who has no row yet.
        getLockout: (id: number) => of(lockoutRows.get(id)),
        // Stores a copy, so later changes to the caller's object do not reach the stored row. The
        // row is written when the method is called, not when its result is subscribed to; the same
        // holds for `deleteLockout`.
        saveLockout: (row: DatabaseOfflinePinLockout) =>
          of(void lockoutRows.set(row.id, { ...row })),
        deleteLockout: (id: number) => of(void lockoutRows.delete(id)),
      },
    },
  ];

  describe('signIn', () => {
    it('without a verified server fails, asking to verify the server, and sends nothing', async () => {
      config.next(null);

      // The failure is a bare string and not an `Error`, so `toBe` compares the whole text.
      await expect(firstValueFrom(service.signIn('jdoe', 'pw'))).rejects.toBe(
        'Login failed: please Verify the server and try again.',
      );
      expect(agent.signIn).not.toHaveBeenCalled();
    });

    it('sets the session, waits for the user-table sync, reads the user and personnel, then shows the toast', async () => {
      const events: string[] = [];
      // Held open by the test so that the order of events can be checked while the sync is still
      // running.
      const userSync = new Subject<void>();
      // `user$` gives its current value on subscribing, here undefined; the check on `user` keeps
      // that out of the list.
      users.user$.subscribe((user) => user && events.push('session'));
      sync.synchronize.mockImplementation(() => (events.push('sync'), userSync));
      agent.getUser.mockImplementation(
        () => (events.push('getUser'), of({ user: { ...ONLINE_USER } })),
      );
      personnel.getPersonnel.mockImplementation(() => (events.push('personnel'), of(PERSONNEL)));
      toast.presentMessage.mockImplementation(
        async (text: string) => void events.push(`toast ${text}`),
      );

      // Collecting into an array shows that the sign-in gives one value and then completes, which
      // `firstValueFrom` alone would not tell.
      const result = lastValueFrom(service.signIn('jdoe', 'pw', '123456').pipe(toArray()));
      await Promise.resolve();
      // The session is set before the sync starts, and the sign-in stops there: the user is not
      // read until `userSync` answers.
      expect(events).toEqual(['session', 'sync']);
      userSync.next();
      userSync.complete();

      expect(await result).toEqual([PERSONNEL]);
      expect(events).toEqual(['session', 'sync', 'getUser', 'personnel', 'toast Login Successful']);
      expect(agent.signIn.mock.calls[0][0]).toBe(AUTHORITY);
      // Checks these four fields and lets the form hold others.
      expect(sentForm()).toMatchObject({
        grant_type: 'password',
        username: 'jdoe',
        password: 'pw',
        totp: '123456',
      });
      // The expiry follows the token's own `exp` claim, 1,900,000,000 s times 1000, and not the
      // `expires_in` of 3600 that came with the answer.
      expect(users.user).toEqual<UserSession>({
        stsGuid: 'sts-12',
        accessToken: ACCESS_TOKEN,
        tokenType: 'Bearer',
        expiresAt: EXP * 1000,
        refreshToken: 'refresh-12',
      });
      expect(users.userDetail).toEqual(ONLINE_USER);
      expect(users.userPersonnel).toEqual(PERSONNEL);
      expect(personnel.getPersonnel).toHaveBeenCalledWith(40);
    });

    it('sends an empty code on a first attempt', async () => {
      await firstValueFrom(service.signIn('jdoe', 'pw'));
      // The field is sent empty rather than left out; a missing field would read as undefined
      // here.
      expect(sentForm()['totp']).toBe('');
    });

    it('turns a refused token request into a TokenErrorResponse, logs it by status and text and keeps the earlier session', async () => {
      const earlier: UserSession = {
        stsGuid: 'a',
        accessToken: 'earlier',
        tokenType: 'Bearer',
        expiresAt: Date.now() + 60_000,
      };
      users.user = earlier;
      // The body is JSON text, as it comes from the server. The fault code and the description
      // shown to the user are both read out of it.
      const body = JSON.stringify({
        error: 'invalid_grant',
        error_description: 'A verification code is required.',
        fault_code: 'MissingValidTOTP',
      });
      agent.signIn.mockReturnValue(throwError(() => new HttpErrorResponse(400, body)));

      const failure = await firstValueFrom(service.signIn('jdoe', 'secret-pw')).catch(
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(TokenErrorResponse);
      expect((failure as TokenErrorResponse).faultCode).toBe(TokenFaultCode.MissingValidTOTP);
      expect((failure as TokenErrorResponse).getError()).toBe('A verification code is required.');
      // The logged line is made of the status and the server's body alone, so the password of the
      // request does not get into it.
      expect(logging.error).toHaveBeenCalledExactlyOnceWith(
        service,
        `Login failed: ${JSON.stringify({ status: 400, error: body })}`,
      );
      // `toBe` asks for the very same object: a refused request must leave the earlier session as
      // it was, not set an equal one again.
      expect(users.user).toBe(earlier);
      expect(sync.synchronize).not.toHaveBeenCalled();
    });

    it('keeps the negative status of an unanswered token request', async () => {
      // No server answered, so the status is negative and the body is plain text instead of JSON.
      // The text is then used as the message, and there is no fault code.
      agent.signIn.mockReturnValue(
        throwError(() => new HttpErrorResponse(-3, 'The specified server could not be reached.')),
      );

      const failure = (await firstValueFrom(service.signIn('jdoe', 'pw')).catch(
        (error: unknown) => error,
      )) as TokenErrorResponse;

      expect(failure.status).toBe(-3);
      expect(failure.getError()).toBe('The specified server could not be reached.');
      expect(failure.faultCode).toBeUndefined();
    });

    it('completes for an answer without user: token kept, no record, no personnel, toast shown', async () => {
      agent.getUser.mockReturnValue(of({ isAuthenticated: true, message: '' }));

      // One undefined value comes out rather than none; with an empty stream, `firstValueFrom`
      // would reject with an `EmptyError`.
      expect(await lastValueFrom(service.signIn('jdoe', 'pw').pipe(toArray()))).toEqual([
        undefined,
      ]);

      expect(users.user?.accessToken).toBe(ACCESS_TOKEN);
      expect(users.userDetail).toBeUndefined();
      expect(users.userPersonnel).toBeUndefined();
      expect(toast.presentMessage).toHaveBeenCalledWith('Login Successful');
    });

    // An answer without a user is accepted, but a user that is present must have the right shape.
    // These cases break it by a missing id, by a personnel id that is not a number, and by an
    // object that has nothing but index keys.
    it.each([
      { case: 'without an id', user: { username: 'jdoe' } },
      { case: 'whose personnel id is text', user: { id: 12, associatedPersonnelId: 'abc' } },
      { case: 'made of a list', user: { 0: 1, 1: 2 } },
    ])(
      'refuses a user record $case: nobody is left signed in, no user set, no toast',
      async ({ user }) => {
        agent.getUser.mockReturnValue(of({ isAuthenticated: true, user }));
        const details: unknown[] = [];
        users.userDetail$.subscribe((detail) => details.push(detail));

        await expect(firstValueFrom(service.signIn('jdoe', 'pw'))).rejects.toBeInstanceOf(
          UnexpectedAnswerError,
        );

        expect(users.user).toBeUndefined();
        // The first undefined is the current value given on subscribing, the second comes from
        // clearing the session. The malformed record is not published in between.
        expect(details).toEqual([undefined, undefined]);
        expect(personnel.getPersonnel).not.toHaveBeenCalled();
        expect(toast.presentMessage).not.toHaveBeenCalled();
      },
    );

    it('asks for no personnel when the user has none', async () => {
      // Without `associatedPersonnelId` there is nothing to look up, and the sign-in still
      // succeeds with undefined as its value.
      agent.getUser.mockReturnValue(of({ user: { id: 12, username: 'jdoe' } }));

      expect(await firstValueFrom(service.signIn('jdoe', 'pw'))).toBeUndefined();
      expect(personnel.getPersonnel).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'reading the user', failAt: 'getUser' },
      { case: 'reading the personnel record', failAt: 'personnel' },
    ])(
      'clears the whole session and passes the failure on unchanged when $case fails',
      async ({ failAt }) => {
        const failure = new HttpErrorResponse(500, '{"message":"boom"}');
        if (failAt === 'getUser') agent.getUser.mockReturnValue(throwError(() => failure));
        else personnel.getPersonnel.mockReturnValue(throwError(() => failure));
        const published: unknown[] = [];
        users.user$.subscribe((user) => published.push(user?.accessToken));

        // `toBe` checks that the failure is the same object. Unlike a refused token request, it is
        // not turned into a `TokenErrorResponse`.
        await expect(firstValueFrom(service.signIn('jdoe', 'pw'))).rejects.toBe(failure);

        // In order: the value on subscribing, the session set from the token, and the session
        // cleared after the failure. Followers of `user$` therefore see a short-lived session even
        // when the sign-in fails.
        expect(published).toEqual([undefined, ACCESS_TOKEN, undefined]);
        expect(users.userDetail).toBeUndefined();
        expect(users.userPersonnel).toBeUndefined();
        // The sync comes before both reads, so it has already run whichever of them fails.
        expect(sync.synchronize).toHaveBeenCalledTimes(1);
        expect(toast.presentMessage).not.toHaveBeenCalled();
      },
    );

    it('passes a token that cannot be read on, leaving the session untouched', async () => {
      // The text 'opaque' is not a token with claims, so neither a user id nor an expiry can be
      // taken from it and no session is set.
      agent.signIn.mockReturnValue(of({ access_token: 'opaque', token_type: 'Bearer' }));

      await expect(firstValueFrom(service.signIn('jdoe', 'pw'))).rejects.toThrow(
        'The access token could not be read',
      );
      expect(users.user).toBeUndefined();
    });

    it('logs no password, code or token', async () => {
      // The first attempt is refused and the second succeeds, so the log lines of both outcomes
      // are searched below.
      agent.signIn.mockReturnValueOnce(
        throwError(() => new HttpErrorResponse(400, '{"fault_code":"InvalidTOTP"}')),
      );
      await firstValueFrom(service.signIn('jdoe', 'pass-word-9', '654321')).catch(() => undefined);
      await firstValueFrom(service.signIn('jdoe', 'pass-word-9', '654321'));

      // The logger receives the service itself as its first argument. The replacer writes a word
      // in its place, so that the service's own fields are not turned into text and searched.
      const logged = JSON.stringify(
        [logging.log.mock.calls, logging.warn.mock.calls, logging.error.mock.calls],
        (_key, value) => (value === service ? 'service' : value),
      );
      for (const secret of ['pass-word-9', '654321', ACCESS_TOKEN, 'refresh-12', 'client_secret'])
        expect(logged).not.toContain(secret);
    });
  });

  /** A service made anew, whose database's first opening ends when `opened` gives a value. */
  function startWithDatabaseOpenedBy(opened: Subject<void>): void {
    // Must come before `serviceFakes()` is called below, which takes the observable as it is at
    // that moment.
    databaseOpened = opened;
    // An injector that has been used cannot be configured again without a reset. `users` still
    // refers to the former injector's service afterwards, so the tests using this helper look at
    // the returned value and the mocks.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: { getAgent: vi.fn(() => agent) } },
        {
          provide: StorageService,
          useValue: {
            follow: () => config,
            getForUser: () => of(null),
            setForUser: () => of(undefined),
            removeForUser: () => of(undefined),
          },
        },
        ...serviceFakes(),
      ],
    });
    service = TestBed.inject(AuthenticationService);
  }

  describe('signIn before the start-up has opened the database', () => {
    it('writes the users to the device only once it has been opened', async () => {
      const opened = new Subject<void>();
      startWithDatabaseOpenedBy(opened);
      const signedIn = firstValueFrom(service.signIn('jdoe', 'pw'));
      // A timer turn lets the sign-in get as far as it can, so the missing sync is due to the
      // closed database and not to a check made too early.
      await new Promise((resolve) => setTimeout(resolve));
      expect(sync.synchronize).not.toHaveBeenCalled();
      opened.next();
      opened.complete();
      expect(await signedIn).toEqual(PERSONNEL);
      expect(sync.synchronize).toHaveBeenCalledTimes(1);
    });
  });

  describe('signInOffline', () => {
    beforeEach(() => {
      isOffline.next(true);
      // Row 1 has the same PIN as row 12, so a match by PIN alone would pick the wrong user. Rows
      // 12 and 13 differ in the letter case of the name and in the PIN, which shows that the first
      // match counts.
      offlineUsers.getUserDetails.mockReturnValue(
        of([
          { id: 1, username: 'other', offlinePin: hashSync('2468', 4) },
          { id: 12, username: 'jdoe', associatedPersonnelId: 40, offlinePin: HASH_2468 },
          { id: 13, username: 'JDOE', offlinePin: hashSync('1357', 4) },
          { id: 14, username: 'nopin' },
        ]),
      );
    });

    it('reads the users only once the database has been opened', async () => {
      const opened = new Subject<void>();
      startWithDatabaseOpenedBy(opened);
      const signedIn = firstValueFrom(service.signInOffline('jdoe', '2468'));
      expect(offlineUsers.getUserDetails).not.toHaveBeenCalled();
      // A value is enough to let the sign-in go on; the subject is not completed here.
      opened.next();
      expect(await signedIn).toEqual(PERSONNEL);
    });

    it('finds the first row by user name in any letter case and checks the PIN by bcrypt', async () => {
      expect(await lastValueFrom(service.signInOffline('JDoe', '2468').pipe(toArray()))).toEqual([
        PERSONNEL,
      ]);

      expect(users.userDetail?.id).toBe(12);
      expect(users.userPersonnel).toEqual(PERSONNEL);
      // An offline sign-in sets the user record and the personnel but no token session, so `user`
      // stays undefined.
      expect(users.user).toBeUndefined();
      expect(toast.presentMessage).toHaveBeenCalledWith('Login Successful');
    });

    // The four causes share one text, so the message does not tell whether the name or the PIN was
    // wrong. A stored hash that bcrypt cannot read is treated as a wrong PIN instead of failing
    // with an error of its own.
    it.each([
      { case: 'an unknown user name', username: 'nobody', pin: '2468' },
      { case: 'a user without PIN', username: 'nopin', pin: '2468' },
      { case: 'a wrong PIN', username: 'jdoe', pin: '1357' },
      { case: 'a malformed stored hash', username: 'broken', pin: '2468' },
    ])('refuses $case with one text', async ({ username, pin }) => {
      offlineUsers.getUserDetails.mockReturnValue(
        of([
          { id: 12, username: 'jdoe', offlinePin: HASH_2468 },
          { id: 14, username: 'nopin' },
          { id: 15, username: 'broken', offlinePin: 'not-a-hash' },
        ]),
      );

      await expect(firstValueFrom(service.signInOffline(username, pin))).rejects.toBe(
        'Invalid username or PIN!',
      );
      expect(users.userDetail).toBeUndefined();
      expect(toast.presentMessage).not.toHaveBeenCalled();
    });

    it("ends an earlier online user's session before setting the PIN user", async () => {
      // User B must never work under user A's token, nor keep A's refresh timer running.
      users.user = {
        stsGuid: 'a',
        accessToken: 'token-of-a',
        tokenType: 'Bearer',
        expiresAt: Date.now() + 3_600_000,
        refreshToken: 'r-a',
      };
      users.userDetail = { id: 1, username: 'other' };
      const order: string[] = [];
      users.user$.subscribe((user) => order.push(`user ${user?.accessToken ?? 'none'}`));
      users.userDetail$.subscribe((detail) => order.push(`detail ${detail?.id}`));

      await firstValueFrom(service.signInOffline('jdoe', '2468'));

      expect(users.user).toBeUndefined();
      // The first two entries are the current values given on subscribing. The token session ends
      // before user 12 is set, and no undefined detail comes between: the old record is replaced
      // directly by the new one.
      expect(order).toEqual(['user token-of-a', 'detail 1', 'user none', 'detail 12']);
    });

    it('clears the session when the personnel read fails, and passes the failure on', async () => {
      const failure = new Error('SQLite select error');
      // Row 12 has a personnel id, so this read takes place once the PIN has been accepted; its
      // failure must still leave nobody signed in.
      personnel.getPersonnel.mockReturnValue(throwError(() => failure));

      await expect(firstValueFrom(service.signInOffline('jdoe', '2468'))).rejects.toBe(failure);
      expect(users.userDetail).toBeUndefined();
    });

    it('passes a failure of the User table on as it comes', async () => {
      const failure = new Error('SQLite select error');
      // A failure to read the table must not look like a wrong PIN, so the error is expected
      // unchanged and not as the text about user name and PIN.
      offlineUsers.getUserDetails.mockReturnValue(throwError(() => failure));

      await expect(firstValueFrom(service.signInOffline('jdoe', '2468'))).rejects.toBe(failure);
    });
  });

  it('signOut clears the whole session, harmlessly twice', () => {
    users.user = {
      stsGuid: 'a',
      accessToken: 't',
      tokenType: 'Bearer',
      expiresAt: Date.now() + 1000,
    };
    users.userDetail = ONLINE_USER;
    const published: unknown[] = [];
    users.user$.subscribe((user) => published.push(user));

    service.signOut();
    service.signOut();

    // `slice(1)` drops the session given on subscribing. The second call publishes undefined
    // again, so followers must cope with a repeated value.
    expect(published.slice(1)).toEqual([undefined, undefined]);
    expect(users.userDetail).toBeUndefined();
  });

  /** A fresh start over a device key-value store of the test's own, with the real `StorageService`. */
  function startOver(store: FakeKeyValueStoreLayer): void {
    // Replaces `users` and `service`, so subscriptions made earlier belong to the former objects.
    // The agent, the other fakes and `lockoutRows` carry over, which is what lets a test look at
    // state kept across a restart.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: { getAgent: vi.fn(() => agent) } },
        { provide: KeyValueStoreLayer, useValue: store },
        ...serviceFakes(),
      ],
    });
    users = TestBed.inject(UserService);
    service = TestBed.inject(AuthenticationService);
  }

  describe('over a key-value store whose first read fails', () => {
    let store: FakeKeyValueStoreLayer;

    beforeEach(() => {
      store = new FakeKeyValueStoreLayer();
      // Queued before the services are made, so that it meets the first read after the start.
      store.failNext('get', new Error('store busy'));
      startOver(store);
    });

    it('logs the failure and signs in with a server verified later', async () => {
      await new Promise((resolve) => setTimeout(resolve));
      // A server config that could not be read counts as no verified server.
      await expect(firstValueFrom(service.signIn('jdoe', 'pw'))).rejects.toBe(
        'Login failed: please Verify the server and try again.',
      );
      expect(logging.error).toHaveBeenCalledWith(service, expect.any(String), expect.any(Error));

      // The config is stored while the service is already running, so the service must still take
      // up changes of this key after its first read has failed.
      await firstValueFrom(
        TestBed.inject(StorageService).set(StorageItem.SERVER_CONFIG, {
          authority: AUTHORITY,
          zel: true,
        }),
      );
      await firstValueFrom(service.signIn('jdoe', 'pw'));
      // A single request is recorded, because the refused attempt before it sent nothing.
      expect(agent.signIn.mock.calls.map(([authority]) => authority)).toEqual([AUTHORITY]);
    });
  });

  describe('wrong offline PINs', () => {
    let store: FakeKeyValueStoreLayer;
    let now: number;
    // The time is written as the locale has it, so the pattern accepts both the 24-hour form and
    // the one with AM or PM.
    const LOCKED =
      /^Too many wrong PINs\. Offline sign-in for this user is locked until \d{1,2}:\d{2}( [AP]M)?\.$/;

    /** A fresh start of the app over the same device store. */
    const restart = () => startOver(store);

    // Turns both outcomes into a plain value, so a test can compare a refusal's text directly
    // without handling a rejection.
    const attempt = (pin: string, username = 'jdoe') =>
      firstValueFrom(service.signInOffline(username, pin)).then(
        () => 'signed in',
        (failure: unknown) => failure,
      );

    beforeEach(() => {
      now = Date.parse('2027-03-01T20:00:00Z');
      // The tests move the time by changing `now`. This replaces `Date.now` alone: timers and `new
      // Date()` without arguments still follow the real clock.
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      store = new FakeKeyValueStoreLayer();
      // The real `StorageService` reads the server from here, which the tests that sign in online
      // depend on.
      store.seed({ [StorageItem.SERVER_CONFIG]: { authority: AUTHORITY, zel: true } });
      offlineUsers.getUserDetails.mockReturnValue(
        of([
          { id: 12, username: 'jdoe', offlinePin: HASH_2468 },
          { id: 13, username: 'asmith', offlinePin: HASH_2468 },
        ]),
      );
      // Comes last, so the rebuilt services find the store already seeded.
      restart();
    });

    // Gives `Date.now` back to the tests that follow.
    afterEach(() => vi.restoreAllMocks());

    it('locks the user for ten minutes after five in a row, the right PIN refused meanwhile', async () => {
      for (let i = 1; i <= 4; i++) expect(await attempt('0000')).toBe('Invalid username or PIN!');
      // The fifth wrong PIN itself is answered with the lock message, not just the attempt after
      // it.
      expect(await attempt('0000')).toMatch(LOCKED);
      expect(await attempt('2468')).toMatch(LOCKED);
      expect(users.userDetail).toBeUndefined();
      // Another user of the device is not locked.
      expect(await attempt('2468', 'asmith')).toBe('signed in');

      // Ten minutes are 600,000 ms: at 599,999 the user is still locked, one millisecond later no
      // longer. The right PIN tried during the lock does not lengthen it.
      now += 10 * 60_000 - 1;
      expect(await attempt('2468')).toMatch(LOCKED);
      now += 1;
      expect(await attempt('2468')).toBe('signed in');
    });

    it('after ten in a row refuses the user, the right PIN too, until an online sign-in', async () => {
      // Five failures bring the ten-minute lock. Its end does not reset the count, so the next
      // four are failures 6 to 9 and the one after them is the tenth, which locks the user until
      // an online sign-in.
      for (let i = 1; i <= 5; i++) await attempt('0000');
      now += 10 * 60_000;
      for (let i = 1; i <= 4; i++) expect(await attempt('0000')).toBe('Invalid username or PIN!');
      const untilOnline =
        'Too many wrong PINs. Offline sign-in for this user is locked until the user signs in online with the password.';
      expect(await attempt('0000')).toBe(untilOnline);
      // Neither a day's wait nor a restart lifts this lock.
      now += 24 * 60 * 60_000;
      restart();
      expect(await attempt('2468')).toBe(untilOnline);
      expect(users.userDetail).toBeUndefined();
      // Kept in the database only, never with the PIN.
      expect(store.peek('offlinePinFailures:12')).toBeNull();
      expect(JSON.stringify([...lockoutRows.values()])).not.toContain('2468');

      isOffline.next(false);
      // Lockout rows are kept by user id, and the online user has id 12, the same as the offline
      // row of jdoe. The timer turn afterwards leaves time for the row to be removed.
      await firstValueFrom(service.signIn('jdoe', 'pw'));
      await new Promise((resolve) => setTimeout(resolve));
      isOffline.next(true);
      expect(await attempt('2468')).toBe('signed in');
    });

    it('keeps the count across a restart; a right PIN ends the run of wrong ones', async () => {
      // Three failures before the restart and two after it make five, so the lock shows that the
      // count was read back.
      for (let i = 1; i <= 3; i++) await attempt('0000');
      restart();
      await attempt('0000');
      expect(await attempt('0000')).toMatch(LOCKED);

      now += 10 * 60_000;
      // The count goes on from 5 to 9 here. Without a reset by the right PIN, the next wrong one
      // would be the tenth and lock the user until an online sign-in, instead of giving the usual
      // text four times.
      for (let i = 1; i <= 4; i++) await attempt('0000');
      expect(await attempt('2468')).toBe('signed in');
      for (let i = 1; i <= 4; i++) expect(await attempt('0000')).toBe('Invalid username or PIN!');
    });

    it('a successful online sign-in of the user resets the count', async () => {
      for (let i = 1; i <= 4; i++) await attempt('0000');
      isOffline.next(false);
      await firstValueFrom(service.signIn('jdoe', 'pw'));
      await new Promise((resolve) => setTimeout(resolve));
      isOffline.next(true);

      // Had the four earlier failures still counted, the first of these would be the fifth and
      // lock the user. Starting again from zero, four get the usual text and the fifth brings the
      // lock.
      for (let i = 1; i <= 4; i++) expect(await attempt('0000')).toBe('Invalid username or PIN!');
      expect(await attempt('0000')).toMatch(LOCKED);
    });
  });
});
