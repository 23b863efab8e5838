import { DatabaseEvidence } from './database-evidence';
import { IdValue } from './id-value';

/** An evidence item as a search returns it. */
export interface EvidenceSearchResult extends DatabaseEvidence {
  /** `value` is the agency number. */
  agency?: IdValue;
  /** `value` is the case number. */
  case?: IdValue;
  /** `value` is the incident number. */
  incident?: IdValue;
  /** `value` is the location's name. */
  storageLocation?: IdValue;
  /** The `EvidenceTransactionType` of the latest chain-of-custody transaction. */
  transactionTypeId?: number;
  intakeCode?: IdValue;
  releaseCode?: IdValue;
  status?: IdValue;
  /** A `FunctionalSetEntry` category. */
  statusCategoryId?: number;
  disposition?: IdValue;
  type?: IdValue;
  serialNumber?: string;
  make?: IdValue;
  /** A pair from ZEL, the display text from KVO: show the pair's `value`, else the text. */
  model?: IdValue | string;
  isNeverDisposed?: boolean;
}
