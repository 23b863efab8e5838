import { IdValue } from '../id-value';
import { PropertyRoomInventoryItemDetail } from './property-room-inventory-item-detail';

/** An inventory with its items as a ZEL server returns it. */
export interface PropertyRoomInventoryDetail {
  id?: number;
  number?: string;
  startDateTime?: string;
  endDateTime?: string;
  statusCategoryId?: number;
  statusType?: IdValue;
  facility?: IdValue;
  storageLocation?: IdValue;
  items?: PropertyRoomInventoryItemDetail[];
  recordState?: unknown;
  recordVersion?: unknown;
}
