import { DatabasePropertyRoomInventory } from './database-property-room-inventory';
import { IdValue } from './id-value';

/** An inventory as a search returns it; `itemCount` is the server's total. KVO results carry no counts. */
export interface PropertyRoomInventorySearchResult extends DatabasePropertyRoomInventory {
  /** Set only on inventories merged in from the device. */
  offlineId?: number;
  endDateTime?: string;
  storageLocation?: IdValue;
  /** Items with any conflict. */
  conflictCount?: number;
  unableToLocateCount?: number;
  misallocatedCount?: number;
  checkedOutCount?: number;
  disposedCount?: number;
}
