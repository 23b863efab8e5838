import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { UserDetail } from '../contracts/user-detail';
import { UserSession } from '../contracts/user-session';
import { OfflineStatusService } from './offline-status.service';
import { UserService } from './user.service';

const NOW = Date.parse('2025-03-01T12:00:00Z');

function session(expiresAt: number): UserSession {
  return {
    stsGuid: 'sub-1',
    accessToken: 'header.payload.signature',
    tokenType: 'Bearer',
    expiresAt,
    refreshToken: 'r1',
  };
}

const USER: UserDetail = { id: 101, username: 'jsmith', agencyId: 1, associatedPersonnelId: 5001 };

describe('UserService', () => {
  let isOffline: BehaviorSubject<boolean>;
  let service: UserService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    isOffline = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineStatusService, useValue: { isOffline$: isOffline.asObservable() } },
      ],
    });
    service = TestBed.inject(UserService);
  });

  afterEach(() => vi.useRealTimers());

  const authenticated = () => firstValueFrom(service.isUserAuthenticated);

  it.each([
    { case: 'online', offline: false },
    { case: 'in offline mode', offline: true },
  ])('is not signed in at start, $case', async ({ offline }) => {
    isOffline.next(offline);
    await expect(authenticated()).resolves.toBe(false);
  });

  it.each<{ case: string; expiresAt: number; signedIn: boolean }>([
    { case: 'a second ago', expiresAt: NOW - 1000, signedIn: false },
    { case: 'now', expiresAt: NOW, signedIn: false },
    { case: 'in a second', expiresAt: NOW + 1000, signedIn: true },
    { case: 'unreadable', expiresAt: Number.NaN, signedIn: false },
    { case: 'missing', expiresAt: undefined as unknown as number, signedIn: false },
  ])('online, decides by the token expiry alone: expiry $case', async ({ expiresAt, signedIn }) => {
    service.userDetail = USER;
    service.user = session(expiresAt);
    await expect(authenticated()).resolves.toBe(signedIn);
  });

  it('online, a token user without a user record is signed in', async () => {
    service.user = session(NOW + 60_000);
    await expect(authenticated()).resolves.toBe(true);
  });

  it('in offline mode decides by the user record alone, and going online without a token signs out', async () => {
    isOffline.next(true);
    service.userDetail = USER;
    const answers: boolean[] = [];
    service.isUserAuthenticated.subscribe((answer) => answers.push(answer));

    isOffline.next(false);

    expect(answers).toEqual([true, false]);
  });

  it('keeps a user signed in online signed in after switching to offline mode, also once the token expired', async () => {
    service.user = session(NOW + 1000);
    service.userDetail = USER;
    isOffline.next(true);
    vi.setSystemTime(NOW + 5000);

    await expect(authenticated()).resolves.toBe(true);
  });

  it('an existing stream does not turn false at the expiry by itself, only when an input next publishes', () => {
    service.user = session(NOW + 1000);
    const answers: boolean[] = [];
    service.isUserAuthenticated.subscribe((answer) => answers.push(answer));

    vi.setSystemTime(NOW + 2000);
    expect(answers).toEqual([true]);

    service.userPersonnel = { id: 5001 };
    expect(answers).toEqual([true]);
    service.userDetail = USER;
    expect(answers).toEqual([true, false]);
  });

  it('publishes nothing new on an existing stream when the session is replaced by a refreshed one', () => {
    service.user = session(NOW + 1000);
    const answers: boolean[] = [];
    service.isUserAuthenticated.subscribe((answer) => answers.push(answer));

    service.user = session(NOW + 3_600_000);

    expect(answers).toEqual([true]);
  });

  it('removeAll publishes none on the user, then the record, then the personnel', () => {
    const published: string[] = [];
    service.user$.subscribe((user) => published.push(`user:${user ? 'session' : 'none'}`));
    service.userDetail$.subscribe((detail) => published.push(`detail:${detail?.id ?? 'none'}`));
    service.userPersonnel$.subscribe((personnel) =>
      published.push(`personnel:${personnel?.id ?? 'none'}`),
    );
    service.user = session(NOW + 1000);
    service.userDetail = USER;
    service.userPersonnel = { id: 5001, isActive: 1 };
    published.length = 0;

    service.removeAll();

    expect(published).toEqual(['user:none', 'detail:none', 'personnel:none']);
    expect([service.user, service.userDetail, service.userPersonnel]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives a value at every assignment of the same user record', () => {
    const values: unknown[] = [];
    service.userDetail$.subscribe((detail) => values.push(detail));
    service.userDetail = USER;
    service.userDetail = USER;
    expect(values).toEqual([undefined, USER, USER]);
  });
});
