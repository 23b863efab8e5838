/*
 * Ties a workflow step to the move menu's route: the constructor passes that path and the caller's
 * step config on to the base class.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The move menu page; hands back a `WorkflowItemSelectionType`. */
export class MoveMenuStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'MoveMenuStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.MoveMenu, stepConfig);
  }
}
