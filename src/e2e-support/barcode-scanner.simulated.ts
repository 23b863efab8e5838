/*
 * Lets a test play the camera: `scan` returns an open promise, and the `answer` or `cancel`
 * control settles it. One pending scan at a time links the two sides.
 */
import { Injectable } from '@angular/core';

import {
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScannerLayer,
} from '../platform/barcode-scanner/barcode-scanner.layer';
import { registerSimulatorControls } from './device-simulator';

interface PendingScan {
  options: BarcodeScanOptions;
  resolve(result: BarcodeScanResult): void;
}

/** The simulated camera scanner: a scan stays open until a test answers or cancels it. */
@Injectable()
export class SimulatedBarcodeScannerLayer extends BarcodeScannerLayer {
  private _pending?: PendingScan;

  constructor() {
    super();
    registerSimulatorControls('barcodeScanner', {
      isScanning: () => this._pending !== undefined,
      // A copy, or null while no scan is open, so a caller cannot alter the pending options.
      options: () => (this._pending ? { ...this._pending.options } : null),
      answer: (text: string) => this.settle({ text, cancelled: false }),
      cancel: () => this.settle({ cancelled: true }),
    });
  }

  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    // A second scan would overwrite the first one's `resolve` and leave its promise open for good.
    if (this._pending) return Promise.reject(new Error('A camera scan is already in progress'));
    return new Promise((resolve) => (this._pending = { options: { ...options }, resolve }));
  }

  private settle(result: BarcodeScanResult): void {
    const pending = this._pending;
    if (!pending) throw new Error('No camera scan is waiting for an answer');
    // Cleared so that the next scan is accepted and a second answer throws.
    this._pending = undefined;
    pending.resolve(result);
  }
}
