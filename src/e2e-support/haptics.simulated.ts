/*
 * Remembers the type of each haptic notification in call order, then passes the call on to the web
 * layer. Tests read the list through the simulator control registered in the constructor.
 */
import { Injectable } from '@angular/core';

import { HapticNotificationType } from '../platform/haptics/haptics.layer';
import { WebHapticsLayer } from '../platform/haptics/haptics.web';
import { registerSimulatorControls } from './device-simulator';

/** The browser's stand-in for the haptic engine, recording every notification asked for. */
@Injectable()
export class SimulatedHapticsLayer extends WebHapticsLayer {
  private readonly _notifications: HapticNotificationType[] = [];

  constructor() {
    super();
    // Hands out a copy, so a test cannot alter the record.
    registerSimulatorControls('haptics', { notifications: () => [...this._notifications] });
  }

  override notification(type: HapticNotificationType): Promise<void> {
    this._notifications.push(type);
    return super.notification(type);
  }
}
