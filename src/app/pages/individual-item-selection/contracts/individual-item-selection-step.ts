/*
 * Ties a workflow step to the item selection route: the constructor fixes the path itself and
 * passes the step config through, so whoever builds a workflow supplies only that config.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The item-by-item selection page; hands back the selected evidence. */
export class IndividualItemSelectionStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'IndividualItemSelectionStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.IndividualItemSelection, stepConfig);
  }
}
