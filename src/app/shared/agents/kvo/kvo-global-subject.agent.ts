import { Observable, map } from 'rxjs';

import { GlobalSubjectDetail } from '../../contracts/global-subject-detail';
import * as kvo from '../../contracts/kvo';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { GlobalSubjectAgent } from '../global-subject.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoGlobalSubjectTranslator } from './translators/kvo-global-subject.translator';

interface GlobalSubjectSearchReply {
  results?: kvo.KvoGlobalSubjectSearchResult[];
}

/** The global subject index of a KVO server. */
export class KvoGlobalSubjectAgent extends KvoBaseAgent implements GlobalSubjectAgent {
  readonly GLOBAL_SUBJECT_SEARCH_RESULT_URL = 'GlobalSubject/Search';

  constructor(
    private readonly _translator: KvoGlobalSubjectTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * At most 100 persons matching `name` in the agencies, the server's virtual records left out, in
   * the server's order; an empty list for an empty answer or one without `results`.
   */
  searchGlobalSubjectsByName(name: string, agencyIds: number[]): Observable<GlobalSubjectDetail[]> {
    const body: kvo.KvoGlobalSubjectSearchRequest = {
      agencyIds,
      fullName: name,
      maxRows: 100,
      excludeVirtualRecords: true,
    };
    return this.post<GlobalSubjectSearchReply>(this.GLOBAL_SUBJECT_SEARCH_RESULT_URL, body).pipe(
      map((reply) => this._translator.toGlobalSubjectDetails(reply?.results)),
    );
  }
}
