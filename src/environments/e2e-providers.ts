import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * What only the end-to-end build adds to the root module: none here. The e2e build replaces this
 * file with e2e-providers.e2e.ts (the "e2e" configuration's fileReplacements in angular.json),
 * which lists the device simulator, the simulated platform layers, the probes and e2e-only routes.
 */
export const e2eProviders: (Provider | EnvironmentProviders)[] = [];
