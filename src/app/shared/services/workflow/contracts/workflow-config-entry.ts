import { WorkflowConfig } from './workflow-config';
import { WorkflowGroupMetadata } from './workflow-group-metadata';

/** An entry of the engine's definition stack: a shallow copy of a definition and where its group stands. */
export interface WorkflowConfigEntry<S = any> extends WorkflowConfig<S> {
  groupMetadata: WorkflowGroupMetadata;
}
