import { Observable, map } from 'rxjs';

import { AgencyDetail } from '../../contracts/agency-detail';
import * as kvo from '../../contracts/kvo';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { AgencyAgent } from '../agency.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoAgencyTranslator } from './translators/kvo-agency.translator';

/** The agencies of a KVO server. */
export class KvoAgencyAgent extends KvoBaseAgent implements AgencyAgent {
  readonly AGENCY_ALL_URL = 'Agency';

  constructor(
    private readonly _translator: KvoAgencyTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** Every agency, `name` its abbreviation and `number` its name; an empty list when the server sends none. */
  getAllAgencies(): Observable<AgencyDetail[]> {
    return this.get<kvo.KvoAgencyDetail[]>(this.AGENCY_ALL_URL).pipe(
      map((agencies) => this._translator.toAgencyDetails(agencies)),
    );
  }
}
