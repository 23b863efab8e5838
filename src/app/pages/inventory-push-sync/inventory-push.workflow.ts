import { Injectable, inject } from '@angular/core';
import {
  Observable,
  catchError,
  concatMap,
  defaultIfEmpty,
  defer,
  endWith,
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
  BarcodeUtility,
  FunctionalSetEntry,
  HttpErrorResponse,
  LoggingService,
  PropertyRoomInventory,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemDetail,
  PropertyRoomInventoryItemSaveResponse,
  PropertyRoomInventoryItemScan,
  PropertyRoomInventoryProvider,
  StorageItem,
  StorageService,
} from 'vtl-shared';
import { PropertyRoomInventoryDataTranslator } from '../../shared/data-providers/property-room-inventory.data-translator';
import { InventorySyncStatus } from '../../shared/enum/inventory-sync-status';
import { LogName } from '../../shared/utilities/log-name';
import { isServerId } from '../../shared/utilities/server-id';
import { PushSyncError, PushSyncInventory } from './push-sync-inventory';

const IN_PROGRESS = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
const COMPLETED = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted;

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
export const SCAN_PROGRESS_SHARE = 0.4;

/** The scan answers of one inventory, batch after batch. */
export interface CombinedSaveResponse extends PropertyRoomInventoryItemSaveResponse {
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

/** What the push of one card asks of the run that holds it. */
export interface InventoryPushContext {
  /** The origin of the push's log entries: the screen that runs it. */
  readonly logOrigin: object;
  /** The user's status types of the inventory saves, as they stand when each save is sent. */
  statusTypeIds(): { inProgress?: number; completed?: number };
  /** A step changed the card. */
  changed(): void;
  /** The push has ended, and the server knows the inventory by this id. */
  synchronized(inventoryId: number): void;
}

/**
 * The push of one offline inventory: creates it on the server when the server does not know it
 * (continuing one whose creation answer was lost), sends its scans in batches, removes from the
 * device what the server accepted and saves as completed an inventory completed offline. Each step
 * moves the card's progress and sets its outcome.
 */
@LogName('InventoryPushWorkflow')
@Injectable()
export class InventoryPushWorkflow {
  private readonly _barcodes = inject(BarcodeUtility);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _logger = inject(LoggingService);
  private readonly _storage = inject(StorageService);
  private readonly _translator = inject(PropertyRoomInventoryDataTranslator);

  /** The most scans sent in one request. */
  batchSize = 50;

