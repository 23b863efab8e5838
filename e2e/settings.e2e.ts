/*
 * Drives the settings screen through a phone-sized page and checks which of its lines can be used
 * as the session changes: no server, signed in, offline, signed out. The tests steer the app's
 * session through device calls and then read the result from the screen, with disabledLines giving
 * the state of four controls in one array. Night mode is followed further, from the toggle to the
 * theme class on the app root and back again after a new sign-in.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, openApp, test, whilePresenting } from './support/fixtures';
import { openOnServer, showRoot, signIn } from './support/account';
import { screenshotDayAndNight } from './support/screenshots';

const [jsmith] = DEMO_USERS;

test.use({ viewport: { width: 360, height: 740 } });

const line = (page: Page, id: string) => page.locator(`#settings-page-${id}`);
const nightToggle = (page: Page) => page.locator('#settings-page-night-mode-toggle');
/**
 * The flags come back in the order of the list: server name, offline reference data, night mode,
 * offline PIN. They are read once without retrying, so a caller that has just changed the session
 * must poll.
 */
const disabledLines = (page: Page) =>
  Promise.all(
    [
      line(page, 'server-name'),
      line(page, 'offline-reference-data'),
      nightToggle(page),
      line(page, 'offline-pin'),
    ].map((element) => element.evaluate((e) => (e as HTMLIonItemElement).disabled)),
  );

test('before any server is chosen only the server line is enabled, and it opens the server dialog', async ({
  page,
  sim,
}) => {
  await openApp(page);
  // With no server chosen, starting the session brings up the dialog by itself, so the wait wraps
  // the start call instead of a tap.
  await whilePresenting(page, 'ionModalDidPresent', () => device(page, 'session', 'start'));
  // Closed without saving, whichever control the server screen offers for it.
  await page.locator('ion-modal').evaluate((modal) => (modal as HTMLIonModalElement).dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await showRoot(page, 'settings');
  await expect(page.locator('settings ion-title')).toHaveText('Settings');
  await expect(line(page, 'server-name')).toHaveText(/Server Name\s*Enter Server Name/);
  await expect(line(page, 'offline-pin')).toHaveText('Set PIN');
  await expect(nightToggle(page)).toHaveJSProperty('checked', false);
  // Only the first flag is false: the server name can be tapped while the other three stay locked.
  expect(await disabledLines(page)).toEqual([false, true, true, true]);
  await screenshotDayAndNight(page, 'settings-signed-out');

  await whilePresenting(page, 'ionModalDidPresent', () => line(page, 'server-name').click());
  await device(page, 'session', 'verifyServer', sim.zelServerName);
  await expect(line(page, 'server-name')).toHaveText(
    new RegExp(`Server Name\\s*${sim.origin}/zel/`),
  );
});

test('a signed-in user switches night mode for the whole app; offline mode leaves only night mode enabled', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await showRoot(page, 'settings');
  expect(await disabledLines(page)).toEqual([false, false, false, false]);
  await screenshotDayAndNight(page, 'settings-signed-in');

  await nightToggle(page).click();
  await expect(page.locator('ion-app')).toHaveClass(/night-theme/);
  await expect(nightToggle(page)).toHaveJSProperty('checked', true);
  await nightToggle(page).click();
  await expect(page.locator('ion-app')).toHaveClass(/default-theme/);

  await device(page, 'session', 'setOffline', true);
  await expect.poll(() => disabledLines(page)).toEqual([true, true, false, true]);

  // The choice belongs to the user: signed in again, it is read back.
  await device(page, 'session', 'setOffline', false);
  // The toggle stood at day after the two clicks above, so this single click leaves night mode
  // chosen before signing out.
  await nightToggle(page).click();
  await device(page, 'session', 'signOut');
  await expect(page.locator('ion-app')).toHaveClass(/default-theme/);
  await expect(nightToggle(page)).toHaveJSProperty('disabled', true);
  await signIn(page, jsmith);
  await expect(page.locator('ion-app')).toHaveClass(/night-theme/);
  await expect(nightToggle(page)).toHaveJSProperty('checked', true);
});
