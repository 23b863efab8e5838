import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import {
  EvidenceSearchResult,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemDetail,
} from 'vtl-shared';
import { VirtualListOptions } from '../../shared/components/virtual-list/virtual-list-options';
import { ItemSubjectEntry } from './item-subject-entry';
import { ScanItemsSaveService } from './scan-items-save.service';

/** A row of the scan lists: a card's title and its four lines (tag, location, status, description). */
export const EVIDENCE_CARD_HEIGHT = 104;
/** A row of the remaining list, whose cards show no status: the title and three lines. */
export const REMAINING_CARD_HEIGHT = 88;

/**
 * The three lists of the scan-items screen and what they show: the scans (All and Verified), the
 * conflicts, and the evidence still to scan (Remaining and Missing). Every change is pushed to the
 * list's data source at once; the screen marks itself for check where its counts change.
 */
@Injectable()
export class ScanItemsListsService {
  private readonly _rules = inject(ScanItemsSaveService);

  /** Newest first; every scan of this visit adds one entry, verified or not. */
  readonly itemSubjects: ItemSubjectEntry[] = [];
  /** Newest first. */
  readonly conflictItems: ItemSubjectEntry[] = [];
  unscannedItems: EvidenceSearchResult[] = [];
  /** The scans a loaded inventory counts beyond the items it carries: saved online, not on the device. */
  onlineOnlyCount = 0;

  /** The id of the next entry; ids are never reused. */
  private _itemSubjectCounter = 1;
  private readonly _itemSubjectsDataSource = new BehaviorSubject<ItemSubjectEntry[]>([]);
  private readonly _conflictItemsDataSource = new BehaviorSubject<ItemSubjectEntry[]>([]);
  private readonly _unscannedItemsDataSource = new BehaviorSubject<EvidenceSearchResult[]>([]);

  readonly trackById = (_index: number, item: EvidenceSearchResult | null | undefined): unknown =>
    item?.id;

  readonly trackBySubjectId = (
    _index: number,
    item: ItemSubjectEntry | null | undefined,
  ): unknown => item?.subjectId;

  readonly itemSubjectsVirtualListOptions: VirtualListOptions<ItemSubjectEntry> = {
    dataSource$: this._itemSubjectsDataSource,
    itemHeight: EVIDENCE_CARD_HEIGHT,
    trackByFn: this.trackBySubjectId,
  };
  readonly conflictItemsVirtualListOptions: VirtualListOptions<ItemSubjectEntry> = {
    dataSource$: this._conflictItemsDataSource,
    itemHeight: EVIDENCE_CARD_HEIGHT,
    trackByFn: this.trackBySubjectId,
  };
  readonly unscannedItemsVirtualListOptions: VirtualListOptions<EvidenceSearchResult> = {
    dataSource$: this._unscannedItemsDataSource,
    itemHeight: REMAINING_CARD_HEIGHT,
    trackByFn: this.trackById,
  };

  /**
   * Fills the lists from an existing inventory, newest scan first, and makes its barcodes known.
   * Its items are sorted in place; a missing list becomes an empty one.
   */
  load(inventory: PropertyRoomInventoryDetail): void {
    const items = (inventory.items ??= []);
    this.onlineOnlyCount = Math.max(0, (inventory.itemCount ?? 0) - items.length);
    for (const item of this._rules.newestFirst(items)) {
      if (item.barcodeNumber) this._rules.remember(item.barcodeNumber);
      const list = this._rules.listOf(item);
      // An item nobody could find, known without its evidence, has nothing to list.
      if (list === 'missing' && item.evidence) this.unscannedItems.push(item.evidence);
      if (list === 'conflicts') this.conflictItems.push(this.entry(item));
      if (list === 'items') this.itemSubjects.push(this.entry(item));
      this._itemSubjectCounter++;
    }
    this._itemSubjectsDataSource.next(this.itemSubjects);
    this._conflictItemsDataSource.next(this.conflictItems);
    this._unscannedItemsDataSource.next(this.unscannedItems);
  }

  /** A new entry at the top of the scans, holding nothing until its scan is answered. */
  addPending(): ItemSubjectEntry {
    const entry = this.entry(undefined);
    this._itemSubjectCounter++;
    this.itemSubjects.unshift(entry);
    this._itemSubjectsDataSource.next(this.itemSubjects);
    return entry;
  }

  /** A saved scan listed under Conflicts as well, with an id of its own. */
  addConflict(item: PropertyRoomInventoryItemDetail): void {
    this.conflictItems.unshift(this.entry(item));
    this._itemSubjectCounter++;
    this._conflictItemsDataSource.next(this.conflictItems);
  }

  /** Drops the entry with that id from the scans, when present. */
  removeItemSubject(itemSubjectId: number): void {
    const index = this.itemSubjects.findIndex((entry) => entry.subjectId === itemSubjectId);
    if (index >= 0) this.itemSubjects.splice(index, 1);
    this._itemSubjectsDataSource.next(this.itemSubjects);
  }

  /** Takes the first evidence item with that id out of `remaining`, when present. */
  removeRemaining(remaining: EvidenceSearchResult[], evidenceId: number): void {
    const index = remaining.findIndex((evidence) => evidence.id === evidenceId);
    if (index >= 0) remaining.splice(index, 1);
    this._unscannedItemsDataSource.next(this.unscannedItems);
  }

  /** The evidence found at the location, less each item the inventory has verified (the first match each). */
  setRemaining(
    found: readonly EvidenceSearchResult[],
    inventoryItems: readonly PropertyRoomInventoryItemDetail[] = [],
  ): void {
    const remaining = [...found];
    for (const item of inventoryItems) {
      if (item.conflictTypeId || !item.evidence) continue;
      const index = remaining.findIndex((evidence) => evidence.id === item.evidence!.id);
      if (index >= 0) remaining.splice(index, 1);
    }
    this.unscannedItems = remaining;
    this._unscannedItemsDataSource.next(this.unscannedItems);
  }

  private entry(item: PropertyRoomInventoryItemDetail | undefined): ItemSubjectEntry {
    return {
      subjectId: this._itemSubjectCounter,
      subject: new BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>(item),
    };
  }
}
