import { IdValue } from '../../id-value';

/** One row of a KVO inventory search; it carries no number, status or conflict counts. */
export interface PropertyRoomInventorySearchResult {
  inventoryId?: number;
  startDateTime?: string;
  endDateTime?: string;
  storageLocation?: IdValue;
  totalItemCount?: number;
}
