/*
 * Pairs a step's configuration, handed unchanged to the base class, with the route the engine
 * opens when the step is entered.
 */
import { AppRoutingPath } from '../../../enum/app-routing-path';
import { WorkflowStep } from './workflow-step';
import { WorkflowStepConfig } from './workflow-step-config';

/** A step shown as a page at `route`. */
export class WorkflowPageStep<S = any> extends WorkflowStep<S> {
  override readonly typeName: string = 'WorkflowPageStep';

  constructor(
    readonly route: AppRoutingPath,
    stepConfig: WorkflowStepConfig<S>,
  ) {
    super(stepConfig);
  }
}
