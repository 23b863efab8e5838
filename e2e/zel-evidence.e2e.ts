/*
 * Exercises the evidence agent's search and its paged synchronisation against the simulated ZEL
 * server. Expected items are mostly worked out from the server's own store, so they follow the
 * seed. The search criteria depend on a server version that the app reads from its key-value store
 * when it starts, which is why one test stores a version and opens the app a second time. The
 * synchronisation hands an anchor from its first page to a later call, which then returns the
 * changes since.
 */
import type { Page } from '@playwright/test';

import { device, expect, holdPlatformReady, openApp, test, type Sim } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

const CHECKED_IN = 100058;
const DISPOSED = 100059;
/**
 * Searches name the categories they want, while the expected lists below leave out just DISPOSED.
 * A category in use but missing here would make the two disagree.
 */
const EVERY_CATEGORY_BUT_DISPOSED = [100058, 100068, 100069, 100072, 100133];

/**
 * The case number comes twice, flat as caseNumber and as the value of the case reference; the
 * barcode test expects both to agree.
 */
interface SearchResult {
  id: number;
  barcodeNumber?: string;
  tagNumber?: string;
  caseNumber?: string;
  incidentNumber?: string;
  case?: { id: number; value: string };
  agency?: { id: number; value: string };
  storageLocationId?: number;
  facilityId?: number;
  statusCategoryId?: number;
  transactionTypeId?: number;
  isNeverDisposed?: boolean;
}

/**
 * One page of a synchronisation. totalCount covers the whole scope and not this page, which the
 * paging loop relies on to know when to stop.
 */
interface SyncPage {
  anchor: string;
  deletes?: number[];
  updates: Record<string, unknown>[];
  totalCount: number;
}

function call<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', 'EvidenceAgent', method, ...args);
}

/**
 * Bodies stay raw text, so a comparison with JSON.stringify also fixes the order of the keys and
 * shows up unexpected criteria.
 */
function searchBodies(sim: Sim): string[] {
  return sim
    .requests()
    .filter((r) => r.url === '/zel/internal/EvidenceGridViews')
    .map((r) => r.body);
}

