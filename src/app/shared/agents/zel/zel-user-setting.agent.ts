import { Observable, map } from 'rxjs';

import { UserSetting } from '../../contracts/user-setting';
import * as zel from '../../contracts/zel';
import { SettingType } from '../../enum/zel/setting-type';
import { HttpService } from '../../services/http.service';
import { UserSettingAgent } from '../user-setting.agent';
import { ZelUserSettingTranslator } from './zel-user-setting.translator';

/** A user's settings on a ZEL server. */
export class ZelUserSettingAgent implements UserSettingAgent {
  readonly USER_SETTINGS = 'internal/Users/:userId/Settings';

  constructor(
    private readonly _httpService: HttpService,
    private readonly _translator: ZelUserSettingTranslator,
  ) {}

  /** The user's values of the settings, asked with one `settingTypes` parameter per type in order; empty when the server sends none. */
  getUserSettings(userId: number, settingTypes: SettingType[]): Observable<UserSetting[]> {
    return this._httpService
      .get<zel.UserSetting[]>(this.USER_SETTINGS, { userId, settingTypes })
      .pipe(map((settings) => this._translator.toUserSettings(settings)));
  }

  /** Saves one value; the parsed answer unchanged. */
  saveUserSetting(userId: number, settingId: SettingType, value: number): Observable<unknown> {
    const body: zel.UserSettingValue[] = [{ id: settingId, value }];
    return this._httpService.post(this.USER_SETTINGS, body, { userId });
  }
}
