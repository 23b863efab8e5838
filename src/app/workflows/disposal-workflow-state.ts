import { EvidenceChainOfCustodyDetail } from '../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../shared/contracts/evidence-search-result';
import { WorkflowItemSelectionType } from '../shared/enum/workflow/workflow-item-selection-type';

/** The state of one disposal run. */
export interface DisposalWorkflowState {
  itemSelectionType?: WorkflowItemSelectionType;
  /** The items to dispose of. */
  evidences: EvidenceSearchResult[];
  /** The release as entered, later with its two signatures. */
  chainOfCustody?: EvidenceChainOfCustodyDetail;
}
