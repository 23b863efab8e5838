import { Injectable, inject } from '@angular/core';
import { Observable, catchError, forkJoin, map, of, switchMap, throwError } from 'rxjs';

import { AgentRegistrar } from '../agents/agent-registrar';
import { InventoryHistoryFilterSettings } from '../contracts/inventory-history-filter-settings';
import { PropertyRoomInventory } from '../contracts/property-room-inventory';
import { PropertyRoomInventoryDetail } from '../contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryItemSaveResponse } from '../contracts/property-room-inventory-item-save-response';
import { PropertyRoomInventoryItemScan } from '../contracts/property-room-inventory-item-scan';
import { PropertyRoomInventorySearchRequest } from '../contracts/property-room-inventory-search-request';
import { PropertyRoomInventorySearchResult } from '../contracts/property-room-inventory-search-result';
import { EvidenceDataProvider } from '../data-providers/evidence.data-provider';
import { PropertyRoomInventoryDataProvider } from '../data-providers/property-room-inventory.data-provider';
import { PropertyRoomInventoryDataTranslator } from '../data-providers/property-room-inventory.data-translator';
import { DatePreset } from '../enum/date-preset';
import { SortDirection } from '../enum/sort-direction';
import { FunctionalSetEntry } from '../enum/zel/functional-set-entry';
import { LoggingService } from '../services/logging.service';
import { OfflineStatusService } from '../services/offline-status.service';
import { ServerService } from '../services/server.service';
import { DateTimeUtility } from '../utilities/date-time.utility';
import { LogName } from '../utilities/log-name';
import { isServerId } from '../utilities/server-id';

const IN_PROGRESS = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
const COMPLETED = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryCompleted;
/** The most in-progress inventories the server is asked for. */
const IN_PROGRESS_SEARCH_SIZE = 100;
/** The most completed inventories the history asks for without a filter. */
const HISTORY_SEARCH_SIZE = 50;

/** Why a save failed: the server's answer holds no id that a server inventory can have. */
export const INVENTORY_ID_INVALID = 'The server did not return the inventory it saved.';

/** Why a scan was not kept: its inventory lacks the id that the current mode needs. */
export const INVENTORY_NOT_SAVED = 'Inventory is not saved';

/**
 * Inventories and their scans, on the server or on the device. An inventory has a server id (`id`)
 * once the server knows it and an offline id (`offlineId`) once it was worked offline; its counts
 * add the server's items and the offline scans. Where a method chooses between server and device,
 * offline mode is read at the call; agent and database failures come unchanged unless a method says
 * otherwise.
 */
@LogName('PropertyRoomInventoryProvider')
@Injectable({ providedIn: 'root' })
export class PropertyRoomInventoryProvider {
  private readonly _evidence = inject(EvidenceDataProvider);
  private readonly _logger = inject(LoggingService);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _server = inject(ServerService);
  private readonly _translator = inject(PropertyRoomInventoryDataTranslator);

  /** The bound back end's agent, the one every holder of the role shares. */
  readonly online = inject(AgentRegistrar).getAgent('PropertyRoomInventoryAgent');
  /** The inventories kept on the device. */
  readonly offline = inject(PropertyRoomInventoryDataProvider);

  /**
   * The inventory with its server items (online) or its cached row (offline) followed by its offline
   * scans, counting both. Without ids: undefined. With only an offline id whose row is gone: ends
   * without a value. Offline, a server inventory that is not cached gives undefined.
   */
  getInventoryDetail(
    inventoryId?: number | null,
    offlineInventoryId?: number | null,
  ): Observable<PropertyRoomInventoryDetail | undefined> {
    if (inventoryId == null) {
      if (offlineInventoryId == null) return of(undefined);
      return this.appendOfflineInventoryItemsTo(
        this.offline.getOfflineInventory(offlineInventoryId),
        offlineInventoryId,
      );
    }
    const base$ = this._offlineStatus.callFunctionByOnlineStatus<
      Observable<PropertyRoomInventoryDetail | null | undefined>
    >(
      () => this.online.getInventoryDetail(inventoryId),
      () => this.offline.getInventory(inventoryId),
    );
    return this.appendOfflineInventoryItemsTo(base$, offlineInventoryId);
  }

  /**
   * The detail with the offline scans of `offlineInventoryId` after its own items, its count raised
   * by their number and its `offlineId` set to that id (none when none is given); undefined for no
   * detail.
   */
  appendOfflineInventoryItemsTo(
    detail$: Observable<PropertyRoomInventoryDetail | null | undefined>,
    offlineInventoryId?: number | null,
  ): Observable<PropertyRoomInventoryDetail | undefined> {
    const scans$: Observable<PropertyRoomInventoryItemDetail[]> =
      offlineInventoryId == null
        ? of([])
        : this.offline.getOfflineInventoryItemsForOfflineInventory(offlineInventoryId);
    return forkJoin([detail$, scans$]).pipe(
      map(([detail, scans]) => {
        if (!detail) return undefined;
        return {
          ...detail,
          offlineId: offlineInventoryId ?? undefined,
          itemCount: (detail.itemCount ?? 0) + scans.length,
          items: [...(detail.items ?? []), ...scans],
        };
      }),
    );
  }

