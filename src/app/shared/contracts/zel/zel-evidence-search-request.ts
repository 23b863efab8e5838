/*
 * Declares the search body purely as types, so nothing here runs or checks a value. Each member is
 * optional, and an object without any of them still compiles. Criteria typed unknown accept
 * whatever is assigned to them, so the compiler reports no wrong shape there.
 */
import { SortEntry } from '../sort-entry';

/**
 * The body of a ZEL evidence grid search. The app fills only `barcodeExactMatch`,
 * `statusCategoryIds`, `caseNumber`, `incidentNumber`, `storageLocationIds`, `size`, `sort` and
 * `isNeverDisposed`; the other criteria are declared for completeness.
 */
export interface ZelEvidenceSearchRequest {
  ids?: number[];
  agencyIds?: number[];
  categoryIds?: number[];
  /**
   * Plain text, like incidentNumber, whereas a result row gives its case and incident as IdValue
   * objects.
   */
  caseNumber?: string;
  classIds?: number[];
  codeIds?: number[];
  colorIds?: number[];
  currentValue?: unknown;
  description?: string;
  disposedDateCriteria?: unknown;
  disposedDateDaysOfWeek?: unknown;
  disposedDateMonthsOfYear?: unknown;
  facilityIds?: number[];
  filter?: unknown;
  firstName?: string;
  freeText?: string;
  fromReceivedDate?: string;
  globalSubjectId?: number;
  incidentNumber?: string;
  intakeValue?: unknown;
  isNeverDisposed?: boolean;
  lastName?: string;
  makeId?: number;
  middleName?: string;
  modelId?: number;
  nameSuffixId?: number;
  number?: string;
  numberExactMatch?: unknown;
  quantity?: unknown;
  recordNumber?: string;
  serialNumber?: string;
  size?: number;
  sort?: SortEntry[];
  statusCategoryIds?: number[];
  statusDateCriteria?: unknown;
  statusDateDaysOfWeek?: unknown;
  statusDateMonthsOfYear?: unknown;
  statusIds?: number[];
  storageLocationIds?: number[];
  suspectedDrugTypeIds?: number[];
  tagNumber?: string;
  tagNumberSequenceNumber?: unknown;
  targetDisposalDateCriteria?: unknown;
  targetDisposalDateDaysOfWeek?: unknown;
  targetDisposalDateMonthsOfYear?: unknown;
  toReceivedDate?: string;
  transactionDateTimeCriteria?: unknown;
  transactionDateDaysOfWeek?: unknown;
  transactionDateMonthsOfYear?: unknown;
  transactionTypeId?: number;
  typeIds?: number[];
  unitOfMeasureIds?: number[];
  /**
   * Holds the barcode text to match, not a true/false switch as the name might suggest;
   * barcodeNumbers below takes a list instead.
   */
  barcodeExactMatch?: string;
  barcodeNumbers?: string[];
  collectedByOfficerIds?: number[];
  responsibleOfficerIds?: number[];
  hasFreeFormNumber?: boolean;
  fieldReportMetadataId?: unknown;
}
