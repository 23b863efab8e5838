/** The device's status bar. */
export abstract class StatusBarLayer {
  /** Shows the status bar's text and icons in light colours, for the app's dark header. */
  abstract setLightContent(): Promise<void>;
}
