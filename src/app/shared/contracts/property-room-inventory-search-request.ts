import { DateRange } from './date-range';
import { SortEntry } from './sort-entry';

/** A search for inventories; each back end turns it into its own request. */
export interface PropertyRoomInventorySearchRequest {
  /** The range of completion times. */
  endDateTimeCriteria?: DateRange;
  facilityIds?: number[];
  storageLocationIds?: number[];
  /** The largest number of inventories to return. */
  size?: number;
  /** `FunctionalSetEntry` inventory categories. */
  statusCategoryIds?: number[];
  sort?: SortEntry[];
}
