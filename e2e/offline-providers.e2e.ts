/*
 * Checks that evidence and inventories kept on the device can be used without the server. The
 * tests call the app's data providers directly: start prepares storage, sign-in and database,
 * downloadEvidence fills the device from the simulated server, and setOffline then switches the
 * providers over. One test saves an inventory with a scan, starts the app again and reads it back;
 * the other looks barcodes up online and offline. Expected values come from the simulator's own
 * data, so they follow the seed.
 */
import type { Page } from '@playwright/test';

import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import {
  device,
  expect,
  holdPlatformReady,
  openApp,
  test,
  whilePresenting,
  type Sim,
} from './support/fixtures';
import { provider } from './support/providers';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

const IN_PROGRESS = 100131;
const DISPOSED = 100059;

/**
 * One loose shape serves evidence, inventories and scans, so every field is optional. A record
 * saved on the device carries an offlineId, and an inventory made offline has no id yet.
 */
interface Item {
  id?: number;
  offlineId?: number;
  barcodeNumber?: string;
  itemCount?: number;
  evidence?: { id: number };
  items?: Item[];
  storageLocation?: { id: number; value: string };
}

/**
 * Null in place of 'online' or 'offline' leaves the side to the device's offline switch, so the
 * same call serves both halves of the barcode test.
 */
function byBarcode(page: Page, barcode: string | undefined): Promise<Item | null> {
  return provider<Item | null>(page, 'EvidenceProvider', null, 'getEvidenceByBarcode', barcode);
}

/** Starts the app's stores as at start-up, binds the agents to the simulated server and signs in. */
async function start(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await device(page, 'core', 'initSecureStorage');
  await device(page, 'agents', 'useServer', sim.zelServerName);
  await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
  await device(page, 'providers', 'initDatabase');
}

/** Downloads the evidence of the facilities in pages and keeps it on the device, as the evidence download does. */
async function downloadEvidence(page: Page, facilityIds: number[]): Promise<number> {
  let stored = 0;
  // The total starts at 1 just to let the first page be requested; the server's count replaces it.
  // With 1200 items the starts are 0, 500 and 1000, and the loop ends at 1500. With none, one
  // request is made and 0 is returned.
  for (let start = 0, total = 1; start < total; start += 500) {
    const request = {
      facilityIds,
      storageLocationIds: [],
      anchor: '',
      synchronizeAll: true,
      start,
      size: 500,
    };
    const next = await provider<{ updates: object[]; totalCount: number }>(
      page,
      'EvidenceProvider',
      'online',
      'syncEvidences',
      request,
    );
    await provider(page, 'EvidenceProvider', 'offline', 'saveEvidences', next.updates);
    stored += next.updates.length;
    total = next.totalCount;
  }
  return stored;
}

test('a scan stored offline survives a reload and is found by its inventory', async ({
  page,
  sim,
}) => {
  const data = sim.running.zel.store.data;
  // The inventory is made for this item's storage location, so the item must have one, and it must
  // not be disposed of.
  const item = data.evidence.find(
    (e) => e.storageLocationId !== undefined && e.statusCategoryId !== DISPOSED,
  )!;
  await start(page, sim);
  const locations = await provider<object[]>(
    page,
    'StorageLocationProvider',
    'online',
    'getStorageLocations',
  );
  // Saved for offline use, since the inventory detail read later has to show its storage location.
  await provider(page, 'StorageLocationProvider', 'offline', 'saveStorageLocations', locations);
  await downloadEvidence(page, [item.facilityId!]);

  await device(page, 'providers', 'setOffline', true);
  const inventory = {
    storageLocationId: item.storageLocationId,
    statusCategoryId: IN_PROGRESS,
    startDateTime: '2026-03-01T08:00:00Z',
  };
  const saved = await provider<Item>(
    page,
    'PropertyRoomInventoryProvider',
    null,
    'saveInventory',
    inventory,
  );
  expect(saved).toMatchObject({ offlineId: expect.any(Number), itemCount: 0 });
  // No server has seen the inventory, so it has no id, and its offlineId is what the later calls
  // use.
  expect(saved.id).toBeUndefined();
  const scan = {
    evidenceBarcodeNumber: item.barcodeNumber,
    performedById: 31,
    dateTime: '2026-03-01T08:05:00Z',
  };
  // The two arguments before the scan are the inventory's server id, null here, and its offlineId.
  const answer = await provider<{ results: Item[]; errors: unknown[] }>(
    page,
    'PropertyRoomInventoryProvider',
    null,
    'saveInventoryItem',
    null,
    saved.offlineId,
    scan,
  );
  expect(answer.errors).toEqual([]);
  expect(answer.results).toEqual([
    expect.objectContaining({
      barcodeNumber: item.barcodeNumber,
      evidence: expect.objectContaining({ id: item.id }),
    }),
  ]);

  // Opens the app anew, so what is read from here on must come from stored data and not from the
  // memory of the earlier page. The offline switch is set again before the first read.
  await start(page, sim);
  await device(page, 'providers', 'setOffline', true);
  const detail = await provider<Item>(
    page,
    'PropertyRoomInventoryProvider',
    null,
    'getInventoryDetail',
    null,
    saved.offlineId,
  );
  // The count was 0 when the inventory was saved, and the one scan has raised it to 1.
  expect(detail).toMatchObject({
    offlineId: saved.offlineId,
    itemCount: 1,
    storageLocation: { id: item.storageLocationId },
  });
  expect(detail.items).toEqual([
    expect.objectContaining({
      offlineId: answer.results[0].offlineId,
      barcodeNumber: item.barcodeNumber,
      evidence: expect.objectContaining({ id: item.id }),
    }),
  ]);
  const inProgress = await provider<Item[]>(
    page,
    'PropertyRoomInventoryProvider',
    null,
    'getInProgressInventorySearchResults',
  );
  expect(inProgress).toEqual([
    expect.objectContaining({ offlineId: saved.offlineId, itemCount: 1 }),
  ]);
});

