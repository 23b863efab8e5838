import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  endWith,
  forkJoin,
  from,
  ignoreElements,
  map,
  of,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';

import {
  AlertService,
  BarcodeUtility,
  ConfirmationAlertOptions,
  DateTimeUtility,
  ErrorAlertOptions,
  FunctionalSetEntry,
  HttpErrorResponse,
  InventoryPushSyncService,
  LoadingService,
  LoggingService,
  OfflineStatusService,
  PropertyRoomInventory,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemDetail,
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
import { PropertyRoomInventoryDataTranslator } from '../../shared/data-providers/property-room-inventory.data-translator';
import { InventorySyncStatus } from '../../shared/enum/inventory-sync-status';
import { PushSyncStatus } from '../../shared/enum/push-sync-status';
import { LogName } from '../../shared/utilities/log-name';
import { isServerId } from '../../shared/utilities/server-id';
import { PushSyncError, PushSyncInventory } from './push-sync-inventory';

const IN_PROGRESS = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
const COMPLETED = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted;

const CLEAR_ERRORS_HEADER = 'Clear Errors?';
const CLEAR_ERRORS_MESSAGE =
  'Do you want to remove all offline inventory records shown that have full or partial sync failures? This action may not be undone.';
const NO_NETWORK_HEADER = 'No Network';
const NO_NETWORK_MESSAGE =
  'Offline mode cannot be turned off while the device has no network connection. Nothing was synced: connect to a network and tap "Reconnect & Sync" again.';
const NOT_CREATED_MESSAGE = 'The server did not return the inventory it saved.';
const NOT_CONFIRMED_MESSAGE = 'The server did not confirm this scan; it stays on this device.';
/** The most in-progress server inventories searched for one whose creation was never confirmed. */
const IN_PROGRESS_SEARCH_SIZE = 100;

/** Progress of one card after each step of its push; the scans add `SCAN_PROGRESS_SHARE` on top of `ITEMS_READ`. */
const PROGRESS = {
  CREATED: 0.1,
  ID_KNOWN: 0.2,
  ITEMS_READ: 0.3,
  SCANS_SENT: 0.8,
  DONE: 1,
} as const;
const SCAN_PROGRESS_SHARE = 0.4;

/** The scan answers of one inventory, batch after batch. */
interface CombinedSaveResponse extends PropertyRoomInventoryItemSaveResponse {
  results: PropertyRoomInventoryItemDetail[];
  errors: PushSyncError[];
  /** Each answered batch's own results and errors, in batch order. */
  answers: Required<PropertyRoomInventoryItemSaveResponse>[];
}

/** Which offline items the server's answers confirm: kept there (results) or refused (errors). */
interface ScanOutcome {
  /** Local ids of the items that came back as results. */
  accepted: number[];
  /** Items that no answer names: the server may not hold them. */
  unconfirmed: PropertyRoomInventoryItemDetail[];
}

/** What the push has learnt of the server inventory of one card. */
interface ServerInventory {
  id?: number;
  number?: string;
}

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
  providers: [Subscriber],
})
export class InventoryPushSyncPage implements OnInit {
  private readonly _alerts = inject(AlertService);
  private readonly _barcodes = inject(BarcodeUtility);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _pushSync = inject(InventoryPushSyncService);
  private readonly _storage = inject(StorageService);
  private readonly _subscriber = inject(Subscriber);
  private readonly _translator = inject(PropertyRoomInventoryDataTranslator);
  private readonly _users = inject(UserService);
  private readonly _userSettings = inject(UserSettingService);
  private readonly _changeDetector = inject(ChangeDetectorRef);

  /** The most scans sent in one request. */
  readonly batchSize = 50;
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

  // Ionic keeps the screen alive in the history: its subscriptions rest while it is not shown.
  ionViewWillEnter(): void {
    this._subscriber.resume();
  }

