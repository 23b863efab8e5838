import { PropertyRoomInventoryItemDetail } from './property-room-inventory-item-detail';
import { PropertyRoomInventoryItemScan } from './property-room-inventory-item-scan';

/** The result of saving scans: the saved items and the refused scans with their reasons. */
export interface PropertyRoomInventoryItemSaveResponse {
  results?: PropertyRoomInventoryItemDetail[];
  errors?: { scan?: PropertyRoomInventoryItemScan; message?: string }[];
}
