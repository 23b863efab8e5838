import { Observable, map, throwError } from 'rxjs';
import { concatMap } from 'rxjs/operators';

import { AuthenticationResponse } from '../../contracts/authentication-response';
import { HttpErrorResponse } from '../../contracts/http-error-response';
import * as kvo from '../../contracts/kvo';
import { TokenRequest } from '../../contracts/token-request';
import { HttpService } from '../../services/http.service';
import { checkedAccountAnswer } from '../../utilities/account-answer';
import { ServerVersionService } from '../../services/server-version.service';
import { AuthenticationAgent } from '../authentication.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoAuthenticationTranslator } from './translators/kvo-authentication.translator';

type TokenAnswer =
  ReturnType<AuthenticationAgent['signIn']> extends Observable<infer T> ? T : never;

/** The status with which a refusal inside a successful "Authentication" answer fails. */
const NOT_AUTHENTICATED = 401;

/** Tokens from the identity authority of a KVO server, and the signed-in account. */
export class KvoAuthenticationAgent extends KvoBaseAgent implements AuthenticationAgent {
  readonly AUTHENTICATION_URL = 'Authentication';
  readonly TOKEN_URL = '/connect/token';

  constructor(
    private readonly _translator: KvoAuthenticationTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /**
   * The signed-in account, read with the bearer token; no value for an empty answer. An answer whose
   * `isAuthenticated` is false fails with an `HttpErrorResponse` whose text is a JSON record of the
   * server's `message`, so that a sign-in fails and shows it as it shows a server's failure; an
   * answer of another form fails with an `UnexpectedAnswerError`.
   */
  getUser(): Observable<AuthenticationResponse | null> {
    return this.get<kvo.AuthenticationResponse>(this.AUTHENTICATION_URL).pipe(
      map((answer) => checkedAccountAnswer(answer)),
      concatMap((answer) =>
        answer?.isAuthenticated === false
          ? throwError(
              () =>
                new HttpErrorResponse(
                  NOT_AUTHENTICATED,
                  JSON.stringify({ message: answer.message ?? '' }),
                ),
            )
          : [answer],
      ),
      map((answer) => this._translator.toAuthenticationResponse(answer)),
    );
  }

  /**
   * Posts the request's form text, unchanged, to `authorityUrl` followed directly by "/connect/token"
   * (no path prefix, nothing trimmed), without a bearer token, and delivers the authority's JSON
   * answer as it came. A failure is the token endpoint's `HttpErrorResponse`, unchanged.
   */
  signIn(authorityUrl: string, request: TokenRequest): Observable<TokenAnswer> {
    return this._httpService!.postTokenRequest<TokenAnswer>(
      authorityUrl + this.TOKEN_URL,
      request.toString(),
    ) as Observable<TokenAnswer>;
  }
}
