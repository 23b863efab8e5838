import { FacilityDetail } from '../../../contracts/facility-detail';
import * as kvo from '../../../contracts/kvo';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/** Turns KVO facilities into the app's `FacilityDetail`: always active, never temporary. */
export class KvoPropertyFacilityTranslator {
  private readonly _facilityMap = new KvoTranslationMap<kvo.PropertyFacility, FacilityDetail>(
    'PropertyFacility',
    'FacilityDetail',
  )
    .forMember('isActive', () => 1)
    .forMember('isTemporary', () => 0)
    // The agency picker reads `id` and `value` of every element, so a facility without an agency gets none.
    .forMember('agencies', ({ sourceObject }) =>
      sourceObject.agency ? [sourceObject.agency] : [],
    );

  /** One facility per element, in order, `agencies` the list of its one agency; an empty list for none. */
  toFacilities(facilities: kvo.PropertyFacility[] | null | undefined): FacilityDetail[] {
    return mapList(facilities, (facility) => this._facilityMap.map(facility));
  }
}
