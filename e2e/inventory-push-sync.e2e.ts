import type { Page } from '@playwright/test';

import { device, expect, openApp, test, type Sim } from './support/fixtures';
import { provider } from './support/providers';
import { screenshotDayAndNight } from './support/screenshots';

const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const PERFORMER = 5001;
const SCANS_PATH = '/zel/internal/PropertyRoomInventories/*';

interface OfflineInventory {
  offlineId: number;
  id?: number;
}

interface Plan {
  /** The server inventories there were before the push. */
  seeded: Set<number>;
  /** Newest, completed offline, 70 scans: two batches. */
  completed: { offlineId: number; locationId: number; barcodes: string[] };
  /** Older, suspended offline, 50 scans: one batch. */
  suspended: { offlineId: number; locationId: number; barcodes: string[] };
}

/**
 * Signs in online and, in offline mode, works two
 * inventories as the scan screen does, one completed with 70 scans, one suspended with 50; then
 * opens the push screen as the side menu does.
 */
async function workOfflineAndOpenPushScreen(page: Page, sim: Sim): Promise<Plan> {
  const data = sim.running.zel.store.data;
  const seeded = new Set(data.inventories.map((inv) => inv.id));
  const barcodeUse = new Map<string, number>();
  for (const e of data.evidence)
    barcodeUse.set(e.barcodeNumber, (barcodeUse.get(e.barcodeNumber) ?? 0) + 1);
  const scannable = data.evidence
    .filter(
      (e) =>
        !e.isDisposed && e.storageLocationId !== undefined && barcodeUse.get(e.barcodeNumber) === 1,
    )
    .map((e) => e.barcodeNumber);
  expect(scannable.length).toBeGreaterThanOrEqual(120);
  const [first, second] = data.storageLocations;

  // Signed in as at the login screen: the pull synchronisation brings the storage locations.
  await openApp(page);
  await device(page, 'session', 'start');
  await device(page, 'session', 'verifyServer', sim.zelServerName);
  await device(page, 'session', 'signIn', 'jsmith', 'Evidence1!');
  await device(page, 'sync', 'whenPullSyncEnded');
  await device(page, 'providers', 'setOffline', true);

  const start = async (storageLocationId: number, startDateTime: string, barcodes: string[]) => {
    const saved = await provider<OfflineInventory>(
      page,
      'PropertyRoomInventoryProvider',
      null,
      'saveInventory',
      {
        storageLocationId,
        statusCategoryId: IN_PROGRESS,
        startDateTime,
      },
    );
    await page.evaluate(
      async ([offlineId, codes, performedById]) => {
        const call = window.vtlDevice!.controls['providers']['call'] as unknown as (
          ...args: unknown[]
        ) => Promise<unknown>;
        for (const [i, evidenceBarcodeNumber] of (codes as string[]).entries()) {
          const dateTime = new Date(Date.UTC(2026, 2, 1, 9, 0, i))
            .toISOString()
            .replace('.000', '');
          await call('PropertyRoomInventoryProvider', null, 'saveInventoryItem', null, offlineId, {
            evidenceBarcodeNumber,
            performedById,
            dateTime,
          });
        }
      },
      [saved.offlineId, barcodes, PERFORMER] as const,
    );
    return saved.offlineId;
  };

  const completedBarcodes = scannable.slice(0, 70);
  const suspendedBarcodes = scannable.slice(70, 120);
  const suspendedId = await start(second.id, '2026-03-01T08:00:00Z', suspendedBarcodes);
  const completedId = await start(first.id, '2026-03-02T08:00:00Z', completedBarcodes);
  await provider(page, 'PropertyRoomInventoryProvider', null, 'saveInventory', {
    offlineId: completedId,
    storageLocationId: first.id,
    statusCategoryId: COMPLETED,
    startDateTime: '2026-03-02T08:00:00Z',
    endDateTime: '2026-03-02T09:30:00Z',
  });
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
  expect(inventories).toHaveLength(1);
  const [inventory] = inventories;
  const scanned = inventory.items.filter((item) => item.performedById === PERFORMER);
  return {
    inventory,
    barcodes: scanned
      .map((item) => data.evidence.find((e) => e.id === item.evidenceId)!.barcodeNumber)
      .sort(),
    receipts: scanned.map((item) => item.recordVersion),
  };
}

async function expectPushedExactlyOnce(page: Page, sim: Sim, plan: Plan): Promise<void> {
  const completed = serverScans(sim, plan.seeded, plan.completed.locationId);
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
  await expect(page.getByRole('button', { name: 'Syncing...' })).toBeDisabled();
  await expect(page.getByText('Sync Progress: 1 of 2')).toBeVisible();
  // Items read, the first batch under way; the bar has finished growing.
  const bar = page.locator('ion-card').nth(0).locator('ion-progress-bar');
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
  sim.fault({
    path: SCANS_PATH,
    method: 'POST',
    count: 1,
    status: 500,
    body: { message: 'Scan service unavailable' },
  });
  await syncButton(page).click();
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
  expect(remaining.map((item) => item.barcodeNumber)).toEqual(plan.completed.barcodes.slice(50));
  const partial = serverScans(sim, plan.seeded, plan.completed.locationId);
  expect(partial.barcodes).toEqual(plan.completed.barcodes.slice(0, 50).sort());
  expect(partial.inventory.statusCategoryId).toBe(IN_PROGRESS);

  await syncButton(page).click();
  await expect(page.getByText('Sync Complete: 2 succeeded, 0 failed')).toBeVisible();
  await expectPushedExactlyOnce(page, sim, plan);
});
