import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';

/**
 * Whether the server kept the scan though no evidence item has its barcode (a KVO server answers
 * with an item without evidence). Such an item is never verified. A scan held on the device is not
 * one: the server has not judged it yet.
 */
export function isUnmatchedScan(item: PropertyRoomInventoryItemDetail | null | undefined): boolean {
  return !!item && item.offlineId == null && !item.evidence && !item.conflictTypeId;
}
