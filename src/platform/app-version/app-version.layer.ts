/** The app's own version number. */
export abstract class AppVersionLayer {
  /** The version number as the platform reports it, e.g. "1.4.0"; rejects when it cannot tell. */
  abstract getVersion(): Promise<string>;
}
