/** The position of a step: its index in its definition's steps and its definition's index on the stack. */
export interface WorkflowStepMetadata {
  stepIndex: number;
  workflowIndex: number;
}
