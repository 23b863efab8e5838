import type { Page } from '@playwright/test';

import type { SimUser } from '../../sim/zel/zel-seed';
import { device, expect, openAppOn, shownPages, signInAs, type Sim } from './fixtures';

/**
 * Opens the app on the simulated ZEL server, chosen on an earlier run, with nobody signed in,
 * and shows `path`, when given, as the root screen.
 */
export async function openOnServer(page: Page, sim: Sim, path?: string): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  if (path) await showRoot(page, path);
}

/** Signs `user` in online and waits for the pull synchronisation that brings the user's rights. */
export async function signIn(page: Page, user: SimUser): Promise<void> {
  await signInAs(page, user.username, user.password);
}

/**
 * Shows `path` as the new root screen and waits until the app's location shows it and its page
 * transition has ended, so that a screen left of the same kind is no longer shown beside it.
 */
export async function showRoot(page: Page, path: string): Promise<void> {
  await device(page, 'components', 'navigateRoot', path);
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(shownPages(page), `the page transition to ${path}`).toHaveCount(1);
}

/** A toast with exactly this text is shown. */
export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}
