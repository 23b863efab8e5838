import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, defer, lastValueFrom, map } from 'rxjs';

import { DatabaseEvidence } from '../contracts/database-evidence';
import { SynchronizationPageResult } from '../contracts/synchronization-page-result';
import { SynchronizationRequest } from '../contracts/synchronization-request';
import { SynchronizationResponse } from '../contracts/synchronization-response';
import { DatabaseTable } from '../enum/database-table';
import { EvidenceProvider } from '../providers/evidence.provider';
import { LogName } from '../utilities/log-name';
import { AnchorJudgement } from './base-sync.service';
import { DatabaseService } from './database.service';
import { LoggingService } from './logging.service';
import { PagedSyncService } from './paged-sync.service';

/**
 * Downloads the evidence of chosen facilities and storage locations into the offline `Evidence`
 * table, 10000 rows a page, so that an inventory taken offline can show the item behind a
 * scanned barcode.
 */
@LogName('EvidenceSyncService')
@Injectable({ providedIn: 'root' })
export class EvidenceSyncService extends PagedSyncService {
  private readonly _evidenceProvider = inject(EvidenceProvider);
  private readonly _isSyncingSubject = new BehaviorSubject(false);
  private _isLastDownloadComplete = true;
  /** Whether the running download dropped the reload indexes, which it builds when it ends. */
  private _dropsReloadIndexes = false;

  /**
   * Whether a download runs: the current value at once, then every change. It falls only when the
   * download's work has ended, also when its caller stopped listening before.
   */
  readonly isSyncing$: Observable<boolean> = this._isSyncingSubject.asObservable();

  /** Whether a download runs now; while it does, another is refused. */
  get isSyncing(): boolean {
    return this._isSyncingSubject.value;
  }

  /**
   * Whether the last download that ended stored every page of its choice; false after a failed
   * page or a download stopped early. Set before `isSyncing$` falls.
   */
  get isLastDownloadComplete(): boolean {
    return this._isLastDownloadComplete;
  }

  constructor() {
    super(10000, inject(DatabaseService), DatabaseTable.Evidence, inject(LoggingService));
  }

  /**
   * One download, when subscribed. With new criteria the stored anchor and rows go first, and
   * every page is asked whole. Delivers one value per page saying whether its rows are all in
   * the table, and completes after the last; it never fails. While a download runs another is
   * refused: it is logged and completes at once without a value.
   */
  synchronize(
    facilityIds: number[],
    storageLocationIds: number[],
    isNewCriteria: boolean,
  ): Observable<SynchronizationPageResult> {
    return defer(() => {
      if (this._isSyncingSubject.value) {
        this.loggingService.warn(this, 'Evidence sync already running; another one is not started');
        return EMPTY;
      }
      if (isNewCriteria) {
        // Issued now and not waited for: the database runs them before the download's anchor read.
        this.deleteAnchor().catch(() => undefined);
        this.databaseService.clearTable(DatabaseTable.Evidence);
      }
      this._isSyncingSubject.next(true);
      return this.pagedSynchronize(
        (anchor, start, size) =>
          this.syncEvidences(anchor, start, size, facilityIds, storageLocationIds, isNewCriteria),
        (rows) => this._evidenceProvider.offline.saveEvidences(rows),
        async (isComplete) => {
          await this.buildReloadIndexes();
          this._isLastDownloadComplete = isComplete;
          this._isSyncingSubject.next(false);
        },
      );
    });
  }

  /**
   * A download that empties the table drops the indexes by storage location first: they are
   * built by one sort once the download has ended, which costs far less than keeping them up row
   * by row.
   */
  protected override async reset(judgement: AnchorJudgement): Promise<void> {
    await super.reset(judgement);
    if (!judgement.clearTable) return;
    this._dropsReloadIndexes = true;
    await lastValueFrom(this.databaseService.dropReloadIndexes(DatabaseTable.Evidence)).catch(
      () => undefined,
    );
  }

  /** One page of the download: the total row count and the page's answer. */
  syncEvidences(
    anchor: string,
    start: number,
    size: number,
    facilityIds: number[],
    storageLocationIds: number[],
    isNewCriteria: boolean,
  ): Observable<[number | undefined, SynchronizationResponse<DatabaseEvidence>]> {
    // Members in the order in which the server expects them.
    const request: SynchronizationRequest = {
      facilityIds,
      storageLocationIds,
      anchor,
      synchronizeAll: isNewCriteria || !anchor,
      start,
      size,
    };
    return this._evidenceProvider.online
      .syncEvidences(request)
      .pipe(
        map((response) => [response.totalCount, response] as [number | undefined, typeof response]),
      );
  }

  /**
   * Builds the indexes that the download dropped, also when it failed or was stopped, so that the
   * lists read them again; a failure is logged by the database, and the next start builds them.
   */
  private async buildReloadIndexes(): Promise<void> {
    if (!this._dropsReloadIndexes) return;
    this._dropsReloadIndexes = false;
    await lastValueFrom(this.databaseService.buildReloadIndexes(DatabaseTable.Evidence)).catch(
      () => undefined,
    );
  }
}
