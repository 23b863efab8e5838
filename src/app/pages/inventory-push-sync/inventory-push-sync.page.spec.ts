/*
 * Runs the push sync screen against a test database, with the server agent, alerts, storage and
 * offline status replaced by stubs. A test seeds offline rows, opens the screen with `open`,
 * pushes with `run`, and then compares the cards, the database tables and the requests made. The
 * shared `calls` list puts server requests, status changes and stored times in one sequence, so
 * that the order of a run can be checked. Rows must be seeded before `open`, because the screen
 * reads them when it opens.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular';
import {
  BehaviorSubject,
  NEVER,
  Observable,
  Subject,
  firstValueFrom,
  of,
  skip,
  throwError,
} from 'rxjs';

import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { AgentRegistrar } from '../../shared/agents/agent-registrar';
import { FakeAgentRegistrar } from '../../shared/agents/agent-registrar.fake';
import { ConfirmationAlertOptions } from '../../shared/contracts/confirmation-alert-options';
import { DatabaseOfflineInventory } from '../../shared/contracts/database-offline-inventory';
import { DatabaseOfflineInventoryItem } from '../../shared/contracts/database-offline-inventory-item';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { PropertyRoomInventory } from '../../shared/contracts/property-room-inventory';
import { PropertyRoomInventoryItemSaveResponse } from '../../shared/contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryItemScan } from '../../shared/contracts/property-room-inventory-item-scan';
import { PropertyRoomInventoryDataProvider } from '../../shared/data-providers/property-room-inventory.data-provider';
import { DatabaseTable } from '../../shared/enum/database-table';
import { InventorySyncStatus } from '../../shared/enum/inventory-sync-status';
import { PushSyncStatus } from '../../shared/enum/push-sync-status';
import { StorageItem } from '../../shared/enum/storage-item';
import { SettingType } from '../../shared/enum/zel/setting-type';
import { AlertService } from '../../shared/services/alert.service';
import { DatabaseService } from '../../shared/services/database.service';
import { InventoryPushSyncService } from '../../shared/services/inventory-push-sync.service';
import { LoadingService } from '../../shared/services/loading.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { ServerService } from '../../shared/services/server.service';
import { StorageService } from '../../shared/services/storage.service';
import { UserSettingService } from '../../shared/services/user-setting.service';
import { UserService } from '../../shared/services/user.service';
import { DateTimeUtility } from '../../shared/utilities/date-time.utility';
import { InventoryPushSyncModule } from './inventory-push-sync.module';
import { InventoryPushSyncPage } from './inventory-push-sync.page';
import { PushSyncInventory } from './push-sync-inventory';

const T = DatabaseTable;
/**
 * These values show up in the `calls` entries: "saveInventory new 100131" is a creation in
 * progress, "saveInventory 500 100132" the completion of inventory 500.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const SHELF = { id: 101, facilityId: 4, name: 'Shelf A1' };
/**
 * In milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;
/**
 * The default start of seeded rows. The search after a lost creation matches on location and
 * start, so its fixtures repeat this instant.
 */
const START = '2026-03-01T08:00:00Z';

/** The offline-mode flag as the app keeps it: going online is refused while the network is down. */
class OfflineStatusStub {
  isNetworkOffline = false;
  /**
   * Called before the network check, so a refused attempt to go online is recorded as well.
   */
  onSet?: (isOffline: boolean) => void;
  private readonly _flag = new BehaviorSubject(true);
  readonly isOffline$ = this._flag.asObservable();
  readonly setOfflineStatus = vi.fn((isOffline: boolean) => {
    this.onSet?.(isOffline);
    // The refusal is silent: the flag stays true, and a caller learns of it only by reading
    // `isOffline` again.
    if (!isOffline && this.isNetworkOffline) return;
    this._flag.next(isOffline);
  });
  get isOffline(): boolean {
    return this._flag.value;
  }
  /**
   * Chooses by the flag at the moment of the call; a later change does not rerun anything.
   */
  callFunctionByOnlineStatus<R>(onlineFn: () => R, offlineFn: () => R): R {
    return this._flag.value ? offlineFn() : onlineFn();
  }
}

/**
 * The shape of a stubbed answer to one scan request: the server's inventory id and the batch in,
 * the result and error lists out.
 */
type ScanAnswer = (
  inventoryId: number,
  batch: PropertyRoomInventoryItemScan[],
) => Observable<PropertyRoomInventoryItemSaveResponse>;

/** The server accepts every scan of the batch. */
const acceptAll: ScanAnswer = (_id, batch) =>
  of({ results: batch.map((scan) => ({ barcodeNumber: scan.evidenceBarcodeNumber })), errors: [] });

/**
 * Numbers are padded to three digits, so `barcodes('E', 120)` runs from E001 to E120 and also
 * sorts as text in that order.
 */
