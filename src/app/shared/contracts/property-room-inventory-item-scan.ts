/** One scan in the form in which it is sent. */
export interface PropertyRoomInventoryItemScan {
  evidenceBarcodeNumber?: string;
  /** The scanning user's personnel id. */
  performedById?: number;
  /** UTC text. */
  dateTime?: string;
}
