/** The device's vibration motor. */
export abstract class VibrationLayer {
  /**
   * Vibrates with durations in milliseconds that alternate between vibrating and pausing,
   * beginning with vibrating. Resolves once the pattern has been handed to the device.
   */
  abstract vibrate(pattern: readonly number[]): Promise<void>;
}
