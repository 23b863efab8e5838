import { Injectable, inject } from '@angular/core';

import {
  BarcodeUtility,
  DateTimeUtility,
  FunctionalSetEntry,
  OfflineStatusService,
  PropertyRoomInventory,
  PropertyRoomInventoryConflictType,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemDetail,
  PropertyRoomInventoryItemSaveResponse,
  PropertyRoomInventoryItemScan,
  PropertyRoomInventorySummary,
  PropertyRoomInventoryTranslator,
} from 'vtl-shared';
import { shortServerText } from '../../shared/utilities/server-text';
import { isUnmatchedScan } from '../../shared/utilities/unmatched-scan';

const IN_PROGRESS = FunctionalSetEntry.PropertyRoomInventoryStatusCategoryInProgress;
const UNABLE_TO_LOCATE = PropertyRoomInventoryConflictType.UnableToLocate;

/** The longest barcode accepted, in characters. */
export const BARCODE_MAX_LENGTH = 24;
export const NO_ITEM_ADDED = 'No item added';
export const NOT_SAVED = 'The inventory was not saved.';

/** What the screen holds of the inventory head beside `inventoryDetail`. */
export interface InventoryHead {
  facilityId?: number;
  storageLocationId?: number;
  inProgressStatusType?: number;
  completeStatusType?: number;
}

/** How the reply to one scan save reads: a refusal, the saved item, or neither. */
export type ScanReply =
  | { kind: 'refused'; message: string; error: unknown }
  | { kind: 'saved'; item: PropertyRoomInventoryItemDetail }
  | { kind: 'unanswered' };

/** The list of the scan-items screen that a loaded item belongs to. */
export type ItemList = 'items' | 'conflicts' | 'missing';

/**
 * The rules of saving the scans of one inventory on the scan-items screen: which barcodes are
 * taken, when the inventory head must be saved first and with what, how a reply reads, and where
 * an item is listed and counted. It keeps the barcodes known to be in the inventory.
 */
@Injectable()
export class ScanItemsSaveService {
  private readonly _barcodeUtility = inject(BarcodeUtility);
  private readonly _offlineStatus = inject(OfflineStatusService);
  private readonly _inventoryTranslator = inject(PropertyRoomInventoryTranslator);

  private readonly _existingBarcodes: string[] = [];

  isBarcodeValid(barcode: string | null | undefined): boolean {
    return !!barcode && barcode.length <= BARCODE_MAX_LENGTH;
  }

  /** Whether the barcode is already in this inventory; on a KVO server a trailing "/1" makes no difference. */
  isKnown(barcode: string): boolean {
    return this._existingBarcodes.some((known) => this._barcodeUtility.areEqual(known, barcode));
  }

  remember(barcode: string): void {
    this._existingBarcodes.push(barcode);
  }

  /** Forgets the first known barcode equal to `barcode`, so that it can be scanned again. */
  forget(barcode: string): void {
    const known = this._existingBarcodes.findIndex((existing) =>
      this._barcodeUtility.areEqual(existing, barcode),
    );
    if (known >= 0) this._existingBarcodes.splice(known, 1);
  }

  /** Why a scan cannot be saved at all, or undefined when it can. */
  refusal(barcode: string, personnelId: number | undefined): string | undefined {
    if (!this.isBarcodeValid(barcode))
      return 'Attempted to save an inventory item with an invalid barcode.';
    if (personnelId == null)
      return 'Attempted to save an inventory item without an associated personnelId.';
    return undefined;
  }

  /** The scan of `barcode` now, which from here on makes a second scan of it a duplicate. */
  newScan(barcode: string, personnelId: number | undefined): PropertyRoomInventoryItemScan {
    this.remember(barcode);
    return {
      evidenceBarcodeNumber: barcode,
      performedById: personnelId,
      dateTime: DateTimeUtility.getUtcNow(),
    };
  }

  /** The inventory needs saving first when it lacks the id of the mode the save will use. */
  needsInventorySave(inventory: PropertyRoomInventoryDetail | undefined): boolean {
    if (!inventory) return true;
    return this.isOffline() ? inventory.offlineId == null : inventory.id == null;
  }

