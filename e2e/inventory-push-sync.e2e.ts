/*
 * Runs the inventory push screen end to end against simulated zel and kvo servers. Inventories are
 * worked offline on the device, pushed with "Reconnect & Sync", and then compared on both sides:
 * what the server store holds and what the device still keeps. The setup helpers depend on their
 * order: note the server's inventory ids, sign in, go offline, record scans, open the push screen.
 * The noted ids later separate pushed inventories from those already there. Faults are registered
 * before the tap that should meet them, and a second tap then shows that a failed run resumes
 * without doubling anything.
 */
import type { Page } from '@playwright/test';

import { device, expect, openApp, openAppOn, test, type Sim } from './support/fixtures';
import { provider } from './support/providers';
import { screenshotDayAndNight } from './support/screenshots';

const IN_PROGRESS = 100131;
const COMPLETED = 100132;
/**
 * Scans are recorded under this performer, and the server checks filter on it, so items from
 * anyone else in a pushed inventory are not counted.
 */
const PERFORMER = 5001;
/**
 * The part after the last slash keeps the creation request, which posts to the bare path, from
 * using up a fault meant for a scan batch.
 */
const SCANS_PATH = '/zel/internal/PropertyRoomInventories/*';

/**
 * The offline id exists from the first save on the device. The server id stays undefined until a
 * creation answer has been accepted, which the tests use to tell whether the device knows its
 * server inventory.
 */
interface OfflineInventory {
  offlineId: number;
  id?: number;
}

/**
 * What was recorded offline, kept in scan order so both sides can be checked against it. The two
 * inventories use different locations because the location is what identifies each one on the
 * server.
 */
interface Plan {
  /** The server inventories there were before the push. */
  seeded: Set<number>;
  /** Newest, completed offline, 70 scans: two batches. */
  completed: { offlineId: number; locationId: number; barcodes: string[] };
  /** Older, suspended offline, 50 scans: one batch. */
  suspended: { offlineId: number; locationId: number; barcodes: string[] };
}

type Server = 'zel' | 'kvo';

/** Barcodes that each name one evidence item on a shelf, not disposed of. */
function scannableBarcodes(sim: Sim, server: Server = 'zel'): string[] {
  const data = sim.running[server].store.data;
  // Uses are counted over all evidence first, disposed items included, so a barcode shared by a
  // shelved and a disposed item is dropped as well. With barcodes A, B and B, only A is returned.
  // A shared barcode would make it unclear which item a scan belongs to.
  const barcodeUse = new Map<string, number>();
  for (const e of data.evidence)
    barcodeUse.set(e.barcodeNumber, (barcodeUse.get(e.barcodeNumber) ?? 0) + 1);
  return data.evidence
    .filter(
      (e) =>
        !e.isDisposed && e.storageLocationId !== undefined && barcodeUse.get(e.barcodeNumber) === 1,
    )
    .map((e) => e.barcodeNumber);
}

/**
 * Signs in online (the pull synchronisation brings the storage locations), then goes offline. The
 * ZEL server is chosen as at the server-name screen unless `chosenEarlier`; a KVO server always was,
 * since choosing one reloads the app.
 */
async function signInAndGoOffline(
  page: Page,
  sim: Sim,
  server: Server = 'zel',
  chosenEarlier = server === 'kvo',
): Promise<void> {
  // The other branch verifies the zel server name only, so a kvo sign-in must come through here,
  // as the default argument arranges.
  if (chosenEarlier) {
    await openAppOn(page, server === 'zel' ? sim.zelServerName : sim.kvoServerName);
  } else {
    await openApp(page);
    await device(page, 'session', 'start');
    await device(page, 'session', 'verifyServer', sim.zelServerName);
  }
  await device(page, 'session', 'signIn', 'jsmith', 'Evidence1!');
  // Going offline before the pull has ended could leave the device without the storage locations
  // that the inventories need.
  await device(page, 'sync', 'whenPullSyncEnded');
  await device(page, 'providers', 'setOffline', true);
}

