import { Injectable } from '@angular/core';

import { DatabaseFacility } from '../contracts/database-facility';
import { FacilityDetail } from '../contracts/facility-detail';
import { mapList } from '../utilities/map-list';
import { toFlag } from '../utilities/to-flag';
import { TranslationMap } from '../utilities/translation-map';

/** Facilities as the `Facility` table stores them. */
@Injectable({ providedIn: 'root' })
export class FacilityDataTranslator {
  private readonly _facilityDetailToDatabaseFacility = new TranslationMap<
    FacilityDetail,
    DatabaseFacility
  >('FacilityDetail', 'DatabaseFacility')
    .ignoreNonExisting()
    .forMemberDirectlyMap('id')
    .forMemberDirectlyMap('name')
    .forMemberDirectlyMap('description')
    .forMemberDirectlyMap('storageLocationCount')
    .forMember('agencies', ({ sourceObject }) =>
      sourceObject.agencies == null ? undefined : JSON.stringify(sourceObject.agencies),
    )
    .forMember('isActive', ({ sourceObject }) => toFlag(sourceObject.isActive))
    .forMember('isTemporary', ({ sourceObject }) => toFlag(sourceObject.isTemporary));

  /**
   * One row per facility, in order; no list gives an empty list. The agencies become JSON text (left
   * out when the facility has none) and the flags 1 or 0. Not repeatable: a row translated again
   * would store its agencies as JSON text of text.
   */
  toDatabaseFacilities(
    facilities: readonly FacilityDetail[] | null | undefined,
  ): DatabaseFacility[] {
    return mapList(facilities, (facility) => this._facilityDetailToDatabaseFacility.map(facility));
  }
}
