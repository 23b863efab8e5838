/** Where a group's step stands in its parent definition. */
export interface WorkflowGroupMetadata {
  parentStepIndex?: number;
  parentWorkflowIndex?: number;
}
