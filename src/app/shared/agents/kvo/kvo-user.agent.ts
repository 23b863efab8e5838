import { Observable, map } from 'rxjs';

import * as kvo from '../../contracts/kvo';
import { UserDetail } from '../../contracts/user-detail';
import { HttpService } from '../../services/http.service';
import { ServerVersionService } from '../../services/server-version.service';
import { UserAgent } from '../user.agent';
import { KvoBaseAgent } from './kvo-base.agent';
import { KvoAuthenticationTranslator } from './translators/kvo-authentication.translator';
import { UnexpectedAnswerError } from '../../utilities/unexpected-answer-error';

/** The property-room users of a KVO server and their offline PINs. */
export class KvoUserAgent extends KvoBaseAgent implements UserAgent {
  readonly PROPERTY_ROOM_USERS_URL = 'User/PropertyRoomUsers';
  readonly USER_OFFLINE_PIN_URL = 'User/:userId/OfflinePin';

  constructor(
    private readonly _translator: KvoAuthenticationTranslator,
    httpService: HttpService,
    serverVersionService: ServerVersionService,
  ) {
    super(httpService, serverVersionService);
  }

  /** The users who may sign in offline, mapped as the signed-in user is, with their PIN hashes and salts when sent; empty for none. */
  getPropertyRoomUsers(): Observable<UserDetail[]> {
    return this.get<kvo.UserDetail[]>(this.PROPERTY_ROOM_USERS_URL).pipe(
      map((users) => this._translator.toUserDetails(UnexpectedAnswerError.list(users))),
    );
  }

  /** Stores the bcrypt hash and its salt as the user's offline PIN; the parsed answer unchanged. */
  saveOfflinePin(userId: number, offlinePin: string, offlinePinSalt: string): Observable<unknown> {
    const body: kvo.UserOfflinePin = { offlinePin, offlinePinSalt };
    return this.post(this.USER_OFFLINE_PIN_URL, body, { userId });
  }

  /** Drops the user's offline PIN; the parsed answer unchanged. */
  deleteOfflinePin(userId: number): Observable<unknown> {
    return this.delete(this.USER_OFFLINE_PIN_URL, { userId });
  }
}
