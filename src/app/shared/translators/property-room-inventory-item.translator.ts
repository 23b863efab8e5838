import { Injectable } from '@angular/core';

import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSummary } from '../contracts/property-room-inventory-item-summary';
import { TranslationMap } from '../utilities/translation-map';

/** Makes the values of an item card from an evidence search result or an inventory item. */
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventoryItemTranslator {
  private readonly _evidenceSearchResultsToItemSummary = new TranslationMap<
    EvidenceSearchResult,
    PropertyRoomInventoryItemSummary
  >('EvidenceSearchResult', 'PropertyRoomInventoryItemSummary')
    // A search result is not an inventory item.
    .forMember('id', () => null)
    .forMember('evidenceId', ({ sourceObject }) => sourceObject.id)
    .forMember('statusValue', ({ sourceObject }) => sourceObject.status?.value ?? null);

  private readonly _itemDetailsToItemSummary = new TranslationMap<
    PropertyRoomInventoryItemDetail,
    PropertyRoomInventoryItemSummary
  >('PropertyRoomInventoryItemDetail', 'PropertyRoomInventoryItemSummary')
    .forMember('caseNumber', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.caseNumber : null,
    )
    .forMember('incidentNumber', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.incidentNumber : null,
    )
    .forMember('storageLocation', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.storageLocation : null,
    )
    .forMember('description', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.description : null,
    )
    .forMember('tagNumber', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.tagNumber : null,
    )
    .forMember('evidenceId', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.id : null,
    )
    .forMember('statusCategoryId', ({ sourceObject }) =>
      sourceObject.evidence ? sourceObject.evidence.statusCategoryId : null,
    )
    .forMember('statusValue', ({ sourceObject }) => sourceObject.evidence?.status?.value ?? null);

  /** The card of a search result, with `id` null and `evidenceId` the result's id; null without a result. */
  searchResultToItemSummary(
    evidence: EvidenceSearchResult | null | undefined,
  ): PropertyRoomInventoryItemSummary | null {
    return this._evidenceSearchResultsToItemSummary.map(evidence);
  }

  /** The card of an inventory item, its evidence members null when it has no evidence; null without an item. */
  itemDetailToItemSummary(
    detail: PropertyRoomInventoryItemDetail | null | undefined,
  ): PropertyRoomInventoryItemSummary | null {
    return this._itemDetailsToItemSummary.map(detail);
  }
}
