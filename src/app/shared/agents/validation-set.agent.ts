import { Observable } from 'rxjs';

import { ValidationSetDetail } from '../contracts/validation-set-detail';
import { ValidationSetType } from '../enum/validation-set-type';

/**
 * The chain-of-custody validation sets. The operation delivers exactly one value and completes, or
 * fails with a failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a
 * failure.
 */
export abstract class ValidationSetAgent {
  /**
   * One set per requested type, in the order of `types`, each with `id` its type and only its active
   * entries. No types give an empty list without a request; one failed request fails the whole call.
   */
  abstract getValidationSets(types?: ValidationSetType[] | null): Observable<ValidationSetDetail[]>;
}
