import { ApplicationRef, Injectable, inject } from '@angular/core';

import { LogName } from '../utilities/log-name';
import { LoggingService } from './logging.service';

/**
 * Registers the service worker that keeps the app's files on the device. A browser refuses it
 * on an origin whose certificate it does not trust (a self-signed server): that is said once, in
 * plain words, in the log.
 */
@LogName('AppWorkerRegistrar')
@Injectable({ providedIn: 'root' })
export class AppWorkerRegistrar {
  private readonly _appRef = inject(ApplicationRef);
  private readonly _logging = inject(LoggingService);

  /** Registers `script` once the app is stable, or after `latestMs` at the latest. */
  registerSoon(script: string, latestMs: number): void {
    const latest = new Promise((done) => setTimeout(done, latestMs));
    void Promise.race([this._appRef.whenStable(), latest]).then(() => this.register(script));
  }

  async register(script: string): Promise<void> {
    if (this._appRef.destroyed) return;
    try {
      if (!navigator.serviceWorker)
        throw new Error('this browser offers no service worker on this page');
      await navigator.serviceWorker.register(script);
    } catch (error) {
      const reason = (error as { message?: unknown } | null)?.message ?? String(error);
      this._logging.warn(
        this,
        `Service worker not registered, so the app will not start without a network: ${reason}` +
          ' (a browser registers it only from a server whose certificate it trusts)',
      );
    }
  }
}
