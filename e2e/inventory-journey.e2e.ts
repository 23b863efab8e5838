import type { Page } from '@playwright/test';

import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import { DEMO_USERS } from '../sim/zel/zel-seed';
import { toast } from './support/account';
import { expect, openAppOn, test, whilePresenting, type Sim } from './support/fixtures';
import { settled } from './support/road';
import { pickEntries } from './support/screen-session';
import { screenshotDayAndNight } from './support/screenshots';
import { uniqueCheckedInAt } from './support/seeded-evidence';
import { scanBarcode as scan } from './support/workflow-screens';

// The whole inventory road as a user walks it: every step through the screens' own controls, with
// the terminal's scanner and the network switch of the device simulator as the only other inputs.

test.use({ viewport: { width: 360, height: 740 } });

const [jsmith] = DEMO_USERS;
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const SHELF_A1 = 101;
const SHELF_A2 = 102;
const SHELF_B1 = 104;

const scanScreen = (page: Page) => page.locator('app-scan-items');
const tabCount = (page: Page, tab: string) => scanScreen(page).locator(`.tab-${tab} .tab-count`);
const cards = (page: Page) =>
  scanScreen(page).locator('.item-list inventory-item-summary ion-card-title');
const menuEntry = (page: Page, id: string) =>
  page.locator(
    `ion-menu side-menu #side-menu-item-${id}, ion-menu side-menu #side-sub-menu-item-${id}`,
  );

/** Signs in on the login screen of a device that chose the simulated server earlier, skipping the PIN. */
async function signInOnLoginScreen(page: Page, sim: Sim, screenshots = false): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  const login = page.locator('login');
  await expect(login).toBeVisible();
  await login.locator('#username-input input').fill(jsmith.username);
  await login.locator('#password-input input').fill(jsmith.password);
  if (screenshots) await shot(page, 'journey-login');
  await login.getByRole('button', { name: 'Sign In' }).click();
  const prompt = page.locator('offline-pin-prompt');
  await expect(prompt).toBeVisible();
  if (screenshots) await shot(page, 'journey-offline-pin-prompt');
  await prompt.getByRole('button', { name: 'SKIP AND COMPLETE LATER' }).click();
  // The pull synchronisation brings the user's rights: the Inventory button waits for them.
  await expect(page.locator('#home-page-inventory-button')).toBeEnabled({ timeout: 20_000 });
  await expect(page.locator('.banner-syncing')).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Screenshots the shown screen day and night once it has settled: its page transition over, and no
 * overlay of earlier steps (toasts, the loading overlay) left on top of it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await screenshotDayAndNight(page, name);
}

/** Opens the side menu from the shown screen's menu button and taps an entry. */
async function fromSideMenu(page: Page, id: string): Promise<void> {
  await page.locator('ion-menu-button:visible').click();
  await menuEntry(page, id).click();
}

/** Taps the shown screen's back button and waits for the `screen` it leads to. */
async function goBack(page: Page, screen: string): Promise<void> {
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await shown.locator('ion-back-button').click();
  await expect(page.locator(`ion-router-outlet > ${screen}:not(.ion-page-hidden)`)).toBeVisible();
  await expect(shown).toHaveCount(1);
}

/** From the home screen's Inventory button to the inventory menu, then its "Start New Location". */
async function startNewLocation(page: Page, screenshots = false): Promise<void> {
  await page.locator('#home-page-inventory-button').click();
  const menu = page.locator('app-inventory-menu');
  await expect(menu.locator('#inventory-menu-page-continue-button')).toHaveText(
    /Continue\s+\(\d+\)/,
  );
  if (screenshots) await shot(page, 'journey-inventory-menu');
  await menu.locator('#inventory-menu-page-start-new-location-button').click();
  await expect(page.locator('start-inventory scan-storage-location h2')).toHaveText(
    'Scan a Storage Location to begin an inventory',
  );
}

/** Waits until the conflict popover has gone by itself, without a tap. */
async function expectPopoverClosesByItself(page: Page): Promise<void> {
  await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 15_000 });
}

