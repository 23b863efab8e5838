/*
 * Takes the PIN screen through a first setup, a cancelled reset and an opening with nobody signed
 * in. The tests type into the screen's fields and then ask the session directly whether a PIN
 * exists and whether it signs the user in offline. For that last step they sign out and switch the
 * session offline first, so that the answer rests on the PIN kept on the device. The third test
 * compares the server's request log from before and after the opening.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, test } from './support/fixtures';
import { openOnServer, showRoot, signIn, toast } from './support/account';
import { screenshotDayAndNight } from './support/screenshots';

const [jsmith] = DEMO_USERS;

test.use({ viewport: { width: 360, height: 740 } });

const pinField = (page: Page) => page.locator('#offline-pin-pin-input input');
const confirmField = (page: Page) => page.locator('#offline-pin-confirm-pin-input input');
/**
 * The button is a web component, so the tests read its disabled state as a property of the
 * element.
 */
const save = (page: Page) => page.locator('#offline-pin-save-pin-button');

async function openFromSettings(page: Page): Promise<void> {
  await showRoot(page, 'settings');
  await page.locator('#settings-page-offline-pin').click();
  await expect(page).toHaveURL(/\/offline-pin$/);
}

test('a user sets a first PIN from the settings screen, then signs in offline with it', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  await openFromSettings(page);
  const screen = page.locator('offline-pin');
  await expect(screen.locator('ion-title')).toHaveText('Offline PIN Setup');
  await expect(screen.locator('.offline-pin-instruction')).toHaveText(
    'Set your PIN for offline access. Must be numeric and 4 to 10 digits.',
  );
  await expect(screen.locator('.offline-pin-required')).toHaveCount(2);
  await screenshotDayAndNight(page, 'offline-pin-empty');

  // The letter is dropped while typing, which leaves 123. That is one digit short of the minimum
  // of four, so the confirmation field stays locked.
  await pinField(page).pressSequentially('12a3');
  await expect(pinField(page)).toHaveValue('123');
  await expect(pinField(page)).toHaveAttribute('type', 'password');
  await expect(confirmField(page)).toBeDisabled();
  await expect(save(page)).toHaveJSProperty('disabled', true);

  // The fourth digit makes the entry 1234, long enough to unlock the confirmation.
  await pinField(page).pressSequentially('4');
  await expect(confirmField(page)).toBeEnabled();
  await confirmField(page).pressSequentially('1235');
  await expect(screen.getByText('Must match the previous entry')).toBeVisible();
  await expect(save(page)).toHaveJSProperty('disabled', true);
  await screenshotDayAndNight(page, 'offline-pin-mismatch');
  // Enter while the two differ saves nothing.
  await confirmField(page).press('Enter');
  await expect(page).toHaveURL(/\/offline-pin$/);

  // Backspace turns 1235 into 123, and the 4 then makes it equal to the first entry, which removes
  // the message and lets the save go through.
  await confirmField(page).press('Backspace');
  await confirmField(page).pressSequentially('4');
  await expect(screen.getByText('Must match the previous entry')).toHaveCount(0);
  await save(page).click();
  await expect(toast(page, 'PIN saved successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // The settings entry changes its label once a PIN exists.
  await expect(page.locator('#settings-page-offline-pin')).toHaveText('Reset PIN');

  await device(page, 'session', 'signOut');
  await device(page, 'session', 'setOffline', true);
  expect(await device(page, 'session', 'signInOffline', jsmith.username, '1234')).toEqual({
    personnelId: jsmith.associatedPersonnelId,
  });
  const logs = await device<string>(page, 'session', 'logText');
  // The PIN was typed, saved and used to sign in by now, so a log line that wrote it out at one of
  // these steps would show up here.
  expect(logs).not.toContain('1234');
});

test('a user with a PIN is offered a reset; the field takes ten digits; Cancel returns to settings unsaved', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  await signIn(page, jsmith);
  // Sets the PIN through the session instead of the screen, so that the screen opens in its reset
  // form.
  await device(page, 'session', 'setPin', '9753');
  await openFromSettings(page);
  await expect(page.locator('offline-pin ion-title')).toHaveText('Offline PIN Reset');
  await expect(page.locator('offline-pin .offline-pin-instruction')).toHaveText(/^Reset your PIN/);
  // Eleven digits are typed and the last one is cut off, which leaves the maximum of ten.
  await pinField(page).pressSequentially('12345678901');
  await expect(pinField(page)).toHaveValue('1234567890');
  await screenshotDayAndNight(page, 'offline-pin-reset');

  await page.locator('#offline-pin-cancel-button').click();
  await expect(page).toHaveURL(/\/settings$/);
  expect(await device(page, 'session', 'hasPin')).toBe(true);
  await device(page, 'session', 'signOut');
  await device(page, 'session', 'setOffline', true);
  // The old PIN still signs in, so the ten digits typed before Cancel did not replace it.
  expect(await device(page, 'session', 'signInOffline', jsmith.username, '9753')).toEqual({
    personnelId: jsmith.associatedPersonnelId,
  });
});

test('the PIN screen opened with nobody signed in leads to the login screen and sends nothing', async ({
  page,
  sim,
}) => {
  await openOnServer(page, sim);
  // Opening on the server may already have sent requests, so just those after this point are
  // looked at.
  const before = sim.requests().length;

  // As a bookmark, a typed address or a reload on the screen opens it: at every start nobody is signed in.
  await page.goto('/offline-pin');
  // Start-up has to finish before the checks, or the log could be read before a late request was
  // sent.
  await device(page, 'startUp', 'whenStarted');

  await expect(page.locator('login')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('offline-pin')).toHaveCount(0);
  expect(
    sim
      .requests()
      .slice(before)
      .filter((r) => r.url.includes('/OfflinePin')),
  ).toEqual([]);

  // Once signed in, the same address opens the screen.
  await signIn(page, jsmith);
  await showRoot(page, 'offline-pin');
  await expect(page.locator('offline-pin ion-title')).toHaveText('Offline PIN Setup');
});
