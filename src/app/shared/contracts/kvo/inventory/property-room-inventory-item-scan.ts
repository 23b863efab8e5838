/** One scan as a KVO server takes it. */
export interface PropertyRoomInventoryItemScan {
  barcodeNumber?: string;
  /** The scanning user's personnel id. */
  performedById?: number;
  /** UTC text. */
  dateTime?: string;
}
