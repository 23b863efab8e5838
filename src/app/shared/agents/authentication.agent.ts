import { Observable } from 'rxjs';

import { AuthenticationResponse } from '../contracts/authentication-response';
import { TokenRequest } from '../contracts/token-request';

/**
 * Tokens from the identity authority and the signed-in user's account. Each operation delivers exactly
 * one value and completes, or fails with the failed request's `HttpErrorResponse`, unchanged; agents
 * never retry, log or swallow a failure.
 */
export abstract class AuthenticationAgent {
  /**
   * The signed-in user as the server sees it, its `agencyId` taken from the user's agency; no value when
   * the server sends none. Needs the bearer token that `signIn` yields.
   */
  abstract getUser(): Observable<AuthenticationResponse | null | undefined>;

  /**
   * Posts the request's form text to `authorityUrl` followed by "/connect/token", without a bearer
   * token, and delivers the token endpoint's JSON answer unchanged.
   * @param request a `SignInTokenRequest` or a `RefreshTokenRequest`.
   */
  abstract signIn(
    authorityUrl: string,
    request: TokenRequest,
  ): Observable<{
    access_token: string;
    token_type: string;
    refresh_token: string;
    [member: string]: unknown;
  }>;
}
