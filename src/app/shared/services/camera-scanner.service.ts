import { Injectable, inject } from '@angular/core';

import { BarcodeScannerLayer } from '../../../platform/barcode-scanner/barcode-scanner.layer';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

/** One barcode from the device camera. */
@LogName('CameraScannerService')
@Injectable({ providedIn: 'root' })
export class CameraScannerService {
  private readonly _logging = inject(LoggingService);
  private readonly _scanner = inject(BarcodeScannerLayer);

  /**
   * Runs one camera scan with the scanner's own beep off. Resolves with the text read, or the
   * empty text when the user cancels, nothing is read or the scanner fails (which is logged);
   * never rejects.
   */
  async scan(): Promise<string> {
    try {
      const result = await this._scanner.scan({ beepOnSuccess: false });
      return !result || result.cancelled ? '' : (result.text ?? '');
    } catch (error) {
      this._logging.error(this, 'Camera scan failed', error);
      return '';
    }
  }
}
