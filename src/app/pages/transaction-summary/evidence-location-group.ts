import { EvidenceSearchResult } from 'vtl-shared';
import { IdValue } from '../../shared/contracts/id-value';

/** The items of one storage location, as the summary lists them. */
export interface EvidenceLocationGroup {
  /** Sorted by tag number. */
  items: EvidenceSearchResult[];
  /** The agency names of the items. */
  agencyValueSet: Set<string>;
  /** Those names sorted and joined into one line. */
  agencyListDisplayValue: string;
  /** The location as the group's first item names it. */
  storageLocation: IdValue;
}
