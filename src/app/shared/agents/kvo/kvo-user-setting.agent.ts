import { Observable, of } from 'rxjs';

import { UserSetting } from '../../contracts/user-setting';
import { SettingType } from '../../enum/zel/setting-type';
import { UserSettingAgent } from '../user-setting.agent';
import { KvoBaseAgent } from './kvo-base.agent';

/** A KVO server keeps no per-user settings for the app: nothing is asked or stored there. */
export class KvoUserSettingAgent extends KvoBaseAgent implements UserSettingAgent {
  constructor() {
    super();
  }

  /** An empty list at once, for any user and settings; no request. */
  getUserSettings(_userId: number, _settingIds: SettingType[]): Observable<UserSetting[]> {
    return of([]);
  }

  /** One empty value at once; no request, nothing stored. */
  saveUserSetting(_userId: number, _settingId: SettingType, _value: number): Observable<unknown> {
    return of(null);
  }
}
