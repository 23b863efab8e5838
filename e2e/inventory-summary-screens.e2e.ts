/*
 * Checks how a completed inventory is summed up in three places: its own summary screen, the page
 * shown after a synchronisation, and the history on a KVO server. The first test hands the screen
 * a made-up summary, so its figures do not depend on the server. The second takes existing
 * inventories from the app's provider and announces their ids while the page is already open. The
 * third works back from a card to the simulator's store and compares the two.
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
import { footerButton, shownScreen } from './support/workflow-screens';

/**
 * Binds to the ZEL server, so the KVO test at the end does its own opening and sign-in.
 */
async function signIn(page: Page, sim: Sim): Promise<void> {
  await openAppOn(page, sim.zelServerName);
  await signInAs(page, 'jsmith', 'Evidence1!');
}

const navigations = (page: Page) => device<string[]>(page, 'components', 'navigationsStarted');

/**
 * Just the fields the post-sync test reads from the provider's answer. The location is optional,
 * which is why it is read with `?.` below.
 */
interface Listed {
  id: number;
  storageLocation?: { value: string };
}

test('the inventory summary screen shows the completed inventory and leads on or home', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  // The three tile counts differ from each other, so a tile bound to the wrong field would fail.
  // They add up to the item count: 2 + 1 + 12 = 15.
  const summary = {
    id: 1,
    storageLocation: { id: 103, value: 'Locker 2' },
    startDateTime: '2026-12-31T09:00:00Z',
    endDateTime: '2026-12-31T10:00:00Z',
    missingCount: 2,
    conflictCount: 1,
    verifiedCount: 12,
    itemCount: 15,
  };
  await openScreen(page, 'inventory-summary', 'root', summary);
  const screen = page.locator('app-inventory-summary');
  await expect(screen.locator('ion-title')).toHaveText('Inventory Summary');
  await expect(screen.locator('.summary-location')).toHaveText('Location:\u00a0Locker 2');
  await expect(screen.locator('#missing-tile .tile-count')).toHaveText('2');
  await expect(screen.locator('#conflict-tile .tile-count')).toHaveText('1');
  await expect(screen.locator('#verified-tile .tile-count')).toHaveText('12');
  await expect(screen.locator('#start-new-location-button')).toHaveText('START NEW LOCATION');
  await screenshotDayAndNight(page, 'inventory-summary');

  await screen.locator('#start-new-location-button').click();
  const start = await shownScreen(page, 'start-inventory');
  await expect(start.locator('ion-title')).toHaveText('Start Inventory');
  // The first button has led away from the summary, so it is opened again with the same data to
  // try the other way out.
  await openScreen(page, 'inventory-summary', 'root', summary);
  const again = await shownScreen(page, 'app-inventory-summary');
  await footerButton(again, 'Done').click();
  await expect.poll(async () => (await navigations(page)).at(-1)).toBe('/home');
});

test('the post-sync summary shows one loaded card per pushed inventory, and only its header before a run', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  await openScreen(page, 'inventory-push-sync-summary');
  const screen = page.locator('inventory-push-sync-summary');
  await expect(screen.locator('ion-title')).toHaveText('Post-Sync Summary');
  await expect(screen.locator('inventory-summary')).toHaveCount(0);

  // The ids announced below must belong to inventories the app can load, so they are taken from
  // its own history search.
  const completed = await device<Listed[]>(
    page,
    'providers',
    'call',
    'PropertyRoomInventoryProvider',
    null,
    'getInventoryHistorySearchResults',
  );
  // The later count of two cards needs at least two completed inventories here.
  const pushed = completed.slice(0, 2);
  // The page is not reopened after this call: it has to notice the new ids by itself.
  await device(
    page,
    'inventory',
    'setSyncedInventoryIds',
    pushed.map((inventory) => inventory.id),
  );
  await expect(screen.locator('inventory-summary')).toHaveCount(2);
  // Also fixes the order: the cards follow the order in which the ids were passed.
  await expect(screen.locator('.summary-location')).toHaveText(
    pushed.map((i) => `Location:\u00a0${i.storageLocation?.value}`),
  );
  // No spinner left means the cards have finished loading, so the tiles and the screenshots show
  // final content.
  await expect(screen.locator('inventory-summary ion-spinner')).toHaveCount(0);
  await expect(screen.locator('#verified-tile .tile-label').first()).toHaveText('Verified');
  await screenshotDayAndNight(page, 'inventory-push-sync-summary');
});

test('on a KVO server, which gives no counts, the history cards show "-" and the items\' total, never counts of their own', async ({
  page,
  sim,
}) => {
  await openAppOn(page, sim.kvoServerName);
  await signInAs(page, 'jsmith', 'Evidence1!');
  await openScreen(page, 'inventory-history');
  const history = page.locator('inventory-history');
  const first = history.locator('inventory-summary').first();
  await expect(first).toBeVisible();
  // Strips the label to leave the bare name, which the store is searched by: "Location: Locker 2"
  // becomes "Locker 2".
  const location = (await first.locator('.summary-location').textContent())!.replace(
    'Location:\u00a0',
    '',
  );
  // The server's newest completed inventory at that location, whose items hold conflicts the card cannot know.
  const data = sim.running.kvo.store.data;
  // Inventories without an end are still open and drop out. The rest are sorted with the latest
  // end first; ISO times of one format sort as text in time order, so the destructuring takes the
  // newest.
  const [inventory] = data.inventories
    .filter(
      (i) =>
        i.endDateTime &&
        data.storageLocations.find((l) => l.id === i.storageLocationId)?.name === location,
    )
    .sort((a, b) => b.endDateTime!.localeCompare(a.endDateTime!));
  // A precondition for the dashes below: with at least one conflict among the items, a card that
  // counted for itself would show a number instead.
  expect(inventory.items.some((item) => item.conflictTypeId)).toBe(true);
  await expect(first.locator('#missing-tile .tile-count')).toHaveText('-');
  await expect(first.locator('#conflict-tile .tile-count')).toHaveText('-');
  await expect(first.locator('#verified-tile .tile-label')).toHaveText('All');
  // The tile labelled "All" carries the full number of items, those with conflicts included.
  await expect(first.locator('#verified-tile .tile-count')).toHaveText(
    String(inventory.items.length),
  );
});
