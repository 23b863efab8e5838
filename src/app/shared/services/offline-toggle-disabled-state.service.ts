import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, combineLatest, map } from 'rxjs';

import { EvidenceSyncService } from './evidence-sync.service';
import { InventoryPushSyncService } from './inventory-push-sync.service';
import { NetworkService } from './network.service';
import { PullSyncService } from './pull-sync.service';
import { WorkflowProgressService } from './workflow/workflow-progress.service';

/**
 * Whether the side menu's offline-mode switch is locked: while a screen asks for it, while any
 * synchronisation or a workflow runs, or while the device has no network.
 */
@Injectable({ providedIn: 'root' })
export class OfflineToggleDisabledStateService {
  private readonly _isToggleDisabled = new BehaviorSubject(false);
  /** How many screens hold the switch locked for as long as they live. */
  private readonly _lockingScreens = new BehaviorSubject(0);

  /**
   * True while any of the seven reasons currently holds: the latest value of each counts, so the
   * end of one synchronisation does not unlock the switch while a workflow or another one runs.
   * A value at once, then one at every change of any reason.
   */
  readonly isToggleDisabled$: Observable<boolean> = combineLatest([
    this._isToggleDisabled,
    this._lockingScreens.pipe(map((count) => count > 0)),
    inject(EvidenceSyncService).isSyncing$,
    inject(InventoryPushSyncService).isSyncing$,
    inject(NetworkService).isNetworkOffline$,
    inject(PullSyncService).isSyncing$,
    inject(WorkflowProgressService).isWorkflowInProgress$,
  ]).pipe(map((reasons) => reasons.some(Boolean)));

  /** A screen's request to lock (true) or release (false) the switch; one flag for all screens. */
  setToggleDisabled(disabled: boolean): void {
    this._isToggleDisabled.next(disabled);
  }

  /**
   * Locks the switch from now until `owner` (a screen) is destroyed. Another screen's release
   * through `setToggleDisabled(false)` leaves this lock in place.
   */
  lockWhileAlive(owner: DestroyRef): void {
    this._lockingScreens.next(this._lockingScreens.value + 1);
    owner.onDestroy(() => this._lockingScreens.next(this._lockingScreens.value - 1));
  }
}
