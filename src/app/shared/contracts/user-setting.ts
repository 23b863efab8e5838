import { SettingType } from '../enum/zel/setting-type';

/** One of the user's server settings. */
export interface UserSetting {
  id?: SettingType;
  /** A server status type id. */
  value?: number;
}
