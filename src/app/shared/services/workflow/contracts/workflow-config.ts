import { WorkflowStep } from './workflow-step';

/** A workflow definition: one state shared by its steps, and the factories that build them. */
export interface WorkflowConfig<S = any> {
  /** Created by the definition's factory; read and written by its steps; lives as long as the definition. */
  state: S;
  /** Non-empty; each factory builds its step anew from the state whenever the step is needed. */
  steps: ((state: S) => WorkflowStep<S> | null | undefined)[];
}
