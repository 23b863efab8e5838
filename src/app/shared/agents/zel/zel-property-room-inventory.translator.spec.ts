/*
 * Checks the translator between the app's inventory records and the ZEL server's, one method at a
 * time and without any HTTP. Plain objects go in, and the returned records are compared for
 * derived ids, item counts, list order and the handling of missing input. Several tests also look
 * at the keys of the result, because `toEqual` accepts an undefined member where none is expected.
 */
import { PropertyRoomInventorySearchRequest } from '../../contracts/property-room-inventory-search-request';
import * as zel from '../../contracts/zel';
import { DatePreset } from '../../enum/date-preset';
import { SortDirection } from '../../enum/sort-direction';
import { ServerVersionService } from '../../services/server-version.service';
import { ZelEvidenceTranslator } from './zel-evidence.translator';
import { ZelPropertyRoomInventoryTranslator } from './zel-property-room-inventory.translator';

/**
 * Builds a server item whose values follow from its id: `item(1)` has evidence 101 with barcode
 * `E1`. Overrides are spread last, so passing `evidence: undefined` removes the default evidence.
 */
const item = (
  id: number,
  overrides: Partial<zel.PropertyRoomInventoryItemDetail> = {},
): zel.PropertyRoomInventoryItemDetail => ({
  id,
  propertyRoomInventoryId: 3,
  evidence: { id: 100 + id, barcodeNumber: `E${id}`, statusType: { id: 10, value: 'Checked In' } },
  performedBy: { id: 5001, value: 'Smith, Jordan' },
  dateTime: '2024-05-06T07:08:09Z',
  ...overrides,
});

