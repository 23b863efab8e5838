/*
 * Checks how `PropertyRoomInventoryProvider` combines the server's inventories with those on the
 * device: the in-progress list, the detail, saving an inventory or a scan, and the history. The
 * server side is four mocked agent calls; the device side is a test database that the tests fill
 * beforehand and read back afterwards. An offline inventory row may carry a server id in
 * `propertyRoomInventoryId`, and most expectations turn on that tie. The mode is switched by
 * setting the fake status before the provider is called.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, of, throwError, toArray } from 'rxjs';

import {
  TestLogger,
  openTestDatabase,
  provideTestDatabase,
  testLogger,
} from '../../../testing/test-database';
import { AgentRegistrar } from '../agents/agent-registrar';
import { FakeAgentRegistrar } from '../agents/agent-registrar.fake';
import { HttpErrorResponse } from '../contracts/http-error-response';
import { PropertyRoomInventory } from '../contracts/property-room-inventory';
import { PropertyRoomInventoryDataProvider } from '../data-providers/property-room-inventory.data-provider';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { OfflineStatusService } from '../services/offline-status.service';
import { FakeOfflineStatusService } from '../services/offline-status.service.fake';
import { ServerService } from '../services/server.service';
import { DateTimeUtility } from '../utilities/date-time.utility';
import {
  INVENTORY_ID_INVALID,
  PropertyRoomInventoryProvider,
} from './property-room-inventory.provider';

const T = DatabaseTable;
/**
 * The two states that decide whether an inventory belongs to the in-progress list or to the
 * history.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
/**
 * The one stored location. Inventory rows hold just its id 101, so a name or facility in an
 * expected result can come from this row.
 */
const SHELF = { id: 101, facilityId: 4, name: 'Shelf A1' };
/**
 * Tells a stream that emits undefined (`[undefined]`) from one that completes without a value
 * (`[]`), a difference several tests depend on.
 */
const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));
/**
 * A scan as callers pass it in; `scanRow` below is the stored form, with other field names and the
 * owning offline inventory's id.
 */
const scan = (evidenceBarcodeNumber: string) => ({
  evidenceBarcodeNumber,
  performedById: 31,
  dateTime: '2026-03-01T08:05:00Z',
});
const scanRow = (offlineInventoryId: number, barcodeNumber: string) => ({
  offlineInventoryId,
  barcodeNumber,
  performedById: 31,
});

