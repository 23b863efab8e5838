/*
 * Takes whole inventories on the scan-items screen, online and offline, and checks the cards, tab
 * counts, toasts and sounds along with what the server or the device has stored at the end. The
 * tests pick barcodes from the seeded evidence, sign in, and open the screen through
 * `startInventoryOf` before they scan. Expected counts are worked out from the seed, so they
 * follow it when it changes. Further tests cover the hiding header, a network lost in the middle
 * of an inventory, and the layout of the cards and lists on a narrow screen.
 */
import type { Page } from '@playwright/test';

import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import { device, expect, openScreen, test, whilePresenting } from './support/fixtures';
import { provider } from './support/providers';
import { screenshotDayAndNight } from './support/screenshots';
import { uniqueCheckedInAt } from './support/seeded-evidence';
import { signInForInventory } from './support/inventory-session';
import { scanBarcode as scan } from './support/workflow-screens';

const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const SHELF_A1 = 101;
const SHELF_A2 = 102;

/** Opens the start-inventory screen and scans the location, as a user does from the inventory menu. */
async function startInventoryOf(page: Page, storageLocationId: number): Promise<void> {
  // Tried again while the route's guard refuses: the rights are read shortly after the sync.
  await openScreen(page, 'start-inventory');
  await expect(page.locator('start-inventory scan-storage-location h2')).toBeVisible();
  await scan(page, String(storageLocationId));
  // The title awaited is fixed, so callers have to pass `SHELF_A1`; with another location this
  // wait would time out.
  await expect(page.locator('app-scan-items ion-title')).toHaveText('Shelf A1');
}

const screen = (page: Page) => page.locator('app-scan-items');
const tabCount = (page: Page, tab: string) => screen(page).locator(`.tab-${tab} .tab-count`);
/**
 * Cards of scans still being saved carry `pending-scan` and are left out, so a count of these
 * titles also waits for the saves to end.
 */
const cardTitles = (page: Page) =>
  screen(page).locator('inventory-item-summary:not(.pending-scan) ion-card-title');
