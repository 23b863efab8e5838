import { Injectable, Injector, inject } from '@angular/core';
import { combineLatest, take } from 'rxjs';

import { LoggingService } from '../shared/services/logging.service';
import { OfflineStatusService } from '../shared/services/offline-status.service';
import { ToastService } from '../shared/services/toast.service';
import { WorkflowConfig } from '../shared/services/workflow/contracts/workflow-config';
import { LazyValue } from '../shared/utilities/lazy-value';
import { LogName } from '../shared/utilities/log-name';
import { WorkflowAvailabilityService } from './workflow-availability.service';

type WorkflowCode = typeof import('../shared/services/deferred-code');

/**
 * Starts the disposal and the move workflow for the home screen and the side menu. The
 * availability is read again at the tap: an entry that became unusable meanwhile shows its hint
 * instead of starting. The engine and the definitions are loaded with the first start, and the
 * workflows start in the order of the taps.
 */
@LogName('WorkflowStartService')
@Injectable({ providedIn: 'root' })
export class WorkflowStartService {
  private readonly _availability = inject(WorkflowAvailabilityService);
  // The engine, the factories and the agents behind them are built at the first start, not with
  // the menu.
  private readonly _injector = inject(Injector);
  private readonly _code = new LazyValue<WorkflowCode>(
    () => import('../shared/services/deferred-code'),
  );
  private readonly _logger = inject(LoggingService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _toast = inject(ToastService);

  startDisposal(): void {
    this.startWhenAvailable(
      this._availability.isDisposalDisabled$,
      this._availability.isDisposalUnavailable$,
      (code) => this._injector.get(code.DisposalWorkflowFactory).create(),
      'Disposal',
    );
  }

  startMove(): void {
    this.startWhenAvailable(
      this._availability.isMoveDisabled$,
      this._availability.isMoveUnavailable$,
      (code) => this._injector.get(code.MoveWorkflowFactory).create(),
      'Move',
    );
  }

  private startWhenAvailable(
    isDisabled$: WorkflowAvailabilityService['isMoveDisabled$'],
    isUnavailable$: WorkflowAvailabilityService['isMoveUnavailable$'],
    create: (code: WorkflowCode) => WorkflowConfig,
    workflowName: string,
  ): void {
    // Every input holds a current value, so this answers at once.
    combineLatest([isDisabled$, isUnavailable$, this._offlineStatus.isOffline$])
      .pipe(take(1))
      .subscribe(([disabled, unavailable, offline]) => {
        if (!disabled && !unavailable) {
          this._code.get().then(
            (code) => this._injector.get(code.WorkflowService).start(create(code), workflowName),
            (error: unknown) =>
              this._logger.error(this, `The ${workflowName} workflow could not be loaded`, error),
          );
          return;
        }
        void this._toast.present(
          offline
            ? 'Option not available when offline.'
            : 'Permissions error. Contact system administrator.',
          'information-circle',
        );
      });
  }
}
