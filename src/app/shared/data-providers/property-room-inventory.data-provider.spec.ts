/*
 * Exercises the provider against a test database, so the checks cover the rows its statements
 * leave behind as well as the values its streams give. A test typically seeds tables directly,
 * calls the provider, then compares the result or reads the tables raw. One storage location is
 * stored before each test, and location id 999 is used for one that does not exist. Several checks
 * count whole tables, so they rely on each test starting without rows from the one before.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, throwError, toArray } from 'rxjs';

import { openTestDatabase, provideTestDatabase } from '../../../testing/test-database';
import { DatabaseOfflineInventory } from '../contracts/database-offline-inventory';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { ServerService } from '../services/server.service';
import { PropertyRoomInventoryDataProvider } from './property-room-inventory.data-provider';

const T = DatabaseTable;
/**
 * Written out as numbers instead of taken from `FunctionalSetEntry`, so a changed enum value makes
 * the status lists below fail.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const SHELF = { id: 101, facilityId: 4, name: 'Shelf A1' };
/**
 * Collects what a stream gives until it completes. `[undefined]` means one empty value and `[]` an
 * end without a value, a case in which `firstValueFrom` would reject; a second value would show up
 * too.
 */
const values = <V>(stream: Observable<V>) => lastValueFrom(stream.pipe(toArray()));

