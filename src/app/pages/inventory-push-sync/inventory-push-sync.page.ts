import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, forkJoin, from, ignoreElements } from 'rxjs';

import {
  AlertService,
  ConfirmationAlertOptions,
  DateTimeUtility,
  ErrorAlertOptions,
  FunctionalSetEntry,
  HttpErrorResponse,
  InventoryPushSyncService,
  LoadingService,
  LoggingService,
  OfflineStatusService,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemSaveResponse,
  PropertyRoomInventoryItemScan,
  PropertyRoomInventoryProvider,
  SettingType,
  StorageItem,
  StorageService,
  Subscriber,
  UserService,
  UserSettingService,
} from 'vtl-shared';
import { PausedWhileHiddenPage } from '../../shared/components/paused-while-hidden/paused-while-hidden.page';
import { InventorySyncStatus } from '../../shared/enum/inventory-sync-status';
import { PushSyncStatus } from '../../shared/enum/push-sync-status';
import { LogName } from '../../shared/utilities/log-name';
import {
  InventoryPushContext,
  InventoryPushWorkflow,
  offlineIdsOf,
  runUnwaited,
} from './inventory-push.workflow';
import { PushSyncInventory } from './push-sync-inventory';

const IN_PROGRESS = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
const COMPLETED = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted;

const CLEAR_ERRORS_HEADER = 'Clear Errors?';
const CLEAR_ERRORS_MESSAGE =
  'Do you want to remove all offline inventory records shown that have full or partial sync failures? This action may not be undone.';
const NO_NETWORK_HEADER = 'No Network';
const NO_NETWORK_MESSAGE =
  'Offline mode cannot be turned off while the device has no network connection. Nothing was synced: connect to a network and tap "Reconnect & Sync" again.';
/**
 * The one place where work done offline reaches the server. It lists the offline inventories and,
 * on "Reconnect & Sync", leaves offline mode and pushes them one at a time: creates on the server
 * each one the server does not know, sends its scans in batches, removes from the device what the
 * server accepted and saves as completed each one completed offline. A run goes on to its end when
 * the screen is left.
 */
