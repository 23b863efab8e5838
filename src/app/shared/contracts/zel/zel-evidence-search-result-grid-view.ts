/*
 * Declares one search hit as types only, with each member optional. Members typed IdValue can be
 * read directly once they are known to be present, while those typed unknown must be narrowed or
 * cast first.
 */
import { IdValue } from '../id-value';

/** One row of a ZEL evidence grid search. */
export interface IZelEvidenceSearchResultGridView {
  id?: number;
  agency?: IdValue;
  case?: IdValue;
  type?: IdValue;
  class?: unknown;
  codes?: unknown;
  receivedDate?: string;
  incident?: IdValue;
  description?: string;
  subjects?: unknown;
  facility?: IdValue;
  storageLocation?: IdValue;
  currentLocation?: unknown;
  transactionType?: IdValue;
  intakeCode?: IdValue;
  releaseCode?: IdValue;
  tagNumber?: string;
  serialNumber?: string;
  make?: IdValue;
  model?: IdValue;
  status?: IdValue;
  /**
   * An IdValue here, whereas the search request filters by bare ids in statusCategoryIds.
   */
  statusCategory?: IdValue;
  category?: unknown;
  groups?: unknown;
  number?: string;
  recordProtection?: unknown;
  isDisposed?: boolean;
  officerReferenceNumber?: unknown;
  collectedByOfficer?: unknown;
  responsibleOfficer?: unknown;
  recordSequenceNumber?: unknown;
  targetDisposalDate?: string;
  /** The item is marked never to be disposed of. */
  isNeverDisposed?: boolean;
  disposedDate?: string;
  barcodeNumber?: string;
}
