import { PropertyRoomInventoryStatus } from '../../../enum/kvo/property-room-inventory-status';
import { IdValue } from '../../id-value';
import { PropertyRoomInventoryItemDetail } from './property-room-inventory-item-detail';

/** A KVO inventory as read and as saved. */
export interface PropertyRoomInventoryDetail {
  id?: number;
  /** Number or text, as sent. */
  number?: number | string;
  facility?: IdValue;
  startDateTime?: string;
  endDateTime?: string;
  storageLocation?: IdValue;
  status?: PropertyRoomInventoryStatus;
  itemDetails?: PropertyRoomInventoryItemDetail[];
}
