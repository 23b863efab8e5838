/*
 * Checks how the three lists of the screen (scans, conflicts and remaining evidence) are filled
 * from an inventory, extended by new scans and reduced by removals. The real save rules run with a
 * server and online status fixed by fakes, as they decide what goes where and remember the known
 * barcodes. The lists share one id counter, so ids are compared across them. What the virtual
 * lists show is read from their data sources and compared with the service's own arrays.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PropertyRoomInventoryItemDetail } from '../../shared/contracts/property-room-inventory-item-detail';
import { PropertyRoomInventoryConflictType as Conflict } from '../../shared/enum/zel/property-room-inventory-conflict-type';
import { OfflineStatusService } from '../../shared/services/offline-status.service';
import { ServerService } from '../../shared/services/server.service';
import { VirtualListOptions } from '../../shared/components/virtual-list/virtual-list-options';
import { ItemSubjectEntry } from './item-subject-entry';
import { ScanItemsListsService } from './scan-items-lists.service';
import { ScanItemsSaveService } from './scan-items-save.service';

const evidence = (id: number) => ({ id, barcodeNumber: `E${id}` });
/**
 * The item's own id is 9000 above that of its evidence, so a list holding the wrong kind cannot
 * pass by chance: `item(3)` has id 9003 and evidence id 3.
 */
const item = (
  id: number,
  overrides: Partial<PropertyRoomInventoryItemDetail> = {},
): PropertyRoomInventoryItemDetail => ({
  id: 9000 + id,
  barcodeNumber: `E${id}`,
  evidence: evidence(id),
  ...overrides,
});

