import { Observable } from 'rxjs';

import { UserDetail } from '../contracts/user-detail';

/**
 * Property-room users and their offline PINs. Each operation delivers exactly one value and completes,
 * or fails with the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow
 * a failure.
 */
export abstract class UserAgent {
  /**
   * The users who may sign in offline, each with its bcrypt `offlinePin` and `offlinePinSalt`; null
   * where the back end passes an empty answer on.
   */
  abstract getPropertyRoomUsers(): Observable<UserDetail[] | null>;

  /** Stores the bcrypt hash and salt as the user's offline PIN; delivers the server's answer, which callers ignore. */
  abstract saveOfflinePin(
    userId: number,
    offlinePin: string,
    offlinePinSalt: string,
  ): Observable<unknown>;

  /** Drops the user's offline PIN; delivers the server's answer, which callers ignore. */
  abstract deleteOfflinePin(userId: number): Observable<unknown>;
}
