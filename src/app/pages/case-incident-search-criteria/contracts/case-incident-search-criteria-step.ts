/*
 * Ties a workflow step to the route of the case or incident number entry and hands the caller's
 * step configuration to the base step unchanged, adding only its type name.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The case or incident number entry; hands back the criteria. */
export class CaseIncidentSearchCriteriaStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'CaseIncidentSearchCriteriaStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.CaseIncidentSearchCriteria, stepConfig);
  }
}
