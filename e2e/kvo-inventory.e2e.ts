/*
 * Runs the app's property-room inventory calls in a browser page against the simulated KVO server,
 * repeating the tests for each listed server version. A test usually compares three things: what
 * the agent returns, what the request log shows was sent, and what the simulator's store holds.
 * Expected values come from the store where possible, so the choice of seed record matters.
 * Sign-in precedes each test, and within a test the calls run in order, because later ones use
 * ids, anchors or log positions left by earlier ones.
 */
import type { Page } from '@playwright/test';

import type { SimEvidence } from '../sim/zel/zel-data';
import { expect, test, type Sim } from './support/fixtures';
import { KVO_VERSIONS, call, failureOf, kvoRequests, signedInOnKvo } from './support/kvo-session';

/**
 * The agent is given these category ids, but the save and search requests carry a short status
 * beside or instead of them: 1 for in progress, 2 for completed.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;
const CHECKED_IN = 100058;
const PERFORMER = 5001;

/**
 * Without a conflict `conflictTypeId` is absent. The tests below meet 1 for an item stored at
 * another location, 2 for one added at completion because nobody scanned it, 3 for a checked-out
 * item and 4 for a disposed one.
 */
interface ItemDetail {
  id: number;
  conflictTypeId?: number;
  barcodeNumber?: string;
  evidence?: { id: number; barcodeNumber: string; caseNumber?: string; storageLocationId?: number };
}

interface InventoryDetail {
  id: number;
  number: number;
  statusCategoryId: number;
  facilityId: number;
  storageLocationId: number;
  itemCount: number;
  items: ItemDetail[];
}

/**
 * `T` is the caller's claim about the reply; nothing here checks it. The method name is plain text
 * too, so a misspelt one fails when the test runs, not when it compiles.
 */
function inventory<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return call<T>(page, 'PropertyRoomInventoryAgent', method, ...args);
}

/**
 * Cuts the milliseconds that `toISOString` writes, so 10:15:30.123Z becomes 10:15:30Z. Two calls
 * within one second give the same text.
 */
