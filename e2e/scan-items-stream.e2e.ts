/*
 * Feeds a fast stream of barcodes to the scan-items screen from the moment it exists and checks
 * that each item is stored exactly once. The four tests cover both server families, online and
 * offline. Each puts items on one shelf, starts a script in the page that waits for the screen,
 * and then scans the location to open it. When the stream has ended and no card is pending, the
 * stored barcodes are read from the simulated server or from the device and compared with the
 * items.
 */
import type { Page } from '@playwright/test';

import type { SimEvidence } from '../sim/zel/zel-data';
import { device, expect, openScreen, test, type Sim } from './support/fixtures';
import { signInForInventory } from './support/inventory-session';
import { provider } from './support/providers';
import { scanBarcode as scan } from './support/workflow-screens';

const SHELF_A1 = 101;
const CHECKED_IN = 100058;
const SCANS_APART_MS = 20;

/**
 * Checked-in items, put on the shelf, whose barcode no other item carries, with or without the
 * "/1" a KVO server may add.
 */
function itemsOnShelf(sim: Sim, family: 'zel' | 'kvo', count: number): SimEvidence[] {
  const evidence = sim.running[family].store.data.evidence;
  // Counted without the "/1": if one item has "A" and another "A/1", "A" has two uses and neither
  // item is chosen below.
  const uses = new Map<string, number>();
  for (const e of evidence) {
    const bare = e.barcodeNumber.replace(/\/1$/, '');
    uses.set(bare, (uses.get(bare) ?? 0) + 1);
  }
  const items = evidence
    .filter(
      (e) =>
        e.statusCategoryId === CHECKED_IN &&
        !e.isDisposed &&
        !e.barcodeNumber.endsWith('/1') &&
        uses.get(e.barcodeNumber) === 1,
    )
    .slice(0, count);
  // This changes the simulated server's own objects, so it has to happen before the app reads the
  // shelf.
  for (const e of items) Object.assign(e, { storageLocationId: SHELF_A1, facilityId: 1 });
  return items;
}

/**
 * Once the scan-items screen exists, before its lists have loaded and before its inventory is
 * saved, the terminal's scanner reads the barcodes `apart` ms from one another; the pause button is
 * tapped as soon as it shows, while the scans go on.
 */
async function scanFromTheStart(page: Page, barcodes: string[], apart: number): Promise<void> {
  // The call returns once the first frame is requested, not when the scans are done. It can
  // therefore be awaited before the location is scanned, although the screen it waits for does not
  // exist yet.
  await page.evaluate(
    ({ barcodes, apart }) => {
      const probe = { sent: 0, paused: false };
      (window as unknown as { scanStream: typeof probe }).scanStream = probe;
      const deliver = window.vtlDevice!.controls['intent']['deliver'] as (intent: object) => void;
      const read = (barcode: string) =>
        deliver({
          action: 'com.corvathsys.vantrel',
          categories: ['android.intent.category.DEFAULT'],
          extras: { 'com.symbol.datawedge.data_string': barcode },
        });
      // Looks for the pause button once per frame and gives up when all barcodes have been sent;
      // `paused` then stays false, which the test reports as a failure.
      const pauseWhenShown = () => {
        const pause = document.querySelector<HTMLElement>('app-scan-items .suspend-button');
        if (pause) {
          pause.click();
          probe.paused = true;
        } else if (probe.sent < barcodes.length) requestAnimationFrame(pauseWhenShown);
      };
      const start = () => {
        if (!document.querySelector('app-scan-items')) {
          requestAnimationFrame(start);
          return;
        }
        pauseWhenShown();
        // Each read schedules the next, so the reads keep their order, and nothing is scheduled
        // after the last one.
        const next = () => {
          read(barcodes[probe.sent++]);
          if (probe.sent < barcodes.length) setTimeout(next, apart);
        };
        next();
      };
      start();
    },
    { barcodes, apart },
  );
}

const screen = (page: Page) => page.locator('app-scan-items');