  /** The inventories in progress: the server's (or their cached copies offline) merged with the offline ones. */
  getInProgressInventorySearchResults(): Observable<PropertyRoomInventorySearchResult[]> {
    const request: PropertyRoomInventorySearchRequest = {
      statusCategoryIds: [IN_PROGRESS],
      size: IN_PROGRESS_SEARCH_SIZE,
    };
    const searched$ = this._offlineStatus.callFunctionByOnlineStatus<
      Observable<PropertyRoomInventorySearchResult[]>
    >(
      () => this.online.searchInventories(request),
      () => this.offline.getInProgressInventories(),
    );
    return this.mergeInProgressOfflineInventoriesWith(searched$);
  }

  /**
   * The offline-only inventories in progress, then the searched ones that no offline inventory is
   * tied to, then the hybrid ones in progress, each counting its offline scans plus the server's
   * count. A server inventory whose offline inventory was completed offline is left out.
   */
  mergeInProgressOfflineInventoriesWith(
    inProgressSearchResults: Observable<PropertyRoomInventorySearchResult[]>,
  ): Observable<PropertyRoomInventorySearchResult[]> {
    return forkJoin([inProgressSearchResults, this.offline.getOfflineInventories()]).pipe(
      map(([searched, offlineInventories]) => {
        const tied = new Set(offlineInventories.flatMap((o) => (o.id == null ? [] : [o.id])));
        const inProgress = offlineInventories.filter((o) => o.statusCategoryId === IN_PROGRESS);
        const offlineOnly = inProgress.filter((o) => o.id == null);
        const onlineOnly = searched.filter((entry) => entry.id == null || !tied.has(entry.id));
        const hybrid = inProgress
          .filter((o) => o.id != null && o.offlineId != null)
          .map((o) => ({
            ...o,
            itemCount:
              (o.itemCount ?? 0) + (searched.find((entry) => entry.id === o.id)?.itemCount ?? 0),
          }));
        return [...offlineOnly, ...onlineOnly, ...hybrid];
      }),
    );
  }

  /**
   * The completed inventories of the history. Online as the filter chooses, newest end time first;
   * a date preset other than "custom" gives its dates as of now. Offline every cached completed
   * inventory, whatever the filter.
   */
  getInventoryHistorySearchResults(
    filterCriteria?: InventoryHistoryFilterSettings | null,
  ): Observable<PropertyRoomInventorySearchResult[]> {
    return this._offlineStatus.callFunctionByOnlineStatus<
      Observable<PropertyRoomInventorySearchResult[]>
    >(
      () => this.online.searchInventories(historySearchRequest(filterCriteria)),
      () => this.offline.getCompletedInventories(),
    );
  }

  /**
   * Saves the inventory. Online: on the server, then as its cached copy (a failed write is logged and
   * ignored); an inventory known only offline takes the new server id into `inventory.id` and into
   * its offline row. Gives the server's detail (ends without one when such an inventory has no
   * storage location; fails, keeping nothing, when its id is no positive integer). Offline: as its offline row; gives the row's detail with its offline scans
   * counted (ends without one for an inventory without storage location).
   */
  saveInventory(
    inventory: PropertyRoomInventory,
  ): Observable<PropertyRoomInventoryDetail | null | undefined> {
    return this._offlineStatus.callFunctionByOnlineStatus<
      Observable<PropertyRoomInventoryDetail | null | undefined>
    >(
      () =>
        this.online.saveInventory(inventory).pipe(
          switchMap((detail) => {
            if (!detail) return of(detail);
            // Kept or cached, an id such as "abc" would send every later request astray.
            if (!isServerId(detail.id)) return throwError(() => new Error(INVENTORY_ID_INVALID));
            const cached$ = this.offline.saveInventories([detail]).pipe(
              catchError((error) => {
                this._logger.error(
                  this,
                  'The saved inventory could not be kept on the device: ',
                  error,
                );
                return of(undefined);
              }),
            );
            return cached$.pipe(switchMap(() => this.tieOfflineInventory(inventory, detail)));
          }),
        ),
      () => this.offline.saveOfflineInventory(this._translator.toOfflineInventory(inventory)!),
    );
  }

