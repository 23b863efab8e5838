import { EnvironmentProviders, Provider } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';

/**
 * The production build's service worker keeps the app's own files on the device, as an installed
 * app holds them, so that the app starts and reloads without a network. The e2e build replaces
 * this file with app-worker.e2e.ts, which registers none.
 */
export const appWorkerProviders: (Provider | EnvironmentProviders)[] = [
  provideServiceWorker('ngsw-worker.js', {
    enabled: true,
    // Soon after the first screen is up, so that fetching the app's files does not delay it.
    registrationStrategy: 'registerWhenStable:5000',
  }),
];
