import { AgencyDetail } from '../../contracts/agency-detail';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns ZEL agencies into the app's `AgencyDetail`, every member copied. */
export class ZelAgencyTranslator {
  private readonly _agencyMap = new TranslationMap<zel.ZelAgencyDetail, AgencyDetail>(
    'ZelAgencyDetail',
    'AgencyDetail',
  );

  /** One agency per element, in order; an empty list for no list. */
  toAgencyDetails(agencies: zel.ZelAgencyDetail[] | null | undefined): AgencyDetail[] {
    return listOf(agencies).flatMap((agency) => this._agencyMap.map(agency) ?? []);
  }
}

function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}
