import { FacilityDetail } from '../../contracts/facility-detail';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns ZEL facilities into the app's `FacilityDetail`, every member copied: flags and agencies as sent. */
export class ZelPropertyRoomFacilityTranslator {
  private readonly _facilityMap = new TranslationMap<
    zel.PropertyRoomFacilityDetail,
    FacilityDetail
  >('PropertyRoomFacilityDetail', 'FacilityDetail');

  /** One facility per element, in order; an empty list for no list. */
  toFacilities(facilities: zel.PropertyRoomFacilityDetail[] | null | undefined): FacilityDetail[] {
    return listOf(facilities).flatMap((facility) => this._facilityMap.map(facility) ?? []);
  }
}

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}
