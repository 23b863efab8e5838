import { DatabasePropertyRoomInventory } from './database-property-room-inventory';
import { IdValue } from './id-value';
import { PropertyRoomInventoryItemDetail } from './property-room-inventory-item-detail';

/**
 * An inventory as read, with its items. `id` is absent while the inventory exists only on the device;
 * `itemCount` is the number of its items.
 */
export interface PropertyRoomInventoryDetail extends DatabasePropertyRoomInventory {
  /** The local `DatabaseOfflineInventory` id; absent when never worked offline. */
  offlineId?: number;
  /** Absent while in progress. */
  endDateTime?: string;
  /** `value` is the location's name. */
  storageLocation?: IdValue;
  statusType?: IdValue;
  items?: PropertyRoomInventoryItemDetail[];
}
