import { Observable } from 'rxjs';

import { GlobalSubjectDetail } from '../contracts/global-subject-detail';

/**
 * The global subject index. The operation delivers exactly one value and completes, or fails with the
 * failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class GlobalSubjectAgent {
  /** At most 100 persons matching `name` within the agencies, in the server's order; empty when none. */
  abstract searchGlobalSubjectsByName(
    name: string,
    agencyIds: number[],
  ): Observable<GlobalSubjectDetail[]>;
}
