import { KvoStatusCategory } from '../../../enum/kvo/kvo-status-category';
import { IdValue } from '../../id-value';
import { KvoRecentChainOfCustody } from './kvo-recent-chain-of-custody';

/** One row of a KVO property search; it carries no barcode, facility or status. */
export interface KvoPropertySearchResult {
  id?: number;
  /** `value` is the agency number. */
  agency?: IdValue;
  /** `value` is the case number. */
  case?: IdValue;
  /** `value` is the incident number. */
  incident?: IdValue;
  description?: string;
  /** `value` is the location's name. */
  storageLocation?: IdValue;
  tagNumber?: string;
  statusCategory?: KvoStatusCategory;
  type?: IdValue;
  serialNumber?: string;
  make?: IdValue;
  model?: IdValue;
  recentDisposition?: IdValue;
  recentChainOfCustody?: KvoRecentChainOfCustody;
}
