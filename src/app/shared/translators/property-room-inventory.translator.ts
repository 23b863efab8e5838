import { Injectable } from '@angular/core';

import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventorySearchResult } from '../contracts/property-room-inventory-search-result';
import { PropertyRoomInventorySummary } from '../contracts/property-room-inventory-summary';
import { PropertyRoomInventoryConflictType } from '../enum/zel/property-room-inventory-conflict-type';
import { TranslationMap } from '../utilities/translation-map';
import { isUnmatchedScan } from '../utilities/unmatched-scan';

type InventoryItems = PropertyRoomInventoryDetail['items'];

/** Whether the server gave any conflict count for the inventory; KVO servers and the device give none. */
function hasCounts(result: PropertyRoomInventorySearchResult): boolean {
  return [
    result.conflictCount,
    result.unableToLocateCount,
    result.misallocatedCount,
    result.checkedOutCount,
    result.disposedCount,
  ].some((count) => count != null);
}

function countItems(
  items: InventoryItems,
  counts: (conflictTypeId: number | null | undefined, unmatched: boolean) => boolean,
): number {
  return (items ?? []).filter((item) => counts(item?.conflictTypeId, isUnmatchedScan(item))).length;
}

/** Makes the values of inventory cards, with their verified, missing and conflicting counts. */
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventoryTranslator {
  private readonly _propertyRoomInventorySearchResultToSummary = new TranslationMap<
    PropertyRoomInventorySearchResult,
    PropertyRoomInventorySummary
  >('PropertyRoomInventorySearchResult', 'PropertyRoomInventorySummary')
    // Without any count from the server the three stay unknown rather than reading 0, 0 and all.
    .forMember('missingCount', ({ sourceObject }) =>
      hasCounts(sourceObject) ? (sourceObject.unableToLocateCount ?? 0) : undefined,
    )
    // The server's conflictCount covers every conflict, unable-to-locate included.
    .forMember('verifiedCount', ({ sourceObject }) => {
      if (!hasCounts(sourceObject)) return undefined;
      return sourceObject.itemCount == null
        ? 0
        : sourceObject.itemCount - (sourceObject.conflictCount ?? 0);
    })
    .forMember('conflictCount', ({ sourceObject }) =>
      hasCounts(sourceObject)
        ? (sourceObject.misallocatedCount ?? 0) +
          (sourceObject.checkedOutCount ?? 0) +
          (sourceObject.disposedCount ?? 0)
        : undefined,
    );

  private readonly _propertyRoomInventoryDetailResultToSummary = new TranslationMap<
    PropertyRoomInventoryDetail,
    PropertyRoomInventorySummary
  >('PropertyRoomInventoryDetail', 'PropertyRoomInventorySummary')
    .forMember('missingCount', ({ sourceObject }) =>
      countItems(
        sourceObject.items,
        (type) => type === PropertyRoomInventoryConflictType.UnableToLocate,
      ),
    )
    .forMember('verifiedCount', ({ sourceObject }) =>
      countItems(sourceObject.items, (type, unmatched) => !type && !unmatched),
    )
    // A barcode that no evidence item has counts with the conflicts: each scan counts once.
    .forMember('conflictCount', ({ sourceObject }) =>
      countItems(
        sourceObject.items,
        (type, unmatched) =>
          unmatched || (!!type && type !== PropertyRoomInventoryConflictType.UnableToLocate),
      ),
    );

  /**
   * One summary per search result, in order; no list gives an empty list. An absent count counts as
   * 0 beside the server's others; a result without any count leaves the three counts absent.
   */
  searchResultsToInventorySummaries(
    inventories: PropertyRoomInventorySearchResult[] | null | undefined,
  ): PropertyRoomInventorySummary[] {
    return (inventories ?? []).map(
      (inventory) =>
        this._propertyRoomInventorySearchResultToSummary.map(
          inventory,
        ) as PropertyRoomInventorySummary,
    );
  }

  /** The summary of a detail, counted over its items; `itemCount` stays the detail's own. Null without a detail. */
  detailToInventorySummary(
    inventory: PropertyRoomInventoryDetail | null | undefined,
  ): PropertyRoomInventorySummary | null {
    return this._propertyRoomInventoryDetailResultToSummary.map(inventory);
  }
}
