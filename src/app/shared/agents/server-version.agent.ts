import { Observable } from 'rxjs';

/**
 * The server's version. The operation delivers exactly one value and completes, or fails with the
 * failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class ServerVersionAgent {
  /** The version as text of four dot-separated numbers; no value when the answer is empty. */
  abstract getVersion(): Observable<string | null | undefined>;
}