  ionViewWillLeave(): void {
    this._subscriber.pause();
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
    return defer(() => {
      const inventory = card.inventory;
      const server: ServerInventory = {};
      card.status = InventorySyncStatus.InProgress;
      this.setProgress(card, 0);
      const hasServerId = isServerId(inventory.id);
      const cached$ = hasServerId
        ? this._inventories.offline.getInventory(inventory.id!)
        : of(undefined);
      return cached$.pipe(
        defaultIfEmpty(undefined),
        switchMap((cached) => {
          if (!hasServerId) return this.createInventory(card, server);
          server.id = inventory.id;
          // Without a cached copy, the number the offline row got when the server created the inventory.
          server.number = cached?.number ?? inventory.number;
          return of(undefined);
        }),
        switchMap(() => {
          this.setProgress(card, PROGRESS.ID_KNOWN);
          return inventory.offlineId == null
            ? of([])
            : this._inventories.offline.getOfflineInventoryItemsForOfflineInventory(
                inventory.offlineId,
              );
        }),
        switchMap((items) => {
          this.setProgress(card, PROGRESS.ITEMS_READ);
          const answered = emptyResponse();
          const scans = this._translator.offlineToScans(items);
          return this.syncScans(server.id!, card, scans, SCAN_PROGRESS_SHARE, answered).pipe(
            catchError((error: unknown) =>
              this.deleteAcceptedItems(items, answered).pipe(
                switchMap(() => throwError(() => error)),
              ),
            ),
            // The same record as `answered`, which also holds each batch's own answer.
            switchMap(() => this.finishInventory(card, server, items, answered)),
          );
        }),
        tap({
          complete: () => this.endInventoryPush(card, server),
          error: () => this.endInventoryPush(card, server),
        }),
      );
    });
  }

  /**
   * Sends the scans in batches of `batchSize`, one request at a time, each after the previous
   * answer, adding `progressShare` to the card's progress over the batches. Yields once, after the
   * last answer, every batch's results and errors in batch order (gathered into `combined`); a
   * failed request ends the sending with its failure.
   */
  syncScans(
    inventoryId: number,
    card: PushSyncInventory,
    scans: PropertyRoomInventoryItemScan[],
    progressShare: number,
    combined: CombinedSaveResponse = emptyResponse(),
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    const total = scans.length;
    if (!total) {
      this.setProgress(card, card.progress + progressShare);
      return of(combined);
    }
    const batches: PropertyRoomInventoryItemScan[][] = [];
    for (let start = 0; start < total; start += this.batchSize)
      batches.push(scans.slice(start, start + this.batchSize));
    const batchShare = progressShare / batches.length;
    return from(batches).pipe(
      concatMap((batch, index) =>
        defer(() => this._inventories.online.saveInventoryItemScans(inventoryId, batch)).pipe(
          tap((answer) => {
            const results = answer?.results ?? [];
            const errors = answer?.errors ?? [];
            combined.results.push(...results);
            combined.errors.push(...errors);
            combined.answers.push({ results, errors });
            this.setProgress(card, card.progress + batchShare);
            const sent = Math.min(total, this.batchSize * (index + 1));
            this._logger.log(this, `Synced ${sent}/${total} scans for inventory ${inventoryId}`);
          }),
        ),
      ),
      ignoreElements(),
      endWith(combined),
    );
  }

