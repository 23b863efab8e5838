/*
 * Drives the evidence chooser modal in a browser, from a list of candidates to the result the
 * caller gets back. Each test signs in, opens the modal through the `device` helper with the same
 * two candidates, works it through its visible controls, and checks either the chooser's result or
 * the profile shown inside the modal. The modal has to be open before its controls are used, and
 * `chooserResult` is read only after Select or Close has been clicked.
 */
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  holdPlatformReady,
  openApp,
  test,
  whilePresenting,
  type Sim,
} from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';

/**
 * The order here matters: Metro comes first, but the tests expect County as Option 1, so id 11 is
 * Option 2. One item has a `caseNumber` and the other an `incidentNumber`, which lets the cards
 * show both prefixes: C24-0007 and I24-9911.
 */
const candidates = [
  {
    id: 11,
    agency: { id: 2, value: 'Metro' },
    caseNumber: '24-0007',
    description: 'Folding knife',
    tagNumber: 'T-1/1',
    storageLocation: { id: 5, value: 'Shelf 4' },
  },
  {
    id: 12,
    agency: { id: 1, value: 'County' },
    incidentNumber: '24-9911',
    description: 'Mobile phone',
    tagNumber: 'T-2/1',
    status: { id: 3, value: 'Checked In' },
  },
];

test.use({ viewport: { width: 360, height: 740 } });

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

/** Opens the app for a signed-in user, for whom alone the evidence profile opens. */
async function openSignedIn(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await device(page, 'agents', 'useServer', sim.zelServerName);
  await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
}

test('chooses one of two items that share a barcode, after looking at a profile', async ({
  page,
  sim,
}) => {
  await openSignedIn(page, sim);
  await whilePresenting(page, 'ionModalDidPresent', () =>
    device(page, 'components', 'openChooser', candidates),
  );
  const dialog = page.locator('evidence-single-selection-modal');

  await expect(dialog.getByText('Items Available: 2')).toBeVisible();
  const cards = dialog.locator('ion-card');
  await expect(cards.nth(0)).toContainText('Option 1');
  await expect(cards.nth(0)).toContainText('County');
  await expect(cards.nth(0)).toContainText('I24-9911');
  await expect(cards.nth(1)).toContainText('Option 2');
  await expect(cards.nth(1)).toContainText('C24-0007');
  const select = dialog.getByRole('button', { name: 'Select' });
  // Nothing is chosen at the start, so Select must stay disabled until a radio is clicked.
  await expect(select).toBeDisabled();
  await screenshotDayAndNight(page, 'evidence-chooser');

  await dialog.getByRole('radio', { name: 'Option 2' }).click();
  await expect(select).toBeEnabled();

  // Opens the profile of Option 1 while Option 2 is the one chosen, so a profile visit that
  // changed the choice would return id 12 below.
  await cards.nth(0).locator('.selection-card-body').click();
  const profile = dialog.locator('evidence-profile');
  await expect(profile).toContainText('Mobile phone');
  await expect(profile).toContainText('Checked In');
  // Inside the modal the profile shows no page header of its own, and Back takes the place of
  // Close until the list returns.
  await expect(profile.locator('page-header')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await screenshotDayAndNight(page, 'evidence-chooser-profile');

  await dialog.getByRole('button', { name: 'Back' }).click();
  await expect(dialog.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(select).toBeEnabled();
  await select.click();
  expect(await device(page, 'components', 'chooserResult')).toMatchObject({
    id: 11,
    agency: { value: 'Metro' },
  });
  await expect(dialog).toHaveCount(0);
});

test('closing the chooser gives nothing, also after a choice', async ({ page, sim }) => {
  await openSignedIn(page, sim);
  await whilePresenting(page, 'ionModalDidPresent', () =>
    device(page, 'components', 'openChooser', candidates),
  );
  const dialog = page.locator('evidence-single-selection-modal');
  // Choosing first makes the null result meaningful: Close must drop a choice already made.
  await dialog.getByRole('radio', { name: 'Option 1' }).click();
  await dialog.getByRole('button', { name: 'Close' }).click();
  expect(await device(page, 'components', 'chooserResult')).toBeNull();
});

test("a keyboard opens an item's profile from its card as a tap does", async ({ page, sim }) => {
  await openSignedIn(page, sim);
  await whilePresenting(page, 'ionModalDidPresent', () =>
    device(page, 'components', 'openChooser', candidates),
  );
  const dialog = page.locator('evidence-single-selection-modal');
  const second = dialog.locator('ion-card').nth(1).locator('.selection-card-body');

  await second.focus();
  // Enter goes to whichever element has focus, so this confirms that the card body can take it
  // before the key is pressed.
  await expect(second).toBeFocused();
  await page.keyboard.press('Enter');

  await expect(dialog.locator('evidence-profile')).toContainText('Folding knife');
});
