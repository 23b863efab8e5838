import { Observable, map } from 'rxjs';

import { FacilityDetail } from '../../contracts/facility-detail';
import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { FacilityAgent } from '../facility.agent';
import { ZelPropertyRoomFacilityTranslator } from './zel-property-room-facility.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The property-room facilities of a ZEL server. */
export class ZelPropertyRoomFacilityAgent implements FacilityAgent {
  private readonly _PROPERTY_ROOM_FACILITY_DETAILS = 'internal/Facilities';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelPropertyRoomFacilityTranslator,
  ) {}

  /** Every facility, flags and agencies as the server sends them; an empty list when it sends none. */
  getFacilities(): Observable<FacilityDetail[]> {
    return this._httpService
      .get<zel.PropertyRoomFacilityDetail[]>(this._PROPERTY_ROOM_FACILITY_DETAILS)
      .pipe(
        map((facilities) => this._translator.toFacilities(UnexpectedAnswerError.list(facilities))),
      );
  }
}
