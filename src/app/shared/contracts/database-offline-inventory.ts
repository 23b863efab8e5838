/** A row of the offline table "OfflineInventory": an inventory started or continued while offline. */
export interface DatabaseOfflineInventory {
  /** The local row id: the `offlineId` of the inventory's records. */
  id?: number;
  /** The server's id; absent until the server knows the inventory. */
  propertyRoomInventoryId?: number;
  /** Absent until the server has given one. */
  number?: string;
  startDateTime?: string;
  /** Absent while in progress. */
  endDateTime?: string;
  /** In progress (100131) or completed (100132). */
  statusCategoryId?: number;
  storageLocationId?: number;
}
