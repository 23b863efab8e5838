import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, forkJoin, map, of, switchMap } from 'rxjs';

import { DatabaseOfflineInventory } from '../contracts/database-offline-inventory';
import { DatabaseOfflineInventoryItem } from '../contracts/database-offline-inventory-item';
import { DatabasePropertyRoomInventory } from '../contracts/database-property-room-inventory';
import { DatabaseStorageLocation } from '../contracts/database-storage-location';
import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';
import { DatabaseTable } from '../enum/database-table';
import { FunctionalSetEntry } from '../enum/zel/functional-set-entry';
import { DatabaseService } from '../services/database.service';
import { ServerService } from '../services/server.service';
import { startNow } from '../utilities/start-now';
import { storageLocationIdsOf } from '../utilities/storage-location-ids';
import { EvidenceDataProvider } from './evidence.data-provider';
import { PropertyRoomInventoryDataTranslator } from './property-room-inventory.data-translator';
import { StorageLocationDataProvider } from './storage-location.data-provider';

const T = DatabaseTable;

/**
 * The inventories kept on the device: copies of server inventories (`PropertyRoomInventory`), the
 * inventories worked offline (`OfflineInventory`) and their scans (`OfflineInventoryItem`, tied to
 * their inventory by its row id alone). Every operation runs when called and gives one value once
 * done, then completes, unless its description says it ends without one; a failed statement fails
 * it. No read sorts: rows come in the database's order.
 */
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventoryDataProvider {
  private readonly _database = inject(DatabaseService);
  private readonly _evidence = inject(EvidenceDataProvider);
  private readonly _translator = inject(PropertyRoomInventoryDataTranslator);
  private readonly _server = inject(ServerService);
  private readonly _storageLocations = inject(StorageLocationDataProvider);

  /**
   * The cached server inventory with its storage location; undefined when it is not cached, and also
   * when its storage location is not stored.
   */
  getInventory(inventoryId: number): Observable<PropertyRoomInventoryDetail | undefined> {
    const row$ = this._database.selectRow<DatabasePropertyRoomInventory>(T.PropertyRoomInventory, [
      { table: T.PropertyRoomInventory, column: 'id', value: inventoryId },
    ]);
    return startNow(
      row$.pipe(
        switchMap((row) => {
          if (!row || row.storageLocationId == null) return of(undefined);
          return this._storageLocations
            .getStorageLocation(row.storageLocationId)
            .pipe(
              map((location) =>
                location ? this._translator.toInventoryDetail(row, location) : undefined,
              ),
            );
        }),
      ),
    );
  }

  /** Every cached inventory, or those of one status category, each with its storage location where that is stored. */
  getInventories(statusCategoryId?: number): Observable<PropertyRoomInventoryDetail[]> {
    const conditions =
      statusCategoryId == null
        ? undefined
        : [{ table: T.PropertyRoomInventory, column: 'statusCategoryId', value: statusCategoryId }];
    const rows$ = this._database.selectRows<DatabasePropertyRoomInventory>(
      T.PropertyRoomInventory,
      conditions,
    );
    return startNow(
      rows$.pipe(
        switchMap((rows) =>
          this.locationsOf(rows).pipe(
            map((locations) => this._translator.toInventoryDetails(rows, locations)),
          ),
        ),
      ),
    );
  }

  getInProgressInventories(): Observable<PropertyRoomInventoryDetail[]> {
    return this.getInventories(FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress);
  }

  getCompletedInventories(): Observable<PropertyRoomInventoryDetail[]> {
    return this.getInventories(FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted);
  }

  /**
   * Writes one cached row per record (rows, details or search results) under its server id, with the
   * table's columns only: members the table lacks are not kept, missing ones are stored empty. Fails
   * when the rows could not be stored.
   */
  saveInventories(
    inventories: readonly DatabasePropertyRoomInventory[] | null | undefined,
  ): Observable<void> {
    return this._database.insertRows(T.PropertyRoomInventory, inventories ?? []);
  }

  /** Raises the stored item count of the cached inventory by one; nothing is written when `getInventory` finds nothing. */
  incrementInventoryItemCount(inventoryId: number): Observable<void> {
    return startNow(
      this.getInventory(inventoryId).pipe(
        switchMap((inventory) => {
          if (!inventory) return of(undefined);
          return this.saveInventories([
            { ...inventory, itemCount: (inventory.itemCount ?? 0) + 1 },
          ]);
        }),
      ),
    );
  }

  /**
   * The offline inventory as a detail with its storage location and `itemCount` 0 (its scans are not
   * counted here); ends without a value when the row does not exist.
   */
  getOfflineInventory(offlineInventoryId: number): Observable<PropertyRoomInventoryDetail> {
    const row$ = this._database.selectRow<DatabaseOfflineInventory>(T.OfflineInventory, [
      { table: T.OfflineInventory, column: 'id', value: offlineInventoryId },
    ]);
    return startNow(
      row$.pipe(
        switchMap((row) => {
          if (!row) return EMPTY;
          return this.locationOf(row).pipe(
            map((location) => this._translator.offlineToInventoryDetail(row, location)!),
          );
        }),
      ),
    );
  }

  /** Every offline inventory, in any status, each with `itemCount` the number of its scans. */
  getOfflineInventories(): Observable<PropertyRoomInventoryDetail[]> {
    const rows$ = this._database.selectRows<DatabaseOfflineInventory>(T.OfflineInventory);
    return startNow(
      rows$.pipe(
        switchMap((rows) =>
          this.locationsOf(rows).pipe(
            map((locations) => this._translator.offlineToInventoryDetails(rows, locations)),
          ),
        ),
        switchMap((details) => {
          if (!details.length) return of(details);
          return forkJoin(details.map((detail) => this.countScans(detail.offlineId))).pipe(
            map((counts) => details.map((detail, i) => ({ ...detail, itemCount: counts[i] }))),
          );
        }),
      ),
    );
  }

  getInProgressOfflineInventories(): Observable<PropertyRoomInventoryDetail[]> {
    return this.getOfflineInventories().pipe(
      map((details) =>
        details.filter(
          (detail) =>
            detail.statusCategoryId ===
            FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress,
        ),
      ),
    );
  }

  /**
   * Writes the row whole: a new row without `id`, else in place of the row with that id, whose scans
   * stay. The row's id is written into `row`. Gives its detail with the storage location and
   * `itemCount` the number of its scans; a row without storage location is stored all the same and
   * the stream then ends without a value.
   */
  saveOfflineInventory(row: DatabaseOfflineInventory): Observable<PropertyRoomInventoryDetail> {
    return startNow(
      this._database.insertRow(T.OfflineInventory, row).pipe(
        switchMap((id) => {
          row.id = id;
          if (row.storageLocationId == null) return EMPTY;
          return forkJoin([this.locationOf(row), this.countScans(id)]).pipe(
            map(([location, count]) => ({
              ...this._translator.offlineToInventoryDetail(row, location)!,
              itemCount: count,
            })),
          );
        }),
      ),
    );
  }

  /**
   * The scans of the offline inventory as item details, in row order, each with the stored evidence of
   * its barcode (on a KVO server also under the barcode followed by "/1"), none where that is not stored.
   */
  getOfflineInventoryItemsForOfflineInventory(
    offlineInventoryId: number,
  ): Observable<PropertyRoomInventoryItemDetail[]> {
    const rows$ = this._database.selectRows<DatabaseOfflineInventoryItem>(T.OfflineInventoryItem, [
      { table: T.OfflineInventoryItem, column: 'offlineInventoryId', value: offlineInventoryId },
    ]);
    return startNow(
      rows$.pipe(
        switchMap((rows) => {
          const items = this._translator.offlineToInventoryItemDetails(rows);
          if (!items.length) return of(items);
          const retryWithSuffix = !this._server.serverIsZel;
          return forkJoin(
            items.map((item) =>
              this._evidence.getEvidenceByBarcode(item.barcodeNumber ?? '', retryWithSuffix),
            ),
          ).pipe(
            map((evidences) =>
              items.map((item, i) => (evidences[i] ? { ...item, evidence: evidences[i] } : item)),
            ),
          );
        }),
      ),
    );
  }

  /**
   * Stores a new scan row; its id is written into `row`. Gives its item detail: `offlineId` the new
   * row's id, no server id, no conflict and no evidence. A failed insert fails the stream.
   */
  saveOfflineInventoryItem(
    row: DatabaseOfflineInventoryItem,
  ): Observable<PropertyRoomInventoryItemDetail> {
    return startNow(
      this._database.insertRow(T.OfflineInventoryItem, row).pipe(
        map((id) => {
          row.id = id;
          return this._translator.offlineToInventoryItemDetail(row)!;
        }),
      ),
    );
  }

  deleteOfflineInventory(id: number): Observable<void> {
    return this.deleteOfflineInventories([id]);
  }

  /** Deletes the offline inventories and every scan they own; one value once both are done. */
  deleteOfflineInventories(ids: readonly number[] | null | undefined): Observable<void> {
    if (!ids?.length) return of(undefined);
    return startNow(
      forkJoin([
        this._database.deleteForIds(T.OfflineInventory, ids),
        this.deleteOfflineInventoryItemsForOfflineInventories(ids),
      ]).pipe(map(() => undefined)),
    );
  }

  /** Deletes the scan rows with those ids. */
  deleteOfflineInventoryItems(ids: readonly number[] | null | undefined): Observable<void> {
    return this._database.deleteForIds(T.OfflineInventoryItem, ids ?? []);
  }

  /** Deletes every scan row owned by the offline inventories. */
  deleteOfflineInventoryItemsForOfflineInventories(
    ids: readonly number[] | null | undefined,
  ): Observable<void> {
    if (!ids?.length) return of(undefined);
    return this._database.deleteWhere(T.OfflineInventoryItem, [
      { table: T.OfflineInventoryItem, column: 'offlineInventoryId', value: ids },
    ]);
  }

  private countScans(offlineInventoryId: number | null | undefined): Observable<number> {
    if (offlineInventoryId == null) return of(0);
    return this._database.getCount(T.OfflineInventoryItem, [
      { table: T.OfflineInventoryItem, column: 'offlineInventoryId', value: offlineInventoryId },
    ]);
  }

  private locationOf(row: {
    storageLocationId?: number | null;
  }): Observable<DatabaseStorageLocation | undefined> {
    return row.storageLocationId == null
      ? of(undefined)
      : this._storageLocations.getStorageLocation(row.storageLocationId);
  }

  /** One read of the locations of all the rows; none without rows. */
  private locationsOf(
    rows: readonly { storageLocationId?: number | null }[],
  ): Observable<DatabaseStorageLocation[]> {
    const ids = storageLocationIdsOf(rows);
    return ids.length ? this._storageLocations.getStorageLocations(ids) : of([]);
  }
}