@LogName('InventoryPushSyncPage')
@Component({
  selector: 'inventory-push-sync',
  templateUrl: './inventory-push-sync.page.html',
  styleUrl: './inventory-push-sync.page.scss',
  standalone: false,
  providers: [Subscriber, InventoryPushWorkflow],
})
export class InventoryPushSyncPage extends PausedWhileHiddenPage implements OnInit {
  private readonly _alerts = inject(AlertService);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _pushSync = inject(InventoryPushSyncService);
  private readonly _storage = inject(StorageService);
  protected override readonly _subscriber = inject(Subscriber);
  private readonly _push = inject(InventoryPushWorkflow);
  private readonly _users = inject(UserService);
  private readonly _userSettings = inject(UserSettingService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /** The most scans sent in one request. */
  get batchSize(): number {
    return this._push.batchSize;
  }
  readonly PushSyncStatus = PushSyncStatus;
  readonly InventorySyncStatus = InventorySyncStatus;

  currentPushSyncStatus = PushSyncStatus.None;
  /** During a run, the position within the run's list of the inventory being pushed. */
  inventoryIndex = 0;
  lastSyncDateTime = '';
  offlineInventories: PushSyncInventory[] = [];
  pendingInventoryCount = 0;

  /** Absent until both settings have arrived: a save sent before then carries no status type. */
  private _inProgressStatusId?: number;
  private _completedStatusId?: number;
  private _isUserAuthenticated = false;
  private _isOffline = false;
  /** Whether any push runs, also one that an earlier instance of this screen started. */
  private _isPushRunning = false;
  private _synchronizedInventoryIds: number[] = [];
  private readonly _pushContext: InventoryPushContext = {
    logOrigin: this,
    statusTypeIds: () => ({
      inProgress: this._inProgressStatusId,
      completed: this._completedStatusId,
    }),
    changed: () => this._changeDetector.markForCheck(),
    synchronized: (inventoryId) => this._synchronizedInventoryIds.push(inventoryId),
  };

  get successfulInventoryCount(): number {
    return this.countCards(InventorySyncStatus.Success);
  }

  get failedInventoryCount(): number {
    return this.countCards(InventorySyncStatus.Failure);
  }

  /** While true, "Reconnect & Sync" reads "Syncing..." and starts nothing. */
  get isSyncing(): boolean {
    return this.currentPushSyncStatus === PushSyncStatus.InProgress || this._isPushRunning;
  }

  get syncButtonText(): string {
    return this.isSyncing ? 'Syncing...' : 'Reconnect & Sync';
  }

  ngOnInit(): void {
    this._loading.loadWhile(this._inventories.offline.getOfflineInventories()).subscribe({
      next: (inventories) => {
        this.offlineInventories = newestFirst(inventories).map(
          (inventory) => new PushSyncInventory(inventory),
        );
        this.pendingInventoryCount = this.offlineInventories.length;
        this._changeDetector.markForCheck();
      },
      // The list stays empty.
      error: () => undefined,
    });
    this._subscriber.subscribe(this._storage.get<string>(StorageItem.PUSH_SYNC_LAST_SYNC_DATE), {
      next: (dateTime) => (this.lastSyncDateTime = DateTimeUtility.format(dateTime)),
      error: () => undefined,
    });
    this._subscriber.subscribe(
      this._users.isUserAuthenticated,
      (isAuthenticated) => (this._isUserAuthenticated = isAuthenticated),
    );
    this._subscriber.subscribe(
      this._offlineStatus.isOffline$,
      (isOffline) => (this._isOffline = isOffline),
    );
    this._subscriber.subscribe(
      this._pushSync.isSyncing$,
      (isSyncing) => (this._isPushRunning = isSyncing),
    );
    this._subscriber.subscribe(
      forkJoin([
        this._userSettings.getUserSetting(SettingType.PropertyRoomInventoryInProgressStatus),
        this._userSettings.getUserSetting(SettingType.PropertyRoomInventoryCompletedStatus),
      ]),
      ([inProgressStatusId, completedStatusId]) => {
        this._inProgressStatusId = inProgressStatusId;
        this._completedStatusId = completedStatusId;
      },
    );
  }

  /** "Reconnect & Sync": leaves offline mode and pushes every card that has not succeeded yet. */
  sync(): void {
    // A second run over the same offline records would send their scans twice.
    if (this.isSyncing) return;
    const cards = this.offlineInventories.filter(
      (card) => card.status !== InventorySyncStatus.Success,
    );
    if (!cards.length) return;
    this._offlineStatus.setOfflineStatus(false);
    if (this._isOffline) {
      this.reportNoNetwork();
      return;
    }
    if (!this._isUserAuthenticated) return;

    this._logger.log(this, 'Sync starting');
    this.currentPushSyncStatus = PushSyncStatus.InProgress;
    this._synchronizedInventoryIds = [];
    this._pushSync.setIsSynchronizing(true);
    // Not one of the screen's subscriptions: the run goes on when the screen is left.
    this.synchronizeInventories(cards).subscribe({
      complete: () => {
        this._logger.log(this, 'Sync complete');
        this.endRun();
      },
      error: (error: unknown) => {
        this._logger.error(this, 'Uncaught sync error', error);
        this.endRun();
      },
    });
  }

  /** "Clear Errors": after confirmation, removes the cards with errors and their offline records. */
  async clearErrors(): Promise<void> {
    const options = new ConfirmationAlertOptions(
      CLEAR_ERRORS_HEADER,
      CLEAR_ERRORS_MESSAGE,
      [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.removeFailedInventories() },
      ],
      'warning',
    );
    try {
      await this._alerts.showConfirmation(options);
    } catch (error) {
      this._logger.error(this, 'The clear errors alert could not be shown: ', error);
    }
  }

  doInventoriesHaveErrors(): boolean {
    return this.offlineInventories.some((card) => card.errors.length > 0);
  }

  isCompleted(card: PushSyncInventory): boolean {
    return card.inventory.statusCategoryId === COMPLETED;
  }

  isInProgress(card: PushSyncInventory): boolean {
    return card.inventory.statusCategoryId === IN_PROGRESS;
  }