/**
 * Works one inventory offline as the scan screen does: saves it in progress, scans `barcodes` one
 * second apart and, with an end time, completes it. Gives its offline id.
 */
async function workInventoryOffline(
  page: Page,
  storageLocationId: number,
  startDateTime: string,
  barcodes: string[],
  endDateTime?: string,
): Promise<number> {
  // No offline id is passed, so this save creates the record. The completing save below passes the
  // returned id to change that same record.
  const saved = await provider<OfflineInventory>(
    page,
    'PropertyRoomInventoryProvider',
    null,
    'saveInventory',
    { storageLocationId, statusCategoryId: IN_PROGRESS, startDateTime },
  );
  // The loop runs inside the page, which spares a round trip per scan. Code run there cannot see
  // variables of the test, so the values are handed over as a serialised tuple.
  await page.evaluate(
    async ([offlineId, codes, performedById]) => {
      const call = window.vtlDevice!.controls['providers']['call'] as unknown as (
        ...args: unknown[]
      ) => Promise<unknown>;
      // Each save is awaited before the next, so the scans are stored in the order of the list.
      // The failed-batch test relies on this when it expects exactly the scans from the 51st on to
      // remain.
      for (const [i, evidenceBarcodeNumber] of (codes as string[]).entries()) {
        // Months count from zero, so 2 is March, and seconds above 59 roll over into minutes: scan
        // 0 gets 2026-03-01T09:00:00Z and scan 69 gets 2026-03-01T09:01:09Z. Cutting the
        // milliseconds gives the same form as the start and end times.
        const dateTime = new Date(Date.UTC(2026, 2, 1, 9, 0, i)).toISOString().replace('.000', '');
        await call('PropertyRoomInventoryProvider', null, 'saveInventoryItem', null, offlineId, {
          evidenceBarcodeNumber,
          performedById,
          dateTime,
        });
      }
    },
    [saved.offlineId, barcodes, PERFORMER] as const,
  );
  // Completion comes after the last scan. Without an end time the inventory stays in progress,
  // which the push screen shows as Paused.
  if (endDateTime) {
    await provider(page, 'PropertyRoomInventoryProvider', null, 'saveInventory', {
      offlineId: saved.offlineId,
      storageLocationId,
      statusCategoryId: COMPLETED,
      startDateTime,
      endDateTime,
    });
  }
  return saved.offlineId;
}

/**
 * Signs in online and, in offline mode, works two
 * inventories as the scan screen does, one completed with 70 scans, one suspended with 50; then
 * opens the push screen as the side menu does.
 */
async function workOfflineAndOpenPushScreen(page: Page, sim: Sim): Promise<Plan> {
  const data = sim.running.zel.store.data;
  // Must be taken before any push, since an inventory whose id is not in this set counts as pushed
  // by the test.
  const seeded = new Set(data.inventories.map((inv) => inv.id));
  const scannable = scannableBarcodes(sim);
  // The slices below need 70 + 50 barcodes. With fewer, slice would quietly return short lists and
  // the batch sizes would no longer be the ones under test.
  expect(scannable.length).toBeGreaterThanOrEqual(120);
  const [first, second] = data.storageLocations;
  await signInAndGoOffline(page, sim);

  // The two slices do not overlap, so a scan that ends up in the wrong inventory shows as a
  // mismatch in both.
  const completedBarcodes = scannable.slice(0, 70);
  const suspendedBarcodes = scannable.slice(70, 120);
  // The suspended inventory starts a day before the completed one. The completed one is therefore
  // the newest and is expected on the first card and first in the push.
  const suspendedId = await workInventoryOffline(
    page,
    second.id,
    '2026-03-01T08:00:00Z',
    suspendedBarcodes,
  );
  const completedId = await workInventoryOffline(
    page,
    first.id,
    '2026-03-02T08:00:00Z',
    completedBarcodes,
    '2026-03-02T09:30:00Z',
  );
  await device(page, 'core', 'navigate', 'inventory-push-sync');
  await expect(page.getByText('Pending Inventories: 2')).toBeVisible();
  return {
    seeded,
    completed: { offlineId: completedId, locationId: first.id, barcodes: completedBarcodes },
    suspended: { offlineId: suspendedId, locationId: second.id, barcodes: suspendedBarcodes },
  };
}

