/** A vibration, and the haptic notification that stands in for it where the haptic engine is used. */
export interface VibrationPattern {
  /** Milliseconds alternating between vibrating and pausing, beginning with vibrating. */
  readonly pattern: readonly number[];
  readonly tapticNotificationType: 'success' | 'error';
}

function pattern(
  durations: number[],
  tapticNotificationType: 'success' | 'error',
): VibrationPattern {
  return Object.freeze({ pattern: Object.freeze(durations), tapticNotificationType });
}

/** The app's vibrations. */
export class VibrationPatterns {
  /** An accepted barcode. */
  static readonly TAP = pattern([100], 'success');
  /** A refused barcode or an inventory conflict. */
  static readonly SHORT_SHORT_SHORT = pattern([200, 100, 200, 100, 200, 100], 'error');
  /** The loss of the network. */
  static readonly LONG_SHORT_SHORT_LONG = pattern([1000, 100, 200, 100, 200, 100, 1000], 'error');
  /** An item reported as unable to locate. */
  static readonly SHORT_SHORT_LONG = pattern([200, 100, 200, 100, 1000], 'error');
}
