/*
 * Pins down the rules for saving scans, mostly as tables of input and expected outcome. The
 * service under test is real, as are its barcode utility and summary translator; the server kind
 * and the online state are stubs that a test changes through `server` and `offline`. A new service
 * is built for each case, so the barcodes one case remembers don't reach the next.
 */
import { TestBed } from '@angular/core/testing';

import { PropertyRoomInventoryDetail } from '../../shared/contracts/property-room-inventory-detail';
import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { ServerService } from '../../shared/services/server.service';
import {
  ItemList,
  NOT_SAVED,
  NO_ITEM_ADDED,
  ScanItemsSaveService,
} from './scan-items-save.service';

/**
 * `saveRequest` compares the category with its own in-progress value, so this number has to equal
 * that one. Any other category is handled as completion and gets an end time.
 */
const IN_PROGRESS = 100131;
const COMPLETED = 100132;

describe('ScanItemsSaveService', () => {
  let rules: ScanItemsSaveService;
  let offline: boolean;
  // The provider hands out this same object, so a test sets the server kind by changing its
  // property, not by assigning a new object after the setup.
  let server: { serverIsZel: boolean };

  beforeEach(() => {
    offline = false;
    server = { serverIsZel: true };
    TestBed.configureTestingModule({
      providers: [
        ScanItemsSaveService,
        { provide: ServerService, useValue: server },
        {
          provide: OfflineStatusService,
          useValue: {
            // Reads `offline` on each call, so a test can go offline after the service has been
            // created.
            callFunctionByOnlineStatus: <R>(online: () => R, offlineFn: () => R) =>
              offline ? offlineFn() : online(),
          },
        },
      ],
    });
    rules = TestBed.inject(ScanItemsSaveService);
  });

  // 24 characters is the last length accepted and 25 the first refused. Empty and null fail the
  // truthiness check before any length is read.
  it.each([
    { barcode: 'E'.repeat(24), valid: true },
    { barcode: 'E'.repeat(25), valid: false },
    { barcode: '', valid: false },
    { barcode: null, valid: false },
  ])('takes a barcode of $barcode.length characters: $valid', ({ barcode, valid }) => {
    expect(rules.isBarcodeValid(barcode)).toBe(valid);
  });

  // The first two rows show that the "/1" is ignored whichever side carries it. On a ZEL server
  // "E1" and "E1/1" are two barcodes, and only an exact repeat is a duplicate.
  it.each([
    { zel: false, known: 'E1', scanned: 'E1/1', duplicate: true },
    { zel: false, known: 'E1/1', scanned: 'E1', duplicate: true },
    { zel: true, known: 'E1', scanned: 'E1/1', duplicate: false },
    { zel: true, known: 'E1', scanned: 'E1', duplicate: true },
  ])(
    'on a ZEL server ($zel) "$scanned" after "$known" is a duplicate: $duplicate',
    ({ zel, known, scanned, duplicate }) => {
      server.serverIsZel = zel;
      rules.remember(known);
      expect(rules.isKnown(scanned)).toBe(duplicate);
      // `forget` matches the same way as `isKnown`. In the third row it finds nothing equal to
      // "E1/1" and removes nothing, so "E1" stays known; in the other rows the known barcode goes.
      rules.forget(scanned);
      // Forgetting a barcode it matches lets it be scanned again.
      expect(rules.isKnown(known)).toBe(!duplicate);
    },
  );

  it('a new scan makes its barcode known at once, before any save', () => {
    const scan = rules.newScan('E7', 31);
    expect(scan).toMatchObject({ evidenceBarcodeNumber: 'E7', performedById: 31 });
    expect(scan.dateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    expect(rules.isKnown('E7')).toBe(true);
  });

  // The barcode is checked before the personnel id. A row without a text is the scan that may be
  // saved, for which the refusal must be undefined.
  it.each([
    { barcode: 'E'.repeat(25), personnelId: 31, text: /invalid barcode/ },
    { barcode: 'E1', personnelId: undefined, text: /without an associated personnelId/ },
    { barcode: 'E1', personnelId: 31, text: undefined },
  ])('refuses to save $barcode by $personnelId: $text', ({ barcode, personnelId, text }) => {
    const refusal = rules.refusal(barcode, personnelId);
    if (text) expect(refusal).toMatch(text);
    else expect(refusal).toBeUndefined();
  });

  // Only the id of the current mode counts. Online, an offline id of 3 alone still needs a save;
  // offline, the server id 9 alone does too.
  it.each([
    { inventory: undefined, offline: false, first: true },
    { inventory: { offlineId: 3 }, offline: false, first: true },
    { inventory: { id: 9 }, offline: false, first: false },
    { inventory: { id: 9 }, offline: true, first: true },
    { inventory: { id: 9, offlineId: 3 }, offline: true, first: false },
  ])(
    'saves the head of $inventory first when offline is $offline: $first',
    ({ inventory, offline: isOffline, first }) => {
      offline = isOffline;
      expect(rules.needsInventorySave(inventory)).toBe(first);
    },
  );

  // The two status types differ (20 and 21) so that a mix-up shows. `toEqual` fails on an extra
  // `items`, which proves that the scans stay out of the request, but it treats an undefined end
  // time like an absent one.
  it('asks for the head only, in progress without an end time and completed with one', () => {
    const head = {
      facilityId: 4,
      storageLocationId: 101,
      inProgressStatusType: 20,
      completeStatusType: 21,
    };
    const inventory = { id: 9, number: 'INV-9', offlineId: 3, startDateTime: 'S', items: [{}] };
    expect(rules.saveRequest(inventory, IN_PROGRESS, head)).toEqual({
      id: 9,
      number: 'INV-9',
      startDateTime: 'S',
      endDateTime: undefined,
      statusCategoryId: IN_PROGRESS,
      statusTypeId: 20,
      facilityId: 4,
      storageLocationId: 101,
      offlineId: 3,
    });
    const completed = rules.saveRequest(inventory, COMPLETED, head);
    expect(completed).toMatchObject({ statusCategoryId: COMPLETED, statusTypeId: 21 });
    expect(completed.endDateTime).toEqual(expect.any(String));
    // An existing inventory keeps its start time 'S'; without an inventory the start is the
    // current time.
    expect(rules.saveRequest(undefined, IN_PROGRESS, head).startDateTime).toEqual(
      expect.any(String),
    );
  });

  // The error is looked at before the result, so a reply with both is refused. The comparison is
  // partial because a refusal also carries the raw error object.
  it.each([
    {
      name: 'an error wins over a result',
      reply: { results: [{ id: 1 }], errors: [{ message: 'Refused by the server' }] },
      read: { kind: 'refused', message: 'Refused by the server' },
    },
    {
      name: 'an error without a message',
      reply: { errors: [{}] },
      read: { kind: 'refused', message: NO_ITEM_ADDED },
    },
    { name: 'neither', reply: { results: [], errors: [] }, read: { kind: 'unanswered' } },
    { name: 'no reply', reply: undefined, read: { kind: 'unanswered' } },
    { name: 'a result', reply: { results: [{ id: 1 }] }, read: { kind: 'saved', item: { id: 1 } } },
  ])('reads a reply with $name', ({ reply, read }) => {
    expect(rules.readReply(reply)).toMatchObject(read);
  });

  // Unable to locate is tested first, since it is a conflict type too and would otherwise land
  // under Conflicts. Of the two items without evidence or conflict type, the one with a server id
  // counts as unmatched and the one with only an offline id does not.
  it.each<{ name: string; item: PropertyRoomInventoryItemDetail; list: ItemList }>([
    { name: 'a verified item', item: { id: 1, evidence: { id: 5 } }, list: 'items' },
    { name: 'a misallocated item', item: { id: 1, conflictTypeId: 1 }, list: 'conflicts' },
    { name: 'an unable-to-locate item', item: { conflictTypeId: 2 }, list: 'missing' },
    { name: 'a barcode that no evidence has', item: { id: 1 }, list: 'conflicts' },
    { name: 'a scan held on the device', item: { offlineId: 4 }, list: 'items' },
  ])('lists $name under $list', ({ item, list }) => {
    expect(rules.listOf(item)).toBe(list);
  });

  // The reply's empty `items` must not win over the screen's, or saving the head would clear the
  // scans from the inventory. The ids and the number are filled in only where the reply has none.
  it('a saved head keeps the screen items and the ids and number that the reply lacks', () => {
    const current = { id: 9, number: 'INV-9', offlineId: 3, items: [{ id: 1 }] };
    expect(rules.withScreenState({ statusCategoryId: IN_PROGRESS, items: [] }, current)).toEqual({
      statusCategoryId: IN_PROGRESS,
      id: 9,
      number: 'INV-9',
      offlineId: 3,
      items: [{ id: 1 }],
    });
    expect(rules.withScreenState({ id: 10 }, undefined)).toEqual({ id: 10, items: [] });
  });

  // Item 3 at 10:00 leads, and 1 and 4 tie at 09:00 and keep their order. Items 2 and 5 have no
  // time and count as minus infinity; their difference is NaN, which the sort turns into 0, so
  // they stay in order at the end.
  it('sorts newest first, keeping the order of equal and unreadable times', () => {
    const items = [
      { id: 1, dateTime: '2026-03-01T09:00:00Z' },
      { id: 2 },
      { id: 3, dateTime: '2026-03-01T10:00:00Z' },
      { id: 4, dateTime: '2026-03-01T09:00:00Z' },
      { id: 5 },
    ];
    expect(rules.newestFirst(items).map((item) => item.id)).toEqual([3, 1, 4, 2, 5]);
  });

  describe('the completed summary', () => {
    // One item for each count: evidence without a conflict is verified, id 7 without evidence is a
    // conflict, and conflict type 2 is missing.
    const current: PropertyRoomInventoryDetail = {
      id: 9,
      offlineId: 3,
      items: [{ evidence: { id: 1 } }, { id: 7 }, { conflictTypeId: 2 }],
    };

    // The reply brings neither ids nor items, so both come from `current`. The count is the 5
    // passed in, not the 3 items held.
    it('counts the screen items when the save answers without items; offline the count is the screen count', () => {
      offline = true;
      const summary = rules.completedSummary({ statusCategoryId: COMPLETED }, current, 5);
      expect(summary).toMatchObject({
        id: 9,
        offlineId: 3,
        itemCount: 5,
        verifiedCount: 1,
        conflictCount: 1,
        missingCount: 1,
      });
    });

    // Online the saved count of 12 stands and the 5 passed in is ignored. A null save throws
    // before a summary is built.
    it('keeps the saved count online, and fails without a saved inventory', () => {
      const summary = rules.completedSummary({ id: 9, itemCount: 12 }, current, 5);
      expect(summary.itemCount).toBe(12);
      expect(() => rules.completedSummary(null, current, 5)).toThrow(NOT_SAVED);
    });
  });
});
