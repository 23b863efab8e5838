/** Server settings whose values are server status type ids; declared in ascending order. */
export enum SettingType {
  /** The status type a disposal gives the items. */
  EvidenceDisposedStatus = 541,
  /** The status type sent with an inventory in progress. */
  PropertyRoomInventoryInProgressStatus = 635,
  /** The status type sent with a completed inventory. */
  PropertyRoomInventoryCompletedStatus = 636,
}
