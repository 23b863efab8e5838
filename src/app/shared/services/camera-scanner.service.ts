import { Injectable, inject } from '@angular/core';

import { BarcodeScannerLayer } from '../../../platform/barcode-scanner/barcode-scanner.layer';
import {
  CameraUnavailableError,
  CameraUnavailableReason,
} from '../../../platform/barcode-scanner/camera-unavailable.error';
import { ErrorAlertOptions } from '../contracts/error-alert-options';
import { LogName } from '../utilities/log-name';
import { AlertService } from './alert.service';
import { LoggingService } from './logging.service';

/** What the user reads when the camera cannot be used: header and message. */
const UNAVAILABLE_NOTICES: Record<CameraUnavailableReason, [string, string]> = {
  refused: [
    'Camera Not Allowed',
    'The app may not use the camera. Allow the camera for this app in the browser or device ' +
      'settings, then scan again.',
  ],
  missing: ['No Camera Found', 'No camera was found on this device.'],
};

/** One barcode from the device camera. */
@LogName('CameraScannerService')
@Injectable({ providedIn: 'root' })
export class CameraScannerService {
  private readonly _logging = inject(LoggingService);
  private readonly _alerts = inject(AlertService);
  private readonly _scanner = inject(BarcodeScannerLayer);

  /**
   * Runs one camera scan with the scanner's own beep off. Resolves with the text read, or the
   * empty text when the user cancels, nothing is read or the scanner fails (which is logged);
   * never rejects. A refused or missing camera also tells the user why, whichever screen scans.
   */
  async scan(): Promise<string> {
    try {
      const result = await this._scanner.scan({ beepOnSuccess: false });
      return !result || result.cancelled ? '' : (result.text ?? '');
    } catch (error) {
      this._logging.error(this, 'Camera scan failed', error);
      if (error instanceof CameraUnavailableError) this.explain(error.reason);
      return '';
    }
  }

  /**
   * Shown as a plain alert, not an error alert: a screen clears its error alert when the next
   * barcode arrives, and the empty barcode of this very scan follows at once.
   */
  private explain(reason: CameraUnavailableReason): void {
    this._alerts
      .show(new ErrorAlertOptions(...UNAVAILABLE_NOTICES[reason]))
      .catch((error: unknown) =>
        this._logging.error(this, 'The camera notice could not be shown', error),
      );
  }
}
