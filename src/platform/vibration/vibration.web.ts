import { Injectable } from '@angular/core';

import { registerSimulatorControls } from '../simulator/device-simulator';
import { VibrationLayer } from './vibration.layer';

/** Vibrates through the browser's vibration interface where it has one; elsewhere it is still. */
@Injectable()
export class WebVibrationLayer extends VibrationLayer {
  private readonly _vibrations: number[][] = [];

  constructor() {
    super();
    registerSimulatorControls('vibration', {
      vibrations: () => this._vibrations.map((pattern) => [...pattern]),
    });
  }

  async vibrate(pattern: readonly number[]): Promise<void> {
    this._vibrations.push([...pattern]);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate([...pattern]);
  }
}
