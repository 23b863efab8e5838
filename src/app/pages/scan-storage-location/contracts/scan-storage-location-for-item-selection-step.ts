import { AppRoutingPath } from '../../../shared/enum/app-routing-path';
import { WorkflowPageStep } from '../../../shared/services/workflow/contracts/workflow-page-step';
import { WorkflowStepConfig } from '../../../shared/services/workflow/contracts/workflow-step-config';

/** The storage-location scan that selects a location's items; hands back the scanned location. */
export class ScanStorageLocationForItemSelectionStep<S = any> extends WorkflowPageStep<S> {
  override readonly typeName: string = 'ScanStorageLocationForItemSelectionStep';

  constructor(stepConfig: WorkflowStepConfig<S>) {
    super(AppRoutingPath.ScanStorageLocationForItemSelection, stepConfig);
  }
}
