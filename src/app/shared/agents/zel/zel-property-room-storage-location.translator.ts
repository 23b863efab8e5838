import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/**
 * Turns ZEL storage locations into the app's `StorageLocationDetail`, already in the form of a row of
 * the offline table: flags as 1 or 0, the agencies as compact JSON text, the facility's id.
 */
export class ZelPropertyRoomStorageLocationTranslator {
  private readonly _storageLocationMap = new TranslationMap<
    zel.IPropertyRoomStorageLocationDetail,
    StorageLocationDetail
  >('IPropertyRoomStorageLocationDetail', 'StorageLocationDetail')
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id ?? undefined)
    .forMember('isActive', ({ sourceObject }) => (sourceObject.isActive ? 1 : 0))
    .forMember('isTemporary', ({ sourceObject }) => (sourceObject.isTemporary ? 1 : 0))
    .forMember('agencies', ({ sourceObject }) =>
      sourceObject.agencies === null || sourceObject.agencies === undefined
        ? undefined
        : JSON.stringify(sourceObject.agencies),
    );

  /** One location per element, in order; an empty list for no list. */
  toStorageLocations(
    storageLocations: zel.IPropertyRoomStorageLocationDetail[] | null | undefined,
  ): StorageLocationDetail[] {
    return listOf(storageLocations).flatMap(
      (location) => this._storageLocationMap.map(location) ?? [],
    );
  }

  /** The one location; undefined for no record. */
  toStorageLocation(
    storageLocation: zel.IPropertyRoomStorageLocationDetail | null | undefined,
  ): StorageLocationDetail | undefined {
    return this.toStorageLocations(storageLocation ? [storageLocation] : [])[0];
  }
}

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}