/**
 * Toasts may overlap in the DOM while one leaves and the next arrives; the last one is the newest.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

test('online: verified, misallocated, unknown and shared barcodes, then suspend and complete', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const [verified] = uniqueCheckedInAt(sim, SHELF_A1);
  const [misallocated] = uniqueCheckedInAt(sim, SHELF_A2);
  // The one added is the item with the shared barcode, which a search for unique barcodes leaves
  // out. With 12 unique barcodes on the shelf `atShelf` is 13, so 12 remain after the first scan.
  const atShelf = uniqueCheckedInAt(sim, SHELF_A1).length + 1;
  await signInForInventory(page, sim);
  await startInventoryOf(page, SHELF_A1);

  await expect(tabCount(page, 'all')).toHaveText('0');
  await expect(tabCount(page, 'conflict')).toHaveText('0');
  // Every checked-in item of the location, the shared barcode's included, is still to scan.
  await expect(tabCount(page, 'remaining')).toHaveText(String(atShelf));
  // There is nothing to suspend before the first scan; the button appears further down, once an
  // item has been stored.
  await expect(screen(page).locator('.suspend-button')).toHaveCount(0);
  await expect(screen(page).locator('footer ion-button')).toHaveText('Complete');

  // The location's scan has played its own feedback.
  const played = (await device<string[]>(page, 'nativeAudio', 'played')).length;
  // These lengths mark where the logs stand now, so that `slice` below yields just what the next
  // scan adds.
  const vibrated = (await device<number[][]>(page, 'vibration', 'vibrations')).length;
  await scan(page, verified);
  await expect(lastToast(page)).toContainText('Scan Successful');
  await expect(tabCount(page, 'all')).toHaveText('1');
  await expect(tabCount(page, 'remaining')).toHaveText(String(atShelf - 1));
  await expect(cardTitles(page)).toHaveCount(1);
  await expect(screen(page).locator('inventory-item-summary .item-status-icon')).toHaveAttribute(
    'name',
    'check_circle',
  );
  await expect(screen(page).locator('.suspend-button')).toBeVisible();
  expect((await device<string[]>(page, 'nativeAudio', 'played')).slice(played)).toEqual(['blop']);
  expect((await device<number[][]>(page, 'vibration', 'vibrations')).slice(vibrated)).toEqual([
    [100],
  ]);
  await screenshotDayAndNight(page, 'scan-items');

  await whilePresenting(page, 'ionPopoverDidPresent', () => scan(page, misallocated));
  const popover = page.locator('ion-popover conflict-popover');
  await expect(popover).toBeVisible();
  await expect(popover).toContainText('Shelf A2');
  await expect(lastToast(page)).toContainText('Item has a conflict');
  await expect(tabCount(page, 'conflict')).toHaveText('1');
  // The callback opens the same conflict again, since the popover closes by itself after a while
  // and need not last through both pictures.
  await screenshotDayAndNight(page, 'scan-items-conflict', () =>
    device(page, 'components', 'showConflict', {
      barcodeNumber: misallocated,
      conflictTypeId: 1,
      evidence: { storageLocation: { id: SHELF_A2, value: 'Shelf A2' } },
    }),
  );
  // Closes by itself after ten seconds.
  await expect(page.locator('ion-popover')).toHaveCount(0, { timeout: 15_000 });
  expect((await device<string[]>(page, 'nativeAudio', 'played')).at(-1)).toBe('alert1');

  await scan(page, 'NOPE-404');
  await expect(lastToast(page)).toContainText('No evidence item has the barcode NOPE-404.');
  // The unknown barcode is refused online and adds nothing: the two items are still the verified
  // and the misallocated one. Offline, the same barcode is kept.
  await expect(tabCount(page, 'all')).toHaveText('2');

  await scan(page, SHARED_BARCODES[0]);
  await expect(lastToast(page)).toContainText('Scan Successful');
  await expect(tabCount(page, 'all')).toHaveText('3');
  // The server takes the sharing item of the inventoried location: no chooser is needed.
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await screen(page).locator('.tab-conflict').click();
  await expect(cardTitles(page)).toHaveCount(1);
  await expect(screen(page).locator('.item-location')).toContainText('Shelf A2');
  await screen(page).locator('.tab-all').click();

  await screen(page).locator('.suspend-button').click();
  await expect(lastToast(page)).toContainText('Inventory Suspended');
  // The filter returns the server's own objects, not copies, so `suspended` shows the new status
  // after Complete without being looked up again.
  const inventories = sim.running.zel.store.data.inventories.filter(
    (i) => i.storageLocationId === SHELF_A1 && i.statusCategoryId === IN_PROGRESS,
  );
  // Three items, the verified, the misallocated and the shared one, tell this inventory from
  // others of the shelf that may be in progress.
  const suspended = inventories.find((i) => i.items.length === 3);
  expect(suspended, 'the suspended inventory on the server').toBeDefined();

  await screen(page).locator('footer ion-button', { hasText: 'Complete' }).click();
  const summary = page.locator('app-inventory-summary');
  // The shared barcode counts as verified, next to the first scan; the misallocated item is the
  // one conflict.
  await expect(summary.locator('#verified-tile .tile-count')).toHaveText('2');
  await expect(summary.locator('#conflict-tile .tile-count')).toHaveText('1');
  expect(suspended!.statusCategoryId).toBe(COMPLETED);

  // The completed inventory, read-only, from the summary's conflict tile: the server counts every
  // item of the shelf that was not scanned as unable to locate.
  await summary.locator('#conflict-tile').click();
  // The page on which the inventory was taken can still be in the DOM, so the last one is the
  // completed view.
  const completed = page.locator('app-scan-items').last();
  // Two of the shelf's items were scanned, so `atShelf - 2` are missing: 11 if the shelf has 13.
  // The misallocated item belongs to the other shelf and does not lower the number.
  await expect(completed.locator('ion-segment-button')).toHaveText([
    /Verified\s+2/,
    /Conflicts\s+1/,
    new RegExp(`Missing\\s+${atShelf - 2}`),
  ]);
  await expect(completed.locator('ion-back-button')).toBeVisible();
  await expect(completed.locator('footer ion-button')).toHaveCount(0);
  await expect(completed.locator('inventory-item-summary ion-card-title')).toHaveCount(1);
  await expect(summary).toBeHidden();
  await expect(page.locator('ion-loading, ion-toast')).toHaveCount(0);
  await screenshotDayAndNight(page, 'scan-items-completed');
});

test('offline: scans are stored on the device, then suspended and completed', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const [verified, second] = uniqueCheckedInAt(sim, SHELF_A1);
  await signInForInventory(page, sim);
  // The evidence of the facility, as the offline reference data screen downloads it.
  for (let start = 0, total = 1; start < total; start += 500) {
    // `total` starts at 1 so that the loop runs once before the real count is known. With 1200
    // items the pages start at 0, 500 and 1000, and 1500 ends the loop.
    const next = await provider<{ updates: object[]; totalCount: number }>(
      page,
      'EvidenceProvider',
      'online',
      'syncEvidences',
      {
        facilityIds: [1],
        storageLocationIds: [],
        anchor: '',
        synchronizeAll: true,
        start,
        size: 500,
      },
    );
    await provider(page, 'EvidenceProvider', 'offline', 'saveEvidences', next.updates);
    total = next.totalCount;
  }
  // Switched after the download, which needs the online provider. The evidence it saved is what
  // the device has to work with from here on.
  await device(page, 'providers', 'setOffline', true);
  // Requests made up to now are skipped in the check at the end, which looks at those sent after
  // the switch.
  const before = sim.requests().length;

  await startInventoryOf(page, SHELF_A1);
  // Offline the screen has no tab for remaining items, so the segment holds just two buttons.
  await expect(screen(page).locator('.tab-remaining')).toHaveCount(0);
  await expect(screen(page).locator('ion-segment-button')).toHaveText([/All\s+0/, /Conflicts\s+0/]);

  await scan(page, verified);
  await expect(lastToast(page)).toContainText('Scan Successful');
  // The icon is "help" and not "check_circle" as it is online: the item is stored but not shown as
  // verified.
  await expect(screen(page).locator('inventory-item-summary .item-status-icon')).toHaveAttribute(
    'name',
    'help',
  );
  await scan(page, 'NOPE-404');
  // Offline an unknown barcode is kept as an item of its own, and the newest scan stands first in
  // the list.
  await expect(tabCount(page, 'all')).toHaveText('2');
  await expect(cardTitles(page).first()).toHaveText('Barcode: NOPE-404');
  await scan(page, verified);
  await expect(lastToast(page)).toContainText('Item already exists');
  await expect(tabCount(page, 'all')).toHaveText('2');
  await screenshotDayAndNight(page, 'scan-items-offline');

  await screen(page).locator('.suspend-button').click();
  await expect(lastToast(page)).toContainText('Inventory Suspended');
  // Scanning goes on after a suspend, and the new item joins the same inventory: the count rises
  // from 2 to 3.
  await scan(page, second);
  await expect(tabCount(page, 'all')).toHaveText('3');

  await screen(page).locator('footer ion-button', { hasText: 'Complete' }).click();
  const summary = page.locator('app-inventory-summary');
  // The three scans stand together under one tile labelled "All", the unknown barcode among them.
  await expect(summary.locator('#verified-tile .tile-count')).toHaveText('3');
  await expect(summary.locator('#verified-tile .tile-label')).toHaveText('All');
  // Nothing of it went to the server.
  expect(
    sim
      .requests()
      .slice(before)
      .filter((r) => r.url.includes('PropertyRoomInventor')),
  ).toEqual([]);
  const stored = await provider<{ statusCategoryId: number }[]>(
    page,
    'PropertyRoomInventoryProvider',
    'offline',
    'getOfflineInventories',
  );
  // A list with a single entry also proves that suspending and scanning on did not start a second
  // inventory.
  expect(stored.map((i) => i.statusCategoryId)).toEqual([COMPLETED]);
});

test('the header comes back when another tab is chosen after scrolling a long list', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  const [verified] = uniqueCheckedInAt(sim, SHELF_A1);
  await signInForInventory(page, sim);
  await startInventoryOf(page, SHELF_A1);
  await scan(page, verified);
  await expect(cardTitles(page)).toHaveCount(1);
  const tabBar = screen(page).locator('.scan-items-tabs');
  const suspend = screen(page).locator('.suspend-button');

  // Both rounds begin on the remaining tab, which is long enough to scroll. The first leaves for a
  // list with one card, the second for an empty one, and the distance grows from 400 to 800 px.
  for (const [round, next] of ['all', 'conflict'].entries()) {
    await screen(page).locator('.tab-remaining').click();
    await expect(
      screen(page).locator('.remaining-list inventory-item-summary').first(),
    ).toBeVisible();
    // A fling: the list moves by far more than the trigger distance between two scroll events.
    await screen(page)
      .locator('.remaining-list cdk-virtual-scroll-viewport')
      .evaluate((viewport, top) => viewport.scrollBy(0, top), 400 * (round + 1));
    // The header has to be hidden first, or the check after the tab change would pass without
    // showing anything.
    await expect(tabBar).toHaveClass(/hide-header/);

    // The new list starts at its top (the conflict list is too short to scroll at all).
    await screen(page).locator(`.tab-${next}`).click();
    await expect(tabBar).not.toHaveClass(/hide-header/);
    // Once the tab bar has slid back down, a tap at the centre of Suspend reaches it.
    await expect
      .poll(
        async () => {
          // Measured anew at each try, since the button moves with the bar. `elementFromPoint`
          // returns the topmost element, so the result stays false while something else covers the
          // button's centre; `closest` also accepts an element inside the button.
          const box = (await suspend.boundingBox())!;
          return page.evaluate(
            ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.suspend-button'),
            { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          );
        },
        { message: `Suspend reachable on the ${next} tab` },
      )
      .toBe(true);
  }
});

test('a scan lost to a dropped network says so in plain words, and the offline offer stays for its answer', async ({
  page,
  sim,
}) => {
  test.setTimeout(90_000);
  const [first, second, third] = uniqueCheckedInAt(sim, SHELF_A1);
  await signInForInventory(page, sim);
  await startInventoryOf(page, SHELF_A1);
  await scan(page, first);
  await expect(cardTitles(page)).toHaveCount(1);

  // Dropped after one scan has been saved, so the count of 1 below shows both that the first item
  // stays and that the second is not added.
  await device(page, 'network', 'dropNetwork');
  await scan(page, second);
  const toast = lastToast(page);
  await expect(toast).toContainText(
    `Barcode ${second} was not saved. The specified server could not be reached.`,
  );
  // The browser's own wording for a failed request must not reach the user.
  await expect(toast).not.toContainText('Failed to fetch');
  await expect(tabCount(page, 'all')).toHaveText('1');

  const offer = page.getByRole('alertdialog', { name: 'Continue Offline?' });
  await expect(offer).toBeVisible();
  // A scan while the question is open leaves it open: only its button answers it.
  await scan(page, third);
  // The third scan fails like the second and has its own toast with its own barcode, while the
  // dialog stays where it is.
  await expect(lastToast(page)).toContainText(`Barcode ${third} was not saved.`);
  await expect(offer).toBeVisible();
  await offer.getByRole('button', { name: 'Use Offline Mode' }).click();
  await expect(offer).toBeHidden();
  // Accepting the offer leaves the inventory and ends on the home screen, now with the offline
  // banner.
  await expect(page.locator('home').getByRole('button', { name: 'Inventory' })).toBeVisible();
  await expect(page.locator('home .banner-offline')).toHaveText('Offline Mode');
});

test('the ends of the lists clear the scan button, and every card holds all of its lines', async ({
  page,
  sim,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Counts each barcode, so that the item chosen below has one that no other item shares, and its
  // scan leads to that very item.
  const uses = new Map<string, number>();
  for (const e of sim.running.zel.store.data.evidence)
    uses.set(e.barcodeNumber, (uses.get(e.barcodeNumber) ?? 0) + 1);
  // Checked out from another shelf: its card shows the tag, the location, the status and the description.
  const checkedOut = sim.running.zel.store.data.evidence.find(
    (e) =>
      e.statusCategoryId === 100068 &&
      e.storageLocationId === SHELF_A2 &&
      e.description &&
      uses.get(e.barcodeNumber) === 1,
  )!;
  await signInForInventory(page, sim);
  await startInventoryOf(page, SHELF_A1);
  await whilePresenting(page, 'ionPopoverDidPresent', () => scan(page, checkedOut.barcodeNumber));
  // The click lands near the corner of the overlay, outside the popover's content, and closes it
  // without the wait of ten seconds.
  await page.locator('ion-popover').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await screen(page).locator('.tab-conflict').click();
  const card = screen(page).locator('.conflict-list inventory-item-summary ion-card');
  // `fits` is true for an empty set of cards, as `every` is, so the card has to be visible before
  // it is measured.
  await expect(card.locator('.item-status')).toBeVisible();
  await expect(card.locator('.item-location')).toBeVisible();
  // One pixel of difference is allowed for rounding: in a card 96 px high, content of 97 px passes
  // and 98 px fails. The lower bound of 72 px rejects a card that has collapsed.
  const fits = (cards: typeof card) =>
    cards.evaluateAll((elements) =>
      elements.every(
        (e) => e.scrollHeight <= e.clientHeight + 1 && e.getBoundingClientRect().height >= 72,
      ),
    );
  // Measured once drawn: a card the list has just put in place is laid out a moment later.
  await expect
    .poll(() => fits(card), { message: 'the conflict card holds its four lines' })
    .toBe(true);

  await screen(page).locator('.tab-remaining').click();
  const viewport = screen(page).locator('.remaining-list cdk-virtual-scroll-viewport');
  await expect(
    screen(page).locator('.remaining-list inventory-item-summary').first(),
  ).toBeVisible();
  // The virtual list renders just the cards near the visible part, so its end has to be scrolled
  // to before the last card exists.
  await viewport.evaluate((v) => v.scrollTo({ top: v.scrollHeight }));
  const button = (await screen(page).locator('.footer-scan-button').boundingBox())!;
  await expect
    .poll(
      async () => {
        // Looked up again at each try, because the last rendered card changes while the list
        // catches up with the scrolling. A missing box counts as not ready yet and does not end
        // the test.
        const last = screen(page).locator('.remaining-list inventory-item-summary ion-card').last();
        const box = await last.boundingBox();
        return box ? box.y + box.height <= button.y : false;
      },
      { message: 'the last card ends above the scan button' },
    )
    .toBe(true);
  // This measures the cards rendered at the end of the list, with the same limits as for the
  // conflict card.
  await expect
    .poll(() => fits(screen(page).locator('.remaining-list inventory-item-summary ion-card')), {
      message: 'every remaining card holds its lines',
    })
    .toBe(true);
});
