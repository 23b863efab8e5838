/*
 * Drives `RefreshTokenService` on a fake clock, with the real `UserService` holding the session
 * and a mocked agent answering token requests. Writing a session arms a timer, the timer or a
 * direct `refresh()` sends the refresh token, and a usable answer becomes the new session, which
 * arms the next timer. The tests move the clock to the last millisecond before a refresh is due
 * and then one further, which pins the moment exactly. The rest covers failed, unusable or late
 * answers, which must leave the current session alone, and a configuration that cannot be read at
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { TokenRequest } from '../contracts/token-request';
import { UserSession } from '../contracts/user-session';
import { StorageItem } from '../enum/storage-item';
import { FakeKeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.fake';
import { KeyValueStoreLayer } from '../../../platform/key-value-store/key-value-store.layer';
import { fakeAccessToken } from '../utilities/access-token.fake';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import {
  MAX_TIMER_DELAY,
  REFRESH_TRIGGER_OFFSET,
  RefreshTokenService,
} from './refresh-token.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const AUTHORITY = 'https://records.example.test/identity';
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * A whole second, so expiry claims, which `answer` rounds down to seconds, lose nothing at the
 * start of a test.
 */
const START = new Date('2027-03-01T08:00:00Z').getTime();

/**
 * `msExtra` serves lifetimes that are not whole minutes: `session(0, 'refresh-1', 605_000)` has
 * 605 seconds left. To leave out the refresh token pass null, since undefined would bring back the
 * default.
 */
function session(
  minutesLeft: number,
  refreshToken: string | null = 'refresh-1',
  msExtra = 0,
): UserSession {
  // The subject has to match the one in `answer`, or the refresh would be refused as naming
  // another user.
  return {
    stsGuid: 'sts-1',
    accessToken: fakeAccessToken({ sub: 'sts-1' }),
    tokenType: 'Bearer',
    expiresAt: Date.now() + minutesLeft * MINUTE + msExtra,
    refreshToken: refreshToken ?? undefined,
  };
}

/** A token answer whose access token lives `minutes` from now. */
function answer(minutes: number, refreshToken: string | null = 'refresh-next') {
  // With null the member `refresh_token` is missing altogether, not present and empty.
  return {
    access_token: fakeAccessToken({
      sub: 'sts-1',
      exp: Math.floor((Date.now() + minutes * MINUTE) / 1000),
    }),
    token_type: 'Bearer',
    ...(refreshToken === null ? {} : { refresh_token: refreshToken }),
  };
}

