/** A row of the offline table "PropertyRoomInventory": a server inventory in progress kept for offline work. */
export interface DatabasePropertyRoomInventory {
  /** The server's id. */
  id?: number;
  number?: string;
  startDateTime?: string;
  /** A `FunctionalSetEntry` inventory category. */
  statusCategoryId?: number;
  /** A server status type id. */
  statusTypeId?: number;
  facilityId?: number;
  storageLocationId?: number;
  itemCount?: number;
}
