import { AgencyDetail } from '../../../contracts/agency-detail';
import * as kvo from '../../../contracts/kvo';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/** Turns KVO agencies into the app's `AgencyDetail`. */
export class KvoAgencyTranslator {
  // The names swap: the app shows "number: name", which for a KVO agency reads "name: abbreviation".
  private readonly _agencyMap = new KvoTranslationMap<kvo.KvoAgencyDetail, AgencyDetail>(
    'KvoAgencyDetail',
    'AgencyDetail',
  )
    .forMemberMovedFrom('name', 'abbreviation')
    .forMemberMovedFrom('number', 'name');

  /** One agency per element, in order, `name` its abbreviation and `number` its name; an empty list for none. */
  toAgencyDetails(agencies: kvo.KvoAgencyDetail[] | null | undefined): AgencyDetail[] {
    return mapList(agencies, (agency) => this._agencyMap.map(agency));
  }
}
