import { DatabasePropertyRoomInventory } from '../../../contracts/database-property-room-inventory';
import * as kvo from '../../../contracts/kvo';
import { PropertyRoomInventory } from '../../../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../../../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../../../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemScan } from '../../../contracts/property-room-inventory-item-scan';
import { PropertyRoomInventorySearchRequest } from '../../../contracts/property-room-inventory-search-request';
import { PropertyRoomInventorySearchResult } from '../../../contracts/property-room-inventory-search-result';
import { DatePreset } from '../../../enum/date-preset';
import { PropertyRoomInventoryStatus } from '../../../enum/kvo/property-room-inventory-status';
import { FunctionalSetEntry } from '../../../enum/zel/functional-set-entry';
import { DateTimeUtility } from '../../../utilities/date-time.utility';
import { mapList } from '../../../utilities/map-list';
import { TranslationMap } from '../../../utilities/translation-map';
import { KvoEvidenceTranslator } from './kvo-evidence.translator';
import { KvoTranslationMap } from './kvo-translation-map';

/** The KVO bodies with every other member of the app's record beside the KVO members. */
type InventoryBody = kvo.PropertyRoomInventory & Omit<PropertyRoomInventory, 'items'>;
type SearchBody = kvo.PropertyRoomInventorySearchRequest &
  Omit<PropertyRoomInventorySearchRequest, 'size'>;

/** Between the app's inventory records and a KVO server's, the status mapped both ways. */
export class KvoPropertyRoomInventoryTranslator {
  private readonly _searchRequestMap = new KvoTranslationMap<
    PropertyRoomInventorySearchRequest,
    SearchBody
  >('PropertyRoomInventorySearchRequest', 'KvoPropertyRoomInventorySearchRequest')
    .forMemberMovedFrom('maxRows', 'size')
    .forMember('statuses', ({ sourceObject }) =>
      (sourceObject.statusCategoryIds ?? []).flatMap((id) => this.toStatus(id) ?? []),
    )
    .forMember(
      'fromEndDateTime',
      ({ sourceObject }) => sourceObject.endDateTimeCriteria?.fromDate || '',
    )
    .forMember(
      'toEndDateTime',
      ({ sourceObject }) => sourceObject.endDateTimeCriteria?.toDate || '',
    );

  private readonly _searchResultMap = new KvoTranslationMap<
    kvo.PropertyRoomInventorySearchResult,
    PropertyRoomInventorySearchResult
  >('KvoPropertyRoomInventorySearchResult', 'PropertyRoomInventorySearchResult')
    .forMemberMovedFrom('id', 'inventoryId')
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMemberMovedFrom('itemCount', 'totalItemCount');

