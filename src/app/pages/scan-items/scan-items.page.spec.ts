/*
 * Drives the real scan-items screen, built from its own module, against fakes that record what the
 * screen asks for and play back replies chosen by the test. A test adjusts the shared harness,
 * opens the page, pushes barcodes or flips the offline state through subjects, and then compares
 * recorded requests, feedback events and page state. The harness must be configured before the
 * page opens wherever the page reads the value on opening, while replies can be swapped at any
 * time because the fakes look them up on each call. Replies given as subjects hold a save open,
 * which is how the queueing and in-between states are observed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { BehaviorSubject, EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { EvidenceDetail } from '../../shared/contracts/evidence-detail';
import { EvidenceSearchResult } from '../../shared/contracts/evidence-search-result';
import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { PropertyRoomInventory } from '../../shared/contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSaveResponse } from '../../shared/contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryItemScan } from '../../shared/contracts/property-room-inventory-item-scan';
import { UserDetail } from '../../shared/contracts/user-detail';
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { AudioClip } from '../../shared/enum/audio-clip';
import { ScanItemsTab } from '../../shared/enum/scan-items-tab';
import { VibrationPatterns } from '../../shared/enum/vibration-patterns';
import { PropertyRoomInventoryConflictType as Conflict } from '../../shared/enum/zel/property-room-inventory-conflict-type';
import { SettingType } from '../../shared/enum/zel/setting-type';
import { EvidenceProvider } from '../../shared/providers/evidence.provider';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { AlertService } from '../../shared/services/alert.service';
import { AudioService } from '../../shared/services/audio.service';
import { BannerService } from '../../shared/services/banner.service';
import { LoadingService } from '../../shared/services/loading.service';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { OfflineToggleDisabledStateService } from '../../shared/services/offline-toggle-disabled-state.service';
import { PopoverService } from '../../shared/services/popover.service';
import { RoutingService } from '../../shared/services/routing.service';
import { ScanService } from '../../shared/services/scan.service';
import { ServerService } from '../../shared/services/server.service';
import { ToastService } from '../../shared/services/toast.service';
import { UserService } from '../../shared/services/user.service';
import { UserSettingService } from '../../shared/services/user-setting.service';
import { VibrationService } from '../../shared/services/vibration.service';
import { MAX_SERVER_TEXT } from '../../shared/utilities/server-text';
import { ScanItemsNavigationData } from './scan-items-navigation-data';
import { ScanItemsPageModule } from './scan-items.module';
import { ScanItemsPage } from './scan-items.page';

/**
 * The two values expected in the statusCategoryId of save requests: the first save and a suspend
 * carry 100131, a completion carries 100132. Resumed inventories use the same values, and the
 * second one makes the screen read-only.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
/**
 * The id 103 reappears as storageLocationId in requests and as storageLocation.id in replies, and
 * facilityId 7 is repeated in the navigation data. Keep these in step when changing one, because
 * the expected requests spell the numbers out.
 */
const SHELF = { id: 103, facilityId: 7, name: 'Shelf A3' };

/**
 * Builds evidence whose barcode and case number derive from the id: evidence(2) has barcode E2 and
 * case number 2026-2. The remaining-list tests rely on this link between id and barcode, since
 * they scan E1 and expect the evidence with id 1 to go.
 */
const evidence = (id: number, overrides: Partial<EvidenceDetail> = {}): EvidenceDetail => ({
  id,
  barcodeNumber: `E${id}`,
  caseNumber: `2026-${id}`,
  storageLocation: { id: 103, value: 'Shelf A3' },
  ...overrides,
});
/**
 * Builds a saved scan row. The row id is offset by 9000, so scanned(1) has id 9001 but evidence id
 * 1, which makes a mix-up of the two ids show in a comparison. Overrides are spread last, so
 * passing evidence: undefined really removes the evidence instead of keeping the default.
 */
const scanned = (
  id: number,
  overrides: Partial<PropertyRoomInventoryItemDetail> = {},
): PropertyRoomInventoryItemDetail => ({
  id: 9000 + id,
  barcodeNumber: `E${id}`,
  evidence: evidence(id),
  ...overrides,
});

