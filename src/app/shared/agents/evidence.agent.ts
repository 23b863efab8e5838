import { Observable } from 'rxjs';

import { DatabaseEvidence } from '../contracts/database-evidence';
import { EvidenceSearchRequest } from '../contracts/evidence-search-request';
import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { SynchronizationRequest } from '../contracts/synchronization-request';
import { SynchronizationResponse } from '../contracts/synchronization-response';

/**
 * Evidence search and download. Each operation delivers exactly one value and completes, or fails with
 * the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class EvidenceAgent {
  /**
   * The items matching `criteria`; an empty list when the server sends none. KVO results carry no
   * `barcodeNumber` (match items by `id`) and always have `isNeverDisposed` false.
   */
  abstract searchEvidences(criteria: EvidenceSearchRequest): Observable<EvidenceSearchResult[]>;

  /** One page of the evidence pull, with `DatabaseEvidence` rows (empty when none) and `totalCount`. */
  abstract syncEvidences(
    request: SynchronizationRequest,
  ): Observable<SynchronizationResponse<DatabaseEvidence>>;
}