test.describe('ZEL evidence agent', () => {
  test.beforeEach(async ({ page, sim }) => {
    await openApp(page);
    await device(page, 'agents', 'useServer', sim.zelServerName);
    await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');
  });

  test('looks an item up by its exact barcode', async ({ page, sim }) => {
    const store = sim.running.zel.store;
    // The item needs an incident because its incident number is checked below. Expecting a single
    // result also relies on its barcode not being shared with another item.
    const item = store.data.evidence.find(
      (e) => e.statusCategoryId === CHECKED_IN && e.incidentId !== undefined,
    )!;

    const results = await call<SearchResult[]>(page, 'searchEvidences', {
      barcodeExactMatch: item.barcodeNumber,
    });

    // No server version is stored yet, so the never-disposed criterion goes along.
    expect(searchBodies(sim)).toEqual([
      JSON.stringify({ barcodeExactMatch: item.barcodeNumber, isNeverDisposed: true }),
    ]);
    expect(results).toHaveLength(1);
    expect(results[0]).toMatchObject({
      id: item.id,
      barcodeNumber: item.barcodeNumber,
      tagNumber: item.tagNumber,
      caseNumber: store.caseOf(item).number,
      incidentNumber: store.incidentOf(item)!.number,
      case: { id: item.caseId, value: store.caseOf(item).number },
      storageLocationId: item.storageLocationId,
      facilityId: item.facilityId,
      statusCategoryId: CHECKED_IN,
      transactionTypeId: item.transactionTypeId,
      isNeverDisposed: item.isNeverDisposed,
    });
  });

  test('lists the items of a storage location and of a case in every category but disposed', async ({
    page,
    sim,
  }) => {
    const data = sim.running.zel.store.data;
    // Direction 0 is ascending, as the check of the tag numbers below requires.
    const sort = [
      { field: 'tagNumber', direction: 0 },
      { field: 'case', direction: 0 },
      { field: 'incident', direction: 0 },
    ];
    const atShelf = await call<SearchResult[]>(page, 'searchEvidences', {
      statusCategoryIds: EVERY_CATEGORY_BUT_DISPOSED,
      storageLocationIds: [104],
      size: 10000,
      sort,
    });
    const expected = data.evidence.filter(
      (e) => e.storageLocationId === 104 && e.statusCategoryId !== DISPOSED,
    );
    // The ids are compared without regard to order; the order is checked separately through the
    // tag numbers.
    expect(atShelf.map((r) => r.id).sort()).toEqual(expected.map((e) => e.id).sort());
    const tags = atShelf.map((r) => r.tagNumber!);
    // The default sort compares by character code and not by locale, so the server has to order
    // the tags in that way too.
    expect(tags).toEqual([...tags].sort());

    // Any case with at least two items will do. The count takes in disposed items, which the
    // expected list below drops again.
    const withCase = data.evidence.find(
      (e) => data.evidence.filter((o) => o.caseId === e.caseId).length > 1,
    )!;
    const caseNumber = sim.running.zel.store.caseOf(withCase).number;
    const ofCase = await call<SearchResult[]>(page, 'searchEvidences', {
      caseNumber,
      statusCategoryIds: EVERY_CATEGORY_BUT_DISPOSED,
      size: 10000,
      sort,
    });
    // The search went by case number but the expectation goes by case id, so a mix-up between the
    // two would show.
    const sameCase = data.evidence.filter(
      (e) => e.caseId === withCase.caseId && e.statusCategoryId !== DISPOSED,
    );
    expect(ofCase.map((r) => r.id).sort()).toEqual(sameCase.map((e) => e.id).sort());
    expect(ofCase.every((r) => r.caseNumber === caseNumber)).toBe(true);
  });

  test('leaves the never-disposed criterion out from server version 20231.1 on', async ({
    page,
    sim,
  }) => {
    // The version as the version refresh would have stored it from this server; read when the app starts.
    sim.running.zel.serverVersion = '20231.1.0.0';
    await page.evaluate(async () => {
      const store = window.vtlDevice!.layers['keyValueStore'] as {
        create(): Promise<void>;
        set(key: string, value: unknown): Promise<void>;
      };
      await store.create();
      await store.set('serverVersion', '20231.1.0.0');
    });
    // A start is what reads the stored version, so the app is opened again after the write has
    // finished, followed by the server choice and the sign-in.
    await openApp(page);
    await device(page, 'agents', 'useServer', sim.zelServerName);
    await device(page, 'agents', 'signIn', 'jsmith', 'Evidence1!');

    await call(page, 'searchEvidences', { barcodeExactMatch: 'E0010001' });
    // The body now holds the barcode alone, whereas the same kind of search without a stored
    // version also sends isNeverDisposed.
    expect(searchBodies(sim).at(-1)).toBe(JSON.stringify({ barcodeExactMatch: 'E0010001' }));
  });

  test('synchronises the evidence of chosen places in pages, then only what changed', async ({
    page,
    sim,
  }) => {
    const data = sim.running.zel.store.data;
    // The scope is a union: an item at location 111 counts through facility 2, and one at location
    // 101 counts although its facility is 1. Items without a storage location, such as disposed
    // ones, are out.
    const inScope = data.evidence.filter(
      (e) =>
        e.storageLocationId !== undefined && (e.facilityId === 2 || e.storageLocationId === 101),
    );
    const request = {
      facilityIds: [2],
      storageLocationIds: [101],
      anchor: '',
      synchronizeAll: true,
      start: 0,
      size: 100,
    };

    const rows: Record<string, unknown>[] = [];
    let anchor = '';
    // The total starts at Infinity so that the first page is requested in any case; after that the
    // server's count decides. With 250 items the starts are 0, 100 and 200, and an empty scope
    // ends after one call.
    for (let start = 0, total = Infinity; start < total; start += request.size) {
      // Every page goes with the anchor the first one was sent with.
      const next = await call<SyncPage>(page, 'syncEvidences', { ...request, start });
      // Kept for the change request further down; the anchors of later pages are dropped.
      if (start === 0) anchor = next.anchor;
      total = next.totalCount;
      rows.push(...next.updates);
    }
    expect(rows).toHaveLength(inScope.length);
    // Together with the row count this shows that pages neither overlap nor leave gaps: a repeated
    // row would make the set smaller than the scope.
    expect(new Set(rows.map((r) => r['id'])).size).toBe(inScope.length);
    for (const row of rows.slice(0, 50)) {
      // Fields may be absent, for instance the incident number, but none outside this list may
      // appear.
      expect(
        Object.keys(row).every((k) =>
          [
            'id',
            'barcodeNumber',
            'caseNumber',
            'incidentNumber',
            'tagNumber',
            'facilityId',
            'storageLocationId',
            'description',
          ].includes(k),
        ),
      ).toBe(true);
      expect(row['caseNumber']).toMatch(/^\d{4}-\d{8}$/);
      expect(row['tagNumber']).toMatch(/^T\d{5}\/\d+$/);
    }

    // Location 105 in facility 1 matches neither half of the scope, so the moved item must be
    // reported as a delete and not as an update. A target in facility 2 would have kept it in
    // scope.
    const moved = inScope.find((e) => e.storageLocationId === 101 && !e.isDisposed)!;
    await device(
      page,
      'agents',
      'call',
      'MoveAgent',
      'move',
      [moved.id],
      { id: 105, facilityId: 1 },
      null,
    );
    const changes = await call<SyncPage>(page, 'syncEvidences', {
      ...request,
      anchor,
      synchronizeAll: false,
    });
    expect(changes.deletes).toEqual([moved.id]);
    expect(changes.updates).toEqual([]);
  });

  test('passes a failed search on unchanged', async ({ page, sim }) => {
    // Set before the call, so that this search is the request that meets the failure.
    sim.fault({
      path: '/zel/internal/EvidenceGridViews',
      count: 1,
      status: 503,
      body: { message: 'Search is unavailable' },
    });
    await expect(call(page, 'searchEvidences', { barcodeExactMatch: 'E0010001' })).rejects.toThrow(
      /"status":503.*Search is unavailable/,
    );
  });
});
