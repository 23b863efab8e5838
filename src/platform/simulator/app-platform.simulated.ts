import { Injectable, NgZone, inject } from '@angular/core';
import { Observable, Subject, merge, share } from 'rxjs';

import { AppPlatformLayer } from '../app-platform/app-platform.layer';
import { WebAppPlatformLayer } from '../app-platform/app-platform.web';
import { registerSimulatorControls } from './device-simulator';

/** The browser's platform life-cycle, with returns from the background that a test can raise (`resume`). */
@Injectable()
export class SimulatedAppPlatformLayer extends AppPlatformLayer {
  private readonly _zone = inject(NgZone);
  private readonly _browser = new WebAppPlatformLayer();
  private readonly _resumeSubject = new Subject<void>();

  readonly resume$: Observable<void> = merge(this._browser.resume$, this._resumeSubject).pipe(
    share(),
  );

  constructor() {
    super();
    registerSimulatorControls('appPlatform', {
      // Called from outside Angular by a test, so the listeners must run inside its zone.
      resume: () => this._zone.run(() => this._resumeSubject.next()),
    });
  }

  ready(): Promise<void> {
    return this._browser.ready();
  }

  reloadStartPage(): void {
    this._browser.reloadStartPage();
  }
}
