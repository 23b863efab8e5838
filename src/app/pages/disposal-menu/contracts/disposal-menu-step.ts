/*
 * Binds a workflow step to the disposal menu's route: the constructor fixes the routing path, and
 * the given step configuration goes to the base class unchanged.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The disposal menu page; hands back a `WorkflowItemSelectionType`. */
export class DisposalMenuStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'DisposalMenuStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.DisposalMenu, stepConfig);
  }
}
