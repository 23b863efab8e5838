import { Component, Input, OnInit, inject } from '@angular/core';
import { EMPTY, Observable, catchError, concatMap, defer, of, switchMap, throwError } from 'rxjs';

import { HttpErrorResponse } from '../../contracts/http-error-response';
import { StorageLocationDetail } from '../../contracts/storage-location-detail';
import { AudioClip } from '../../enum/audio-clip';
import { VibrationPatterns } from '../../enum/vibration-patterns';
import { StorageLocationProvider } from '../../providers/storage-location.provider';
import { AudioService } from '../../services/audio.service';
import { LoadingService } from '../../services/loading.service';
import { LoggingService } from '../../services/logging.service';
import { ScanService } from '../../services/scan.service';
import { ToastService } from '../../services/toast.service';
import { VibrationService } from '../../services/vibration.service';
import { LogName } from '../../utilities/log-name';
import { shortServerText } from '../../utilities/server-text';
import { ScanStorageLocationOptions } from './scan-storage-location-options';

/**
 * A storage-location barcode (the location's numeric id), read as a number: blanks around it are
 * ignored, 0x/0o/0b prefixes are honoured and blanks alone read as 0.
 */
function toStorageLocationId(barcode: string): number {
  const id = Number(barcode);
  return Number.isFinite(id) ? id : NaN;
}

/**
 * Turns each scanned storage-location barcode into the location's record, with feedback, and
 * hands it to the host's callback. Barcodes are handled one at a time; after a refusal the ones
 * waiting behind it are dropped.
 */
@LogName('ScanStorageLocationComponent')
@Component({
  selector: 'scan-storage-location',
  templateUrl: './scan-storage-location.component.html',
  styleUrl: './scan-storage-location.component.scss',
  standalone: false,
})
export class ScanStorageLocationComponent implements OnInit {
  private readonly _scan = inject(ScanService);
  private readonly _loading = inject(LoadingService);
  private readonly _audio = inject(AudioService);
  private readonly _vibration = inject(VibrationService);
  private readonly _toast = inject(ToastService);
  private readonly _logging = inject(LoggingService);
  private readonly _storageLocations = inject(StorageLocationProvider);

  @Input() options?: ScanStorageLocationOptions;

  scan$: Observable<unknown> = EMPTY;

  ngOnInit(): void {
    this.scan$ = defer(() => this.listen());
  }

  /** Failure feedback: alert sound, vibration, an ERROR entry and an error toast. */
  giveFeedbackAndLogError(failure: unknown, displayText?: string): void {
    this._audio.play(AudioClip.Alert1);
    this._vibration.vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
    let text: string;
    if (typeof failure === 'string') {
      this._logging.error(this, failure);
      text = displayText ?? failure;
    } else if (failure instanceof HttpErrorResponse) {
      text = shortServerText(failure.getError());
      this._logging.error(this, text, failure);
    } else {
      text = displayText ?? 'The Storage Location could not be used.';
      this._logging.error(this, text, failure);
    }
    void this._toast.presentError(text);
  }

  private listen(): Observable<unknown> {
    return this._scan.scannedBarcode.pipe(
      concatMap((barcode) => this.handle(barcode)),
      // Listening afresh drops the barcodes that waited behind the failed one.
      catchError((failure: unknown) => {
        this.giveFeedbackAndLogError(failure);
        return this.listen();
      }),
    );
  }

  private handle(barcode: string | null | undefined): Observable<unknown> {
    if (!barcode) {
      this.giveFeedbackAndLogError('Empty barcode received', 'No Storage Location scanned');
      return EMPTY;
    }
    const id = toStorageLocationId(barcode);
    if (!id) return throwError(() => `Barcode ${barcode} is not valid for a Storage Location.`);
    return this._loading.loadWhile(this._storageLocations.getStorageLocation(id)).pipe(
      catchError(() => of(undefined)),
      switchMap((location) =>
        location
          ? this.found(location)
          : throwError(() => `Storage Location with ID ${id} was not found.`),
      ),
    );
  }

  private found(location: StorageLocationDetail): Observable<unknown> {
    this._audio.play(AudioClip.Blop);
    this._vibration.vibrate(VibrationPatterns.TAP);
    void this._toast.presentMessage('Scan Successful');
    return this.options?.storageLocationCallback?.(location) ?? EMPTY;
  }
}