  private readonly _detailMap = new KvoTranslationMap<
    kvo.PropertyRoomInventoryDetail,
    PropertyRoomInventoryDetail
  >('KvoPropertyRoomInventoryDetail', 'PropertyRoomInventoryDetail')
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id)
    .forMember('storageLocationId', ({ sourceObject }) => sourceObject.storageLocation?.id)
    .forMember('statusCategoryId', ({ sourceObject }) =>
      this.toFunctionalSetEntry(sourceObject.status),
    )
    .forMember('itemCount', ({ sourceObject }) =>
      Array.isArray(sourceObject.itemDetails) ? sourceObject.itemDetails.length : 0,
    )
    .forMember('items', ({ sourceObject }) =>
      this.toInventoryItemDetails(sourceObject.itemDetails),
    );

  private readonly _itemDetailMap = new KvoTranslationMap<
    kvo.PropertyRoomInventoryItemDetail,
    PropertyRoomInventoryItemDetail
  >('KvoPropertyRoomInventoryItemDetail', 'PropertyRoomInventoryItemDetail')
    .forMemberMovedFrom('conflictTypeId', 'conflictType')
    .forMember('barcodeNumber', ({ sourceObject }) => sourceObject.property?.barcodeNumber)
    .forMember(
      'evidence',
      ({ sourceObject }) =>
        this._evidenceTranslator.toEvidenceDetail(sourceObject.property) ?? undefined,
    );

  private readonly _kvoScanMap = new KvoTranslationMap<
    kvo.PropertyRoomInventoryItemScan,
    PropertyRoomInventoryItemScan
  >('KvoPropertyRoomInventoryItemScan', 'PropertyRoomInventoryItemScan').forMemberMovedFrom(
    'evidenceBarcodeNumber',
    'barcodeNumber',
  );

  private readonly _scanMap = new KvoTranslationMap<
    PropertyRoomInventoryItemScan,
    kvo.PropertyRoomInventoryItemScan
  >('PropertyRoomInventoryItemScan', 'KvoPropertyRoomInventoryItemScan').forMemberMovedFrom(
    'barcodeNumber',
    'evidenceBarcodeNumber',
  );

  private readonly _inventoryMap = new KvoTranslationMap<PropertyRoomInventory, InventoryBody>(
    'PropertyRoomInventory',
    'KvoPropertyRoomInventory',
  ).forMember('status', ({ sourceObject }) => this.toStatus(sourceObject.statusCategoryId));

  // Restricted to the columns of the offline inventory table: nothing else may reach the database.
  private readonly _synchronizationMap = new TranslationMap<
    kvo.SynchronizationPropertyRoomInventory,
    DatabasePropertyRoomInventory
  >('SynchronizationPropertyRoomInventory', 'DatabasePropertyRoomInventory')
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMember('number', ({ sourceObject }) =>
      sourceObject.inventoryNumber === undefined || sourceObject.inventoryNumber === null
        ? undefined
        : String(sourceObject.inventoryNumber),
    )
    .forMemberDirectlyMap('startDateTime')
    .forMember('statusCategoryId', ({ sourceObject }) =>
      this.toFunctionalSetEntry(sourceObject.status),
    )
    .forMemberDirectlyMap('facilityId')
    .forMemberDirectlyMap('storageLocationId')
    .forMemberDirectlyMap('itemCount');

  constructor(private readonly _evidenceTranslator: KvoEvidenceTranslator) {}

  /**
   * The search body. An end-date range with any preset but "custom" (none included) takes the dates
   * of that preset as of now, so a range without a preset gives two empty bounds; "custom" keeps the
   * range's own dates. The caller's request is not changed. Null for none.
   */
  toKvoInventorySearchRequest(
    searchRequest: PropertyRoomInventorySearchRequest | null | undefined,
  ): kvo.PropertyRoomInventorySearchRequest | null {
    const range = searchRequest?.endDateTimeCriteria;
    if (!searchRequest || !range || range.datePreset === DatePreset.Custom)
      return this._searchRequestMap.map(searchRequest);
    const { fromDate, toDate } = DateTimeUtility.getDatePreset(range.datePreset);
    return this._searchRequestMap.map({
      ...searchRequest,
      endDateTimeCriteria: { ...range, fromDate, toDate },
    });
  }

  /** One search result per row, in order, with `id` and `itemCount`; an empty list for none. */
  toInventorySearchResults(
    results: kvo.PropertyRoomInventorySearchResult[] | null | undefined,
  ): PropertyRoomInventorySearchResult[] {
    return mapList(results, (row) => this._searchResultMap.map(row));
  }

  /** The inventory with its items, `itemCount` their number (0 without); null for none. */
  toInventoryDetail(
    detail: kvo.PropertyRoomInventoryDetail | null | undefined,
  ): PropertyRoomInventoryDetail | null {
    return this._detailMap.map(detail);
  }

  /** One item per server item, in order, its property as `evidence`; an empty list for none. */
  toInventoryItemDetails(
    items: kvo.PropertyRoomInventoryItemDetail[] | null | undefined,
  ): PropertyRoomInventoryItemDetail[] {
    return mapList(items, (item) => this._itemDetailMap.map(item));
  }

  /** A scan the server sent back, its barcode under `evidenceBarcodeNumber`; null for none. */
  toInventoryItemScan(
    scan: kvo.PropertyRoomInventoryItemScan | null | undefined,
  ): PropertyRoomInventoryItemScan | null {
    return this._kvoScanMap.map(scan);
  }

  /** The scans as a KVO server takes them, the barcode under `barcodeNumber`; an empty list for none. */
  toKvoInventoryItemScans(
    scans: PropertyRoomInventoryItemScan[] | null | undefined,
  ): kvo.PropertyRoomInventoryItemScan[] {
    return mapList(scans, (scan) => this._scanMap.map(scan));
  }

  /** The save body: every member of the inventory with its KVO `status`; null for none. */
  toKvoInventory(
    inventory: PropertyRoomInventory | null | undefined,
  ): kvo.PropertyRoomInventory | null {
    return this._inventoryMap.map(inventory);
  }

  /** The offline row of a synchronisation row, with the table's columns only; null for none. */
  synchronizationToDatabaseInventory(
    row: kvo.SynchronizationPropertyRoomInventory | null | undefined,
  ): DatabasePropertyRoomInventory | null {
    return this._synchronizationMap.map(row);
  }

  /** Completed for KVO status 2, in progress for any other status; none for no status or 0. */
  toFunctionalSetEntry(
    status: PropertyRoomInventoryStatus | null | undefined,
  ): FunctionalSetEntry | undefined {
    if (!status) return undefined;
    return status === PropertyRoomInventoryStatus.Completed
      ? FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted
      : FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
  }

  /** KVO completed for the app's completed category, in progress for any other; none for no category or 0. */
  toStatus(statusCategoryId: number | null | undefined): PropertyRoomInventoryStatus | undefined {
    if (!statusCategoryId) return undefined;
    return statusCategoryId === FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted
      ? PropertyRoomInventoryStatus.Completed
      : PropertyRoomInventoryStatus.InProgress;
  }
}
