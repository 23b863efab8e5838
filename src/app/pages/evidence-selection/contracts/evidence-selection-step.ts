import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The ticking of a location's evidence; hands back the ticked items. */
export class EvidenceSelectionStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'EvidenceSelectionStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.EvidenceSelection, stepConfig);
  }
}
