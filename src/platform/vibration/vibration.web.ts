import { Injectable } from '@angular/core';

import { VibrationLayer } from './vibration.layer';

/** Vibrates through the browser's vibration interface where it has one; elsewhere it is still. */
@Injectable()
export class WebVibrationLayer extends VibrationLayer {
  async vibrate(pattern: readonly number[]): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate([...pattern]);
  }
}
