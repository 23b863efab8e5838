import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Router, Routes } from '@angular/router';

/**
 * Adds routes that only end-to-end tests open (a test page, say). They go in front of the app's
 * own routes, so that no catch-all route of the app can hide them.
 */
export function provideE2eRoutes(routes: Routes): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const router = inject(Router);
      router.resetConfig([...routes, ...router.config]);
    }),
  ]);
}
