import type { Page } from '@playwright/test';

import { device, expect, openAppOn, signInAs, type Sim } from './fixtures';

const INVENTORY_SEARCH = 10221;
const EXECUTE = 16;

/**
 * Signs in to the simulated ZEL server as the login screen does (jsmith unless told otherwise), so
 * that the user's record keys the per-user values, and waits until the pull synchronisation has
 * brought the user's permissions, which are read from the synchronised tables once it has ended.
 */
export async function signInForScreens(
  page: Page,
  sim: Sim,
  username = 'jsmith',
  password = 'Evidence1!',
): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  await signInAs(page, username, password);
  await expect
    .poll(() => device(page, 'session', 'hasPermissions', INVENTORY_SEARCH, [EXECUTE]))
    .toBe(true);
}

/** Every error the page writes to its console or throws, for a test to assert empty. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** Picks entries of a searchable picker by their text and closes it with "Select". */
export async function pickEntries(page: Page, picker: string, entries: string[]): Promise<void> {
  await page.locator(picker).click();
  for (const entry of entries)
    await page.locator('ng-dropdown-panel .ng-option', { hasText: entry }).click();
  await page.locator('selectable-footer').getByRole('button', { name: 'Select' }).click();
}
