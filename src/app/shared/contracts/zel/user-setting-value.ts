import { SettingType } from '../../enum/zel/setting-type';

/** One setting to save on a ZEL server. */
export interface UserSettingValue {
  id: SettingType;
  value: number;
}