/** The barcodes of the inventory's scans as the server or the device keeps them. */
async function storedBarcodes(
  page: Page,
  sim: Sim,
  family: 'zel' | 'kvo',
  offline: boolean,
): Promise<string[]> {
  if (offline) {
    const inventories = await provider<{ offlineId: number }[]>(
      page,
      'PropertyRoomInventoryProvider',
      'offline',
      'getOfflineInventories',
    );
    // More than one inventory here would mean that scans arriving before the first save had each
    // started their own.
    expect(inventories, 'offline inventories on the device').toHaveLength(1);
    const scans = await provider<{ barcodeNumber: string }[]>(
      page,
      'PropertyRoomInventoryProvider',
      'offline',
      'getOfflineInventoryItemsForOfflineInventory',
      inventories[0].offlineId,
    );
    return scans.map((s) => s.barcodeNumber);
  }
  const { data } = sim.running[family].store;
  const inventories = data.inventories.filter((i) => i.storageLocationId === SHELF_A1);
  expect(inventories, 'inventories of the shelf on the server').toHaveLength(1);
  const barcodeOf = new Map(data.evidence.map((e) => [e.id, e.barcodeNumber]));
  // An item whose evidence is not found appears as "#" and its id, so it shows up in the
  // comparison instead of vanishing from it.
  return inventories[0].items.map(
    (item) => barcodeOf.get(item.evidenceId) ?? `#${item.evidenceId}`,
  );
}

for (const family of ['zel', 'kvo'] as const) {
  for (const offline of [false, true]) {
    test(`${family.toUpperCase()} ${offline ? 'offline' : 'online'}: scans from the moment the screen opens, ${SCANS_APART_MS} ms apart, with repeats and a suspend among them, are each kept once`, async ({
      page,
      sim,
    }) => {
      test.setTimeout(60_000);
      // With 30 items, i = 3 reads its barcode twice, i = 5 is followed by `items[2]` again, and
      // on KVO i = 6 is followed by its "/1" form. That makes 37 reads on ZEL and 40 on KVO, for
      // 30 items to be stored.
      const items = itemsOnShelf(sim, family, 30).map((e) => e.barcodeNumber);
      // Repeats: at once, before the first scan's save has ended, and later; on a KVO server also
      // with the "/1" that makes no other barcode there.
      const barcodes = items.flatMap((barcode, i) => [
        barcode,
        ...(i % 7 === 3 ? [barcode] : []),
        ...(i % 9 === 5 ? [items[i - 3]] : []),
        ...(family === 'kvo' && i % 11 === 6 ? [`${barcode}/1`] : []),
      ]);
      await signInForInventory(page, sim, family);
      if (offline) await device(page, 'providers', 'setOffline', true);
      await openScreen(page, 'start-inventory');
      await expect(page.locator('start-inventory scan-storage-location h2')).toBeVisible();
      await scanFromTheStart(page, barcodes, SCANS_APART_MS);
      // This scan opens the screen that the script is already waiting for; the other way round,
      // the first moments of the screen would be missed.
      await scan(page, SHELF_A1);

      await expect
        .poll(() => page.evaluate(() => window.scanStream.sent), { message: 'barcodes read' })
        .toBe(barcodes.length);
      expect(await page.evaluate(() => window.scanStream.paused), 'pause tapped').toBe(true);
      // No pending card and no loading overlay may be left before the storage is read, or a scan
      // still being saved would look lost.
      await expect(screen(page).locator('inventory-item-summary.pending-scan')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(screen(page).locator('.tab-all .tab-count')).toHaveText(String(items.length));
      const stored = await storedBarcodes(page, sim, family, offline);
      // Both sides are sorted since the order of storing does not matter here; an item stored
      // twice still fails, because the lists then differ in length.
      expect(stored.toSorted()).toEqual(items.toSorted());
    });
  }
}

declare global {
  interface Window {
    scanStream: { sent: number; paused: boolean };
  }
}
