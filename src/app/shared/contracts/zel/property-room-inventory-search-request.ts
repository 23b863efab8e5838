import { SortEntry } from '../sort-entry';
import { TimeRangeType } from '../../enum/zel/time-range-type';

/** A date-range criterion of a ZEL search. */
export interface ZelDateTimeCriteria {
  timeRangeTypeId?: TimeRangeType;
  fromDate?: string;
  toDate?: string;
}

/** The body of a ZEL inventory search; the app fills only the categories, places, size, sort and end-date range. */
export interface PropertyRoomInventorySearchRequest {
  number?: string;
  agencyIds?: number[];
  statusTypeIds?: number[];
  statusCategoryIds?: number[];
  fromStartDateTime?: string;
  toStartDateTime?: string;
  startDateTimeCriteria?: ZelDateTimeCriteria;
  fromEndDateTime?: string;
  toEndDateTime?: string;
  endDateTimeCriteria?: ZelDateTimeCriteria;
  performedByIds?: number[];
  facilityIds?: number[];
  storageLocationIds?: number[];
  tagNumber?: string;
  hasConflict?: boolean;
  filter?: unknown;
  start?: number;
  size?: number;
  sort?: SortEntry[];
  suppressFacets?: boolean;
  suppressResults?: boolean;
}
