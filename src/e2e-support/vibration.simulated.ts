/*
 * Keeps a copy of each requested pattern, then passes the request on to the web layer; tests read
 * the record through the "vibration" simulator controls.
 */
import { Injectable } from '@angular/core';

import { WebVibrationLayer } from '../platform/vibration/vibration.web';
import { registerSimulatorControls } from './device-simulator';

/** The browser's vibration, recording every pattern asked for. */
@Injectable()
export class SimulatedVibrationLayer extends WebVibrationLayer {
  private readonly _vibrations: number[][] = [];

  constructor() {
    super();
    registerSimulatorControls('vibration', {
      // Copied again, so changing the answer leaves the record intact.
      vibrations: () => this._vibrations.map((pattern) => [...pattern]),
    });
  }

  override vibrate(pattern: readonly number[]): Promise<void> {
    this._vibrations.push([...pattern]);
    return super.vibrate(pattern);
  }
}
