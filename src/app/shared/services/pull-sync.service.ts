import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  distinctUntilChanged,
  filter,
  forkJoin,
  from,
  switchMap,
  tap,
  withLatestFrom,
} from 'rxjs';

import { SynchronizationPageResult } from '../contracts/synchronization-page-result';
import { StorageItem } from '../enum/storage-item';
import { LazyValue } from '../utilities/lazy-value';
import { LogName } from '../utilities/log-name';
import { EvidenceSyncService } from './evidence-sync.service';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

type ReferenceTableSyncs = typeof import('./deferred-code');

/**
 * Fills the offline reference tables from the server whenever a user signs in online, and passes
 * the evidence download of the offline reference data screen on to `EvidenceSyncService`. The
 * tables' synchronisations are loaded and built with the first run.
 */
@LogName('PullSyncService')
@Injectable({ providedIn: 'root' })
export class PullSyncService {
  private readonly _evidenceSyncService = inject(EvidenceSyncService);
  private readonly _injector = inject(Injector);
  private readonly _loggingService = inject(LoggingService);
  private readonly _offlineStatusService = inject(OfflineStatusService);
  private readonly _storageService = inject(StorageService);
  private readonly _tableSyncs = new LazyValue<ReferenceTableSyncs>(
    () => import('./deferred-code'),
  );
  private readonly _userService = inject(UserService);

  private readonly _isSyncingSubject = new BehaviorSubject(false);
  /** Runs of `startSync` under way; they may overlap when a user signs in again quickly. */
  private _runningSyncs = 0;
  private _isStarted = false;

  /**
   * Whether a synchronisation of the reference tables runs: the current value at once, then each
   * change. True while any run is under way; the evidence download does not change it.
   */
  readonly isSyncing$: Observable<boolean> = this._isSyncingSubject.pipe(distinctUntilChanged());

  /**
   * Starts a synchronisation at every online sign-in, for the app's lifetime: whenever a user
   * becomes signed in while offline mode is off. A token refresh, or leaving offline mode while
   * the token is valid, starts none. Later calls do nothing, so a sign-in never starts two runs.
   */
  init(): void {
    if (this._isStarted) return;
    this._isStarted = true;
    this._userService.isUserAuthenticated
      .pipe(
        withLatestFrom(this._offlineStatusService.isOffline$),
        filter(([isAuthenticated, isOffline]) => isAuthenticated && !isOffline),
      )
      .subscribe(() => this.startSync());
  }

  /**
   * Synchronises the facilities, personnel, in-progress inventories, role permissions, storage
   * locations and user roles together, and returns at once. Each table logs its own failure; a
   * failure to load the tables' code is logged as any other failure of the run.
   */
  startSync(): void {
    this._loggingService.log(this, 'Starting sync');
    this._runningSyncs++;
    this._isSyncingSubject.next(true);
    from(this._tableSyncs.get())
      .pipe(
        switchMap((tables) => {
          const table = <T>(sync: new () => T) => this._injector.get(sync);
          return forkJoin([
            table(tables.FacilitySyncService).synchronize(),
            table(tables.PersonnelSyncService).synchronize(),
            table(tables.PropertyRoomInventorySyncService).synchronize(),
            table(tables.RoleComponentPermissionSyncService).synchronize(),
            table(tables.StorageLocationSyncService).synchronize(),
            table(tables.UserRoleSyncService).synchronize(),
          ]);
        }),
      )
      .subscribe({
        next: () => this._loggingService.log(this, 'Sync completed'),
        error: (error: unknown) => {
          this._loggingService.error(
            this,
            `error: ${typeof error === 'object' && error !== null ? JSON.stringify(error) : error}`,
          );
          this.endSync();
        },
        complete: () => this.endSync(),
      });
  }

  /**
   * The evidence download of `EvidenceSyncService` with the same arguments: one value per page
   * saying whether it succeeded, never a failure. After each page the time is stored under
   * "pullSyncLastSyncDate".
   */
  startEvidenceSync(
    facilityIds: number[],
    storageLocationIds: number[],
    isNewCriteria: boolean,
  ): Observable<SynchronizationPageResult> {
    this._loggingService.log(this, 'Starting Evidence sync', { facilityIds, storageLocationIds });
    return this._evidenceSyncService
      .synchronize(facilityIds, storageLocationIds, isNewCriteria)
      .pipe(tap(() => this._storageService.set(StorageItem.PULL_SYNC_LAST_SYNC_DATE, new Date())));
  }

  private endSync(): void {
    this._runningSyncs--;
    if (this._runningSyncs === 0) this._isSyncingSubject.next(false);
  }
}
