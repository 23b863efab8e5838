import { HapticNotificationType, HapticsLayer } from './haptics.layer';

/** A test fake: records each notification it is asked for. */
export class FakeHapticsLayer extends HapticsLayer {
  readonly notifications: HapticNotificationType[] = [];

  async notification(type: HapticNotificationType): Promise<void> {
    this.notifications.push(type);
  }
}