  /** The inventory head to save for the category; never its scans. */
  saveRequest(
    inventory: PropertyRoomInventoryDetail | undefined,
    inventoryStatusCategory: number,
    head: InventoryHead,
  ): PropertyRoomInventory {
    const inProgress = inventoryStatusCategory === IN_PROGRESS;
    return {
      id: inventory?.id,
      number: inventory?.number,
      startDateTime: inventory ? inventory.startDateTime : DateTimeUtility.getUtcNow(),
      endDateTime: inProgress ? undefined : DateTimeUtility.getUtcNow(),
      statusCategoryId: inventoryStatusCategory,
      statusTypeId: inProgress ? head.inProgressStatusType : head.completeStatusType,
      facilityId: head.facilityId,
      storageLocationId: head.storageLocationId,
      offlineId: inventory?.offlineId,
    };
  }

  /**
   * A saved head with what the screen holds: its items, and the number and ids the reply lacks
   * (an offline save gives no number, a head saved online may come without the offline id).
   */
  withScreenState(
    saved: PropertyRoomInventoryDetail,
    current: PropertyRoomInventoryDetail | undefined,
  ): PropertyRoomInventoryDetail {
    if (!current) return { ...saved, items: saved.items ?? [] };
    return {
      ...saved,
      id: saved.id ?? current.id,
      number: saved.number ?? current.number,
      offlineId: saved.offlineId ?? current.offlineId,
      items: current.items ?? [],
    };
  }

  /** The summary of the completed inventory; offline, its count is the screen's items and the scans known only online. */
  completedSummary(
    saved: PropertyRoomInventoryDetail | null | undefined,
    current: PropertyRoomInventoryDetail | undefined,
    screenItemCount: number,
  ): PropertyRoomInventorySummary {
    if (!saved) throw new Error(NOT_SAVED);
    const detail: PropertyRoomInventoryDetail = {
      ...saved,
      id: saved.id ?? current?.id,
      offlineId: saved.offlineId ?? current?.offlineId,
      // An offline save answers without items: the screen's are the inventory's.
      items: saved.items ?? current?.items ?? [],
    };
    const summary = this._inventoryTranslator.detailToInventorySummary(detail);
    if (!summary) throw new Error(NOT_SAVED);
    // The device counts only its own scans.
    if (this.isOffline()) summary.itemCount = screenItemCount;
    return summary;
  }

  /** The reply of a scan save; one with an error is refused even when it also has a result. */
  readReply(response: PropertyRoomInventoryItemSaveResponse | null | undefined): ScanReply {
    const result = response?.results?.[0];
    const error = response?.errors?.[0];
    if (error)
      return { kind: 'refused', message: shortServerText(error.message) || NO_ITEM_ADDED, error };
    if (!result) return { kind: 'unanswered' };
    return { kind: 'saved', item: result };
  }

  /**
   * Where a loaded item is listed: a conflict other than unable to locate, and a barcode that no
   * evidence item has, under Conflicts; an unable-to-locate item with the missing ones; any other
   * with the scans.
   */
  listOf(item: PropertyRoomInventoryItemDetail): ItemList {
    if (item.conflictTypeId === UNABLE_TO_LOCATE) return 'missing';
    return this.isListedAsConflict(item) ? 'conflicts' : 'items';
  }

  /** Whether a scan is listed under Conflicts as well: any conflict, or a barcode that no evidence item has. */
  isListedAsConflict(item: PropertyRoomInventoryItemDetail): boolean {
    return !!item.conflictTypeId || isUnmatchedScan(item);
  }

  /** Sorts the items in place, newest scan first; items with equal or unreadable times keep their order. */
  newestFirst(items: PropertyRoomInventoryItemDetail[]): PropertyRoomInventoryItemDetail[] {
    const time = (item: PropertyRoomInventoryItemDetail) => {
      const parsed = Date.parse(item.dateTime ?? '');
      return Number.isNaN(parsed) ? -Infinity : parsed;
    };
    return items.sort((a, b) => {
      const difference = time(b) - time(a);
      return Number.isNaN(difference) ? 0 : difference;
    });
  }

  private isOffline(): boolean {
    return this._offlineStatus.callFunctionByOnlineStatus(
      () => false,
      () => true,
    );
  }
}
