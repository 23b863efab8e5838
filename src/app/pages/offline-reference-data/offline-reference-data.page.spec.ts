/*
 * Exercises the offline reference data screen with its real module, picker and template over an
 * in-memory store and a download driven by hand. Stored values are subjects, so a write by the
 * page or by a test reaches whoever listens to that key. A typical test seeds the store and the
 * evidence count, creates the page, chooses in the picker, starts a download, then sends page
 * results and ends the stream. Between steps it reads the status card, the recorded writes and the
 * sync arguments.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';

import { AgencyFacilityStorageMultiSelectComponent } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-multi-select.component';
import { FacilityDetail } from '../../shared/contracts/facility-detail';
import { PullSyncCriteria } from '../../shared/contracts/pull-sync-criteria';
import { StorageLocationDetail } from '../../shared/contracts/storage-location-detail';
import { SynchronizationPageResult } from '../../shared/contracts/synchronization-page-result';
import { SecurityComponent } from '../../shared/enum/security-component';
import { StorageItem } from '../../shared/enum/storage-item';
import { EvidenceProvider } from '../../shared/providers/evidence.provider';
import { FacilityProvider } from '../../shared/providers/facility.provider';
import { StorageLocationProvider } from '../../shared/providers/storage-location.provider';
import { BannerService } from '../../shared/services/banner.service';
import { EvidenceSyncService } from '../../shared/services/evidence-sync.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { PermissionService } from '../../shared/services/permission.service';
import { PullSyncService } from '../../shared/services/pull-sync.service';
import { ServerService } from '../../shared/services/server.service';
import { StorageService } from '../../shared/services/storage.service';
import { OfflineReferenceDataPageModule } from './offline-reference-data.module';
import { OfflineReferenceDataPage } from './offline-reference-data.page';

/**
 * Logged by the page when a choice counts as new; the tests check it alongside the third argument
 * of startEvidenceSync.
 */
const NEW_CRITERIA =
  'Selected reference values changed. Removing anchor and clearing stored Evidence records.';

