/*
 * Tests the push of one offline inventory to the server, with the online, offline and storage
 * layers replaced by in-memory doubles. Setup before each test rebuilds the doubles and the
 * workflow, and each test then adjusts the shared variables, builds a card and runs the push to
 * its end. Assertions look at three places: the calls the doubles received, the card the workflow
 * changed in place, and what the context callbacks recorded. The cases follow the push's branches:
 * matching answers to items, batching, creating or continuing a server inventory, and completing
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, lastValueFrom, of, throwError } from 'rxjs';

import { HttpErrorResponse } from '../../shared/contracts/http-error-response';
import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSaveResponse } from '../../shared/contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryItemScan } from '../../shared/contracts/property-room-inventory-item-scan';
import { InventorySyncStatus } from '../../shared/enum/inventory-sync-status';
import { StorageItem } from '../../shared/enum/storage-item';
import { PropertyRoomInventoryProvider } from '../../shared/providers/property-room-inventory.provider';
import { LoggingService } from '../../shared/services/logging.service';
import { ServerService } from '../../shared/services/server.service';
import { StorageService } from '../../shared/services/storage.service';
import { InventoryPushContext, InventoryPushWorkflow } from './inventory-push.workflow';
import { PushSyncInventory } from './push-sync-inventory';

/**
 * Must equal the in-progress category id the workflow compares with: a card with any other
 * non-null category is taken as completed offline and goes through the completion save.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const START = '2026-03-01T08:00:00Z';

type ScanAnswer = (
  batch: PropertyRoomInventoryItemScan[],
) => Observable<PropertyRoomInventoryItemSaveResponse>;

describe('InventoryPushWorkflow', () => {
  let online: {
    saveInventory: ReturnType<typeof vi.fn>;
    saveInventoryItemScans: ReturnType<typeof vi.fn>;
    searchInventories: ReturnType<typeof vi.fn>;
    getInventoryDetail: ReturnType<typeof vi.fn>;
  };
  let offline: {
    getInventory: ReturnType<typeof vi.fn>;
    getOfflineInventoryItemsForOfflineInventory: ReturnType<typeof vi.fn>;
    saveOfflineInventory: ReturnType<typeof vi.fn>;
    saveInventories: ReturnType<typeof vi.fn>;
    deleteOfflineInventory: ReturnType<typeof vi.fn>;
    deleteOfflineInventoryItems: ReturnType<typeof vi.fn>;
  };
  // One subject per storage key, so a read gives the latest written value at once and a test can
  // seed or inspect a key directly.
  let stored: Map<string, BehaviorSubject<unknown>>;
  // The injector holds this very object, so a test changes its flag in place; assigning a new
  // object after setup would not reach the injected service.
  let server: { serverIsZel: boolean };
  let items: PropertyRoomInventoryItemDetail[];
  let statusTypes: { inProgress?: number; completed?: number };
  let synchronized: number[];
  let changes: number;
  let workflow: InventoryPushWorkflow;

  // Built once for all tests, yet safe to share: its callbacks read the outer variables when
  // called, so they see the values each setup assigns anew.
  const context: InventoryPushContext = {
    logOrigin: {},
    statusTypeIds: () => statusTypes,
    changed: () => changes++,
    synchronized: (id) => synchronized.push(id),
  };

  // A key not yet written starts as null, which the workflow reads as an empty list of unconfirmed
  // creations.
  const entry = (key: string) => {
    if (!stored.has(key)) stored.set(key, new BehaviorSubject<unknown>(null));
    return stored.get(key)!;
  };
  // Offline ids follow the position: A, B, C become 100, 101, 102. The deletion assertions below
  // rely on this numbering.
  const scanItems = (...barcodes: string[]): PropertyRoomInventoryItemDetail[] =>
    barcodes.map((barcodeNumber, i) => ({ offlineId: 100 + i, barcodeNumber, performedById: 3 }));
  const answerWith = (answer: ScanAnswer) =>
    online.saveInventoryItemScans.mockImplementation((_id: number, batch) => answer(batch));

  beforeEach(() => {
    items = [];
    statusTypes = { inProgress: 20, completed: 21 };
    synchronized = [];
    changes = 0;
    stored = new Map();
    server = { serverIsZel: true };
    // By default the server accepts everything: a save without an id comes back as 700, a save
    // with an id keeps it, and each scan returns as a result under its own barcode.
    online = {
      saveInventory: vi.fn((inventory: PropertyRoomInventoryDetail) =>
        of({ ...inventory, id: inventory.id ?? 700, number: inventory.number ?? 'INV-700' }),
      ),
      saveInventoryItemScans: vi.fn((_id: number, batch: PropertyRoomInventoryItemScan[]) =>
        of({
          results: batch.map((scan) => ({ barcodeNumber: scan.evidenceBarcodeNumber })),
          errors: [],
        }),
      ),
      searchInventories: vi.fn(() => of([])),
      getInventoryDetail: vi.fn(() => EMPTY),
    };
    // No cached inventory is found by default, so the number of a card with a server id comes from
    // the card itself. The items are read when the mock is called, so a test must assign them
    // before pushing.
    offline = {
      getInventory: vi.fn(() => of(undefined)),
      getOfflineInventoryItemsForOfflineInventory: vi.fn(() => of(items)),
      saveOfflineInventory: vi.fn(() => of(undefined)),
      saveInventories: vi.fn(() => of(undefined)),
      deleteOfflineInventory: vi.fn(() => of(undefined)),
      deleteOfflineInventoryItems: vi.fn(() => of(undefined)),
    };
    TestBed.configureTestingModule({
      providers: [
        InventoryPushWorkflow,
        { provide: PropertyRoomInventoryProvider, useValue: { online, offline } },
        { provide: ServerService, useValue: server },
        {
          provide: StorageService,
          useValue: {
            get: (key: string) => entry(key),
            // The value is stored as soon as set is called, while the returned observable only
            // reports the end of the write.
            set: (key: string, value: unknown) => {
              entry(key).next(value);
              return of(undefined);
            },
          },
        },
        {
          provide: LoggingService,
          useValue: { log: () => undefined, error: () => undefined, warn: () => undefined },
        },
      ],
    });
    workflow = TestBed.inject(InventoryPushWorkflow);
  });

  // Without overrides the card has no server id and therefore goes through creation; passing an id
  // such as 9 skips it.
  const card = (inventory: Partial<PropertyRoomInventoryDetail>) =>
    new PushSyncInventory({
      offlineId: 1,
      startDateTime: START,
      statusCategoryId: IN_PROGRESS,
      storageLocationId: 101,
      facilityId: 4,
      ...inventory,
    });
  // The push is deferred, so nothing runs until this subscribes; a failure of the push becomes a
  // rejected promise.
  const push = (pushed: PushSyncInventory) =>
    lastValueFrom(workflow.pushInventory(pushed, context));

  describe('what the answers confirm', () => {
    // In the second case A is named and one result has no barcode; the one unnamed item, B, is
    // covered (1 >= 1) and counts as accepted.
    it.each([
      {
        name: 'results named by barcode, a trailing "/1" on a KVO server included',
        zel: false,
        results: [{ barcodeNumber: 'A' }, { barcodeNumber: 'B/1' }],
        kept: [],
      },
      {
        name: 'a result without barcode for the one item that no other answer names',
        zel: false,
        results: [{ barcodeNumber: 'A' }, {}],
        kept: [],
      },
      {
        name: 'no answer for an item: it stays on the device, unconfirmed',
        zel: true,
        results: [{ barcodeNumber: 'A' }],
        kept: ['B'],
      },
      {
        name: 'on a ZEL server "B/1" does not name "B"',
        zel: true,
        results: [{ barcodeNumber: 'A' }, { barcodeNumber: 'B/1' }],
        kept: ['B'],
      },
    ])('$name', async ({ zel, results, kept }) => {
      server.serverIsZel = zel;
      items = scanItems('A', 'B');
      answerWith(() => of({ results, errors: [] }));
      const pushed = card({ id: 9, number: 'INV-9' });
      const combined = await push(pushed);
      // Any kept item turns the deletion of the whole inventory into a deletion of the accepted
      // items alone, here A with id 100, so that B can be sent again.
      if (kept.length) {
        expect(offline.deleteOfflineInventoryItems).toHaveBeenCalledWith([100]);
        expect(offline.deleteOfflineInventory).not.toHaveBeenCalled();
        expect(pushed.status).toBe(InventorySyncStatus.Failure);
      } else {
        expect(offline.deleteOfflineInventory).toHaveBeenCalledWith(1);
        expect(pushed.status).toBe(InventorySyncStatus.Success);
      }
      expect(combined.errors?.map((e) => [e.scan?.evidenceBarcodeNumber, e.message])).toEqual(
        kept.map((barcode) => [
          barcode,
          'The server did not confirm this scan; it stays on this device.',
        ]),
      );
    });

    it('counts results without barcode only when they cover every unnamed item of their batch', async () => {
      items = scanItems('A', 'B', 'C');
      // One result without barcode faces three unnamed items (1 >= 3 is false). Which item it
      // means cannot be told, so none is accepted and none is deleted.
      answerWith(() => of({ results: [{}], errors: [] }));
      const pushed = card({ id: 9, number: 'INV-9' });
      await push(pushed);
      expect(offline.deleteOfflineInventoryItems).not.toHaveBeenCalled();
      expect(pushed.errors.map((e) => e.scan?.evidenceBarcodeNumber)).toEqual(['A', 'B', 'C']);
    });

    it('accepted everything: the whole offline inventory leaves the device and the card succeeds', async () => {
      items = scanItems('A', 'B');
      const pushed = card({ id: 9, number: 'INV-9' });
      await push(pushed);
      expect(offline.deleteOfflineInventory).toHaveBeenCalledWith(1);
      expect(pushed.status).toBe(InventorySyncStatus.Success);
      // The id is reported only when both id and number are known, which is why the card carries a
      // number.
      expect(synchronized).toEqual([9]);
      expect(pushed.progress).toBe(1);
      expect(changes).toBeGreaterThan(0);
    });
  });

  describe('sending the scans', () => {
    it('sends batches of batchSize in order, each after the previous answer', async () => {
      workflow.batchSize = 2;
      items = scanItems('A', 'B', 'C', 'D', 'E');
      const sent: string[][] = [];
      answerWith((batch) => {
        sent.push(batch.map((scan) => scan.evidenceBarcodeNumber!));
        // The answer has no errors list; the workflow treats a missing list as empty.
        return of({ results: batch.map((s) => ({ barcodeNumber: s.evidenceBarcodeNumber })) });
      });
      const combined = await push(card({ id: 9, number: 'INV-9' }));
      expect(sent).toEqual([['A', 'B'], ['C', 'D'], ['E']]);
      expect(combined.results?.map((r) => r.barcodeNumber)).toEqual(['A', 'B', 'C', 'D', 'E']);
    });

    it('after a failed batch removes what earlier batches had accepted, then fails', async () => {
      workflow.batchSize = 2;
      items = scanItems('A', 'B', 'C');
      let batches = 0;
      const failure = new HttpErrorResponse(500, 'down');
      answerWith((batch) =>
        batches++ === 0
          ? of({ results: batch.map((s) => ({ barcodeNumber: s.evidenceBarcodeNumber })) })
          : throwError(() => failure),
      );
      await expect(push(card({ id: 9, number: 'INV-9' }))).rejects.toBe(failure);
      // The first batch, A and B, was answered before the second failed, so ids 100 and 101 go. C
      // belongs to the unanswered batch and stays, along with the inventory row.
      expect(offline.deleteOfflineInventoryItems).toHaveBeenCalledWith([100, 101]);
      expect(offline.deleteOfflineInventory).not.toHaveBeenCalled();
    });
  });

  describe('creating the inventory', () => {
    const unconfirmed = () => entry(StorageItem.PUSH_SYNC_UNCONFIRMED_CREATES).value;

    it('marks the creation unconfirmed before sending it and clears the mark with its answer', async () => {
      online.saveInventory.mockImplementation((inventory: PropertyRoomInventoryDetail) => {
        // Checked inside the mock because the mark must exist when the request leaves; a mismatch
        // throws into the push and fails the test.
        expect(unconfirmed()).toEqual([1]);
        return of({ ...inventory, id: 700, number: 'INV-700' });
      });
      const pushed = card({});
      await push(pushed);
      expect(online.saveInventory).toHaveBeenCalledWith(
        expect.objectContaining({ statusCategoryId: IN_PROGRESS, statusTypeId: 20 }),
      );
      expect(unconfirmed()).toEqual([]);
      expect(pushed.inventory).toMatchObject({ id: 700, number: 'INV-700' });
    });

    // A 4xx status proves that nothing was created. Status 0 leaves that open, so offline id 1
    // stays marked and the next push searches before creating.
    it.each([
      { name: 'a refusal clears the mark', status: 400, mark: [] },
      { name: 'a lost answer keeps it', status: 0, mark: [1] },
    ])('$name', async ({ status, mark }) => {
      online.saveInventory.mockReturnValue(throwError(() => new HttpErrorResponse(status)));
      await expect(push(card({}))).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(unconfirmed()).toEqual(mark);
      expect(online.saveInventoryItemScans).not.toHaveBeenCalled();
    });

    it('after a lost answer continues the server inventory of the same location and start', async () => {
      entry(StorageItem.PUSH_SYNC_UNCONFIRMED_CREATES).next([1]);
      // Only 803 fits: 801 starts an hour later and 802 lies elsewhere. 803 gives its location as
      // a nested object and its start with milliseconds, so locations are read from either field
      // and times compared as instants, not text.
      online.searchInventories.mockReturnValue(
        of([
          { id: 801, storageLocationId: 101, startDateTime: '2026-03-01T09:00:00Z' },
          { id: 802, storageLocationId: 102, startDateTime: START },
          { id: 803, storageLocation: { id: 101 }, startDateTime: '2026-03-01T08:00:00.000Z' },
        ]),
      );
      // The search rows have no number; the detail supplies it, and without it the inventory would
      // not be reported as synchronized.
      online.getInventoryDetail.mockImplementation((id: number) =>
        of({ id, number: `INV-${id}`, items: [] }),
      );
      items = scanItems('A');
      const pushed = card({});
      await push(pushed);
      expect(online.saveInventory).not.toHaveBeenCalled();
      expect(online.saveInventoryItemScans).toHaveBeenCalledWith(803, expect.anything());
      expect(synchronized).toEqual([803]);
    });

    it('completes an inventory completed offline with the status type current at that moment', async () => {
      items = scanItems('A');
      answerWith((batch) => {
        // Changed after the creation was sent with 20 and before the completion is built, so
        // expecting 99 shows that the ids are read anew for each save.
        statusTypes = { inProgress: 20, completed: 99 };
        return of({ results: batch.map((s) => ({ barcodeNumber: s.evidenceBarcodeNumber })) });
      });
      await push(card({ statusCategoryId: COMPLETED, endDateTime: '2026-03-01T09:00:00Z' }));
      // The last call is meant because two saves take place: the creation, sent as in progress
      // even for a completed card, then the completion with the id 700 it returned.
      expect(online.saveInventory).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: 700, statusCategoryId: COMPLETED, statusTypeId: 99 }),
      );
      expect(offline.deleteOfflineInventory).toHaveBeenCalledWith(1);
    });
  });
});