function utcNow(): string {
  return new Date().toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** An item whose barcode no other item carries. */
function uniqueItem(sim: Sim, test: (e: SimEvidence) => boolean): SimEvidence {
  const all = sim.running.kvo.store.data.evidence;
  // The count includes the candidate itself, so exactly 1 means unshared. A scan sends just a
  // barcode, and a shared one could not be tied to the expected record.
  const found = all.find(
    (e) => test(e) && all.filter((o) => o.barcodeNumber === e.barcodeNumber).length === 1,
  );
  if (!found) throw new Error('The seed has no such item');
  return found;
}

for (const { name, version, prefix } of KVO_VERSIONS) {
  // The prefix brings its own trailing slash and may be empty, so nothing is put between the two
  // parts.
  const path = `${prefix}Property/PropertyRoomInventory`;

  test.describe(`KVO property-room inventory ${name}`, () => {
    test.beforeEach(async ({ page, sim }) => signedInOnKvo(page, sim, version));

    test('saves an inventory and its scans with every conflict kind, then completes it', async ({
      page,
      sim,
    }) => {
      const verified = uniqueItem(
        sim,
        (e) => e.storageLocationId === 101 && e.statusCategoryId === CHECKED_IN,
      );
      // Stored at 105 while the inventory covers 101, which is what produces conflict 1.
      const misallocated = uniqueItem(
        sim,
        (e) => e.storageLocationId === 105 && e.statusCategoryId === CHECKED_IN,
      );
      const checkedOut = uniqueItem(sim, (e) => e.statusCategoryId === 100068);
      const disposed = uniqueItem(sim, (e) => e.statusCategoryId === 100059);

      // Without an `id` this creates an inventory; the later save with `id` updates the same one.
      const created = await inventory<InventoryDetail>(page, 'saveInventory', {
        startDateTime: utcNow(),
        statusCategoryId: IN_PROGRESS,
        statusTypeId: 20,
        facilityId: 1,
        storageLocationId: 101,
        offlineId: 9,
      });
      expect(created).toMatchObject({
        statusCategoryId: IN_PROGRESS,
        facilityId: 1,
        storageLocationId: 101,
        itemCount: 0,
        items: [],
      });
      expect(created.number).toEqual(expect.any(Number));
      const [save] = kvoRequests(sim, `${path}/SaveInventory`);
      // `machineName` is not among the arguments above: the app adds it to the request.
      expect(JSON.parse(save.body)).toMatchObject({
        status: 1,
        storageLocationId: 101,
        offlineId: 9,
        machineName: 'VTL',
      });
      // An inventory in progress has no end, and the key must be left out altogether, not sent
      // empty.
      expect(JSON.parse(save.body)).not.toHaveProperty('endDateTime');

      // The order counts: the results are checked by position, with the unknown barcode last at
      // index 4.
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
      const saved = await inventory<{
        results: ItemDetail[];
        errors: { scan: unknown; message: string }[];
      }>(page, 'saveInventoryItemScans', created.id, scans);
      // A barcode that no item carries is kept as an item without property: no barcode, no evidence.
      expect(saved.results.map((r) => [r.barcodeNumber, r.conflictTypeId ?? null])).toEqual([
        [verified.barcodeNumber, null],
        [misallocated.barcodeNumber, 1],
        [checkedOut.barcodeNumber, 3],
        [disposed.barcodeNumber, 4],
        [undefined, null],
      ]);
      expect(saved.results[4]).not.toHaveProperty('evidence');
      expect(saved.results[0].evidence).toMatchObject({
        id: verified.id,
        barcodeNumber: verified.barcodeNumber,
        caseNumber: sim.running.kvo.store.caseOf(verified).number,
        storageLocationId: 101,
      });
      // An unknown barcode is a kept result and not an error, so the list stays empty even with
      // NO-SUCH-ITEM among the scans.
      expect(saved.errors).toEqual([]);
      const [scanRequest] = kvoRequests(sim, `${path}/${created.id}/SaveItemsByScan`);
      // The exact match shows the renaming: `evidenceBarcodeNumber` goes out as `barcodeNumber`,
      // and the old key is not sent along.
      expect(JSON.parse(scanRequest.body)[0]).toEqual({
        performedById: PERFORMER,
        dateTime: scans[0].dateTime,
        barcodeNumber: verified.barcodeNumber,
      });

      const completed = await inventory<InventoryDetail>(page, 'saveInventory', {
        id: created.id,
        endDateTime: utcNow(),
        statusCategoryId: COMPLETED,
        storageLocationId: 101,
      });
      const unableToLocate = completed.items.filter((i) => i.conflictTypeId === 2);
      expect(completed.statusCategoryId).toBe(COMPLETED);
      expect(unableToLocate.length).toBeGreaterThan(0);
      // The five scans stay, the unknown barcode included, and completion adds the items not
      // found. With 12 of those the count would be 17.
      expect(completed.itemCount).toBe(5 + unableToLocate.length);
      // Index 1 is the completing save, since the creating one was logged first. Another save
      // before this point would shift it.
      expect(JSON.parse(kvoRequests(sim, `${path}/SaveInventory`)[1].body)).toMatchObject({
        id: created.id,
        status: 2,
      });

      const read = await inventory<InventoryDetail>(page, 'getInventoryDetail', created.id);
      expect(read).toMatchObject({
        id: created.id,
        statusCategoryId: COMPLETED,
        itemCount: completed.itemCount,
      });
      // The single entry also shows that the longer SaveItemsByScan path of the same inventory is
      // not counted here.
      expect(kvoRequests(sim, `${path}/${created.id}`).map((r) => r.method)).toEqual(['GET']);
    });

    test('lists the inventories in progress and the history of a week', async ({ page, sim }) => {
      const inProgress = await inventory<
        { id: number; itemCount: number; storageLocationId: number }[]
      >(page, 'searchInventories', {
        statusCategoryIds: [IN_PROGRESS],
        size: 100,
      });
      const seeded = sim.running.kvo.store.data.inventories.filter(
        (i) => i.statusCategoryId === IN_PROGRESS,
      );
      // Both sides are sorted because the order of the reply is not part of this check.
      expect(inProgress.map((i) => i.id).sort()).toEqual(seeded.map((i) => i.id).sort());
      expect(inProgress.find((i) => i.id === seeded[0].id)).toMatchObject({
        itemCount: seeded[0].items.length,
        storageLocationId: seeded[0].storageLocationId,
      });

      const week = await inventory<{ id: number; endDateTime: string }[]>(
        page,
        'searchInventories',
        {
          statusCategoryIds: [COMPLETED],
          endDateTimeCriteria: { datePreset: 'week', fromDate: '', toDate: '' },
          size: 50,
          sort: [{ field: 'endDateTime', direction: 1 }],
        },
      );
      // The log keeps the two searches in the order they were awaited: first the list, then the
      // history.
      const [list, history] = kvoRequests(sim, `${path}/SearchInventories`).map((r) =>
        JSON.parse(r.body),
      );
      // `size` becomes `maxRows`, and a search without date criteria still sends both date limits,
      // as empty texts.
      expect(list).toEqual({
        statusCategoryIds: [IN_PROGRESS],
        maxRows: 100,
        statuses: [1],
        fromEndDateTime: '',
        toEndDateTime: '',
      });
      expect(history).toMatchObject({ maxRows: 50, statuses: [2] });
      // Local midnight seven days ago to the end of today, as of the call.
      const now = new Date();
      // Day numbers below 1 roll back into the previous month: the 3rd minus 7 is -4, which is the
      // 26th after a month of 30 days. The browser and the test process must share a time zone for
      // this to match.
      expect(history.fromEndDateTime).toBe(
        new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7).toISOString(),
      );
      expect(history.toEndDateTime).toBe(
        new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).toISOString(),
      );
      const from = Date.parse(history.fromEndDateTime);
      // `every` is true for an empty list, so the next check would prove nothing without this one.
      expect(week.length).toBeGreaterThan(0);
      expect(week.every((i) => Date.parse(i.endDateTime) >= from)).toBe(true);
    });

    test('downloads the inventories in progress as offline rows, then only what changed', async ({
      page,
    }) => {
      const request = {
        facilityIds: [],
        storageLocationIds: [],
        statusCategoryIds: [IN_PROGRESS],
        anchor: '',
        synchronizeAll: true,
      };
      const first = await inventory<{ anchor: string; updates: Record<string, unknown>[] }>(
        page,
        'syncInventories',
        request,
      );
      expect(first.updates.length).toBeGreaterThan(0);
      for (const row of first.updates) {
        // Comparing the full key list makes an extra field fail as well as a missing one.
        expect(Object.keys(row).sort()).toEqual([
          'facilityId',
          'id',
          'itemCount',
          'number',
          'startDateTime',
          'statusCategoryId',
          'storageLocationId',
        ]);
        // In an offline row the number is text made of digits, whereas `InventoryDetail` has it as
        // a number.
        expect(row).toMatchObject({
          statusCategoryId: IN_PROGRESS,
          number: expect.stringMatching(/^\d+$/),
        });
      }
      // Sorts a copy by comparing the start times as text, which leaves the downloaded rows in
      // their own order.
      const oldest = [...first.updates].sort((a, b) =>
        String(a['startDateTime']).localeCompare(String(b['startDateTime'])),
      )[0];
      await inventory(page, 'saveInventory', {
        id: oldest['id'],
        statusCategoryId: COMPLETED,
        endDateTime: utcNow(),
      });
      const next = await inventory<{ deletes: number[]; updates: unknown[] }>(
        page,
        'syncInventories',
        { ...request, anchor: first.anchor, synchronizeAll: false },
      );
      // The completed inventory still exists, but it no longer fits the requested category, so it
      // comes back as a delete and not as an update.
      expect(next).toMatchObject({ deletes: [oldest['id']], updates: [] });
    });

    test('saves one item and passes a failed read on unchanged', async ({ page, sim }) => {
      const data = sim.running.kvo.store.data;
      const open = data.inventories.find((i) => i.statusCategoryId === IN_PROGRESS)!;
      // The item is taken from the open inventory's own location, and its id is what finds it
      // again in the reply.
      const item = data.evidence.find(
        (e) => e.storageLocationId === open.storageLocationId && e.statusCategoryId === CHECKED_IN,
      )!;
      const items = await inventory<ItemDetail[]>(page, 'saveInventoryItem', {
        evidenceId: item.id,
        performedById: PERFORMER,
        propertyRoomInventoryId: open.id,
      });
      expect(items.length).toBe(open.items.length);
      expect(items.find((i) => i.evidence?.id === item.id)).toMatchObject({
        barcodeNumber: item.barcodeNumber,
      });
      // The lookup goes by path without the query, so the logged URL is compared to check that all
      // items were asked for.
      expect(kvoRequests(sim, `${path}/SaveInventoryItem`).map((r) => r.url)).toEqual([
        `/kvo/${path}/SaveInventoryItem?returnAllItems=true`,
      ]);
      expect(await failureOf(inventory(page, 'getInventoryDetail', 999999))).toMatchObject({
        status: 404,
      });
    });
  });
}