describe('RefreshTokenService', () => {
  let agent: {
    signIn: ReturnType<
      typeof vi.fn<(authority: string, request: TokenRequest) => Observable<unknown>>
    >;
  };
  // A subject, so that a test can take the configuration away before the service is created.
  let config: BehaviorSubject<unknown>;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let users: UserService;

  // The first call builds the service, which from then on follows the session; later calls return
  // the same instance. Tests therefore call it even when they ignore the result.
  function create(): RefreshTokenService {
    return TestBed.inject(RefreshTokenService);
  }

  // The requests are form-encoded text; parsing them lets a test compare single fields without
  // regard to their order.
  const sentBodies = () =>
    agent.signIn.mock.calls.map(([, request]) => new URLSearchParams(request.toString()));

  beforeEach(() => {
    // Comes first, so that all that follows reads the fake clock.
    vi.useFakeTimers({ now: START });
    // The answer is built at each call, so its hour counts from the moment of the refresh.
    agent = { signIn: vi.fn(() => of(answer(60))) };
    config = new BehaviorSubject<unknown>({ authority: AUTHORITY, zel: true });
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AgentRegistrar, useValue: { getAgent: vi.fn(() => agent) } },
        {
          provide: StorageService,
          useValue: {
            // Any key other than the server configuration reads as null, as if nothing were
            // stored.
            get: (key: string) => (key === StorageItem.SERVER_CONFIG ? config : of(null)),
            follow: (key: string) => (key === StorageItem.SERVER_CONFIG ? config : of(null)),
          },
        },
        { provide: LoggingService, useValue: logging },
        { provide: OfflineStatusService, useValue: { isOffline$: new BehaviorSubject(false) } },
      ],
    });
    users = TestBed.inject(UserService);
  });

  afterEach(() => vi.useRealTimers());

  // The wait is the longer of two: the time left less ten minutes, or half the time left. With 60
  // minutes that is 50 against 30, so 50; with 605 seconds it is 5 against 302.5, so 302.5. At
  // twenty minutes both give 10.
  it.each([
    { case: 'an hour left', msLeft: 60 * MINUTE, refreshedAfter: 50 * MINUTE },
    { case: 'twenty minutes left', msLeft: 20 * MINUTE, refreshedAfter: 10 * MINUTE },
    {
      case: 'exactly ten minutes left',
      msLeft: REFRESH_TRIGGER_OFFSET,
      refreshedAfter: 5 * MINUTE,
    },
    { case: 'a 605-second token', msLeft: 605_000, refreshedAfter: 302_500 },
    { case: 'a 5-minute token', msLeft: 5 * MINUTE, refreshedAfter: 150_000 },
    { case: 'one second left', msLeft: 1000, refreshedAfter: 500 },
  ])(
    'arms the timer ten minutes before the expiry, never before half the remaining life: $case',
    async ({ msLeft, refreshedAfter }) => {
      create();
      users.user = session(0, 'refresh-1', msLeft);

      // One millisecond short of the due time; the next step supplies it.
      await vi.advanceTimersByTimeAsync(refreshedAfter - 1);
      expect(agent.signIn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(agent.signIn).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { case: 'a 605-second token', lifetime: 605_000 },
    { case: 'a 5-minute token', lifetime: 5 * MINUTE },
  ])('refreshes each $case once, and each new one once again', async ({ lifetime }) => {
    create();
    // The expiry is not rounded here: a refresh can fall on half a second, and each new token
    // should still live exactly `lifetime`.
    const sameLife = () => ({
      ...answer(0),
      access_token: fakeAccessToken({ sub: 'sts-1', exp: (Date.now() + lifetime) / 1000 }),
    });
    agent.signIn.mockImplementation(() => of(sameLife()));
    users.user = session(0, 'refresh-1', lifetime);

    // Ten minutes before the expiry of a 605-second token would be after 5 seconds. Silence at 15
    // seconds shows that half the lifetime decides.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(agent.signIn).not.toHaveBeenCalled();
    // Four halves of a lifetime: the first token, then each new one, at half of its life.
    await vi.advanceTimersByTimeAsync(2 * lifetime - 15_000 + 1);
    expect(agent.signIn).toHaveBeenCalledTimes(4);
    // The chain of refreshes has kept up: the session is still valid after two full lifetimes.
    expect(users.user!.expiresAt).toBeGreaterThan(Date.now());
  });

  it('refreshes a 60-minute token after 50 minutes, and the new one 50 minutes after that', async () => {
    create();
    users.user = session(60);

    await vi.advanceTimersByTimeAsync(50 * MINUTE - 1);
    expect(agent.signIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(agent.signIn).toHaveBeenCalledTimes(1);
    expect(agent.signIn.mock.calls[0][0]).toBe(AUTHORITY);
    expect(Object.fromEntries(sentBodies()[0])).toMatchObject({
      grant_type: 'refresh_token',
      refresh_token: 'refresh-1',
    });
    expect(users.user?.refreshToken).toBe('refresh-next');

    // Set before the second refresh is due, so the chain can be followed: the second request must
    // send the token from the first answer, not the original one.
    agent.signIn.mockReturnValue(of(answer(60, 'refresh-third')));
    await vi.advanceTimersByTimeAsync(50 * MINUTE);
    expect(agent.signIn).toHaveBeenCalledTimes(2);
    expect(sentBodies()[1].get('refresh_token')).toBe('refresh-next');
    expect(users.user?.refreshToken).toBe('refresh-third');
    expect(logging.log.mock.calls.map(([, message]) => message)).toEqual([
      'Attempting to refresh token',
      'Token refreshed',
      'Attempting to refresh token',
      'Token refreshed',
    ]);
  });

  // `setTimeout` keeps its delay in a signed 32-bit number, about 24.8 days in milliseconds, and a
  // longer delay fires almost at once. These lifetimes all need a longer wait, so an early request
  // would reveal a delay passed on as it is.
  it.each([
    { case: 'a 30-day token', lifetime: 30 * DAY },
    {
      // Whole seconds, as a token's expiry claim is.
      case: 'a token whose wait just exceeds the longest timer',
      lifetime: Math.ceil(MAX_TIMER_DELAY / 1000) * 1000 + REFRESH_TRIGGER_OFFSET,
    },
    { case: 'a 100-day token', lifetime: 100 * DAY },
  ])('refreshes $case once, ten minutes before its expiry', async ({ lifetime }) => {
    create();
    // `answer` takes minutes, hence the division; the new token again lives for the full
    // `lifetime`.
    agent.signIn.mockImplementation(() => of(answer(lifetime / MINUTE)));
    users.user = session(lifetime / MINUTE);

    await vi.advanceTimersByTimeAsync(lifetime - REFRESH_TRIGGER_OFFSET - 1);
    expect(agent.signIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(agent.signIn).toHaveBeenCalledTimes(1);
    // The new token has the same lifetime: its refresh comes as late again.
    await vi.advanceTimersByTimeAsync(lifetime - REFRESH_TRIGGER_OFFSET - 1);
    expect(agent.signIn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(agent.signIn).toHaveBeenCalledTimes(2);
  });

  it('a sign-out during a long wait cancels the refresh', async () => {
    create();
    users.user = session((40 * DAY) / MINUTE);
    // One minute beyond the longest single timer, while the refresh is due only ten minutes before
    // the 40 days are over. The sign-out thus falls into a later stretch of the wait, which has to
    // be cancelled as well.
    await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY + MINUTE);
    users.removeAll();

    await vi.advanceTimersByTimeAsync(40 * DAY);
    expect(agent.signIn).not.toHaveBeenCalled();
  });

  it('re-arms on every session value: a newer session cancels the older timer', async () => {
    create();
    users.user = session(60, 'first');
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    // Set at minute 20, so its refresh is due at minute 70, while the first session's would have
    // been due at minute 50.
    users.user = session(60, 'second');

    // Now at minute 50: the older timer would fire here if it were still armed.
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(agent.signIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(sentBodies().map((body) => body.get('refresh_token'))).toEqual(['second']);
  });

  it('follows the session current when it is created', async () => {
    // Set before the service exists, so it must pick up the current value and not only later
    // changes. With 30 minutes left the refresh is due after 20.
    users.user = session(30);
    create();

    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect(agent.signIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'a sign-out', next: () => undefined },
    { case: 'an expired session', next: () => session(-1) },
    { case: 'a session without refresh token', next: () => session(60, null) },
    {
      case: 'a session whose expiry is unreadable',
      // Comparisons with NaN are false and `setTimeout` takes NaN as 0, so an unchecked expiry
      // could fire a refresh at once.
      next: () => ({ ...session(60), expiresAt: Number.NaN }),
    },
  ])('cancels the timer and arms none after $case', async ({ next }) => {
    create();
    users.user = session(60);
    // Replaces a session whose timer is already armed, so the test covers both cancelling that
    // timer and arming no other.
    users.user = next();

    await vi.advanceTimersByTimeAsync(120 * MINUTE);
    expect(agent.signIn).not.toHaveBeenCalled();
  });

  it('sends nothing after a sign-out, when asked directly', async () => {
    create();
    users.user = session(60);
    users.removeAll();

    // A refresh that cannot be made still emits one undefined; an empty completion would make
    // `firstValueFrom` reject.
    expect(await firstValueFrom(create().refresh())).toBeUndefined();
    expect(agent.signIn).not.toHaveBeenCalled();
  });

  it('sends nothing and gives none without a stored server configuration', async () => {
    config.next(null);
    create();
    // A timer would be due after two and a half minutes, but the clock stands still, so only the
    // direct call is tested.
    users.user = session(5);

    expect(await firstValueFrom(create().refresh())).toBeUndefined();
    expect(agent.signIn).not.toHaveBeenCalled();
  });

  it('on demand refreshes a session with less than ten minutes left and gives the answer', async () => {
    const refresher = create();
    users.user = session(5);
    const next = answer(60);
    agent.signIn.mockReturnValue(of(next));

    expect(await firstValueFrom(refresher.refresh())).toEqual(next);
    expect(users.user?.accessToken).toBe(next.access_token);
    // The expiry claim is in seconds and the session's expiry in milliseconds, hence the division,
    // rounding and multiplication.
    expect(users.user?.expiresAt).toBe(Math.floor((START + 60 * MINUTE) / 1000) * 1000);
  });

  it('logs a failed refresh once as WARN by status and text, keeps the session and does not retry', async () => {
    const refresher = create();
    // Kept as an object, so that `toBe` can show that the session was left in place and not
    // rebuilt with equal content.
    const before = session(60);
    users.user = before;
    const failure = new HttpErrorResponse(400, '{"error":"invalid_grant"}');
    agent.signIn.mockReturnValue(throwError(() => failure));

    // The first failure comes from the timer, the second from the direct call below. The hour
    // after them shows that neither set up another attempt.
    await vi.advanceTimersByTimeAsync(50 * MINUTE);
    expect(await firstValueFrom(refresher.refresh())).toBeUndefined();
    await vi.advanceTimersByTimeAsync(60 * MINUTE);

    expect(agent.signIn).toHaveBeenCalledTimes(2);
    expect(logging.warn).toHaveBeenCalledTimes(2);
    // The body is itself JSON text inside a JSON string, which is why its quotes appear escaped.
    expect(logging.warn).toHaveBeenCalledWith(
      refresher,
      'Refreshing token failed: {"status":400,"error":"{\\"error\\":\\"invalid_grant\\"}"}',
      failure,
    );
    expect(users.user).toBe(before);
  });

  it('an answer without refresh token makes a session that arms no timer and cannot be refreshed', async () => {
    const refresher = create();
    users.user = session(60);
    agent.signIn.mockReturnValue(of(answer(60, null)));

    await vi.advanceTimersByTimeAsync(50 * MINUTE);
    // Longer than the life of the new token, so a timer armed for it would have fired by now.
    await vi.advanceTimersByTimeAsync(120 * MINUTE);
    expect(await firstValueFrom(refresher.refresh())).toBeUndefined();
    expect(agent.signIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the session when the answer holds no readable token', async () => {
    const refresher = create();
    const before = session(5);
    users.user = before;
    // The text cannot be decoded as a token, so there is no subject or expiry to build a session
    // from.
    agent.signIn.mockReturnValue(of({ access_token: 'not-a-jwt', token_type: 'Bearer' }));

    expect(await firstValueFrom(refresher.refresh())).toBeUndefined();
    expect(users.user).toBe(before);
    expect(logging.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      case: 'names another subject',
      // A function, since this list is built before the fake clock is installed; the token must be
      // made during the test to expire an hour after the fake time.
      token: () => fakeAccessToken({ sub: 'sts-2', exp: Date.now() / 1000 + 3600 }),
      reason: 'the new token names another user',
    },
    {
      case: 'names no subject',
      token: () => fakeAccessToken({ exp: Date.now() / 1000 + 3600 }),
      reason: 'the new token names another user',
    },
    {
      case: 'has no expiry',
      // Without an expiry there is nothing to set the next timer by, so the answer is refused
      // though its subject is right.
      token: () => fakeAccessToken({ sub: 'sts-1' }),
      reason: 'the new token has no expiry',
    },
    {
      case: 'has an expiry that is no number',
      token: () => fakeAccessToken({ sub: 'sts-1', exp: 'soon' as unknown as number }),
      reason: 'the new token has no expiry',
    },
  ])(
    'takes an answer whose token $case for a failed refresh: logged, session kept, nothing retried',
    async ({ token, reason }) => {
      const refresher = create();
      const before = session(60);
      users.user = before;
      agent.signIn.mockImplementation(() =>
        of({ access_token: token(), token_type: 'Bearer', refresh_token: 'refresh-next' }),
      );

      await vi.advanceTimersByTimeAsync(50 * MINUTE);
      // This is the timer's refresh; the direct call below makes the second. The count stays at
      // two through the last hour, so a refused answer leads to no further attempt.
      expect(agent.signIn).toHaveBeenCalledTimes(1);
      expect(users.user).toBe(before);
      // Only the reason is logged, with no error object after it, unlike a failed request.
      expect(logging.warn).toHaveBeenCalledWith(refresher, `Refreshing token failed: ${reason}`);
      expect(await firstValueFrom(refresher.refresh())).toBeUndefined();
      await vi.advanceTimersByTimeAsync(60 * MINUTE);
      expect(agent.signIn).toHaveBeenCalledTimes(2);
      expect(users.user).toBe(before);
    },
  );

  describe('an answer that arrives after the session changed', () => {
    it.each([
      { case: 'a sign-out', signInAgain: false },
      { case: 'a new sign-in', signInAgain: true },
    ])('is dropped after $case', async ({ signInAgain }) => {
      const refresher = create();
      users.user = session(5);
      // Keeps the request unanswered until the test has changed the session.
      const pending = new Subject<unknown>();
      agent.signIn.mockReturnValue(pending);
      // Carries the same subject as the late answer, so the check of the subject would not stop
      // that answer; it must be dropped because the session is no longer the one it was requested
      // for.
      const newer = session(60, 'other-user');

      // Not awaited yet: `firstValueFrom` subscribes at once and so sends the request, but its
      // promise settles only after the answer below.
      const result = firstValueFrom(refresher.refresh());
      if (signInAgain) users.user = newer;
      else users.removeAll();
      pending.next(answer(60));
      pending.complete();

      expect(await result).toBeUndefined();
      expect(users.user).toBe(signInAgain ? newer : undefined);
      expect(logging.log).toHaveBeenCalledWith(
        refresher,
        'Refreshed token dropped: the session changed meanwhile',
      );
    });
  });

  it('never logs the refresh token or the access token', async () => {
    create();
    users.user = session(60, 'very-secret-refresh');
    // Fails once, so the failure message is among the texts searched as well.
    agent.signIn.mockReturnValueOnce(throwError(() => new HttpErrorResponse(-1, 'offline')));

    await vi.advanceTimersByTimeAsync(50 * MINUTE);

    // Flattens the three loggers' calls into one list of arguments and keeps the strings, which
    // leaves out the service passed first in each call and any error object.
    const logged = JSON.stringify(
      [logging.log.mock.calls, logging.warn.mock.calls, logging.error.mock.calls]
        .flat(2)
        .filter((part) => typeof part === 'string'),
    );
    expect(logged).not.toContain('very-secret-refresh');
    expect(logged).not.toContain(users.user?.accessToken);
  });

  describe('over a key-value store whose first read fails', () => {
    let store: FakeKeyValueStoreLayer;

    beforeEach(() => {
      // Discards the outer setup with its stubbed `StorageService`; here the real one reads from a
      // fake key-value store.
      TestBed.resetTestingModule();
      store = new FakeKeyValueStoreLayer();
      store.seed({ [StorageItem.SERVER_CONFIG]: { authority: AUTHORITY, zel: true } });
      // Set before anything is injected, so the very first read meets the failure; only one read
      // fails.
      store.failNext('get', new Error('store busy'));
      TestBed.configureTestingModule({
        providers: [
          { provide: AgentRegistrar, useValue: { getAgent: vi.fn(() => agent) } },
          { provide: KeyValueStoreLayer, useValue: store },
          { provide: LoggingService, useValue: logging },
          { provide: OfflineStatusService, useValue: { isOffline$: new BehaviorSubject(false) } },
        ],
      });
      users = TestBed.inject(UserService);
    });

    it('logs the failure, reads the configuration again and then refreshes', async () => {
      const refresher = create();
      // Lets the failed read settle without moving the clock, so the service has no configuration
      // when the session arrives.
      await vi.advanceTimersByTimeAsync(0);
      users.user = session(5);
      expect(await firstValueFrom(refresher.refresh())).toBeUndefined();
      expect(logging.error).toHaveBeenCalledWith(refresher, expect.any(String), expect.any(Error));

      // One second is enough for the configuration to be read again, and well short of the two and
      // a half minutes after which the session's own timer would fire. The single request thus
      // comes from the direct call.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await firstValueFrom(refresher.refresh())).toBeDefined();
      expect(agent.signIn).toHaveBeenCalledTimes(1);
      expect(agent.signIn.mock.calls[0][0]).toBe(AUTHORITY);
    });
  });
});
