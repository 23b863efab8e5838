/*
 * Serves inventories of storage locations: reading, saving, adding items by evidence id or
 * barcode, searching and synchronising. Handlers read the request, pass it to functions that work
 * on the store, and shape the reply with the wire mappers. Saves and scans change the stored
 * inventory in place; a final step then raises its version and stamps a new change number, so
 * changes have to end with that step. Completion is one-way: it adds the items nobody scanned, and
 * afterwards the routes accept neither new items nor a return to in progress.
 */
import {
  ConflictType,
  StatusCategory,
  type SimEvidence,
  type SimInventory,
  type SimInventoryItem,
} from './zel-data';
import {
  inventoryDetail,
  inventoryGridRow,
  inventoryItemDetail,
  inventorySyncRow,
} from './zel-inventory.wire';
import {
  asObject,
  badRequest,
  idParam,
  intList,
  listBody,
  notFound,
  objectBody,
  optionalBoolean,
  optionalDateTime,
  optionalInt,
  optionalString,
  paging,
  queryBoolean,
  requiredInt,
  sortBy,
  sortEntries,
  ZelRequestError,
  type JsonObject,
} from './zel-request';
import type { ZelContext, ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';
import { inPlaces, type ZelStore } from './zel-store';
import { isoSeconds, parseDateTime } from './zel-time';

const INVENTORY_SORT_FIELDS = ['endDateTime', 'startDateTime', 'number', 'id'] as const;
/**
 * Status type for a save that names none. The keys also serve as the list of categories an
 * inventory may have: `saveInventory` refuses a category missing here.
 */
const DEFAULT_STATUS_TYPE: Record<number, number> = {
  [StatusCategory.InventoryInProgress]: 20,
  [StatusCategory.InventoryCompleted]: 21,
};

export function registerInventoryRoutes(r: ZelRoutes, zel: ZelServer): void {
  // Returns the stored object itself, so what a handler changes on it is already saved.
  const inventoryOf = (ctx: ZelContext): SimInventory => {
    const id = idParam(ctx, 'inventoryId');
    const inventory = zel.store.inventory(id);
    if (!inventory) throw notFound(`Property room inventory ${id} was not found.`);
    return inventory;
  };

  r.get('/internal/PropertyRoomInventoryDetails/:inventoryId', (ctx) =>
    inventoryDetail(zel.store, inventoryOf(ctx), true),
  );

  r.post('/internal/PropertyRoomInventories', (ctx) => {
    const returnAllItems = queryBoolean(ctx, 'returnAllItems', true);
    const body = objectBody(ctx);
    if (body['source'] === undefined || body['source'] === null)
      throw badRequest("'source' is required.");
    const inventory = saveInventory(zel.store, asObject(body['source'], 'source'));
    return { source: inventoryDetail(zel.store, inventory, returnAllItems) };
  });

  r.post('/internal/PropertyRoomInventories/:inventoryId/items', (ctx) => {
    const returnAllItems = queryBoolean(ctx, 'returnAllItems', true);
    // A completed inventory is refused before the body is read.
    const inventory = openInventory(inventoryOf(ctx));
    const body = objectBody(ctx);
    // Optional in the body, but when sent it has to agree with the path, so an item cannot land in
    // an inventory other than the one the client named.
    const inventoryId = optionalInt(body, 'propertyRoomInventoryId');
    if (inventoryId !== undefined && inventoryId !== inventory.id) {
      throw badRequest(
        `'propertyRoomInventoryId' ${inventoryId} does not match inventory ${inventory.id}.`,
      );
    }
    const item = saveItem(zel.store, inventory, body);
    const items = returnAllItems ? inventory.items : [item];
    return { source: items.map((i) => inventoryItemDetail(zel.store, inventory, i)) };
  });

  r.post('/internal/PropertyRoomInventories/:inventoryId/items/scans', (ctx) => {
    // A completed inventory refuses the whole batch here. Past this point a refused scan becomes
    // an entry in `errors` while the others are still saved.
    const inventory = openInventory(inventoryOf(ctx));
    const { items, errors } = saveScans(zel.store, inventory, listBody(ctx));
    return { results: items.map((i) => inventoryItemDetail(zel.store, inventory, i)), errors };
  });

  r.post('/internal/PropertyRoomInventorySearchResultGridViews', (ctx) => {
    const q = objectBody(ctx);
    const statusCategoryIds = intList(q, 'statusCategoryIds');
    const statusTypeIds = intList(q, 'statusTypeIds');
    const facilityIds = intList(q, 'facilityIds');
    const storageLocationIds = intList(q, 'storageLocationIds');
    const agencyIds = intList(q, 'agencyIds');
    const number = optionalString(q, 'number');
    // Has three states: undefined does not filter, true wants at least one item with a conflict,
    // and false wants none, which an inventory without items also meets.
    const hasConflict = optionalBoolean(q, 'hasConflict');
    const inEnd = dateRange(q, 'endDateTimeCriteria');
    const inStart = dateRange(q, 'startDateTimeCriteria');
    const sort = sortEntries(q, INVENTORY_SORT_FIELDS);
    const { start, size } = paging(q, 25);
    // Criteria combine with AND, and an empty list leaves its criterion out. An inventory holds no
    // agency, so agencies are matched through its storage location; a location that is not found
    // has none and fails an agency filter.
    const found = zel.store.data.inventories.filter(
      (inv) =>
        (!statusCategoryIds.length || statusCategoryIds.includes(inv.statusCategoryId)) &&
        (!statusTypeIds.length || statusTypeIds.includes(inv.statusTypeId)) &&
        (!facilityIds.length || facilityIds.includes(inv.facilityId)) &&
        (!storageLocationIds.length || storageLocationIds.includes(inv.storageLocationId)) &&
        (!agencyIds.length ||
          (zel.store.location(inv.storageLocationId)?.agencyIds ?? []).some((a) =>
            agencyIds.includes(a),
          )) &&
        (!number || inv.number.toUpperCase().includes(number.toUpperCase())) &&
        (hasConflict === undefined || inv.items.some((i) => i.conflictTypeId) === hasConflict) &&
        inEnd(inv.endDateTime) &&
        inStart(inv.startDateTime),
    );
    // The cast covers the sort fields other than `id`, so a field added to INVENTORY_SORT_FIELDS
    // needs a member of the same name on the inventory.
    const sorted = sortBy(found, sort, (inv, field) =>
      field === 'id' ? inv.id : inv[field as 'endDateTime' | 'startDateTime' | 'number'],
    );
    return {
      results: sorted.slice(start, start + size).map((inv) => inventoryGridRow(zel.store, inv)),
    };
  });

  // Unlike the evidence synchronisation, this one is not paged: the reply carries all updates at
  // once.
  r.post('/internal/PropertyRoomInventories/_synchronize', (ctx) => {
    const { anchor, deletes, updates } = inventoryChanges(zel.store, objectBody(ctx));
    return { anchor, deletes, updates: updates.map(inventorySyncRow) };
  });
}

/** What an inventory synchronisation request gets: the inventories in scope changed since its anchor. */
export function inventoryChanges(
  store: ZelStore,
  q: JsonObject,
): { anchor: string; deletes: number[]; updates: SimInventory[] } {
  const facilityIds = intList(q, 'facilityIds');
  const storageLocationIds = intList(q, 'storageLocationIds');
  const statusCategoryIds = intList(q, 'statusCategoryIds');
  const anchor = optionalString(q, 'anchor') ?? '';
  const synchronizeAll = optionalBoolean(q, 'synchronizeAll') ?? false;
  const inScope = (inv: SimInventory) =>
    (!statusCategoryIds.length || statusCategoryIds.includes(inv.statusCategoryId)) &&
    inPlaces(facilityIds, storageLocationIds, inv.facilityId, inv.storageLocationId);
  const changes = store.changes(store.data.inventories, inScope, anchor, synchronizeAll);
  // Nothing is awaited between finding the changes and taking the anchor, so both describe the
  // same state.
  return { anchor: store.anchor(), ...changes };
}

/**
 * Creates or updates an inventory from a saved `source`, a new one numbered by `numberFor`;
 * completing one records every unscanned checked-in item as unable to locate.
 */
export function saveInventory(
  store: ZelStore,
  source: JsonObject,
  numberFor: (store: ZelStore, startDateTime: string) => string = zelInventoryNumber,
): SimInventory {
  // With an id the inventory has to exist; without one a new inventory is made. The checks that
  // follow come before the first write, so refused input leaves the store as it was.
  const id = optionalInt(source, 'id');
  const existing = id === undefined ? undefined : store.inventory(id);
  if (id !== undefined && !existing) throw notFound(`Property room inventory ${id} was not found.`);

  const statusCategoryId = requiredInt(source, 'statusCategoryId');
  if (!(statusCategoryId in DEFAULT_STATUS_TYPE))
    throw badRequest(`Status category ${statusCategoryId} is not an inventory status category.`);
  const statusTypeId = optionalInt(source, 'statusTypeId') ?? DEFAULT_STATUS_TYPE[statusCategoryId];
  // An unknown status type fails here too, because undefined never equals the category. Category
  // 100131 without a type takes 20, which must then belong to 100131.
  if (store.statusType(statusTypeId)?.categoryId !== statusCategoryId) {
    throw badRequest(
      `Status type ${statusTypeId} does not belong to status category ${statusCategoryId}.`,
    );
  }

  const storageLocationId = optionalInt(source, 'storageLocationId') ?? existing?.storageLocationId;
  if (storageLocationId === undefined) throw badRequest("'storageLocationId' is required.");
  const location = store.location(storageLocationId);
  if (!location) throw badRequest(`Storage location ${storageLocationId} does not exist.`);
  // Conflicts already recorded were judged against the old location, so a move would leave them
  // wrong.
  if (existing && existing.storageLocationId !== storageLocationId)
    throw badRequest('The storage location of an inventory cannot change.');
  // Serves only as a cross-check: the facility that gets stored comes from the location.
  const facilityId = optionalInt(source, 'facilityId');
  if (facilityId !== undefined && facilityId !== location.facilityId) {
    throw badRequest(`Storage location ${storageLocationId} is not in facility ${facilityId}.`);
  }

  // The sent value wins, then the stored one, then the present time, so an update that omits the
  // start keeps it.
  const startDateTime =
    optionalDateTime(source, 'startDateTime') ?? existing?.startDateTime ?? isoSeconds();
  const completing = statusCategoryId === StatusCategory.InventoryCompleted;
  // An end sent with an in-progress save is not read, and undefined is stored.
  const endDateTime = completing
    ? (optionalDateTime(source, 'endDateTime') ?? existing?.endDateTime ?? isoSeconds())
    : undefined;
  if (endDateTime && Date.parse(endDateTime) < Date.parse(startDateTime))
    throw badRequest("'endDateTime' is before 'startDateTime'.");

  // Leaving here skips both `addUnableToLocate` and `touch`, so a client that repeats its
  // completion neither raises the version nor causes another synchronisation update.
  if (existing?.statusCategoryId === StatusCategory.InventoryCompleted) {
    if (!completing)
      throw badRequest(
        `Property room inventory ${existing.number} has been completed and cannot be reopened.`,
      );
    // Saving a completed inventory as completed again changes nothing.
    return existing;
  }

  // The right-hand side runs only for a new inventory, so an update uses up no id and no number.
  // `recordVersion` starts at 0 because `touch` below makes it 1.
  const inventory: SimInventory = existing ?? {
    id: store.data.counters.inventoryId++,
    number: numberFor(store, startDateTime),
    startDateTime,
    statusCategoryId,
    statusTypeId,
    facilityId: location.facilityId,
    storageLocationId,
    items: [],
    recordVersion: 0,
    changed: 0,
  };
  Object.assign(inventory, { startDateTime, endDateTime, statusCategoryId, statusTypeId });
  if (!existing) store.data.inventories.push(inventory);
  // Comes before `touch`, so the added items fall under the same version and change number.
  // `endDateTime` is set whenever `completing` is true, which the `!` relies on.
  if (completing) addUnableToLocate(store, inventory, endDateTime!);
  touch(store, inventory);
  return inventory;
}

/**
 * A start text beginning with 2024 and a counter at 42 give INV-2024-00042. The counter runs on
 * across years, and past 99999 the number simply grows longer.
 */
function zelInventoryNumber(store: ZelStore, startDateTime: string): string {
  return `INV-${startDateTime.slice(0, 4)}-${String(store.data.counters.inventoryNumber++).padStart(5, '0')}`;
}

/**
 * Adds an entry for evidence recorded as checked in at this location that has none yet; items
 * checked out or disposed of are not expected on the shelf. The caller has to `touch` the
 * inventory afterwards.
 */
export function addUnableToLocate(
  store: ZelStore,
  inventory: SimInventory,
  dateTime: string,
): void {
  // Built once, so the pass over all evidence needs one set lookup per item instead of a search
  // through the list.
  const scanned = new Set(inventory.items.map((i) => i.evidenceId));
  for (const e of store.data.evidence) {
    if (
      e.storageLocationId === inventory.storageLocationId &&
      e.statusCategoryId === StatusCategory.CheckedIn &&
      !scanned.has(e.id)
    ) {
      inventory.items.push({
        id: store.data.counters.inventoryItemId++,
        evidenceId: e.id,
        dateTime,
        conflictTypeId: ConflictType.UnableToLocate,
        recordVersion: 1,
      });
    }
  }
}

/**
 * Returns its argument so that a handler can wrap the lookup in it. `saveItem`, `saveScans` and
 * `recordScan` do not repeat this check, so callers have to make it first.
 */
export function openInventory(inventory: SimInventory): SimInventory {
  if (inventory.statusCategoryId === StatusCategory.InventoryCompleted) {
    throw badRequest(
      `Property room inventory ${inventory.number} has been completed; no more items can be added.`,
    );
  }
  return inventory;
}

/** Saves one item of the body's `evidenceId`, scanned now. */
export function saveItem(
  store: ZelStore,
  inventory: SimInventory,
  body: JsonObject,
): SimInventoryItem {
  const evidenceId = requiredInt(body, 'evidenceId');
  const evidence = store.evidence(evidenceId);
  if (!evidence) throw notFound(`Evidence ${evidenceId} was not found.`);
  const item = recordScan(store, inventory, evidence, performerOf(store, body), isoSeconds());
  touch(store, inventory);
  return item;
}

/**
 * Saves each scan of a scans body, its barcode in `barcodeMember`: the items saved, and a refused
 * scan with the reason for each of the others.
 */
export function saveScans(
  store: ZelStore,
  inventory: SimInventory,
  scans: unknown[],
  barcodeMember?: string,
): { items: SimInventoryItem[]; errors: { scan: unknown; message: string }[] } {
  const items: SimInventoryItem[] = [];
  const errors: { scan: unknown; message: string }[] = [];
  for (const scan of scans) {
    // Scans are saved one by one, so those recorded earlier stay when a later one is refused.
    try {
      items.push(saveScan(store, inventory, scan, barcodeMember));
    } catch (error) {
      if (!(error instanceof ZelRequestError)) throw error;
      errors.push({ scan, message: error.message });
    }
  }
  // The batch counts as one change: three saved scans raise the inventory's version by one, and a
  // batch in which every scan was refused leaves it alone.
  if (items.length) touch(store, inventory);
  return { items, errors };
}

/**
 * One scan of the scans body, its barcode in `barcodeMember`; a refused scan throws a
 * `ZelRequestError` whose message goes into `errors`.
 */
function saveScan(
  store: ZelStore,
  inventory: SimInventory,
  scan: unknown,
  barcodeMember = 'evidenceBarcodeNumber',
): SimInventoryItem {
  const body = asObject(scan, 'scan');
  // Trimming first makes a barcode of blanks count as missing.
  const barcode = optionalString(body, barcodeMember)?.trim();
  if (!barcode) throw badRequest(`'${barcodeMember}' is required.`);
  const performedById = performerOf(store, body);
  const dateTime = optionalDateTime(body, 'dateTime') ?? isoSeconds();
  // The evidence is looked up before `recordScan` starts, so a scan of an unknown barcode is
  // refused without a trace in the inventory.
  return recordScan(
    store,
    inventory,
    scannedEvidence(store, inventory, barcode),
    performedById,
    dateTime,
  );
}

/** The item a scanned barcode stands for in an inventory; refused when no item has it. */
function scannedEvidence(store: ZelStore, inventory: SimInventory, barcode: string): SimEvidence {
  // Given a disposed item and a checked-in one at another location, the second is taken and
  // recorded as misallocated. If all matches are disposed of, the first is used, so the scan is
  // still recorded rather than refused.
  const candidates = store.evidenceWithBarcode(barcode);
  if (!candidates.length) throw badRequest(`No evidence item has the barcode ${barcode}.`);
  // Of items that share a barcode, the one assigned to the inventoried location, else one not disposed of.
  return (
    candidates.find((e) => e.storageLocationId === inventory.storageLocationId) ??
    candidates.find((e) => !e.isDisposed) ??
    candidates[0]
  );
}

export function performerOf(store: ZelStore, body: JsonObject): number {
  const performedById = requiredInt(body, 'performedById');
  if (!store.personnel(performedById))
    throw badRequest(`Personnel ${performedById} does not exist.`);
  return performedById;
}

/** Adds the item to the inventory, or updates it when it was scanned before, with the conflict its state gives. */
export function recordScan(
  store: ZelStore,
  inventory: SimInventory,
  evidence: SimEvidence,
  performedById: number,
  dateTime: string,
): SimInventoryItem {
  const conflictTypeId = conflictOf(evidence, inventory);
  const existing = inventory.items.find((i) => i.evidenceId === evidence.id);
  if (existing) {
    // `Object.assign` copies undefined as well, so a conflict that no longer holds is cleared: an
    // item first scanned as misallocated and since moved here ends with no conflict and version 2.
    Object.assign(existing, {
      performedById,
      dateTime,
      conflictTypeId,
      recordVersion: existing.recordVersion + 1,
    });
    return existing;
  }
  const item: SimInventoryItem = {
    id: store.data.counters.inventoryItemId++,
    evidenceId: evidence.id,
    performedById,
    dateTime,
    conflictTypeId,
    recordVersion: 1,
  };
  // The inventory is not touched here, which leaves it to the caller to count one scan or a whole
  // batch as a change.
  inventory.items.push(item);
  return item;
}

/**
 * The order decides: status comes before place. A disposed item may have lost its location and
 * would otherwise count as misallocated. Undefined means that the item is where it belongs.
 */
function conflictOf(evidence: SimEvidence, inventory: SimInventory): number | undefined {
  if (evidence.statusCategoryId === StatusCategory.Disposed) return ConflictType.Disposed;
  if (
    evidence.statusCategoryId === StatusCategory.CheckedOut ||
    evidence.statusCategoryId === StatusCategory.InField
  )
    return ConflictType.CheckedOut;
  if (evidence.storageLocationId !== inventory.storageLocationId) return ConflictType.Misallocated;
  return undefined;
}

/**
 * Has to follow a change to an inventory or its items, since synchronisation goes by the change
 * number.
 */
export function touch(store: ZelStore, inventory: SimInventory): void {
  inventory.recordVersion++;
  inventory.changed = store.change();
}

/** The test of a {timeRangeTypeId, fromDate, toDate} criterion; empty bounds are open. Only custom ranges (1) are known. */
function dateRange(q: JsonObject, name: string): (dateTime: string | undefined) => boolean {
  // Without the criterion everything passes, even an inventory that lacks the date.
  if (q[name] === undefined || q[name] === null) return () => true;
  const criteria = asObject(q[name], name);
  const type = optionalInt(criteria, 'timeRangeTypeId') ?? 1;
  if (type !== 1) throw badRequest(`Time range type ${type} is not supported.`);
  const bound = (member: string) => {
    const text = optionalString(criteria, member);
    if (!text) return undefined;
    const time = parseDateTime(text);
    if (time === undefined) throw badRequest(`'${name}.${member}' is not a valid date-time.`);
    return time;
  };
  // Bounds are parsed once, while the test is built, so an invalid date is refused before the
  // search begins.
  const from = bound('fromDate');
  const to = bound('toDate');
  if (from === undefined && to === undefined) return () => true;
  return (dateTime) => {
    // Once a bound is given, a missing date fails: an in-progress inventory has no end and drops
    // out of a search by end date.
    if (!dateTime) return false;
    const time = Date.parse(dateTime);
    // Both bounds are inclusive. Comparing with undefined rather than testing for truth keeps a
    // bound whose time value is 0 in force.
    return (from === undefined || time >= from) && (to === undefined || time <= to);
  };
}
