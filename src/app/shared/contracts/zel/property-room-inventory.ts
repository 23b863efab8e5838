/** An inventory to save, as a ZEL server takes it; a member without a value is not sent. */
export interface PropertyRoomInventory {
  /** Absent for a new inventory. */
  id?: number;
  number?: string;
  startDateTime?: string;
  /** Absent while in progress. */
  endDateTime?: string;
  /** In progress (100131) or completed (100132). */
  statusCategoryId?: number;
  statusTypeId?: number;
  facilityId?: number;
  storageLocationId?: number;
  items?: unknown[];
  recordState?: unknown;
  recordVersion?: unknown;
  itemCount?: number;
}
