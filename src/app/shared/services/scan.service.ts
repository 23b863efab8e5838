import { Injectable, inject } from '@angular/core';
import { Observable, Subject, merge } from 'rxjs';

import { CameraScannerService } from './camera-scanner.service';
import { DatawedgeIntentService } from './datawedge-intent.service';
import { ExternalScannerService } from './external-scanner.service';

/**
 * The one stream of barcodes from the terminal's scanner, keyboard-wedge scanners and the
 * camera. Creating it starts the first two sources.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly _camera = inject(CameraScannerService);
  private readonly _scannedBarcodeSubject = new Subject<string>();

  /**
   * Every barcode of the three sources in arrival order, unchanged, to the subscribers present at
   * that moment; nothing is replayed, so a barcode that arrives while nobody listens is lost.
   * Never completes.
   */
  readonly scannedBarcode: Observable<string> = this._scannedBarcodeSubject.asObservable();

  constructor() {
    merge(
      inject(DatawedgeIntentService).barcodeData,
      inject(ExternalScannerService).barcodeData,
    ).subscribe((barcode) => this._scannedBarcodeSubject.next(barcode));
  }

  /**
   * Runs one camera scan and emits its text (the empty text when nothing was read) on
   * `scannedBarcode`; resolves after the emission and never rejects.
   */
  async startCameraScan(): Promise<void> {
    const barcode = await this._camera.scan();
    this._scannedBarcodeSubject.next(barcode);
  }
}
