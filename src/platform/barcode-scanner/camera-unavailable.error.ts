/** Why the camera cannot be used: the user or the browser refused it, or the device has none. */
export type CameraUnavailableReason = 'refused' | 'missing';

/** A camera scan that could not start, for a reason the user can be told about. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';

  constructor(
    readonly reason: CameraUnavailableReason,
    message: string,
  ) {
    super(message);
  }

  /** Logged as JSON, the error shows its text and reason rather than `{}`. */
  toJSON(): { message: string; reason: CameraUnavailableReason } {
    return { message: this.message, reason: this.reason };
  }
}
