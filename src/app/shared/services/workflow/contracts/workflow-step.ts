import { WorkflowStepConfig } from './workflow-step-config';

/** The base of all steps: a plain record that holds no page state. */
export class WorkflowStep<S = any> {
  /** The type name written into the engine's trace; fixed text, as production builds rename classes. */
  readonly typeName: string = 'WorkflowStep';

  constructor(readonly stepConfig: WorkflowStepConfig<S>) {}
}
