import { IdValue } from './id-value';

/**
 * A property-room facility. The flags are as the back end sends them; they become 1 or 0 only in the
 * stored `DatabaseFacility` row.
 */
export interface FacilityDetail {
  id?: number;
  name?: string;
  description?: string;
  /** The agencies the facility serves. */
  agencies?: IdValue[];
  isActive?: boolean | number;
  isTemporary?: boolean | number;
  storageLocationCount?: number;
}
