import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, catchError } from 'rxjs';

import { LoggingService, PropertyRoomInventoryItemDetail } from 'vtl-shared';
import { ScanItemsBarcodeQueueService } from '../../shared/services/scan-items-barcode-queue.service';
import { ScanItemsFeedbackService } from './scan-items-feedback.service';
import { ScanItemsListsService } from './scan-items-lists.service';
import { NO_ITEM_ADDED } from './scan-items-save.service';

/** What the intake of a barcode asks of its screen. */
export interface ScanItemsIntakeScreen {
  /** The origin of the log entries: the screen. */
  readonly origin: object;
  /** The job of one barcode, given its entry; fails when the barcode is refused. */
  job(
    barcode: string,
    itemSubject: BehaviorSubject<PropertyRoomInventoryItemDetail | undefined>,
    itemSubjectId: number,
  ): Observable<void>;
  /** Drops the entry of a refused barcode. */
  drop(itemSubjectId: number): void;
}

/**
 * Takes each scanned barcode of the scan-items screen: an empty one is refused at once; any other
 * is counted at once by a pending entry on top of the scans and queued in the app's barcode
 * queue, whose job never fails: a refusal is logged and drops the entry.
 */
@Injectable()
export class ScanItemsIntakeService {
  private readonly _feedback = inject(ScanItemsFeedbackService);
  private readonly _lists = inject(ScanItemsListsService);
  private readonly _logger = inject(LoggingService);
  private readonly _queue = inject(ScanItemsBarcodeQueueService);

  take(barcode: string, screen: ScanItemsIntakeScreen): void {
    if (!barcode) {
      this._logger.error(screen.origin, 'Empty barcode received');
      this._feedback.refused(NO_ITEM_ADDED);
      return;
    }
    const { subject, subjectId } = this._lists.addPending();
    this._queue.push(barcode, (queued) =>
      screen.job(queued, subject, subjectId).pipe(
        catchError((error: unknown) => {
          this._logger.error(screen.origin, error);
          screen.drop(subjectId);
          return EMPTY;
        }),
      ),
    );
  }
}
