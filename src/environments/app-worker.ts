import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';

import { AppWorkerRegistrar } from '../app/shared/services/app-worker-registrar.service';

const WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * The production build's service worker keeps the app's own files on the device, as an installed
 * app holds them, so that the app starts and reloads without a network. The registrar registers
 * it, so that a refusal is logged as one clear line; the app asks nothing of the worker itself.
 * The e2e build replaces this file with app-worker.e2e.ts, which registers none.
 */
export const appWorkerProviders: (Provider | EnvironmentProviders)[] = [
  // Soon after the first screen is up, so that fetching the app's files does not delay it.
  provideAppInitializer(() => inject(AppWorkerRegistrar).registerSoon(WORKER_SCRIPT, 5000)),
];
