/*
 * Follows a barcode that matches no evidence through a KVO inventory and checks that it counts as
 * a conflict and not as verified. Both tests pick a uniquely barcoded item from the simulator's
 * store, sign in, start an inventory of one shelf, and scan that item before the unmatched
 * barcode. The first test works online, then suspends, resumes and completes the inventory. The
 * second scans offline, suspends, pushes the inventory and reads the counts from the push summary.
 */
import type { Page } from '@playwright/test';

import { StatusCategory } from '../sim/zel/zel-data';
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
import { scanBarcode as scan, shownScreen } from './support/workflow-screens';

/**
 * Used both as the location id looked up in the store and as the barcode scanned to choose the
 * shelf.
 */
const SHELF_B1 = 104;
/** A barcode that no evidence item carries. */
const UNMATCHED = 'E9999999';
const NO_EVIDENCE = 'No evidence item has this barcode';

/** A checked-in item of the location whose barcode no other item carries. */
function checkedInAt(sim: Sim, storageLocationId: number): string {
  const evidence = sim.running.kvo.store.data.evidence;
  // The inner filter also finds the item itself, so a length of 1 means that nothing else shares
  // its barcode. A shared barcode would leave open which item the scan verifies.
  const found = evidence.find(
    (e) =>
      e.storageLocationId === storageLocationId &&
      e.statusCategoryId === StatusCategory.CheckedIn &&
      evidence.filter((o) => o.barcodeNumber === e.barcodeNumber).length === 1,
  );
  // Fails here with a clear message when the seed changes, instead of later at a scan that matches
  // nothing.
  if (!found) throw new Error('The seed has no such item');
  return found.barcodeNumber;
}

async function signIn(page: Page, sim: Sim): Promise<void> {
  await openAppOn(page, sim.kvoServerName);
  await signInAs(page, 'jsmith', 'Evidence1!');
  await device(page, 'scanning', 'initFeedback');
  await device(page, 'components', 'initBanner');
}

async function startInventoryOf(page: Page, storageLocationId: number): Promise<void> {
  await openScreen(page, 'start-inventory');
  // The scan has to wait until the screen asks for a storage location.
  await expect(page.locator('start-inventory scan-storage-location h2')).toBeVisible();
  await scan(page, storageLocationId);
  // The title is fixed, so this helper passes only for the location called Shelf B1, whatever id
  // it is given.
  await expect(screen(page).locator('ion-title')).toHaveText('Shelf B1');
}

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden; without the exclusion a locator
 * could match a scan screen that is no longer shown.
 */
const screen = (page: Page) => page.locator('app-scan-items:not(.ion-page-hidden)');
const tabCount = (page: Page, tab: string) => screen(page).locator(`.tab-${tab} .tab-count`);
/**
 * Cards still marked as pending scans are left out, so a count is reached only by cards that have
 * left that state.
 */
const cards = (page: Page) => screen(page).locator('inventory-item-summary:not(.pending-scan)');

/** The card of the unmatched barcode: it says so, by name too, and never shows the verified check. */
async function expectUnmatchedCard(page: Page, title: string): Promise<void> {
  const unmatched = cards(page).filter({ hasText: NO_EVIDENCE });
  // Exactly one card may carry the notice, which also keeps the locators below from matching
  // several cards.
  await expect(unmatched).toHaveCount(1);
  await expect(unmatched.getByRole('button')).toHaveAccessibleName(`${title} ${NO_EVIDENCE}`);
  await expect(unmatched.locator('ion-card-title')).toHaveText(title);
  await expect(unmatched.locator('.item-no-evidence')).toHaveText(NO_EVIDENCE);
  await expect(unmatched.locator('.item-status-icon')).toHaveAttribute('name', 'help');
}

