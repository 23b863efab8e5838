import { EvidenceDetail } from './evidence-detail';

/** One inventory item: the result of one scan. */
export interface PropertyRoomInventoryItemDetail {
  /** The server's id; absent for a scan held only on the device. */
  id?: number;
  /** The local `DatabaseOfflineInventoryItem` id; absent for a scan saved online. */
  offlineId?: number;
  /** A `PropertyRoomInventoryConflictType`; absent, null or 0 means verified. */
  conflictTypeId?: number | null;
  barcodeNumber?: string;
  /** Absent when no item of that barcode is known. */
  evidence?: EvidenceDetail;
  dateTime?: string;
  /** Personnel id of the user who scanned. */
  performedById?: number;
}
