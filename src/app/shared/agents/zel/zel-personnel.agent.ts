import { Observable, map } from 'rxjs';

import { PersonnelDetail } from '../../contracts/personnel-detail';
import * as zel from '../../contracts/zel';
import { MasterFileFilterType } from '../../enum/zel/master-file-filter-type';
import { MasterFileType } from '../../enum/zel/master-file-type';
import { HttpService } from '../../services/http.service';
import { PersonnelAgent } from '../personnel.agent';
import { ZelPersonnelTranslator } from './zel-personnel.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The personnel master file of a ZEL server. */
export class ZelPersonnelAgent implements PersonnelAgent {
  readonly MASTER_FILE_URL = 'internal/MasterFileTypes/:type/MasterFiles';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelPersonnelTranslator,
  ) {}

  /**
   * The entry with that id, active or not, found in the whole personnel file (the server has no
   * request for one entry); no value when the file has none.
   */
  getPersonnel(personnelId: number): Observable<PersonnelDetail | undefined> {
    return this.masterFiles({}).pipe(
      map((entries) => {
        const entry = (Array.isArray(entries) ? entries : []).find(
          (candidate) => candidate.id === personnelId,
        );
        return entry ? this._translator.masterFilesToPersonnelDetails([entry])[0] : undefined;
      }),
    );
  }

  /**
   * The active personnel of the agency, or of every agency when `agencyId` is absent or 0, in the
   * server's order; an empty list when the server sends none.
   */
  getAllActivePersonnel(agencyId?: number | null): Observable<PersonnelDetail[]> {
    const filters: zel.MasterFileFilter[] = [{ type: MasterFileFilterType.Active, value: true }];
    if (agencyId) filters.push({ type: MasterFileFilterType.Agency, value: agencyId });
    return this.masterFiles({ filters }).pipe(
      map((entries) =>
        this._translator.masterFilesToPersonnelDetails(UnexpectedAnswerError.list(entries)),
      ),
    );
  }

  private masterFiles(body: zel.MasterFileRequest): Observable<zel.MasterFile[] | null> {
    return this._httpService.post<zel.MasterFile[]>(this.MASTER_FILE_URL, body, {
      type: MasterFileType.Personnel,
    });
  }
}
