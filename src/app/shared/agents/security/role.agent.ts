import { Observable } from 'rxjs';

/**
 * The roles that may use the app. The operation delivers exactly one value and completes, or fails with
 * the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class RoleAgent {
  /**
   * The role records as the server sends them; callers read only `id`. Below the back end's minimum
   * server version, or while no version is stored, an empty list without a request.
   */
  abstract getVantrelRoles(): Observable<{ id: number }[]>;
}
