import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The question whether to record a chain of custody; hands back true or false. */
export class OptionalChainOfCustodyPromptStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'OptionalChainOfCustodyPromptStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.OptionalChainOfCustodyPromptPage, stepConfig);
  }
}
