import { Observable } from 'rxjs';

import { UserSetting } from '../contracts/user-setting';
import { SettingType } from '../enum/zel/setting-type';

/**
 * The user's server settings. Each operation delivers exactly one value and completes, or fails with
 * the failed request's `HttpErrorResponse`, unchanged; agents never retry, log or swallow a failure.
 * KVO sends no requests: it delivers an empty list and one empty value at once.
 */
export abstract class UserSettingAgent {
  /** The user's values of the settings; an empty list when the server sends none. */
  abstract getUserSettings(userId: number, settingIds: SettingType[]): Observable<UserSetting[]>;

  /** Saves one value; delivers the server's answer, which callers ignore. */
  abstract saveUserSetting(
    userId: number,
    settingId: SettingType,
    value: number,
  ): Observable<unknown>;
}