describe('OfflineReferenceDataPage', () => {
  // North holds the one shelf and South has none, so choosing both facilities and the shelf
  // separates a facility narrowed to locations from one taken whole.
  const north: FacilityDetail = { id: 10, name: 'North', agencies: [{ id: 1, value: 'Metro' }] };
  const south: FacilityDetail = { id: 11, name: 'South', agencies: [{ id: 1, value: 'Metro' }] };
  const shelf: StorageLocationDetail = { id: 100, name: 'Shelf N', facilityId: 10 };
  let fixture: ComponentFixture<OfflineReferenceDataPage>;
  let page: OfflineReferenceDataPage;
  let store: Map<string, BehaviorSubject<unknown>>;
  let writes: [string, unknown][];
  let count: number;
  let countFails: boolean;
  let counts: number;
  let pages: Subject<SynchronizationPageResult>;
  let startEvidenceSync: ReturnType<typeof vi.fn>;
  let isSyncing$: BehaviorSubject<boolean>;
  let isEvidenceSyncing$: BehaviorSubject<boolean>;
  let logger: {
    log: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
    warn: ReturnType<typeof vi.fn>;
  };
  let server: { serverIsZel: boolean };

  // Creates the subject on first use with null, the state of a key nothing was written to. Page
  // and test get the same subject for a name, so seeding works before the page exists and updates
  // work after.
  const key = (name: string) => {
    if (!store.has(name)) store.set(name, new BehaviorSubject<unknown>(null));
    return store.get(name)!;
  };
  // One pass may set off work that changes the view again, so rendering and waiting alternate
  // three times before the last render. A chain that needs more passes would leave the
  // expectations reading an old view.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
    fixture.detectChanges();
  };
  const create = async () => {
    fixture = TestBed.createComponent(OfflineReferenceDataPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
    await settle();
  };
  const query = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const disabled = (selector: string) => (query(selector) as HTMLIonButtonElement).disabled;
  const picker = () =>
    fixture.debugElement.query(By.directive(AgencyFacilityStorageMultiSelectComponent))
      .componentInstance as AgencyFacilityStorageMultiSelectComponent;
  const choose = async (name: 'agencies' | 'facilities' | 'storageLocations', list: unknown[]) => {
    picker().form.controls[name].setValue(list as never);
    await settle();
  };
  const download = async () => {
    query('.ord-download')!.click();
    await settle();
  };
  // Delivers one page result of the running download; false reports a page that did not succeed.
  // The stream stays open until a test ends it.
  const page$ = async (succeeded: boolean) => {
    pages.next({ succeeded });
    await settle();
  };
  const end = async () => {
    pages.complete();
    await settle();
  };

  beforeEach(() => {
    store = new Map();
    writes = [];
    count = 0;
    countFails = false;
    counts = 0;
    pages = new Subject<SynchronizationPageResult>();
    // Reads the variable at each call, so a test can put in a fresh subject for a second download.
    startEvidenceSync = vi.fn(() => pages);
    isSyncing$ = new BehaviorSubject(false);
    isEvidenceSyncing$ = new BehaviorSubject(false);
    logger = { log: vi.fn(), error: vi.fn(), warn: vi.fn() };
    server = { serverIsZel: true };
    TestBed.configureTestingModule({
      imports: [OfflineReferenceDataPageModule],
      providers: [
        { provide: BannerService, useValue: { isNotificationShowing: false } },
        { provide: LoggingService, useValue: logger },
        { provide: ServerService, useValue: server },
        {
          provide: StorageService,
          useValue: {
            get: (name: string) => key(name),
            set: (name: string, value: unknown) => {
              // Only writes through the service are recorded. Values a test seeds through the
              // subjects stay out of the list, so an exact match on it shows what the page stored.
              writes.push([name, value]);
              key(name).next(value);
              return of(undefined);
            },
          },
        },
        {
          provide: EvidenceProvider,
          useValue: {
            offline: {
              getEvidenceCount: () => {
                counts++;
                return countFails ? throwError(() => new Error('database closed')) : of(count);
              },
            },
          },
        },
        { provide: PullSyncService, useValue: { isSyncing$, startEvidenceSync } },
        {
          provide: EvidenceSyncService,
          useValue: {
            isSyncing$: isEvidenceSyncing$,
            get isSyncing() {
              return isEvidenceSyncing$.value;
            },
          },
        },
        {
          provide: FacilityProvider,
          useValue: { online: { getFacilities: () => of([north, south]) } },
        },
        { provide: StorageLocationProvider, useValue: { getStorageLocations: () => of([shelf]) } },
        { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
        {
          provide: PermissionService,
          useValue: {
            hasPermission: () => true,
            filterAgenciesByPermission: (_c: number, _p: number, l: unknown[]) => l,
          },
        },
      ],
    });
  });

  it('first use: nothing chosen, download refused, nothing found on the device', async () => {
    await create();
    expect(page.agencyFacilityStorageOptions.securityComponent).toBe(
      SecurityComponent.PropertyRoomInventorySearch,
    );
    expect(text('ion-title')).toBe('Offline Reference Data');
    expect(disabled('.ord-download')).toBe(true);
    expect(disabled('.ord-clear')).toBe(false);
    expect(text('.ord-nothing')).toBe('No information found on device.');
    expect(query('.ord-card')).toBeNull();
  });

  it('downloads a new choice: the facility without chosen locations and the locations, counting after every page', async () => {
    await create();
    await choose('facilities', [north, south]);
    await choose('storageLocations', [shelf]);
    expect(disabled('.ord-download')).toBe(false);
    await download();
    expect(logger.log).toHaveBeenCalledWith(page, NEW_CRITERIA);
    const chosen = {
      agencies: [],
      facilities: [north, south],
      storageLocations: [shelf],
      isHidden: false,
    };
    // Stored once its download has started, marked incomplete until it completes.
    expect(writes).toEqual([[StorageItem.PULL_SYNC_CRITERIA, { ...chosen, isIncomplete: true }]]);
    // North is left out of the facility ids because its shelf is chosen: facilities 10 and 11 with
    // location 100 become 11 and 100. The last argument marks the choice as new.
    expect(startEvidenceSync).toHaveBeenCalledWith([11], [100], true);
    expect(page.statusText).toBe('Downloading');
    expect(page.form.disabled).toBe(true);
    expect(disabled('.ord-download')).toBe(true);
    // Opening the screen has already counted, so only the difference is checked: one count for
    // each of the three pages, then a fourth once the stream completes.
    const before = counts;
    for (const rows of [10000, 20000, 25000]) {
      count = rows;
      await page$(true);
    }
    expect(counts - before).toBe(3);
    await end();
    expect(counts - before).toBe(4);
    expect(text('.ord-status')).toMatch(/^Status: Completed - Today, \d\d:\d\d [AP]M$/);
    expect(text('.ord-facilities')).toBe('Facilities: 2');
    expect(text('.ord-locations')).toBe('Storage Locations: 1');
    expect(text('.ord-items')).toBe('Items: 25000');
    expect(query('.ord-card vtl-icon')!.getAttribute('name')).toBe('check_circle');
    expect(page.form.enabled).toBe(true);
    // The completed download stores the same choice again with the mark cleared, so that reopening
    // does not show it as failed.
    expect(writes.at(-1)).toEqual([
      StorageItem.PULL_SYNC_CRITERIA,
      { ...chosen, isIncomplete: false },
    ]);
  });

  it('an untouched restored choice is not new; the same facility chosen anew is', async () => {
    const criteria: PullSyncCriteria = {
      agencies: [],
      facilities: [north],
      storageLocations: [],
      isHidden: false,
    };
    key(StorageItem.PULL_SYNC_CRITERIA).next(criteria);
    count = 5;
    await create();
    expect(picker().form.controls.facilities.value).toEqual([north]);
    // The restored choice is downloaded without touching the picker, so its ids go out with false
    // as the last argument and nothing is logged.
    await download();
    await page$(true);
    await end();
    expect(startEvidenceSync).toHaveBeenLastCalledWith([10], [], false);
    expect(logger.log).not.toHaveBeenCalled();
    // The same choice, the same records, only marked while its download ran.
    expect(writes.map(([, value]) => value)).toEqual([
      { ...criteria, isIncomplete: true },
      { ...criteria, isIncomplete: false },
    ]);
    // Checks identity, not equality: the stored facility is the very object that was restored, not
    // an equal copy.
    expect((writes[1][1] as PullSyncCriteria).facilities![0]).toBe(north);

    // The first stream has completed, and a completed subject would end the next download at once.
    pages = new Subject();
    await choose('facilities', []);
    // A copy with equal fields, chosen after emptying the field. The id sent is still 10, yet the
    // last argument turns true, so equal values do not keep a repeated choice from counting as
    // new.
    await choose('facilities', [{ ...north }]);
    await download();
    expect(startEvidenceSync).toHaveBeenLastCalledWith([10], [], true);
    expect(logger.log).toHaveBeenCalledWith(page, NEW_CRITERIA);
  });

  it('"Clear Fields" empties the picker, keeps the counts and makes the next download new', async () => {
    const criteria: PullSyncCriteria = {
      agencies: [],
      facilities: [north],
      storageLocations: [shelf],
    };
    key(StorageItem.PULL_SYNC_CRITERIA).next(criteria);
    count = 7;
    await create();
    query('.ord-clear')!.click();
    await settle();
    expect(picker().form.controls.facilities.value).toEqual([]);
    // Clearing keeps the stored facilities and locations and adds only the hidden mark, which is
    // why the card still reports one of each.
    expect(writes).toEqual([[StorageItem.PULL_SYNC_CRITERIA, { ...criteria, isHidden: true }]]);
    expect(text('.ord-facilities')).toBe('Facilities: 1');
    expect(text('.ord-locations')).toBe('Storage Locations: 1');
    // Shown again, the hidden choice stays out of the picker.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(picker().form.controls.facilities.value).toEqual([]);
    await choose('facilities', [north]);
    await download();
    expect(startEvidenceSync).toHaveBeenLastCalledWith([10], [], true);
  });

  it.each([
    { case: 'a page that could not be stored', fault: 'page' },
    { case: 'a failed count', fault: 'count' },
  ])('$case ends the download with the failure, never "Completed"', async ({ fault }) => {
    await create();
    await choose('facilities', [north]);
    await download();
    // Set only after the download has started, so opening the screen counts normally and the fault
    // falls on the count that follows the page.
    if (fault === 'count') countFails = true;
    await page$(fault !== 'page');
    // The time of the failed page reaches the screen afterwards.
    key(StorageItem.PULL_SYNC_LAST_SYNC_DATE).next(new Date().toISOString());
    await settle();
    // The page has dropped the stream, so further results could not alter the failure.
    expect(pages.observed).toBe(false);
    expect(text('.ord-status')).toBe('Status: Failure - Check the logs for more details.');
    expect(query('.ord-card vtl-icon')!.getAttribute('name')).toBe('sync_problem');
    expect(page.form.enabled).toBe(true);
    if (fault === 'count') expect(logger.error).toHaveBeenCalled();
    // The mark from the start of the download is left in place, which lets the screen show the
    // failure when opened again.
    expect((writes.at(-1)![1] as PullSyncCriteria).isIncomplete).toBe(true);
  });

  it('shows a choice whose download did not complete as a failure when opened again, until one completes', async () => {
    const criteria: PullSyncCriteria = {
      agencies: [],
      facilities: [north],
      storageLocations: [],
      isHidden: false,
      isIncomplete: true,
    };
    key(StorageItem.PULL_SYNC_CRITERIA).next(criteria);
    // A stored sync time alone would read as completed; the incomplete mark beside it wins.
    key(StorageItem.PULL_SYNC_LAST_SYNC_DATE).next('2020-03-07T17:30:00');
    count = 20000;
    await create();
    expect(text('.ord-status')).toBe('Status: Failure - Check the logs for more details.');
    expect(query('.ord-card vtl-icon')!.getAttribute('name')).toBe('sync_problem');
    expect(text('.ord-items')).toBe('Items: 20000');

    // The same choice downloaded again, and completed.
    await download();
    expect(text('.ord-status')).toBe('Status: Downloading');
    count = 25000;
    await page$(true);
    key(StorageItem.PULL_SYNC_LAST_SYNC_DATE).next(new Date().toISOString());
    await end();
    expect(text('.ord-status')).toMatch(/^Status: Completed - Today, /);
    // The completed status must also survive leaving and entering again, now that the stored mark
    // is cleared.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await settle();
    expect(text('.ord-status')).toMatch(/^Status: Completed - Today, /);
  });

  it('opened while an earlier screen downloads: no second download, "Downloading" until it ends', async () => {
    const criteria: PullSyncCriteria = {
      agencies: [],
      facilities: [north],
      storageLocations: [],
      isHidden: false,
      isIncomplete: true,
    };
    key(StorageItem.PULL_SYNC_CRITERIA).next(criteria);
    // Raised before creation, as if another screen had started the download. This page did not
    // start it and learns of it through the service's state.
    isEvidenceSyncing$.next(true);
    count = 4;
    await create();
    expect(text('.ord-status')).toBe('Status: Downloading');
    expect(disabled('.ord-download')).toBe(true);
    await choose('facilities', [south]);
    expect(disabled('.ord-download')).toBe(true);
    // Asked for all the same, the download is refused as a failure and the choice is not stored.
    page.submitForm();
    // Called directly, not from the button's click, so nothing marked the screen.
    fixture.changeDetectorRef.markForCheck();
    await settle();
    expect(startEvidenceSync).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
    expect(text('.ord-status')).toBe('Status: Failure - Check the logs for more details.');

    // The earlier download completes and stores its choice.
    count = 9;
    // Sync state, time and criteria arrive separately. After all three, the failure of the refused
    // attempt gives way to the earlier download's completion, and the item count shown is the new
    // 9, not the 4 from opening.
    isEvidenceSyncing$.next(false);
    key(StorageItem.PULL_SYNC_LAST_SYNC_DATE).next('2020-03-07T17:30:00');
    key(StorageItem.PULL_SYNC_CRITERIA).next({ ...criteria, isIncomplete: false });
    await settle();
    // The stored time has no zone and is read as local time, so 17:30 shows as 05:30 PM whatever
    // the machine's time zone.
    expect(text('.ord-status')).toBe('Status: Completed - 3/7/2020, 05:30 PM');
    expect(text('.ord-items')).toBe('Items: 9');
  });

  it('while the reference tables synchronise: buttons disabled, the sync icon, the bar and no item count', async () => {
    key(StorageItem.PULL_SYNC_LAST_SYNC_DATE).next('2020-03-07T17:30:00');
    count = 3;
    // Raised before creation, so the screen opens in the middle of the synchronisation. The count
    // of 3 is held back until it ends, while the last completed time stays visible.
    isSyncing$.next(true);
    await create();
    expect(disabled('.ord-download')).toBe(true);
    expect(disabled('.ord-clear')).toBe(true);
    expect(query('.ord-card vtl-icon')!.getAttribute('name')).toBe('sync');
    expect(query('ion-progress-bar')).not.toBeNull();
    expect(text('.ord-items')).toBe('Items:');
    expect(text('.ord-status')).toBe('Status: Completed - 3/7/2020, 05:30 PM');
    isSyncing$.next(false);
    await settle();
    expect(text('.ord-items')).toBe('Items: 3');
    expect(query('ion-progress-bar')).toBeNull();
  });

  // A count of -1 is kept apart from 0, which on first use brings up the empty text. A failed
  // count hides text and card as well but leaves the status at Loading, where -1 gives Completed.
  it.each([
    { case: 'the database not open', count: -1, fails: false, status: 'Completed' },
    { case: 'a failed first count', count: 0, fails: true, status: 'Loading' },
  ])(
    'with $case shows neither the empty text nor the card',
    async ({ count: rows, fails, status }) => {
      count = rows;
      countFails = fails;
      await create();
      expect(query('.ord-nothing')).toBeNull();
      expect(query('.ord-card')).toBeNull();
      expect(page.currentSyncStatus).toBe(status);
    },
  );

  it('asks a KVO server for the evidence search permission', async () => {
    // Changed before creation, because the expected security component depends on the kind of
    // server the page finds when it is set up.
    server.serverIsZel = false;
    await create();
    expect(page.agencyFacilityStorageOptions.securityComponent).toBe(
      SecurityComponent.EvidenceSearch,
    );
  });
});
