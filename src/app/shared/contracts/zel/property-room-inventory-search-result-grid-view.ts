/*
 * Only declares a type; each member is optional, so code that reads a row has to allow for any
 * column being undefined.
 */
import { IdValue } from '../id-value';

/** One row of a ZEL inventory search. */
export interface PropertyRoomInventorySearchResultGridView {
  id?: number;
  number?: string;
  agencies?: unknown;
  facility?: IdValue;
  storageLocation?: IdValue;
  statusType?: IdValue;
  startDateTime?: string;
  endDateTime?: string;
  totalItemCount?: number;
  conflictCount?: number;
  misallocatedCount?: number;
  unableToLocateCount?: number;
  checkedOutCount?: number;
  disposedCount?: number;
}
