import { EvidenceChainOfCustodyDetail } from '../shared/contracts/evidence-chain-of-custody-detail';
import { EvidenceSearchResult } from '../shared/contracts/evidence-search-result';
import { StorageLocationDetail } from '../shared/contracts/storage-location-detail';
import { WorkflowItemSelectionType } from '../shared/enum/workflow/workflow-item-selection-type';

/** The state of one move run. */
export interface MoveWorkflowState {
  itemSelectionType?: WorkflowItemSelectionType;
  /** The items to move. */
  evidences: EvidenceSearchResult[];
  /** The confirmed location the items go to. */
  targetLocation?: StorageLocationDetail;
  /** The intake as entered, later with its two signatures; absent when the user wants none. */
  chainOfCustody?: EvidenceChainOfCustodyDetail;
}
