import type { Page } from '@playwright/test';

import { expect, shownPages, whilePresenting } from './fixtures';

/**
 * Steps of the main road taken only through the screens, as a user takes them: they need no
 * device simulator, so they work on the shipped build too.
 */

export const loginScreen = (page: Page) => page.locator('login');
export const sideMenu = (page: Page) => page.locator('ion-menu');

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

/** Slides the side menu in from the left edge, as a finger does (on a screen without a menu button). */
export async function slideMenuOpen(page: Page): Promise<void> {
  await whilePresenting(page, 'ionDidOpen', async () => {
    await page.mouse.move(2, 370);
    await page.mouse.down();
    await page.mouse.move(250, 370, { steps: 12 });
    await page.mouse.up();
  });
}

/** Closes the open side menu by a tap beside it. */
export async function tapBesideMenu(page: Page): Promise<void> {
  await whilePresenting(page, 'ionDidClose', () => page.mouse.click(350, 370));
}

/** Taps an entry of the open side menu by its text; the menu closes as the entry opens its screen. */
export async function tapMenuEntry(page: Page, title: string): Promise<void> {
  await sideMenu(page).locator('ion-item').filter({ hasText: title }).click();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** Waits until the page transition has ended (the screen before is hidden) and no loading overlay is left. */
export async function settled(page: Page): Promise<void> {
  await expect(shownPages(page)).toHaveCount(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