/** The fakes of one screen and what they were asked. */
class Harness {
  /**
   * One list for toasts, sounds, vibrations, popovers and alert closings, so that the order across
   * different services can be asserted, not just the calls to a single one.
   */
  readonly events: string[] = [];
  readonly barcodes = new Subject<string>();
  readonly offline$ = new BehaviorSubject(false);
  /**
   * A behavior subject, so a test can replace the user before opening the page and the page still
   * receives the latest value when it subscribes. The 77 here is what the scan requests must carry
   * as performedById.
   */
  readonly user$ = new BehaviorSubject<UserDetail | undefined>({
    id: 5,
    associatedPersonnelId: 77,
  } as UserDetail);
  /**
   * Setting values by setting id. The value 6350 is expected as statusTypeId on in-progress saves
   * and 6360 on completing ones; making them differ from their keys shows that the setting's value
   * was sent and not its id.
   */
  readonly settings: Record<number, number | undefined> = { 635: 6350, 636: 6360 };
  readonly toggled: boolean[] = [];
  readonly logged: unknown[][] = [];
  readonly warned: unknown[][] = [];
  readonly alerts: { header: string; message: string }[] = [];
  isAlertOpen = false;
  serverIsZel = true;
  navigationData?: ScanItemsNavigationData = { storageLocation: SHELF, facilityId: 7 };
  /**
   * Replaced per test: NEVER keeps the remaining list loading, an error exercises the failed
   * fetch, and the default answers at once with an empty list.
   */
  remaining$: Observable<EvidenceSearchResult[]> = of([]);
  /** Each inventory save request, and the reply to give it (the request echoed with ids by default). */
  readonly inventoryRequests: PropertyRoomInventory[] = [];
  /**
   * Ids already in the request are kept and absent ones are filled in, so a first save yields 4001
   * and INV-1 while a later save keeps what it was sent. The reply always has an empty items list,
   * so a page that took its items from the reply would lose the rows it had scanned.
   */
  inventoryReply = (
    request: PropertyRoomInventory,
  ): Observable<PropertyRoomInventoryDetail | undefined> =>
    of({
      ...request,
      id: request.id ?? 4001,
      number: request.number ?? 'INV-1',
      storageLocation: { id: 103, value: 'Shelf A3' },
      items: [],
    });
  /** Each scan save, and the reply to give it. */
  readonly scans: {
    inventoryId?: number | null;
    offlineId?: number | null;
    scan: PropertyRoomInventoryItemScan;
  }[] = [];
  /**
   * Derives the evidence id from the digits of the barcode: E2 gives 2 and E1/1 gives 11. A
   * barcode without digits leaves an empty string, which converts to 0, and the fallback turns
   * that into 1. The barcode is echoed unchanged, so rows can still be told apart by it.
   */
  scanReply = (
    scan: PropertyRoomInventoryItemScan,
  ): Observable<PropertyRoomInventoryItemSaveResponse> =>
    of({
      results: [
        scanned(Number(scan.evidenceBarcodeNumber!.replace(/\D/g, '')) || 1, {
          barcodeNumber: scan.evidenceBarcodeNumber,
        }),
      ],
      errors: [],
    });
  readonly navigate = vi.fn(async () => true);

  /**
   * Builds the provider list for the test module. The arrow functions inside read the harness
   * fields when they are called, not when the list is built, which lets a test change a reply, a
   * setting or the offline state after the page is open.
   */
  providers() {
    return [
      { provide: BannerService, useValue: { isNotificationShowing: false } },
      {
        provide: ScanService,
        useValue: { scannedBarcode: this.barcodes.asObservable(), startCameraScan: vi.fn() },
      },
      {
        provide: OfflineStatusService,
        useValue: {
          isOffline$: this.offline$.asObservable(),
          // Decides by the current offline value on each call, so a switch made between two scans
          // affects the second one.
          callFunctionByOnlineStatus: <T>(online: () => T, offline: () => T) =>
            this.offline$.value ? offline() : online(),
        },
      },
      {
        provide: ServerService,
        useValue: {
          // Inside a getter, this is the provider object and not the harness, so the module-level
          // variable is read instead. It therefore has to point at the same instance that built
          // these providers.
          get serverIsZel() {
            return harness.serverIsZel;
          },
        },
      },
      { provide: UserService, useValue: { userDetail$: this.user$.asObservable() } },
      {
        provide: UserSettingService,
        useValue: { getUserSetting: (id: SettingType) => of(this.settings[id]) },
      },
      {
        provide: RoutingService,
        useValue: { getNavigationData: () => this.navigationData, navigate: this.navigate },
      },
      { provide: LoadingService, useValue: { loadWhile: (obs: Observable<unknown>) => obs } },
      {
        provide: OfflineToggleDisabledStateService,
        useValue: { setToggleDisabled: (d: boolean) => this.toggled.push(d) },
      },
      {
        provide: LoggingService,
        useValue: {
          // Drops the first argument and records the rest as one array, so a log call with a text
          // and an error object is compared as a two-element list.
          error: (_: unknown, ...m: unknown[]) => this.logged.push(m),
          warn: (_: unknown, ...m: unknown[]) => this.warned.push(m),
          log: vi.fn(),
          debug: vi.fn(),
        },
      },
      {
        provide: ToastService,
        useValue: {
          // The body of an async function runs synchronously up to its first await, so the event
          // is recorded at the moment of the call. That keeps toasts in true order with the
          // synchronous sound and vibration fakes.
          presentMessage: async (text: string) => void this.events.push(`toast:${text}`),
          presentError: async (text: string) => void this.events.push(`error-toast:${text}`),
        },
      },
      {
        provide: AudioService,
        useValue: { play: (clip: AudioClip) => this.events.push(`sound:${AudioClip[clip]}`) },
      },
      {
        provide: VibrationService,
        useValue: {
          // Turns a pattern back into its constant's name by strict equality. The page has to pass
          // the constant itself; a pattern that matches none is recorded as vibrate:undefined and
          // fails the comparison.
          vibrate: (pattern: unknown) =>
            this.events.push(
              `vibrate:${Object.entries(VibrationPatterns).find(([, p]) => p === pattern)?.[0]}`,
            ),
        },
      },
      {
        provide: PopoverService,
        useValue: { showConflict: async () => void this.events.push('popover') },
      },
      {
        provide: AlertService,
        useValue: {
          // Read through the module-level variable for the same reason as the server kind above:
          // this would be the fake alert service here.
          get isAlertOpen() {
            return harness.isAlertOpen;
          },
          closeError: async () => void this.events.push('alert-closed'),
          showError: async (options: { header: string; message: string }) =>
            void this.alerts.push({ header: options.header, message: options.message }),
        },
      },
      {
        provide: EvidenceProvider,
        useValue: { getCheckedInEvidenceSearchResultsForLocations: () => this.remaining$ },
      },
      {
        provide: PropertyRoomInventoryProvider,
        useValue: {
          // Stores a shallow copy before answering, so later changes to the request's own fields
          // do not alter what was recorded. The comma expression records first and then returns
          // the reply, so a reply function that throws or never emits still leaves its request in
          // the list.
          saveInventory: (request: PropertyRoomInventory) => (
            this.inventoryRequests.push({ ...request }),
            this.inventoryReply(request)
          ),
          // Recording happens before the reply is chosen. A reply function may therefore use
          // harness.scans.length - 1 as the index of the scan it is answering.
          saveInventoryItem: (
            inventoryId: number | null | undefined,
            offlineId: number | null | undefined,
            scan: PropertyRoomInventoryItemScan,
          ) => (this.scans.push({ inventoryId, offlineId, scan }), this.scanReply(scan)),
        },
      },
    ];
  }
}

