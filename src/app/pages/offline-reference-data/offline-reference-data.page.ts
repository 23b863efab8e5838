import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  Observable,
  concat,
  concatMap,
  defer,
  finalize,
  ignoreElements,
  map,
  merge,
  of,
  takeWhile,
  tap,
} from 'rxjs';

import {
  DateTimeUtility,
  EvidenceProvider,
  LoggingService,
  PermissionType,
  PullSyncService,
  SecurityComponent,
  ServerService,
  StorageItem,
  StorageService,
  Subscriber,
} from 'vtl-shared';
import { AgencyFacilityStorageOptions } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-options';
import { AgencyFacilityStorageSelection } from '../../shared/components/agency-facility-storage-multi-select/agency-facility-storage-selection';
import { PullSyncCriteria } from '../../shared/contracts/pull-sync-criteria';
import { SynchronizationPageResult } from '../../shared/contracts/synchronization-page-result';
import { EvidenceSyncService } from '../../shared/services/evidence-sync.service';
import { LogName } from '../../shared/utilities/log-name';
import { OfflineReferenceFields } from './offline-reference-fields';
import { OfflineReferenceStatus } from './offline-reference-status';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';

const FAILURE_HINT = 'Check the logs for more details.';
const NEW_CRITERIA_MESSAGE =
  'Selected reference values changed. Removing anchor and clearing stored Evidence records.';

type OfflineReferenceForm = FormGroup<{
  [OfflineReferenceFields.AgencyFacilityStorageLocation]: FormControl<AgencyFacilityStorageSelection>;
}>;

const emptySelection = (): AgencyFacilityStorageSelection => ({
  agencies: [],
  facilities: [],
  storageLocations: [],
});

/**
 * Chooses the facilities and storage locations whose evidence is kept on the device for offline
 * inventories, downloads it, and shows what is stored. A download goes on when the screen is left.
 */
