import { Observable } from 'rxjs';

import { EvidenceChainOfCustody } from '../contracts/evidence-chain-of-custody';

/**
 * Disposal of evidence items in one batch. The operation delivers exactly one value and completes, or
 * fails once; agents never retry, log or swallow a failure.
 */
export abstract class DisposalAgent {
  /**
   * Disposes of the items with the release recorded in `chainOfCustody`; delivers the server's answer,
   * which callers ignore. Fails with the request's `HttpErrorResponse`, or, on ZEL, with a
   * `DisposalError` without sending anything when the signed-in user's agency has no default disposed
   * status.
   */
  abstract dispose(
    evidenceIds: number[],
    chainOfCustody: EvidenceChainOfCustody,
  ): Observable<unknown>;
}