describe('ScanItemsListsService', () => {
  let lists: ScanItemsListsService;
  let rules: ScanItemsSaveService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ScanItemsListsService,
        ScanItemsSaveService,
        { provide: ServerService, useValue: { serverIsZel: true } },
        {
          provide: OfflineStatusService,
          useValue: { callFunctionByOnlineStatus: <R>(online: () => R) => online() },
        },
      ],
    });
    lists = TestBed.inject(ScanItemsListsService);
    rules = TestBed.inject(ScanItemsSaveService);
  });

  // Resolves with the first value the source emits, which here is the list on show at the moment
  // of the call.
  const shown = <T>(options: VirtualListOptions<T>) => firstValueFrom(options.dataSource$);
  const barcodes = (entries: ItemSubjectEntry[]) =>
    entries.map((entry) => entry.subject.value?.barcodeNumber);

  it('loads an inventory newest first into its lists, shows them and makes its barcodes known', async () => {
    // The items are deliberately out of time order. Newest first they run E5, E4, E2, E3, E1,
    // which is the order in which ids 1 to 5 are given out.
    const inventory = {
      itemCount: 7,
      items: [
        item(1, { dateTime: '2026-03-01T10:00:00Z' }),
        item(2, { dateTime: '2026-03-01T12:00:00Z', conflictTypeId: Conflict.Misallocated }),
        item(3, { dateTime: '2026-03-01T11:00:00Z', conflictTypeId: Conflict.UnableToLocate }),
        item(4, {
          dateTime: '2026-03-01T13:00:00Z',
          conflictTypeId: Conflict.UnableToLocate,
          evidence: undefined,
        }),
        item(5, { dateTime: '2026-03-01T14:00:00Z' }),
      ],
    };
    lists.load(inventory);

    // E4 is in none of the three lists: its conflict type would place it among the remaining
    // evidence, but it has no evidence to show. E3 has the same type with evidence and is listed
    // there by evidence id 3.
    expect(barcodes(lists.itemSubjects)).toEqual(['E5', 'E1']);
    expect(barcodes(lists.conflictItems)).toEqual(['E2']);
    expect(lists.unscannedItems.map((e) => e.id)).toEqual([3]);
    // Every item takes an id, listed or not: E5, E4, E2, E3, E1.
    expect(lists.itemSubjects.map((e) => e.subjectId)).toEqual([1, 5]);
    expect(lists.conflictItems.map((e) => e.subjectId)).toEqual([3]);
    // The inventory counts 7 items but carries 5, which leaves 2 known only online.
    expect(lists.onlineOnlyCount).toBe(2);
    // Loading also leaves the inventory's own items newest first, so code that reads them later
    // sees the same order as the lists.
    expect(inventory.items.map((i) => i.id)).toEqual([9005, 9004, 9002, 9003, 9001]);
    // `toBe` asks for the same array, not an equal one: the view and the service must not drift
    // apart into separate copies.
    expect(await shown(lists.itemSubjectsVirtualListOptions)).toBe(lists.itemSubjects);
    expect(await shown(lists.conflictItemsVirtualListOptions)).toBe(lists.conflictItems);
    expect(await shown(lists.unscannedItemsVirtualListOptions)).toBe(lists.unscannedItems);
    // Known barcodes include E4, although no list shows it, so a barcode's absence from the lists
    // does not mean it is new.
    expect(['E1', 'E2', 'E3', 'E4', 'E5'].every((b) => rules.isKnown(b))).toBe(true);

    // New entries go on from the loaded ones.
    expect(lists.addPending().subjectId).toBe(6);
  });

  // The count is the difference between `itemCount` and the items carried, never below zero: 3 - 0
  // gives 3, while 1 - 2 gives 0. A missing count gives 0 too.
  it.each([
    { case: 'without items', inventory: { itemCount: 3 }, count: 3 },
    {
      case: 'carrying more items than it counts',
      inventory: { itemCount: 1, items: [item(1), item(2)] },
      count: 0,
    },
    { case: 'without a count', inventory: { items: [item(1)] }, count: 0 },
  ])('counts the scans known only online of an inventory $case', ({ inventory, count }) => {
    lists.load(inventory);
    expect(lists.onlineOnlyCount).toBe(count);
    // Holds for the first case as well, which came without items: loading gives the inventory a
    // list, so later code can add to it.
    expect(inventory.items).toBeDefined();
  });

  it('puts pending entries and conflicts on top with ids never reused, and removes an entry by its id', async () => {
    const first = lists.addPending();
    const second = lists.addPending();
    expect(first.subject.value).toBeUndefined();
    lists.addConflict(item(1, { conflictTypeId: Conflict.CheckedOut }));
    const third = lists.addPending();
    // The conflict took id 3 from the same counter, which is why the third pending entry gets 4.
    expect([first.subjectId, second.subjectId, third.subjectId]).toEqual([1, 2, 4]);
    expect(lists.conflictItems.map((e) => e.subjectId)).toEqual([3]);
    expect(lists.itemSubjects).toEqual([third, second, first]);

    lists.removeItemSubject(second.subjectId);
    // No entry has id 99, so this removal leaves the list as it was.
    lists.removeItemSubject(99);
    expect(lists.itemSubjects).toEqual([third, first]);
    expect(await shown(lists.itemSubjectsVirtualListOptions)).toEqual([third, first]);
  });

  it('makes the found evidence the remaining list, less the first match of each verified item', async () => {
    // Traced through: `item(1)` removes the first of the two evidences with id 1, `item(2)`
    // carries a conflict and so removes nothing, `item(3)` has no evidence to match by, and
    // `item(9)` matches none. From 1, 2, 1, 3, 4 that leaves 2, 1, 3, 4.
    lists.setRemaining(
      [evidence(1), evidence(2), evidence(1), evidence(3), evidence(4)],
      [
        item(1),
        item(2, { conflictTypeId: Conflict.Misallocated }),
        item(3, { evidence: undefined }),
        item(9),
      ],
    );
    expect(lists.unscannedItems.map((e) => e.id)).toEqual([2, 1, 3, 4]);

    // Takes out the remaining evidence 1; the call with 42 finds no match and changes nothing.
    lists.removeRemaining(lists.unscannedItems, 1);
    lists.removeRemaining(lists.unscannedItems, 42);
    expect(lists.unscannedItems.map((e) => e.id)).toEqual([2, 3, 4]);
    expect(await shown(lists.unscannedItemsVirtualListOptions)).toBe(lists.unscannedItems);
  });

  it('keys the rows by entry id and evidence id, and a missing row by nothing', () => {
    // The key is the entry's id and not the index, so a row keeps its identity when new entries
    // are put on top. A missing row must give `undefined` instead of throwing.
    expect(lists.trackBySubjectId(0, lists.addPending())).toBe(1);
    expect(lists.trackBySubjectId(0, undefined)).toBeUndefined();
    expect(lists.trackById(0, evidence(8))).toBe(8);
    expect(lists.trackById(0, null)).toBeUndefined();
  });
});