describe('PropertyRoomInventoryDataProvider', () => {
  let database: DatabaseService;
  let provider: PropertyRoomInventoryDataProvider;
  // Reads the table past the provider, so a check on stored rows does not depend on the mapping
  // under test.
  const rows = (table: DatabaseTable) => firstValueFrom(database.selectRows(table));
  const insert = (table: DatabaseTable, records: object[]) =>
    firstValueFrom(database.insertRows(table, records));
  // Builds a new object per call without an id, which leaves the numbering to the database. Saving
  // writes the id into the object passed, so a shared one would carry it into the next save.
  const scan = (offlineInventoryId: number, barcodeNumber: string) => ({
    offlineInventoryId,
    barcodeNumber,
    performedById: 31,
    dateTime: '2026-03-01T08:05:00Z',
  });

  beforeEach(async () => {
    // The providers have to be registered before anything is injected, because TestBed refuses
    // configuration once its injector exists.
    TestBed.configureTestingModule({ providers: provideTestDatabase() });
    database = await openTestDatabase();
    provider = TestBed.inject(PropertyRoomInventoryDataProvider);
    await insert(T.StorageLocation, [SHELF]);
  });

  describe('cached server inventories', () => {
    // 55 has a stored location and an empty count, 56 points to a location that is not stored, and
    // 57 differs in status.
    beforeEach(() =>
      insert(T.PropertyRoomInventory, [
        {
          id: 55,
          number: 'INV-55',
          statusCategoryId: IN_PROGRESS,
          storageLocationId: 101,
          itemCount: null,
        },
        {
          id: 56,
          number: 'INV-56',
          statusCategoryId: IN_PROGRESS,
          storageLocationId: 999,
          itemCount: 2,
        },
        {
          id: 57,
          number: 'INV-57',
          statusCategoryId: COMPLETED,
          storageLocationId: 101,
          itemCount: 9,
        },
      ]),
    );

    it('reads one inventory with its location, and none when its location is not stored', async () => {
      expect(await firstValueFrom(provider.getInventory(55))).toMatchObject({
        id: 55,
        storageLocation: { id: 101, value: 'Shelf A1' },
      });
      // Row 56 exists and only its location is missing, while 12345 has no row at all; a caller
      // gets the same single undefined for both.
      expect(await values(provider.getInventory(56))).toEqual([undefined]);
      expect(await values(provider.getInventory(12345))).toEqual([undefined]);
    });

    // Inventory 56 stays in the list although `getInventory(56)` gives undefined: the list keeps a
    // row without a match and merely leaves its location out.
    it('lists the inventories of a status, with the location where it is stored', async () => {
      const inProgress = await firstValueFrom(provider.getInProgressInventories());
      expect(inProgress.map((d) => [d.id, d.storageLocation?.value])).toEqual([
        [55, 'Shelf A1'],
        [56, undefined],
      ]);
      expect((await firstValueFrom(provider.getCompletedInventories())).map((d) => d.id)).toEqual([
        57,
      ]);
      expect(await firstValueFrom(provider.getInventories())).toHaveLength(3);
    });

    it('raises a stored count by one, an empty count counting as 0, and writes nothing when the location is missing', async () => {
      // Each call reads the count before it writes, so the two are awaited in turn: the first
      // makes null 0 + 1 = 1, the second 1 + 1 = 2.
      await firstValueFrom(provider.incrementInventoryItemCount(55));
      await firstValueFrom(provider.incrementInventoryItemCount(55));
      expect(await values(provider.incrementInventoryItemCount(56))).toEqual([undefined]);
      const counts = (await rows(T.PropertyRoomInventory)).map((row) => [
        row['id'],
        row['itemCount'],
      ]);
      expect(counts).toEqual([
        [55, 2],
        [56, 2],
        [57, 9],
      ]);
    });

    it('raises the count even when the caller does not wait for it', async () => {
      // Nothing subscribes here; the increment runs only because `startNow` starts it when called.
      provider.incrementInventoryItemCount(57);
      // The increment's own end is not awaited, so two reads go first to give its lookup and write
      // time to finish before the third checks 9 + 1 = 10.
      await firstValueFrom(provider.getInventory(57));
      await firstValueFrom(provider.getInventory(57));
      expect((await firstValueFrom(provider.getInventory(57)))?.itemCount).toBe(10);
    });

    it('stores the eight columns of a detail only, so the end time of a completed inventory is not kept', async () => {
      const detail = {
        id: 58,
        number: 'INV-58',
        startDateTime: '2026-03-01T08:00:00Z',
        endDateTime: '2026-03-01T09:00:00Z',
        statusCategoryId: COMPLETED,
        statusTypeId: 7,
        facilityId: 4,
        storageLocationId: 101,
        itemCount: 3,
        storageLocation: { id: 101, value: 'Shelf A1' },
        items: [{ barcodeNumber: 'E1' }],
      };
      expect(await values(provider.saveInventories([detail]))).toEqual([undefined]);
      // `toEqual` would reject an extra member holding a value, so this also proves that
      // `endDateTime`, `storageLocation` and `items` were dropped.
      expect((await rows(T.PropertyRoomInventory)).at(-1)).toEqual({
        id: 58,
        number: 'INV-58',
        startDateTime: '2026-03-01T08:00:00Z',
        statusCategoryId: COMPLETED,
        statusTypeId: 7,
        facilityId: 4,
        storageLocationId: 101,
        itemCount: 3,
      });
      expect(await values(provider.saveInventories([]))).toEqual([undefined]);
    });
  });

  describe('offline inventories', () => {
    // Fits only rows with a storage location: without one the stream ends empty and
    // `firstValueFrom` rejects.
    const saveRow = (row: DatabaseOfflineInventory) =>
      firstValueFrom(provider.saveOfflineInventory(row));

    it('counts the scans of an inventory in the list and on save, but not when it is read alone', async () => {
      const row: DatabaseOfflineInventory = {
        statusCategoryId: IN_PROGRESS,
        storageLocationId: 101,
        startDateTime: '2026-03-01T08:00:00Z',
      };
      const saved = await saveRow(row);
      // The caller's own object receives the new id; the scans below and the second save depend on
      // it.
      expect(row.id).toBe(saved.offlineId);
      // The row holds no facility, so the 4 comes from the shelf.
      expect(saved).toMatchObject({
        itemCount: 0,
        facilityId: 4,
        storageLocation: { id: 101, value: 'Shelf A1' },
      });
      for (const barcode of ['E1', 'E2', 'E3'])
        await firstValueFrom(provider.saveOfflineInventoryItem(scan(row.id!, barcode)));

      expect(
        (await firstValueFrom(provider.getOfflineInventories())).map((d) => d.itemCount),
      ).toEqual([3]);
      // The same inventory that the list shows with 3 scans reads 0 here, so this result must not
      // be used as a count.
      expect((await firstValueFrom(provider.getOfflineInventory(row.id!))).itemCount).toBe(0);
      // The spread carries the id from the first save, so this replaces the row instead of adding
      // one. The scans are tied to that id and still count 3, while the detail's `id` now comes
      // from `propertyRoomInventoryId`.
      const again = await saveRow({ ...row, number: 'INV-60', propertyRoomInventoryId: 60 });
      expect(again).toMatchObject({ id: 60, offlineId: row.id, number: 'INV-60', itemCount: 3 });
      expect(await rows(T.OfflineInventory)).toHaveLength(1);
      expect(await rows(T.OfflineInventoryItem)).toHaveLength(3);
    });

    it('stores a row without location and ends without a value; a missing row ends without a value too', async () => {
      const row: DatabaseOfflineInventory = { statusCategoryId: IN_PROGRESS };
      // An empty stream is not a failed save: the row is in the table and its id has been set.
      expect(await values(provider.saveOfflineInventory(row))).toEqual([]);
      expect(row.id).toEqual(expect.any(Number));
      expect(await rows(T.OfflineInventory)).toHaveLength(1);
      expect(await values(provider.getOfflineInventory(row.id! + 1))).toEqual([]);
    });

    it('gives a new id above a deleted one, and lists only the inventories in progress', async () => {
      const first = await saveRow({ statusCategoryId: IN_PROGRESS, storageLocationId: 101 });
      const second = await saveRow({ statusCategoryId: COMPLETED, storageLocationId: 101 });
      expect(
        (await firstValueFrom(provider.getInProgressOfflineInventories())).map((d) => d.offlineId),
      ).toEqual([first.offlineId]);
      // The deleted row had the highest id. Numbering from the highest remaining id would hand it
      // out again, which the comparison below rules out.
      await firstValueFrom(provider.deleteOfflineInventory(second.offlineId!));
      expect(
        (await saveRow({ statusCategoryId: IN_PROGRESS, storageLocationId: 101 })).offlineId,
      ).toBeGreaterThan(second.offlineId!);
    });

    it('deletes inventories with all their scans, and nothing for an empty list', async () => {
      await insert(T.OfflineInventory, [{ id: 1 }, { id: 2 }, { id: 3 }]);
      await insert(T.OfflineInventoryItem, [
        scan(1, 'E1'),
        scan(2, 'E2'),
        scan(2, 'E3'),
        scan(3, 'E4'),
      ]);

      // An empty list returns before any statement is issued, yet still gives its one value, so
      // callers waiting for it go on.
      expect(await values(provider.deleteOfflineInventories([]))).toEqual([undefined]);
      expect(await rows(T.OfflineInventoryItem)).toHaveLength(4);
      expect(await values(provider.deleteOfflineInventories([1, 2]))).toEqual([undefined]);

      expect((await rows(T.OfflineInventory)).map((row) => row['id'])).toEqual([3]);
      expect((await rows(T.OfflineInventoryItem)).map((row) => row['barcodeNumber'])).toEqual([
        'E4',
      ]);
    });

    // The ids are picked so that mixing up the two keys shows: owner 2 has scan 3, so deleting by
    // owner must leave scan 2 in place.
    it('deletes scans by id and by owner', async () => {
      await insert(T.OfflineInventoryItem, [
        { id: 1, ...scan(1, 'E1') },
        { id: 2, ...scan(1, 'E2') },
        { id: 3, ...scan(2, 'E3') },
      ]);
      await firstValueFrom(provider.deleteOfflineInventoryItems([1]));
      expect((await rows(T.OfflineInventoryItem)).map((row) => row['id'])).toEqual([2, 3]);
      await firstValueFrom(provider.deleteOfflineInventoryItemsForOfflineInventories([2]));
      expect((await rows(T.OfflineInventoryItem)).map((row) => row['id'])).toEqual([2]);
    });
  });

  describe('offline scans', () => {
    // E1 is stored under its plain barcode, the second item only with the "/1" suffix, and E9,
    // scanned below, not at all.
    beforeEach(async () => {
      await insert(T.Evidence, [
        { id: 1, barcodeNumber: 'E1', storageLocationId: 101 },
        { id: 2, barcodeNumber: 'E2/1', storageLocationId: 101 },
      ]);
      await insert(T.OfflineInventory, [{ id: 3, storageLocationId: 101 }]);
    });

    it('gives a new scan its row id and no server id, conflict or evidence', async () => {
      // Kept in a variable because the provider adds the id to this very object; the cast below is
      // needed as its type has no `id`.
      const row = scan(3, 'E1');
      const item = await firstValueFrom(provider.saveOfflineInventoryItem(row));
      expect(item).toEqual({
        offlineId: (row as { id?: number }).id,
        barcodeNumber: 'E1',
        performedById: 31,
        dateTime: '2026-03-01T08:05:00Z',
      });
      expect(item.offlineId).toEqual(expect.any(Number));
    });

    // Only the scan of E2 depends on the server: its evidence is found as "E2/1" when
    // `serverIsZel` is false, since the suffix is tried only then.
    it.each([
      { case: 'ZEL', serverIsZel: true, evidenceIds: [1, undefined, undefined] },
      { case: 'KVO', serverIsZel: false, evidenceIds: [1, 2, undefined] },
    ])(
      'reads the scans back in order with their stored evidence on $case',
      async ({ serverIsZel, evidenceIds }) => {
        // Set before the call, because the provider reads the flag while it handles the rows.
        TestBed.inject(ServerService).serverIsZel = serverIsZel;
        // The last scan repeats barcode E1 under inventory 4, so it would appear as a fourth item
        // if the owner were ignored.
        await insert(T.OfflineInventoryItem, [
          scan(3, 'E1'),
          scan(3, 'E2'),
          scan(3, 'E9'),
          scan(4, 'E1'),
        ]);
        const items = await firstValueFrom(provider.getOfflineInventoryItemsForOfflineInventory(3));
        expect(items.map((i) => [i.barcodeNumber, i.evidence?.id])).toEqual([
          ['E1', evidenceIds[0]],
          ['E2', evidenceIds[1]],
          ['E9', evidenceIds[2]],
        ]);
        expect(
          await firstValueFrom(provider.getOfflineInventoryItemsForOfflineInventory(99)),
        ).toEqual([]);
      },
    );

    it('fails when the scan cannot be stored', async () => {
      const failure = new Error('database is locked');
      // Replaced only after the seeding, so the setup still writes for real. `toBe` then requires
      // the same error object to reach the caller, not a wrapped one.
      vi.spyOn(database, 'insertRow').mockReturnValue(throwError(() => failure));
      await expect(firstValueFrom(provider.saveOfflineInventoryItem(scan(3, 'E1')))).rejects.toBe(
        failure,
      );
    });
  });
});
