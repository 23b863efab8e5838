import { PropertyRoomInventoryConflictType } from '../../../enum/zel/property-room-inventory-conflict-type';
import { KvoPropertyDetail } from '../evidence/kvo-property-detail';

/** One item of a KVO inventory: the result of one scan. */
export interface PropertyRoomInventoryItemDetail {
  id?: number;
  /** Absent for a verified item. */
  conflictType?: PropertyRoomInventoryConflictType | null;
  /** Absent when no property has the barcode. */
  property?: KvoPropertyDetail | null;
}
