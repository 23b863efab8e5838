import { IdValue } from './id-value';

/** The values of one item card; the evidence members are null for an item without evidence. */
export interface PropertyRoomInventoryItemSummary {
  /** The inventory item's server id; null for a card made from a search result. */
  id?: number | null;
  offlineId?: number;
  /** None means verified. */
  conflictTypeId?: number | null;
  barcodeNumber?: string;
  caseNumber?: string | null;
  incidentNumber?: string | null;
  storageLocation?: IdValue | null;
  description?: string | null;
  tagNumber?: string | null;
  evidenceId?: number | null;
  /** A `FunctionalSetEntry` category. */
  statusCategoryId?: number | null;
  /** The display text of the item's status. */
  statusValue?: string | null;
}
