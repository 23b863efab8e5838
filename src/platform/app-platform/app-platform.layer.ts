import { Observable } from 'rxjs';

/** The native platform's life-cycle: its ready signal, returns from the background and restarts. */
export abstract class AppPlatformLayer {
  /** Resolves once, when the native platform is ready; at once when it already is. */
  abstract ready(): Promise<void>;
  /** Emits each time the app comes back from the background; never completes. */
  abstract readonly resume$: Observable<void>;
  /** Loads the app's start page again, which restarts the app. */
  abstract reloadStartPage(): void;
}
