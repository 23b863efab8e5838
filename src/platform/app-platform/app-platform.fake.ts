import { Subject } from 'rxjs';

import { AppPlatformLayer } from './app-platform.layer';

/** A test fake: not ready until `becomeReady`; `resume` raises a return from the background. */
export class FakeAppPlatformLayer extends AppPlatformLayer {
  /** How often the start page was reloaded. */
  reloads = 0;
  private readonly _resumeSubject = new Subject<void>();
  private _becomeReady!: () => void;
  private readonly _ready = new Promise<void>((resolve) => (this._becomeReady = resolve));

  readonly resume$ = this._resumeSubject.asObservable();

  becomeReady(): void {
    this._becomeReady();
  }

  resume(): void {
    this._resumeSubject.next();
  }

  ready(): Promise<void> {
    return this._ready;
  }

  reloadStartPage(): void {
    this.reloads++;
  }
}
