/*
 * Ties the transaction summary's route path to the step configuration it is given and leaves the
 * rest to the base class. Its `typeName` is a literal, independent of the class name.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The transaction summary; hands back nothing. */
export class TransactionSummaryStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'TransactionSummaryStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.TransactionSummary, stepConfig);
  }
}
