import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { DatabaseStorageLocation } from '../contracts/database-storage-location';
import { StorageLocationDetail } from '../contracts/storage-location-detail';
import { DatabaseTable } from '../enum/database-table';
import { DatabaseService } from '../services/database.service';
import { StorageLocationDataTranslator } from './storage-location.data-translator';

/**
 * The storage locations kept on the device. Every operation issues its statement when called and
 * gives one value once it has finished, then completes.
 */
@Injectable({ providedIn: 'root' })
export class StorageLocationDataProvider {
  private readonly _database = inject(DatabaseService);
  private readonly _translator = inject(StorageLocationDataTranslator);

  /** The stored row with that id, or undefined when there is none. */
  getStorageLocation(storageLocationId: number): Observable<DatabaseStorageLocation | undefined> {
    return this._database.selectRow<DatabaseStorageLocation>(DatabaseTable.StorageLocation, [
      { table: DatabaseTable.StorageLocation, column: 'id', value: storageLocationId },
    ]);
  }

  /** The stored rows with the given ids (none for an empty list), or every stored row without a list. */
  getStorageLocations(
    storageLocationIds?: readonly number[] | null,
  ): Observable<DatabaseStorageLocation[]> {
    const conditions = storageLocationIds
      ? [{ table: DatabaseTable.StorageLocation, column: 'id', value: storageLocationIds }]
      : undefined;
    return this._database.selectRows<DatabaseStorageLocation>(
      DatabaseTable.StorageLocation,
      conditions,
    );
  }

  /**
   * Stores the locations (or rows) as `StorageLocation` rows; fails when a batch of rows could not
   * be stored. With `replaceAll` they replace the whole table in one transaction, or nothing
   * changes.
   */
  saveStorageLocations(
    storageLocations: readonly StorageLocationDetail[] | null | undefined,
    replaceAll = false,
  ): Observable<void> {
    const rows = this._translator.toDatabaseStorageLocations(storageLocations);
    return this._database.saveRows(DatabaseTable.StorageLocation, rows, replaceAll);
  }
}
