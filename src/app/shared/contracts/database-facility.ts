/** A row of the offline table "Facility". */
export interface DatabaseFacility {
  id?: number;
  name?: string;
  description?: string;
  /** JSON text of the facility's list of agencies, each an `IdValue`. */
  agencies?: string;
  /** 1 or 0. */
  isActive?: number;
  /** 1 or 0. */
  isTemporary?: number;
  storageLocationCount?: number;
}
