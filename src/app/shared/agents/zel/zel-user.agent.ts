import { Observable } from 'rxjs';

import { UserDetail } from '../../contracts/user-detail';
import * as zel from '../../contracts/zel';
import { HttpService } from '../../services/http.service';
import { UserAgent } from '../user.agent';

/** The property-room users of a ZEL server and their offline PINs. */
export class ZelUserAgent implements UserAgent {
  readonly PROPERTY_ROOM_USERS_URL = 'internal/PropertyRoomUsers';
  readonly USER_OFFLINE_PIN_URL = 'internal/Users/:userId/OfflinePin';

  constructor(private readonly _httpService: HttpService) {}

  /**
   * The users who may sign in offline, with their PIN hashes and salts: the answer unchanged, with
   * nothing checked here; an empty body gives null.
   */
  getPropertyRoomUsers(): Observable<UserDetail[] | null> {
    return this._httpService.get<UserDetail[]>(this.PROPERTY_ROOM_USERS_URL);
  }

  /** Stores the bcrypt hash and its salt as the user's offline PIN; the parsed answer unchanged. */
  saveOfflinePin(userId: number, offlinePin: string, offlinePinSalt: string): Observable<unknown> {
    const body: zel.UserOfflinePin = { offlinePin, offlinePinSalt };
    return this._httpService.post(this.USER_OFFLINE_PIN_URL, body, { userId });
  }

  /** Drops the user's offline PIN; the parsed answer unchanged. */
  deleteOfflinePin(userId: number): Observable<unknown> {
    return this._httpService.delete(this.USER_OFFLINE_PIN_URL, { userId });
  }
}
