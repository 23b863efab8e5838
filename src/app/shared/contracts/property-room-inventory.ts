/** An inventory to save. */
export interface PropertyRoomInventory {
  /** Absent for an inventory the server does not know yet. */
  id?: number;
  /** Absent until the server has given one. */
  number?: string;
  facilityId?: number;
  startDateTime?: string;
  /** Absent while in progress. */
  endDateTime?: string;
  /** In progress (100131) or completed (100132). */
  statusCategoryId?: number;
  /** The user's status setting that goes with the category. */
  statusTypeId?: number;
  storageLocationId?: number;
  /** Never set by the app. */
  itemCount?: number;
  /** Never set by the app. */
  items?: unknown[];
  /** The local `DatabaseOfflineInventory` id when the inventory has been worked offline. */
  offlineId?: number;
}
