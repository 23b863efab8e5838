import { WorkflowStepMetadata } from './workflow-step-metadata';

/** One page the engine opened: its input and its step's position. */
export interface WorkflowPageData<I = unknown> {
  data: I | undefined;
  stepMetadata: WorkflowStepMetadata;
}
