/*
 * Checks evidence search, synchronisation, disposal and move against a simulated KVO server by
 * calling the app's agents directly. Search and synchronisation run for each entry of
 * `KVO_VERSIONS`, while disposal and move run for the prefixed version alone. Expected results are
 * worked out from the simulator's live store, and the recorded request bodies show how the app's
 * own fields are translated for the server. Disposal and move change that store, so those tests
 * choose their items before they call.
 */
import { SHARED_BARCODES } from '../sim/zel/seed/evidence.seed';
import type { SimEvidence } from '../sim/zel/zel-data';
import { expect, test, type Sim } from './support/fixtures';
import {
  KVO_VERSIONS,
  PREFIXED_VERSION,
  call,
  kvoRequests,
  signedInOnKvo,
} from './support/kvo-session';

const CHECKED_IN = 100058;
const CHECKED_OUT = 100068;
const DISPOSED = 100059;
/**
 * Holds both categories above and three more, but not the disposed one. In a request these ids are
 * accompanied by coarser `statusCategories`, which is what the case search below checks.
 */
const ALL_BUT_DISPOSED = [100058, 100068, 100069, 100072, 100133];
/**
 * Passed to the agent and expected in the request body unchanged.
 */
const SORT = [
  { field: 'tagNumber', direction: 0 },
  { field: 'case', direction: 0 },
  { field: 'incident', direction: 0 },
];
const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

interface SearchResult {
  id: number;
  barcodeNumber?: string;
  caseNumber?: string;
  storageLocationId?: number;
  statusCategoryId?: number;
  isNeverDisposed: boolean;
  model?: unknown;
}

/**
 * Returns the store's own array, not a copy, so records taken from it show later changes by the
 * server.
 */
function evidence(sim: Sim): SimEvidence[] {
  return sim.running.kvo.store.data.evidence;
}

/**
 * Keeps the store's order. Callers take the first two or three entries, so the location must hold
 * at least that many. Items that are disposed of or moved away drop out of a later call.
 */
function checkedInAt(sim: Sim, locationId: number): SimEvidence[] {
  return evidence(sim).filter(
    (e) => e.storageLocationId === locationId && e.statusCategoryId === CHECKED_IN,
  );
}

