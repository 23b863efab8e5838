import { PropertyRoomInventoryStatus } from '../../../enum/kvo/property-room-inventory-status';

/** One row of `updates` in a KVO inventory synchronisation reply. */
export interface SynchronizationPropertyRoomInventory {
  id?: number;
  /** Number or text, as sent. */
  inventoryNumber?: number | string;
  startDateTime?: string;
  status?: PropertyRoomInventoryStatus;
  storageLocationId?: number;
  facilityId?: number;
  itemCount?: number;
}
