import type { Page } from '@playwright/test';

/**
 * Follows a link to `path` inside the running app, as a link or a typed address that the app
 * handles without reloading: the address changes and the router is told, so the session stays.
 */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', `/${to}`);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Presses the device's back button (its "backbutton" event). */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}
