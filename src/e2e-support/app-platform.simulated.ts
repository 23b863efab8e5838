import { Injectable } from '@angular/core';
import { Observable, Subject, merge, share } from 'rxjs';

import { AppPlatformLayer } from '../platform/app-platform/app-platform.layer';
import { WebAppPlatformLayer } from '../platform/app-platform/app-platform.web';
import { registerSimulatorControls } from './device-simulator';

declare global {
  interface Window {
    /** Set by a test before the app loads: the platform reports ready only on `becomeReady`. */
    vtlHoldPlatformReady?: boolean;
  }
}

/**
 * The browser's platform life-cycle, with returns from the background that a test can raise
 * (`resume`), and a ready signal that a test can hold back (`window.vtlHoldPlatformReady`) until
 * it calls `becomeReady`, as a device that is slow to get ready would.
 */
@Injectable()
export class SimulatedAppPlatformLayer extends AppPlatformLayer {
  private readonly _browser = new WebAppPlatformLayer();
  private readonly _resumeSubject = new Subject<void>();
  private _becomeReady!: () => void;
  private readonly _released = new Promise<void>((resolve) => (this._becomeReady = resolve));

  readonly resume$: Observable<void> = merge(this._browser.resume$, this._resumeSubject).pipe(
    share(),
  );

  constructor() {
    super();
    registerSimulatorControls('appPlatform', {
      resume: () => this._resumeSubject.next(),
      becomeReady: () => this._becomeReady(),
    });
    if (!window.vtlHoldPlatformReady) this._becomeReady();
  }

  ready(): Promise<void> {
    return this._released.then(() => this._browser.ready());
  }

  reloadStartPage(): void {
    this._browser.reloadStartPage();
  }
}
