/*
 * Walks a signed-in app through the inventory screens: the menu with its list of suspended
 * inventories, the scan that begins a new one, and the history of completed ones. Each test signs
 * in, opens the menu and goes on by the menu's own buttons, so the wiring between the screens is
 * exercised too. The expected counts rest on what the simulated server holds at the start. Where a
 * path ends at the scan screen, the tests look at the navigation the app recorded and not at the
 * target page.
 */
import type { Page } from '@playwright/test';

import {
  device,
  expect,
  openAppOn,
  openScreen,
  signInAs,
  test,
  type Sim,
} from './support/fixtures';
import { screenshotDayAndNight } from './support/screenshots';
import { wedgeScan } from './support/workflow-screens';

/** Starts the app's stores, binds the agents to the simulated ZEL server and signs in. */
async function signIn(page: Page, sim: Sim): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  await signInAs(page, 'jsmith', 'Evidence1!');
}

/**
 * The list is in the order the navigations began, so `.at(-1)` is the latest. Callers poll it,
 * because a click or a scan returns before the app has moved on.
 */
const navigations = (page: Page) => device<string[]>(page, 'components', 'navigationsStarted');

test('the inventory menu counts the in-progress inventories and the suspended list resumes one', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openScreen(page, 'inventory-menu');
  const menu = page.locator('app-inventory-menu');
  const continueButton = menu.locator('#inventory-menu-page-continue-button');
  // This assertion retries until the label is rendered; the `innerText` read after it happens once
  // and would race the rendering without it. `toHaveText` reads the text in the DOM, `innerText`
  // the text after CSS, hence "Continue" here and "CONTINUE" there.
  await expect(continueButton).toHaveText(/Continue/);
  // The text as shown: one blank before the count.
  expect(await continueButton.innerText()).toBe('CONTINUE (3)');
  await expect(continueButton).not.toHaveAttribute('disabled');
  await expect(menu.locator('#inventory-menu-page-start-new-location-button')).toHaveText(
    'Start New Location',
  );
  await expect(menu.locator('#inventory-menu-page-view-history-button')).not.toHaveAttribute(
    'disabled',
  );
  await screenshotDayAndNight(page, 'inventory-menu');

  await continueButton.click();
  const list = page.locator('app-suspend-resume-inventory');
  await expect(list.locator('h2')).toHaveText('Select the inventory to resume:');
  const cards = list.locator('ion-card');
  // Matches the 3 in the button's label: the menu's count and this list have to agree.
  await expect(cards).toHaveCount(3);
  // Newest start first: the inventory started today, then one day ago, then three.
  await expect(cards.locator('.suspended-count')).toHaveText([
    'Items Scanned:\u00a05',
    'Items Scanned:\u00a05',
    'Items Scanned:\u00a00',
  ]);
  await screenshotDayAndNight(page, 'suspended-inventories');

  await cards.first().click();
  await expect.poll(async () => (await navigations(page)).at(-1)).toBe('/scan-items');
});

test('the start-inventory screen turns a scanned location into a new inventory, refusing other barcodes', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openScreen(page, 'inventory-menu');
  await page.locator('#inventory-menu-page-start-new-location-button').click();
  const screen = page.locator('start-inventory');
  await expect(screen.locator('ion-title')).toHaveText('Start Inventory');
  await expect(screen.locator('scan-storage-location h2')).toHaveText(
    'Scan a Storage Location to begin an inventory',
  );
  await expect(screen.locator('footer')).toBeVisible();
  await screenshotDayAndNight(page, 'start-inventory');

  // Two kinds of refusal: A-17 is turned down as no location barcode at all, while 999999 has an
  // acceptable form but names no known location. An earlier toast may still be on screen, so
  // `.last()` picks the newest.
  await wedgeScan(page, 'A-17');
  await expect(page.locator('ion-toast').last()).toContainText(
    'Barcode A-17 is not valid for a Storage Location.',
  );
  await wedgeScan(page, '999999');
  await expect(page.locator('ion-toast').last()).toContainText(
    'Storage Location with ID 999999 was not found.',
  );
  // A single read is enough here, since both refusals have already been reported by their toasts.
  // It must stay ahead of the valid scan, which does navigate to this path.
  expect(await navigations(page)).not.toContain('/scan-items');

  await wedgeScan(page, '0103');
  await expect(page.locator('ion-toast').last()).toContainText('Scan Successful');
  await expect.poll(async () => (await navigations(page)).at(-1)).toBe('/scan-items');
});

test('the history lists the completed inventories of the default filter and reverses them', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openScreen(page, 'inventory-menu');
  await page.locator('#inventory-menu-page-view-history-button').click();
  const history = page.locator('inventory-history');
  await expect(history.locator('.history-filters')).toHaveText('Filters (2)');
  const cards = history.locator('inventory-summary');
  // Waits for the finished text before the one-time read below; "7 Results", for instance, then
  // yields 7.
  await expect(history.locator('.history-results')).toHaveText(/^\d+ Results$/);
  const count = Number((await history.locator('.history-results').textContent())!.split(' ')[0]);
  // With a single card, reversing the order would show nothing.
  expect(count).toBeGreaterThan(1);
  expect(count).toBeLessThanOrEqual(10);
  await expect(cards).toHaveCount(count);
  await expect(cards.first().locator('.summary-time')).toContainText('Completed:');
  // The loading overlay has to be gone, or it would appear in the screenshots and cover the sort
  // button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshotDayAndNight(page, 'inventory-history');

  // Both ends are read before the sort button is clicked, because afterwards they are expected to
  // have changed places. The swap shows only if the two ends name different locations.
  const first = await cards.first().locator('.summary-location').textContent();
  const last = await cards.last().locator('.summary-location').textContent();
  await history.locator('.history-sort').click();
  await expect(history.locator('.history-sort-icon')).toHaveAttribute('name', 'arrow_downward');
  await expect(cards.first().locator('.summary-location')).toHaveText(last!);
  await expect(cards.last().locator('.summary-location')).toHaveText(first!);
});
