import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The storage-location scan of a move's target, with its confirmation; hands back the scanned location. */
export class ScanStorageLocationStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'ScanStorageLocationStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.ScanStorageLocation, stepConfig);
  }
}