  /**
   * Pushes the card's inventory and yields the combined answer to its scans; fails with the first
   * failure, after removing from the device the scans that the server had already accepted.
   */
  pushInventory(
    card: PushSyncInventory,
    context: InventoryPushContext,
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    return defer(() => {
      const inventory = card.inventory;
      const server: ServerInventory = {};
      card.status = InventorySyncStatus.InProgress;
      this.setProgress(card, 0, context);
      const hasServerId = isServerId(inventory.id);
      const cached$ = hasServerId
        ? this._inventories.offline.getInventory(inventory.id!)
        : of(undefined);
      return cached$.pipe(
        defaultIfEmpty(undefined),
        switchMap((cached) => {
          if (!hasServerId) return this.createInventory(card, server, context);
          server.id = inventory.id;
          // Without a cached copy, the number the offline row got when the server created the inventory.
          server.number = cached?.number ?? inventory.number;
          return of(undefined);
        }),
        switchMap(() => {
          this.setProgress(card, PROGRESS.ID_KNOWN, context);
          return inventory.offlineId == null
            ? of([])
            : this._inventories.offline.getOfflineInventoryItemsForOfflineInventory(
                inventory.offlineId,
              );
        }),
        switchMap((items) => {
          this.setProgress(card, PROGRESS.ITEMS_READ, context);
          const answered = emptyResponse();
          const scans = this._translator.offlineToScans(items);
          return this.syncScans(
            server.id!,
            card,
            scans,
            SCAN_PROGRESS_SHARE,
            context,
            answered,
          ).pipe(
            catchError((error: unknown) =>
              this.deleteAcceptedItems(items, answered).pipe(
                switchMap(() => throwError(() => error)),
              ),
            ),
            // The same record as `answered`, which also holds each batch's own answer.
            switchMap(() => this.finishInventory(card, server, items, answered, context)),
          );
        }),
        tap({
          complete: () => this.endInventoryPush(card, server, context),
          error: () => this.endInventoryPush(card, server, context),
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
    context: InventoryPushContext,
    combined: CombinedSaveResponse = emptyResponse(),
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    const total = scans.length;
    if (!total) {
      this.setProgress(card, card.progress + progressShare, context);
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
            this.setProgress(card, card.progress + batchShare, context);
            const sent = Math.min(total, this.batchSize * (index + 1));
            this._logger.log(
              context.logOrigin,
              `Synced ${sent}/${total} scans for inventory ${inventoryId}`,
            );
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
  private createInventory(
    card: PushSyncInventory,
    server: ServerInventory,
    context: InventoryPushContext,
  ): Observable<void> {
    const inventory = card.inventory;
    const earlier$ = this.wasCreationUnconfirmed(inventory).pipe(
      switchMap((unconfirmed) =>
        unconfirmed ? this.findCreatedInventory(inventory, context) : of(null),
      ),
    );
    return earlier$.pipe(
      switchMap((found) => (found ? of(found) : this.sendCreation(inventory, context))),
      switchMap((saved) => {
        if (!saved || !isServerId(saved.id)) throw new Error(NOT_CREATED_MESSAGE);
        this.setProgress(card, PROGRESS.CREATED, context);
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
    context: InventoryPushContext,
  ): Observable<PropertyRoomInventoryDetail | null> {
    const request: PropertyRoomInventory = {
      startDateTime: inventory.startDateTime,
      statusCategoryId: IN_PROGRESS,
      statusTypeId: context.statusTypeIds().inProgress,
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
    context: InventoryPushContext,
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
            context.logOrigin,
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
    context: InventoryPushContext,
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
    this.setProgress(card, PROGRESS.SCANS_SENT, context);
    const completion$ =
      completedOffline && !unconfirmed.length
        ? this.completeInventory(inventory, server, context).pipe(
            tap(() => {
              if (allAccepted) runUnwaited(offline.deleteOfflineInventory(inventory.offlineId!));
            }),
          )
        : of(undefined);
    return completion$.pipe(
      map(() => {
        card.status = allAccepted ? InventorySyncStatus.Success : InventorySyncStatus.Failure;
        card.errors = errors;
        context.changed();
        return { results: response.results, errors };
      }),
    );
  }

  /** Saves the inventory on the server as completed and keeps the server's answer on the device. */
  private completeInventory(
    inventory: PropertyRoomInventoryDetail,
    server: ServerInventory,
    context: InventoryPushContext,
  ): Observable<void> {
    const request: PropertyRoomInventory = {
      id: server.id,
      number: server.number,
      startDateTime: inventory.startDateTime,
      endDateTime: inventory.endDateTime,
      statusCategoryId: COMPLETED,
      statusTypeId: context.statusTypeIds().completed,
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
  private endInventoryPush(
    card: PushSyncInventory,
    server: ServerInventory,
    context: InventoryPushContext,
  ): void {
    this.setProgress(card, PROGRESS.DONE, context);
    if (server.id == null || server.number == null) return;
    card.inventory.id = server.id;
    card.inventory.number = server.number;
    context.synchronized(server.id);
  }

  /** The steps of a push run long after the tap that started it: each one redraws its card. */
  private setProgress(
    card: PushSyncInventory,
    progress: number,
    context: InventoryPushContext,
  ): void {
    card.progress = progress;
    context.changed();
  }
}

function emptyResponse(): CombinedSaveResponse {
  return { results: [], errors: [], answers: [] };
}

export function offlineIdsOf(records: { offlineId?: number }[]): number[] {
  return records.map((record) => record.offlineId).filter((id): id is number => id != null);
}

/** One value once `work` has ended, whether it ended with a value or without. */
function whenDone(work: Observable<unknown>): Observable<void> {
  return work.pipe(ignoreElements(), endWith(undefined));
}

/** Lets a write run to its end without waiting for it; its failure is logged where it happened. */
export function runUnwaited(work: Observable<unknown>): void {
  work.subscribe({ error: () => undefined });
}

/** A server's answer that it refused the request (4xx), as opposed to a lost or failed answer. */
function isRefusal(error: unknown): boolean {
  const status = error instanceof HttpErrorResponse ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}
