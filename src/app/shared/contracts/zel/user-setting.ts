import { SettingType } from '../../enum/zel/setting-type';

/** One of a user's settings as a ZEL server sends it. */
export interface UserSetting {
  id?: SettingType;
  description?: string | null;
  /** For the app's setting types a status type id. */
  value?: number | null;
}
