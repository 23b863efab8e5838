import { Observable, map } from 'rxjs';

import { AgencyDetail } from '../../contracts/agency-detail';
import * as zel from '../../contracts/zel';
import { SettingType } from '../../enum/zel/setting-type';
import { HttpService } from '../../services/http.service';
import { AgencyAgent } from '../agency.agent';
import { ZelAgencyTranslator } from './zel-agency.translator';

/** The agencies of a ZEL server and the settings of one agency. */
export class ZelAgencyAgent implements AgencyAgent {
  readonly AGENCY_ALL_URL = 'internal/Agencies';
  readonly AGENCY_SETTINGS_URL = 'internal/Agencies/:agencyId/Settings';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelAgencyTranslator,
  ) {}

  /** Every agency; an empty list when the server sends none. */
  getAllAgencies(): Observable<AgencyDetail[]> {
    return this._httpService
      .get<zel.ZelAgencyDetail[]>(this.AGENCY_ALL_URL)
      .pipe(map((agencies) => this._translator.toAgencyDetails(agencies)));
  }

  /**
   * The agency's values of the settings, asked with one `settingTypes` parameter per id in the given
   * order; the parsed answer unchanged, null for an empty body.
   */
  getAgencySettings(agencyId: number, settingIds: readonly SettingType[]): Observable<unknown> {
    return this._httpService.get(this.AGENCY_SETTINGS_URL, { agencyId, settingTypes: settingIds });
  }
}
