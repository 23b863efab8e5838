import { DateRange } from './date-range';
import { FacilityDetail } from './facility-detail';
import { IdValue } from './id-value';
import { StorageLocationDetail } from './storage-location-detail';

/** The user's filter of the inventory history, stored per user; an empty or absent list restricts nothing. */
export interface InventoryHistoryFilterSettings {
  /** The range of completion dates. */
  dateRange?: DateRange;
  agencies?: IdValue[];
  facilities?: FacilityDetail[];
  /** Absent when no facility was chosen. */
  storageLocations?: StorageLocationDetail[];
  /** The most inventories to list. */
  filterSize?: number;
}
