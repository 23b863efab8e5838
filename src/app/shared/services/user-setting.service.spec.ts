/*
 * Checks UserSettingService with the real UserService and in-memory providers: the online side
 * answers from mocks, the offline side keeps one settings map per user id in stored, and isOffline
 * decides which of the two functions runs when the service chooses by connection. A test signs a
 * user in through signInOnline or by setting userDetail alone, then reads a setting, saves one or
 * starts the refresh with init. What was sent and what ended up in stored show which source was
 * used.
 */
import { TestBed } from '@angular/core/testing';
import {
  BehaviorSubject,
  Observable,
  firstValueFrom,
  lastValueFrom,
  of,
  throwError,
  toArray,
} from 'rxjs';

import { HttpErrorResponse } from '../contracts/http-error-response';
import { UserSetting } from '../contracts/user-setting';
import { UserSettingMap } from '../contracts/user-setting-map';
import { UserSession } from '../contracts/user-session';
import { SettingType } from '../enum/zel/setting-type';
import { UserSettingProvider } from '../providers/user-setting.provider';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { UserService } from './user.service';
import { UserSettingService } from './user-setting.service';

const {
  EvidenceDisposedStatus,
  PropertyRoomInventoryInProgressStatus: InProgress,
  PropertyRoomInventoryCompletedStatus: Completed,
} = SettingType;

/**
 * The expiry lies one hour ahead of the call (3,600,000 ms), so the session has not run out while
 * the test runs.
 */
function session(): UserSession {
  return {
    stsGuid: 's',
    accessToken: 'a.b.c',
    tokenType: 'Bearer',
    expiresAt: Date.now() + 3_600_000,
  };
}

