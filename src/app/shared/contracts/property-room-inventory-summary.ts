import { IdValue } from './id-value';

/** The values of one inventory card. */
export interface PropertyRoomInventorySummary {
  id?: number;
  storageLocation?: IdValue;
  startDateTime?: string;
  endDateTime?: string;
  /** Items not found (unable to locate). */
  missingCount?: number;
  /** Items with any other conflict. */
  conflictCount?: number;
  /** Items without conflict. */
  verifiedCount?: number;
  itemCount?: number;
  offlineId?: number;
}