@LogName('OfflineReferenceDataPage')
@Component({
  selector: 'offline-reference-data',
  templateUrl: './offline-reference-data.page.html',
  styleUrl: './offline-reference-data.page.scss',
  standalone: false,
  providers: [Subscriber],
})
export class OfflineReferenceDataPage extends PausedWhileHiddenPage {
  private readonly _evidence = inject(EvidenceProvider);
  private readonly _evidenceSync = inject(EvidenceSyncService);
  private readonly _logger = inject(LoggingService);
  private readonly _pullSync = inject(PullSyncService);
  private readonly _server = inject(ServerService);
  private readonly _storage = inject(StorageService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _changeDetector = inject(ChangeDetectorRef);
  private _isDownloading = false;
  private _lastSyncDate: unknown = null;

  readonly form: OfflineReferenceForm;
  readonly fields = OfflineReferenceFields;
  readonly status = OfflineReferenceStatus;
  /** Whether the reference tables are being synchronised; the buttons, the card's icon and its bar follow it. */
  readonly isSyncing$ = this._pullSync.isSyncing$;
  /** Whether an evidence download runs, this screen's or one started from an earlier one. */
  readonly isEvidenceSyncing$ = this._evidenceSync.isSyncing$;
  localStorageSyncValues: PullSyncCriteria = { agencies: [], facilities: [], storageLocations: [] };
  currentSyncStatus = OfflineReferenceStatus.Loading;
  additionalStatusText = '';
  /** Rows in the offline evidence table; -1 while the database is not open. */
  numItems?: number;
  readonly agencyFacilityStorageOptions: AgencyFacilityStorageOptions;

  constructor() {
    super();
    this.form = inject(FormBuilder).nonNullable.group({
      [OfflineReferenceFields.AgencyFacilityStorageLocation]: [
        emptySelection(),
        Validators.required,
      ],
    });
    this.populateNumItems().subscribe({
      next: () => {
        this.currentSyncStatus = OfflineReferenceStatus.Completed;
        this.showStoredOutcome();
        this._changeDetector.markForCheck();
      },
      error: (error: unknown) =>
        this._logger.error(this, 'Could not count the offline evidence', error),
    });
    this._subscriber.subscribe(
      this._storage.get<string>(StorageItem.PULL_SYNC_LAST_SYNC_DATE),
      (date) => {
        this._lastSyncDate = date;
        // A failed download keeps its hint; a page written before the failure must not replace it.
        if (this.currentSyncStatus !== OfflineReferenceStatus.Failure)
          this.additionalStatusText = DateTimeUtility.format(date);
      },
    );
    this.agencyFacilityStorageOptions = {
      permissionType: PermissionType.Execute,
      securityComponent: this._server.serverIsZel
        ? SecurityComponent.PropertyRoomInventorySearch
        : SecurityComponent.EvidenceSearch,
    };
    this._subscriber.subscribe(
      this._storage.get<PullSyncCriteria>(StorageItem.PULL_SYNC_CRITERIA),
      (criteria) => {
        this.localStorageSyncValues = criteria ?? {
          agencies: [],
          facilities: [],
          storageLocations: [],
        };
        if (criteria && !criteria.isHidden) {
          // The stored records themselves, so that an untouched choice compares equal on download.
          this.field.setValue({
            agencies: criteria.agencies ?? [],
            facilities: criteria.facilities ?? [],
            storageLocations: criteria.storageLocations ?? [],
          });
        }
        this.showStoredOutcome();
      },
    );
  }

  get statusText(): string {
    return this.additionalStatusText
      ? `${this.currentSyncStatus} - ${this.additionalStatusText}`
      : this.currentSyncStatus;
  }

  /**
   * "Download Offline Data": downloads the evidence of the choice page by page, and stores the
   * choice, marked incomplete, once its download has started; the mark goes when it completes.
   * Refused while another download runs.
   */
  submitForm(): void {
    if (this._isDownloading) return;
    const selection = this.field.getRawValue();
    const agencies = selection.agencies ?? [];
    const facilities = selection.facilities ?? [];
    const storageLocations = selection.storageLocations ?? [];
    const stored = this.localStorageSyncValues;
    const isNewCriteria =
      !!stored.isHidden ||
      !this.areArraysEqual(facilities, stored.facilities ?? []) ||
      !this.areArraysEqual(storageLocations, stored.storageLocations ?? []);
    // A facility with chosen storage locations is asked for by those locations only.
    const locatedFacilityIds = new Set(storageLocations.map((location) => location.facilityId));
    const facilityIds = facilities
      .filter((f) => !locatedFacilityIds.has(f.id))
      .map((f) => f.id as number);
    const storageLocationIds = storageLocations.map((location) => location.id as number);
    if (this._evidenceSync.isSyncing) {
      // Only one download at a time; the stored choice stays that of the download that runs.
      this._logger.warn(this, 'An evidence download is already running; this one is not started');
      this.fail();
      return;
    }
    this._isDownloading = true;
    const criteria: PullSyncCriteria = isNewCriteria
      ? { agencies, facilities, storageLocations, isHidden: false }
      : { ...stored };

    let failedPage = false;
    let pageCount = 0;
    const pages$ = defer(() => {
      if (isNewCriteria) this._logger.log(this, NEW_CRITERIA_MESSAGE);
      this.currentSyncStatus = OfflineReferenceStatus.Downloading;
      this.additionalStatusText = '';
      this.form.disable();
      // Started first, in the same turn as the check above, so the choice is stored only for a
      // download that runs.
      return merge(
        this._pullSync.startEvidenceSync(facilityIds, storageLocationIds, isNewCriteria),
        this.storeCriteria({ ...criteria, isIncomplete: true }).pipe(ignoreElements()),
      );
    }).pipe(
      concatMap((page) => this.populateNumItems().pipe(map((): SynchronizationPageResult => page))),
      // A page that could not be stored ends the download: what is on the device is incomplete.
      takeWhile((page) => page.succeeded, true),
      tap((page) => {
        pageCount++;
        failedPage ||= !page.succeeded;
      }),
    );
    const end$ = defer(() => {
      // A download that gave no page at all was not run.
      const isComplete = !failedPage && pageCount > 0;
      if (!isComplete) this.fail();
      else {
        this.currentSyncStatus = OfflineReferenceStatus.Completed;
        this.additionalStatusText = DateTimeUtility.format(new Date());
      }
      return concat(
        isComplete ? this.populateNumItems() : of(undefined),
        this.storeCriteria({ ...criteria, isIncomplete: !isComplete }),
      );
    });
    concat(pages$, end$)
      .pipe(
        finalize(() => {
          this._isDownloading = false;
          this.form.enable();
          this._changeDetector.markForCheck();
        }),
      )
      .subscribe({
        error: (error: unknown) => {
          this._logger.error(this, 'Offline reference data download failed', error);
          this.fail();
          this._changeDetector.markForCheck();
        },
      });
  }

  /** "Clear Fields": empties the picker; the stored lists stay, and the next download counts as new. */
  clearForm(): void {
    this.field.reset(emptySelection());
    this.localStorageSyncValues = { ...this.localStorageSyncValues, isHidden: true };
    this._storage
      .set(StorageItem.PULL_SYNC_CRITERIA, this.localStorageSyncValues)
      .subscribe({ error: () => undefined });
  }

  /** The same records, the same instances, in the same order. */
  areArraysEqual(first: readonly unknown[], second: readonly unknown[]): boolean {
    return first.length === second.length && first.every((entry, index) => entry === second[index]);
  }

  /** Reads the number of stored evidence rows into `numItems`; one value, or the database's failure. */
  populateNumItems(): Observable<number> {
    return this._evidence.offline.getEvidenceCount().pipe(
      tap((count) => {
        this.numItems = count;
        this._changeDetector.markForCheck();
      }),
    );
  }

  private get field(): FormControl<AgencyFacilityStorageSelection> {
    return this.form.controls[OfflineReferenceFields.AgencyFacilityStorageLocation];
  }

  /** Writes the choice under "pullSyncValues" and keeps it as the screen's copy. */
  private storeCriteria(criteria: PullSyncCriteria): Observable<void> {
    return defer(() => {
      this.localStorageSyncValues = criteria;
      return this._storage.set(StorageItem.PULL_SYNC_CRITERIA, criteria);
    });
  }

  /**
   * Shows what the stored choice says of the evidence on the device, unless this screen's own
   * download or the first count decides the status: a choice whose download has not completed
   * is a failure, or under way while a download runs; once one completed, the time of its end.
   */
  private showStoredOutcome(): void {
    if (this._isDownloading || this.currentSyncStatus === OfflineReferenceStatus.Loading) return;
    const before = this.currentSyncStatus;
    if (this.localStorageSyncValues.isIncomplete) {
      if (this._evidenceSync.isSyncing) {
        this.currentSyncStatus = OfflineReferenceStatus.Downloading;
        this.additionalStatusText = '';
      } else this.fail();
    } else if (before !== OfflineReferenceStatus.Completed) {
      this.currentSyncStatus = OfflineReferenceStatus.Completed;
      this.additionalStatusText = DateTimeUtility.format(this._lastSyncDate as string | null);
    }
    if (before !== OfflineReferenceStatus.Completed && this.currentSyncStatus !== before) {
      // The download of an earlier screen has ended, or was refused: count what is there.
      this.populateNumItems().subscribe({
        error: (error: unknown) =>
          this._logger.error(this, 'Could not count the offline evidence', error),
      });
    }
  }

  private fail(): void {
    this.currentSyncStatus = OfflineReferenceStatus.Failure;
    this.additionalStatusText = FAILURE_HINT;
  }
}
