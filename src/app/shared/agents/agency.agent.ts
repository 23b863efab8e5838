import { Observable } from 'rxjs';

import { AgencyDetail } from '../contracts/agency-detail';

/**
 * Agencies of the server. Each operation delivers exactly one value and completes, or fails with the
 * failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class AgencyAgent {
  /** Every agency; an empty list when the server sends none. */
  abstract getAllAgencies(): Observable<AgencyDetail[]>;
}
