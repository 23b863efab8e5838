import { PropertyRoomInventoryItemDetail } from './property-room-inventory-item-detail';

/** The input of the conflict popover. */
export interface ConflictPopoverConfigData {
  /** The scanned item; the popover never changes it. */
  conflictItem: PropertyRoomInventoryItemDetail;
  closeHandler: () => void;
}
