/*
 * Follows property-room inventories through the agent: saving, scanning, completing, finding them
 * in the history and synchronising them. An inventory is first saved without an id as in progress,
 * then scans are saved under the id it was given, and a second save with that id completes it. On
 * completion the server adds the items of the location that were not scanned, so counts and items
 * are compared before and after that step. Expected values come from the simulated server's store,
 * and times are taken from the clock at the moment of the call.
 */
import type { Page } from '@playwright/test';

import type { SimEvidence, ZelData } from '../sim/zel/zel-data';
import { device, expect, holdPlatformReady, openApp, test, type Sim } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

/**
 * The first two are states of an inventory and the next three are states of an evidence item,
 * although both kinds are held in a field named statusCategoryId.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const CHECKED_IN = 100058;
const CHECKED_OUT = 100068;
const DISPOSED = 100059;
const SHELF_A1 = 101;
const PERFORMER = 5001;

/**
 * A scanned or missing item of an inventory. A conflictTypeId that is null or absent means no
 * conflict; the tests show 1 for an item that belongs to another location, 2 for one that was not
 * found, 3 for one checked out and 4 for one disposed.
 */
interface ItemDetail {
  id?: number;
  conflictTypeId?: number | null;
  barcodeNumber?: string;
  performedById?: number;
  evidence?: {
    id?: number;
    barcodeNumber?: string;
    caseNumber?: string;
    storageLocationId?: number;
    statusCategoryId?: number;
  };
}

/**
 * itemCount equals the length of items, and after completion both include the items that could not
 * be located.
 */
interface InventoryDetail {
  id: number;
  number: string;
  statusCategoryId: number;
  storageLocationId: number;
  facilityId: number;
  itemCount: number;
  items: ItemDetail[];
}

function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', 'PropertyRoomInventoryAgent', method, ...args);
}

/**
 * Cuts the milliseconds off without rounding: 07:00:00.900Z becomes 07:00:00Z, so the result can
 * lie up to a second before the real time.
 */
