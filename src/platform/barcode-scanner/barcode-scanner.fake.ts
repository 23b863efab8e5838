import {
  BarcodeScanOptions,
  BarcodeScanResult,
  BarcodeScannerLayer,
} from './barcode-scanner.layer';

/**
 * A test fake: every scan gives the result (or the failure) set last, cancelled until one is
 * set; `options` records how each scan was started.
 */
export class FakeBarcodeScannerLayer extends BarcodeScannerLayer {
  readonly options: BarcodeScanOptions[] = [];
  private _outcome: { result: BarcodeScanResult } | { error: unknown } = {
    result: { cancelled: true },
  };

  respondWith(result: BarcodeScanResult): void {
    this._outcome = { result };
  }

  failWith(error: unknown): void {
    this._outcome = { error };
  }

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    this.options.push({ ...options });
    if ('error' in this._outcome) throw this._outcome.error;
    return { ...this._outcome.result };
  }
}