  /**
   * Creates the inventory on the server and ties the offline row to it before any scan is sent.
   * When an earlier creation was sent but never confirmed, the server inventory it may have made is
   * looked for first and continued instead of creating a second one.
   */
  private createInventory(card: PushSyncInventory, server: ServerInventory): Observable<void> {
    const inventory = card.inventory;
    const earlier$ = this.wasCreationUnconfirmed(inventory).pipe(
      switchMap((unconfirmed) => (unconfirmed ? this.findCreatedInventory(inventory) : of(null))),
    );
    return earlier$.pipe(
      switchMap((found) => (found ? of(found) : this.sendCreation(inventory))),
      switchMap((saved) => {
        if (!saved || !isServerId(saved.id)) throw new Error(NOT_CREATED_MESSAGE);
        this.setProgress(card, PROGRESS.CREATED);
        server.id = saved.id;
        server.number = saved.number;
        saved.offlineId = inventory.offlineId;
        saved.endDateTime = inventory.endDateTime;
        saved.statusCategoryId = inventory.statusCategoryId;
        // Awaited: should the push stop after this, the next run still adds to this server inventory.
        const row = this._translator.detailToOfflineInventory(saved)!;
        return whenDone(this._inventories.offline.saveOfflineInventory(row)).pipe(
          switchMap(() => whenDone(this._inventories.offline.saveInventories([saved]))),
          switchMap(() => this.markCreationUnconfirmed(inventory, false)),
        );
      }),
    );
  }

  /** Sends the creation, marked beforehand as unconfirmed: only a valid answer clears the mark. */
  private sendCreation(
    inventory: PropertyRoomInventoryDetail,
  ): Observable<PropertyRoomInventoryDetail | null> {
    const request: PropertyRoomInventory = {
      startDateTime: inventory.startDateTime,
      statusCategoryId: IN_PROGRESS,
      statusTypeId: this._inProgressStatusId,
      facilityId: inventory.facilityId,
      storageLocationId: inventory.storageLocationId,
    };
    return this.markCreationUnconfirmed(inventory, true).pipe(
      switchMap(() =>
        this._inventories.online.saveInventory(request).pipe(
          // A refusal is a known outcome: the server created nothing.
          catchError((error: unknown) =>
            isRefusal(error)
              ? this.markCreationUnconfirmed(inventory, false).pipe(
                  switchMap(() => throwError(() => error)),
                )
              : throwError(() => error),
          ),
        ),
      ),
      defaultIfEmpty(null),
      map((saved) => saved ?? null),
    );
  }

  /**
   * Whether a creation of this inventory was sent without a confirmed answer; a row that holds an
   * id the server should never have given counts as one.
   */
  private wasCreationUnconfirmed(inventory: PropertyRoomInventoryDetail): Observable<boolean> {
    if (inventory.id != null) return of(true);
    return this.unconfirmedCreations().pipe(
      map((ids) => inventory.offlineId != null && ids.includes(inventory.offlineId)),
    );
  }

  /**
   * The server inventory in progress that an unconfirmed creation of `inventory` made: the same
   * storage location and start time. Gives null when there is none.
   */
  private findCreatedInventory(
    inventory: PropertyRoomInventoryDetail,
  ): Observable<PropertyRoomInventoryDetail | null> {
    const start = Date.parse(inventory.startDateTime ?? '');
    const online = this._inventories.online;
    return online
      .searchInventories({ statusCategoryIds: [IN_PROGRESS], size: IN_PROGRESS_SEARCH_SIZE })
      .pipe(
        defaultIfEmpty([]),
        map((found) =>
          (found ?? []).find(
            (candidate) =>
              isServerId(candidate.id) &&
              (candidate.storageLocationId ?? candidate.storageLocation?.id) ===
                inventory.storageLocationId &&
              !Number.isNaN(start) &&
              Date.parse(candidate.startDateTime ?? '') === start,
          ),
        ),
        switchMap((candidate) => {
          if (!candidate) return of(null);
          this._logger.log(
            this,
            `Continuing inventory ${candidate.id}, created by an earlier push`,
          );
          // Its detail gives the number, which a search row may lack.
          return online.getInventoryDetail(candidate.id!).pipe(
            defaultIfEmpty(null),
            map((detail) =>
              detail && isServerId(detail.id)
                ? detail
                : ({ ...candidate, items: [] } as PropertyRoomInventoryDetail),
            ),
          );
        }),
      );
  }

