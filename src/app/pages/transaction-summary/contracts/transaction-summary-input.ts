import { EvidenceChainOfCustodyDetail } from '../../../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../../../shared/contracts/evidence-search-result';
import { StorageLocationDetail } from '../../../shared/contracts/storage-location-detail';

/** What the transaction summary shows. */
export interface TransactionSummaryInput {
  /** True: the request is sent right after this page, so its button reads "Done". */
  isLastPageInWorkflow: boolean;
  /** The form as entered; absent in a move without a chain of custody. */
  chainOfCustody?: EvidenceChainOfCustodyDetail;
  /** The items of the transaction, in the workflow's order. */
  evidences: EvidenceSearchResult[];
  /** Where the items go; absent in a disposal. */
  targetLocation?: StorageLocationDetail;
}
