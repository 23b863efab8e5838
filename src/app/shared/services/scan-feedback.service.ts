import { Injectable, inject } from '@angular/core';

import { AudioClip } from '../enum/audio-clip';
import { VibrationPatterns } from '../enum/vibration-patterns';
import { AudioService } from './audio.service';
import { ToastService } from './toast.service';
import { VibrationService } from './vibration.service';

/** An error toast lasts longer, so that it can be read while the user rescans. */
const NEGATIVE_TOAST_DURATION = 4000;

/** The answer a scanning page gives every scan: a toast, a vibration and a sound, started together. */
@Injectable({ providedIn: 'root' })
export class ScanFeedbackService {
  private readonly _toast = inject(ToastService);
  private readonly _vibration = inject(VibrationService);
  private readonly _audio = inject(AudioService);

  /**
   * Positive: the message toast (2000 ms), `TAP` and `Blop`; negative: the error toast (4000 ms),
   * `SHORT_SHORT_SHORT` and `Alert1`. Nothing is awaited.
   */
  give(toastMessage: string, isPositive: boolean): void {
    if (isPositive) {
      void this._toast.presentMessage(toastMessage).catch(() => undefined);
      this._vibration.vibrate(VibrationPatterns.TAP);
      this._audio.play(AudioClip.Blop);
    } else {
      void this._toast.presentError(toastMessage, NEGATIVE_TOAST_DURATION).catch(() => undefined);
      this._vibration.vibrate(VibrationPatterns.SHORT_SHORT_SHORT);
      this._audio.play(AudioClip.Alert1);
    }
  }
}
