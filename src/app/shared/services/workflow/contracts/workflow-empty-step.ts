import { WorkflowStep } from './workflow-step';
import { WorkflowStepConfig } from './workflow-step-config';

/** A step without a page that completes at once with no output. */
export class WorkflowEmptyStep<S = any> extends WorkflowStep<S> {
  override readonly typeName: string = 'WorkflowEmptyStep';

  constructor(stepConfig: WorkflowStepConfig<S> = { stepInput: () => undefined }) {
    super(stepConfig);
  }
}