describe('PropertyRoomInventoryProvider', () => {
  let agent: Record<
    'getInventoryDetail' | 'saveInventory' | 'saveInventoryItemScans' | 'searchInventories',
    ReturnType<typeof vi.fn>
  >;
  let logger: TestLogger;
  let offlineStatus: FakeOfflineStatusService;
  let database: DatabaseService;
  let provider: PropertyRoomInventoryProvider;
  // Reads a table directly, so what was stored is checked without going through the provider.
  const rows = (table: DatabaseTable) => firstValueFrom(database.selectRows(table));
  const insert = (table: DatabaseTable, records: object[]) =>
    firstValueFrom(database.insertRows(table, records));
  // Barcodes are built from the inventory id and a counter, so `scans(2, 2)` stores E2-0 and E2-1,
  // and inventories do not share barcodes.
  const scans = (offlineInventoryId: number, count: number) =>
    insert(
      T.OfflineInventoryItem,
      Array.from({ length: count }, (_, i) =>
        scanRow(offlineInventoryId, `E${offlineInventoryId}-${i}`),
      ),
    );

  beforeEach(async () => {
    agent = {
      getInventoryDetail: vi.fn(),
      saveInventory: vi.fn(),
      saveInventoryItemScans: vi.fn(),
      searchInventories: vi.fn(),
    };
    // Kept in a variable because some failures are expected to show up in the log and not in the
    // stream.
    logger = testLogger();
    offlineStatus = new FakeOfflineStatusService();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestDatabase(logger),
        {
          provide: AgentRegistrar,
          useValue: new FakeAgentRegistrar({ PropertyRoomInventoryAgent: agent }),
        },
        { provide: OfflineStatusService, useValue: offlineStatus },
      ],
    });
    database = await openTestDatabase();
    provider = TestBed.inject(PropertyRoomInventoryProvider);
    // Needs the open database, and runs for each test since the inventories used throughout point
    // to location 101.
    await insert(T.StorageLocation, [SHELF]);
  });

  it('holds the shared inventory agent and the inventories kept on the device', () => {
    // Identity matters here: the provider must hold the registrar's shared agent, not one of its
    // own.
    expect(provider.online).toBe(
      TestBed.inject(AgentRegistrar).getAgent('PropertyRoomInventoryAgent'),
    );
    expect(provider.offline).toBe(TestBed.inject(PropertyRoomInventoryDataProvider));
  });

  describe('the in-progress list', () => {
    beforeEach(async () => {
      // X is known offline only, although its row id 1 equals a server id. Y is tied to server
      // inventory 2, Z is completed and tied to 1, W is tied to 9, and V is completed without a
      // tie.
      await insert(T.OfflineInventory, [
        { id: 1, number: 'X', statusCategoryId: IN_PROGRESS, storageLocationId: 101 },
        {
          id: 2,
          number: 'Y',
          propertyRoomInventoryId: 2,
          statusCategoryId: IN_PROGRESS,
          storageLocationId: 101,
        },
        {
          id: 3,
          number: 'Z',
          propertyRoomInventoryId: 1,
          statusCategoryId: COMPLETED,
          storageLocationId: 101,
        },
        {
          id: 4,
          number: 'W',
          propertyRoomInventoryId: 9,
          statusCategoryId: IN_PROGRESS,
          storageLocationId: 101,
        },
        { id: 5, number: 'V', statusCategoryId: COMPLETED, storageLocationId: 101 },
      ]);
      // Three scans for X, four for Y and one for W; these are added to whatever count the server
      // entry brings.
      await scans(1, 3);
      await scans(2, 4);
      await scans(4, 1);
    });

    // Reduces a list to number and count, which is enough to check order, merging and sums
    // together.
    const numbers = (list: { number?: string; itemCount?: number }[]) =>
      list.map((e) => [e.number, e.itemCount]);

    it('lists offline-only, then online-only, then hybrid inventories; one completed offline hides its server entry', async () => {
      agent.searchInventories.mockReturnValue(
        of([
          { id: 1, number: 'A', itemCount: 5, conflictCount: 1 },
          { id: 2, number: 'B', itemCount: 2 },
          { id: 3, number: 'C', itemCount: 7, conflictCount: 2 },
        ]),
      );
      // A is dropped because Z, tied to server id 1, is completed offline. B merges into Y with 2
      // + 4 = 6 items under the offline number, C passes through, and X counts its 3 scans. V is
      // completed, so it is not listed.
      const list = await firstValueFrom(provider.getInProgressInventorySearchResults());
      expect(agent.searchInventories).toHaveBeenCalledWith({
        statusCategoryIds: [IN_PROGRESS],
        size: 100,
      });
      // W's server entry lies beyond the search: it counts its offline scans alone.
      expect(numbers(list)).toEqual([
        ['X', 3],
        ['C', 7],
        ['Y', 6],
        ['W', 1],
      ]);
      // An entry without an offline counterpart comes as the server sent it, conflict count
      // included.
      expect(list[1]).toEqual({ id: 3, number: 'C', itemCount: 7, conflictCount: 2 });
      // A hybrid carries both ids. They happen to be equal here, but they belong to different
      // tables.
      expect(list[2]).toMatchObject({
        id: 2,
        offlineId: 2,
        storageLocation: { id: 101, value: 'Shelf A1' },
        facilityId: 4,
      });
    });

    it('merges the cached in-progress inventories by the same rules in offline mode', async () => {
      offlineStatus.offline = true;
      // The same three server inventories as cached rows, plus D, which is completed and must stay
      // out. The expected list is therefore the same as online.
      await insert(T.PropertyRoomInventory, [
        { id: 1, number: 'A', statusCategoryId: IN_PROGRESS, storageLocationId: 101, itemCount: 5 },
        { id: 2, number: 'B', statusCategoryId: IN_PROGRESS, storageLocationId: 101, itemCount: 2 },
        { id: 3, number: 'C', statusCategoryId: IN_PROGRESS, storageLocationId: 101, itemCount: 7 },
        { id: 8, number: 'D', statusCategoryId: COMPLETED, storageLocationId: 101, itemCount: 1 },
      ]);
      const list = await firstValueFrom(provider.getInProgressInventorySearchResults());
      expect(numbers(list)).toEqual([
        ['X', 3],
        ['C', 7],
        ['Y', 6],
        ['W', 1],
      ]);
      expect(agent.searchInventories).not.toHaveBeenCalled();
    });

    // The error comes through as the same object. Offline inventories are not offered as a partial
    // list in its place.
    it('fails when the search fails', async () => {
      const failure = new HttpErrorResponse(503, 'down');
      agent.searchInventories.mockReturnValue(throwError(() => failure));
      await expect(firstValueFrom(provider.getInProgressInventorySearchResults())).rejects.toBe(
        failure,
      );
    });
  });

  describe('getInventoryDetail', () => {
    beforeEach(async () => {
      // Offline row 2 is tied to server inventory 55 and gets two scans, so it can be asked for by
      // either id or by both.
      await insert(T.OfflineInventory, [
        {
          id: 2,
          propertyRoomInventoryId: 55,
          statusCategoryId: IN_PROGRESS,
          storageLocationId: 101,
        },
      ]);
      await scans(2, 2);
    });

    // The two outcomes differ for callers: without ids there is one undefined value, but for
    // offline id 77, which has no row, the stream is empty and a bare `firstValueFrom` would
    // reject.
    it('gives nothing without ids, and ends without a value for the offline id of a deleted row', async () => {
      expect(await values(provider.getInventoryDetail())).toEqual([undefined]);
      expect(await values(provider.getInventoryDetail(undefined, 77))).toEqual([]);
    });

    it('lists the server items first, then the offline scans, counting both and carrying both ids', async () => {
      agent.getInventoryDetail.mockReturnValue(
        of({ id: 55, itemCount: 1, items: [{ id: 900, barcodeNumber: 'S1' }] }),
      );
      const detail = await firstValueFrom(provider.getInventoryDetail(55, 2));
      expect(agent.getInventoryDetail).toHaveBeenCalledWith(55);
      // One server item plus two offline scans make 3.
      expect(detail).toMatchObject({ id: 55, offlineId: 2, itemCount: 3 });
      // Server items have an `id` and scans an `offlineId`, so the two kinds stay distinguishable
      // in the merged list.
      expect(detail?.items?.map((i) => [i.id, i.offlineId, i.barcodeNumber])).toEqual([
        [900, undefined, 'S1'],
        [undefined, expect.any(Number), 'E2-0'],
        [undefined, expect.any(Number), 'E2-1'],
      ]);
    });

    // Passing null as the server id keeps the agent out of it even in online mode. Id 55 in the
    // result comes from the row's tie, and the count covers the two scans alone.
    it('reads an offline-only inventory with its scans', async () => {
      const detail = await firstValueFrom(provider.getInventoryDetail(null, 2));
      expect(detail).toMatchObject({
        id: 55,
        offlineId: 2,
        itemCount: 2,
        storageLocation: { id: 101, value: 'Shelf A1' },
      });
      expect(agent.getInventoryDetail).not.toHaveBeenCalled();
    });

    it('gives nothing offline for a server inventory that is not cached, even with offline scans', async () => {
      offlineStatus.offline = true;
      // The offline row and its scans exist, but without a cached row for 55 the answer is
      // undefined and not a partial detail.
      expect(await values(provider.getInventoryDetail(55, 2))).toEqual([undefined]);
      await insert(T.PropertyRoomInventory, [
        { id: 55, statusCategoryId: IN_PROGRESS, storageLocationId: 101, itemCount: 4 },
      ]);
      // Once cached, the counts add up as they do online: 4 + 2 = 6.
      expect(await firstValueFrom(provider.getInventoryDetail(55, 2))).toMatchObject({
        id: 55,
        offlineId: 2,
        itemCount: 6,
      });
    });
  });

  describe('saveInventory', () => {
    // The count is 2 while `items` is empty, so a cached count of 2 must have been taken from
    // `itemCount` and not from the list's length.
    const serverDetail = {
      id: 60,
      number: 'INV-60',
      statusCategoryId: IN_PROGRESS,
      statusTypeId: 7,
      facilityId: 4,
      storageLocationId: 101,
      itemCount: 2,
      items: [],
    };

    // Follows one inventory through the whole change: it starts as an offline row with three
    // scans, gets server id 60 on saving, and is then listed as one entry instead of two.
    it('ties an inventory known only offline to the server id in the same offline row, which then lists once as a hybrid', async () => {
      const inventory: PropertyRoomInventory = {
        offlineId: 5,
        statusCategoryId: IN_PROGRESS,
        storageLocationId: 101,
        startDateTime: '2026-03-01T08:00:00Z',
      };
      await insert(T.OfflineInventory, [
        { id: 5, statusCategoryId: IN_PROGRESS, storageLocationId: 101 },
      ]);
      await scans(5, 3);
      agent.saveInventory.mockReturnValue(of(serverDetail));

      const saved = await firstValueFrom(provider.saveInventory(inventory));

      expect(saved).toEqual(serverDetail);
      expect(saved).not.toHaveProperty('offlineId');
      // The caller's own object is given the new id, so a later save of that object refers to the
      // same server inventory.
      expect(inventory.id).toBe(60);
      // The existing row 5 is updated and no second one added. It gains the server id, but the
      // server's number is not copied into it.
      expect(await rows(T.OfflineInventory)).toEqual([
        expect.objectContaining({ id: 5, propertyRoomInventoryId: 60, number: null }),
      ]);
      expect(await rows(T.PropertyRoomInventory)).toEqual([
        expect.objectContaining({ id: 60, number: 'INV-60', statusTypeId: 7, itemCount: 2 }),
      ]);

      agent.searchInventories.mockReturnValue(of([{ id: 60, number: 'INV-60', itemCount: 2 }]));
      const list = await firstValueFrom(provider.getInProgressInventorySearchResults());
      // The server's 2 items and the 3 offline scans give 5 under both ids.
      expect(list.map((e) => [e.id, e.offlineId, e.itemCount])).toEqual([[60, 5, 5]]);
    });

    it('caches a completed inventory, which the offline history then lists without its end time, whatever the filter', async () => {
      agent.saveInventory.mockReturnValue(
        of({ ...serverDetail, statusCategoryId: COMPLETED, endDateTime: '2026-03-01T09:00:00Z' }),
      );
      await firstValueFrom(provider.saveInventory({ id: 60, statusCategoryId: COMPLETED }));
      offlineStatus.offline = true;
      // The filter names facility 99 although the inventory's shelf belongs to facility 4. It is
      // listed all the same, because the offline history does not apply the filter.
      const history = await firstValueFrom(
        provider.getInventoryHistorySearchResults({
          facilities: [{ id: 99 }],
          filterSize: 1,
          dateRange: { datePreset: 'today' },
        }),
      );
      expect(history).toEqual([
        expect.objectContaining({
          id: 60,
          statusCategoryId: COMPLETED,
          storageLocation: { id: 101, value: 'Shelf A1' },
        }),
      ]);
      // The server sent an end time, but the history read from the device does not carry it, so
      // screens must cope without one.
      expect(history[0]).not.toHaveProperty('endDateTime');
      // The inventory had no offline id, so saving it online creates no offline row.
      expect(await rows(T.OfflineInventory)).toEqual([]);
    });

    it('logs a failed cache write and still gives the saved inventory', async () => {
      agent.saveInventory.mockReturnValue(of(serverDetail));
      const failure = new Error('disk full');
      // Makes the cache write fail after the server has accepted the inventory. Failing the stream
      // at that point would make a completed save look like a refused one.
      vi.spyOn(database, 'insertRows').mockReturnValue(throwError(() => failure));
      expect(await firstValueFrom(provider.saveInventory({ id: 60 }))).toEqual(serverDetail);
      expect(logger.error).toHaveBeenCalledWith(provider, expect.any(String), failure);
    });

    // None of these is a positive whole number. Such an answer has to be rejected before anything
    // is written, or the offline row would be tied to an unusable id.
    it.each([['abc'], [0], [-3], [1.5], [null]])(
      'fails and keeps nothing when the server answers with the id %j',
      async (id) => {
        await insert(T.OfflineInventory, [
          { id: 5, statusCategoryId: IN_PROGRESS, storageLocationId: 101 },
        ]);
        agent.saveInventory.mockReturnValue(of({ ...serverDetail, id }));
        const inventory: PropertyRoomInventory = { offlineId: 5, storageLocationId: 101 };
        await expect(firstValueFrom(provider.saveInventory(inventory))).rejects.toThrow(
          INVENTORY_ID_INVALID,
        );
        // All three places stay as they were: the caller's object has no id, nothing is cached,
        // and the offline row remains untied.
        expect(inventory.id).toBeUndefined();
        expect(await rows(T.PropertyRoomInventory)).toEqual([]);
        expect(await rows(T.OfflineInventory)).toEqual([
          expect.objectContaining({ id: 5, propertyRoomInventoryId: null }),
        ]);
      },
    );

    it('caches nothing when the server refuses the inventory', async () => {
      const failure = new HttpErrorResponse(400, '{"message":"Invalid"}');
      agent.saveInventory.mockReturnValue(throwError(() => failure));
      await expect(firstValueFrom(provider.saveInventory({ offlineId: 5 }))).rejects.toBe(failure);
      // Caching follows the server's acceptance, so a refusal leaves the table empty.
      expect(await rows(T.PropertyRoomInventory)).toEqual([]);
    });

    it('in offline mode writes an offline row tied to the server id, which lists once as a hybrid', async () => {
      offlineStatus.offline = true;
      // The cached server inventory that the new offline row must be paired with in the list
      // below.
      await insert(T.PropertyRoomInventory, [
        {
          id: 60,
          number: 'INV-60',
          statusCategoryId: IN_PROGRESS,
          storageLocationId: 101,
          itemCount: 2,
        },
      ]);
      const saved = await firstValueFrom(
        provider.saveInventory({
          id: 60,
          number: 'INV-60',
          statusCategoryId: IN_PROGRESS,
          statusTypeId: 7,
          facilityId: 4,
          storageLocationId: 101,
        }),
      );
      // What comes back describes the new offline row: it has a generated offline id, the shelf's
      // name and no items yet. The status type that was passed in is not part of it.
      expect(saved).toEqual({
        id: 60,
        offlineId: expect.any(Number),
        number: 'INV-60',
        statusCategoryId: IN_PROGRESS,
        storageLocationId: 101,
        storageLocation: { id: 101, value: 'Shelf A1' },
        facilityId: 4,
        itemCount: 0,
      });
      const list = await firstValueFrom(provider.getInProgressInventorySearchResults());
      // The cached 2 items plus 0 scans give 2, in a single entry that carries both ids.
      expect(list.map((e) => [e.id, e.offlineId, e.itemCount])).toEqual([
        [60, saved?.offlineId, 2],
      ]);
      expect(agent.saveInventory).not.toHaveBeenCalled();
    });
  });

  describe('saveInventoryItem online', () => {
    // The insert's promise is returned, so the cached count of 4 is in place before a test starts.
    beforeEach(() =>
      insert(T.PropertyRoomInventory, [
        { id: 60, statusCategoryId: IN_PROGRESS, storageLocationId: 101, itemCount: 4 },
      ]),
    );
    // Takes the first row, which is enough because these tests cache just inventory 60.
    const cachedCount = async () => (await rows(T.PropertyRoomInventory))[0]['itemCount'];

    // The count rises when the server returns a result, with or without a conflict: 4 + 1 = 5.
    // Errors alone leave it at 4, and so does a response in which both lists are absent.
    it.each([
      {
        case: 'a verified item raises the cached count',
        response: { results: [{ barcodeNumber: 'E1' }], errors: [] },
        count: 5,
      },
      {
        case: 'a conflict raises it too',
        response: { results: [{ barcodeNumber: 'E1', conflictTypeId: 1 }] },
        count: 5,
      },
      {
        case: 'only errors leave it',
        response: { results: [], errors: [{ scan: scan('E1'), message: 'Unknown barcode' }] },
        count: 4,
      },
      { case: 'no results leave it', response: {}, count: 4 },
    ])('$case, and the response comes unchanged', async ({ response, count }) => {
      agent.saveInventoryItemScans.mockReturnValue(of(response));
      // Offline id 3 has no row here, and online it is not needed. There must be exactly one
      // emission, holding the server's response.
      expect(await values(provider.saveInventoryItem(60, 3, scan('E1')))).toEqual([response]);
      expect(agent.saveInventoryItemScans).toHaveBeenCalledWith(60, [scan('E1')]);
      expect(await cachedCount()).toBe(count);
    });

    // The server may return a result that names no barcode. The scanned one is filled in so the
    // result can still be matched to its scan, and the item counts like any other.
    it('gives a result without barcode (an item without evidence) the scanned barcode', async () => {
      agent.saveInventoryItemScans.mockReturnValue(of({ results: [{ id: 8 }], errors: [] }));
      expect(await values(provider.saveInventoryItem(60, 3, scan('NO-SUCH-ITEM')))).toEqual([
        { results: [{ id: 8, barcodeNumber: 'NO-SUCH-ITEM' }], errors: [] },
      ]);
      expect(await cachedCount()).toBe(5);
    });

    it('gives the response even when the cached count cannot be raised', async () => {
      const response = { results: [{ barcodeNumber: 'E1' }] };
      agent.saveInventoryItemScans.mockReturnValue(of(response));
      // Breaks the read of the cached row. The scan is already on the server by then, so the
      // failure is logged and the response still delivered.
      vi.spyOn(database, 'selectRow').mockReturnValue(
        throwError(() => new Error('database is locked')),
      );
      expect(await firstValueFrom(provider.saveInventoryItem(60, undefined, scan('E1')))).toBe(
        response,
      );
      expect(logger.error).toHaveBeenCalledWith(provider, expect.any(String), expect.any(Error));
    });

    // The count is raised after a successful response, so a refused scan must leave it at 4.
    it('passes a refusal on and raises no count', async () => {
      const failure = new HttpErrorResponse(409, 'conflict');
      agent.saveInventoryItemScans.mockReturnValue(throwError(() => failure));
      await expect(
        firstValueFrom(provider.saveInventoryItem(60, undefined, scan('E1'))),
      ).rejects.toBe(failure);
      expect(await cachedCount()).toBe(4);
    });
  });

  describe('saveInventoryItem offline', () => {
    beforeEach(async () => {
      offlineStatus.offline = true;
      await insert(T.OfflineInventory, [
        { id: 3, statusCategoryId: IN_PROGRESS, storageLocationId: 101 },
      ]);
      // Stored with the suffix only: E1 finds it through the "/1" retry and not by an exact match.
      await insert(T.Evidence, [{ id: 10, barcodeNumber: 'E1/1', storageLocationId: 101 }]);
    });

    // The scan is stored in each case and the lookup decides just whether evidence is attached. E1
    // is retried as "E1/1" on KVO and finds item 10; on ZEL there is no retry.
    it.each([
      {
        case: 'a barcode not stored gives a result without evidence',
        serverIsZel: true,
        barcode: 'E9',
        evidenceId: undefined,
      },
      {
        case: 'on ZEL the suffixed barcode is not found',
        serverIsZel: true,
        barcode: 'E1',
        evidenceId: undefined,
      },
      {
        case: 'on KVO the suffixed barcode is found',
        serverIsZel: false,
        barcode: 'E1',
        evidenceId: 10,
      },
    ])(
      'stores the scan as a result without conflict: $case',
      async ({ serverIsZel, barcode, evidenceId }) => {
        TestBed.inject(ServerService).serverIsZel = serverIsZel;
        const response = await firstValueFrom(
          provider.saveInventoryItem(undefined, 3, scan(barcode)),
        );
        const [stored] = await rows(T.OfflineInventoryItem);
        // The row keeps the barcode as scanned, E1 and not E1/1, even when the suffixed evidence
        // was found. The server item id is null, as the scan has not been sent.
        expect(stored).toMatchObject({
          offlineInventoryId: 3,
          barcodeNumber: barcode,
          performedById: 31,
          propertyRoomInventoryItemId: null,
        });
        expect(response.errors).toEqual([]);
        // The generated row id comes back as `offlineId`. Without an expected evidence id the
        // spread adds nothing, so an unexpected `evidence` value fails the comparison.
        expect(response.results).toEqual([
          {
            offlineId: stored['id'],
            barcodeNumber: barcode,
            performedById: 31,
            dateTime: '2026-03-01T08:05:00Z',
            ...(evidenceId && { evidence: expect.objectContaining({ id: evidenceId }) }),
          },
        ]);
        expect(agent.saveInventoryItemScans).not.toHaveBeenCalled();
      },
    );

    it('reports a scan whose insert fails inside the errors, without failing', async () => {
      // A failed insert is reported in the shape of a server rejection: the stream emits once,
      // with the scan and the error's text under `errors`, and does not fail.
      vi.spyOn(database, 'insertRow').mockReturnValue(
        throwError(() => new Error('database or disk is full')),
      );
      expect(await values(provider.saveInventoryItem(undefined, 3, scan('E1')))).toEqual([
        { results: [], errors: [{ scan: scan('E1'), message: 'database or disk is full' }] },
      ]);
    });

    it('reports a scan inside the errors when the database is not open, so it does not pass for kept', async () => {
      // After this no database is open, so the scan cannot be stored. An empty `results` together
      // with an entry in `errors` tells the caller that it was not kept.
      await firstValueFrom(database.deleteDatabase());
      const [response] = await values(provider.saveInventoryItem(undefined, 3, scan('E1')));
      expect(response.results).toEqual([]);
      expect(response.errors).toEqual([{ scan: scan('E1'), message: expect.any(String) }]);
    });

    // The scan is inserted before the evidence is looked up, so a rejection at this point does not
    // mean that the scan was lost.
    it('fails when the evidence lookup after a stored scan fails, the scan staying stored', async () => {
      const failure = new Error('database is locked');
      vi.spyOn(database, 'selectRow').mockReturnValue(throwError(() => failure));
      await expect(
        firstValueFrom(provider.saveInventoryItem(undefined, 3, scan('E1'))),
      ).rejects.toBe(failure);
      expect(await rows(T.OfflineInventoryItem)).toHaveLength(1);
    });
  });

  // Each mode needs its own id: online the server's, offline the device's. The other id is given
  // in both rows and must not be accepted in its place.
  it.each([
    { case: 'online without server id', offline: false, ids: [undefined, 3] },
    { case: 'offline without offline id', offline: true, ids: [60, undefined] },
  ])(
    'refuses a scan $case with "Inventory is not saved", sending and storing nothing',
    async ({ offline, ids }) => {
      offlineStatus.offline = offline;
      await expect(
        firstValueFrom(provider.saveInventoryItem(ids[0], ids[1], scan('E1'))),
      ).rejects.toThrow(new Error('Inventory is not saved'));
      expect(agent.saveInventoryItemScans).not.toHaveBeenCalled();
      expect(await rows(T.OfflineInventoryItem)).toEqual([]);
    },
  );

  describe('the online history', () => {
    // The answer is irrelevant in this group, which looks at the request that is sent; an empty
    // list just lets the stream complete.
    beforeEach(() => agent.searchInventories.mockReturnValue(of([])));
    // The request of the first search in the current test, since the agent is created anew for
    // each one.
    const sent = () => agent.searchInventories.mock.calls[0][0];
    const sort = [{ field: 'endDateTime', direction: 1 }];

    // Without a filter the provider supplies a size of 50 itself. A filter that merely lacks a
    // size is treated differently, as the preset test below shows.
    it('asks for the last 50 completed inventories without a filter, with empty dates', async () => {
      await firstValueFrom(provider.getInventoryHistorySearchResults());
      expect(sent()).toEqual({
        endDateTimeCriteria: { fromDate: '', toDate: '' },
        size: 50,
        statusCategoryIds: [COMPLETED],
        sort,
      });
    });

    it('sends the facilities, locations and size of a filter, but not its agencies', async () => {
      const filter = {
        dateRange: {
          datePreset: 'custom' as const,
          fromDate: '2026-01-01T00:00:00.000Z',
          toDate: '2026-01-31T23:59:59.999Z',
        },
        agencies: [{ id: 1 }],
        facilities: [{ id: 4 }, { id: 5 }],
        storageLocations: [],
        filterSize: 25,
      };
      await firstValueFrom(provider.getInventoryHistorySearchResults(filter));
      // Facilities are reduced to their ids, the custom range is sent as given, and an empty
      // location list is still sent as an empty list. Agencies do not appear in the request at
      // all.
      expect(sent()).toEqual({
        endDateTimeCriteria: filter.dateRange,
        facilityIds: [4, 5],
        storageLocationIds: [],
        size: 25,
        statusCategoryIds: [COMPLETED],
        sort,
      });
    });

    it('works the dates of a preset out as of now, not as of the day the filter was saved', async () => {
      // Fixes the date at 20 March 2026, local time. Only `Date` is faked, so timers that
      // asynchronous code may wait on keep running.
      vi.useFakeTimers({ now: new Date(2026, 2, 20, 10, 0, 0), toFake: ['Date'] });
      try {
        // Dates saved along with a preset are stale by design here: they lie more than a year
        // before the fixed day and must be replaced.
        const saved = {
          dateRange: {
            datePreset: 'week' as const,
            fromDate: '2025-01-01T00:00:00.000Z',
            toDate: '2025-01-08T00:00:00.000Z',
          },
        };
        await firstValueFrom(provider.getInventoryHistorySearchResults(saved));
        expect(sent().endDateTimeCriteria).toEqual({
          datePreset: 'week',
          ...DateTimeUtility.getDatePreset('week'),
        });
        // Worked example: a week back from 20 March 10:00 starts on 13 March at local midnight.
        expect(sent().endDateTimeCriteria.fromDate).toBe(new Date(2026, 2, 13).toISOString());
        // A filter without `filterSize` sends no size, and the 50 used without any filter is not
        // put in.
        expect(sent()).not.toHaveProperty('size');
      } finally {
        // Restored even when an expectation fails, as later tests would otherwise run with the
        // fixed date.
        vi.useRealTimers();
      }
    });
  });
});