test('evidence downloaded from the simulated server is found offline by barcode, including a barcode that two agencies share', async ({
  page,
  sim,
}) => {
  const data = sim.running.zel.store.data;
  const [shared, sharedWithDisposed] = SHARED_BARCODES.map((barcode) =>
    data.evidence.filter((e) => e.barcodeNumber === barcode),
  );
  // Guards the seed: without two agencies behind the barcode the test would not cover what its
  // title says.
  expect(new Set(shared.map((e) => e.agencyId)).size).toBe(2);
  const facilityIds = [...new Set(shared.map((e) => e.facilityId!))];
  // These are all the items of the chosen facilities, the number that the download and the offline
  // count must both match.
  const inScope = data.evidence.filter((e) => facilityIds.includes(e.facilityId!));
  const plain = inScope.find((e) => !SHARED_BARCODES.includes(e.barcodeNumber as never))!;
  await start(page, sim);

  // Online the server answers; the shared barcode opens the chooser among its two items.
  let chosen!: Promise<Item | null>;
  // The lookup settles once the dialog is answered, so its promise is kept and not awaited here;
  // awaiting it would block the clicks that complete it.
  await whilePresenting(page, 'ionModalDidPresent', async () => {
    chosen = byBarcode(page, SHARED_BARCODES[0]);
  });
  const dialog = page.locator('evidence-single-selection-modal');
  await expect(dialog.getByRole('radio')).toHaveCount(2);
  await dialog.getByRole('radio').first().click();
  await dialog.getByRole('button', { name: 'Select' }).click();
  expect(shared.map((e) => e.id)).toContain((await chosen)?.id);
  const notDisposed = sharedWithDisposed.find((e) => e.statusCategoryId !== DISPOSED)!;
  // Here no dialog is answered: of the items behind the second barcode, the lookup returns the one
  // that is not disposed of.
  expect((await byBarcode(page, SHARED_BARCODES[1]))?.id).toBe(notDisposed.id);

  expect(await downloadEvidence(page, facilityIds)).toBe(inScope.length);
  await device(page, 'providers', 'setOffline', true);
  const before = sim.requests().length;

  expect(await provider<number>(page, 'EvidenceProvider', 'offline', 'getEvidenceCount')).toBe(
    inScope.length,
  );
  expect(await byBarcode(page, plain.barcodeNumber)).toMatchObject({
    id: plain.id,
    barcodeNumber: plain.barcodeNumber,
    storageLocationId: plain.storageLocationId,
  });
  // Offline the shared barcode resolves without a choice being made, and either item is accepted.
  const offlineShared = await byBarcode(page, SHARED_BARCODES[0]);
  expect(shared.map((e) => e.id)).toContain(offlineShared?.id);
  expect(await byBarcode(page, 'E9999999')).toBeNull();
  // The log has not grown since the switch, so the lookups above were answered from the device.
  expect(sim.requests().length).toBe(before);
});
