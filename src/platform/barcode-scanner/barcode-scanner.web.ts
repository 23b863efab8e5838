import { Injectable } from '@angular/core';

import { isDeviceSimulatorEnabled, registerSimulatorControls } from '../simulator/device-simulator';
import {
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScannerLayer,
} from './barcode-scanner.layer';

interface PendingScan {
  options: BarcodeScanOptions;
  resolve(result: BarcodeScanResult): void;
}

/**
 * A browser has no camera barcode scanner of the device's kind. With the device simulator a scan
 * waits until the simulator answers it; without it every scan fails rather than pretend a result.
 */
@Injectable()
export class WebBarcodeScannerLayer extends BarcodeScannerLayer {
  private _pending?: PendingScan;

  constructor() {
    super();
    registerSimulatorControls('barcodeScanner', {
      isScanning: () => this._pending !== undefined,
      options: () => (this._pending ? { ...this._pending.options } : null),
      answer: (text: string) => this.settle({ text, cancelled: false }),
      cancel: () => this.settle({ cancelled: true }),
    });
  }

  scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    if (!isDeviceSimulatorEnabled()) {
      return Promise.reject(new Error('Camera barcode scanning is not available in this browser'));
    }
    if (this._pending) return Promise.reject(new Error('A camera scan is already in progress'));
    return new Promise((resolve) => (this._pending = { options: { ...options }, resolve }));
  }

  private settle(result: BarcodeScanResult): void {
    const pending = this._pending;
    if (!pending) throw new Error('No camera scan is waiting for an answer');
    this._pending = undefined;
    pending.resolve(result);
  }
}
