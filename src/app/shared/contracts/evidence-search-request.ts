import { SortEntry } from './sort-entry';

/** A search for evidence items; each back end turns it into its own request. */
export interface EvidenceSearchRequest {
  barcodeExactMatch?: string;
  /** `FunctionalSetEntry` categories the items must be in. */
  statusCategoryIds?: number[];
  caseNumber?: string;
  incidentNumber?: string;
  storageLocationIds?: number[];
  /** The largest number of items to return. */
  size?: number;
  sort?: SortEntry[];
}
