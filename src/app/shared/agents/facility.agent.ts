import { Observable } from 'rxjs';

import { FacilityDetail } from '../contracts/facility-detail';

/**
 * Property-room facilities. The operation delivers exactly one value and completes, or fails with the
 * failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class FacilityAgent {
  /** Every facility; an empty list when the server sends none. KVO gives `isActive` 1, `isTemporary` 0. */
  abstract getFacilities(): Observable<FacilityDetail[]>;
}
