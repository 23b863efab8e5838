import { CaseIncidentCriteria } from '../../../../pages/case-incident-search-criteria/case-incident-criteria';
import { EvidenceSearchResult } from '../../../contracts/evidence-search-result';
import { WorkflowGroupStep } from '../contracts/workflow-group-step';

/** The state of a case or incident selection: the criteria, the chosen result and its items. */
export interface CaseIncidentItemSelectionGroupState {
  evidences: EvidenceSearchResult[];
  searchCriteria: CaseIncidentCriteria;
  selectedSearchValue: string;
}

/** Items selected by case or incident number: criteria, results, then the ticking of the items. */
export class CaseIncidentItemSelectionGroup<S = any> extends WorkflowGroupStep<
  S,
  CaseIncidentItemSelectionGroupState
> {
  override readonly typeName: string = 'CaseIncidentItemSelectionGroup';
}
