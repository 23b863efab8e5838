import { inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';

import type { ScanItemsPage } from './scan-items.page';

/**
 * The browser's Back leaves the scan-items screen only where the device's back button would: when
 * the screen has one behind it in the app's history (a completed inventory opened from its
 * summary). An inventory being taken is the only screen, and stays. Other navigations pass.
 */
export const scanItemsBackGuard: CanDeactivateFn<ScanItemsPage> = (page) =>
  inject(Router).currentNavigation()?.trigger !== 'popstate' || !page || page.canGoBack();