test('online: scan a location and its items, suspend, resume from the list, complete and see the summary', async ({
  page,
  sim,
}) => {
  test.setTimeout(180_000);
  page.setDefaultTimeout(15_000);
  const [verified] = uniqueCheckedInAt(sim, SHELF_A1);
  const [misallocated] = uniqueCheckedInAt(sim, SHELF_A2);
  const atShelf = uniqueCheckedInAt(sim, SHELF_A1).length + 1;

  await signInOnLoginScreen(page, sim, true);
  await shot(page, 'journey-home');
  await startNewLocation(page, true);
  await shot(page, 'journey-start-inventory');

  // A barcode that is no location is refused and the screen stays.
  await scan(page, 'A-17');
  await expect(toast(page, 'Barcode A-17 is not valid for a Storage Location.')).toBeVisible();
  await scan(page, String(SHELF_A1));
  await expect(scanScreen(page).locator('ion-title')).toHaveText('Shelf A1');
  await expect(tabCount(page, 'all')).toHaveText('0');
  await expect(tabCount(page, 'remaining')).toHaveText(String(atShelf));
  await expect(scanScreen(page).locator('ion-back-button')).toHaveCount(0);

  await scan(page, verified);
  await expect(toast(page, 'Scan Successful')).toBeVisible();
  await expect(tabCount(page, 'all')).toHaveText('1');
  await expect(tabCount(page, 'remaining')).toHaveText(String(atShelf - 1));
  await expect(
    scanScreen(page).locator('inventory-item-summary .item-status-icon').first(),
  ).toHaveAttribute('name', 'check_circle');
  await shot(page, 'journey-scan-items-verified');

  // An item of another shelf: the conflict popover names its own location and closes by itself.
  await whilePresenting(page, 'ionPopoverDidPresent', () => scan(page, misallocated));
  const popover = page.locator('ion-popover conflict-popover');
  await expect(popover).toContainText('Shelf A2');
  await expect(toast(page, 'Item has a conflict')).toBeVisible();
  await page.screenshot({
    path: 'test-results/screenshots/journey-scan-items-conflict-day-360x740.png',
  });
  await expectPopoverClosesByItself(page);
  await expect(tabCount(page, 'conflict')).toHaveText('1');

  await scan(page, 'NOPE-404');
  await expect(toast(page, 'No evidence item has the barcode NOPE-404.')).toBeVisible();
  await expect(tabCount(page, 'all')).toHaveText('2');

  // Items of two agencies share this barcode; the inventory of a shelf takes the one on the shelf,
  // so no chooser is asked for.
  await scan(page, SHARED_BARCODES[0]);
  await expect(tabCount(page, 'all')).toHaveText('3');
  await expect(cards(page)).toHaveCount(3);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(tabCount(page, 'remaining')).toHaveText(String(atShelf - 2));

  await scanScreen(page).locator('.tab-conflict').click();
  await expect(scanScreen(page).locator('.conflict-list .item-location')).toContainText('Shelf A2');
  await shot(page, 'journey-scan-items-conflicts');

  await scanScreen(page).locator('.suspend-button').click();
  await expect(toast(page, 'Inventory Suspended')).toBeVisible();
  const suspended = sim.running.zel.store.data.inventories.find(
    (i) =>
      i.storageLocationId === SHELF_A1 &&
      i.statusCategoryId === IN_PROGRESS &&
      i.items.length === 3,
  );
  expect(suspended, 'the suspended inventory on the server').toBeDefined();

  // Away and back: home, the inventory menu, the suspended list, this inventory first (newest).
  await fromSideMenu(page, 'home');
  await page.locator('#home-page-inventory-button').click();
  await page.locator('#inventory-menu-page-continue-button').click();
  const list = page.locator('app-suspend-resume-inventory');
  await expect(list.locator('h2')).toHaveText('Select the inventory to resume:');
  const first = list.locator('ion-card').first();
  await expect(first).toContainText('Shelf A1');
  await expect(first.locator('.suspended-count')).toHaveText('Items Scanned:\u00a03');
  await shot(page, 'journey-suspended-inventories');
  await first.click();

  // Loaded from the server, the misallocated item is listed under Conflicts only.
  await expect(scanScreen(page).locator('ion-title')).toHaveText('Shelf A1');
  await expect(tabCount(page, 'all')).toHaveText('2');
  await expect(tabCount(page, 'conflict')).toHaveText('1');
  await expect(tabCount(page, 'remaining')).toHaveText(String(atShelf - 2));
  // A resumed inventory shows no pause button until something is scanned.
  await expect(scanScreen(page).locator('.suspend-button')).toHaveCount(0);
  await scan(page, verified);
  await expect(toast(page, 'Item already exists')).toBeVisible();
  await shot(page, 'journey-scan-items-resumed');

  await scanScreen(page).locator('footer ion-button', { hasText: 'Complete' }).click();
  const summary = page.locator('app-inventory-summary');
  await expect(summary.locator('ion-title')).toHaveText('Inventory Summary');
  await expect(summary.locator('.summary-location')).toContainText('Shelf A1');
  await expect(summary.locator('#verified-tile .tile-count')).toHaveText('2');
  await expect(summary.locator('#conflict-tile .tile-count')).toHaveText('1');
  await expect(summary.locator('#missing-tile .tile-count')).toHaveText(String(atShelf - 2));
  expect(suspended!.statusCategoryId).toBe(COMPLETED);
  await shot(page, 'journey-inventory-summary');

  // The summary is the only screen: "Done" goes home.
  await summary.locator('footer ion-button', { hasText: 'Done' }).click();
  await expect(page.locator('#home-page-inventory-button')).toBeVisible();
});

