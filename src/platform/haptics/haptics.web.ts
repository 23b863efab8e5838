import { Injectable } from '@angular/core';
import { Haptics, NotificationType } from '@capacitor/haptics';

import { registerSimulatorControls } from '../simulator/device-simulator';
import { HapticNotificationType, HapticsLayer } from './haptics.layer';

const NOTIFICATION_TYPES: Record<HapticNotificationType, NotificationType> = {
  success: NotificationType.Success,
  error: NotificationType.Error,
};

/**
 * A browser has no haptic engine; where it can vibrate, the plugin's web implementation plays a
 * short vibration in its place.
 */
@Injectable()
export class WebHapticsLayer extends HapticsLayer {
  private readonly _notifications: HapticNotificationType[] = [];

  constructor() {
    super();
    registerSimulatorControls('haptics', { notifications: () => [...this._notifications] });
  }

  async notification(type: HapticNotificationType): Promise<void> {
    this._notifications.push(type);
    // The web implementation throws where the browser cannot vibrate; there is then nothing to play.
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    await Haptics.notification({ type: NOTIFICATION_TYPES[type] });
  }
}
