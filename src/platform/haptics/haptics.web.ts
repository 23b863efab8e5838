import { Injectable } from '@angular/core';
import { Haptics, NotificationType } from '@capacitor/haptics';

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
  async notification(type: HapticNotificationType): Promise<void> {
    // The web implementation throws where the browser cannot vibrate; there is then nothing to play.
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    await Haptics.notification({ type: NOTIFICATION_TYPES[type] });
  }
}