/** The scans the server holds for the inventory pushed from `location`: each barcode with how often the server received it. */
function serverScans(sim: Sim, seededInventoryIds: Set<number>, locationId: number) {
  const data = sim.running.zel.store.data;
  const inventories = data.inventories.filter(
    (inv) => !seededInventoryIds.has(inv.id) && inv.storageLocationId === locationId,
  );
  // Two matches would mean that a repeated run created the inventory again instead of continuing
  // it.
  expect(inventories).toHaveLength(1);
  const [inventory] = inventories;
  const scanned = inventory.items.filter((item) => item.performedById === PERFORMER);
  // Barcodes are sorted so that checks do not depend on the server's item order. Duplicates are
  // kept, so a scan stored as two items makes the list longer. Each item must point to known
  // evidence, otherwise the lookup throws; pushedInventories tolerates that case instead.
  return {
    inventory,
    barcodes: scanned
      .map((item) => data.evidence.find((e) => e.id === item.evidenceId)!.barcodeNumber)
      .sort(),
    receipts: scanned.map((item) => item.recordVersion),
  };
}

/**
 * "Exactly once" needs two checks for each inventory. Equal sorted lists rule out missing and
 * doubled items, and a receipt count of 1 rules out a scan that was sent twice but merged into one
 * item.
 */
async function expectPushedExactlyOnce(page: Page, sim: Sim, plan: Plan): Promise<void> {
  const completed = serverScans(sim, plan.seeded, plan.completed.locationId);
  // The plan's list is copied before sorting because sort works in place and the scan order in the
  // plan must survive.
  expect(completed.barcodes).toEqual([...plan.completed.barcodes].sort());
  expect(completed.receipts.every((receipts) => receipts === 1)).toBe(true);
  expect(completed.inventory.statusCategoryId).toBe(COMPLETED);
  // The user's status settings for an inventory completed and one in progress.
  expect(completed.inventory.statusTypeId).toBe(21);
  expect(completed.inventory.endDateTime).toBe('2026-03-02T09:30:00Z');

  const suspended = serverScans(sim, plan.seeded, plan.suspended.locationId);
  expect(suspended.barcodes).toEqual([...plan.suspended.barcodes].sort());
  expect(suspended.receipts.every((receipts) => receipts === 1)).toBe(true);
  expect(suspended.inventory.statusCategoryId).toBe(IN_PROGRESS);
  expect(suspended.inventory.statusTypeId).toBe(20);

  // The device side must be empty too: neither the inventories nor their scans may remain, since
  // leftover scans would be invisible once their inventory is gone.
  expect(
    await provider(page, 'PropertyRoomInventoryProvider', 'offline', 'getOfflineInventories'),
  ).toEqual([]);
  for (const { offlineId } of [plan.completed, plan.suspended]) {
    expect(
      await provider(
        page,
        'PropertyRoomInventoryProvider',
        'offline',
        'getOfflineInventoryItemsForOfflineInventory',
        offlineId,
      ),
    ).toEqual([]);
  }
}

/**
 * The locator is resolved anew at each use. While a run is going the button reads "Syncing...", so
 * a click through this locator waits until the button is back to its idle label.
 */
const syncButton = (page: Page) => page.getByRole('button', { name: 'Reconnect & Sync' });

