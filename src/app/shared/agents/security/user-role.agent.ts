import { Observable } from 'rxjs';

/**
 * Which users hold which roles. The operation delivers exactly one value and completes, or fails with
 * the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 */
export abstract class UserRoleAgent {
  /**
   * One row per role assignment, with `id` where the server gives one. Below the back end's minimum
   * server version, or while no version is stored, an empty list without a request.
   */
  abstract getAllUserRoles(): Observable<{ id?: number; userId: number; roleId: number }[]>;
}
