import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  defaultIfEmpty,
  defer,
  of,
  switchMap,
  throwError,
} from 'rxjs';

import {
  AlertService,
  ErrorAlertOptions,
  HttpErrorResponse,
  LoggingService,
  PropertyRoomInventoryDetail,
  PropertyRoomInventoryItemDetail,
  PropertyRoomInventoryItemSaveResponse,
  PropertyRoomInventoryProvider,
} from 'vtl-shared';
import { failureText } from '../../shared/utilities/failure-text';
import { ScanItemsFeedbackService } from './scan-items-feedback.service';
import { ScanItemsListsService } from './scan-items-lists.service';
import { NO_ITEM_ADDED, ScanItemsSaveService } from './scan-items-save.service';

const INVENTORY_SAVE_FAILED = 'An error occurred while saving the inventory';

/** What the save of one scan reads and asks of its screen, when the scan's turn in the queue comes. */
export interface ScanItemSaveScreen {
  /** The origin of the log entries: the screen. */
  readonly origin: object;
  personnelId(): number | undefined;
  inventory(): PropertyRoomInventoryDetail | undefined;
  /** Saves the inventory head as in progress; the saved head becomes the screen's inventory. */
  saveInventory(): Observable<PropertyRoomInventoryDetail>;
  /** Drops the scan's entry and, when given, its barcode. */
  drop(barcode?: string): void;
  /** Shows a saved scan, after the lists and the inventory have taken it. */
  saved(item: PropertyRoomInventoryItemDetail): void;
}

/**
 * The save of one scan on the scan-items screen: the inventory head first when it lacks the id
 * the current mode needs, then the scan; the reply fills the scan's entry, the conflict list and
 * the inventory's items. A refused or failed save drops the entry and the barcode, with its
 * feedback, and ends normally; only the guards fail the stream.
 */
@Injectable()
export class ScanItemsItemSaveService {
  private readonly _alerts = inject(AlertService);
  private readonly _feedback = inject(ScanItemsFeedbackService);
  private readonly _inventories = inject(PropertyRoomInventoryProvider);
  private readonly _lists = inject(ScanItemsListsService);
  private readonly _logger = inject(LoggingService);
  private readonly _rules = inject(ScanItemsSaveService);

  save(
    barcode: string,
    itemSubject: BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>,
    screen: ScanItemSaveScreen,
  ): Observable<void> {
    return defer(() => {
      const personnelId = screen.personnelId();
      const refusal = this._rules.refusal(barcode, personnelId);
      if (refusal) {
        this._logger.error(screen.origin, refusal);
        return throwError(() => refusal);
      }
      const scan = this._rules.newScan(barcode, personnelId);
      const current = screen.inventory();
      const inventory$ = this._rules.needsInventorySave(current)
        ? screen.saveInventory().pipe(
            catchError((error: unknown) => {
              void this._alerts
                .showError(new ErrorAlertOptions(INVENTORY_SAVE_FAILED, failureText(error)))
                .catch(() => undefined);
              this.drop(screen, barcode, error);
              return EMPTY;
            }),
          )
        : of(current!);

      return inventory$.pipe(
        switchMap((inventory) =>
          this._inventories.saveInventoryItem(inventory.id, inventory.offlineId, scan).pipe(
            defaultIfEmpty(undefined),
            switchMap((response) => this.applyReply(barcode, response, itemSubject, screen)),
            catchError((error: unknown) => {
              this.drop(screen, barcode, error);
              this._feedback.refused(`${notSavedText(barcode)} ${failureText(error)}`.trim());
              return EMPTY;
            }),
          ),
        ),
      );
    });
  }

  /** Applies the reply of a scan save; one with neither a result nor an error is refused like an error. */
  private applyReply(
    barcode: string,
    response: PropertyRoomInventoryItemSaveResponse | null | undefined,
    itemSubject: BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>,
    screen: ScanItemSaveScreen,
  ): Observable<void> {
    const first = response?.results?.[0];
    if (first) itemSubject.next(first);
    const reply = this._rules.readReply(response);
    if (reply.kind === 'refused') {
      screen.drop(barcode);
      this._feedback.refused(reply.message);
      this._logger.error(screen.origin, `Error saving barcode ${barcode}:`, reply.error);
      return EMPTY;
    }
    if (reply.kind === 'unanswered') {
      screen.drop(barcode);
      this._logger.error(screen.origin, `No errors and no results returned for barcode ${barcode}`);
      this._feedback.refused(NO_ITEM_ADDED);
      return EMPTY;
    }
    const result = reply.item;
    if (this._rules.isListedAsConflict(result)) this._lists.addConflict(result);
    const inventory = screen.inventory();
    if (inventory) inventory.items = [result, ...(inventory.items ?? [])];
    screen.saved(result);
    return EMPTY;
  }

  private drop(screen: ScanItemSaveScreen, barcode: string, error: unknown): void {
    screen.drop(barcode);
    this._logger.error(
      screen.origin,
      error instanceof HttpErrorResponse ? error.getError() : error,
    );
  }
}

/** What a user is told of a scan that failed to save: the barcode must be scanned again. */
function notSavedText(barcode: string): string {
  return `Barcode ${barcode} was not saved.`;
}
