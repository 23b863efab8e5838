/** The signed-in user's server settings: each `SettingType` id to its value, a status type id. */
export type UserSettingMap = Record<number, number>;