describe('UserSettingService', () => {
  let online: {
    getUserSettings: ReturnType<
      typeof vi.fn<(userId: number, ids: SettingType[]) => Observable<UserSetting[]>>
    >;
    saveUserSetting: ReturnType<typeof vi.fn>;
  };
  let stored: Map<number, UserSettingMap>;
  let offlineProvider: {
    getUserSettings: ReturnType<typeof vi.fn>;
    saveUserSettings: ReturnType<typeof vi.fn>;
  };
  let isOffline: BehaviorSubject<boolean>;
  let logging: {
    log: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    debug: ReturnType<typeof vi.fn>;
  };
  let users: UserService;
  let service: UserSettingService;

  // Sets the session before the detail, so both are there when the change of userDetail is
  // announced.
  function signInOnline(id = 12): void {
    users.user = session();
    users.userDetail = { id, username: `user${id}` };
  }

  beforeEach(() => {
    // The 12 here is the setting's value; it only happens to equal the default user id. Completed
    // is missing from this reply and therefore reads as undefined.
    online = {
      getUserSettings: vi.fn(() => of([{ id: InProgress, value: 12 }])),
      saveUserSetting: vi.fn(() => of(null)),
    };
    stored = new Map();
    offlineProvider = {
      getUserSettings: vi.fn((userId: number) => of(stored.get(userId) ?? {})),
      saveUserSettings: vi.fn((userId: number, settings: UserSettingMap) => {
        // Replaces the user's whole map and merges nothing, so entries that survive a save were
        // put in the new map by the service.
        stored.set(userId, settings);
        return of(undefined);
      }),
    };
    isOffline = new BehaviorSubject(false);
    logging = { log: vi.fn(), warn: vi.fn(), error: vi.fn(), debug: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSettingProvider, useValue: { online, offline: offlineProvider } },
        {
          provide: OfflineStatusService,
          useValue: {
            isOffline$: isOffline,
            callFunctionByOnlineStatus: <T>(onlineFn: () => T, offlineFn: () => T) =>
              isOffline.value ? offlineFn() : onlineFn(),
          },
        },
        { provide: LoggingService, useValue: logging },
      ],
    });
    users = TestBed.inject(UserService);
    service = TestBed.inject(UserSettingService);
  });

  it('asks the server for the three settings and stores the answer for the user', async () => {
    signInOnline();

    expect(await firstValueFrom(service.getUserSetting(InProgress))).toBe(12);
    expect(await firstValueFrom(service.getUserSetting(Completed))).toBeUndefined();
    expect(online.getUserSettings).toHaveBeenCalledWith(12, [
      EvidenceDisposedStatus,
      InProgress,
      Completed,
    ]);
    expect(stored.get(12)).toEqual({ [InProgress]: 12 });
    // Pins the numbers themselves: the check by enum names above would still pass if an enum value
    // changed.
    expect(service.getAllSettingIds()).toEqual([541, 635, 636]);
  });

  it('lets a later entry of the same id win', async () => {
    signInOnline();
    online.getUserSettings.mockReturnValue(
      of([
        { id: Completed, value: 20 },
        { id: Completed, value: 21 },
      ]),
    );

    expect(await firstValueFrom(service.getUserSetting(Completed))).toBe(21);
  });

  it('without settings on the server (as on a KVO server) reads every setting as absent and stores nothing', async () => {
    signInOnline();
    online.getUserSettings.mockReturnValue(of([]));

    // firstValueFrom rejects when a stream ends without a value, so this also shows that an absent
    // setting is emitted as undefined.
    expect(await firstValueFrom(service.getUserSetting(InProgress))).toBeUndefined();
    expect(offlineProvider.saveUserSettings).not.toHaveBeenCalled();
  });

  it('in offline mode uses the map stored at an earlier sign-in and sends nothing', async () => {
    stored.set(12, { [InProgress]: 7, [Completed]: 8 });
    isOffline.next(true);
    // No session is set here: offline, the user detail alone is enough to find the stored map.
    users.userDetail = { id: 12 };
    service.init();

    expect(await firstValueFrom(service.getUserSetting(Completed))).toBe(8);
    expect(await firstValueFrom(service.getUserSetting(InProgress))).toBe(7);
    expect(online.getUserSettings).not.toHaveBeenCalled();
  });

  it('falls back on the map stored at an earlier sign-in when the request fails', async () => {
    stored.set(12, { [InProgress]: 7, [Completed]: 8 });
    signInOnline();
    online.getUserSettings.mockReturnValue(
      throwError(() => new HttpErrorResponse(-3, 'unreachable')),
    );

    expect(await firstValueFrom(service.getUserSetting(Completed))).toBe(8);
  });

  it('reads every setting as absent when the request fails and nothing is stored', async () => {
    signInOnline();
    online.getUserSettings.mockReturnValue(throwError(() => new HttpErrorResponse(500, 'boom')));

    // toArray gives its list only on completion, so this proves exactly one value followed by the
    // end of the stream, which firstValueFrom alone would not.
    expect(await lastValueFrom(service.getUserSetting(InProgress).pipe(toArray()))).toEqual([
      undefined,
    ]);
  });

  it('waits while nobody is signed in, then gives the value of the user who signs in', async () => {
    const value = firstValueFrom(service.getUserSetting(InProgress));
    // One turn of the microtask queue would let a request deferred by a promise show up before the
    // check.
    await Promise.resolve();
    expect(online.getUserSettings).not.toHaveBeenCalled();

    signInOnline();

    expect(await value).toBe(12);
  });

  it('sends one request per reader', async () => {
    signInOnline();

    await Promise.all([
      firstValueFrom(service.getUserSetting(InProgress)),
      firstValueFrom(service.getUserSetting(Completed)),
    ]);

    expect(online.getUserSettings).toHaveBeenCalledTimes(2);
  });

  it("never shows the previous user's values to the next user", async () => {
    signInOnline(12);
    expect(await firstValueFrom(service.getUserSetting(InProgress))).toBe(12);
    users.removeAll();

    // The next user has no settings on the server.
    online.getUserSettings.mockReturnValue(of([]));
    signInOnline(13);

    // What was stored for user 12 lies under another key, and user 13 has neither settings on the
    // server nor a map, which leaves undefined.
    expect(await firstValueFrom(service.getUserSetting(InProgress))).toBeUndefined();
  });

  it('saves a setting on the server for the signed-in user and keeps it with the stored map', async () => {
    signInOnline();
    online.saveUserSetting.mockReturnValue(of('saved'));

    expect(await firstValueFrom(service.saveUserSetting(Completed, 30))).toBe('saved');

    expect(online.saveUserSetting).toHaveBeenCalledWith(12, Completed, 30);
    // Nothing was stored beforehand, so InProgress 12 stems from the default server reply and
    // Completed 30 is added to it before the map is saved whole.
    expect(stored.get(12)).toEqual({ [InProgress]: 12, [Completed]: 30 });
  });

  it('sends nothing while nobody is signed in, then saves for the user who signs in', async () => {
    const reply = firstValueFrom(service.saveUserSetting(Completed, 30));
    await Promise.resolve();
    expect(online.saveUserSetting).not.toHaveBeenCalled();

    signInOnline(14);

    // null is the server mock's default reply, handed on unchanged.
    expect(await reply).toBeNull();
    expect(online.saveUserSetting).toHaveBeenCalledExactlyOnceWith(14, Completed, 30);
  });

  describe('init', () => {
    it('logs each refresh, for every change of the user', async () => {
      service.init();
      expect(online.getUserSettings).not.toHaveBeenCalled();

      signInOnline(12);
      signInOnline(13);

      // Each sign-in assigns both user and userDetail but causes one request. The mocks answer
      // synchronously, so nothing has to be awaited.
      expect(online.getUserSettings.mock.calls.map(([userId]) => userId)).toEqual([12, 13]);
      expect(logging.log).toHaveBeenCalledWith(
        service,
        'UserSettingService: UserSettings refreshed successfully',
      );
    });

    it('logs an error of the settings stream and ends', () => {
      // Both sources have to fail: a failed request alone falls back on the stored map and causes
      // no error in the stream.
      offlineProvider.getUserSettings.mockReturnValue(throwError(() => new Error('store broken')));
      online.getUserSettings.mockReturnValue(throwError(() => new HttpErrorResponse(500, 'x')));
      service.init();

      signInOnline();
      // The first error has ended the subscription, so this second sign-in adds no further log
      // entry.
      signInOnline(13);

      expect(logging.error).toHaveBeenCalledExactlyOnceWith(
        service,
        'UserSettingService: UserSettings refresh error',
        expect.any(Error),
      );
    });
  });
});
