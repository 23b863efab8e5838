/*
 * Declares the evidence that an inventory item carries in its optional evidence member, so a
 * reader must allow for the whole object being absent as well as its parts.
 */
import { IdValue } from '../id-value';

/** The evidence item inside a ZEL inventory item. */
export interface ZelEvidenceSlimDetail {
  id?: number;
  number?: string;
  associatedRecordId?: unknown;
  tagNumber?: string;
  barcodeNumber?: string;
  category?: unknown;
  type?: IdValue;
  agency?: IdValue;
  case?: IdValue;
  incident?: IdValue;
  description?: string;
  serialNumber?: string;
  statusType?: IdValue;
  /**
   * A bare id, unlike statusType above and unlike the IdValue statusCategory of a search row.
   */
  statusCategoryId?: number;
  caseOccurredIncidentType?: IdValue;
  suspectedDrugType?: unknown;
  evidenceCodes?: unknown;
  class?: unknown;
  recordSequenceNumber?: unknown;
  facility?: IdValue;
  storageLocation?: IdValue;
  currentLocation?: unknown;
  transactionType?: IdValue;
  intakeCode?: IdValue;
  releaseCode?: IdValue;
  make?: IdValue;
  model?: IdValue;
  color?: unknown;
  globalVehicle?: unknown;
  globalGun?: unknown;
}