function utcNow(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** An item whose barcode no other item carries, so that a scan of it finds exactly that item. */
function uniqueItem(data: ZelData, test: (e: SimEvidence) => boolean): SimEvidence {
  // The barcode is counted over the whole store and not just among the items that pass the test,
  // because a scan carries nothing but the barcode.
  const found = data.evidence.find(
    (e) => test(e) && data.evidence.filter((o) => o.barcodeNumber === e.barcodeNumber).length === 1,
  );
  // Fails here with a clear message if the seed changes, instead of later on an undefined item.
  if (!found) throw new Error('The seed has no such item');
  return found;
}

/**
 * Compares the path without its query, so 'internal/PropertyRoomInventories' also finds the save
 * sent with ?returnAllItems=true.
 */
function requestsTo(sim: Sim, path: string) {
  return sim.requests().filter((r) => r.url.split('?')[0] === `/zel/${path}`);
}

test.describe('ZEL property-room inventory agent', () => {
  test.beforeEach(async ({ page, sim }) => {
    await openApp(page);
    await device(page, 'agents', 'useServer', sim.zelServerName);
    await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
  });

  test('saves an inventory and its scans with every conflict kind, then completes it', async ({
    page,
    sim,
  }) => {
    const data = sim.running.zel.store.data;
    // One item for each outcome of a known barcode: in its place, in another place, checked out
    // and disposed.
    const verified = uniqueItem(
      data,
      (e) => e.storageLocationId === SHELF_A1 && e.statusCategoryId === CHECKED_IN,
    );
    const misallocated = uniqueItem(
      data,
      (e) => e.storageLocationId === 105 && e.statusCategoryId === CHECKED_IN,
    );
    const checkedOut = uniqueItem(data, (e) => e.statusCategoryId === CHECKED_OUT);
    const disposed = uniqueItem(data, (e) => e.statusCategoryId === DISPOSED);

    const created = await call<InventoryDetail>(page, 'saveInventory', {
      startDateTime: utcNow(),
      statusCategoryId: IN_PROGRESS,
      statusTypeId: 20,
      facilityId: 1,
      storageLocationId: SHELF_A1,
      offlineId: 9,
    });
    // A new inventory starts empty; the contents of the shelf are not listed as items until it is
    // completed.
    expect(created).toMatchObject({
      statusCategoryId: IN_PROGRESS,
      storageLocationId: SHELF_A1,
      facilityId: 1,
      itemCount: 0,
      items: [],
    });
    expect(created.id).toEqual(expect.any(Number));
    expect(created.number).toMatch(/^INV-/);
    const [save] = requestsTo(sim, 'internal/PropertyRoomInventories');
    expect(save.url).toMatch(/\?returnAllItems=true$/);
    // Matched as raw text, because the order of mask, validationMode and source matters to this
    // check and would be lost after parsing.
    expect(save.body).toMatch(
      /^\{"mask":\{"includeChildren":true\},"validationMode":1,"source":\{/,
    );
    expect(JSON.parse(save.body).source).toMatchObject({
      offlineId: 9,
      storageLocationId: SHELF_A1,
    });

    // The mapping reads nothing but the barcode, so a bare object can stand beside store items as
    // the scan of an unknown barcode.
    const scans = [
      verified,
      misallocated,
      checkedOut,
      disposed,
      { barcodeNumber: 'NO-SUCH-ITEM' },
    ].map((e) => ({
      evidenceBarcodeNumber: e.barcodeNumber,
      performedById: PERFORMER,
      dateTime: utcNow(),
    }));
    const saved = await call<{
      results: ItemDetail[];
      errors: { scan: unknown; message: string }[];
    }>(page, 'saveInventoryItemScans', created.id, scans);
    // Results keep the order of the scans. An absent conflict type and null are folded into null,
    // as both mean that the item was found where it belongs.
    expect(saved.results.map((r) => [r.barcodeNumber, r.conflictTypeId ?? null])).toEqual([
      [verified.barcodeNumber, null],
      [misallocated.barcodeNumber, 1],
      [checkedOut.barcodeNumber, 3],
      [disposed.barcodeNumber, 4],
    ]);
    expect(saved.results[0]).toMatchObject({
      performedById: PERFORMER,
      evidence: {
        id: verified.id,
        barcodeNumber: verified.barcodeNumber,
        caseNumber: sim.running.zel.store.caseOf(verified).number,
        storageLocationId: SHELF_A1,
        statusCategoryId: CHECKED_IN,
      },
    });
    // The unknown barcode does not fail the whole call: the other four scans are saved, and this
    // one comes back with its original scan object and a message.
    expect(saved.errors).toEqual([
      { scan: scans[4], message: expect.stringContaining('NO-SUCH-ITEM') },
    ]);

    // Passing the id turns this save into an update of the inventory created above.
    const completed = await call<InventoryDetail>(page, 'saveInventory', {
      id: created.id,
      endDateTime: utcNow(),
      statusCategoryId: COMPLETED,
      statusTypeId: 21,
      storageLocationId: SHELF_A1,
    });
    const unableToLocate = completed.items.filter((i) => i.conflictTypeId === 2);
    // Without this check the one after it would also pass on an empty list.
    expect(unableToLocate.length).toBeGreaterThan(0);
    // Items that could not be located come from the shelf itself, and the one verified by a scan
    // must not be among them.
    expect(
      unableToLocate.every(
        (i) =>
          i.evidence?.storageLocationId === SHELF_A1 && i.barcodeNumber !== verified.barcodeNumber,
      ),
    ).toBe(true);
    expect(completed.itemCount).toBe(completed.items.length);
    // Four scans were recorded, and the rejected fifth adds nothing. With six items not located
    // the count would be 10.
    expect(completed.itemCount).toBe(4 + unableToLocate.length);

    const read = await call<InventoryDetail>(page, 'getInventoryDetail', created.id);
    expect(read).toMatchObject({
      id: created.id,
      statusCategoryId: COMPLETED,
      itemCount: completed.itemCount,
    });
    // Reading the inventory again gives the same items in the same order as the answer to the
    // completing save.
    expect(read.items.map((i) => i.id)).toEqual(completed.items.map((i) => i.id));
  });

  test('finds the completed inventory in the history with its counts', async ({ page }) => {
    const created = await call<InventoryDetail>(page, 'saveInventory', {
      statusCategoryId: IN_PROGRESS,
      storageLocationId: 102,
    });
    // Completed without a single scan, so that all its items end up as unable to locate; the equal
    // counts below depend on this.
    await call(page, 'saveInventory', {
      id: created.id,
      statusCategoryId: COMPLETED,
      endDateTime: utcNow(),
      storageLocationId: 102,
    });
    // The search window runs from the start of the current UTC day to a minute from now, so that
    // an end time taken from the clock a moment ago lies inside it.
    const dayStart = new Date();
    dayStart.setUTCHours(0, 0, 0, 0);

    const history = await call<
      {
        id: number;
        itemCount: number;
        unableToLocateCount: number;
        storageLocationId: number;
        statusTypeId: number;
      }[]
    >(page, 'searchInventories', {
      statusCategoryIds: [COMPLETED],
      storageLocationIds: [102],
      endDateTimeCriteria: {
        datePreset: 'custom',
        fromDate: dayStart.toISOString(),
        toDate: new Date(Date.now() + 60_000).toISOString(),
      },
      size: 50,
      sort: [{ field: 'endDateTime', direction: 1 }],
    });
    // The new inventory must come first, so direction 1 sorts the latest end time to the top.
    // Neither save sent a statusTypeId, so the 21 was filled in after the call.
    expect(history[0]).toMatchObject({ id: created.id, storageLocationId: 102, statusTypeId: 21 });
    expect(history[0].itemCount).toBe(history[0].unableToLocateCount);
    expect(history.every((h) => h.storageLocationId === 102)).toBe(true);
  });

  test('synchronises the in-progress inventories, then only what changed', async ({ page }) => {
    // Empty place lists do not mean no places: the first call must return rows with them, limited
    // by the status alone.
    const request = {
      facilityIds: [],
      storageLocationIds: [],
      statusCategoryIds: [IN_PROGRESS],
      anchor: '',
      synchronizeAll: true,
    };
    const first = await call<{
      anchor: string;
      deletes: number[];
      updates: Record<string, unknown>[];
    }>(page, 'syncInventories', request);
    expect(first.updates.length).toBeGreaterThan(0);
    for (const row of first.updates) {
      // Both sides are sorted, so the row must have exactly these fields in whatever order.
      expect(Object.keys(row).sort()).toEqual(
        [
          'facilityId',
          'id',
          'itemCount',
          'number',
          'startDateTime',
          'statusCategoryId',
          'statusTypeId',
          'storageLocationId',
        ].sort(),
      );
      expect(row['statusCategoryId']).toBe(IN_PROGRESS);
    }

    // The oldest one, so that an end of now cannot lie before its start.
    const oldest = [...first.updates].sort((a, b) =>
      String(a['startDateTime']).localeCompare(String(b['startDateTime'])),
    )[0];
    const finished = oldest['id'] as number;
    await call(page, 'saveInventory', {
      id: finished,
      statusCategoryId: COMPLETED,
      endDateTime: utcNow(),
    });
    const next = await call<{ anchor: string; deletes: number[]; updates: unknown[] }>(
      page,
      'syncInventories',
      {
        ...request,
        anchor: first.anchor,
        synchronizeAll: false,
      },
    );
    // A completed inventory no longer fits the status filter, so it is reported as a delete and
    // not as an update.
    expect(next.deletes).toEqual([finished]);
    expect(next.updates).toEqual([]);
    // The anchor moves on with the change, ready for the next synchronisation.
    expect(next.anchor).not.toBe(first.anchor);
  });

  test('saves one item and passes a failed read on unchanged', async ({ page, sim }) => {
    const data = sim.running.zel.store.data;
    // This is the store's own object, so its items include the newly saved one when they are read
    // after the call.
    const inventory = data.inventories.find((i) => i.statusCategoryId === IN_PROGRESS)!;
    const evidence = data.evidence.find(
      (e) =>
        e.storageLocationId === inventory.storageLocationId && e.statusCategoryId === CHECKED_IN,
    )!;

    const items = await call<ItemDetail[]>(page, 'saveInventoryItem', {
      evidenceId: evidence.id,
      performedById: PERFORMER,
      propertyRoomInventoryId: inventory.id,
    });
    // Saving one item returns the items of the whole inventory, which is why the saved one is then
    // looked up by its evidence id.
    expect(items.length).toBe(inventory.items.length);
    expect(items.find((i) => i.evidence?.id === evidence.id)).toMatchObject({
      barcodeNumber: evidence.barcodeNumber,
      performedById: PERFORMER,
    });

    await expect(call(page, 'getInventoryDetail', 999999)).rejects.toThrow(
      /"status":404.*Property room inventory 999999 was not found/,
    );
  });
});