  private unconfirmedCreations(): Observable<number[]> {
    return this._storage.get<number[]>(StorageItem.PUSH_SYNC_UNCONFIRMED_CREATES).pipe(
      take(1),
      map((ids) => (Array.isArray(ids) ? ids : [])),
    );
  }

  /** Adds the inventory's offline id to the unconfirmed creations, or takes it out; waits for the write. */
  private markCreationUnconfirmed(
    inventory: PropertyRoomInventoryDetail,
    unconfirmed: boolean,
  ): Observable<void> {
    const offlineId = inventory.offlineId;
    if (offlineId == null) return of(undefined);
    return this.unconfirmedCreations().pipe(
      switchMap((ids) => {
        const others = ids.filter((id) => id !== offlineId);
        if (!unconfirmed && others.length === ids.length) return of(undefined);
        const next = unconfirmed ? [...others, offlineId] : others;
        return whenDone(this._storage.set(StorageItem.PUSH_SYNC_UNCONFIRMED_CREATES, next));
      }),
    );
  }

  /**
   * Removes what the server accepted, saves an inventory completed offline as completed and sets
   * the card's outcome. Only the scans that came back as results count as accepted; a scan that no
   * answer names stays on the device, fails the card and keeps the inventory from being completed
   * on the server. An inventory completed offline keeps its row until the completion is saved.
   */
  private finishInventory(
    card: PushSyncInventory,
    server: ServerInventory,
    items: PropertyRoomInventoryItemDetail[],
    response: CombinedSaveResponse,
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    const inventory = card.inventory;
    const { accepted, unconfirmed } = this.scanOutcome(items, response);
    const errors: PushSyncError[] = [
      ...response.errors,
      ...unconfirmed.map((item) => ({
        scan: this._translator.offlineToScans([item])[0],
        message: NOT_CONFIRMED_MESSAGE,
      })),
    ];
    const allAccepted = errors.length === 0;
    const completedOffline =
      inventory.statusCategoryId != null && inventory.statusCategoryId !== IN_PROGRESS;
    const offline = this._inventories.offline;
    if (allAccepted && !completedOffline) {
      runUnwaited(offline.deleteOfflineInventory(inventory.offlineId!));
    } else if (accepted.length) {
      runUnwaited(offline.deleteOfflineInventoryItems(accepted));
    }
    this.setProgress(card, PROGRESS.SCANS_SENT);
    const completion$ =
      completedOffline && !unconfirmed.length
        ? this.completeInventory(inventory, server).pipe(
            tap(() => {
              if (allAccepted) runUnwaited(offline.deleteOfflineInventory(inventory.offlineId!));
            }),
          )
        : of(undefined);
    return completion$.pipe(
      map(() => {
        card.status = allAccepted ? InventorySyncStatus.Success : InventorySyncStatus.Failure;
        card.errors = errors;
        this._changeDetector.markForCheck();
        return { results: response.results, errors };
      }),
    );
  }

  /** Saves the inventory on the server as completed and keeps the server's answer on the device. */
  private completeInventory(
    inventory: PropertyRoomInventoryDetail,
    server: ServerInventory,
  ): Observable<void> {
    const request: PropertyRoomInventory = {
      id: server.id,
      number: server.number,
      startDateTime: inventory.startDateTime,
      endDateTime: inventory.endDateTime,
      statusCategoryId: COMPLETED,
      statusTypeId: this._completedStatusId,
      facilityId: inventory.facilityId,
      storageLocationId: inventory.storageLocationId,
    };
    return this._inventories.online.saveInventory(request).pipe(
      defaultIfEmpty(null),
      switchMap((saved) =>
        whenDone(this._inventories.offline.saveInventories(saved ? [saved] : [])),
      ),
    );
  }