describe('ZelPropertyRoomInventoryTranslator', () => {
  let translator: ZelPropertyRoomInventoryTranslator;

  beforeEach(() => {
    // Uses the real evidence translator, so the expected `evidence` members depend on its mapping
    // as well.
    translator = new ZelPropertyRoomInventoryTranslator(
      new ZelEvidenceTranslator({ version: undefined } as ServerVersionService),
    );
  });

  describe('toZelInventorySearchRequest', () => {
    // Everything but the date range; these members are expected in the request exactly as they
    // stand here.
    const base: PropertyRoomInventorySearchRequest = {
      statusCategoryIds: [100132],
      facilityIds: [1],
      storageLocationIds: [101, 102],
      size: 50,
      sort: [{ field: 'endDateTime', direction: SortDirection.Descending }],
    };

    // `sent` is the expected range. The week preset is paired with two days in January 2020 to
    // show that the dates are taken from the range and not worked out from the preset.
    it.each([
      { case: 'no end-date range', range: undefined, sent: undefined },
      {
        case: 'the preset "month" with empty dates',
        range: { datePreset: DatePreset.Month, fromDate: '', toDate: '' },
        sent: { timeRangeTypeId: 1, fromDate: '', toDate: '' },
      },
      {
        case: 'a preset whose dates differ from it',
        range: {
          datePreset: DatePreset.Week,
          fromDate: '2020-01-01T00:00:00.000Z',
          toDate: '2020-01-02T23:59:59.999Z',
        },
        sent: {
          timeRangeTypeId: 1,
          fromDate: '2020-01-01T00:00:00.000Z',
          toDate: '2020-01-02T23:59:59.999Z',
        },
      },
    ])('sends $case as a custom range of its own dates', ({ range, sent }) => {
      // The assertion is sound because the method gives null only when there are no criteria.
      const request = translator.toZelInventorySearchRequest({
        ...base,
        endDateTimeCriteria: range,
      })!;
      expect(request).toEqual({ ...base, ...(sent ? { endDateTimeCriteria: sent } : {}) });
      // Without a range the member must be missing altogether, not present as undefined, which the
      // comparison above cannot tell apart.
      expect('endDateTimeCriteria' in request).toBe(sent !== undefined);
    });
  });

  describe('toInventoryDetail', () => {
    it('maps the references and the items in the server order, counting them', () => {
      // The items are deliberately out of id order, 3, 1, 2, so that any sorting would show. Their
      // number gives the `itemCount` of 3, and the single ids come from the nested references,
      // such as `statusTypeId` 20 from `statusType.id`.
      const detail = translator.toInventoryDetail({
        id: 3,
        number: 'INV-2024-00003',
        startDateTime: '2024-05-06T07:00:00Z',
        statusCategoryId: 100131,
        statusType: { id: 20, value: 'In Progress' },
        facility: { id: 1, value: 'Central' },
        storageLocation: { id: 101, value: 'Shelf A1' },
        items: [item(3), item(1), item(2)],
        recordVersion: 4,
      })!;
      expect(detail).toMatchObject({
        id: 3,
        number: 'INV-2024-00003',
        statusCategoryId: 100131,
        statusType: { id: 20, value: 'In Progress' },
        statusTypeId: 20,
        facilityId: 1,
        storageLocation: { id: 101, value: 'Shelf A1' },
        storageLocationId: 101,
        itemCount: 3,
        recordVersion: 4,
      });
      expect(detail.items!.map((i) => i.id)).toEqual([3, 1, 2]);
      // The server record has no `offlineId`, and the mapping must not add an empty one.
      expect('offlineId' in detail).toBe(false);
    });

    // The count comes from `items?.length ?? 0` and the list from a separate mapping, so both have
    // to cope with a missing list; the cast lets null in.
    it.each([
      { case: 'absent', items: undefined },
      { case: 'null', items: null },
      { case: 'empty', items: [] },
    ])('gives itemCount 0 and no items for $case items', ({ items }) => {
      expect(
        translator.toInventoryDetail({ id: 3, items } as zel.PropertyRoomInventoryDetail),
      ).toMatchObject({ itemCount: 0, items: [] });
    });

    it('gives no record for no detail', () => {
      expect(translator.toInventoryDetail(null)).toBeNull();
    });
  });

  describe('toInventoryItemDetails', () => {
    // For item 1 the barcode appears twice, at the top level and inside the evidence, and the
    // server's `statusType` of the evidence becomes `status`.
    it('maps the evidence, its barcode and the performer', () => {
      const [detail] = translator.toInventoryItemDetails([item(1, { conflictTypeId: 1 })]);
      expect(detail).toMatchObject({
        id: 1,
        conflictTypeId: 1,
        dateTime: '2024-05-06T07:08:09Z',
        barcodeNumber: 'E1',
        performedById: 5001,
        evidence: { id: 101, barcodeNumber: 'E1', status: { id: 10, value: 'Checked In' } },
      });
      expect('offlineId' in detail).toBe(false);
    });

    // The members must be absent, not undefined, hence the check on the keys. The evidence mapping
    // turns a null from the evidence translator into undefined, and an undefined result leaves the
    // member out.
    it('gives an item without evidence no barcode and no evidence', () => {
      const [detail] = translator.toInventoryItemDetails([
        item(1, { evidence: undefined, performedBy: undefined }),
      ]);
      expect(Object.keys(detail)).not.toContain('evidence');
      expect(Object.keys(detail)).not.toContain('barcodeNumber');
      expect(Object.keys(detail)).not.toContain('performedById');
    });

    it('gives an empty list for no list', () => {
      expect(translator.toInventoryItemDetails(undefined)).toEqual([]);
    });
  });

  describe('toInventorySearchResults', () => {
    // The total of 7 supplies `itemCount`, whereas the conflict counts are copied under their own
    // names.
    it('maps the references and takes itemCount from totalItemCount', () => {
      const [result] = translator.toInventorySearchResults([
        {
          id: 4,
          number: 'INV-4',
          facility: { id: 1, value: 'Central' },
          storageLocation: { id: 101, value: 'Shelf A1' },
          statusType: { id: 21, value: 'Completed' },
          totalItemCount: 7,
          conflictCount: 3,
          misallocatedCount: 1,
          unableToLocateCount: 1,
          checkedOutCount: 1,
          disposedCount: 0,
        },
      ]);
      expect(result).toMatchObject({
        id: 4,
        facilityId: 1,
        storageLocationId: 101,
        statusTypeId: 21,
        itemCount: 7,
        conflictCount: 3,
        misallocatedCount: 1,
        unableToLocateCount: 1,
        checkedOutCount: 1,
        disposedCount: 0,
      });
      // A grid row without a status category must not gain an empty member for it.
      expect(Object.keys(result)).not.toContain('statusCategoryId');
    });

    // A missing reference is read through `?.`, so it yields no id instead of throwing, and the
    // rest of the row is still mapped.
    it('gives a row without facility no facilityId', () => {
      const [result] = translator.toInventorySearchResults([{ id: 4, totalItemCount: 7 }]);
      expect(result).toEqual({ id: 4, totalItemCount: 7, itemCount: 7 });
    });

    it('gives an empty list for no list', () => {
      expect(translator.toInventorySearchResults(null)).toEqual([]);
    });
  });

  describe('toZelInventory', () => {
    // The two rows cover a record without a server `id`, known by its `offlineId`, and one that
    // has an `id`. Neither needs a renamed or derived member, so the input doubles as the
    // expectation.
    it.each([
      {
        case: 'a new inventory with an offline id',
        inventory: {
          number: undefined,
          storageLocationId: 101,
          statusCategoryId: 100131,
          offlineId: 9,
        },
      },
      {
        case: 'a saved inventory being completed',
        inventory: {
          id: 3,
          endDateTime: '2024-05-06T08:00:00Z',
          statusCategoryId: 100132,
          statusTypeId: 21,
        },
      },
    ])('copies $case as it is', ({ inventory }) => {
      expect(translator.toZelInventory(inventory)).toEqual(inventory);
    });
  });

  describe('synchronizationToDatabaseInventory', () => {
    // `endDateTime` and `items` are the extra members that must be dropped. `itemCount` stays 5
    // although `items` is empty: here it is a copied column, unlike in `toInventoryDetail`, where
    // it is the length of the list.
    it('keeps the eight columns of the inventory table only', () => {
      const columns = {
        id: 3,
        number: 'INV-3',
        statusCategoryId: 100131,
        statusTypeId: 20,
        facilityId: 1,
        storageLocationId: 101,
        startDateTime: '2024-05-06T07:00:00Z',
        itemCount: 5,
      };
      const row = translator.synchronizationToDatabaseInventory({
        ...columns,
        endDateTime: 'x',
        items: [],
      } as zel.SynchronizationPropertyRoomInventory);
      expect(row).toEqual(columns);
    });
  });
});
