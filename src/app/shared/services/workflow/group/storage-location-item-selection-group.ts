import { EvidenceSearchResult } from '../../../contracts/evidence-search-result';
import { StorageLocationDetail } from '../../../contracts/storage-location-detail';
import { WorkflowGroupStep } from '../contracts/workflow-group-step';

/** The state of a storage-location selection: the scanned location and the items kept there. */
export interface StorageLocationItemSelectionGroupState {
  evidences: EvidenceSearchResult[];
  storageLocation?: StorageLocationDetail;
}

/** Items selected by a scanned storage location: the scan, then the ticking of its items. */
export class StorageLocationItemSelectionGroup<S = any> extends WorkflowGroupStep<
  S,
  StorageLocationItemSelectionGroupState
> {
  override readonly typeName: string = 'StorageLocationItemSelectionGroup';
}
