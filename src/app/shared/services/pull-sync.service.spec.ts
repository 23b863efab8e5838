import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, lastValueFrom, of, throwError, toArray } from 'rxjs';

import { SynchronizationPageResult } from '../contracts/synchronization-page-result';
import { StorageItem } from '../enum/storage-item';
import { EvidenceSyncService } from './evidence-sync.service';
import { FacilitySyncService } from './facility-sync.service';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { PersonnelSyncService } from './personnel-sync.service';
import { PropertyRoomInventorySyncService } from './property-room-inventory-sync.service';
import { PullSyncService } from './pull-sync.service';
import { RoleComponentPermissionSyncService } from './role-component-permission-sync.service';
import { StorageLocationSyncService } from './storage-location-sync.service';
import { StorageService } from './storage.service';
import { UserRoleSyncService } from './user-role-sync.service';
import { UserService } from './user.service';

/**
 * The same six classes that `startSync` asks the injector for. A table left out here would be
 * built for real, and the counts of 6 and 12 in the tests depend on this length.
 */
const TABLE_SYNCS = [
  FacilitySyncService,
  PersonnelSyncService,
  PropertyRoomInventorySyncService,
  RoleComponentPermissionSyncService,
  StorageLocationSyncService,
  UserRoleSyncService,
] as const;

