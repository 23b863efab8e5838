import { PropertyRoomInventoryStatus } from '../../../enum/kvo/property-room-inventory-status';

/** The body of a KVO inventory search. */
export interface PropertyRoomInventorySearchRequest {
  maxRows?: number;
  statuses?: PropertyRoomInventoryStatus[];
  facilityIds?: number[];
  storageLocationIds?: number[];
  /** ISO 8601; the empty text for no lower bound. */
  fromEndDateTime?: string;
  /** ISO 8601; the empty text for no upper bound. */
  toEndDateTime?: string;
}