test('on a KVO server a barcode that no evidence has is shown and counted as such, live, resumed and in the summary', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const verified = checkedInAt(sim, SHELF_B1);
  await signIn(page, sim);
  await startInventoryOf(page, SHELF_B1);

  await scan(page, verified);
  // Waits for the first card before the second scan, so the two scans cannot overlap.
  await expect(cards(page)).toHaveCount(1);
  await scan(page, UNMATCHED);
  await expect(page.locator('ion-toast').last()).toContainText(NO_EVIDENCE);
  // Two items in all, the verified one and the unmatched one; only the latter is a conflict.
  await expect(tabCount(page, 'all')).toHaveText('2');
  await expect(tabCount(page, 'conflict')).toHaveText('1');
  await expectUnmatchedCard(page, `Barcode: ${UNMATCHED}`);
  await screenshotDayAndNight(page, 'kvo-unmatched-barcode');
  // Only the evidence item shows the verified check.
  await expect(screen(page).locator('.item-list .item-status-icon')).toHaveCount(2);
  // With two icons in the list and one of them the check, the unmatched item cannot be showing it.
  await expect(
    screen(page).locator('.item-list .item-status-icon[name="check_circle"]'),
  ).toHaveCount(1);

  // Suspended and resumed: the server gives the item without its barcode.
  await screen(page).locator('.suspend-button').click();
  await expect(page.locator('ion-toast', { hasText: 'Inventory Suspended' })).toBeVisible();
  await openScreen(page, 'inventory-menu');
  await (
    await shownScreen(page, 'app-inventory-menu')
  )
    .locator('#inventory-menu-page-continue-button')
    .click();
  const list = await shownScreen(page, 'app-suspend-resume-inventory');
  await list.locator('ion-card', { hasText: 'Shelf B1' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Shelf B1');
  // The first tab counted 2 before the suspension and counts 1 now, while the conflict count stays
  // at 1. The summary at the end still has one verified item and one conflict.
  await expect(tabCount(page, 'all')).toHaveText('1');
  await expect(tabCount(page, 'conflict')).toHaveText('1');
  await screen(page).locator('.tab-conflict').click();
  // The title can no longer name the barcode, so the same card is expected under a different
  // title.
  await expectUnmatchedCard(page, 'Barcode not known');

  await screen(page).locator('footer ion-button', { hasText: 'Complete' }).click();
  const summary = await shownScreen(page, 'app-inventory-summary');
  await expect(summary.locator('#verified-tile .tile-label')).toHaveText('Verified');
  await expect(summary.locator('#verified-tile .tile-count')).toHaveText('1');
  await expect(summary.locator('#conflict-tile .tile-count')).toHaveText('1');
});

test('on a KVO server a barcode that no evidence has, scanned offline and pushed, is not counted as verified', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const verified = checkedInAt(sim, SHELF_B1);
  await signIn(page, sim);
  // Goes offline only after the online sign-in and before the inventory starts, so the start and
  // both scans happen without the server.
  await device(page, 'providers', 'setOffline', true);
  await startInventoryOf(page, SHELF_B1);
  await scan(page, verified);
  // Each scan is awaited through the count, which goes from 1 to 2.
  await expect(tabCount(page, 'all')).toHaveText('1');
  await scan(page, UNMATCHED);
  await expect(tabCount(page, 'all')).toHaveText('2');
  // Not yet judged by the server: neither item shows the verified check.
  await expect(screen(page).locator('.item-status-icon[name="help"]')).toHaveCount(2);
  await screen(page).locator('.suspend-button').click();
  await expect(page.locator('ion-toast', { hasText: 'Inventory Suspended' })).toBeVisible();

  await openScreen(page, 'inventory-push-sync');
  const push = await shownScreen(page, 'inventory-push-sync');
  await push.getByRole('button', { name: 'Reconnect & Sync' }).click();
  await expect(push.locator('.push-sync-status')).toHaveText(
    'Sync Complete: 1 succeeded, 0 failed',
  );
  // Looks in the simulator's own store for an inventory of this shelf with exactly two items.
  // Finding one shows that both scans arrived and that the inventory was not stored twice.
  const pushed = sim.running.kvo.store.data.inventories.filter(
    (i) => i.storageLocationId === SHELF_B1 && i.items.length === 2,
  );
  expect(pushed).toHaveLength(1);

  await openScreen(page, 'inventory-push-sync-summary');
  const pushSummary = await shownScreen(page, 'inventory-push-sync-summary');
  const pushedCard = pushSummary.locator('inventory-summary').first();
  await expect(pushedCard.locator('#verified-tile .tile-label')).toHaveText('Verified');
  // The two pushed items split into one verified and one conflict; counting the unmatched barcode
  // as verified would give 2 and 0.
  await expect(pushedCard.locator('#verified-tile .tile-count')).toHaveText('1');
  await expect(pushedCard.locator('#conflict-tile .tile-count')).toHaveText('1');
});