  /** After a failed scan request: removes the items of the batches that the server had answered. */
  private deleteAcceptedItems(
    items: PropertyRoomInventoryItemDetail[],
    answered: CombinedSaveResponse,
  ): Observable<void> {
    const { accepted } = this.scanOutcome(items, answered);
    if (!accepted.length) return of(undefined);
    // Its failure is the database's, logged there; the push failure is what the card reports.
    return whenDone(this._inventories.offline.deleteOfflineInventoryItems(accepted)).pipe(
      catchError(() => of(undefined)),
    );
  }

  /**
   * What the answered batches say of the items, batch k holding the items of its scans. An item is
   * accepted when its barcode equals that of at least one result; a result without a barcode (an
   * item the server has no evidence for) accounts for the items of its batch that no other answer
   * names, but only when such results cover all of them. Items of batches never answered are
   * neither accepted nor unconfirmed here.
   */
  private scanOutcome(
    items: PropertyRoomInventoryItemDetail[],
    combined: CombinedSaveResponse,
  ): ScanOutcome {
    const matches = (barcodes: (string | undefined)[]) => (item: PropertyRoomInventoryItemDetail) =>
      !!item.barcodeNumber &&
      barcodes.some(
        (barcode) => !!barcode && this._barcodes.areEqual(item.barcodeNumber!, barcode),
      );
    const isResult = matches(combined.results.map((result) => result.barcodeNumber));
    const accepted: PropertyRoomInventoryItemDetail[] = [];
    const unconfirmed: PropertyRoomInventoryItemDetail[] = [];
    combined.answers.forEach((answer, index) => {
      const batch = items.slice(index * this.batchSize, (index + 1) * this.batchSize);
      const isRefused = matches(answer.errors.map((error) => error.scan?.evidenceBarcodeNumber));
      const unnamed = batch.filter((item) => !isResult(item) && !isRefused(item));
      const withoutBarcode = answer.results.filter((result) => !result.barcodeNumber).length;
      const unnamedAccepted = withoutBarcode > 0 && withoutBarcode >= unnamed.length;
      accepted.push(...batch.filter(isResult), ...(unnamedAccepted ? unnamed : []));
      if (!unnamedAccepted) unconfirmed.push(...unnamed);
    });
    return { accepted: offlineIdsOf(accepted), unconfirmed };
  }

  /** However the inventory's push ended: its card holds what the server now knows of it. */
  private endInventoryPush(card: PushSyncInventory, server: ServerInventory): void {
    this.setProgress(card, PROGRESS.DONE);
    if (server.id == null || server.number == null) return;
    card.inventory.id = server.id;
    card.inventory.number = server.number;
    this._synchronizedInventoryIds.push(server.id);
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

  /** The steps of a push run long after the tap that started it: each one redraws its card. */
  private setProgress(card: PushSyncInventory, progress: number): void {
    card.progress = progress;
    this._changeDetector.markForCheck();
  }

  private countCards(status: InventorySyncStatus): number {
    return this.offlineInventories.filter((card) => card.status === status).length;
  }
}

function emptyResponse(): CombinedSaveResponse {
  return { results: [], errors: [], answers: [] };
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

function offlineIdsOf(records: { offlineId?: number }[]): number[] {
  return records.map((record) => record.offlineId).filter((id): id is number => id != null);
}

/** One value once `work` has ended, whether it ended with a value or without. */
function whenDone(work: Observable<unknown>): Observable<void> {
  return work.pipe(ignoreElements(), endWith(undefined));
}

/** Lets a write run to its end without waiting for it; its failure is logged where it happened. */
function runUnwaited(work: Observable<unknown>): void {
  work.subscribe({ error: () => undefined });
}

/** A server's answer that it refused the request (4xx), as opposed to a lost or failed answer. */
function isRefusal(error: unknown): boolean {
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** The text of a failure for the card: the server's message, else the failure's own text. */
function failureText(error: unknown): string {
  if (error instanceof HttpErrorResponse) return error.getError() ?? '';
  if (error instanceof Error) return error.message;
  return String(error);
}
