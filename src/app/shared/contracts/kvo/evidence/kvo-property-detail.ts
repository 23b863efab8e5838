import { IdValue } from '../../id-value';
import { KvoRecentChainOfCustody } from './kvo-recent-chain-of-custody';

/** The KVO property inside an inventory item. */
export interface KvoPropertyDetail {
  id?: number;
  barcodeNumber?: string;
  case?: IdValue;
  caseOccurredIncidentType?: IdValue;
  description?: string;
  incident?: IdValue;
  make?: IdValue;
  /** In the form the server sends. */
  model?: IdValue | string;
  serialNumber?: string;
  storageLocation?: IdValue;
  tagNumber?: string;
  type?: IdValue;
  recentDisposition?: IdValue;
  recentChainOfCustody?: KvoRecentChainOfCustody;
}
