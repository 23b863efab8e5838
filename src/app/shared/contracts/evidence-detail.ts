import { DatabaseEvidence } from './database-evidence';
import { IdValue } from './id-value';

/** The evidence item of an inventory item. */
export interface EvidenceDetail extends DatabaseEvidence {
  caseOccurredIncidentType?: IdValue;
  make?: IdValue;
  model?: IdValue;
  serialNumber?: string;
  status?: IdValue;
  /** A `FunctionalSetEntry` category. */
  statusCategoryId?: number;
  disposition?: IdValue;
  /** The item's assigned storage location. */
  storageLocation?: IdValue;
  /** The `EvidenceTransactionType` of the latest chain-of-custody transaction. */
  transactionTypeId?: number;
  intakeCode?: IdValue;
  releaseCode?: IdValue;
  type?: IdValue;
}
