/*
 * Checks the conversions between offline rows, inventory details and scans on a translator created
 * directly, with no database behind it. On the way to a row the server id moves to
 * `propertyRoomInventoryId` and the offline id becomes `id`; reading back reverses this. What the
 * row has no column for is lost, and facility and location name return only when a storage
 * location is passed in. The comparisons use `toEqual`, which treats an undefined member as absent
 * but not a null one.
 */
import { DatabaseOfflineInventory } from '../contracts/database-offline-inventory';
import { PropertyRoomInventory } from '../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryDataTranslator } from './property-room-inventory.data-translator';

const times = { startDateTime: '2026-03-01T08:00:00Z', endDateTime: '2026-03-01T09:30:00Z' };
/**
 * A full location row, of which a detail takes little: `name` comes out as
 * `storageLocation.value`, and `facilityId` goes on offline details only.
 */
const shelf = {
  id: 101,
  facilityId: 4,
  name: 'Shelf A1',
  description: 'North',
  isActive: 1,
  agencies: '[]',
  isTemporary: 0,
};

describe('PropertyRoomInventoryDataTranslator', () => {
  const translator = new PropertyRoomInventoryDataTranslator();

  describe('inventories', () => {
    // Each record is converted twice, bare and as a detail, and both must give the same row. The
    // second case has no offline id, so its row has no `id` and would be inserted as a new one.
    it.each<{ case: string; record: PropertyRoomInventory; row: DatabaseOfflineInventory }>([
      {
        case: 'a hybrid inventory: server id to propertyRoomInventoryId, offline id to id',
        record: {
          id: 55,
          offlineId: 3,
          number: 'INV-9',
          ...times,
          statusCategoryId: 100132,
          storageLocationId: 101,
        },
        row: {
          id: 3,
          propertyRoomInventoryId: 55,
          number: 'INV-9',
          ...times,
          statusCategoryId: 100132,
          storageLocationId: 101,
        },
      },
      {
        case: 'an online-only inventory: a new row tied to the server id',
        record: {
          id: 55,
          statusCategoryId: 100131,
          storageLocationId: 101,
          startDateTime: times.startDateTime,
        },
        row: {
          propertyRoomInventoryId: 55,
          statusCategoryId: 100131,
          storageLocationId: 101,
          startDateTime: times.startDateTime,
        },
      },
      {
        case: 'an offline-only inventory, status type, facility, count and items dropped',
        record: {
          offlineId: 3,
          statusCategoryId: 100131,
          statusTypeId: 9,
          facilityId: 4,
          storageLocationId: 101,
          itemCount: 8,
          items: [{}],
        },
        row: { id: 3, statusCategoryId: 100131, storageLocationId: 101 },
      },
    ])('makes the row of $case', ({ record, row }) => {
      expect(translator.toOfflineInventory(record)).toEqual(row);
      // Adds the nested objects a detail carries; none of them may reach the row or change it.
      const detail: PropertyRoomInventoryDetail = {
        ...record,
        storageLocation: { id: 101, value: 'Shelf A1' },
        statusType: { id: 9 },
        items: [],
      };
      expect(translator.detailToOfflineInventory(detail)).toEqual(row);
    });

    it.each([
      { case: 'without server id', serverId: null, detail: { offlineId: 3 } },
      { case: 'with both ids', serverId: 55, detail: { id: 55, offlineId: 3 } },
    ])(
      'reads a stored row back $case, with count 0 and the location and facility of its storage location',
      ({ serverId, detail }) => {
        // Empty columns are null here, as in a stored row. The expected detail has neither
        // `number` nor, in the first case, `id`, so a null passed through would fail the
        // comparison.
        const stored = {
          id: 3,
          propertyRoomInventoryId: serverId,
          number: null,
          ...times,
          statusCategoryId: 100131,
          storageLocationId: 101,
        };
        expect(translator.offlineToInventoryDetail(stored as never, shelf)).toEqual({
          ...detail,
          ...times,
          statusCategoryId: 100131,
          storageLocationId: 101,
          itemCount: 0,
          storageLocation: { id: 101, value: 'Shelf A1' },
          facilityId: 4,
        });
      },
    );

    it('keeps number, times, status and location through row and back, and drops status type and facility', () => {
      const record = {
        number: 'INV-9',
        ...times,
        statusCategoryId: 100132,
        statusTypeId: 9,
        facilityId: 77,
        storageLocationId: 101,
      };
      // The id is added by hand in place of the one an insert would assign, and it returns as
      // `offlineId`.
      const row = { ...translator.toOfflineInventory(record), id: 12 };
      // With no location passed there is nothing to take a facility from, so the original 77 is
      // not replaced by another value but simply missing.
      expect(translator.offlineToInventoryDetail(row)).toEqual({
        offlineId: 12,
        number: 'INV-9',
        ...times,
        statusCategoryId: 100132,
        storageLocationId: 101,
        itemCount: 0,
      });
    });

    // A single record without a source gives null, unlike the list methods, which give an empty
    // list; callers have to handle the two differently.
    it('gives no record for no source', () => {
      expect(translator.toOfflineInventory(undefined)).toBeNull();
      expect(translator.offlineToInventoryDetail(null)).toBeNull();
      expect(translator.scanToOfflineInventoryItem(3, undefined)).toBeNull();
    });

    it('lists offline rows in order, without location or facility where the location is not given', () => {
      // Locations are matched by id, not by position: the only one given belongs to the second
      // row, and 999 matches nothing.
      const details = translator.offlineToInventoryDetails(
        [
          { id: 1, storageLocationId: 999 },
          { id: 2, storageLocationId: 101 },
        ],
        [shelf],
      );
      expect(details).toEqual([
        { offlineId: 1, storageLocationId: 999, itemCount: 0 },
        {
          offlineId: 2,
          storageLocationId: 101,
          itemCount: 0,
          storageLocation: { id: 101, value: 'Shelf A1' },
          facilityId: 4,
        },
      ]);
    });

    it('sets the location on the cached rows themselves, leaving a row whose location is missing unchanged', () => {
      const rows = [
        { id: 55, storageLocationId: 101, itemCount: 4 },
        { id: 56, storageLocationId: 999, itemCount: 1 },
      ];
      const details = translator.toInventoryDetails(rows, [shelf]);
      // Identity, not just equality: the rows passed in are changed and handed back, so whoever
      // still holds them sees the location as well. Returning copies would break this check.
      expect(details[0]).toBe(rows[0]);
      // Unlike the offline conversion, this keeps the stored counts 4 and 1 instead of starting at
      // 0, and does not take `facilityId` from the location.
      expect(details).toEqual([
        {
          id: 55,
          storageLocationId: 101,
          itemCount: 4,
          storageLocation: { id: 101, value: 'Shelf A1' },
        },
        { id: 56, storageLocationId: 999, itemCount: 1 },
      ]);
    });
  });

  describe('scans', () => {
    const scan = {
      evidenceBarcodeNumber: 'E0010001',
      performedById: 31,
      dateTime: '2026-03-01T08:05:00Z',
    };

    // The barcode is called `evidenceBarcodeNumber` in a scan and `barcodeNumber` in a row, so the
    // round trip covers the renaming both ways. The owner, 3, exists only in the row and is gone
    // again afterwards.
    it('makes a new row owned by the offline inventory and reads the scan back unchanged', () => {
      const row = translator.scanToOfflineInventoryItem(3, scan);
      expect(row).toEqual({
        offlineInventoryId: 3,
        barcodeNumber: 'E0010001',
        performedById: 31,
        dateTime: '2026-03-01T08:05:00Z',
      });
      expect(translator.offlineToScans([row!])).toEqual([scan]);
    });

    // Row id 8 becomes `offlineId` in both cases; `id` appears only when the row holds a server
    // id, so its absence marks a scan without one.
    it.each([
      { case: 'without server id', serverId: null, ids: { offlineId: 8 } },
      { case: 'with a server id', serverId: 900, ids: { id: 900, offlineId: 8 } },
    ])('reads a stored scan $case as verified, without evidence or owner', ({ serverId, ids }) => {
      const stored = {
        id: 8,
        propertyRoomInventoryItemId: serverId,
        offlineInventoryId: 3,
        barcodeNumber: 'E1',
        performedById: 31,
        dateTime: scan.dateTime,
      };
      const [detail] = translator.offlineToInventoryItemDetails([stored as never]);
      expect(detail).toEqual({
        ...ids,
        barcodeNumber: 'E1',
        performedById: 31,
        dateTime: scan.dateTime,
      });
      // Details are accepted here as well as rows, since both hold the barcode under
      // `barcodeNumber`; neither id is carried into the scan.
      expect(translator.offlineToScans([detail])).toEqual([
        { evidenceBarcodeNumber: 'E1', performedById: 31, dateTime: scan.dateTime },
      ]);
    });

    // Undefined and null both count as no list, so callers can pass a missing list without
    // checking it first.
    it('gives an empty list of scans for no list', () => {
      expect(translator.offlineToScans(undefined)).toEqual([]);
      expect(translator.offlineToInventoryItemDetails(null)).toEqual([]);
    });
  });
});
