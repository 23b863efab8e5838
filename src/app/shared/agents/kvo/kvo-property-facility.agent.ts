/*
 * Fetches the facility list with a single GET, checks that the reply is a list and hands it to the
 * translator, all within one stream.
 */
import { Observable, map } from 'rxjs';

import { FacilityDetail } from '../../contracts/facility-detail';
import * as kvo from '../../contracts/kvo';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { FacilityAgent } from '../facility.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoPropertyFacilityTranslator } from './translators/kvo-property-facility.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The property-room facilities of a KVO server. */
export class KvoPropertyFacilityAgent extends KvoBaseAgent implements FacilityAgent {
  readonly PROPERTY_FACILITY_URL = 'Property/PropertyFacility';

  constructor(
    private readonly _translator: KvoPropertyFacilityTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** Every facility, active, not temporary, with its one agency; an empty list when the server sends none. */
  getFacilities(): Observable<FacilityDetail[]> {
    // The prefix is fixed when this method is called, not at subscription. An exception in the
    // mapping reaches the subscriber as a stream error.
    return this.get<kvo.PropertyFacility[]>(this.PROPERTY_FACILITY_URL).pipe(
      map((facilities) => this._translator.toFacilities(UnexpectedAnswerError.list(facilities))),
    );
  }
}
