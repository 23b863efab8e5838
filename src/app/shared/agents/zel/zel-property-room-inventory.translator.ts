import { DatabasePropertyRoomInventory } from '../../contracts/database-property-room-inventory';
import { PropertyRoomInventory } from '../../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventorySearchRequest } from '../../contracts/property-room-inventory-search-request';
import { PropertyRoomInventorySearchResult } from '../../contracts/property-room-inventory-search-result';
import * as zel from '../../contracts/zel';
import { TimeRangeType } from '../../enum/zel/time-range-type';
import { TranslationMap } from '../../utilities/translation-map';
import { ZelEvidenceTranslator } from './zel-evidence.translator';
import { mapList } from '../../utilities/map-list';

/** Between the app's inventory records and a ZEL server's. */
export class ZelPropertyRoomInventoryTranslator {
  private readonly _gridViewToSearchResult = new TranslationMap<
    zel.PropertyRoomInventorySearchResultGridView,
    PropertyRoomInventorySearchResult
  >('PropertyRoomInventorySearchResultGridView', 'PropertyRoomInventorySearchResult')
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id)
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMember('statusTypeId', ({ sourceObject }) => sourceObject.statusType?.id)
    .forMember('itemCount', ({ mapFrom }) => mapFrom('totalItemCount'));

  // The app's offlineId travels inside the saved source as it is.
  private readonly _inventoryToZelInventory = new TranslationMap<
    PropertyRoomInventory,
    zel.PropertyRoomInventory
  >('PropertyRoomInventory', 'ZelPropertyRoomInventory');

  private readonly _zelInventoryDetailToInventoryDetail = new TranslationMap<
    zel.PropertyRoomInventoryDetail,
    PropertyRoomInventoryDetail
  >('ZelPropertyRoomInventoryDetail', 'PropertyRoomInventoryDetail')
    .forMember('statusTypeId', ({ sourceObject }) => sourceObject.statusType?.id)
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id)
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMember('itemCount', ({ sourceObject }) => sourceObject.items?.length ?? 0)
    .forMember('items', ({ sourceObject }) => this.toInventoryItemDetails(sourceObject.items));

  private readonly _zelInventoryItemDetailToInventoryItemDetail = new TranslationMap<
    zel.PropertyRoomInventoryItemDetail,
    PropertyRoomInventoryItemDetail
  >('ZelPropertyRoomInventoryItemDetail', 'PropertyRoomInventoryItemDetail')
    .forMember('barcodeNumber', ({ sourceObject }) => sourceObject.evidence?.barcodeNumber)
    .forMember(
      'evidence',
      ({ sourceObject }) =>
        this._evidenceTranslator.toEvidenceDetail(sourceObject.evidence) ?? undefined,
    )
    .forMember('performedById', ({ sourceObject }) => sourceObject.performedBy?.id);

  // The preset is the screen's; a ZEL server takes the range's own dates, empty ones included.
  private readonly _searchRequestToZelSearchRequest = new TranslationMap<
    PropertyRoomInventorySearchRequest,
    zel.PropertyRoomInventorySearchRequest
  >('PropertyRoomInventorySearchRequest', 'ZelPropertyRoomInventorySearchRequest').forMember(
    'endDateTimeCriteria',
    ({ sourceObject }) => {
      const range = sourceObject.endDateTimeCriteria;
      return range
        ? { timeRangeTypeId: TimeRangeType.Custom, fromDate: range.fromDate, toDate: range.toDate }
        : undefined;
    },
  );

  // Restricted to the columns of the offline inventory table: nothing else may reach the database.
  private readonly _synchronizationInventoryToDatabaseInventory = new TranslationMap<
    zel.SynchronizationPropertyRoomInventory,
    DatabasePropertyRoomInventory
  >('SynchronizationPropertyRoomInventory', 'DatabasePropertyRoomInventory')
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMemberDirectlyMap('number')
    .forMemberDirectlyMap('statusCategoryId')
    .forMemberDirectlyMap('statusTypeId')
    .forMemberDirectlyMap('facilityId')
    .forMemberDirectlyMap('storageLocationId')
    .forMemberDirectlyMap('startDateTime')
    .forMemberDirectlyMap('itemCount');

  constructor(private readonly _evidenceTranslator: ZelEvidenceTranslator) {}

  /** The search body for the criteria; null for none. */
  toZelInventorySearchRequest(
    criteria: PropertyRoomInventorySearchRequest | null | undefined,
  ): zel.PropertyRoomInventorySearchRequest | null {
    return this._searchRequestToZelSearchRequest.map(criteria);
  }

  /** One search result per grid row, in order; an empty list for no list. */
  toInventorySearchResults(
    gridViews: zel.PropertyRoomInventorySearchResultGridView[] | null | undefined,
  ): PropertyRoomInventorySearchResult[] {
    return mapList(gridViews, (row) => this._gridViewToSearchResult.map(row));
  }

  /** The inventory with its items and their number; null for none. */
  toInventoryDetail(
    detail: zel.PropertyRoomInventoryDetail | null | undefined,
  ): PropertyRoomInventoryDetail | null {
    return this._zelInventoryDetailToInventoryDetail.map(detail);
  }

  /** One item per server item, in order; an empty list for no list. */
  toInventoryItemDetails(
    items: zel.PropertyRoomInventoryItemDetail[] | null | undefined,
  ): PropertyRoomInventoryItemDetail[] {
    return mapList(items, (item) => this._zelInventoryItemDetailToInventoryItemDetail.map(item));
  }

  /** The inventory as a ZEL server saves it; null for none. */
  toZelInventory(
    inventory: PropertyRoomInventory | null | undefined,
  ): zel.PropertyRoomInventory | null {
    return this._inventoryToZelInventory.map(inventory);
  }

  /** The offline row of a synchronisation row, with the table's columns only; null for none. */
  synchronizationToDatabaseInventory(
    row: zel.SynchronizationPropertyRoomInventory | null | undefined,
  ): DatabasePropertyRoomInventory | null {
    return this._synchronizationInventoryToDatabaseInventory.map(row);
  }
}