  formatDate(dateTime: string | undefined): string {
    return DateTimeUtility.format(dateTime);
  }

  /** Opens or closes the error list of a card that has errors. */
  toggleErrors(card: PushSyncInventory): void {
    if (card.errors.length) card.showErrorContainer = !card.showErrorContainer;
  }

  /** Pushes the cards one after another, in list order; a failed card does not stop the others. */
  synchronizeInventories(cards: PushSyncInventory[]): Observable<void> {
    return from(cards).pipe(
      concatMap((card, index) => {
        this.inventoryIndex = index;
        this._changeDetector.markForCheck();
        return this.synchronizeInventory(card).pipe(
          ignoreElements(),
          catchError((error: unknown) => {
            this._logger.error(this, 'Sync error', error);
            card.status = InventorySyncStatus.Failure;
            card.errors = [{ message: failureText(error) }];
            this._changeDetector.markForCheck();
            return EMPTY;
          }),
        );
      }),
    );
  }

  /**
   * Pushes the card's inventory and yields the combined answer to its scans; fails with the first
   * failure, after removing from the device the scans that the server had already accepted.
   */
  synchronizeInventory(card: PushSyncInventory): Observable<PropertyRoomInventoryItemSaveResponse> {
    return this._push.pushInventory(card, this._pushContext);
  }

  /**
   * Sends the scans in batches of `batchSize`, one request at a time, each after the previous
   * answer, adding `progressShare` to the card's progress over the batches; yields once, after the
   * last answer, every batch's results and errors in batch order.
   */
  syncScans(
    inventoryId: number,
    card: PushSyncInventory,
    scans: PropertyRoomInventoryItemScan[],
    progressShare: number,
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    return this._push.syncScans(inventoryId, card, scans, progressShare, this._pushContext);
  }

  private endRun(): void {
    runUnwaited(
      this._storage.set(StorageItem.PUSH_SYNC_LAST_SYNC_DATE, DateTimeUtility.getUtcNow()),
    );
    this.inventoryIndex = 0;
    this.pendingInventoryCount = this.offlineInventories.filter(
      (card) =>
        card.status === InventorySyncStatus.Failure || card.status === InventorySyncStatus.None,
    ).length;
    this.currentPushSyncStatus = PushSyncStatus.Complete;
    this._changeDetector.markForCheck();
    this._pushSync.setIsSynchronizing(false);
    this._pushSync.setSyncedInventoryIds([...this._synchronizedInventoryIds]);
  }

  private removeFailedInventories(): void {
    const ids = offlineIdsOf(
      this.offlineInventories.filter((card) => card.errors.length).map((card) => card.inventory),
    );
    this._loading.loadWhile(this._inventories.offline.deleteOfflineInventories(ids)).subscribe({
      complete: () => {
        this.offlineInventories = this.offlineInventories.filter((card) => !card.errors.length);
        this._changeDetector.markForCheck();
      },
      // The cards stay.
      error: () => undefined,
    });
  }

  private reportNoNetwork(): void {
    this._alerts
      .showError(new ErrorAlertOptions(NO_NETWORK_HEADER, NO_NETWORK_MESSAGE))
      .catch((error: unknown) =>
        this._logger.error(this, 'The no network alert could not be shown: ', error),
      );
  }

  private countCards(status: InventorySyncStatus): number {
    return this.offlineInventories.filter((card) => card.status === status).length;
  }
}

/** Most recent start first; inventories that started at the same time, or without a readable start, keep their order. */
function newestFirst(inventories: PropertyRoomInventoryDetail[]): PropertyRoomInventoryDetail[] {
  const startOf = (inventory: PropertyRoomInventoryDetail): number => {
    const time = Date.parse(inventory.startDateTime ?? '');
    return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
  };
  return [...inventories].sort((a, b) => {
    const [first, second] = [startOf(a), startOf(b)];
    return first === second ? 0 : second > first ? 1 : -1;
  });
}

/** The text of a failure for the card: the server's message, else the failure's own text. */
function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) return error.getError() ?? '';
  if (error instanceof Error) return error.message;
  return String(error);
}
