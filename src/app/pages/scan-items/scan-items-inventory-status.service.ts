import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, map, switchMap, tap } from 'rxjs';

import {
  AppRoutingPath,
  HttpErrorResponse,
  LoadingService,
  LoggingService,
  PropertyRoomInventoryDetail,
  RoutingService,
  SettingType,
  ToastService,
  UserSettingService,
} from 'vtl-shared';
import { ScanItemsBarcodeQueueService } from '../../shared/services/scan-items-barcode-queue.service';
import { ScanItemsSaveService } from './scan-items-save.service';
import { ToastMessage } from './toast-message';

const SUSPEND_FAILED = 'An error occurred while suspending this inventory. Please try again';
const COMPLETE_FAILED = 'An error occurred while saving this inventory. Please try again';

/** What the completion needs of the scan-items screen, read when each step runs. */
export interface ScanItemsCompletion {
  /** Takes the user's completed status type before the inventory is saved with it. */
  takeCompleteStatusType(statusType: number | undefined): void;
  /** The save of the inventory head as completed. */
  save(): Observable<PropertyRoomInventoryDetail | null | undefined>;
  /** The inventory the screen holds. */
  inventory(): PropertyRoomInventoryDetail | undefined;
  /** How many items the screen holds scanned, online-only ones included. */
  scannedCount(): number;
}

/**
 * Suspending and completing the inventory of the scan-items screen, with their wait, their
 * feedback and, for a completion, the summary opened as the only screen. Log entries are written
 * in the screen's name.
 */
@Injectable()
export class ScanItemsInventoryStatusService {
  private readonly _loading = inject(LoadingService);
  private readonly _logger = inject(LoggingService);
  private readonly _queue = inject(ScanItemsBarcodeQueueService);
  private readonly _routing = inject(RoutingService);
  private readonly _rules = inject(ScanItemsSaveService);
  private readonly _toasts = inject(ToastService);
  private readonly _userSettings = inject(UserSettingService);

  private _isCompleting = false;

  /** From the start of a completion until it fails: no barcode is taken meanwhile. */
  get isCompleting(): boolean {
    return this._isCompleting;
  }

  /** Runs `save$`, the save of the inventory as in progress, and tells the user how it went. */
  suspend(origin: object, save$: Observable<unknown>): void {
    this._loading.loadWhile(save$).subscribe({
      next: () => void this._toasts.presentMessage(ToastMessage.INVENTORY_SUSPENDED),
      error: (error: unknown) => {
        void this._toasts.presentError(SUSPEND_FAILED);
        this._logger.error(origin, `ScanItemsPage: ${logText(error)}`);
      },
    });
  }

  /**
   * Waits until every queued scan has been saved, saves the inventory as completed and opens its
   * summary as the only screen. A second call while one runs does nothing.
   */
  complete(origin: object, screen: ScanItemsCompletion): void {
    if (this._isCompleting) return;
    this._isCompleting = true;
    const complete$ = this._userSettings
      .getUserSetting(SettingType.PropertyRoomInventoryCompletedStatus)
      .pipe(
        defaultIfEmpty(undefined),
        tap((statusType) => screen.takeCompleteStatusType(statusType)),
        switchMap(() => this._queue.whenIdle()),
        switchMap(() => screen.save().pipe(defaultIfEmpty(undefined))),
        map((saved) =>
          this._rules.completedSummary(saved, screen.inventory(), screen.scannedCount()),
        ),
      );
    this._loading.loadWhile(complete$).subscribe({
      next: (summary) =>
        void this._routing.navigate(AppRoutingPath.InventorySummary, 'root', summary),
      error: (error: unknown) => {
        this._isCompleting = false;
        void this._toasts.presentError(COMPLETE_FAILED);
        this._logger.error(origin, logText(error));
      },
    });
  }
}

/** The text of a failure as the log keeps it, uncut: a server's message, or the failure's own text. */
function logText(error: unknown): string {
  if (error instanceof HttpErrorResponse) return error.getError() ?? '';
  if (error instanceof Error) return error.message;
  return String(error);
}
