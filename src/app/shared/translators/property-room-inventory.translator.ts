import { Injectable } from '@angular/core';

import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventorySearchResult } from '../contracts/property-room-inventory-search-result';
import { PropertyRoomInventorySummary } from '../contracts/property-room-inventory-summary';
import { PropertyRoomInventoryConflictType } from '../enum/zel/property-room-inventory-conflict-type';
import { TranslationMap } from '../utilities/translation-map';

type InventoryItems = PropertyRoomInventoryDetail['items'];

function countItems(items: InventoryItems, counts: (conflictTypeId: number | null | undefined) => boolean): number {
  return (items ?? []).filter((item) => counts(item?.conflictTypeId)).length;
}

/** Makes the values of inventory cards, with their verified, missing and conflicting counts. */
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventoryTranslator {
  private readonly _propertyRoomInventorySearchResultToSummary = new TranslationMap<
    PropertyRoomInventorySearchResult,
    PropertyRoomInventorySummary
  >('PropertyRoomInventorySearchResult', 'PropertyRoomInventorySummary')
    .forMember('missingCount', ({ sourceObject }) => sourceObject.unableToLocateCount ?? 0)
    // The server's conflictCount covers every conflict, unable-to-locate included.
    .forMember('verifiedCount', ({ sourceObject }) =>
      sourceObject.itemCount == null ? 0 : sourceObject.itemCount - (sourceObject.conflictCount ?? 0),
    )
    .forMember(
      'conflictCount',
      ({ sourceObject }) =>
        (sourceObject.misallocatedCount ?? 0) + (sourceObject.checkedOutCount ?? 0) + (sourceObject.disposedCount ?? 0),
    );

  private readonly _propertyRoomInventoryDetailResultToSummary = new TranslationMap<
    PropertyRoomInventoryDetail,
    PropertyRoomInventorySummary
  >('PropertyRoomInventoryDetail', 'PropertyRoomInventorySummary')
    .forMember('missingCount', ({ sourceObject }) =>
      countItems(sourceObject.items, (type) => type === PropertyRoomInventoryConflictType.UnableToLocate),
    )
    .forMember('verifiedCount', ({ sourceObject }) => countItems(sourceObject.items, (type) => !type))
    .forMember('conflictCount', ({ sourceObject }) =>
      countItems(sourceObject.items, (type) => !!type && type !== PropertyRoomInventoryConflictType.UnableToLocate),
    );

  /** One summary per search result, in order; no list gives an empty list. Absent counts count as 0. */
  searchResultsToInventorySummaries(
    inventories: PropertyRoomInventorySearchResult[] | null | undefined,
  ): PropertyRoomInventorySummary[] {
    return (inventories ?? []).map(
      (inventory) => this._propertyRoomInventorySearchResultToSummary.map(inventory) as PropertyRoomInventorySummary,
    );
  }

  /** The summary of a detail, counted over its items; `itemCount` stays the detail's own. Null without a detail. */
  detailToInventorySummary(inventory: PropertyRoomInventoryDetail | null | undefined): PropertyRoomInventorySummary | null {
    return this._propertyRoomInventoryDetailResultToSummary.map(inventory);
  }
}
