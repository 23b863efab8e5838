/** One row of the ZEL inventory synchronisation: the columns of the offline inventory table. */
export interface SynchronizationPropertyRoomInventory {
  id?: number;
  number?: string;
  statusCategoryId?: number;
  statusTypeId?: number;
  facilityId?: number;
  storageLocationId?: number;
  startDateTime?: string;
  itemCount?: number;
}