for (const { name, version, prefix } of KVO_VERSIONS) {
  // An empty prefix means a version that still uses the longer, unprefixed path names; both paths
  // have to switch together.
  const searchPath = prefix
    ? 'Vantrel/Property/Search'
    : 'Property/SearchPropertyForPropertyRoomInventory';
  const syncPath = prefix
    ? 'Vantrel/Property/Synchronize'
    : 'Property/SynchronizePropertyForPropertyRoomInventory';

  test.describe(`KVO evidence search and synchronisation ${name}`, () => {
    test.beforeEach(async ({ page, sim }) => signedInOnKvo(page, sim, version));

    test('looks an item up by barcode: no barcode in the result, never "never disposed"', async ({
      page,
      sim,
    }) => {
      // The item must have a model, or the check for a model text in the result would have nothing
      // to find.
      const item = evidence(sim).find(
        (e) => e.statusCategoryId === CHECKED_OUT && e.modelId !== undefined,
      )!;
      // `more` catches further hits, so the empty list expected below proves that the barcode
      // matched exactly one item.
      const [found, ...more] = await call<SearchResult[]>(
        page,
        'EvidenceAgent',
        'searchEvidences',
        { barcodeExactMatch: item.barcodeNumber },
      );
      expect(more).toEqual([]);
      expect(found).toMatchObject({
        id: item.id,
        caseNumber: sim.running.kvo.store.caseOf(item).number,
        storageLocationId: item.storageLocationId,
        statusCategoryId: CHECKED_OUT,
        statusCategory: 2,
        isNeverDisposed: false,
        model: expect.any(String),
      });
      expect(found).not.toHaveProperty('barcodeNumber');
      // Compared as text, which fixes the order of the keys too. The search named no categories,
      // yet an empty `statusCategories` list is still sent.
      expect(kvoRequests(sim, searchPath).map((r) => [r.method, r.body])).toEqual([
        ['POST', `{"barcodeExactMatch":"${item.barcodeNumber}","statusCategories":[]}`],
      ]);
    });

    test('a barcode two items share finds both, the disposed one by its category', async ({
      page,
    }) => {
      const found = await call<SearchResult[]>(page, 'EvidenceAgent', 'searchEvidences', {
        barcodeExactMatch: SHARED_BARCODES[1],
      });
      // The default sort compares numbers as text; with ids of equal length that is also their
      // numeric order, so 100058 comes before 100059.
      expect(found.map((r) => r.statusCategoryId).sort()).toEqual([CHECKED_IN, DISPOSED]);
    });

    test('lists the checked-in items of storage locations and the items of a case', async ({
      page,
      sim,
    }) => {
      const atShelf = await call<SearchResult[]>(page, 'EvidenceAgent', 'searchEvidences', {
        statusCategoryIds: [CHECKED_IN],
        storageLocationIds: [101],
        size: 10000,
        sort: SORT,
      });
      // Both sides are sorted the same way, so this compares which items were found and not the
      // order in which they came.
      expect(atShelf.map((r) => r.id).sort()).toEqual(
        checkedInAt(sim, 101)
          .map((e) => e.id)
          .sort(),
      );

      // Starting from a disposed item ensures that the case holds at least one item the search has
      // to leave out.
      const item = evidence(sim).find((e) => e.statusCategoryId === DISPOSED)!;
      const caseNumber = sim.running.kvo.store.caseOf(item).number;
      const ofCase = await call<SearchResult[]>(page, 'EvidenceAgent', 'searchEvidences', {
        caseNumber,
        statusCategoryIds: ALL_BUT_DISPOSED,
        size: 10000,
        sort: SORT,
      });
      expect(
        ofCase.every((r) => r.caseNumber === caseNumber && r.statusCategoryId !== DISPOSED),
      ).toBe(true);

      // The bodies are in call order: the shelf search first, the case search second. The agent
      // sends `size` as `maxRows` and adds coarse categories to the ids: checked-in alone gives
      // [1], the five ids together give [1, 2].
      const bodies = kvoRequests(sim, searchPath).map((r) => JSON.parse(r.body));
      expect(bodies[0]).toEqual({
        statusCategoryIds: [CHECKED_IN],
        storageLocationIds: [101],
        sort: SORT,
        maxRows: 10000,
        statusCategories: [1],
      });
      expect(bodies[1]).toMatchObject({ caseNumber, maxRows: 10000, statusCategories: [1, 2] });
      expect(bodies[1]).not.toHaveProperty('size');
      // The server matches a number only in its own form.
      for (const other of [caseNumber.replace('-', ''), ` ${caseNumber}`])
        expect(
          await call(page, 'EvidenceAgent', 'searchEvidences', { caseNumber: other, size: 10 }),
        ).toEqual([]);
    });

    test('downloads the evidence of a facility page by page, then only what changed', async ({
      page,
      sim,
    }) => {
      // Items of the facility that have no storage location are not part of the download, so they
      // must not be counted here either.
      const inFacility = evidence(sim).filter(
        (e) => e.facilityId === 2 && e.storageLocationId !== undefined,
      );
      const request = {
        facilityIds: [2],
        storageLocationIds: [],
        anchor: '',
        synchronizeAll: true,
        start: 0,
        size: 100,
      };
      const first = await call<{
        anchor: string;
        deletes: number[];
        updates: Record<string, unknown>[];
        totalCount: number;
      }>(page, 'EvidenceAgent', 'syncEvidences', request);
      // The total covers the whole facility and not just this page. The full page of 100 that
      // follows needs a facility with at least that many items.
      expect(first.totalCount).toBe(inFacility.length);
      expect(first.updates).toHaveLength(100);
      const item = inFacility.find((e) => e.id === first.updates[0]['id'])!;
      // An exact comparison, so an additional field would fail. The tag joins two numbers: tag 12
      // with sequence 3 reads "12/3".
      expect(first.updates[0]).toEqual({
        id: item.id,
        barcodeNumber: item.barcodeNumber,
        caseNumber: sim.running.kvo.store.caseOf(item).number,
        incidentNumber: sim.running.kvo.store.incidentOf(item)!.number,
        tagNumber: `${item.tagNumber}/${item.tagNumberSequenceNumber}`,
        facilityId: 2,
        storageLocationId: item.storageLocationId,
        description: item.description,
      });
      // Start of the last page: with 250 items this is 200, and 250 % 100 leaves 50 updates. With
      // exactly 300 it would be 300, past the last item, and the remainder of 0 would still match
      // an empty page.
      const lastStart = Math.floor(inFacility.length / 100) * 100;
      const last = await call<{ updates: unknown[]; totalCount: number }>(
        page,
        'EvidenceAgent',
        'syncEvidences',
        { ...request, start: lastStart },
      );
      expect(last.updates).toHaveLength(inFacility.length % 100);
      expect(last.totalCount).toBe(inFacility.length);

      // Sends the anchor of the first page back with `synchronizeAll` off, which asks for changes
      // since then; nothing has changed in between.
      const unchanged = await call<{ updates: unknown[]; deletes: number[]; anchor: string }>(
        page,
        'EvidenceAgent',
        'syncEvidences',
        {
          ...request,
          anchor: first.anchor,
          synchronizeAll: false,
        },
      );
      // The anchor carries the time it was issued, so only the absence of changes is compared.
      expect(unchanged).toMatchObject({ updates: [], deletes: [] });
      // Three calls lead to three requests: the agent fetches the page it is asked for and does
      // not go on to the next by itself.
      expect(kvoRequests(sim, syncPath).map((r) => JSON.parse(r.body).start)).toEqual([
        0,
        lastStart,
        0,
      ]);
    });
  });
}

