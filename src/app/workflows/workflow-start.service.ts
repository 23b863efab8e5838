import { Injectable, Injector, inject } from '@angular/core';
import { combineLatest, take } from 'rxjs';

import { OfflineStatusService } from '../shared/services/offline-status.service';
import { ToastService } from '../shared/services/toast.service';
import { WorkflowConfig } from '../shared/services/workflow/contracts/workflow-config';
import { WorkflowService } from '../shared/services/workflow/workflow.service';
import { LogName } from '../shared/utilities/log-name';
import { DisposalWorkflowFactory } from './disposal-workflow.factory';
import { MoveWorkflowFactory } from './move-workflow.factory';
import { WorkflowAvailabilityService } from './workflow-availability.service';

/**
 * Starts the disposal and the move workflow for the home screen and the side menu. The
 * availability is read again at the tap: an entry that became unusable meanwhile shows its hint
 * instead of starting.
 */
@LogName('WorkflowStartService')
@Injectable({ providedIn: 'root' })
export class WorkflowStartService {
  private readonly _availability = inject(WorkflowAvailabilityService);
  // The factories and the agents behind them are built at the first start, not with the menu.
  private readonly _injector = inject(Injector);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _toast = inject(ToastService);
  private readonly _workflow = inject(WorkflowService);

  startDisposal(): void {
    this.startWhenAvailable(
      this._availability.isDisposalDisabled$,
      this._availability.isDisposalUnavailable$,
      () => this._injector.get(DisposalWorkflowFactory).create(),
      'Disposal',
    );
  }

  startMove(): void {
    this.startWhenAvailable(
      this._availability.isMoveDisabled$,
      this._availability.isMoveUnavailable$,
      () => this._injector.get(MoveWorkflowFactory).create(),
      'Move',
    );
  }

  private startWhenAvailable(
    isDisabled$: WorkflowAvailabilityService['isMoveDisabled$'],
    isUnavailable$: WorkflowAvailabilityService['isMoveUnavailable$'],
    create: () => WorkflowConfig,
    workflowName: string,
  ): void {
    // Every input holds a current value, so this answers at once.
    combineLatest([isDisabled$, isUnavailable$, this._offlineStatus.isOffline$])
      .pipe(take(1))
      .subscribe(([disabled, unavailable, offline]) => {
        if (!disabled && !unavailable) {
          this._workflow.start(create(), workflowName);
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
