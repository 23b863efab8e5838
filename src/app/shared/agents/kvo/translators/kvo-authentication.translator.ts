import { AuthenticationResponse } from '../../../contracts/authentication-response';
import * as kvo from '../../../contracts/kvo';
import { UserDetail } from '../../../contracts/user-detail';
import { mapList } from '../../../utilities/map-list';
import { KvoTranslationMap } from './kvo-translation-map';

/** Turns KVO users, and the answer naming the signed-in user, into the app's records. */
export class KvoAuthenticationTranslator {
  // `offlinePin` and `offlinePinSalt` arrive by the copy when the server sends them.
  private readonly _userMap = new KvoTranslationMap<kvo.UserDetail, UserDetail>(
    'KvoUserDetail',
    'UserDetail',
  )
    .forMemberMovedFrom('username', 'loginId')
    .forMemberMovedFrom('alias', 'userName')
    .forMemberMovedFrom('associatedPersonnelId', 'personnelId')
    .forMember('agencyId', ({ sourceObject }) => sourceObject.agency?.id ?? undefined);

  private readonly _responseMap = new KvoTranslationMap<
    kvo.AuthenticationResponse,
    AuthenticationResponse
  >('KvoAuthenticationResponse', 'AuthenticationResponse').forMember(
    'user',
    ({ sourceObject }) => this._userMap.map(sourceObject.user) ?? undefined,
  );

  /** The answer with `user` as the app's `UserDetail` (absent without one); null for no answer. */
  toAuthenticationResponse(
    response: kvo.AuthenticationResponse | null | undefined,
  ): AuthenticationResponse | null {
    return this._responseMap.map(response);
  }

  /** One user per element, in order; an empty list for none. */
  toUserDetails(users: kvo.UserDetail[] | null | undefined): UserDetail[] {
    return mapList(users, (user) => this._userMap.map(user));
  }
}
