import { Injectable, inject } from '@angular/core';

import {
  AudioClip,
  AudioService,
  LoggingService,
  PopoverService,
  PropertyRoomInventoryConflictType,
  PropertyRoomInventoryItemDetail,
  ToastService,
  VibrationPatterns,
  VibrationService,
} from 'vtl-shared';
import { LogName } from '../../shared/utilities/log-name';
import { isUnmatchedScan } from '../../shared/utilities/unmatched-scan';
import { ToastMessage } from './toast-message';

/** What the user hears, feels and reads of each scan on the scan-items screen. */
@LogName('ScanItemsFeedbackService')
@Injectable()
export class ScanItemsFeedbackService {
  private readonly _audio = inject(AudioService);
  private readonly _logger = inject(LoggingService);
  private readonly _popovers = inject(PopoverService);
  private readonly _toasts = inject(ToastService);
  private readonly _vibration = inject(VibrationService);

  /**
   * A saved scan: "Scan Successful" when verified; a conflict is told as one, with the conflict
   * popover unless nobody could find the item; a barcode that no evidence item has is told as such,
   * as a scan that was not verified.
   */
  saved(item: PropertyRoomInventoryItemDetail): void {
    if (isUnmatchedScan(item)) {
      this.refused(ToastMessage.NO_EVIDENCE);
      return;
    }
    if (!item.conflictTypeId) {
      void this._toasts.presentMessage(ToastMessage.SCAN_SUCCESSFUL);
      this._vibration.vibrate(VibrationPatterns.TAP);
      this._audio.play(AudioClip.Blop);
      return;
    }
    void this._toasts.presentError(ToastMessage.CONFLICT);
    this._audio.play(AudioClip.Alert1);
    if (item.conflictTypeId === PropertyRoomInventoryConflictType.UnableToLocate) {
      this._vibration.vibrate(VibrationPatterns.SHORT_SHORT_LONG);
      return;
    }
    this._vibration.vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
    this._popovers.showConflict(item).catch((error: unknown) => this._logger.error(this, error));
  }

  /** A barcode that was not counted: a user scanning by ear must hear it. */
  refused(text: string): void {
    this._audio.play(AudioClip.Alert1);
    this._vibration.vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
    void this._toasts.presentError(text);
  }
}
