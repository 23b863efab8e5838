import { LoggingService } from '../../services/logging.service';
import { ToastService } from '../../services/toast.service';
import { WorkflowService } from '../../services/workflow/workflow.service';

export const NO_ROUTE_DATA = 'No route data specified';

/**
 * For a step page opened without the input it needs: says so on the screen and in the log, then
 * ends the workflow, which goes home.
 */
export function exitWithoutPageInput(
  page: object,
  toast: ToastService,
  logging: LoggingService,
  workflow: WorkflowService,
): void {
  void toast.presentError(NO_ROUTE_DATA).catch(() => undefined);
  logging.error(page, NO_ROUTE_DATA);
  workflow.exit();
}