  /**
   * Saves one scan. Online: on the server, under the inventory's server id; a response with results
   * raises the cached count by one, and a result without barcode takes the scan's. Offline: as a scan row of the offline inventory, answered as a
   * result without conflict, with the stored evidence of its barcode; a scan that could not be stored
   * is reported in `errors`. Fails with "Inventory is not saved" when the inventory lacks the id that
   * the mode needs.
   */
  saveInventoryItem(
    inventoryId: number | null | undefined,
    offlineInventoryId: number | null | undefined,
    scan: PropertyRoomInventoryItemScan,
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    return this._offlineStatus.callFunctionByOnlineStatus(
      () => (inventoryId == null ? notSaved() : this.saveScanOnline(inventoryId, scan)),
      () =>
        offlineInventoryId == null ? notSaved() : this.saveScanOffline(offlineInventoryId, scan),
    );
  }

  /** For an inventory known only offline that the server has just saved: ties its offline row to the new server id. */
  private tieOfflineInventory(
    inventory: PropertyRoomInventory,
    detail: PropertyRoomInventoryDetail,
  ): Observable<PropertyRoomInventoryDetail> {
    if (inventory.id != null || inventory.offlineId == null) return of(detail);
    inventory.id = detail.id;
    return this.offline
      .saveOfflineInventory(this._translator.toOfflineInventory(inventory)!)
      .pipe(map(() => detail));
  }

  private saveScanOnline(
    inventoryId: number,
    scan: PropertyRoomInventoryItemScan,
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    return this.online.saveInventoryItemScans(inventoryId, [scan]).pipe(
      map((response) => withScannedBarcode(response, scan)),
      switchMap((response) => {
        if (!response?.results?.length) return of(response);
        // The server has kept the scan: a cache that can't follow must not make it look refused.
        return this.offline.incrementInventoryItemCount(inventoryId).pipe(
          catchError((error) => {
            this._logger.error(
              this,
              'The item count of the inventory could not be raised on the device: ',
              error,
            );
            return of(undefined);
          }),
          map(() => response),
        );
      }),
    );
  }

  private saveScanOffline(
    offlineInventoryId: number,
    scan: PropertyRoomInventoryItemScan,
  ): Observable<PropertyRoomInventoryItemSaveResponse> {
    const row = this._translator.scanToOfflineInventoryItem(offlineInventoryId, scan)!;
    const stored$ = this.offline.saveOfflineInventoryItem(row).pipe(
      map((item) => {
        // Before the database is open an insert stores nothing and gives no id.
        if (item.offlineId == null) throw new Error('The scan could not be stored on this device');
        return { item };
      }),
      catchError((error: unknown) => of({ error })),
    );
    return stored$.pipe(
      switchMap((stored) => {
        if ('error' in stored)
          return of({ results: [], errors: [{ scan, message: errorText(stored.error) }] });
        const retryWithSuffix = !this._server.serverIsZel;
        return this._evidence
          .getEvidenceByBarcode(scan.evidenceBarcodeNumber ?? '', retryWithSuffix)
          .pipe(
            map((evidence) => ({
              results: [evidence ? { ...stored.item, evidence } : stored.item],
              errors: [],
            })),
          );
      }),
    );
  }
}

/**
 * The answer to one scan, its result given the scanned barcode when the server sends none (an item
 * without evidence, as a KVO server keeps a barcode that no item carries).
 */
function withScannedBarcode(
  response: PropertyRoomInventoryItemSaveResponse,
  scan: PropertyRoomInventoryItemScan,
): PropertyRoomInventoryItemSaveResponse {
  const results = response?.results;
  if (results?.length !== 1 || results[0]?.barcodeNumber || !scan.evidenceBarcodeNumber)
    return response;
  return { ...response, results: [{ ...results[0], barcodeNumber: scan.evidenceBarcodeNumber }] };
}

function notSaved(): Observable<never> {
  return throwError(() => new Error(INVENTORY_NOT_SAVED));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The server search of the history for the filter, or for the last 50 completed inventories without one. */
function historySearchRequest(
  filter: InventoryHistoryFilterSettings | null | undefined,
): PropertyRoomInventorySearchRequest {
  const range = filter?.dateRange;
  const preset = range?.datePreset;
  // A preset means a range as of today, not as of the day the filter was saved.
  const dates =
    preset && preset !== DatePreset.Custom ? DateTimeUtility.getDatePreset(preset) : range;
  const request: PropertyRoomInventorySearchRequest = {
    endDateTimeCriteria: {
      ...(preset && { datePreset: preset }),
      fromDate: dates?.fromDate || '',
      toDate: dates?.toDate || '',
    },
    statusCategoryIds: [COMPLETED],
    sort: [{ field: 'endDateTime', direction: SortDirection.Descending }],
  };
  if (filter?.facilities)
    request.facilityIds = filter.facilities.flatMap((f) => (f.id == null ? [] : [f.id]));
  if (filter?.storageLocations)
    request.storageLocationIds = filter.storageLocations.flatMap((l) =>
      l.id == null ? [] : [l.id],
    );
  if (!filter) request.size = HISTORY_SEARCH_SIZE;
  else if (filter.filterSize != null) request.size = filter.filterSize;
  return request;
}