const barcodes = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${String(i + 1).padStart(3, '0')}`);

describe('InventoryPushSyncPage', () => {
  let agent: {
    saveInventory: ReturnType<typeof vi.fn>;
    saveInventoryItemScans: ReturnType<typeof vi.fn>;
    searchInventories: ReturnType<typeof vi.fn>;
    getInventoryDetail: ReturnType<typeof vi.fn>;
  };
  let logger: TestLogger;
  let database: DatabaseService;
  let offlineStatus: OfflineStatusStub;
  let users: UserService;
  let pushSync: InventoryPushSyncService;
  let alerts: { showConfirmation: ReturnType<typeof vi.fn>; showError: ReturnType<typeof vi.fn> };
  let storage: { get: ReturnType<typeof vi.fn>; set: ReturnType<typeof vi.fn> };
  let lastSync: BehaviorSubject<string | null>;
  /** The other keys of the key-value store. */
  let stored: Map<string, BehaviorSubject<unknown>>;
  // Looked up when a setting is requested, so a test may replace the whole record before it opens
  // the screen.
  let settings: Partial<Record<SettingType, Observable<number | undefined>>>;
  let nextServerId: number;
  /** Every call that shows the order of a run, in the order made. */
  let calls: string[];

  const rows = <R extends object>(table: DatabaseTable) =>
    firstValueFrom(database.selectRows<R>(table));
  const insert = (table: DatabaseTable, records: object[]) =>
    firstValueFrom(database.insertRows(table, records));
  // Selects by the offline row's own id, not by the server id, since a row may not have a server
  // id yet.
  const itemBarcodes = async (offlineInventoryId: number) =>
    (await rows<DatabaseOfflineInventoryItem>(T.OfflineInventoryItem))
      .filter((item) => item.offlineInventoryId === offlineInventoryId)
      .map((item) => item.barcodeNumber);

  /** An offline row in progress, started at `START` unless the row says otherwise. */
  const inProgress = (row: DatabaseOfflineInventory): DatabaseOfflineInventory => ({
    startDateTime: START,
    statusCategoryId: IN_PROGRESS,
    ...row,
  });
  /** An offline row completed offline, an hour after its start at `START`. */
  const completedOffline = (row: DatabaseOfflineInventory): DatabaseOfflineInventory => ({
    startDateTime: START,
    endDateTime: '2026-03-01T09:00:00Z',
    statusCategoryId: COMPLETED,
    ...row,
  });

  /** An offline inventory row with its scans. */
  async function seed(row: DatabaseOfflineInventory, scanBarcodes: string[] = []): Promise<void> {
    // The shelf comes before the spread, so a row may name another location.
    await insert(T.OfflineInventory, [{ storageLocationId: SHELF.id, ...row }]);
    // Each scan gets its own minute after 09:00, wrapping after 60: the first and the 61st scan
    // both get 09:00. With more than 60 scans the time alone therefore does not give the seeding
    // order.
    await insert(
      T.OfflineInventoryItem,
      scanBarcodes.map((barcodeNumber, i) => ({
        offlineInventoryId: row.id,
        barcodeNumber,
        performedById: 31,
        dateTime: `2026-03-01T09:${String(i % 60).padStart(2, '0')}:00Z`,
      })),
    );
  }

  beforeEach(async () => {
    // The first inventory created in a test gets id 500, the next 501. Expected ids rely on this
    // reset.
    nextServerId = 500;
    calls = [];
    agent = {
      saveInventory: vi.fn((inventory: PropertyRoomInventory) => {
        calls.push(`saveInventory ${inventory.id ?? 'new'} ${inventory.statusCategoryId}`);
        // The counter moves only for an inventory without an id; saving an existing one returns
        // its own id.
        const id = inventory.id ?? nextServerId++;
        // An absent number is made from the id, as in INV-500, which is how a newly created
        // inventory gets the number the tests look for.
        return of({ ...inventory, id, number: inventory.number ?? `INV-${id}` });
      }),
      saveInventoryItemScans: vi.fn((id: number, batch: PropertyRoomInventoryItemScan[]) => {
        calls.push(`scans ${id} ${batch.length}`);
        return acceptAll(id, batch);
      }),
      searchInventories: vi.fn(() => of([])),
      getInventoryDetail: vi.fn((id: number) => of({ id, number: `INV-${id}`, items: [] })),
    };
    logger = testLogger();
    offlineStatus = new OfflineStatusStub();
    alerts = {
      showConfirmation: vi.fn(async () => undefined),
      showError: vi.fn(async () => undefined),
    };
    lastSync = new BehaviorSubject<string | null>(null);
    stored = new Map();
    // Each key has one subject that lives for the whole test, so a value stored by one run is read
    // by the next. Unknown keys start with null. The last sync time uses `lastSync`, which tests
    // can also drive directly.
    const entry = (key: string): BehaviorSubject<unknown> => {
      if (key === StorageItem.PUSH_SYNC_LAST_SYNC_DATE) return lastSync as BehaviorSubject<unknown>;
      if (!stored.has(key)) stored.set(key, new BehaviorSubject<unknown>(null));
      return stored.get(key)!;
    };
    storage = {
      get: vi.fn((key: string) => entry(key)),
      set: vi.fn((key: string, value: unknown) => {
        // Only the sync time is put in the sequence; writes of other keys stay out, so the
        // expected order of calls does not have to list them.
        if (key === StorageItem.PUSH_SYNC_LAST_SYNC_DATE) calls.push('store time');
        entry(key).next(value);
        return of(undefined);
      }),
    };
    // Tests recognise these as status types in saved inventories: 20 for in progress, 21 for
    // completed.
    settings = {
      [SettingType.PropertyRoomInventoryInProgressStatus]: of(20),
      [SettingType.PropertyRoomInventoryCompletedStatus]: of(21),
    };
    TestBed.configureTestingModule({
      imports: [InventoryPushSyncModule],
      providers: [
        ...provideTestDatabase(logger),
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        {
          provide: AgentRegistrar,
          useValue: new FakeAgentRegistrar({ PropertyRoomInventoryAgent: agent }),
        },
        { provide: OfflineStatusService, useValue: offlineStatus },
        { provide: AlertService, useValue: alerts },
        { provide: StorageService, useValue: storage },
        { provide: LoadingService, useValue: { loadWhile: <V>(work: Observable<V>) => work } },
        {
          provide: UserSettingService,
          useValue: { getUserSetting: (id: SettingType) => settings[id] ?? of(undefined) },
        },
      ],
    });
    // The database must be open before rows can be inserted, and the shelf must exist for the
    // seeded rows that refer to it. Its facility id 4 appears again in the saved inventories.
    database = await openTestDatabase();
    await insert(T.StorageLocation, [SHELF]);
    users = TestBed.inject(UserService);
    // A sign-in that is still valid for an hour, without which a run would not start after offline
    // mode is left.
    users.user = {
      stsGuid: 'u',
      accessToken: 'a',
      tokenType: 'Bearer',
      expiresAt: Date.now() + HOUR,
    };
    users.userDetail = { id: 101 };
    pushSync = TestBed.inject(InventoryPushSyncService);
    // Records the call and then runs the real method. It is taken from the prototype because the
    // spy has replaced the method on the instance; calling it there would recurse. The plain
    // function keeps `this` bound to the service.
    vi.spyOn(pushSync, 'setIsSynchronizing').mockImplementation(function (
      this: InventoryPushSyncService,
      value,
    ) {
      calls.push(`syncing ${value}`);
      InventoryPushSyncService.prototype.setIsSynchronizing.call(this, value);
    });
    // Recorded with its ids, so a test sees what was announced and at which point of the run.
    vi.spyOn(pushSync, 'setSyncedInventoryIds').mockImplementation(function (
      this: InventoryPushSyncService,
      ids,
    ) {
      calls.push(`synced ${JSON.stringify(ids)}`);
      InventoryPushSyncService.prototype.setSyncedInventoryIds.call(this, ids);
    });
    // Attached last, so only changes made after the setup reach `calls`.
    offlineStatus.onSet = (isOffline) => calls.push(`offline ${isOffline}`);
  });

  interface Opened {
    fixture: ComponentFixture<InventoryPushSyncPage>;
    page: InventoryPushSyncPage;
    /** The screen's text, blanks collapsed. */
    text: () => string;
    /**
     * Finds a card by its offline id, which stays the same while the server id may only arrive
     * during a run.
     */
    card: (offlineId: number) => PushSyncInventory;
  }

  /** Opens the screen and waits until it has read the offline inventories. */
  async function open(): Promise<Opened> {
    const offline = TestBed.inject(PropertyRoomInventoryDataProvider);
    // The spy must be in place before the component is created, because it captures the observable
    // the screen gets from its first read. The call still goes through to the data provider.
    const read = vi.spyOn(offline, 'getOfflineInventories');
    const fixture = TestBed.createComponent(InventoryPushSyncPage);
    fixture.detectChanges();
    // Waiting on that observable replaces a fixed delay. A failed read is swallowed here, so a
    // test could still inspect the screen afterwards.
    await firstValueFrom(read.mock.results[0].value as Observable<unknown>).catch(() => undefined);
    read.mockRestore();
    // Renders the cards that the awaited read has produced.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      page,
      // Renders before reading, so callers need no change detection of their own, even in the
      // middle of a run.
      text: () => {
        fixture.detectChanges();
        return textOf(root);
      },
      card: (offlineId) =>
        page.offlineInventories.find((c) => c.inventory.offlineId === offlineId)!,
    };
  }

  /** Starts a run and waits for its end. */
  async function run(page: InventoryPushSyncPage): Promise<void> {
    // The stream replays its current value on subscription, so that one is skipped and the next
    // marks the end of the run. The subscription has to exist before `sync` is called. If the run
    // is refused nothing is emitted and this waits on, so tests of refused runs call `page.sync()`
    // directly.
    const ended = firstValueFrom(pushSync.syncedInventoryIds.pipe(skip(1)));
    page.sync();
    await ended;
    // The deletions the push does not wait for are issued before this read.
    await rows(T.OfflineInventory);
  }

  /** Every value the card's progress takes from now on. */
  function recordProgress(card: PushSyncInventory): number[] {
    const seen: number[] = [];
    let value = card.progress;
    // Replaces the field with an accessor that logs each assignment, which also catches values
    // that are set and overwritten between two renderings. The value held before is not recorded;
    // the first entry is the reset to 0 at the start of a run.
    Object.defineProperty(card, 'progress', {
      get: () => value,
      set: (next: number) => seen.push((value = next)),
    });
    return seen;
  }

  describe('opening', () => {
    it('lists the offline inventories newest first, each card with its lines, and the pending count', async () => {
      await seed(
        {
          id: 1,
          number: 'A',
          startDateTime: '2026-03-01T08:00:00Z',
          statusCategoryId: IN_PROGRESS,
        },
        ['E1', 'E2'],
      );
      await seed({
        id: 2,
        number: 'B',
        startDateTime: '2026-03-02T08:00:00Z',
        endDateTime: '2026-03-02T10:00:00Z',
        statusCategoryId: COMPLETED,
      });
      await seed({ id: 3, number: 'C', startDateTime: '2026-03-01T08:00:00Z' }, ['E3']);
      const { page, text, fixture } = await open();

      // Row 2 is a day newer and comes first. Rows 1 and 3 have the same start and stay in the
      // order 1, 3.
      expect(page.offlineInventories.map((card) => card.inventory.offlineId)).toEqual([2, 1, 3]);
      expect(
        page.offlineInventories.every((card) => card.status === InventorySyncStatus.None),
      ).toBe(true);
      const screen = text();
      expect(screen).toContain(
        'Use "Reconnect & Sync" button to synchronize the offline work saved on this device. Last synced:',
      );
      expect(screen).toContain('Reconnect & Sync Pending Inventories: 3');
      expect(screen).not.toContain('Clear Errors');
      const cards = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')].map(
        textOf,
      );
      // The date line follows the status: the end for the completed row, the start for the one in
      // progress. Row 3 has no status category, so it reads as paused but shows no date, although
      // it has a start.
      expect(cards).toEqual([
        `Location: Shelf A1 Inventory Status: Completed Offline Scan Count: 0 Date Completed: ${DateTimeUtility.format('2026-03-02T10:00:00Z')}`,
        `Location: Shelf A1 Inventory Status: Paused Offline Scan Count: 2 Date Started: ${DateTimeUtility.format('2026-03-01T08:00:00Z')}`,
        'Location: Shelf A1 Inventory Status: Paused Offline Scan Count: 1',
      ]);
    });

    it('shows the stored time of the last run and follows later ones', async () => {
      lastSync.next('2026-03-01T08:00:00Z');
      const { page, text } = await open();
      expect(page.lastSyncDateTime).toBe(DateTimeUtility.format('2026-03-01T08:00:00Z'));
      // A later value in storage reaches the open screen without reopening it.
      lastSync.next('2026-03-03T08:00:00Z');
      expect(text()).toContain(`Last synced: ${DateTimeUtility.format('2026-03-03T08:00:00Z')}`);
      expect(storage.get).toHaveBeenCalledWith(StorageItem.PUSH_SYNC_LAST_SYNC_DATE);
    });
  });

  describe('starting a run', () => {
    it('with nothing to push does nothing, and offline mode stays on', async () => {
      const { page, text } = await open();
      // Called directly, since no run starts and no ids would be announced to wait for.
      page.sync();
      expect(offlineStatus.setOfflineStatus).not.toHaveBeenCalled();
      expect(offlineStatus.isOffline).toBe(true);
      expect(text()).toContain('Pending Inventories: 0');
    });

    it('without a valid online sign-in after leaving offline mode starts no run', async () => {
      users.user = {
        stsGuid: 'u',
        accessToken: 'a',
        tokenType: 'Bearer',
        expiresAt: Date.now() - 1,
      };
      await seed(inProgress({ id: 1 }), ['E1']);
      const { page } = await open();
      page.sync();
      expect(offlineStatus.isOffline).toBe(false);
      // Offline mode has been left, but "syncing true" never follows: the sign-in is examined
      // between the two steps.
      expect(calls).toEqual(['offline false']);
      expect(page.currentPushSyncStatus).toBe(PushSyncStatus.None);
      expect(alerts.showError).not.toHaveBeenCalled();
    });

    it('while the network is down starts no run, stores nothing and says why', async () => {
      // The stub now refuses to go online, so the flag is still true after the attempt.
      offlineStatus.isNetworkOffline = true;
      await seed(inProgress({ id: 1 }), ['E1']);
      const { page, text } = await open();
      page.sync();
      // The attempt itself is recorded; nothing after it is, so no request was sent.
      expect(calls).toEqual(['offline false']);
      expect(offlineStatus.isOffline).toBe(true);
      expect(alerts.showError).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'No Network',
          message: expect.stringContaining('no network connection'),
        }),
      );
      // The time of the last sync must not move for a run that did not take place.
      expect(storage.set).not.toHaveBeenCalled();
      expect(await itemBarcodes(1)).toEqual(['E1']);
      expect(text()).toContain('Pending Inventories: 1');
    });

    it('is refused while another run goes on', async () => {
      await seed(inProgress({ id: 1 }), ['E1']);
      const { page, text, fixture } = await open();
      pushSync.setIsSynchronizing(true);
      // Drops the entry made by the line above, so that only the effects of `sync` remain.
      calls = [];
      page.sync();
      // Not even offline mode is touched, so the check for a running sync comes first.
      expect(calls).toEqual([]);
      expect(text()).toContain('Syncing...');
      const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
      // The Ionic button may show its state as an attribute or as a property, so either is
      // accepted.
      expect(button.hasAttribute('disabled') || (button as HTMLIonButtonElement).disabled).toBe(
        true,
      );
    });
  });

  // Follows one complete run over two kinds of rows: one already tied to server inventory 77 and
  // completed offline, and one unknown to the server and still in progress. Row 2 is seeded second
  // but pushed first, because it started a day later.
  it('leaves offline mode first, pushes newest first, empties the device and ends in order', async () => {
    await seed(inProgress({ id: 1 }), ['E1', 'E2']);
    await seed(
      {
        id: 2,
        propertyRoomInventoryId: 77,
        startDateTime: '2026-03-02T08:00:00Z',
        endDateTime: '2026-03-02T09:00:00Z',
        statusCategoryId: COMPLETED,
      },
      ['E3'],
    );
    // The cached server copy supplies the number for row 2, which has none of its own. Its status
    // is still in progress, so the later check can tell that the completion updated it.
    await insert(T.PropertyRoomInventory, [
      {
        id: 77,
        number: 'INV-77',
        statusCategoryId: IN_PROGRESS,
        storageLocationId: SHELF.id,
        facilityId: 4,
      },
    ]);
    const { page, text } = await open();
    await run(page);

    // Inventory 77 exists, so its scans go first and its completion last. The new one has to be
    // created before it can take scans, gets id 500, and is not saved again because it is still in
    // progress. The time is stored before the syncing state ends, and the ids are announced last,
    // which is what `run` waits for.
    expect(calls).toEqual([
      'offline false',
      'syncing true',
      'scans 77 1',
      'saveInventory 77 100132',
      'saveInventory new 100131',
      'scans 500 2',
      'store time',
      'syncing false',
      'synced [77,500]',
    ]);
    // UTC in whole seconds, without a fraction.
    expect(storage.set).toHaveBeenCalledWith(
      StorageItem.PUSH_SYNC_LAST_SYNC_DATE,
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
    );
    // The first argument of a log call is its source, so entries from other services are left out.
    expect(logger.log.mock.calls.filter((c) => c[0] === page).map((c) => c[1])).toEqual([
      'Sync starting',
      'Synced 1/1 scans for inventory 77',
      'Synced 2/2 scans for inventory 500',
      'Sync complete',
    ]);
    // The first save joins the cached copy with the offline row: the number from the one, the end
    // and the completed status from the other. The creation carries neither id nor number, as the
    // server assigns them.
    expect(agent.saveInventory.mock.calls.map((c) => c[0])).toEqual([
      {
        id: 77,
        number: 'INV-77',
        startDateTime: '2026-03-02T08:00:00Z',
        endDateTime: '2026-03-02T09:00:00Z',
        statusCategoryId: COMPLETED,
        statusTypeId: 21,
        facilityId: 4,
        storageLocationId: SHELF.id,
      },
      {
        startDateTime: '2026-03-01T08:00:00Z',
        statusCategoryId: IN_PROGRESS,
        statusTypeId: 20,
        facilityId: 4,
        storageLocationId: SHELF.id,
      },
    ]);
    expect(await rows(T.OfflineInventory)).toEqual([]);
    expect(await rows(T.OfflineInventoryItem)).toEqual([]);
    // The cache follows the server: 77 is now completed, and the created inventory 500 has been
    // added.
    expect(await rows(T.PropertyRoomInventory)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: 77, statusCategoryId: COMPLETED }),
        expect.objectContaining({ id: 500, number: 'INV-500' }),
      ]),
    );
    expect(page.inventoryIndex).toBe(0);
    expect(page.pendingInventoryCount).toBe(0);
    expect(text()).toContain('Sync Complete: 2 succeeded, 0 failed');
    // The cards outlive their deleted rows and now carry the server's id and number, so the result
    // stays readable.
    expect(
      page.offlineInventories.map((card) => [card.inventory.id, card.inventory.number]),
    ).toEqual([
      [77, 'INV-77'],
      [500, 'INV-500'],
    ]);
  });

  // The logged count is a running total over the batches: for 120 scans it goes 50, 100, 120. The
  // boundary case of 51 yields a second batch with a single scan.
  it.each([
    { n: 50, batches: [50], logged: ['50/50'] },
    { n: 51, batches: [50, 1], logged: ['50/51', '51/51'] },
    { n: 120, batches: [50, 50, 20], logged: ['50/120', '100/120', '120/120'] },
  ])(
    'sends $n scans in batches of 50, one after another, in order',
    async ({ n, batches, logged }) => {
      const sent = barcodes('E', n);
      // Already tied to server inventory 9, so no creation comes before the scan requests.
      await seed(inProgress({ id: 1, propertyRoomInventoryId: 9 }), sent);
      const { page } = await open();
      await run(page);
      expect(
        agent.saveInventoryItemScans.mock.calls.map(([id, batch]) => [id, batch.length]),
      ).toEqual(batches.map((size) => [9, size]));
      // Joining the batches again must give the seeded list exactly: no scan lost, repeated or
      // moved.
      expect(
        agent.saveInventoryItemScans.mock.calls.flatMap(([, batch]) =>
          batch.map((s: PropertyRoomInventoryItemScan) => s.evidenceBarcodeNumber),
        ),
      ).toEqual(sent);
      expect(agent.saveInventoryItemScans.mock.calls[0][1][0]).toEqual({
        evidenceBarcodeNumber: 'E001',
        performedById: 31,
        dateTime: '2026-03-01T09:00:00Z',
      });
      expect(
        logger.log.mock.calls
          .filter((c) => c[0] === page && c[1].startsWith('Synced'))
          .map((c) => c[1]),
      ).toEqual(logged.map((k) => `Synced ${k} scans for inventory 9`));
    },
  );

  it('sends each batch only after the previous answer, and goes on when the screen is left', async () => {
    // Each request gets its own subject, so the test decides when it is answered. The length of
    // the list tells how many requests have been sent.
    const answers: Subject<PropertyRoomInventoryItemSaveResponse>[] = [];
    agent.saveInventoryItemScans.mockImplementation(() => {
      const answer = new Subject<PropertyRoomInventoryItemSaveResponse>();
      answers.push(answer);
      return answer;
    });
    await seed(
      inProgress({ id: 1, propertyRoomInventoryId: 9, number: 'INV-9' }),
      barcodes('E', 60),
    );
    const { page, card } = await open();
    const ended = firstValueFrom(pushSync.syncedInventoryIds.pipe(skip(1)));
    page.sync();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // Leaving between the first request and its answer shows that the run does not depend on the
    // screen being in view.
    page.ionViewWillLeave();
    // An empty answer confirms none of the scans, yet it is an answer, so the second batch of 10
    // follows.
    answers[0].next({ results: [], errors: [] });
    answers[0].complete();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // Still in progress with the second answer open, although the first batch has been dealt with.
    expect(card(1).status).toBe(InventorySyncStatus.InProgress);
    answers[1].next({ results: [], errors: [] });
    answers[1].complete();
    expect(await ended).toEqual([9]);
  });

  it('moves a new inventory through 0.1, 0.2, 0.3, +0.4 over the batches, 0.8 and 1', async () => {
    // 120 scans make three batches, each worth 0.4 / 3, about 0.133.
    await seed(completedOffline({ id: 1 }), barcodes('E', 120));
    const { page, card } = await open();
    const progress = recordProgress(card(1));
    await run(page);
    // After the reset to 0 and the three steps before the scans, the batches give about 0.433,
    // 0.567 and 0.7. Completion and clean-up add 0.8 and 1.
    const expected = [0, 0.1, 0.2, 0.3, 0.3 + 0.4 / 3, 0.3 + 0.8 / 3, 0.7, 0.8, 1];
    expect(progress).toHaveLength(expected.length);
    // The thirds are not exact in floating point, so the values are compared to nine decimals.
    progress.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
  });

  it('pushes an inventory without scans without a scan request: from 0.3 to 0.7 at once, completed, deleted', async () => {
    await seed({
      id: 1,
      propertyRoomInventoryId: 9,
      number: 'INV-9',
      startDateTime: '2026-03-01T08:00:00Z',
      statusCategoryId: COMPLETED,
    });
    const { page, card } = await open();
    const progress = recordProgress(card(1));
    await run(page);
    // The step to 0.1 is absent, because inventory 9 exists and need not be created. Rounding to
    // one decimal keeps floating-point remainders out of the comparison.
    expect(progress.map((value) => Math.round(value * 10) / 10)).toEqual([
      0, 0.2, 0.3, 0.7, 0.8, 1,
    ]);
    expect(agent.saveInventoryItemScans).not.toHaveBeenCalled();
    expect(agent.saveInventory).toHaveBeenCalledWith(
      expect.objectContaining({ id: 9, statusCategoryId: COMPLETED }),
    );
    expect(card(1).status).toBe(InventorySyncStatus.Success);
    expect(await rows(T.OfflineInventory)).toEqual([]);
  });

  // A row is completed on the server only if it says so itself; a missing status counts as not
  // completed. As the row already has a server id, no save is needed at all, and it still leaves
  // the device once its scans are accepted.
  it.each([
    { case: 'an absent status category', statusCategoryId: undefined },
    { case: 'in progress', statusCategoryId: IN_PROGRESS },
  ])('never saves as completed an inventory $case', async ({ statusCategoryId }) => {
    await seed(
      {
        id: 1,
        propertyRoomInventoryId: 9,
        startDateTime: '2026-03-01T08:00:00Z',
        statusCategoryId,
      },
      ['E1'],
    );
    const { page } = await open();
    await run(page);
    expect(agent.saveInventory).not.toHaveBeenCalled();
    expect(await rows(T.OfflineInventory)).toEqual([]);
  });

  it('ties the offline row to the new server inventory before sending a scan', async () => {
    const offline = TestBed.inject(PropertyRoomInventoryDataProvider);
    // A rewrite of the offline row that stays open until the test completes it, holding the run at
    // this step.
    const rewrite = new Subject<never>();
    const save = vi.spyOn(offline, 'saveOfflineInventory').mockReturnValue(rewrite);
    await seed(inProgress({ id: 1, number: undefined }), ['E1']);
    const { page } = await open();
    page.sync();
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    // The row gains the server's id and number and keeps its own id and data. If the run broke off
    // later, the next one would thus find inventory 500 instead of creating another.
    expect(save.mock.calls[0][0]).toEqual({
      id: 1,
      propertyRoomInventoryId: 500,
      number: 'INV-500',
      startDateTime: '2026-03-01T08:00:00Z',
      statusCategoryId: IN_PROGRESS,
      storageLocationId: SHELF.id,
    });
    // That nothing is sent cannot be awaited, so a short real delay gives a premature scan request
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(agent.saveInventoryItemScans).not.toHaveBeenCalled();
    const ended = firstValueFrom(pushSync.syncedInventoryIds.pipe(skip(1)));
    // The subject completes without emitting, so the run waits for the end of the rewrite and not
    // for a value.
    rewrite.complete();
    expect(await ended).toEqual([500]);
    expect(agent.saveInventoryItemScans).toHaveBeenCalledTimes(1);
  });

  describe('sending the scans', () => {
    it('removes the accepted scans before a failed batch is reported, and the next run sends only the rest', async () => {
      await seed(completedOffline({ id: 1 }), barcodes('E', 120));
      // Counts requests across both runs, so only the second one ever fails; the next run's are
      // the third and fourth.
      let batch = 0;
      agent.saveInventoryItemScans.mockImplementation(
        (id: number, scans: PropertyRoomInventoryItemScan[]) => {
          calls.push(`scans ${id} ${scans.length}`);
          return ++batch === 2
            ? throwError(
                () => new HttpErrorResponse(500, JSON.stringify({ message: 'Server busy' })),
              )
            : acceptAll(id, scans);
        },
      );
      const { page, card, text } = await open();
      await run(page);

      // The third batch is not sent after the second fails, and neither is the completion. The
      // filter keeps only server requests, as "store", "syncing" and "synced" match neither
      // prefix.
      expect(calls.filter((c) => c.startsWith('scans') || c.startsWith('save'))).toEqual([
        'saveInventory new 100131',
        'scans 500 50',
        'scans 500 50',
      ]);
      expect(card(1).status).toBe(InventorySyncStatus.Failure);
      // The card shows the message from the JSON body of the response, not the body itself.
      expect(card(1).errors).toEqual([{ message: 'Server busy' }]);
      expect(logger.error).toHaveBeenCalledWith(page, 'Sync error', expect.any(HttpErrorResponse));
      // Only the accepted E001 to E050 have gone; the failed batch and the unsent one stay, 70
      // scans in all.
      expect(await itemBarcodes(1)).toEqual(barcodes('E', 120).slice(50));
      // The row keeps its completed status, although the server has the inventory as in progress;
      // that is how the next run knows a completion is due.
      expect(await rows(T.OfflineInventory)).toEqual([
        expect.objectContaining({
          id: 1,
          propertyRoomInventoryId: 500,
          number: 'INV-500',
          statusCategoryId: COMPLETED,
        }),
      ]);
      expect(text()).toContain('Sync Complete: 0 succeeded, 1 failed');
      // Inventory 500 is announced despite the failure, because the server has it and part of its
      // scans.
      expect(pushSync.setSyncedInventoryIds).toHaveBeenLastCalledWith([500]);

      calls = [];
      await run(page);
      // The 70 remaining scans go out as 50 and 20. No creation comes first, as the row now names
      // inventory 500, and the completion follows the last batch.
      expect(calls.filter((c) => c.startsWith('scans') || c.startsWith('save'))).toEqual([
        'scans 500 50',
        'scans 500 20',
        'saveInventory 500 100132',
      ]);
      expect(card(1).status).toBe(InventorySyncStatus.Success);
      expect(await rows(T.OfflineInventory)).toEqual([]);
      expect(await rows(T.OfflineInventoryItem)).toEqual([]);
    });

    const NOT_CONFIRMED = 'The server did not confirm this scan; it stays on this device.';
    const withBarcode = (barcodeNumber: string) => ({ barcodeNumber });
    // `kept` lists what must stay on the device, and `refused` the part of it the server rejected
    // by name. A result without a barcode counts only when it leaves no doubt: one for the two
    // open scans E2 and E3 confirms neither, while two for the two open scans E1 and E3, with E2
    // refused, confirm both.
    it.each<{
      case: string;
      answer: PropertyRoomInventoryItemSaveResponse | null;
      kept: string[];
      refused?: string[];
    }>([
      { case: 'no body', answer: null, kept: ['E1', 'E2', 'E3'] },
      { case: 'neither list', answer: {}, kept: ['E1', 'E2', 'E3'] },
      {
        case: 'a result for one scan only',
        answer: { results: [withBarcode('E2')] },
        kept: ['E1', 'E3'],
      },
      {
        case: 'one result without barcode for two unnamed scans',
        answer: { results: [withBarcode('E1'), {}] },
        kept: ['E2', 'E3'],
      },
      {
        case: 'a refusal and results without barcode for the rest',
        answer: {
          results: [{}, {}],
          errors: [{ scan: { evidenceBarcodeNumber: 'E2' }, message: 'Refused' }],
        },
        kept: ['E2'],
        refused: ['E2'],
      },
    ])(
      'trusts only what the answer names ($case): the rest stays, and no completion is sent unless every scan is answered',
      async ({ answer, kept, refused = [] }) => {
        await seed(completedOffline({ id: 1 }), ['E1', 'E2', 'E3']);
        // Replaces the answer to the scan request once; saves still get the normal stubbed
        // answers, so a missing completion can only come from the page's own decision.
        agent.saveInventoryItemScans.mockReturnValueOnce(of(answer));
        const { page, card } = await open();
        await run(page);

        expect(await itemBarcodes(1)).toEqual(kept);
        expect(card(1).status).toBe(InventorySyncStatus.Failure);
        // Kept but not refused means the server said nothing about the scan. For the refusal case
        // this is empty, since E2 is both kept and refused.
        const unconfirmed = kept.filter((b) => !refused.includes(b));
        // Refusals come first with the server's own message, followed by the unanswered scans with
        // the fixed text.
        expect(card(1).errors.map((e) => [e.scan?.evidenceBarcodeNumber, e.message])).toEqual([
          ...refused.map((b) => [b, 'Refused']),
          ...unconfirmed.map((b) => [b, NOT_CONFIRMED]),
        ]);
        expect(calls).toContain('saveInventory new 100131');
        // A refusal is an answer too, so it does not hold back the completion; a scan without any
        // answer does.
        expect(calls.includes('saveInventory 500 100132')).toBe(unconfirmed.length === 0);
        // The row stays as long as one of its scans does, whether or not the completion was sent.
        expect(await rows(T.OfflineInventory)).toHaveLength(1);
      },
    );

    it('lists the refused scans of a later batch, removes every accepted one and still completes the inventory', async () => {
      const sent = barcodes('E', 120);
      // Both fall in the third batch, E101 to E120, so two fully accepted batches come before the
      // refusals.
      const refused = ['E105', 'E118'];
      agent.saveInventoryItemScans.mockImplementation(
        (_id: number, batch: PropertyRoomInventoryItemScan[]) =>
          of({
            results: batch
              .filter((s) => !refused.includes(s.evidenceBarcodeNumber!))
              .map((s) => ({ barcodeNumber: s.evidenceBarcodeNumber })),
            errors: batch
              .filter((s) => refused.includes(s.evidenceBarcodeNumber!))
              .map((scan) => ({
                scan,
                message: `No evidence item has the barcode ${scan.evidenceBarcodeNumber}.`,
              })),
          }),
      );
      await seed(completedOffline({ id: 1, propertyRoomInventoryId: 9, number: 'INV-9' }), sent);
      const { page, card, fixture, text } = await open();
      await run(page);

      expect(card(1).status).toBe(InventorySyncStatus.Failure);
      expect(card(1).errors.map((e) => e.scan?.evidenceBarcodeNumber)).toEqual(refused);
      // The 118 accepted scans are gone, including the 18 from the batch with the refusals.
      expect(await itemBarcodes(1)).toEqual(refused);
      expect(agent.saveInventory).toHaveBeenCalledWith(
        expect.objectContaining({ id: 9, number: 'INV-9', statusCategoryId: COMPLETED }),
      );
      // The inventory is completed on the server, yet its row remains, because the two refused
      // scans still belong to it.
      expect(await rows(T.OfflineInventory)).toHaveLength(1);
      expect(text()).toContain('Clear Errors');
      expect(page.pendingInventoryCount).toBe(1);

      const cardElement = (fixture.nativeElement as HTMLElement).querySelector(
        'ion-card',
      ) as HTMLElement;
      // The first click unfolds the card's errors and the second, below, folds them again.
      cardElement.click();
      expect(text()).toContain(
        'Errors: E105: No evidence item has the barcode E105. E118: No evidence item has the barcode E118.',
      );
      expect(
        [...cardElement.querySelectorAll('.push-sync-errors b')].map((b) => b.textContent),
      ).toEqual(['Errors:', 'E105: ', 'E118: ']);
      cardElement.click();
      expect(text()).not.toContain('Errors:');
    });

    // The answers name A/1 and B where the device holds A and B/1, so the matching rule alone
    // decides what goes: nothing under identical matching, both under the looser one. Matching
    // goes by barcode and not by count, so the single result D removes both D items.
    it.each([
      {
        case: 'a ZEL server matches identical barcodes only',
        zel: true,
        items: ['A', 'B/1', 'C'],
        results: ['A/1', 'B'],
        remain: ['A', 'B/1', 'C'],
      },
      {
        case: 'a KVO server also matches a barcode and the same followed by "/1", either way',
        zel: false,
        items: ['A', 'B/1', 'C'],
        results: ['A/1', 'B'],
        remain: ['C'],
      },
      {
        case: 'two items of one barcode both go when one of their scans was refused',
        zel: true,
        items: ['D', 'D', 'C'],
        results: ['D'],
        remain: ['C'],
      },
    ])(
      'after refusals removes the items whose barcode a result has: $case',
      async ({ zel, items, results, remain }) => {
        // Set before the screen is opened, so the whole run uses one matching rule.
        TestBed.inject(ServerService).serverIsZel = zel;
        agent.saveInventoryItemScans.mockReturnValue(
          of({
            results: results.map((barcodeNumber) => ({ barcodeNumber })),
            errors: [
              { scan: { evidenceBarcodeNumber: items[items.length - 1] }, message: 'Refused' },
            ],
          }),
        );
        await seed(inProgress({ id: 1, propertyRoomInventoryId: 9 }), items);
        const { page } = await open();
        await run(page);
        expect(await itemBarcodes(1)).toEqual(remain);
        expect(await rows(T.OfflineInventory)).toHaveLength(1);
      },
    );
  });

  describe('creating and completing on the server', () => {
    it('keeps a completed inventory on the device until its completion is saved, then completes it with the next run', async () => {
      await seed(completedOffline({ id: 1, propertyRoomInventoryId: 9, number: 'INV-9' }), [
        'E1',
        'E2',
      ]);
      // Only the first save fails, and since inventory 9 already exists, that save is the
      // completion.
      agent.saveInventory.mockReturnValueOnce(
        throwError(() => new HttpErrorResponse(400, JSON.stringify({ message: 'Not allowed' }))),
      );
      const { page, card } = await open();
      await run(page);

      expect(card(1).status).toBe(InventorySyncStatus.Failure);
      expect(card(1).errors).toEqual([{ message: 'Not allowed' }]);
      // The scans were accepted before the completion failed, so they are gone, while the row
      // stays to carry the pending completion.
      expect(await rows(T.OfflineInventoryItem)).toEqual([]);
      expect(await rows(T.OfflineInventory)).toEqual([
        expect.objectContaining({
          id: 1,
          propertyRoomInventoryId: 9,
          number: 'INV-9',
          statusCategoryId: COMPLETED,
        }),
      ]);

      await run(page);
      // Still one scan request after two runs: the second had no scans left and sent only the
      // completion.
      expect(agent.saveInventoryItemScans).toHaveBeenCalledTimes(1);
      expect(agent.saveInventory).toHaveBeenCalledTimes(2);
      expect(card(1).status).toBe(InventorySyncStatus.Success);
      expect(await rows(T.OfflineInventory)).toEqual([]);
    });

    it('pushes an inventory whose cached copy is missing with the number of its offline row', async () => {
      // Nothing is put in the table of cached inventories, so the number can only come from the
      // offline row.
      await seed(completedOffline({ id: 1, propertyRoomInventoryId: 77, number: 'INV-77' }), [
        'E1',
      ]);
      const { page } = await open();
      await run(page);
      expect(agent.saveInventory).toHaveBeenCalledWith(
        expect.objectContaining({ id: 77, number: 'INV-77' }),
      );
      expect(pushSync.setSyncedInventoryIds).toHaveBeenLastCalledWith([77]);
    });

    it('after a lost answer to the creation continues the server inventory of the same location and start, creating none', async () => {
      // A timeout leaves open whether the server created the inventory, unlike a refusal, so the
      // next run has to look before it creates.
      agent.saveInventory.mockReturnValueOnce(
        throwError(() => new HttpErrorResponse(-4, 'The request timed out.')),
      );
      await seed(completedOffline({ id: 1 }), ['E1']);
      const { page, card } = await open();
      await run(page);
      expect(card(1).status).toBe(InventorySyncStatus.Failure);
      // The search belongs to the next run; the failed one does not look up its own creation.
      expect(agent.searchInventories).not.toHaveBeenCalled();

      // Inventory 76 starts one second later and must not match. Inventory 77 gives its location
      // as a nested object and its start with milliseconds, so matching has to handle both forms
      // and compare instants, not texts.
      agent.searchInventories.mockReturnValue(
        of([
          { id: 76, storageLocationId: SHELF.id, startDateTime: '2026-03-01T08:00:01Z' },
          {
            id: 77,
            storageLocation: { id: SHELF.id, value: SHELF.name },
            startDateTime: '2026-03-01T08:00:00.000Z',
          },
        ]),
      );
      calls = [];
      await run(page);
      expect(agent.searchInventories).toHaveBeenCalledWith({
        statusCategoryIds: [IN_PROGRESS],
        size: 100,
      });
      // The scans go straight to 77, with no "saveInventory new" before them.
      expect(calls.filter((c) => c.startsWith('scans') || c.startsWith('save'))).toEqual([
        'scans 77 1',
        'saveInventory 77 100132',
      ]);
      // The search result has no number; INV-77 comes from the stubbed detail of the inventory.
      expect(agent.saveInventory).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 77, number: 'INV-77' }),
      );
      expect(card(1).status).toBe(InventorySyncStatus.Success);
      // Once the creation is settled its note is removed, so later runs need not search for it.
      expect(stored.get(StorageItem.PUSH_SYNC_UNCONFIRMED_CREATES)?.value).toEqual([]);
    });

    it.each([
      ['no such inventory', []],
      ['one at another location', [{ id: 76, storageLocationId: 999, startDateTime: START }]],
    ])(
      'after an answer with the id "abc" creates again when the search finds %s',
      async (_case, found) => {
        // The id is not a number, so the answer counts as unconfirmed even though the request
        // succeeded. This one-time answer bypasses the stub's counter, which is why the later
        // creation still gets 500.
        agent.saveInventory.mockReturnValueOnce(of({ id: 'abc', number: 'INV-abc' }));
        await seed(completedOffline({ id: 1 }), ['E1']);
        const { page, card } = await open();
        await run(page);
        expect(card(1).errors).toEqual([
          { message: 'The server did not return the inventory it saved.' },
        ]);
        const [row] = await rows<DatabaseOfflineInventory>(T.OfflineInventory);
        // The database may return null for an unset column, so null and undefined are treated
        // alike.
        expect(row.propertyRoomInventoryId ?? undefined).toBeUndefined();

        agent.searchInventories.mockReturnValue(of(found));
        await run(page);
        expect(agent.searchInventories).toHaveBeenCalledTimes(1);
        // The unusable answer, the second creation and the completion make three.
        expect(agent.saveInventory).toHaveBeenCalledTimes(3);
        expect(agent.saveInventoryItemScans).toHaveBeenCalledWith(500, expect.any(Array));
        expect(card(1).status).toBe(InventorySyncStatus.Success);
      },
    );

    it('leaves the device as it was when the server refuses to create the inventory, and tries again next time', async () => {
      agent.saveInventory.mockReturnValueOnce(
        throwError(
          () =>
            new HttpErrorResponse(
              400,
              JSON.stringify({ message: "'storageLocationId' is required." }),
            ),
        ),
      );
      await seed(inProgress({ id: 1 }), ['E1']);
      const { page, card } = await open();
      await run(page);
      expect(card(1).errors).toEqual([{ message: "'storageLocationId' is required." }]);
      // Progress reaches 1 for a failed card as well: it measures how far the handling got, not
      // its success.
      expect(card(1).progress).toBe(1);
      // No server inventory came into being, so there is no id to announce.
      expect(pushSync.setSyncedInventoryIds).toHaveBeenLastCalledWith([]);
      const [row] = await rows<DatabaseOfflineInventory>(T.OfflineInventory);
      expect(row.id).toBe(1);
      // Without a server id on the row, the next run treats it as new again.
      expect(row.propertyRoomInventoryId ?? undefined).toBeUndefined();
      expect(await itemBarcodes(1)).toEqual(['E1']);

      await run(page);
      expect(agent.saveInventory).toHaveBeenLastCalledWith(
        expect.objectContaining({ statusCategoryId: IN_PROGRESS }),
      );
      expect(card(1).status).toBe(InventorySyncStatus.Success);
    });

    it('sends its saves without status types while the settings have not arrived', async () => {
      settings = {
        [SettingType.PropertyRoomInventoryInProgressStatus]: of(20),
        [SettingType.PropertyRoomInventoryCompletedStatus]: NEVER,
      };
      await seed(completedOffline({ id: 1 }));
      const { page } = await open();
      await run(page);
      // The creation has no status type either, although the in-progress setting is available: the
      // two are used together or not at all.
      expect(agent.saveInventory.mock.calls.map(([saved]) => saved.statusTypeId)).toEqual([
        undefined,
        undefined,
      ]);
    });
  });

  describe('the status line and later runs', () => {
    it('counts the run, then pushes only the failed cards and still counts the earlier successes', async () => {
      // The newer start puts inventory 8 first, so the second request of the run is the one for
      // inventory 9.
      await seed(
        inProgress({ id: 1, propertyRoomInventoryId: 8, startDateTime: '2026-03-02T08:00:00Z' }),
        ['E1'],
      );
      await seed(inProgress({ id: 2, propertyRoomInventoryId: 9 }), ['E2']);
      const lines: string[] = [];
      const { page, text } = await open();
      agent.saveInventoryItemScans.mockImplementation(
        (id: number, batch: PropertyRoomInventoryItemScan[]) => {
          // The status line is read while a request is being made, the only moment at which its
          // running form can be seen. Reading it here also renders the screen in the middle of the
          // run.
          lines.push(
            text().match(/Sync Progress: \d+ of \d+/)![0] +
              (text().includes('Syncing...') ? ' (busy)' : ''),
          );
          // The current line has just been added, so a length of 2 means the second request. In
          // the next run the length is 3, and inventory 9 is accepted.
          return id === 9 && lines.length === 2
            ? throwError(() => new HttpErrorResponse(-1, 'The server could not be reached.'))
            : acceptAll(id, batch);
        },
      );
      await run(page);
      expect(lines).toEqual(['Sync Progress: 1 of 2 (busy)', 'Sync Progress: 2 of 2 (busy)']);
      expect(text()).toContain(
        'Reconnect & Sync Clear Errors Sync Complete: 1 succeeded, 1 failed',
      );

      await run(page);
      // The progress counts only the cards of this run, so it starts again at 1 of 1, while the
      // closing line adds the earlier success to give 2.
      expect(lines[2]).toBe('Sync Progress: 1 of 1 (busy)');
      expect(text()).toContain('Sync Complete: 2 succeeded, 0 failed');
      expect(text()).not.toContain('Clear Errors');
    });
  });

  describe('clearing errors', () => {
    // Leaves one card of each kind: inventory 8 succeeded and has left the device, while inventory
    // 9 failed with E2 accepted and E3 refused.
    async function failedRun(): Promise<Opened> {
      await seed(
        inProgress({ id: 1, propertyRoomInventoryId: 8, startDateTime: '2026-03-02T08:00:00Z' }),
        ['E1'],
      );
      await seed(inProgress({ id: 2, propertyRoomInventoryId: 9 }), ['E2', 'E3']);
      agent.saveInventoryItemScans.mockImplementation(
        (id: number, batch: PropertyRoomInventoryItemScan[]) =>
          id === 9
            ? of({
                results: [{ barcodeNumber: 'E2' }],
                errors: [{ scan: batch[1], message: 'Refused' }],
              })
            : acceptAll(id, batch),
      );
      const opened = await open();
      await run(opened.page);
      return opened;
    }

    // Plays the user's tap. The stubbed alert resolves at once without choosing a button, so
    // nothing is deleted until the handler is called here. An unknown button text makes the test
    // fail.
    function answer(button: string): void {
      const options = alerts.showConfirmation.mock.lastCall![0] as ConfirmationAlertOptions;
      (options.buttons as AlertButton[]).find((b) => b.text === button)!.handler?.(undefined);
    }

    it('asks first, in these words', async () => {
      const { page } = await failedRun();
      await page.clearErrors();
      const options = alerts.showConfirmation.mock.lastCall![0] as ConfirmationAlertOptions;
      expect(options).toBeInstanceOf(ConfirmationAlertOptions);
      expect(options).toMatchObject({
        header: 'Clear Errors?',
        message:
          'Do you want to remove all offline inventory records shown that have full or partial sync failures? This action may not be undone.',
        backdropDismiss: false,
        cssClass: ['alert-icon', 'alert-icon-warning'],
      });
      expect((options.buttons as AlertButton[]).map((b) => [b.text, b.role])).toEqual([
        ['No', 'cancel'],
        ['Yes', undefined],
      ]);
    });

    it('"Yes" removes the cards with errors and their offline records; after it a run does nothing', async () => {
      const { page, text } = await failedRun();
      // The precondition: there is still a refused scan to delete.
      expect(await itemBarcodes(2)).toEqual(['E3']);
      await page.clearErrors();
      answer('Yes');
      // The deletion runs asynchronously after the handler returns, so the test waits for the card
      // to disappear.
      await vi.waitFor(() => expect(page.offlineInventories).toHaveLength(1));
      expect(await rows(T.OfflineInventory)).toEqual([]);
      expect(await rows(T.OfflineInventoryItem)).toEqual([]);
      expect(page.pendingInventoryCount).toBe(1);
      expect(text()).toContain('Sync Complete: 1 succeeded, 0 failed');
      expect(text()).not.toContain('Clear Errors');
      calls = [];
      page.sync();
      // The card that is left has already succeeded, so there is nothing to push and offline mode
      // is not touched either.
      expect(calls).toEqual([]);
    });

    it('keeps the cards when the deletion fails', async () => {
      const { page } = await failedRun();
      vi.spyOn(
        TestBed.inject(PropertyRoomInventoryDataProvider),
        'deleteOfflineInventories',
      ).mockReturnValue(throwError(() => new Error('disk full')));
      await page.clearErrors();
      answer('Yes');
      // The cards must not change, so there is nothing to wait for; the delay gives the failed
      // deletion time to have had an effect.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(page.offlineInventories).toHaveLength(2);
    });
  });
});

/** The element's texts, one after another with a blank between them, blanks collapsed. */
function textOf(element: Element): string {
  // Collects the text nodes one by one, because the text content of the whole element would run
  // neighbouring elements together, as in "SyncPending".
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    parts.push(node.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}
