import { WorkflowConfig } from './workflow-config';
import { WorkflowStep } from './workflow-step';
import { WorkflowStepConfig } from './workflow-step-config';

/** A step that runs a nested definition; the output of its last page completes the step. */
export class WorkflowGroupStep<S = any, G = any> extends WorkflowStep<S> {
  override readonly typeName: string = 'WorkflowGroupStep';

  constructor(
    readonly workflowConfig: WorkflowConfig<G>,
    stepConfig: WorkflowStepConfig<S>,
  ) {
    super(stepConfig);
  }
}
