import * as kvo from '../../../contracts/kvo';
import { StorageLocationDetail } from '../../../contracts/storage-location-detail';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/**
 * Turns KVO storage locations into the app's `StorageLocationDetail`, in the form of a row of the
 * offline table: always active, never temporary, the agencies as compact JSON text.
 */
export class KvoPropertyStorageLocationTranslator {
  private readonly _storageLocationMap = new KvoTranslationMap<
    kvo.PropertyStorageLocation,
    StorageLocationDetail
  >('PropertyStorageLocation', 'StorageLocationDetail')
    .forMember('facilityId', ({ sourceObject }) => sourceObject.facility?.id)
    .forMember('isActive', () => 1)
    .forMember('isTemporary', () => 0)
    // "[null]" for a location without an agency.
    .forMember('agencies', ({ sourceObject }) => JSON.stringify([sourceObject.agency ?? null]));

  /** One location per element, in order; an empty list for none. */
  toStorageLocations(
    storageLocations: kvo.PropertyStorageLocation[] | null | undefined,
  ): StorageLocationDetail[] {
    return mapList(storageLocations, (location) => this._storageLocationMap.map(location));
  }

  /** The one location; undefined for no record. */
  toStorageLocation(
    storageLocation: kvo.PropertyStorageLocation | null | undefined,
  ): StorageLocationDetail | undefined {
    return this.toStorageLocations(storageLocation ? [storageLocation] : [])[0];
  }
}
