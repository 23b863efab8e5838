/** The kinds of notification feedback the haptic engine plays. */
export type HapticNotificationType = 'success' | 'error';

/** The iOS haptic engine. */
export abstract class HapticsLayer {
  /** Plays the notification feedback of the kind; resolves once it has been handed to the device. */
  abstract notification(type: HapticNotificationType): Promise<void>;
}
