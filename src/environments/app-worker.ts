import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { NEVER } from 'rxjs';

import { AppWorkerRegistrar } from '../app/shared/services/app-worker-registrar.service';

const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The production build's service worker keeps the app's own files on the device, as an installed
 * app holds them, so that the app starts and reloads without a network. The e2e build replaces
 * this file with app-worker.e2e.ts, which registers none.
 */
export const appWorkerProviders: (Provider | EnvironmentProviders)[] = [
  // The framework talks to the worker; the registrar registers it, so that a refusal is logged
  // as one clear line rather than as a bare error code.
  provideServiceWorker(WORKER_SCRIPT, { enabled: true, registrationStrategy: () => NEVER }),
  // Soon after the first screen is up, so that fetching the app's files does not delay it.
  provideAppInitializer(() => inject(AppWorkerRegistrar).registerSoon(WORKER_SCRIPT, 5000)),
];
