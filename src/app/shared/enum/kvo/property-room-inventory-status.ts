/** The status of an inventory on a KVO server. */
export enum PropertyRoomInventoryStatus {
  InProgress = 1,
  Completed = 2,
}
