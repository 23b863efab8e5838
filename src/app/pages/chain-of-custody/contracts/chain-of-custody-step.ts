/*
 * Binds a workflow step to the chain-of-custody route: the constructor fixes the routing path and
 * passes the given step configuration on to the base class unchanged.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The chain-of-custody entry; hands back the chain-of-custody detail. */
export class ChainOfCustodyStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'ChainOfCustodyStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.ChainOfCustody, stepConfig);
  }
}
