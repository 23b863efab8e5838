/** The splash screen that covers the app while it starts. */
export abstract class SplashScreenLayer {
  /** Shows the splash screen over the app. */
  abstract show(): Promise<void>;
  /** Hides the splash screen; hiding one that is not shown is not an error. */
  abstract hide(): Promise<void>;
}