test.describe('KVO disposal and move, from 11.16.0.0 on', () => {
  test.beforeEach(async ({ page, sim }) => signedInOnKvo(page, sim, PREFIXED_VERSION));

  test('disposes of items with one batch update recording the release', async ({ page, sim }) => {
    // These are live records: after the disposal their status and location change, but the ids and
    // the barcode used below stay readable.
    const [a, b] = checkedInAt(sim, 102);
    // Written in the app's own terms; the request renames several fields, such as `releaseCodeId`
    // to `intakeReleaseCodeId` and `releaseRoleId` to `toRoleId`. The old `dateTime` is there to
    // show that it does not reach the server.
    const release = {
      chainOfCustodyType: 0,
      fromPersonnelId: 5001,
      releaseCodeId: 13,
      releaseRoleId: 33,
      toPersonnelId: 5007,
      toGlobalSubjectId: undefined,
      toFreeForm: null,
      dateTime: '2020-01-01T00:00:00Z',
      releaseFromSignature: { signature: SIGNATURE },
      releaseToSignature: { signature: SIGNATURE },
    };
    await call(page, 'DisposalAgent', 'dispose', [a.id, b.id], release);

    const [request] = kvoRequests(sim, 'Vantrel/Property/BatchUpdate');
    const body = JSON.parse(request.body);
    // The list of keys is exact: a disposal carries no `location`, unlike a move.
    expect(Object.keys(body)).toEqual(['propertyIds', 'chainOfCustody', 'machineName']);
    expect(body).toMatchObject({ propertyIds: [a.id, b.id], machineName: 'VTL' });
    // Custody type 0 becomes transaction type 2 here, while type 1 in the move test stays 1. The
    // signatures are lifted out of their wrapper objects into plain fields, and the wrapped form
    // is still sent beside them.
    expect(body.chainOfCustody).toMatchObject({
      transactionType: 2,
      fromPersonnelId: 5001,
      intakeReleaseCodeId: 13,
      toRoleId: 33,
      toPersonnelId: 5007,
      toFreeForm: null,
      isDisposed: true,
      remarks: 'Updated From Vantrel',
      fromSignature: SIGNATURE,
      toSignature: SIGNATURE,
      releaseFromSignature: { signature: SIGNATURE },
    });
    // The caller's time is replaced on the way, so the fixed date from above must not turn up in
    // the body.
    expect(body.chainOfCustody.dateTime).not.toBe('2020-01-01T00:00:00Z');
    expect(body.chainOfCustody).not.toHaveProperty('releaseCodeId');

    // Disposal also takes the item out of its storage location, so the store no longer holds a
    // location for it.
    for (const item of [a, b])
      expect(sim.running.kvo.store.evidence(item.id)).toMatchObject({
        isDisposed: true,
        statusCategoryId: DISPOSED,
        storageLocationId: undefined,
      });
    // A disposed item can still be found by its barcode, now with the release code that was
    // recorded for it.
    const [found] = await call<SearchResult[]>(page, 'EvidenceAgent', 'searchEvidences', {
      barcodeExactMatch: a.barcodeNumber,
    });
    expect(found).toMatchObject({
      statusCategoryId: DISPOSED,
      transactionTypeId: 2,
      releaseCode: { id: 13, value: 'Destroyed' },
    });
  });

  test('moves items with an intake, and without a chain of custody', async ({ page, sim }) => {
    // Three items for two moves: a and b go together with an intake, c goes alone without one.
    const [a, b, c] = checkedInAt(sim, 103);
    const target = await call<{ id: number }>(
      page,
      'StorageLocationAgent',
      'getStorageLocation',
      110,
    );
    // Has a signature for the receiving side alone, so the request must come without a
    // `fromSignature`.
    const intake = {
      chainOfCustodyType: 1,
      fromPersonnelId: 5001,
      intakeCodeId: 4,
      intakeRoleId: 22,
      toFreeForm: 'Records clerk',
      intakeToSignature: { signature: SIGNATURE },
    };
    await call(page, 'MoveAgent', 'move', [a.id, b.id], target, intake);
    // Waits for the first move to finish, which keeps the recorded requests in the order in which
    // they are taken apart below.
    await call(page, 'MoveAgent', 'move', [c.id], target);

    const [withIntake, without] = kvoRequests(sim, 'Vantrel/Property/BatchUpdate').map((r) =>
      JSON.parse(r.body),
    );
    expect(withIntake.chainOfCustody).toMatchObject({
      transactionType: 1,
      intakeReleaseCodeId: 4,
      toRoleId: 22,
      isDisposed: false,
      toSignature: SIGNATURE,
    });
    expect(withIntake.chainOfCustody).not.toHaveProperty('fromSignature');
    // Although the agent was given the whole location object, the body holds just its id.
    expect(withIntake.location).toEqual({ storageLocationId: 110 });
    // The exact comparison shows that without an intake the `chainOfCustody` key is left out
    // entirely, not sent empty.
    expect(without).toEqual({
      propertyIds: [c.id],
      location: { storageLocationId: 110 },
      machineName: 'VTL',
    });
    // The requests name no facility, yet each stored item must end up with the facility expected
    // for location 110.
    for (const item of [a, b, c])
      expect(sim.running.kvo.store.evidence(item.id)).toMatchObject({
        storageLocationId: 110,
        facilityId: 1,
      });
  });
});
