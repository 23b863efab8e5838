/*
 * Builds completed and running inventories from evidence that is already seeded, choosing items by
 * location and status and leaving the evidence itself unchanged. Completed ones come first, with
 * random scans and conflicts; the running ones follow with fixed scan counts. Both kinds pass
 * through `addInventory`, and their entries take ids from one counter. The next free values are
 * returned so that later records can continue the numbering.
 */
import {
  ConflictType,
  StatusCategory,
  type SimEvidence,
  type SimInventory,
  type SimInventoryItem,
  type SimStorageLocation,
} from '../zel-data';
import { isoSeconds } from '../zel-time';
import type { SeededRandom } from './seeded-random';

/** Personnel entries of the users who take the seeded inventories. */
const INVENTORY_TAKERS = [5001, 5002, 5003];

/** Days before now on which the seeded completed inventories took place; two today, so every date preset finds some. */
const COMPLETED_DAYS_AGO = [0, 0, 2, 3, 5, 8, 12, 16, 20, 25, 33, 41, 55, 80];

/** In-progress inventories: location, days since they started, and scans of checked-in, misallocated and checked-out items. */
const IN_PROGRESS: [number, number, number, number, number][] = [
  [103, 1, 5, 0, 0],
  [112, 0, 3, 1, 1],
  [118, 3, 0, 0, 0],
];

export interface InventorySeed {
  inventories: SimInventory[];
  nextInventoryId: number;
  nextItemId: number;
  nextNumber: number;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * In-progress and completed inventories over the seeded evidence. Dates lie before `now`, at the
 * given distances, so the history's "today", "week" and "month" presets always find some.
 */
export function seedInventories(
  random: SeededRandom,
  evidence: SimEvidence[],
  locations: SimStorageLocation[],
  now: Date,
): InventorySeed {
  const nowTime = now.getTime();
  const inventories: SimInventory[] = [];
  let itemId = 1;
  // Takes the next id at the moment of the call. Completed inventories are sorted afterwards, so
  // their ids need not follow scan order.
  const item = (
    e: SimEvidence,
    dateTime: string,
    conflictTypeId?: number,
    performedById?: number,
  ): SimInventoryItem => ({
    id: itemId++,
    evidenceId: e.id,
    performedById,
    dateTime,
    conflictTypeId,
    recordVersion: 1,
  });
  const checkedInAt = (locationId: number) =>
    evidence.filter(
      (e) => e.storageLocationId === locationId && e.statusCategoryId === StatusCategory.CheckedIn,
    );
  const elsewhereInFacility = (location: SimStorageLocation) =>
    evidence.filter(
      (e) =>
        e.facilityId === location.facilityId &&
        e.storageLocationId !== location.id &&
        e.statusCategoryId === StatusCategory.CheckedIn,
    );
  const checkedOutAt = (locationId: number) =>
    evidence.filter(
      (e) => e.storageLocationId === locationId && e.statusCategoryId === StatusCategory.CheckedOut,
    );
  // An undefined `end` marks the inventory as in progress and selects both status fields to match.
  const addInventory = (
    location: SimStorageLocation,
    start: number,
    end: number | undefined,
    items: SimInventoryItem[],
  ) => {
    // The id follows from the length, which works because entries are only ever appended. The
    // third inventory, started in 2025, is "INV-2025-00003".
    const id = inventories.length + 1;
    const startDateTime = isoSeconds(start);
    inventories.push({
      id,
      number: `INV-${startDateTime.slice(0, 4)}-${String(id).padStart(5, '0')}`,
      startDateTime,
      endDateTime: end === undefined ? undefined : isoSeconds(end),
      statusCategoryId:
        end === undefined ? StatusCategory.InventoryInProgress : StatusCategory.InventoryCompleted,
      statusTypeId: end === undefined ? 20 : 21,
      facilityId: location.facilityId,
      storageLocationId: location.id,
      items,
      recordVersion: 1,
      changed: 0,
    });
  };

  const active = locations.filter((l) => l.isActive);
  for (const daysAgo of COMPLETED_DAYS_AGO) {
    const location = random.pick(active);
    // Today's inventories start at least 90 minutes ago and last at most 80, so they end at least
    // 10 minutes before `now`.
    const start =
      daysAgo === 0
        ? nowTime - random.int(90, 180) * MINUTE
        : nowTime - daysAgo * DAY - random.int(1, 6) * HOUR;
    const end = start + random.int(30, 80) * MINUTE;
    const takerId = random.pick(INVENTORY_TAKERS);
    // Keeps scans strictly inside the inventory: for 30 minutes, or 1800 seconds, the offset runs
    // from 1 to 1799.
    const scanTime = () =>
      isoSeconds(start + random.int(1, Math.floor((end - start) / 1000) - 1) * 1000);
    const items: SimInventoryItem[] = [];
    const missing: SimEvidence[] = [];
    for (const e of checkedInAt(location.id)) {
      // Roughly one item in eight is not scanned and is reported as missing below.
      if (random.chance(0.88)) items.push(item(e, scanTime(), undefined, takerId));
      else missing.push(e);
    }
    for (const e of random.shuffle(elsewhereInFacility(location)).slice(0, random.int(0, 2))) {
      items.push(item(e, scanTime(), ConflictType.Misallocated, takerId));
    }
    const checkedOut = checkedOutAt(location.id);
    // The length is tested first, since there must be an item to pick; with none, the chance is
    // not drawn either.
    if (checkedOut.length && random.chance(0.5))
      items.push(item(random.pick(checkedOut), scanTime(), ConflictType.CheckedOut, takerId));
    if (random.chance(0.3))
      items.push(
        item(
          random.pick(evidence.filter((e) => e.isDisposed)),
          scanTime(),
          ConflictType.Disposed,
          takerId,
        ),
      );
    // Scans were made group by group with random times, so they are put in time order here.
    // Missing items are added after the sort, stamped with the end time and without a performer,
    // because nobody scanned them.
    items.sort((a, b) => a.dateTime.localeCompare(b.dateTime));
    for (const e of missing) items.push(item(e, isoSeconds(end), ConflictType.UnableToLocate));
    addInventory(location, start, end, items);
  }

  for (const [locationId, daysAgo, verified, misallocated, checkedOut] of IN_PROGRESS) {
    // Each location id in `IN_PROGRESS` has to exist in `locations`; the assertion does not check
    // it.
    const location = locations.find((l) => l.id === locationId)!;
    const start = nowTime - daysAgo * DAY - 2 * HOUR;
    let time = start;
    // Each call moves the clock on by 20 to 90 seconds, so the entries come out in time order
    // without a sort. Five scans end at most 7.5 minutes after a start that lies two hours or more
    // back.
    const next = () => isoSeconds((time += random.int(20, 90) * 1000));
    const takerId = random.pick(INVENTORY_TAKERS);
    // `slice` takes fewer items when the location holds fewer, so the counts are upper limits.
    const items = [
      ...checkedInAt(location.id)
        .slice(0, verified)
        .map((e) => item(e, next(), undefined, takerId)),
      ...elsewhereInFacility(location)
        .slice(0, misallocated)
        .map((e) => item(e, next(), ConflictType.Misallocated, takerId)),
      ...checkedOutAt(location.id)
        .slice(0, checkedOut)
        .map((e) => item(e, next(), ConflictType.CheckedOut, takerId)),
    ];
    addInventory(location, start, undefined, items);
  }

  // With 14 completed and 3 running inventories, the next id and the next number are both 18.
  return {
    inventories,
    nextInventoryId: inventories.length + 1,
    nextItemId: itemId,
    nextNumber: inventories.length + 1,
  };
}
