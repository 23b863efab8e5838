/*
 * Checks how the verified, missing and conflict counts of an inventory card come about. For a
 * search result they are computed from the server's totals, and stay undefined when the server
 * sends none. For a detail they are counted over its items by conflict type and by whether
 * evidence was matched. In both cases `itemCount` is carried over unchanged and never recalculated
 * from the three counts.
 */
import { TestBed } from '@angular/core/testing';

import { PropertyRoomInventorySearchResult } from '../contracts/property-room-inventory-search-result';
import { PropertyRoomInventoryTranslator } from './property-room-inventory.translator';

describe('PropertyRoomInventoryTranslator', () => {
  let translator: PropertyRoomInventoryTranslator;

  beforeEach(() => (translator = TestBed.inject(PropertyRoomInventoryTranslator)));

  describe('searchResultsToInventorySummaries', () => {
    // Missing is `unableToLocateCount`, conflict is the sum of misallocated, checked out and
    // disposed, and verified is `itemCount` less `conflictCount`. In the first case that gives 1,
    // 2 + 1 + 0 = 3 and 10 - 4 = 6, which add up to the 10 items again. A single count that is not
    // null, even 0, makes the others read as 0. Without an item count verified is 0 instead of a
    // negative number or NaN.
    it.each<{
      case: string;
      counts: PropertyRoomInventorySearchResult;
      missing: number;
      conflict: number;
      verified: number;
    }>([
      {
        case: 'the server counts, one of them absent',
        counts: {
          itemCount: 10,
          conflictCount: 4,
          unableToLocateCount: 1,
          misallocatedCount: 2,
          checkedOutCount: 1,
        },
        missing: 1,
        conflict: 3,
        verified: 6,
      },
      {
        case: 'all four specific counts summed',
        counts: {
          itemCount: 20,
          conflictCount: 10,
          unableToLocateCount: 4,
          misallocatedCount: 1,
          checkedOutCount: 2,
          disposedCount: 3,
        },
        missing: 4,
        conflict: 6,
        verified: 10,
      },
      {
        case: 'one count given as 0',
        counts: {
          itemCount: 5,
          conflictCount: 0,
          unableToLocateCount: null,
        } as unknown as PropertyRoomInventorySearchResult,
        missing: 0,
        conflict: 0,
        verified: 5,
      },
      {
        case: 'no item count',
        counts: { conflictCount: 2, misallocatedCount: 2 },
        missing: 0,
        conflict: 2,
        verified: 0,
      },
    ])('counts $case', ({ counts, missing, conflict, verified }) => {
      const [summary] = translator.searchResultsToInventorySummaries([{ id: 1, ...counts }]);
      expect(summary).toMatchObject({
        missingCount: missing,
        conflictCount: conflict,
        verifiedCount: verified,
      });
    });

    it.each([
      { case: 'a KVO row, which has none', counts: { itemCount: 92 } },
      {
        case: 'null counts',
        counts: {
          itemCount: 5,
          conflictCount: null,
          unableToLocateCount: null,
        } as unknown as PropertyRoomInventorySearchResult,
      },
    ])('leaves the counts unknown without any count from the server: $case', ({ counts }) => {
      // With no count given, zeros would claim that nothing is missing and everything is verified,
      // so the three must stay undefined while `itemCount` still comes through.
      const [summary] = translator.searchResultsToInventorySummaries([{ id: 1, ...counts }]);
      expect(summary.missingCount).toBeUndefined();
      expect(summary.conflictCount).toBeUndefined();
      expect(summary.verifiedCount).toBeUndefined();
      expect(summary.itemCount).toBe(counts.itemCount);
    });

    it('keeps the inventory values and the order of the list', () => {
      const summaries = translator.searchResultsToInventorySummaries([
        {
          id: 1,
          offlineId: 5,
          itemCount: 2,
          storageLocation: { id: 9, value: 'Shelf A' },
          startDateTime: 'S',
          endDateTime: 'E',
        },
        { id: 2, itemCount: 0 },
      ]);
      expect(summaries.map((summary) => summary.id)).toEqual([1, 2]);
      expect(summaries[0]).toMatchObject({
        offlineId: 5,
        itemCount: 2,
        storageLocation: { id: 9, value: 'Shelf A' },
        startDateTime: 'S',
        endDateTime: 'E',
      });
    });

    // A missing list becomes an empty one here, whereas a missing detail becomes null, so callers
    // can iterate the result without a check.
    it.each([
      { case: 'null', list: null },
      { case: 'absent', list: undefined },
    ])('gives an empty list for a $case list', ({ list }) => {
      expect(translator.searchResultsToInventorySummaries(list)).toEqual([]);
    });
  });

  describe('detailToInventorySummary', () => {
    // No conflict type, null and 0 all read as no conflict, which makes the three items with
    // evidence verified. Of the types 2, 1 and 4 one is unable-to-locate and counts as missing;
    // the other two are conflicts. The six items do not change the detail's own count of 12.
    it('counts the items by conflict type and keeps its own item count', () => {
      const summary = translator.detailToInventorySummary({
        id: 1,
        itemCount: 12,
        items: [
          { evidence: { id: 1 } },
          { conflictTypeId: 0, evidence: { id: 2 } },
          { conflictTypeId: 2 },
          { conflictTypeId: 1 },
          { conflictTypeId: 4 },
          { conflictTypeId: null, evidence: { id: 3 } },
        ],
      });
      expect(summary).toMatchObject({
        verifiedCount: 3,
        missingCount: 1,
        conflictCount: 2,
        itemCount: 12,
      });
    });

    // None of these items has a conflict type, so the unmatched check alone decides. Items 7 and 8
    // have a server id but no evidence and join the conflicts. The scan with only an `offlineId`
    // has not been matched by the server yet and stays verified, as does item 9 with its evidence.
    it('counts a server item without evidence with the conflicts, never as verified; a scan held on the device stays verified', () => {
      const summary = translator.detailToInventorySummary({
        id: 1,
        itemCount: 4,
        items: [
          { id: 7, barcodeNumber: 'E9999999' },
          { id: 8 },
          { offlineId: 3, barcodeNumber: 'E9999999' },
          { id: 9, evidence: { id: 1 } },
        ],
      });
      expect(summary).toMatchObject({ verifiedCount: 2, missingCount: 0, conflictCount: 2 });
    });

    // Unlike a search result without counts, a detail without items gives real zeros, because the
    // counting runs over an empty list.
    it('gives a detail without items three zero counts', () => {
      expect(translator.detailToInventorySummary({ id: 1, itemCount: 4 })).toMatchObject({
        verifiedCount: 0,
        missingCount: 0,
        conflictCount: 0,
        itemCount: 4,
      });
      expect(translator.detailToInventorySummary(null)).toBeNull();
    });
  });
});