test('"Reconnect & Sync" pushes a completed and a suspended offline inventory with 120 scans, each exactly once', async ({
  page,
  sim,
}) => {
  const plan = await workOfflineAndOpenPushScreen(page, sim);
  const cards = page.locator('ion-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Inventory Status: Completed');
  await expect(cards.nth(0)).toContainText('Offline Scan Count: 70');
  await expect(cards.nth(1)).toContainText('Inventory Status: Paused');
  await expect(cards.nth(1)).toContainText('Offline Scan Count: 50');
  await screenshotDayAndNight(page, 'push-sync-pending');

  // The first scan batch is answered late, so the running state can be seen.
  sim.fault({ path: SCANS_PATH, method: 'POST', count: 1, delayMs: 3000 });
  await syncButton(page).click();
  // This and the following progress checks have to pass while the first batch is held back for
  // three seconds.
  await expect(page.getByRole('button', { name: 'Syncing...' })).toBeDisabled();
  await expect(page.getByText('Sync Progress: 1 of 2')).toBeVisible();
  // Items read, the first batch under way; the bar has finished growing.
  const bar = page.locator('ion-card').nth(0).locator('ion-progress-bar');
  // The property is set at once, while the drawn bar is animated towards it. Waiting for the
  // horizontal scale of 0.3 as well keeps the screenshot from catching the bar halfway.
  await expect(bar).toHaveJSProperty('value', 0.3);
  await expect(bar.locator('.progress')).toHaveCSS('transform', 'matrix(0.3, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: 'test-results/screenshots/push-sync-running-day-360x740.png' });
  await expect(page.getByText('Sync Complete: 2 succeeded, 0 failed')).toBeVisible();
  await expect(page.locator('ion-card vtl-icon[name="check_circle"]')).toHaveCount(2);
  await expect(page.getByText('Last synced: Today,')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear Errors' })).toHaveCount(0);
  await expectPushedExactlyOnce(page, sim, plan);
  const scanRequests = sim
    .requests()
    .filter((r) => r.method === 'POST' && r.url.endsWith('/items/scans'));
  // Batches hold at most 50 scans: the 70 of the completed inventory go as 50 and 20, then the
  // suspended one goes as a single 50. The order also shows that inventories are pushed one after
  // the other.
  expect(scanRequests.map((r) => (JSON.parse(r.body) as unknown[]).length)).toEqual([50, 20, 50]);
  await screenshotDayAndNight(page, 'push-sync-complete');

  // Nothing is left to push: a further tap sends nothing.
  const sent = sim.requests().length;
  await syncButton(page).click();
  await expect(page.getByText('Sync Complete: 2 succeeded, 0 failed')).toBeVisible();
  expect(sim.requests().length).toBe(sent);
});

test('after a failed second scan batch, the next run still brings every scan exactly once', async ({
  page,
  sim,
}) => {
  const plan = await workOfflineAndOpenPushScreen(page, sim);

  // The first scan batch goes through, the second fails.
  sim.fault({ path: SCANS_PATH, method: 'POST', count: 1, delayMs: 1 });
  // The faults are used up in the order they were registered. The first, a delay of 1 ms, takes
  // the first batch and lets it through, so this one meets the second batch.
  sim.fault({
    path: SCANS_PATH,
    method: 'POST',
    count: 1,
    status: 500,
    body: { message: 'Scan service unavailable' },
  });
  await syncButton(page).click();
  // One failure does not end the run: the suspended inventory is still pushed after it.
  await expect(page.getByText('Sync Complete: 1 succeeded, 1 failed')).toBeVisible();
  const failed = page.locator('ion-card').nth(0);
  await expect(failed.locator('vtl-icon[name="close_circle"]')).toBeVisible();
  await failed.click();
  await expect(failed).toContainText('Errors:');
  await expect(failed).toContainText('Scan service unavailable');
  await expect(page.getByRole('button', { name: 'Clear Errors' })).toBeVisible();
  await screenshotDayAndNight(page, 'push-sync-failed');

  // The accepted first batch has left the device; the server holds it, still in progress.
  const [left] = await provider<OfflineInventory[]>(
    page,
    'PropertyRoomInventoryProvider',
    'offline',
    'getOfflineInventories',
  );
  expect(left.offlineId).toBe(plan.completed.offlineId);
  const remaining = await provider<{ barcodeNumber: string }[]>(
    page,
    'PropertyRoomInventoryProvider',
    'offline',
    'getOfflineInventoryItemsForOfflineInventory',
    plan.completed.offlineId,
  );
  // Compared unsorted: of 70 scans, the 20 of the failed batch remain, in the order they were
  // scanned.
  expect(remaining.map((item) => item.barcodeNumber)).toEqual(plan.completed.barcodes.slice(50));
  const partial = serverScans(sim, plan.seeded, plan.completed.locationId);
  expect(partial.barcodes).toEqual(plan.completed.barcodes.slice(0, 50).sort());
  // The inventory is completed on the device, but the server must not learn that while scans are
  // still outstanding.
  expect(partial.inventory.statusCategoryId).toBe(IN_PROGRESS);

  await syncButton(page).click();
  // Both inventories are counted, although the suspended one already got through in the first run.
  await expect(page.getByText('Sync Complete: 2 succeeded, 0 failed')).toBeVisible();
  await expectPushedExactlyOnce(page, sim, plan);
});

const SCANS_PATHS: Record<Server, string> = {
  zel: SCANS_PATH,
  kvo: '/kvo/*/SaveItemsByScan',
};
/**
 * The zel path has no trailing star, so only the creation matches and not the scan posts below it.
 */
const CREATE_PATHS: Record<Server, string> = {
  zel: '/zel/internal/PropertyRoomInventories',
  kvo: '/kvo/*Property/PropertyRoomInventory/SaveInventory',
};

interface OneInventory {
  server: Server;
  seeded: Set<number>;
  offlineId: number;
  locationId: number;
  barcodes: string[];
}

/** One inventory of three scans (and of `extra` barcodes) completed offline; the push screen open. */
async function oneInventoryCompletedOffline(
  page: Page,
  sim: Sim,
  server: Server,
  extra: string[] = [],
): Promise<OneInventory> {
  const data = sim.running[server].store.data;
  const seeded = new Set(data.inventories.map((inv) => inv.id));
  // The extra barcodes skip the uniqueness filter, so a test can add one that matches no evidence.
  const barcodes = [...scannableBarcodes(sim, server).slice(0, 3), ...extra];
  const locationId = data.storageLocations[0].id;
  // The server counts as chosen earlier for zel too, so both servers take the same way into the
  // app.
  await signInAndGoOffline(page, sim, server, true);
  const offlineId = await workInventoryOffline(
    page,
    locationId,
    '2026-03-02T08:00:00Z',
    barcodes,
    '2026-03-02T09:30:00Z',
  );
  await device(page, 'core', 'navigate', 'inventory-push-sync');
  await expect(page.getByText('Pending Inventories: 1')).toBeVisible();
  return { server, seeded, offlineId, locationId, barcodes };
}

/** The server inventories that pushes made at the inventory's location, with the barcodes each holds. */
function pushedInventories(sim: Sim, one: OneInventory) {
  const data = sim.running[one.server].store.data;
  return data.inventories
    .filter((inv) => !one.seeded.has(inv.id) && inv.storageLocationId === one.locationId)
    .map((inv) => ({
      id: inv.id,
      statusCategoryId: inv.statusCategoryId,
      barcodes: inv.items
        .filter((item) => item.performedById === PERFORMER)
        .map(
          (item) =>
            data.evidence.find((e) => e.id === item.evidenceId)?.barcodeNumber ?? '(no property)',
        )
        .sort(),
    }));
}

/** The offline inventories left on the device, each with the barcodes of its offline scans. */
async function offlineLeft(page: Page) {
  const inventories = await provider<OfflineInventory[]>(
    page,
    'PropertyRoomInventoryProvider',
    'offline',
    'getOfflineInventories',
  );
  // The barcodes stay in the order the device gives them, so comparisons with the scan order are
  // exact.
  return Promise.all(
    inventories.map(async (inventory) => ({
      offlineId: inventory.offlineId,
      id: inventory.id,
      barcodes: (
        await provider<{ barcodeNumber: string }[]>(
          page,
          'PropertyRoomInventoryProvider',
          'offline',
          'getOfflineInventoryItemsForOfflineInventory',
          inventory.offlineId,
        )
      ).map((item) => item.barcodeNumber),
    })),
  );
}

/** A second run without faults brings every scan still on the device and completes the one server inventory. */
async function expectNextRunCompletes(
  page: Page,
  sim: Sim,
  one: OneInventory,
  serverBarcodes: string[],
) {
  // Faults here are registered with a count of 1, so the first run has used them up and this one
  // reaches the real simulated server.
  await syncButton(page).click();
  await expect(page.getByText('Sync Complete: 1 succeeded, 0 failed')).toBeVisible();
  const pushed = pushedInventories(sim, one);
  // Comparing with a one-entry list catches a second server inventory. The id is compared with
  // itself, as it is not known beforehand, and the optional access lets an empty list fail as a
  // readable mismatch instead of a TypeError.
  expect(pushed).toEqual([
    { id: pushed[0]?.id, statusCategoryId: COMPLETED, barcodes: [...serverBarcodes].sort() },
  ]);
  expect(await offlineLeft(page)).toEqual([]);
}

/** A scan answer naming only the first barcode, in each server's form. */
function firstScanOnly(server: Server, barcode: string): unknown {
  // The servers name the scanned item differently, evidence for zel and property for kvo, and the
  // device has to find the barcode in either.
  return server === 'zel'
    ? { results: [{ id: 1, evidence: { barcodeNumber: barcode } }], errors: [] }
    : { results: [{ id: 1, property: { barcodeNumber: barcode } }], errors: [] };
}

/**
 * The body is a function because the barcode is known only once the test has its inventory.
 */
const UNCONFIRMING_ANSWERS: { name: string; server: Server; body: (barcode: string) => unknown }[] =
  [
    { name: 'an empty body', server: 'zel', body: () => '' },
    { name: '{}', server: 'zel', body: () => ({}) },
    {
      name: 'null results and errors',
      server: 'zel',
      body: () => ({ results: null, errors: null }),
    },
    { name: 'a result for one scan only', server: 'zel', body: (b) => firstScanOnly('zel', b) },
    { name: '{}', server: 'kvo', body: () => ({}) },
    { name: 'a result for one scan only', server: 'kvo', body: (b) => firstScanOnly('kvo', b) },
  ];

for (const answer of UNCONFIRMING_ANSWERS) {
  // The server prefix keeps titles unique: "{}" and the one-scan answer occur for both servers,
  // and Playwright rejects duplicate titles in a file.
  test(`${answer.server.toUpperCase()}: scans answered 200 with ${answer.name} stay on the device, and the inventory is not completed`, async ({
    page,
    sim,
  }) => {
    const one = await oneInventoryCompletedOffline(page, sim, answer.server);
    // The expectation hangs on the wording of the answer's name, so renaming a table entry can
    // change it. With scans A, B and C, a one-scan answer confirms A and leaves B and C; the other
    // answers leave all three.
    const confirmed = answer.name.includes('one scan') ? one.barcodes.slice(0, 1) : [];
    // The fault answers in place of the server, so none of these scans reaches its store, not even
    // the one named as confirmed.
    sim.fault({
      path: SCANS_PATHS[answer.server],
      method: 'POST',
      count: 1,
      status: 200,
      body: answer.body(one.barcodes[0]),
    });
    await syncButton(page).click();
    await expect(page.getByText('Sync Complete: 0 succeeded, 1 failed')).toBeVisible();
    const card = page.locator('ion-card').nth(0);
    await expect(card.locator('vtl-icon[name="close_circle"]')).toBeVisible();
    await card.click();
    const unconfirmed = one.barcodes.filter((b) => !confirmed.includes(b));
    for (const barcode of unconfirmed)
      await expect(card).toContainText(
        `${barcode}: The server did not confirm this scan; it stays on this device.`,
      );

    // The device keeps every scan the server did not name; the server holds none and has not completed it.
    expect(await offlineLeft(page)).toEqual([
      { offlineId: one.offlineId, id: expect.any(Number), barcodes: unconfirmed },
    ]);
    const [pushed] = pushedInventories(sim, one);
    expect(pushed).toMatchObject({ statusCategoryId: IN_PROGRESS, barcodes: [] });

    // Only the unconfirmed scans are expected on the server. A scan named in the made-up answer
    // has left the device without ever having been stored.
    await expectNextRunCompletes(page, sim, one, unconfirmed);
  });
}

for (const server of ['zel', 'kvo'] as const) {
  test(`${server.toUpperCase()}: a created inventory answered with the id "abc" stays offline-only, and the next run creates it once`, async ({
    page,
    sim,
  }) => {
    const one = await oneInventoryCompletedOffline(page, sim, server);
    const detail = { id: 'abc', number: 'INV-abc' };
    // The invented answer replaces the creation, so the server has made nothing yet. The zel form
    // wraps the inventory in "source", the kvo form is the inventory itself.
    sim.fault({
      path: CREATE_PATHS[server],
      method: 'POST',
      count: 1,
      status: 200,
      body: server === 'zel' ? { source: detail } : detail,
    });
    await syncButton(page).click();
    await expect(page.getByText('Sync Complete: 0 succeeded, 1 failed')).toBeVisible();
    const card = page.locator('ion-card').nth(0);
    await card.click();
    await expect(card).toContainText('The server did not return the inventory it saved.');
    // The unusable id must not be kept, or the next run would continue an inventory that does not
    // exist instead of creating one.
    expect(await offlineLeft(page)).toEqual([
      { offlineId: one.offlineId, id: undefined, barcodes: one.barcodes },
    ]);
    expect(sim.requests().filter((r) => r.url.includes('abc'))).toEqual([]);

    await expectNextRunCompletes(page, sim, one, one.barcodes);
    expect(sim.requests().filter((r) => r.url.includes('abc'))).toEqual([]);
  });

  test(`${server.toUpperCase()}: after a lost answer to the creation, the next run continues the inventory the server made`, async ({
    page,
    sim,
  }) => {
    const one = await oneInventoryCompletedOffline(page, sim, server);
    // Unlike a replaced answer, a dropped one comes after the server has done the work, so both
    // sides now disagree about whether the inventory exists.
    sim.fault({ path: CREATE_PATHS[server], method: 'POST', count: 1, dropAnswer: true });
    await syncButton(page).click();
    await expect(page.getByText('Sync Complete: 0 succeeded, 1 failed')).toBeVisible();
    // The server made the inventory; the device never learnt its id.
    const [made] = pushedInventories(sim, one);
    expect(made).toMatchObject({ statusCategoryId: IN_PROGRESS, barcodes: [] });
    expect(await offlineLeft(page)).toEqual([
      { offlineId: one.offlineId, id: undefined, barcodes: one.barcodes },
    ]);

    await expectNextRunCompletes(page, sim, one, one.barcodes);
    // The same id proves that the run picked up the existing inventory rather than replacing it.
    expect(pushedInventories(sim, one)[0].id).toBe(made.id);
  });
}

test('KVO: a scan that the server keeps as an item without property counts as confirmed', async ({
  page,
  sim,
}) => {
  const one = await oneInventoryCompletedOffline(page, sim, 'kvo', ['NO-SUCH-ITEM']);
  await syncButton(page).click();
  await expect(page.getByText('Sync Complete: 1 succeeded, 0 failed')).toBeVisible();
  // Four scans give four items. The unknown barcode has no evidence to look up, so it appears as
  // "(no property)" and still does not hold back completion.
  expect(pushedInventories(sim, one)).toEqual([
    {
      id: expect.any(Number),
      statusCategoryId: COMPLETED,
      barcodes: [...one.barcodes.slice(0, 3), '(no property)'].sort(),
    },
  ]);
  expect(await offlineLeft(page)).toEqual([]);
});
