import { Injectable } from '@angular/core';

import { DatabaseStorageLocation } from '../contracts/database-storage-location';
import { StorageLocationDetail } from '../contracts/storage-location-detail';
import { mapList } from '../utilities/map-list';
import { TranslationMap } from '../utilities/translation-map';

/** Storage locations as the `StorageLocation` table stores them. */
@Injectable({ providedIn: 'root' })
export class StorageLocationDataTranslator {
  // The agents already give the flags as 1 or 0 and the agencies as JSON text: the columns are copied as they are.
  private readonly _storageLocationDetailToDatabaseStorageLocation = new TranslationMap<
    StorageLocationDetail,
    DatabaseStorageLocation
  >('StorageLocationDetail', 'DatabaseStorageLocation')
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMemberDirectlyMap('facilityId')
    .forMemberDirectlyMap('name')
    .forMemberDirectlyMap('description')
    .forMemberDirectlyMap('isActive')
    .forMemberDirectlyMap('agencies')
    .forMemberDirectlyMap('isTemporary');

  /** One row per location, in order, with the table's columns only; no list gives an empty list. */
  toDatabaseStorageLocations(
    storageLocations: readonly StorageLocationDetail[] | null | undefined,
  ): DatabaseStorageLocation[] {
    return mapList(storageLocations, (location) =>
      this._storageLocationDetailToDatabaseStorageLocation.map(location),
    );
  }
}
