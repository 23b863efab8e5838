/*
 * Raises alerts in the running app and checks how each one answers the back button and shows its
 * message. Before each test the platform's ready steps are held first and the app is opened
 * second, because hooks run in the order they are declared. The tests then call the app's `alerts`
 * object through `device`, and compare what the page shows with what `pressBack` and `isAlertOpen`
 * report.
 */
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  holdPlatformReady,
  openApp,
  test,
  whilePresenting,
} from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

/**
 * Presses the hardware back button (the device's "backbutton" event) and tells whether the press
 * reached the lowest priority, as a back navigation under the alert would.
 */
function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let reachedBottom = false;
    const listen = (event: Event) =>
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(0, () => {
        reachedBottom = true;
      });
    // Must be in place before the dispatch below. `once` drops the listener after one press, so a
    // later call in the same page does not run this handler again.
    document.addEventListener('ionBackButton', listen, { once: true });
    // Ionic picks and runs the handler synchronously within the dispatch.
    document.dispatchEvent(new Event('backbutton'));
    return reachedBottom;
  });
}

const isAlertOpen = (page: Page) => device<boolean>(page, 'alerts', 'isAlertOpen');

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('a confirmation alert holds the back button until one of its buttons answers it', async ({
  page,
}) => {
  await whilePresenting(page, 'ionAlertDidPresent', () =>
    device(
      page,
      'alerts',
      'showConfirmation',
      'Continue Offline?',
      'You are experiencing connection issues.',
      'Use Offline Mode',
    ),
  );
  const alert = page.getByRole('alertdialog', { name: 'Continue Offline?' });

  // False means a handler of higher priority took the press. The last line repeats the press with
  // the alert gone and expects true, which proves that the probe does notice a press nobody takes.
  expect(await pressBack(page)).toBe(false);
  await expect(alert).toBeVisible();
  expect(await isAlertOpen(page)).toBe(true);

  await alert.getByRole('button', { name: 'Use Offline Mode' }).click();
  await expect(alert).toBeHidden();
  await expect.poll(() => isAlertOpen(page)).toBe(false);
  expect(await pressBack(page)).toBe(true);
});

test('an error alert closes on the back button', async ({ page }) => {
  await whilePresenting(page, 'ionAlertDidPresent', () =>
    device(page, 'alerts', 'showError', 'Login Failed', 'No connection.'),
  );
  const alert = page.getByRole('alertdialog', { name: 'Login Failed' });
  await expect(alert.getByRole('button', { name: 'Close' })).toBeVisible();

  // The press is consumed here too, but this alert closes on it.
  expect(await pressBack(page)).toBe(false);
  await expect(alert).toBeHidden();
  await expect.poll(() => isAlertOpen(page)).toBe(false);
});

test('an alert shows a text message as written and renders only trusted markup', async ({
  page,
}) => {
  await whilePresenting(page, 'ionAlertDidPresent', () =>
    device(page, 'alerts', 'showConfirmation', 'Text', 'Bay <b>3</b> & "A"', 'OK'),
  );
  const text = page.getByRole('alertdialog', { name: 'Text' });
  await expect(text.locator('.alert-message')).toHaveText('Bay <b>3</b> & "A"');
  // No `b` element may exist: the tags above are plain characters.
  await expect(text.locator('.alert-message b')).toHaveCount(0);
  await text.getByRole('button', { name: 'OK' }).click();
  await expect(text).toBeHidden();

  // The final `true` makes the same call render its tags as elements.
  await whilePresenting(page, 'ionAlertDidPresent', () =>
    device(
      page,
      'alerts',
      'showConfirmation',
      'Confirm',
      'Move items to this location: <br><br><b>Bay 3</b>',
      'OK',
      true,
    ),
  );
  await expect(
    page.getByRole('alertdialog', { name: 'Confirm' }).locator('.alert-message b'),
  ).toHaveText('Bay 3');
});
