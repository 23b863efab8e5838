/*
 * Checks on a phone-sized screen that going back does not leave an inventory being taken, and that
 * toasts replace one another without covering the scan button. The tests sign in, then let
 * `inventoryOf` open the screen for one shelf and scan a first set of barcodes, which may be
 * empty. From there they go back or scan more, and read the tab counts and the toasts in the DOM.
 */
import type { Page } from '@playwright/test';

import { expect, openScreen, test } from './support/fixtures';
import { pressDeviceBack } from './support/navigation';
import { uniqueCheckedInAt } from './support/seeded-evidence';
import { signInForInventory } from './support/inventory-session';
import { scanBarcode as scan } from './support/workflow-screens';

const SHELF_A1 = 101;

test.use({ viewport: { width: 360, height: 740 } });

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so the locator leaves those
 * out.
 */
const screen = (page: Page) => page.locator('app-scan-items:not(.ion-page-hidden)');
const tabCount = (page: Page, tab: string) => screen(page).locator(`.tab-${tab} .tab-count`);
const shownToasts = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** Opens the start-inventory screen, scans the location and then each barcode, one after the other. */
async function inventoryOf(page: Page, barcodes: string[]): Promise<void> {
  await openScreen(page, 'start-inventory');
  await expect(page.locator('start-inventory scan-storage-location h2')).toBeVisible();
  await scan(page, SHELF_A1);
  await expect(screen(page).locator('ion-title')).toHaveText('Shelf A1');
  // Waiting for the count after each scan keeps the scans from overlapping. The barcodes must
  // differ, since a repeated one adds no item and the count would stay behind the index.
  for (const [index, barcode] of barcodes.entries()) {
    await scan(page, barcode);
    await expect(tabCount(page, 'all')).toHaveText(String(index + 1));
  }
}

test("the browser's Back on an inventory being taken does what the device's back button does: nothing", async ({
  page,
  sim,
}) => {
  const barcodes = uniqueCheckedInAt(sim, SHELF_A1).slice(0, 3);
  await signInForInventory(page, sim);
  await inventoryOf(page, barcodes);
  await expect(screen(page).locator('inventory-item-summary:not(.pending-scan)')).toHaveCount(3);

  await pressDeviceBack(page);
  // Pressed twice, because a screen that merely used up one spare history entry at the first press
  // would be left at the second.
  for (let press = 0; press < 2; press++) {
    await page.goBack();
    await expect(page).toHaveURL(/\/scan-items$/);
    await expect(screen(page).locator('ion-title')).toHaveText('Shelf A1');
    await expect(tabCount(page, 'all')).toHaveText('3');
    await expect(page.locator('start-inventory:not(.ion-page-hidden)')).toHaveCount(0);
  }
  // The screen still takes scans.
  await scan(page, uniqueCheckedInAt(sim, SHELF_A1)[3]);
  // Index 3 is the fourth barcode, which is not among the three scanned before, so it has to raise
  // the count.
  await expect(tabCount(page, 'all')).toHaveText('4');
});

test('a new toast replaces the one shown, and no toast covers the scan button', async ({
  page,
  sim,
}) => {
  const [first, second] = uniqueCheckedInAt(sim, SHELF_A1);
  await signInForInventory(page, sim);
  await inventoryOf(page, []);

  await scan(page, first);
  await expect(shownToasts(page).last()).toContainText('Scan Successful');
  // Its icon is registered with the toast code, loaded with the first toast.
  await expect(shownToasts(page).last().locator('ion-icon svg')).toBeVisible();
  await scan(page, second);
  await expect(tabCount(page, 'all')).toHaveText('2');
  await expect(screen(page).locator('inventory-item-summary:not(.pending-scan)')).toHaveCount(2);
  // Well within the first toast's 2 s: only the second is left.
  await expect(shownToasts(page)).toHaveCount(1);
  await expect(shownToasts(page)).toContainText('Scan Successful');

  const button = (await screen(page).locator('.footer-scan-button').boundingBox())!;
  const wrapper = shownToasts(page).locator('.toast-wrapper');
  // Polled because the toast moves while it comes in. With the button's top at y = 600, the
  // toast's lower edge must settle at 594 or above.
  await expect
    .poll(async () => {
      const box = await wrapper.boundingBox();
      // The button's ring reaches 6 px beyond its edge.
      return box !== null && box.y + box.height <= button.y - 6;
    })
    .toBe(true);

  // A repeated barcode brings a toast with another text, and that one has to replace its
  // predecessor too.
  await scan(page, first);
  await expect(shownToasts(page)).toHaveCount(1);
  await expect(shownToasts(page)).toContainText('Item already exists');
});

test('scans in quick succession never show two toasts at once, though each toast takes 400 ms to come in', async ({
  page,
  sim,
}) => {
  const barcodes = uniqueCheckedInAt(sim, SHELF_A1).slice(0, 4);
  await signInForInventory(page, sim);
  await inventoryOf(page, []);
  // The location's own toast.
  await expect(shownToasts(page)).toHaveCount(1);
  // At the frame after each toast starts to come in: how many toasts are in sight.
  await page.evaluate(() => {
    const seen: number[] = [];
    // The window holds the same array that the listener pushes to, so later reads from the test
    // see the new entries.
    (window as unknown as { toastsInSight: number[] }).toastsInSight = seen;
    document.addEventListener('ionToastWillPresent', () =>
      requestAnimationFrame(() =>
        seen.push(
          Array.from(document.querySelectorAll('ion-toast')).filter(
            (toast) => getComputedStyle(toast).display !== 'none',
          ).length,
        ),
      ),
    );
  });
  // No wait for the count between scans here, unlike in `inventoryOf`, so a new toast is asked for
  // while the one before may still be coming in.
  for (const barcode of barcodes) await scan(page, barcode);
  await expect(tabCount(page, 'all')).toHaveText('4');
  // One entry for each of the four scans; two toasts in sight together would be recorded as a 2.
  // The location's toast is missing from the list because it was presented before the listener was
  // added.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { toastsInSight: number[] }).toastsInSight),
    )
    .toEqual([1, 1, 1, 1]);
  await expect(shownToasts(page).filter({ visible: true })).toHaveCount(1);
});
