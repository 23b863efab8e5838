/** A row of the offline table "OfflineInventoryItem": one scan taken offline. */
export interface DatabaseOfflineInventoryItem {
  /** The local row id: the `offlineId` of the scan's item record. */
  id?: number;
  /** The server's id; absent while the scan exists only on the device. */
  propertyRoomInventoryItemId?: number;
  offlineInventoryId?: number;
  barcodeNumber?: string;
  /** Personnel id of the user who scanned. */
  performedById?: number;
  /** UTC text. */
  dateTime?: string;
}
