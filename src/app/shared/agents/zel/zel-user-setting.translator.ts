import { UserSetting } from '../../contracts/user-setting';
import * as zel from '../../contracts/zel';
import { TranslationMap } from '../../utilities/translation-map';

/** Turns ZEL user settings into the app's `UserSetting`, every member copied. */
export class ZelUserSettingTranslator {
  private readonly _userSettingMap = new TranslationMap<zel.UserSetting, UserSetting>(
    'UserSetting',
    'UserSetting',
  );

  /** One setting per element, in order; an empty list for no list. */
  toUserSettings(userSettings: zel.UserSetting[] | null | undefined): UserSetting[] {
    return (Array.isArray(userSettings) ? userSettings : []).flatMap(
      (setting) => this._userSettingMap.map(setting) ?? [],
    );
  }
}
