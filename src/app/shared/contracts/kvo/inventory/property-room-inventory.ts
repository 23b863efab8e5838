import { PropertyRoomInventoryStatus } from '../../../enum/kvo/property-room-inventory-status';

/** The body of a KVO inventory save. */
export interface PropertyRoomInventory {
  /** Absent for an inventory the server does not know yet. */
  id?: number;
  startDateTime?: string;
  /** Absent while in progress. */
  endDateTime?: string;
  status?: PropertyRoomInventoryStatus;
  storageLocationId?: number;
  /** Never sent by the app. */
  items?: unknown[];
  machineName?: string;
}
