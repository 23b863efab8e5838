/** A row of the offline table "Personnel". */
export interface DatabasePersonnel {
  id?: number;
  /** The display name. */
  value?: string;
  description?: string;
  /** 1 or 0. */
  isActive?: number;
}
