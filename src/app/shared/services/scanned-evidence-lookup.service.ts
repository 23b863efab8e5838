import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defaultIfEmpty, defer, filter } from 'rxjs';

import { EvidenceSearchResult } from '../contracts/evidence-search-result';
import { EvidenceProvider } from '../providers/evidence.provider';
import { failureText } from '../utilities/failure-text';
import { LoggingService } from './logging.service';
import { ScanFeedbackService } from './scan-feedback.service';

/**
 * The lookup of a barcode scanned on a screen that picks evidence items by scanning. The scans
 * that find no item are answered here, with negative feedback and, where something went wrong,
 * a log entry in the screen's name; the screen judges only the items found.
 */
@Injectable({ providedIn: 'root' })
export class ScannedEvidenceLookupService {
  private readonly _evidence = inject(EvidenceProvider);
  private readonly _feedback = inject(ScanFeedbackService);
  private readonly _logging = inject(LoggingService);

  /**
   * The item that has `barcode`, then completes; never fails. An empty barcode (the empty text of
   * a cancelled camera scan too) is logged for `screen` and looked up nowhere; it and a lookup that
   * yields nothing are answered with `missMessage`; a failed lookup is logged for `screen` and
   * answered with its reason. Each of these completes without a value. Nothing starts before
   * the subscription.
   */
  find(
    screen: object,
    barcode: string | null | undefined,
    missMessage: string,
  ): Observable<EvidenceSearchResult> {
    return defer(() => this.lookUp(screen, barcode, missMessage));
  }

  private lookUp(
    screen: object,
    barcode: string | null | undefined,
    missMessage: string,
  ): Observable<EvidenceSearchResult> {
    if (!barcode) {
      this._logging.error(screen, 'Empty barcode received');
      this._feedback.give(missMessage, false);
      return EMPTY;
    }
    return this._evidence.getEvidenceByBarcode(barcode).pipe(
      // A lookup that completes without an item found nothing, or its chooser was closed.
      defaultIfEmpty(undefined),
      filter((evidence): evidence is EvidenceSearchResult => {
        if (!evidence) this._feedback.give(missMessage, false);
        return !!evidence;
      }),
      catchError((failure: unknown) => {
        this._logging.error(screen, 'Error requesting scanned barcode', failure);
        this._feedback.give(
          `There was an error retrieving the scanned item: ${failureText(failure)}`,
          false,
        );
        return EMPTY;
      }),
    );
  }
}
