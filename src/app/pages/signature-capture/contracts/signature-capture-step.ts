/*
 * Ties a workflow step to the signature capture route, so a caller supplies only the step's
 * configuration.
 */
import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The capture of both signatures; hands back the two signatures. */
export class SignatureCaptureStep<S = any> extends WorkflowPageStep<S> {
  /**
   * Typed as string, not as the literal, so a subclass may give another name.
   */
  override readonly typeName: string = 'SignatureCaptureStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.SignatureCapture, stepConfig);
  }
}