describe('PullSyncService', () => {
  // The code loaded at first use is loaded here beforehand: the tests wait for what it does, and
  // its first load can take longer than their waits on a busy machine.
  beforeAll(async () => {
    await import('./deferred-code');
  });

  // Holds a value from the start: `withLatestFrom` lets no sign-in through before the offline
  // state has emitted once.
  let isOffline: BehaviorSubject<boolean>;
  let userService: UserService;
  let service: PullSyncService;
  let logger: {
    log: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
  };
  let storage: { set: ReturnType<typeof vi.fn> };
  let evidenceSync: { synchronize: ReturnType<typeof vi.fn> };
  /** Each table synchronisation of the runs so far, in start order, to end at will. */
  let runs: Subject<void>[];
  // Begins with the current `false`, because the subscription is made before any run starts.
  let syncing: boolean[];

  // Every call makes a subject of its own, so two overlapping runs of one table can be ended
  // separately.
  const table = () => ({
    synchronize: vi.fn(() => {
      const run = new Subject<void>();
      runs.push(run);
      return run;
    }),
  });
  // Ends the runs from index `from` up to but not including `to`. The value before the completion
  // matters: `forkJoin` completes without a value when a source gave none, and "Sync completed"
  // would then not be logged.
  const endRuns = (from: number, to: number) => {
    for (const run of runs.slice(from, to)) {
      run.next();
      run.complete();
    }
  };
  // The token lasts one hour, 3,600,000 ms, so it stays valid throughout a test.
  const signIn = () =>
    (userService.user = {
      stsGuid: 'u',
      accessToken: 'a',
      tokenType: 'Bearer',
      expiresAt: Date.now() + 3600_000,
    });
  // Sets the user's details without an access token, unlike `signIn`.
  const signInOffline = () => (userService.userDetail = { id: 101, username: 'jsmith' });
  // The first argument of each log call is the service itself, the second the message.
  const logLines = () => logger.log.mock.calls.map((call) => call[1]);
  /** Waits until the runs of the tables have started, their code loaded with the first run. */
  const tablesStarted = (count: number) => vi.waitFor(() => expect(runs).toHaveLength(count));

  beforeEach(() => {
    isOffline = new BehaviorSubject(false);
    logger = { log: vi.fn(), error: vi.fn(), warn: vi.fn() };
    storage = { set: vi.fn(() => of(undefined)) };
    evidenceSync = { synchronize: vi.fn() };
    runs = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineStatusService, useValue: { isOffline$: isOffline.asObservable() } },
        { provide: LoggingService, useValue: logger },
        { provide: StorageService, useValue: storage },
        { provide: EvidenceSyncService, useValue: evidenceSync },
        ...TABLE_SYNCS.map((token) => ({ provide: token, useFactory: table })),
      ],
    });
    userService = TestBed.inject(UserService);
    service = TestBed.inject(PullSyncService);
    syncing = [];
    service.isSyncing$.subscribe((value) => syncing.push(value));
  });

  it('synchronises the six tables at an online sign-in and is syncing until all have ended', async () => {
    service.init();
    signIn();

    // Logged and switched to syncing before the import resolves, hence checked without waiting.
    expect(logLines()).toEqual(['Starting sync']);
    expect(syncing).toEqual([false, true]);
    await vi.waitFor(() => expect(runs).toHaveLength(6));
    for (const token of TABLE_SYNCS) {
      expect(
        TestBed.inject<{ synchronize: () => unknown }>(token).synchronize,
      ).toHaveBeenCalledTimes(1);
    }
    // With five of the six ended, `forkJoin` still waits for the last one.
    endRuns(0, 5);
    expect(syncing).toEqual([false, true]);

    endRuns(5, 6);
    expect(logLines()).toEqual(['Starting sync', 'Sync completed']);
    expect(syncing).toEqual([false, true, false]);
  });

  it.each([
    { case: 'a sign-in in offline mode', act: () => (isOffline.next(true), signInOffline()) },
    {
      case: 'a token refresh',
      // The second `signIn` replaces the session of a user who is already signed in; the one
      // expected start is that of the first.
      act: async () => (signIn(), await tablesStarted(6), endRuns(0, 6), signIn()),
      expected: 1,
    },
    {
      case: 'leaving offline mode with a valid token',
      act: async () => (
        signIn(),
        signInOffline(),
        await tablesStarted(6),
        endRuns(0, 6),
        isOffline.next(true),
        isOffline.next(false)
      ),
      expected: 1,
    },
    { case: 'the start, with nobody signed in', act: () => undefined },
  ])('starts no synchronisation at $case', async ({ act, expected = 0 }) => {
    service.init();
    await act();

    // `startSync` logs synchronously, so a wrongly started run would already show here without a
    // wait.
    expect(logLines().filter((line) => line === 'Starting sync')).toHaveLength(expected);
  });

  it('starts a new synchronisation when the user signs out and in again, and stays syncing while either runs', async () => {
    service.init();
    signIn();
    userService.removeAll();
    signIn();

    // Two runs of six tables. The first run's subjects are 0 to 5, and the count of running syncs
    // goes 1, 2, 1, 0; only the last step reports `false`.
    await tablesStarted(12);
    endRuns(0, 6);
    expect(syncing).toEqual([false, true]);
    endRuns(6, 12);
    expect(syncing).toEqual([false, true, false]);
  });

  it('logs an error outside the table synchronisations and stops syncing', async () => {
    const facilities = TestBed.inject(FacilitySyncService) as unknown as {
      synchronize: ReturnType<typeof vi.fn>;
    };
    // Fails in place of the table's own error handling, so the error reaches the subscriber in
    // `startSync`, which writes an object as JSON.
    facilities.synchronize.mockReturnValue(throwError(() => ({ code: 7 })));

    service.startSync();

    await vi.waitFor(() => expect(logger.error).toHaveBeenCalled());
    expect(logger.error).toHaveBeenCalledWith(service, 'error: {"code":7}');
    expect(syncing).toEqual([false, true, false]);
  });

  it('passes the evidence download on and stores the time after every page, failed or not', async () => {
    const pages: SynchronizationPageResult[] = [
      { succeeded: true },
      { succeeded: false },
      { succeeded: true },
    ];
    evidenceSync.synchronize.mockReturnValue(of(...pages));

    const download: Observable<SynchronizationPageResult> = service.startEvidenceSync(
      [1],
      [101, 102],
      true,
    );

    expect(logger.log).toHaveBeenCalledWith(service, 'Starting Evidence sync', {
      facilityIds: [1],
      storageLocationIds: [101, 102],
    });
    // The pages flow only from this subscription on, while the start was logged at the call
    // itself.
    expect(await lastValueFrom(download.pipe(toArray()))).toEqual(pages);
    expect(evidenceSync.synchronize).toHaveBeenCalledWith([1], [101, 102], true);
    // Three pages, three writes: the failed second page counts too.
    expect(storage.set).toHaveBeenCalledTimes(3);
    expect(storage.set).toHaveBeenCalledWith(
      StorageItem.PULL_SYNC_LAST_SYNC_DATE,
      expect.any(Date),
    );
    // The download leaves the count of running syncs alone, so nothing follows the initial
    // `false`.
    expect(syncing).toEqual([false]);
  });
});
