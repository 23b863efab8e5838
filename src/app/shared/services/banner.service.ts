import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, combineLatest, defer, map, switchMap, tap } from 'rxjs';

import { AppRoutingPath } from '../enum/app-routing-path';
import { LogName } from '../utilities/log-name';
import { EvidenceSyncService } from './evidence-sync.service';
import { InventoryPushSyncService } from './inventory-push-sync.service';
import { LoggingService } from './logging.service';
import { OfflineStatusService } from './offline-status.service';
import { PullSyncService } from './pull-sync.service';
import { RoutingService } from './routing.service';

/**
 * What the status banner under every page header shows: offline mode, a running synchronisation,
 * and the notice that an evidence download or a push of offline inventories has finished.
 */
@LogName('BannerService')
@Injectable({ providedIn: 'root' })
export class BannerService {
  private readonly _evidenceSync = inject(EvidenceSyncService);
  private readonly _pushSync = inject(InventoryPushSyncService);
  private readonly _pullSync = inject(PullSyncService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _routing = inject(RoutingService);
  private readonly _logger = inject(LoggingService);

  /** Whether the finished notice shows; one flag for every banner of the app. */
  isNotificationShowing = false;
  /** Whether the synchronisation of the notice ended without all of its work done. */
  isNotificationFailure = false;
  /**
   * The offline-mode flag, current value first, once `init` has run: a banner that subscribes
   * earlier gets its first value (and is redrawn) when `init` runs.
   */
  readonly isOffline$: Observable<boolean>;
  /**
   * True while any synchronisation runs, current state first, once `init` has run. Each
   * subscriber raises the notice when a download or push it saw running ends with no other
   * synchronisation running, and hides it whenever one runs.
   */
  readonly isSyncing$: Observable<boolean>;
  private _summaryNavigationRoute?: AppRoutingPath;
  private readonly _started = new ReplaySubject<void>(1);
  private _isStarted = false;

  constructor() {
    this.isOffline$ = this._started.pipe(switchMap(() => this._offlineStatus.isOffline$));
    this.isSyncing$ = this._started.pipe(
      switchMap(() =>
        combineLatest([
          this.raisingAtEnd(
            this._evidenceSync.isSyncing$,
            AppRoutingPath.OfflineReferenceData,
            () => this._evidenceSync.isLastDownloadComplete,
          ),
          this.raisingAtEnd(this._pushSync.isSyncing$, AppRoutingPath.InventoryPushSyncSummary),
          this._pullSync.isSyncing$,
        ]),
      ),
      map((running) => running.some(Boolean)),
      tap((isSyncing) => {
        if (isSyncing) this.isNotificationShowing = false;
      }),
    );
  }

  /** Starts both streams, for the banners already shown and those to come, and the offline watch. */
  init(): void {
    if (this._isStarted) return;
    this._isStarted = true;
    this._offlineStatus.isOffline$.subscribe((isOffline) => {
      if (isOffline) this.isNotificationShowing = false;
    });
    this._started.next();
  }

  /** The notice's text: whether the synchronisation that ended last finished. */
  get notificationText(): string {
    return this.isNotificationFailure
      ? 'Data synchronization did not finish.'
      : 'Data synchronization has finished.';
  }

  dismissNotification(): void {
    this.isNotificationShowing = false;
  }

  /** Hides the notice and opens the summary of the synchronisation that ended last. */
  navigateToSummary(): void {
    this.isNotificationShowing = false;
    const route = this._summaryNavigationRoute;
    if (!route) return;
    this._routing
      .navigate(route, 'forward')
      .catch((error: unknown) =>
        this._logger.error(this, 'Navigation to the summary failed: ', error),
      );
  }

  /**
   * The flag of one synchronisation, current value first; every later false (an end, whatever
   * its outcome) records its summary and raises the notice. The value current at subscription is
   * no end, so it raises nothing, but it counts for the combined state: a banner shown during a
   * run shows the synchronising line at once. `isComplete` tells, at the end, whether the run did
   * all of its work.
   */
  private raisingAtEnd(
    isSyncing$: Observable<boolean>,
    summaryRoute: AppRoutingPath,
    isComplete: () => boolean = () => true,
  ): Observable<boolean> {
    return defer(() => {
      let isFirst = true;
      return isSyncing$.pipe(
        tap((isSyncing) => {
          if (!isFirst && !isSyncing) {
            this._summaryNavigationRoute = summaryRoute;
            this.isNotificationFailure = !isComplete();
            this.isNotificationShowing = true;
          }
          isFirst = false;
        }),
      );
    });
  }
}
