import { IdValue } from '../id-value';

/** A property-room facility as a ZEL server sends it. */
export interface PropertyRoomFacilityDetail {
  id?: number;
  name?: string;
  description?: string | null;
  isActive?: boolean | null;
  isTemporary?: boolean | null;
  /** The agencies the facility serves. */
  agencies?: IdValue[] | null;
  storageLocationCount?: number | null;
}
