import { AuthenticationResponse } from '../../contracts/authentication-response';
import { UserDetail } from '../../contracts/user-detail';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns a ZEL account answer into the app's `AuthenticationResponse`. */
export class ZelAuthenticationTranslator {
  private readonly _userDetailMap = new TranslationMap<zel.UserDetail, UserDetail>(
    'UserDetail',
    'UserDetail',
  ).forMember('agencyId', ({ sourceObject }) => sourceObject.agency?.id ?? undefined);

  private readonly _authenticationResponseMap = new TranslationMap<
    zel.AuthenticationResponse,
    AuthenticationResponse
  >('AuthenticationResponse', 'AuthenticationResponse').forMember(
    'user',
    ({ sourceObject }) => this._userDetailMap.map(sourceObject.user) ?? undefined,
  );

  /**
   * Every member of the answer copied, with `user` as the app's `UserDetail` whose `agencyId` is the
   * id of the user's agency (absent without one); `user` absent when the answer has none. Null for no answer.
   */
  toAuthenticationResponse(
    authenticationResponse: zel.AuthenticationResponse | null | undefined,
  ): AuthenticationResponse | null {
    return this._authenticationResponseMap.map(authenticationResponse);
  }
}
