import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The case or incident search results; hands back the chosen items and search value. */
export class CaseIncidentSearchResultsStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'CaseIncidentSearchResultsStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.CaseIncidentSearchResults, stepConfig);
  }
}
