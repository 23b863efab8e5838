import { Component, inject } from '@angular/core';

// A screen of every start: it takes the shared library file by file, since through the barrel
// its download would carry most of the library.
import { AppRoutingPath } from '../../shared/enum/app-routing-path';
import { LoggingService } from '../../shared/services/logging.service';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { RoutingService } from '../../shared/services/routing.service';
import { Subscriber } from '../../shared/utilities/subscriber';
import { PageHeaderOptions } from '../../shared/components/page-header/page-header-options';
import { LogName } from '../../shared/utilities/log-name';
import { WorkflowAvailabilityService } from '../../workflows/workflow-availability.service';
import { WorkflowStartService } from '../../workflows/workflow-start.service';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

export const PERMISSIONS_MESSAGE = 'Permissions error. Contact system administrator.';
export const OFFLINE_MESSAGE = 'Option not available when offline.';

/** The start screen of a signed-in user: the app's three jobs as three large buttons. */
@LogName('HomePage')
@Component({
  selector: 'home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class HomePage extends PausedWhileHiddenPage {
  private readonly _logger = inject(LoggingService);
  private readonly _routing = inject(RoutingService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _workflowStart = inject(WorkflowStartService);
  protected readonly availability = inject(WorkflowAvailabilityService);

  readonly pageHeaderOptions: PageHeaderOptions = { buttonType: 'menu' };
  readonly permissionsMessage = PERMISSIONS_MESSAGE;
  /** Why Disposal and Move cannot be used right now; shown when a disabled one is tapped. */
  toastTooltipMessage = PERMISSIONS_MESSAGE;

  constructor() {
    super();
    this._subscriber.subscribe(inject(OfflineStatusService).isOffline$, (isOffline) => {
      this.toastTooltipMessage = isOffline ? OFFLINE_MESSAGE : PERMISSIONS_MESSAGE;
    });
  }

  protected openInventory(): void {
    this._routing
      .navigate(AppRoutingPath.InventoryMenu, 'forward')
      .catch((error: unknown) =>
        this._logger.error(this, 'Could not open the inventory menu', error),
      );
  }

  /** Starts the disposal workflow, unless it became unusable since the screen was drawn. */
  startDisposal(): void {
    this._workflowStart.startDisposal();
  }

  /** Starts the move workflow, unless it became unusable since the screen was drawn. */
  startMove(): void {
    this._workflowStart.startMove();
  }
}
