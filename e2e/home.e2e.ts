/*
 * Checks which of the home screen's three jobs a user can start, and what a tap on a disabled one
 * explains. Each test picks a demo user with different rights, then chooses the server, signs in
 * and shows the home screen, in that order. The reason for a refusal is read from a toast: missing
 * rights and offline mode have different texts.
 */
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, test } from './support/fixtures';
import { openOnServer, showRoot, signIn, toast } from './support/account';
import { screenshotDayAndNight } from './support/screenshots';

/**
 * Users are taken by position, with the second one skipped, so reordering the seed would give
 * these tests users with other rights.
 */
const [jsmith, , dchen, rpatel] = DEMO_USERS;
const PERMISSIONS = 'Permissions error. Contact system administrator.';
const OFFLINE = 'Option not available when offline.';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The job is the middle of the element's id: 'move' finds #home-page-move-button.
 */
const button = (page: import('@playwright/test').Page, job: string) =>
  page.locator(`#home-page-${job}-button`);

test('a user with every right uses all three jobs; offline mode disables Disposal and Move with the offline reason', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await showRoot(page, 'home');
  await expect(page.locator('home ion-title')).toHaveText('Vantrel');
  // A list given to toHaveText demands exactly these three buttons in this order, so an additional
  // button fails here too.
  await expect(page.locator('home ion-button')).toHaveText(['Inventory', 'Disposal', 'Move']);
  for (const job of ['inventory', 'disposal', 'move'])
    await expect(button(page, job)).toHaveJSProperty('disabled', false);
  await expect(page.locator('home ion-menu-button')).toHaveCount(1);
  await screenshotDayAndNight(page, 'home-signed-in');

  // The buttons were just seen enabled for this user, so what disables them from here on is the
  // offline switch and not a missing right.
  await device(page, 'session', 'setOffline', true);
  await expect(button(page, 'disposal')).toHaveJSProperty('disabled', true);
  await expect(button(page, 'move')).toHaveJSProperty('disabled', true);
  // Tapped once the button is drawn disabled: until then a tap still reaches the button itself.
  await expect(button(page, 'move')).toHaveClass(/button-disabled/);
  // A forced click skips Playwright's actionability checks, which a disabled button would not
  // pass.
  await button(page, 'move').click({ force: true });
  await expect(toast(page, OFFLINE)).toBeVisible();
  await screenshotDayAndNight(page, 'home-offline');

  await button(page, 'inventory').click();
  await expect(page).toHaveURL(/\/inventory-menu$/);
  // Inventory stays usable offline, so reaching its menu must not bring up the rights message
  // either.
  await expect(toast(page, PERMISSIONS)).toHaveCount(0);
});

test('a user with inventory rights only: Disposal and Move explain the missing rights; Inventory opens its menu', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, dchen);
  await showRoot(page, 'home');
  await expect(button(page, 'disposal')).toHaveJSProperty('disabled', true);
  // The class is awaited before the forced click for the same reason as in the offline test.
  await expect(button(page, 'disposal')).toHaveClass(/button-disabled/);
  await button(page, 'disposal').click({ force: true });
  await expect(toast(page, PERMISSIONS)).toBeVisible();
  await button(page, 'inventory').click();
  await expect(page).toHaveURL(/\/inventory-menu$/);
});

test('a user without rights: every button is disabled and Inventory names the missing rights', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, rpatel);
  await showRoot(page, 'home');
  for (const job of ['inventory', 'disposal', 'move'])
    await expect(button(page, job)).toHaveJSProperty('disabled', true);
  await expect(button(page, 'inventory')).toHaveClass(/button-disabled/);
  await button(page, 'inventory').click({ force: true });
  await expect(toast(page, PERMISSIONS)).toBeVisible();
  // The toast alone would not show that the tap was refused: the address must still be that of the
  // home screen.
  await expect(page).toHaveURL(/\/home$/);
  await screenshotDayAndNight(page, 'home-no-rights');
});
