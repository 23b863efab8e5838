import { Injectable, inject } from '@angular/core';

import { DeviceInfoLayer } from '../../../platform/device-info/device-info.layer';
import { HapticsLayer } from '../../../platform/haptics/haptics.layer';
import { VibrationLayer } from '../../../platform/vibration/vibration.layer';
import { VibrationPattern } from '../enum/vibration-patterns';
import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

/** The first iPhone generation with a haptic engine ("iPhone9,1" is the iPhone 7). */
const FIRST_TAPTIC_GENERATION = 9;
const IPHONE_PREFIX = 'iPhone';

/** Plays vibration patterns, or their haptic notification on iPhones that have the haptic engine. */
@LogName('VibrationService')
@Injectable({ providedIn: 'root' })
export class VibrationService {
  private readonly _logging = inject(LoggingService);
  private readonly _vibration = inject(VibrationLayer);
  private readonly _haptics = inject(HapticsLayer);
  private readonly _deviceInfo = inject(DeviceInfoLayer);
  private _useTaptic = false;
  private _initStarted = false;

  /**
   * Decides once whether the haptic engine is used; until the decision, and on every device but
   * a qualifying iPhone, patterns vibrate. Resolves when decided; never rejects.
   */
  async init(): Promise<void> {
    if (this._initStarted) return;
    this._initStarted = true;
    let platform: string;
    let model: string | undefined;
    try {
      ({ platform, model } = await this._deviceInfo.getInfo());
    } catch (error) {
      this._logging.error(this, 'Failed to read the device information', error);
      return;
    }
    if (platform !== 'ios' || !model || !hasTapticEngine(model)) return;
    this._useTaptic = true;
    this._logging.log(this, `Enabling Taptic Engine for device ${model}`);
  }

  /** Hands the pattern, or its haptic notification, to the device and returns at once. */
  vibrate(pattern: VibrationPattern): void {
    const request = this._useTaptic
      ? this._haptics.notification(pattern.tapticNotificationType)
      : this._vibration.vibrate([...pattern.pattern]);
    request.catch(() => undefined);
  }
}

/**
 * Whether an iPhone model text ("iPhone<major>,<minor>") is of a generation with the haptic
 * engine. A major part that starts without digits is not taken for an older generation.
 */
function hasTapticEngine(model: string): boolean {
  if (!model.startsWith(IPHONE_PREFIX)) return false;
  const digits = /^\d+/.exec(model.substring(IPHONE_PREFIX.length).split(',')[0]);
  return !digits || Number(digits[0]) >= FIRST_TAPTIC_GENERATION;
}