test('offline: choose and download the reference data, inventory a shelf offline, reconnect and sync, see the push summary and the history', async ({
  page,
  sim,
}) => {
  test.setTimeout(180_000);
  page.setDefaultTimeout(15_000);
  const [first, second] = uniqueCheckedInAt(sim, SHELF_B1);
  const before = new Set(sim.running.zel.store.data.inventories.map((i) => i.id));

  await signInOnLoginScreen(page, sim);
  await fromSideMenu(page, 'settings');
  await expect(page.locator('settings ion-title')).toHaveText('Settings');
  await shot(page, 'journey-settings');
  await page.locator('#settings-page-offline-reference-data').click();

  const reference = page.locator('offline-reference-data');
  await expect(reference.locator('ion-title')).toHaveText('Offline Reference Data');
  await expect(reference.locator('.ord-nothing')).toHaveText('No information found on device.');
  await pickEntries(page, 'offline-reference-data ng-select.afs-facilities', [
    'Central Property Room',
  ]);
  await pickEntries(page, 'offline-reference-data ng-select.afs-storage-locations', ['Shelf B1']);
  await shot(page, 'journey-offline-reference-data-chosen');
  await reference.locator('ion-button.ord-download').click();
  const card = reference.locator('ion-card.ord-card');
  await expect(card.locator('.ord-status')).toHaveText(
    /^Status:\s*Completed - Today, \d\d:\d\d [AP]M$/,
    { timeout: 30_000 },
  );
  await expect(card.locator('.ord-locations')).toHaveText(/Storage Locations:\s*1/);
  await shot(page, 'journey-offline-reference-data-downloaded');

  // Offline: back home, and the switch of the side menu.
  await goBack(page, 'settings');
  await goBack(page, 'home');
  await page.locator('ion-menu-button:visible').click();
  const toggle = page.locator('ion-menu side-menu .side-menu-offline-toggle');
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', true);
  await menuEntry(page, 'home').click();
  await expect(page.locator('.banner-offline').first()).toBeVisible();
  const requestsOffline = sim.requests().length;

  await startNewLocation(page);
  await scan(page, String(SHELF_B1));
  await expect(scanScreen(page).locator('ion-title')).toHaveText('Shelf B1');
  await expect(scanScreen(page).locator('ion-segment-button')).toHaveText([
    /All\s+0/,
    /Conflicts\s+0/,
  ]);
  await scan(page, first);
  await expect(tabCount(page, 'all')).toHaveText('1');
  await scan(page, second);
  await expect(tabCount(page, 'all')).toHaveText('2');
  // The downloaded evidence fills the cards; not yet checked by the server.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).not.toHaveText(/^Barcode:/);
  await expect(
    scanScreen(page).locator('inventory-item-summary .item-status-icon[name="help"]'),
  ).toHaveCount(2);
  await shot(page, 'journey-scan-items-offline');

  await scanScreen(page).locator('footer ion-button', { hasText: 'Complete' }).click();
  const summary = page.locator('app-inventory-summary');
  await expect(summary.locator('#verified-tile .tile-label')).toHaveText('All');
  await expect(summary.locator('#verified-tile .tile-count')).toHaveText('2');
  await expect(summary.locator('#missing-tile .tile-count')).toHaveText('-');
  await shot(page, 'journey-inventory-summary-offline');
  expect(
    sim
      .requests()
      .slice(requestsOffline)
      .filter((r) => r.url.includes('PropertyRoomInventor')),
    'inventory requests made offline',
  ).toEqual([]);
  await summary.locator('footer ion-button', { hasText: 'Done' }).click();

  // Reconnect and sync from the side menu.
  await fromSideMenu(page, 'sync');
  const push = page.locator('inventory-push-sync');
  await expect(push.locator('.push-sync-status')).toHaveText('Pending Inventories: 1');
  await expect(push.locator('.push-sync-card')).toHaveCount(1);
  await shot(page, 'journey-push-sync-pending');
  await push.getByRole('button', { name: 'Reconnect & Sync' }).click();
  await expect(push.locator('.push-sync-status')).toHaveText(
    'Sync Complete: 1 succeeded, 0 failed',
    { timeout: 30_000 },
  );
  await expect(page.locator('.banner-offline')).toHaveCount(0);
  await shot(page, 'journey-push-sync-complete');

  // On the server, completed with the two scans by the signed-in user; the shelf's other items it
  // counts as unable to locate.
  const data = sim.running.zel.store.data;
  const pushed = data.inventories.filter((i) => !before.has(i.id));
  expect(pushed.map((i) => [i.storageLocationId, i.statusCategoryId])).toEqual([
    [SHELF_B1, COMPLETED],
  ]);
  const verifiedOnServer = pushed[0].items.filter((item) => item.conflictTypeId === undefined);
  const barcodeOf = (evidenceId: number) =>
    data.evidence.find((e) => e.id === evidenceId)?.barcodeNumber;
  expect(
    verifiedOnServer.map((item) => [barcodeOf(item.evidenceId), item.performedById]).sort(),
  ).toEqual(
    [
      [first, jsmith.associatedPersonnelId],
      [second, jsmith.associatedPersonnelId],
    ].sort(),
  );

  // The banner's notice leads to the server's view of what the push sent.
  const notice = push.locator('.banner-notice');
  await expect(notice).toContainText('Data synchronization has finished.');
  await notice.getByRole('button', { name: 'View Summary' }).click();
  const postSync = page.locator('inventory-push-sync-summary');
  await expect(postSync.locator('ion-title')).toHaveText('Post-Sync Summary');
  const synced = postSync.locator('inventory-summary');
  await expect(synced).toHaveCount(1);
  await expect(synced.locator('.summary-location')).toContainText('Shelf B1');
  await expect(synced.locator('.summary-time')).toContainText('Completed');
  await expect(synced.locator('#verified-tile .tile-count')).toHaveText('2');
  await shot(page, 'journey-push-sync-summary');

  // The history lists it first, newest completion first.
  await goBack(page, 'inventory-push-sync');
  await goBack(page, 'home');
  await page.locator('#home-page-inventory-button').click();
  await page.locator('#inventory-menu-page-view-history-button').click();
  const history = page.locator('inventory-history');
  await expect(history.locator('.history-results')).toHaveText(/^\d+ Results$/);
  const newest = history.locator('inventory-summary').first();
  await expect(newest.locator('.summary-location')).toContainText('Shelf B1');
  await expect(newest.locator('#verified-tile .tile-count')).toHaveText('2');
  await shot(page, 'journey-inventory-history');

  // Narrowed to the shelf on the filter screen, the history still leads with it.
  await history.locator('.history-filters').click();
  const filter = page.locator('filter');
  await expect(filter.locator('ion-select.filter-size-select')).toHaveJSProperty('value', 10);
  await pickEntries(page, 'filter ng-select.afs-facilities', ['Central Property Room']);
  await pickEntries(page, 'filter ng-select.afs-storage-locations', ['Shelf B1']);
  await shot(page, 'journey-inventory-history-filter');
  await filter.locator('ion-button.filter-apply').click();
  await expect(history.locator('.history-filters')).toHaveText('Filters (4)');
  await expect(history.locator('inventory-summary .summary-location').first()).toContainText(
    'Shelf B1',
  );
  const locations = await history.locator('inventory-summary .summary-location').allTextContents();
  expect(
    locations.every((text) => text.includes('Shelf B1')),
    locations.join(', '),
  ).toBe(true);
  await shot(page, 'journey-inventory-history-filtered');
});
