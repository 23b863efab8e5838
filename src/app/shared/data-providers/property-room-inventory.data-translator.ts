import { Injectable } from '@angular/core';

import { DatabaseOfflineInventory } from '../contracts/database-offline-inventory';
import { DatabaseOfflineInventoryItem } from '../contracts/database-offline-inventory-item';
import { DatabasePropertyRoomInventory } from '../contracts/database-property-room-inventory';
import { DatabaseStorageLocation } from '../contracts/database-storage-location';
import { PropertyRoomInventory } from '../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemScan } from '../contracts/property-room-inventory-item-scan';
import { firstById } from '../utilities/first-by-id';
import { mapList } from '../utilities/map-list';
import { TranslationMemberOptions, TranslationMap } from '../utilities/translation-map';

/** Copies the source member `member`, leaving it out when the source holds none (a column read as NULL included). */
function from<S>(member: keyof S & string) {
  return ({ sourceObject }: TranslationMemberOptions<S>) =>
    (sourceObject[member] ?? undefined) as never;
}

/**
 * Inventories and scans between the app's records and the offline tables. In the app's records `id`
 * is the server's id and `offlineId` the local row's; in an offline row `id` is the row's own and
 * `propertyRoomInventoryId` (or `propertyRoomInventoryItemId`) the server's: each translation swaps
 * the two. Every rule gives exactly its listed members, and nothing for no source.
 */
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventoryDataTranslator {
  private readonly _offlineInventoryToInventoryDetail = new TranslationMap<
    DatabaseOfflineInventory,
    PropertyRoomInventoryDetail
  >('DatabaseOfflineInventory', 'PropertyRoomInventoryDetail')
    .ignoreNonExisting()
    .forMember('id', from('propertyRoomInventoryId'))
    .forMember('offlineId', from('id'))
    .forMember('number', from('number'))
    .forMember('startDateTime', from('startDateTime'))
    .forMember('endDateTime', from('endDateTime'))
    .forMember('statusCategoryId', from('statusCategoryId'))
    .forMember('storageLocationId', from('storageLocationId'))
    // The scans are counted by the caller.
    .forMember('itemCount', () => 0);

  private readonly _propertyRoomInventoryToOfflineInventory =
    toOfflineInventoryRule<PropertyRoomInventory>('PropertyRoomInventory');

  private readonly _propertyRoomInventoryDetailToOfflineInventory =
    toOfflineInventoryRule<PropertyRoomInventoryDetail>('PropertyRoomInventoryDetail');

  private readonly _offlineInventoryItemToInventoryItemDetail = new TranslationMap<
    DatabaseOfflineInventoryItem,
    PropertyRoomInventoryItemDetail
  >('DatabaseOfflineInventoryItem', 'PropertyRoomInventoryItemDetail')
    .ignoreNonExisting()
    .forMember('id', from('propertyRoomInventoryItemId'))
    .forMember('offlineId', from('id'))
    .forMember('dateTime', from('dateTime'))
    .forMember('barcodeNumber', from('barcodeNumber'))
    .forMember('performedById', from('performedById'));

  // Also takes item details made from rows, which carry the same member names.
  private readonly _offlineInventoryItemToInventoryItemScan = new TranslationMap<
    DatabaseOfflineInventoryItem | PropertyRoomInventoryItemDetail,
    PropertyRoomInventoryItemScan
  >('DatabaseOfflineInventoryItem', 'PropertyRoomInventoryItemScan')
    .ignoreNonExisting()
    .forMember('evidenceBarcodeNumber', from('barcodeNumber'))
    .forMember('performedById', from('performedById'))
    .forMember('dateTime', from('dateTime'));

  private readonly _propertyRoomInventoryScanToOfflineInventoryItem = new TranslationMap<
    PropertyRoomInventoryItemScan,
    DatabaseOfflineInventoryItem
  >('PropertyRoomInventoryItemScan', 'DatabaseOfflineInventoryItem')
    .ignoreNonExisting()
    .forMember('barcodeNumber', from('evidenceBarcodeNumber'))
    .forMember('performedById', from('performedById'))
    .forMember('dateTime', from('dateTime'));

  /** The offline row of an inventory to save: a new row when it has no `offlineId`. Status type, facility and items are dropped. */
  toOfflineInventory(
    inventory: PropertyRoomInventory | null | undefined,
  ): DatabaseOfflineInventory | null {
    return this._propertyRoomInventoryToOfflineInventory.map(inventory);
  }

  /** The offline row of an inventory as read, by the same rule as `toOfflineInventory`. */
  detailToOfflineInventory(
    detail: PropertyRoomInventoryDetail | null | undefined,
  ): DatabaseOfflineInventory | null {
    return this._propertyRoomInventoryDetailToOfflineInventory.map(detail);
  }

  /** A new scan row owned by the offline inventory row `offlineInventoryId`. */
  scanToOfflineInventoryItem(
    offlineInventoryId: number | null | undefined,
    scan: PropertyRoomInventoryItemScan | null | undefined,
  ): DatabaseOfflineInventoryItem | null {
    const row = this._propertyRoomInventoryScanToOfflineInventoryItem.map(scan);
    if (row && offlineInventoryId != null) row.offlineInventoryId = offlineInventoryId;
    return row;
  }

  /**
   * The detail of an offline row, `itemCount` 0; with its storage location, `storageLocation` is the
   * location's id and name and `facilityId` the location's facility.
   */
  offlineToInventoryDetail(
    row: DatabaseOfflineInventory | null | undefined,
    storageLocation?: DatabaseStorageLocation | null,
  ): PropertyRoomInventoryDetail | null {
    const detail = this._offlineInventoryToInventoryDetail.map(row);
    if (detail && storageLocation) {
      detail.storageLocation = { id: storageLocation.id, value: storageLocation.name };
      detail.facilityId = storageLocation.facilityId ?? undefined;
    }
    return detail;
  }

  /** One detail per row, in order, each with its storage location where that is among the given ones. */
  offlineToInventoryDetails(
    rows: readonly DatabaseOfflineInventory[] | null | undefined,
    storageLocations: readonly DatabaseStorageLocation[] | null | undefined,
  ): PropertyRoomInventoryDetail[] {
    const byId = firstById(storageLocations);
    return mapList(rows, (row) => this.offlineToInventoryDetail(row, locationOf(row, byId)));
  }

  /** The item detail of a scan row: no conflict (verified until the server judges it) and no evidence. */
  offlineToInventoryItemDetail(
    row: DatabaseOfflineInventoryItem | null | undefined,
  ): PropertyRoomInventoryItemDetail | null {
    return this._offlineInventoryItemToInventoryItemDetail.map(row);
  }

  offlineToInventoryItemDetails(
    rows: readonly DatabaseOfflineInventoryItem[] | null | undefined,
  ): PropertyRoomInventoryItemDetail[] {
    return mapList(rows, (row) => this.offlineToInventoryItemDetail(row));
  }

  /** The scans of scan rows, or of item details made from them, in order; no list gives an empty list. */
  offlineToScans(
    rows:
      | readonly (DatabaseOfflineInventoryItem | PropertyRoomInventoryItemDetail)[]
      | null
      | undefined,
  ): PropertyRoomInventoryItemScan[] {
    return mapList(rows, (row) => this._offlineInventoryItemToInventoryItemScan.map(row));
  }

  /** Sets `storageLocation` of the cached row itself, which then serves as its detail. */
  toInventoryDetail(
    row: DatabasePropertyRoomInventory,
    storageLocation: DatabaseStorageLocation | null | undefined,
  ): PropertyRoomInventoryDetail {
    const detail: PropertyRoomInventoryDetail = row;
    if (storageLocation)
      detail.storageLocation = { id: storageLocation.id, value: storageLocation.name };
    return detail;
  }

  /** `toInventoryDetail` of each row, in order; a row whose location is not among the given ones comes unchanged. */
  toInventoryDetails(
    rows: readonly DatabasePropertyRoomInventory[] | null | undefined,
    storageLocations: readonly DatabaseStorageLocation[] | null | undefined,
  ): PropertyRoomInventoryDetail[] {
    const byId = firstById(storageLocations);
    return (rows ?? []).map((row) => this.toInventoryDetail(row, locationOf(row, byId)));
  }
}

function toOfflineInventoryRule<S extends PropertyRoomInventory | PropertyRoomInventoryDetail>(
  sourceName: string,
): TranslationMap<S, DatabaseOfflineInventory> {
  return new TranslationMap<S, DatabaseOfflineInventory>(sourceName, 'DatabaseOfflineInventory')
    .ignoreNonExisting()
    .forMember('id', from<S>('offlineId'))
    .forMember('propertyRoomInventoryId', from<S>('id'))
    .forMember('number', from<S>('number'))
    .forMember('startDateTime', from<S>('startDateTime'))
    .forMember('endDateTime', from<S>('endDateTime'))
    .forMember('statusCategoryId', from<S>('statusCategoryId'))
    .forMember('storageLocationId', from<S>('storageLocationId'));
}

function locationOf(
  row: { storageLocationId?: number | null },
  byId: Map<number, DatabaseStorageLocation>,
): DatabaseStorageLocation | undefined {
  return row.storageLocationId == null ? undefined : byId.get(row.storageLocationId);
}
