/*
 * Checks the room inventory translator: status mapping both ways, inventories read with their
 * items, scans renamed in each direction, search rows, the history search body and the offline
 * row. Reading an inventory runs through nested maps, from the inventory to its items and from
 * each item's property to the evidence translator. The search body cases depend on the current
 * day, so they run under a fixed clock that is set before and released after each one.
 */
import * as kvo from '../../../contracts/kvo';
import { PropertyRoomInventorySearchRequest } from '../../../contracts/property-room-inventory-search-request';
import { KvoEvidenceTranslator } from './kvo-evidence.translator';
import { KvoPropertyRoomInventoryTranslator } from './kvo-property-room-inventory.translator';

describe('KvoPropertyRoomInventoryTranslator', () => {
  // Uses the real evidence translator, so the expected `evidence` below also depends on the rules
  // of that class.
  const translator = new KvoPropertyRoomInventoryTranslator(new KvoEvidenceTranslator());

  // Only 2 counts as completed. Any other non-zero status, even an unknown 3 or 7, reads as in
  // progress, while 0 and a missing status are caught first and give no category.
  it.each([
    { case: 'completed', status: 2, category: 100132 },
    { case: 'in progress', status: 1, category: 100131 },
    { case: 'an unknown status 3', status: 3, category: 100131 },
    { case: 'an unknown status 7', status: 7, category: 100131 },
    { case: 'status 0', status: 0, category: undefined },
    { case: 'no status', status: undefined, category: undefined },
  ])('reads an inventory whose status is $case as category $category', ({ status, category }) => {
    // The rule is checked through the detail map and by a direct call, since the map and the
    // offline row both use that method.
    expect(translator.toInventoryDetail({ id: 1, status })?.statusCategoryId).toBe(category);
    expect(translator.toFunctionalSetEntry(status)).toBe(category);
  });

  // Not a strict inverse of reading: an unrelated category such as 100058 is saved as status 1,
  // which would read back as 100131.
  it.each([
    { case: 'completed', category: 100132, status: 2 },
    { case: 'in progress', category: 100131, status: 1 },
    { case: 'another category', category: 100058, status: 1 },
    { case: '0', category: 0, status: undefined },
    { case: 'none', category: undefined, status: undefined },
  ])('saves an inventory of category $case with KVO status $status', ({ category, status }) => {
    expect(translator.toStatus(category)).toBe(status);
    expect(translator.toKvoInventory({ statusCategoryId: category })?.status).toBe(status);
  });

  it('reads an inventory with its items, each property as its evidence', () => {
    // The three items cover a property without a conflict, a property with a conflict and its own
    // location, and a conflict with no property at all.
    const detail: kvo.PropertyRoomInventoryDetail = {
      id: 7,
      number: 'INV-2024-00007',
      facility: { id: 1, value: 'Central Property Room' },
      startDateTime: '2024-05-06T07:00:00Z',
      storageLocation: { id: 101, value: 'Shelf A1' },
      status: 1,
      itemDetails: [
        {
          id: 70,
          property: {
            id: 10001,
            barcodeNumber: 'E0010001',
            case: { id: 2, value: '2024-00000002' },
          },
        },
        {
          id: 71,
          conflictType: 1,
          property: {
            id: 10002,
            barcodeNumber: 'E0010002',
            storageLocation: { id: 105, value: 'Shelf B2' },
          },
        },
        { id: 72, conflictType: 2 },
      ],
    };
    const read = translator.toInventoryDetail(detail)!;
    // Only the derived members are compared here; `itemCount` is the length of `itemDetails`, not
    // a number sent by the server.
    expect(read).toMatchObject({
      id: 7,
      number: 'INV-2024-00007',
      facilityId: 1,
      storageLocationId: 101,
      statusCategoryId: 100131,
      itemCount: 3,
    });
    // Each item keeps its raw `property` beside the `evidence` made from it. For item 72 the
    // evidence translator returns null, which the item map turns into undefined; a null `evidence`
    // would fail this comparison.
    expect(read.items).toEqual([
      {
        id: 70,
        property: detail.itemDetails![0].property,
        barcodeNumber: 'E0010001',
        evidence: {
          id: 10001,
          barcodeNumber: 'E0010001',
          case: { id: 2, value: '2024-00000002' },
          caseNumber: '2024-00000002',
        },
      },
      {
        id: 71,
        property: detail.itemDetails![1].property,
        conflictTypeId: 1,
        barcodeNumber: 'E0010002',
        evidence: {
          id: 10002,
          barcodeNumber: 'E0010002',
          storageLocation: { id: 105, value: 'Shelf B2' },
          storageLocationId: 105,
        },
      },
      { id: 72, conflictTypeId: 2 },
    ]);
  });

  it('reads an inventory without items as having none', () => {
    // `itemDetails` is missing altogether, yet the count is 0 and the list is empty, so neither
    // needs a null check.
    expect(translator.toInventoryDetail({ id: 8, status: 2 })).toMatchObject({
      itemCount: 0,
      items: [],
    });
    expect(translator.toInventoryDetail(null)).toBeNull();
  });

  it('moves the barcode of a scan both ways', () => {
    const scan = {
      evidenceBarcodeNumber: 'E1',
      performedById: 5001,
      dateTime: '2024-05-06T07:08:09Z',
    };
    // The barcode is moved, not copied: the sent scan must no longer hold `evidenceBarcodeNumber`.
    const [sent] = translator.toKvoInventoryItemScans([scan]);
    expect(sent).toEqual({
      performedById: 5001,
      dateTime: '2024-05-06T07:08:09Z',
      barcodeNumber: 'E1',
    });
    // Feeding the sent scan back must restore the original, which ties the two opposite maps
    // together: a rename in one needs the same in the other.
    expect(translator.toInventoryItemScan(sent)).toEqual(scan);
    expect(translator.toKvoInventoryItemScans(undefined)).toEqual([]);
  });

  it('reads a search row with its id, count and location, and counts named like the app members', () => {
    const rows = [
      {
        inventoryId: 3,
        startDateTime: 's',
        endDateTime: 'e',
        storageLocation: { id: 101, value: 'Shelf A1' },
        totalItemCount: 12,
        conflictCount: 2,
      },
    ];
    // `inventoryId` and `totalItemCount` disappear under their new names, while `storageLocation`
    // stays beside the id taken from it. `conflictCount` has no rule and passes through as it is.
    expect(translator.toInventorySearchResults(rows)).toEqual([
      {
        startDateTime: 's',
        endDateTime: 'e',
        storageLocation: { id: 101, value: 'Shelf A1' },
        conflictCount: 2,
        id: 3,
        storageLocationId: 101,
        itemCount: 12,
      },
    ]);
    expect(translator.toInventorySearchResults(null)).toEqual([]);
  });

  describe('search body', () => {
    beforeEach(() => {
      // Only `Date` is replaced, so timers keep running normally. Presets are worked out from the
      // present moment, and without a fixed one the expected bounds would shift daily.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Month 4 is May, as months count from 0: the clock stands at 15 May 2024, 10:30 local time.
      vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
    });
    afterEach(() => vi.useRealTimers());

    // Built from local time and then written as ISO text, so the expected bounds follow the time
    // zone of the machine that runs the tests.
    const local = (day: number, h: number, m: number, s: number, ms: number) =>
      new Date(2024, 4, day, h, m, s, ms).toISOString();

    // With the clock at 15 May, "week" runs from the start of 8 May to the last millisecond of 15
    // May, and the given 'x' and 'y' are replaced. Without a preset even a given `fromDate` is
    // dropped and both bounds are empty; only "custom" keeps its own dates.
    it.each([
      {
        case: 'the preset "week"',
        range: { datePreset: 'week', fromDate: 'x', toDate: 'y' },
        from: local(8, 0, 0, 0, 0),
        to: local(15, 23, 59, 59, 999),
      },
      {
        case: 'the preset "today"',
        range: { datePreset: 'today' },
        from: local(15, 0, 0, 0, 0),
        to: local(15, 23, 59, 59, 999),
      },
      {
        case: 'no preset, which leaves the range open',
        range: { fromDate: '2024-01-01T00:00:00.000Z', toDate: '' },
        from: '',
        to: '',
      },
      {
        case: '"custom" without dates',
        range: { datePreset: 'custom', fromDate: '', toDate: '' },
        from: '',
        to: '',
      },
      {
        case: '"custom" with its own dates',
        range: {
          datePreset: 'custom',
          fromDate: '2024-01-01T00:00:00.000Z',
          toDate: '2024-02-01T00:00:00.000Z',
        },
        from: '2024-01-01T00:00:00.000Z',
        to: '2024-02-01T00:00:00.000Z',
      },
    ])('bounds the history by $case', ({ range, from, to }) => {
      const request = {
        endDateTimeCriteria: range,
        size: 50,
        statusCategoryIds: [100132],
        sort: [{ field: 'endDateTime', direction: 1 }],
      } as PropertyRoomInventorySearchRequest;
      // A deep copy taken before the call, since the dates sit in a nested object and a shallow
      // copy would share it and hide a change.
      const before = structuredClone(request);
      const body = translator.toKvoInventorySearchRequest(request) as Record<string, unknown>;
      // The range stays in the body with the resolved dates, next to the two flat bounds taken
      // from it. `statuses` is [2] because 100132 is the completed category.
      expect(body).toEqual({
        endDateTimeCriteria: {
          ...range,
          fromDate: range.datePreset === 'custom' ? range.fromDate : from,
          toDate: range.datePreset === 'custom' ? range.toDate : to,
        },
        statusCategoryIds: [100132],
        sort: [{ field: 'endDateTime', direction: 1 }],
        maxRows: 50,
        statuses: [2],
        fromEndDateTime: from,
        toEndDateTime: to,
      });
      expect(request).toEqual(before);
    });
  });

  // The column holds text, so 42 is stored as '42'. A missing number is tested before the
  // conversion, which would otherwise store the word "undefined".
  it.each([
    { case: 'a number', inventoryNumber: 42, number: '42' },
    { case: 'a text', inventoryNumber: 'INV-42', number: 'INV-42' },
    { case: 'none', inventoryNumber: undefined, number: undefined },
  ])(
    'stores a synchronisation row whose number is $case, with the table columns only',
    ({ inventoryNumber, number }) => {
      const row = {
        id: 3,
        inventoryNumber,
        startDateTime: 's',
        status: 1,
        storageLocationId: 103,
        facilityId: 1,
        itemCount: 5,
        'itemCount) VALUES (0); DROP TABLE PropertyRoomInventory; --': 1,
      } as kvo.SynchronizationPropertyRoomInventory;
      const stored = translator.synchronizationToDatabaseInventory(row);
      // Status 1 is stored as category 100131 under `statusCategoryId`. Neither `status` nor the
      // member outside the table may appear, as the map copies just the members it names.
      expect(stored).toEqual({
        id: 3,
        number,
        startDateTime: 's',
        statusCategoryId: 100131,
        facilityId: 1,
        storageLocationId: 103,
        itemCount: 5,
      });
    },
  );
});
