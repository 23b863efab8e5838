import type { Page } from '@playwright/test';

import { expect, whilePresenting } from './fixtures';

/**
 * Steps of the main road taken only through the screens, as a user takes them: they need no
 * device simulator, so they work on the shipped build too.
 */

export const serverNameScreen = (page: Page) => page.locator('app-set-server-name');
export const loginScreen = (page: Page) => page.locator('login');
export const sideMenu = (page: Page) => page.locator('ion-menu');

/** A toast with exactly this text. */
export const toastWith = (page: Page, text: string) =>
  page.locator('ion-toast').filter({ hasText: text });

/** Types an address into the open server-name screen and taps Verify. */
export async function typeServerAndVerify(page: Page, serverName: string): Promise<void> {
  const screen = serverNameScreen(page);
  await expect(screen).toBeVisible();
  await screen.locator('#server-name-input input').fill(serverName);
  await screen.getByRole('button', { name: 'Verify' }).click();
}

/** The alert with this header that `action` opens, once it has finished appearing. */
export async function alertOpenedBy(page: Page, header: string, action: () => Promise<unknown>) {
  await whilePresenting(page, 'ionAlertDidPresent', action);
  return page.getByRole('alertdialog', { name: header });
}

/** Fills the login form's user name and its second field (password online, PIN offline) and taps Sign In. */
export async function fillAndSignIn(
  page: Page,
  username: string,
  secret: string,
  field: 'password' | 'offline-pin',
): Promise<void> {
  await loginScreen(page).locator('#username-input input').fill(username);
  await loginScreen(page).locator(`#${field}-input input`).fill(secret);
  await loginScreen(page).getByRole('button', { name: 'Sign In' }).click();
}

/** Opens the side menu with the header's menu button of the screen `screen` shows. */
export async function openSideMenu(page: Page, screen: string): Promise<void> {
  await whilePresenting(page, 'ionDidOpen', () =>
    page.locator(`${screen} ion-menu-button`).click(),
  );
  await expect(sideMenu(page).locator('#side-menu-item-home')).toBeVisible();
}

/** Taps an entry of the open side menu by its text; the menu closes as the entry opens its screen. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await sideMenu(page).locator('ion-item').filter({ hasText: title }).click({ timeout: 5000 });
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}
