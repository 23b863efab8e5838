import { Observable, map } from 'rxjs';

import { DatabaseEvidence } from '../../contracts/database-evidence';
import { EvidenceSearchRequest } from '../../contracts/evidence-search-request';
import { EvidenceSearchResult } from '../../contracts/evidence-search-result';
import { SynchronizationRequest } from '../../contracts/synchronization-request';
import { SynchronizationResponse } from '../../contracts/synchronization-response';
import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { EvidenceAgent } from '../evidence.agent';
import { ZelEvidenceTranslator } from './zel-evidence.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

interface EvidenceSearchReply {
  results?: zel.IZelEvidenceSearchResultGridView[];
}

interface EvidenceSynchronizationReply {
  anchor?: string;
  deletes?: number[];
  updates?: zel.SynchronizationEvidence[];
  totalCount?: number;
}

/**
 * Evidence search and synchronisation on a ZEL server. Each request leaves when the operation is
 * called; each result delivers one value and completes, or fails with the `HttpErrorResponse` unchanged.
 */
export class ZelEvidenceAgent implements EvidenceAgent {
  readonly EVIDENCE_SEARCH_RESULT_GRID_VIEW_URL = 'internal/EvidenceGridViews';
  readonly EVIDENCE_SYNCHRONIZATION_URL = 'internal/Evidences/_synchronize';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelEvidenceTranslator,
  ) {}

  /** The items matching the criteria; an empty list for an empty reply or one without `results`, a failure for any other form. */
  searchEvidences(criteria: EvidenceSearchRequest): Observable<EvidenceSearchResult[]> {
    return this._httpService
      .post<EvidenceSearchReply>(
        this.EVIDENCE_SEARCH_RESULT_GRID_VIEW_URL,
        this._translator.toEvidenceSearchRequest(criteria),
      )
      .pipe(
        map((reply) =>
          this._translator.toEvidenceSearchResults(UnexpectedAnswerError.listIn(reply, 'results')),
        ),
      );
  }

  /**
   * One page of the evidence synchronisation, the request sent unchanged. `anchor`, `deletes` and
   * `totalCount` (the rows of all pages) come back as the reply has them.
   */
  syncEvidences(
    criteria: SynchronizationRequest,
  ): Observable<SynchronizationResponse<DatabaseEvidence>> {
    return this._httpService
      .post<EvidenceSynchronizationReply>(this.EVIDENCE_SYNCHRONIZATION_URL, criteria)
      .pipe(
        map((reply) => UnexpectedAnswerError.synchronization(reply)),
        map((reply) => ({
          anchor: reply?.anchor,
          deletes: reply?.deletes,
          updates: (reply?.updates ?? [])
            .map((row) => this._translator.synchronizationToDatabaseEvidence(row))
            .filter((row): row is DatabaseEvidence => row !== null),
          totalCount: reply?.totalCount,
        })),
      );
  }
}