/**
 * Lives at module level because the getters in the fake services need it. A harness made only to
 * borrow a default reply is not assigned here, so it does not disturb the one in use.
 */
let harness: Harness;

describe('ScanItemsPage', () => {
  let fixture: ComponentFixture<ScanItemsPage>;
  let page: ScanItemsPage;

  // A fresh harness and module per test keep recorded events and requests from leaking into the
  // next one. The page is not created here, so a test can still change the harness before calling
  // open.
  beforeEach(() => {
    harness = new Harness();
    TestBed.configureTestingModule({
      imports: [ScanItemsPageModule],
      providers: harness.providers(),
    });
  });

  // Stores the navigation data first because the page obtains it through the fake routing service,
  // then creates the component and runs the first change detection, which triggers its
  // initialization. Passing an empty object opens the screen without a location; passing undefined
  // would fall back to the harness default.
  function open(data = harness.navigationData): ScanItemsPage {
    harness.navigationData = data;
    fixture = TestBed.createComponent(ScanItemsPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    return page;
  }

  // Reads the rendered tab labels with runs of whitespace collapsed, so template line breaks
  // between a label and its count do not matter. Run change detection after a state change before
  // calling it, or it returns the old labels.
  const tabs = (): string[] =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-segment-button')).map(
      (b) => b.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Leaves out alert closings so that feedback sequences can be compared exactly; the test about
  // closing an open alert reads the raw event list instead.
  const feedback = () => harness.events.filter((e) => e !== 'alert-closed');
  const lastLog = () => harness.logged.at(-1);

  describe('scanning', () => {
    it('saves a new inventory as in progress before its first scan, then scans with its ids', () => {
      // Only Date is faked, so timers and promises keep running normally. The clock is put back in
      // the finally block, because a failing step would otherwise leave later tests with a frozen
      // time.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-04T05:06:07.890Z'));
      try {
        open();
        harness.barcodes.next('E1');
        harness.barcodes.next('E2');
      } finally {
        vi.useRealTimers();
      }
      // A single request for two scans shows that the second one reuses the saved inventory. The
      // start time loses its milliseconds: 05:06:07.890 is sent as 05:06:07Z.
      expect(harness.inventoryRequests).toEqual([
        {
          id: undefined,
          number: undefined,
          startDateTime: '2026-03-04T05:06:07Z',
          endDateTime: undefined,
          statusCategoryId: IN_PROGRESS,
          statusTypeId: 6350,
          facilityId: 7,
          storageLocationId: 103,
          offlineId: undefined,
        },
      ]);
      expect(harness.scans).toEqual([
        {
          inventoryId: 4001,
          offlineId: undefined,
          scan: {
            evidenceBarcodeNumber: 'E1',
            performedById: 77,
            dateTime: '2026-03-04T05:06:07Z',
          },
        },
        {
          inventoryId: 4001,
          offlineId: undefined,
          scan: {
            evidenceBarcodeNumber: 'E2',
            performedById: 77,
            dateTime: '2026-03-04T05:06:07Z',
          },
        },
      ]);
      expect(page.inventoryDetail).toMatchObject({ id: 4001, number: 'INV-1' });
      // The page puts the newest scan first, and it does so although the save reply came back with
      // an empty items list.
      expect(page.inventoryDetail!.items!.map((i) => i.barcodeNumber)).toEqual(['E2', 'E1']);
    });

    it('redraws the rows with the saved inventory when its head is saved, before the scan is answered', async () => {
      const head = new Subject<PropertyRoomInventoryDetail>();
      harness.inventoryReply = () => head;
      // Never answering the scan isolates the effect of the inventory save: whatever changes in
      // the row afterwards cannot come from a scan reply.
      harness.scanReply = () => NEVER;
      open();
      fixture.autoDetectChanges();
      harness.barcodes.next('E1');
      // The list draws its rows only once it has measured its viewport, a few turns after the first check.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      const row = fixture.debugElement.query(By.css('inventory-item-summary'));
      // The row may hold null or undefined before the inventory is known, and the fallback accepts
      // both. After the save it must receive 103, which proves that the already drawn row was
      // updated.
      expect(row.componentInstance.contextStorageLocationId ?? undefined).toBeUndefined();
      head.next({ id: 4001, number: 'INV-1', storageLocation: { id: 103, value: 'Shelf A3' } });
      head.complete();
      await fixture.whenStable();
      expect(page.inventoryDetail?.id).toBe(4001);
      expect(row.componentInstance.contextStorageLocationId).toBe(103);
    });

    it('takes the scan time when the barcode comes to its turn in the queue, not when it was scanned', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const replies = [
          new Subject<PropertyRoomInventoryItemSaveResponse>(),
          new Subject<PropertyRoomInventoryItemSaveResponse>(),
        ];
        // The scan being answered is already in the list, so the first call picks reply 0 and the
        // second picks reply 1.
        harness.scanReply = () => replies[harness.scans.length - 1];
        open();
        vi.setSystemTime(new Date('2026-03-04T05:00:00Z'));
        harness.barcodes.next('E1');
        harness.barcodes.next('E2');
        // The second barcode has arrived but has not been sent: saves run one at a time.
        // Completing the first reply releases it, and by then the clock stands at 05:00:09, which
        // is the time it has to carry.
        expect(harness.scans).toHaveLength(1);
        vi.setSystemTime(new Date('2026-03-04T05:00:09Z'));
        replies[0].next({ results: [scanned(1)] });
        replies[0].complete();
        expect(harness.scans.map((s) => s.scan.dateTime)).toEqual([
          '2026-03-04T05:00:00Z',
          '2026-03-04T05:00:09Z',
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a verified scan fills its row, gives the toast, TAP and Blop in this order, and leaves the remaining list', () => {
      harness.remaining$ = of([evidence(1), evidence(2)] as EvidenceSearchResult[]);
      const reply = new Subject<PropertyRoomInventoryItemSaveResponse>();
      harness.scanReply = () => reply;
      open();
      // Starts from another tab on purpose, so that the later check for the All tab proves a
      // switch and not just the default selection.
      page.selectedSegment = ScanItemsTab.Conflict;
      harness.barcodes.next('E1');
      // Counted at once, drawn only when answered.
      expect(page.itemSubjects).toHaveLength(1);
      expect(page.itemSubjects[0].subject.value).toBeUndefined();
      // A row still waiting for its reply blocks suspending, and the answer lifts the block again.
      expect(page.canSuspend).toBe(false);

      reply.next({ results: [scanned(1)], errors: [] });
      reply.complete();
      expect(page.itemSubjects[0].subject.value).toEqual(scanned(1));
      expect(feedback()).toEqual(['toast:Scan Successful', 'vibrate:TAP', 'sound:Blop']);
      expect(page.canSuspend).toBe(true);
      expect(page.selectedSegment).toBe(ScanItemsTab.All);
      expect(page.unscannedItems.map((e) => e.id)).toEqual([2]);
      expect(page.conflictItems).toEqual([]);
    });

    it.each([
      {
        case: 'unable to locate',
        conflict: Conflict.UnableToLocate,
        expected: ['error-toast:Item has a conflict', 'sound:Alert1', 'vibrate:SHORT_SHORT_LONG'],
      },
      {
        case: 'misallocated',
        conflict: Conflict.Misallocated,
        expected: [
          'error-toast:Item has a conflict',
          'sound:Alert1',
          'vibrate:SHORT_SHORT_SHORT',
          'popover',
        ],
      },
      {
        case: 'checked out',
        conflict: Conflict.CheckedOut,
        expected: [
          'error-toast:Item has a conflict',
          'sound:Alert1',
          'vibrate:SHORT_SHORT_SHORT',
          'popover',
        ],
      },
      {
        case: 'disposed',
        conflict: Conflict.Disposed,
        expected: [
          'error-toast:Item has a conflict',
          'sound:Alert1',
          'vibrate:SHORT_SHORT_SHORT',
          'popover',
        ],
      },
    ])(
      'a scan $case is listed under All and Conflicts with its feedback',
      ({ conflict, expected }) => {
        harness.remaining$ = of([evidence(1)] as EvidenceSearchResult[]);
        harness.scanReply = () => of({ results: [scanned(1, { conflictTypeId: conflict })] });
        open();
        harness.barcodes.next('E1');
        expect(feedback()).toEqual(expected);
        expect(page.itemSubjects).toHaveLength(1);
        expect(page.conflictItems.map((e) => e.subject.value?.conflictTypeId)).toEqual([conflict]);
        // One conflict has an entry in both lists, and each entry needs its own subjectId. The
        // same id in both would make the two entries indistinguishable.
        expect(page.conflictItems[0].subjectId).not.toBe(page.itemSubjects[0].subjectId);
        // Only a verified online scan leaves the remaining list.
        expect(page.unscannedItems).toHaveLength(1);
      },
    );

    it('refuses a second scan of a barcode, also while the first is still being saved', () => {
      const reply = new Subject<PropertyRoomInventoryItemSaveResponse>();
      harness.scanReply = () => reply;
      open();
      harness.barcodes.next('E1');
      harness.barcodes.next('E1');
      reply.next({ results: [scanned(1)] });
      reply.complete();
      // The success feedback for the first scan comes before the refusal of the second. The
      // duplicate is thus judged in its queue turn, after the first save has been answered, and it
      // is refused without a save request or an extra row.
      expect(feedback()).toEqual([
        'toast:Scan Successful',
        'vibrate:TAP',
        'sound:Blop',
        'sound:Alert1',
        'vibrate:SHORT_SHORT_SHORT',
        'error-toast:Item already exists',
      ]);
      expect(lastLog()).toEqual(['Barcode E1 already exists']);
      expect(page.itemSubjects).toHaveLength(1);
      expect(harness.scans).toHaveLength(1);
    });

    it.each([
      { case: 'ZEL', zel: true, second: 'E1/1', duplicate: false },
      { case: 'KVO', zel: false, second: 'E1/1', duplicate: true },
      { case: 'KVO, suffixed first', zel: false, first: 'E1/1', second: 'E1', duplicate: true },
    ])(
      'on $case a trailing "/1" is a duplicate: $duplicate',
      ({ zel, first = 'E1', second, duplicate }) => {
        // Decides whether E1 and E1/1 count as one barcode. With true both are saved, giving two
        // scans; with false the suffix is ignored in either order of scanning, giving one.
        harness.serverIsZel = zel;
        open();
        harness.barcodes.next(first);
        harness.barcodes.next(second);
        expect(harness.scans).toHaveLength(duplicate ? 1 : 2);
      },
    );

    it.each([
      {
        case: 'empty',
        barcode: '',
        toast: 'No item added',
        log: 'Empty barcode received',
        rows: 0,
      },
      {
        case: '25 characters',
        barcode: 'X'.repeat(25),
        toast: `Barcode ${'X'.repeat(25)} is not valid`,
        log: `Barcode ${'X'.repeat(25)} is not valid`,
        rows: 0,
      },
    ])(
      'refuses an $case barcode with Alert1, SHORT_SHORT_SHORT and an error toast',
      ({ barcode, toast, log, rows }) => {
        open();
        harness.barcodes.next(barcode);
        expect(feedback()).toEqual([
          'sound:Alert1',
          'vibrate:SHORT_SHORT_SHORT',
          `error-toast:${toast}`,
        ]);
        expect(lastLog()).toEqual([log]);
        expect(page.itemSubjects).toHaveLength(rows);
        expect(harness.scans).toEqual([]);
      },
    );

    it('saves a barcode of 24 characters', () => {
      open();
      // The upper limit is inclusive: 24 characters are saved, while the 25 of the refusal case
      // above are not.
      harness.barcodes.next('X'.repeat(24));
      expect(harness.scans.map((s) => s.scan.evidenceBarcodeNumber)).toEqual(['X'.repeat(24)]);
    });

    it('a failed inventory save shows the alert with the server text, plain and cut; the next scan saves the inventory again', () => {
      // The repeated sentence is 32 characters, so the message is 640 long and has to be
      // shortened. The expected text is MAX_SERVER_TEXT characters in total: one fewer from the
      // server plus the ellipsis. The angle brackets stay in it as ordinary text.
      const long = 'Storage <b>location</b> locked. '.repeat(20);
      harness.inventoryReply = () =>
        throwError(() => new HttpErrorResponse(400, JSON.stringify({ message: long })));
      open();
      harness.barcodes.next('E1');
      expect(harness.alerts).toHaveLength(1);
      expect(harness.alerts[0].header).toBe('An error occurred while saving the inventory');
      expect(harness.alerts[0].message).toBe(`${long.slice(0, MAX_SERVER_TEXT - 1)}…`);
      expect(harness.scans).toEqual([]);
      expect(page.itemSubjects).toEqual([]);
      expect(page.inventoryDetail).toBeUndefined();

      // Borrows the default reply from a throwaway harness. This works because that function uses
      // nothing from its instance. The second request then shows that the failed save left no
      // inventory behind and did not stop the queue.
      harness.inventoryReply = new Harness().inventoryReply;
      harness.barcodes.next('E1');
      expect(harness.inventoryRequests).toHaveLength(2);
      expect(harness.scans).toHaveLength(1);
    });

    it('refuses the first inventory save of a screen opened without a storage location', () => {
      open({});
      harness.barcodes.next('E1');
      expect(harness.inventoryRequests).toEqual([]);
      expect(harness.alerts).toEqual([
        {
          header: 'An error occurred while saving the inventory',
          message: 'The inventory has no storage location.',
        },
      ]);
      expect(page.itemSubjects).toEqual([]);
    });

    it.each([
      {
        case: 'a reply with a result and an error',
        reply: () => of({ results: [scanned(1)], errors: [{ message: 'Item is <i>sealed</i>' }] }),
        toast: 'Item is <i>sealed</i>',
        log: ['Error saving barcode E1:', { message: 'Item is <i>sealed</i>' }],
      },
      {
        case: 'a reply with neither a result nor an error',
        reply: () => of({ results: [], errors: [] }),
        toast: 'No item added',
        log: ['No errors and no results returned for barcode E1'],
      },
      {
        case: 'a save stream that ends without a value',
        reply: () => EMPTY,
        toast: 'No item added',
        log: ['No errors and no results returned for barcode E1'],
      },
      {
        case: 'a server failure',
        reply: () =>
          throwError(
            () => new HttpErrorResponse(500, JSON.stringify({ message: 'Database timeout' })),
          ),
        toast: 'Barcode E1 was not saved. Database timeout',
        log: ['Database timeout'],
      },
      {
        case: 'an unreachable server',
        reply: () =>
          throwError(
            () =>
              new HttpErrorResponse(
                -3,
                'The specified server could not be reached. Check your network connection and configuration.\n\nFailed to fetch',
              ),
          ),
        toast:
          'Barcode E1 was not saved. The specified server could not be reached. Check your network connection and configuration.',
        log: [
          'The specified server could not be reached. Check your network connection and configuration.\n\nFailed to fetch',
        ],
      },
    ])('$case drops the row and the barcode with the refusal feedback', ({ reply, toast, log }) => {
      // The cast is needed because the table mixes replies of different observable types,
      // including errors and an empty stream. In the first case the error outweighs the result
      // delivered with it, and an empty stream is treated like a reply with two empty lists. For
      // the unreachable server the toast stops at the blank line while the log keeps the full
      // text.
      harness.scanReply = reply as Harness['scanReply'];
      open();
      harness.barcodes.next('E1');
      expect(feedback()).toEqual([
        'sound:Alert1',
        'vibrate:SHORT_SHORT_SHORT',
        `error-toast:${toast}`,
      ]);
      expect(lastLog()).toEqual(log);
      expect(page.itemSubjects).toEqual([]);
      // The inventory itself was saved before the scan failed, yet suspending stays disabled
      // because no row is left.
      expect(page.canSuspend).toBe(false);

      // The barcode is forgotten: scanning it again saves it again.
      harness.scanReply = new Harness().scanReply;
      harness.barcodes.next('E1');
      expect(harness.scans).toHaveLength(2);
    });

    it('without the user personnel id nothing is saved and the refusal is logged twice', () => {
      harness.user$.next({ id: 5 } as UserDetail);
      open();
      harness.barcodes.next('E1');
      const text = 'Attempted to save an inventory item without an associated personnelId.';
      // Compares the whole log, so a third entry would fail as well. The user gets no sound,
      // vibration or toast in this case.
      expect(harness.logged).toEqual([[text], [text]]);
      expect(feedback()).toEqual([]);
      expect(page.itemSubjects).toEqual([]);
    });

    it.each([
      ['an empty', ''],
      ['a non-empty', 'E1'],
    ])('%s barcode closes an open alert', (_kind, barcode) => {
      harness.isAlertOpen = true;
      open();
      harness.barcodes.next(barcode);
      expect(harness.events[0]).toBe('alert-closed');
    });

    it('saves the inventory again when offline mode leaves it without an offline id, keeping items, number and server id', () => {
      open();
      harness.barcodes.next('E1');
      harness.offline$.next(true);
      // Imitates an offline save that knows nothing of the online data: id, number and items come
      // back undefined. Copying the reply over the inventory would erase 4001, INV-1 and the E1
      // row, so the page has to merge it. The next scan then carries both ids, 4001 and 31.
      harness.inventoryReply = (request) =>
        of({ ...request, id: undefined, number: undefined, offlineId: 31, items: undefined });
      harness.scanReply = (scan) =>
        of({ results: [{ offlineId: 1, barcodeNumber: scan.evidenceBarcodeNumber }] });
      harness.barcodes.next('E2');
      expect(harness.inventoryRequests.at(-1)).toMatchObject({
        id: 4001,
        number: 'INV-1',
        offlineId: undefined,
      });
      expect(harness.scans.at(-1)).toMatchObject({ inventoryId: 4001, offlineId: 31 });
      expect(page.inventoryDetail).toMatchObject({ id: 4001, number: 'INV-1', offlineId: 31 });
      expect(page.inventoryDetail!.items!.map((i) => i.barcodeNumber)).toEqual(['E2', 'E1']);
    });
  });

  describe('loading and tabs', () => {
    // Four items covering the ways a row is sorted: E1 verified, E2 in conflict, E3 not located
    // but with evidence, and the fourth not located and without evidence. The itemCount of 6
    // exceeds the four listed items by 2, and these are the scans known only online.
    const resumed = (
      overrides: Partial<PropertyRoomInventoryDetail> = {},
    ): PropertyRoomInventoryDetail => ({
      id: 4001,
      number: 'INV-9',
      statusCategoryId: IN_PROGRESS,
      storageLocation: { id: 103, value: 'Shelf A3' },
      facilityId: 7,
      itemCount: 6,
      items: [
        scanned(1, { dateTime: '2026-03-01T10:00:00Z' }),
        scanned(2, { dateTime: '2026-03-01T12:00:00Z', conflictTypeId: Conflict.Misallocated }),
        scanned(3, { dateTime: '2026-03-01T11:00:00Z', conflictTypeId: Conflict.UnableToLocate }),
        scanned(4, {
          dateTime: '2026-03-01T13:00:00Z',
          conflictTypeId: Conflict.UnableToLocate,
          evidence: undefined,
        }),
      ],
      ...overrides,
    });

    it('lists a resumed inventory newest first, counting the scans known only online', () => {
      // A fetch that never answers keeps the Remaining tab without a count and with its spinner,
      // so the entry with id 3 seen below must come from the resumed inventory itself.
      harness.remaining$ = NEVER;
      open({ inventory: resumed() });
      expect(page.itemSubjects.map((e) => e.subject.value?.barcodeNumber)).toEqual(['E1']);
      expect(page.conflictItems.map((e) => e.subject.value?.barcodeNumber)).toEqual(['E2']);
      // An unable-to-locate item without evidence adds no entry.
      expect(page.unscannedItems.map((e) => e.id)).toEqual([3]);
      expect(page.onlineOnlyCount).toBe(2);
      // The label All 3 is the one verified row plus the 2 scans known only online; the conflict
      // is counted under its own tab.
      expect(tabs()).toEqual(['All 3', 'Conflicts 1', 'Remaining']);
      expect(fixture.nativeElement.querySelector('.tab-remaining ion-spinner')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.online-only-title')?.textContent).toBe(
        '2 items scanned online',
      );
      expect(page.title).toBe('Shelf A3');
      // Its barcodes are known: scanning one is a duplicate.
      harness.barcodes.next('E3');
      expect(harness.scans).toEqual([]);
    });

    it('counts a placeholder at once and hides its card until the reply', async () => {
      const reply = new Subject<PropertyRoomInventoryItemSaveResponse>();
      harness.scanReply = () => reply;
      open({ inventory: resumed({ itemCount: 2, items: [scanned(1)] }) });
      expect(fixture.nativeElement.querySelector('.online-only-title')?.textContent).toBe(
        '1 item scanned online',
      );
      // The list draws its rows only once it has measured its viewport, a few turns after the first check.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelectorAll('inventory-item-summary')).toHaveLength(1);
      harness.barcodes.next('E5');
      fixture.detectChanges();
      // One listed row, one scan known only online and the placeholder make 3. The answer fills
      // the placeholder instead of adding a row, so the count is still 3 afterwards.
      expect(tabs()[0]).toBe('All 3');
      expect(
        fixture.nativeElement.querySelectorAll('inventory-item-summary.pending-scan'),
      ).toHaveLength(1);
      reply.next({ results: [scanned(5)] });
      reply.complete();
      fixture.detectChanges();
      expect(tabs()[0]).toBe('All 3');
      expect(
        fixture.nativeElement.querySelectorAll('inventory-item-summary.pending-scan'),
      ).toHaveLength(0);
      expect(fixture.nativeElement.querySelector('.suspend-button')).not.toBeNull();
    });

    it('fetches the remaining items once, without the verified ones; offline it locks the switch and drops the Remaining tab', () => {
      const fetches: number[] = [];
      // Counts subscriptions, so asking the provider again without subscribing would not register.
      // The list holds ids 1 and 5; id 1 is already verified in the resumed inventory, which
      // leaves 5.
      harness.remaining$ = new Observable(
        (s) => (
          fetches.push(1),
          s.next([evidence(1), evidence(5)] as EvidenceSearchResult[]),
          s.complete()
        ),
      );
      open({ inventory: resumed() });
      expect(page.unscannedItems.map((e) => e.id)).toEqual([5]);
      harness.offline$.next(true);
      harness.offline$.next(false);
      expect(fetches).toHaveLength(1);
      harness.offline$.next(true);
      fixture.detectChanges();
      // Going offline locks the switch, and this happened twice. Coming back online in between did
      // not release it, since no false was recorded; the release follows when the page is
      // destroyed. After that a barcode must no longer be saved.
      expect(harness.toggled).toEqual([true, true]);
      expect(tabs()).toEqual(['All 3', 'Conflicts 1']);

      fixture.destroy();
      expect(harness.toggled.at(-1)).toBe(false);
      harness.barcodes.next('E9');
      expect(harness.scans).toEqual([]);
    });

    it('releases the offline switch when destroyed, also when it never locked it', () => {
      open();
      expect(harness.toggled).toEqual([]);
      fixture.destroy();
      expect(harness.toggled).toEqual([false]);
    });

    it('a failed fetch of the remaining items keeps the list and says so', () => {
      harness.remaining$ = throwError(() => new Error('offline'));
      open({ inventory: resumed() });
      expect(feedback()).toEqual(['error-toast:Error fetching remaining items.']);
      // The entry with id 3 comes from the resumed inventory and must survive the failed fetch.
      // The loading flag has to drop too, or the tab would keep showing its spinner.
      expect(page.unscannedItems.map((e) => e.id)).toEqual([3]);
      expect(page.isLoadingRemaining).toBe(false);
    });

    it.each([
      { case: 'online', offlineId: undefined, tabs: ['Verified 1', 'Conflicts 1', 'Missing 1'] },
      { case: 'with offline scans', offlineId: 12, tabs: ['All 3', 'Conflicts 1'] },
    ])('shows a completed inventory $case read-only', ({ offlineId, tabs: shown }) => {
      // The requested tab is honored in both cases, even with an offline id, where no Missing tab
      // is drawn. The tab sets differ because the offline variant counts 1 verified row and 2
      // online scans together as All 3.
      open({
        inventory: resumed({ statusCategoryId: COMPLETED, offlineId }),
        tab: ScanItemsTab.Missing,
      });
      expect(page.isViewOnly).toBe(true);
      expect(page.selectedSegment).toBe(ScanItemsTab.Missing);
      expect(tabs()).toEqual(shown);
      expect(fixture.nativeElement.querySelector('ion-back-button')).not.toBeNull();
      expect(fixture.nativeElement.querySelectorAll('footer ion-button')).toHaveLength(0);
      harness.barcodes.next('E9');
      expect(harness.scans).toEqual([]);
      expect(harness.toggled).toEqual([]);
    });
  });

  describe('suspend and complete', () => {
    it.each([
      {
        case: 'online',
        offline: false,
        reply: { id: 4001, number: 'INV-1', items: [scanned(7)] },
        kept: { id: 4001, number: 'INV-1' },
      },
      {
        case: 'offline',
        offline: true,
        reply: { offlineId: 31 },
        kept: { id: 4001, number: 'INV-1', offlineId: 31 },
      },
    ])(
      'suspending $case keeps the screen items held when the reply arrives',
      ({ offline, reply, kept }) => {
        // E2 is scanned while the suspend request is still unanswered. The online reply even
        // brings a foreign item, scanned(7), and the final rows must still be E2 and E1: the page
        // keeps the items it holds when the reply arrives, not those in the reply or those from
        // the moment of the request.
        open();
        harness.barcodes.next('E1');
        harness.offline$.next(offline);
        const suspended = new Subject<PropertyRoomInventoryDetail>();
        harness.inventoryReply = () => suspended;
        harness.scanReply = () =>
          of({ results: [scanned(2, { offlineId: offline ? 2 : undefined })] });
        page.suspendInventory();
        // Offline, the inventory has no offline id yet, so scanning E2 needs an inventory save of
        // its own. Answering that one at once lets the scan finish while the suspend reply stays
        // open.
        if (offline) harness.inventoryReply = () => of({ offlineId: 31 });
        harness.barcodes.next('E2');
        suspended.next(reply);
        suspended.complete();
        // Index 0 is the save made for the first scan, so index 1 is the suspend. It stays in
        // progress and sets no end time.
        expect(harness.inventoryRequests[1]).toMatchObject({
          id: 4001,
          statusCategoryId: IN_PROGRESS,
          endDateTime: undefined,
          statusTypeId: 6350,
        });
        expect(page.inventoryDetail).toMatchObject(kept);
        expect(page.inventoryDetail!.items!.map((i) => i.barcodeNumber)).toEqual(['E2', 'E1']);
        expect(feedback().at(-1)).toBe('toast:Inventory Suspended');
      },
    );

    it('a failed suspend says so and changes nothing', () => {
      open();
      harness.barcodes.next('E1');
      const before = page.inventoryDetail;
      harness.inventoryReply = () => throwError(() => new HttpErrorResponse(503, 'Unavailable'));
      page.suspendInventory();
      // Compares by reference, so replacing the inventory with an equal copy would also fail.
      expect(page.inventoryDetail).toBe(before);
      expect(feedback().at(-1)).toBe(
        'error-toast:An error occurred while suspending this inventory. Please try again',
      );
      expect(lastLog()).toEqual(['ScanItemsPage: Unavailable']);
    });

    it('completing waits for the queue, takes no barcode meanwhile and opens the summary as the only screen', () => {
      const reply = new Subject<PropertyRoomInventoryItemSaveResponse>();
      harness.scanReply = () => reply;
      // The conflict on the second item exists only in this reply, as the screen scanned nothing
      // but E1. The conflictCount of 1 passed to the summary therefore has to come from the
      // server's items.
      harness.inventoryReply = (request) =>
        of({
          ...request,
          id: 4001,
          storageLocation: { id: 103, value: 'Shelf A3' },
          items: [scanned(1), scanned(2, { conflictTypeId: Conflict.Misallocated })],
        });
      open();
      harness.barcodes.next('E1');
      page.completeInventory();
      harness.barcodes.next('E2');
      // With the E1 scan unanswered, the completing save must not have gone out yet, otherwise the
      // inventory would be closed before its last scan is stored. E2, scanned after completion was
      // asked for, is dropped and not queued.
      expect(harness.inventoryRequests.map((r) => r.statusCategoryId)).toEqual([IN_PROGRESS]);
      reply.next({ results: [scanned(1)] });
      reply.complete();
      expect(harness.scans.map((s) => s.scan.evidenceBarcodeNumber)).toEqual(['E1']);
      expect(harness.inventoryRequests[1]).toMatchObject({
        id: 4001,
        statusCategoryId: COMPLETED,
        statusTypeId: 6360,
      });
      expect(harness.inventoryRequests[1].endDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
      expect(harness.navigate).toHaveBeenCalledExactlyOnceWith(
        AppRoutingPath.InventorySummary,
        'root',
        expect.objectContaining({ id: 4001, verifiedCount: 1, conflictCount: 1, missingCount: 0 }),
      );
    });

    it('completing offline counts the screen items and the scans known only online', () => {
      harness.offline$.next(true);
      // The itemCount of 1 is deliberately wrong for the screen, so the summary's total cannot
      // have been taken from this reply.
      harness.inventoryReply = (request) =>
        of({ ...request, items: undefined, offlineId: 31, itemCount: 1 });
      harness.scanReply = (scan) =>
        of({ results: [{ offlineId: 9, barcodeNumber: scan.evidenceBarcodeNumber }] });
      open({
        inventory: {
          id: 4001,
          offlineId: 31,
          statusCategoryId: IN_PROGRESS,
          storageLocation: { id: 103, value: 'Shelf A3' },
          itemCount: 5,
          items: [scanned(1), scanned(2, { conflictTypeId: Conflict.Misallocated })],
        },
      });
      harness.barcodes.next('E3');
      page.completeInventory();
      expect(harness.navigate).toHaveBeenCalledExactlyOnceWith(
        AppRoutingPath.InventorySummary,
        'root',
        expect.objectContaining({ offlineId: 31, itemCount: 3 + 3 }),
      );
    });

    it('completing without any scan creates a completed inventory starting and ending now', () => {
      open();
      page.completeInventory();
      const [request] = harness.inventoryRequests;
      expect(request).toMatchObject({
        id: undefined,
        statusCategoryId: COMPLETED,
        storageLocationId: 103,
      });
      // Both times must be the same string, so they have to come from one reading of the clock or
      // fall within the same second.
      expect(request.startDateTime).toBe(request.endDateTime);
      expect(harness.navigate).toHaveBeenCalledOnce();
    });

    it('a failed complete says so, keeps the screen and takes barcodes again', () => {
      open();
      harness.inventoryReply = () => throwError(() => new Error('disk full'));
      page.completeInventory();
      expect(feedback().at(-1)).toBe(
        'error-toast:An error occurred while saving this inventory. Please try again',
      );
      expect(harness.navigate).not.toHaveBeenCalled();
      // Completing had stopped the intake of barcodes. The scan saved after the failure shows that
      // the stop is lifted again and the screen remains usable.
      harness.inventoryReply = new Harness().inventoryReply;
      harness.barcodes.next('E1');
      expect(harness.scans).toHaveLength(1);
    });
  });
});
