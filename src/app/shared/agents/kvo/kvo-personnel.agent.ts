import { Observable, map } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { PersonnelDetail } from '../../contracts/personnel-detail';
import { KvoMasterFileType } from '../../enum/kvo/kvo-master-file-type';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { PersonnelAgent } from '../personnel.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoPersonnelTranslator } from './translators/kvo-personnel.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The personnel of a KVO server: one record by id, or the active entries of the personnel master file. */
export class KvoPersonnelAgent extends KvoBaseAgent implements PersonnelAgent {
  readonly MASTER_FILE_URL = 'MasterFile';
  readonly PERSONNEL = 'Personnel/:personnelId';

  constructor(
    private readonly _translator: KvoPersonnelTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** The record with that id, active unless the server marks it inactive; null for an empty answer. */
  getPersonnel(personnelId: number): Observable<PersonnelDetail | null> {
    return this.get<kvo.Personnel>(this.PERSONNEL, { personnelId }).pipe(
      map((personnel) => this._translator.toPersonnel(personnel)),
    );
  }

  /**
   * The active entries of the agency's personnel, or of every agency without `agencyId`, in the
   * server's order; an empty list when the server sends none.
   */
  getAllActivePersonnel(agencyId?: number | null): Observable<PersonnelDetail[]> {
    const body: kvo.KvoMasterFileRequest = {
      type: KvoMasterFileType.Personnel,
      filters:
        agencyId === undefined || agencyId === null
          ? { InactiveFlag: false }
          : { InactiveFlag: false, ORIID: agencyId },
      includeFields: true,
      fieldMask: ['InactiveFlag'],
    };
    return this.post<kvo.KvoMasterFile[]>(this.MASTER_FILE_URL, body).pipe(
      map((entries) =>
        this._translator.masterFilesToPersonnelDetails(UnexpectedAnswerError.list(entries)),
      ),
    );
  }
}
