import { EnvironmentProviders, Provider } from '@angular/core';

/**
 * The e2e build registers no service worker: each test starts from the files the simulated server
 * serves, and the device simulator stays the only thing between the app and the network.
 */
export const appWorkerProviders: (Provider | EnvironmentProviders)[] = [];
