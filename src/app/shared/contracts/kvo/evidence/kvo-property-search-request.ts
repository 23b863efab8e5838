import { KvoStatusCategory } from '../../../enum/kvo/kvo-status-category';

/** The body of a KVO property search. */
export interface KvoPropertySearchRequest {
  barcodeExactMatch?: string;
  storageLocationIds?: number[];
  /** The most rows to return. */
  maxRows?: number;
  caseNumber?: string;
  incidentNumber?: string;
  statusCategories?: KvoStatusCategory[];
}
