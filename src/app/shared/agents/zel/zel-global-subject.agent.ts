import { Observable, map } from 'rxjs';

import { GlobalSubjectDetail } from '../../contracts/global-subject-detail';
import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { GlobalSubjectAgent } from '../global-subject.agent';
import { ZelGlobalSubjectTranslator } from './zel-global-subject.translator';

/** The most rows a search asks for. */
const SEARCH_SIZE = 100;

interface GlobalSubjectSearchReply {
  results?: zel.IZelGlobalSubjectGridView[];
}

/** The global subject index of a ZEL server. */
export class ZelGlobalSubjectAgent implements GlobalSubjectAgent {
  readonly GLOBAL_SUBJECT_GRID_VIEWS = 'internal/GlobalSubjectGridViews';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelGlobalSubjectTranslator,
  ) {}

  /**
   * Up to 100 persons matching `name` within the agencies, in the server's order; an empty list when
   * the reply has none. The request leaves at the call; a failure is the `HttpErrorResponse` unchanged.
   */
  searchGlobalSubjectsByName(name: string, agencyIds: number[]): Observable<GlobalSubjectDetail[]> {
    return this._httpService
      .post<GlobalSubjectSearchReply>(this.GLOBAL_SUBJECT_GRID_VIEWS, {
        agencyIds,
        name,
        size: SEARCH_SIZE,
      })
      .pipe(map((reply) => this._translator.toGlobalSubjectDetails(reply?.results)));
  }
}
