import { KvoPropertyChainOfCustodyTransactionType } from '../../../enum/kvo/kvo-property-chain-of-custody-transaction-type';
import { IdValue } from '../../id-value';

/** The latest chain-of-custody transaction of a KVO property. */
export interface KvoRecentChainOfCustody {
  transactionType?: KvoPropertyChainOfCustodyTransactionType;
  /** The code of that transaction. */
  intakeReleaseCode?: IdValue;
}
