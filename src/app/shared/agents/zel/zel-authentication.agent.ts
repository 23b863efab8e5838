import { Observable, map } from 'rxjs';

import { AuthenticationResponse } from '../../contracts/authentication-response';
import { TokenRequest } from '../../contracts/token-request';
import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { checkedAccountAnswer } from '../../utilities/account-answer';
import { AuthenticationAgent } from '../authentication.agent';
import { ZelAuthenticationTranslator } from './zel-authentication.translator';

type TokenAnswer =
  ReturnType<AuthenticationAgent['signIn']> extends Observable<infer T> ? T : never;

/** Tokens from the identity authority of a ZEL server, and the signed-in account. */
export class ZelAuthenticationAgent implements AuthenticationAgent {
  readonly AUTHENTICATION_URL = 'internal/Authentication';
  readonly TOKEN_URL = '/connect/token';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelAuthenticationTranslator,
  ) {}

  /**
   * Posts the request's form text, unchanged, to `authorityUrl` followed directly by "/connect/token",
   * without a bearer token, and delivers the authority's JSON answer as it came. A failure is the
   * `HttpErrorResponse` of the token endpoint, unchanged.
   */
  signIn(authorityUrl: string, request: TokenRequest): Observable<TokenAnswer> {
    // An empty success answer arrives as null; the callers' token decoding then fails the sign-in.
    return this._httpService.postTokenRequest<TokenAnswer>(
      authorityUrl + this.TOKEN_URL,
      request.toString(),
    ) as Observable<TokenAnswer>;
  }

  /**
   * The signed-in account, read with the bearer token; no value for an empty answer. An answer of
   * another form fails with an `UnexpectedAnswerError`.
   */
  getUser(): Observable<AuthenticationResponse | null> {
    return this._httpService
      .get<zel.AuthenticationResponse>(this.AUTHENTICATION_URL)
      .pipe(
        map((answer) => this._translator.toAuthenticationResponse(checkedAccountAnswer(answer))),
      );
  }
}
