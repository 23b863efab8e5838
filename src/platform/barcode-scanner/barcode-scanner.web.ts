import { Injectable } from '@angular/core';

import { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerLayer } from './barcode-scanner.layer';

/** A browser has no camera barcode scanner of the device's kind: every scan fails rather than pretend a result. */
@Injectable()
export class WebBarcodeScannerLayer extends BarcodeScannerLayer {
  scan(_options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    return Promise.reject(new Error('Camera barcode scanning is not available in this browser'));
  }
}
