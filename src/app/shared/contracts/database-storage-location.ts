/** A row of the offline table "StorageLocation". */
export interface DatabaseStorageLocation {
  id?: number;
  facilityId?: number;
  name?: string;
  description?: string;
  /** 1 or 0. */
  isActive?: number;
  /** JSON text of the location's list of agencies. */
  agencies?: string;
  /** 1 or 0. */
  isTemporary?: number;
}
