import { Observable } from 'rxjs';

import { EvidenceChainOfCustody } from '../contracts/evidence-chain-of-custody';
import { StorageLocationDetail } from '../contracts/storage-location-detail';

/**
 * Moving evidence items in one batch. The operation delivers exactly one value and completes, or fails
 * with the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class MoveAgent {
  /**
   * Moves the items to `targetLocation`, with the intake in `chainOfCustody` when one was recorded;
   * delivers the server's answer, which callers ignore.
   */
  abstract move(
    evidenceIds: number[],
    targetLocation: StorageLocationDetail,
    chainOfCustody?: EvidenceChainOfCustody | null,
  ): Observable<unknown>;
}
