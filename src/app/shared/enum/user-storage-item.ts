/** Per-user keys of the key-value store, stored under "<key>:<userId>". */
export enum UserStorageItem {
  NIGHT_MODE = 'nightMode',
  HIDE_OFFLINE_PIN_PROMPT = 'hideOfflinePinPrompt',
  INVENTORY_HISTORY_FILTER_SETTINGS = 'inventoryHistoryFilterSettings',
  USER_SETTINGS = 'userSettings',
  /** Where earlier releases kept the wrong offline PINs in clear: carried over once, then removed. */
  OFFLINE_PIN_FAILURES = 'offlinePinFailures',
}
