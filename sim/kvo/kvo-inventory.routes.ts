/*
 * Serves the inventory endpoints of the KVO property room: reading, saving, adding items one by
 * one or by scan, searching and synchronizing. A handler checks the request with the zel-request
 * helpers, reads or changes records in `kvo.store`, and hands them to the kvo-wire functions that
 * shape the answer. Saving goes through functions shared with the ZEL routes, so the code here
 * mostly translates between the two forms, above all the KVO `status` and the stored status
 * category. Scans are the exception: one with an unknown barcode is stored here directly, without
 * the shared scan code.
 */
import { StatusCategory, type SimInventory, type SimInventoryItem } from '../zel/zel-data';
import {
  inventoryChanges,
  openInventory,
  performerOf,
  saveInventory,
  saveItem,
  saveScans,
  touch,
} from '../zel/zel-inventory.routes';
import {
  asObject,
  badRequest,
  idParam,
  intList,
  listBody,
  notFound,
  objectBody,
  optionalDateTime,
  optionalInt,
  optionalString,
  queryBoolean,
  requiredInt,
  ZelRequestError,
  type JsonObject,
} from '../zel/zel-request';
import type { ZelContext } from '../zel/zel-routes';
import { isoSeconds, parseDateTime } from '../zel/zel-time';
import { InventoryStatus } from './kvo-data';
import { INVENTORY_NUMBER_BASE } from './kvo-seed';
import type { KvoRoutes } from './kvo-routes';
import type { KvoServer } from './kvo-server';
import type { KvoStore } from './kvo-store';
import {
  inventoryDetail,
  inventoryItemDetail,
  inventorySearchRow,
  inventorySyncRow,
} from './kvo-wire';

/**
 * Serves both as translation and as the list of accepted statuses: search and save test a number
 * with `in` against these keys. A status added here is accepted by both at once, but
 * `KvoStore.inventoryStatusOf` still gives just two results and would report the new one as in
 * progress.
 */
const CATEGORY_OF_STATUS: Record<number, number> = {
  [InventoryStatus.InProgress]: StatusCategory.InventoryInProgress,
  [InventoryStatus.Completed]: StatusCategory.InventoryCompleted,
};

/**
 * The handlers read `kvo.store` at each request instead of keeping it from registration, because
 * `KvoServer.reset` puts a new store in its place. A store captured here would go on serving the
 * data from before the reset.
 */
export function registerInventoryRoutes(r: KvoRoutes, kvo: KvoServer): void {
  const inventoryOf = (ctx: ZelContext): SimInventory => {
    const id = idParam(ctx, 'inventoryId');
    const inventory = kvo.store.inventory(id);
    if (!inventory) throw notFound(`Property room inventory ${id} was not found.`);
    return inventory;
  };

  r.get('Property/PropertyRoomInventory/:inventoryId', (ctx) =>
    inventoryDetail(kvo.store, inventoryOf(ctx)),
  );

  r.post('Property/PropertyRoomInventory/SaveInventory', (ctx) =>
    inventoryDetail(kvo.store, saveKvoInventory(kvo.store, objectBody(ctx))),
  );

  r.post('Property/PropertyRoomInventory/SaveInventoryItem', (ctx) => {
    const returnAllItems = queryBoolean(ctx, 'returnAllItems', true);
    const body = objectBody(ctx);
    const inventoryId = requiredInt(body, 'propertyRoomInventoryId');
    const inventory = kvo.store.inventory(inventoryId);
    if (!inventory) throw notFound(`Property room inventory ${inventoryId} was not found.`);
    openInventory(inventory);
    const item = saveItem(kvo.store, inventory, body);
    // The answer is a list in both cases: all items of the inventory, or a list of one holding the
    // item just saved.
    return (returnAllItems ? inventory.items : [item]).map((i) =>
      inventoryItemDetail(kvo.store, i),
    );
  });

  // A barcode that no item carries is kept as an item without property, not refused.
  r.post('Property/PropertyRoomInventory/:inventoryId/SaveItemsByScan', (ctx) => {
    const store = kvo.store;
    const inventory = openInventory(inventoryOf(ctx));
    const results: SimInventoryItem[] = [];
    const errors: { scan: unknown; message: string }[] = [];
    // Scans are handled one at a time, so that each can take its own path while the saved items
    // keep the order of the request. An error collected for one scan does not take back the items
    // of earlier ones: if the second of three is refused, the answer can hold two results and one
    // error.
    for (const scan of listBody(ctx)) {
      const answer = isUnknownBarcode(store, scan)
        ? saveUnknownBarcode(store, inventory, scan)
        : saveScans(store, inventory, [scan], 'barcodeNumber');
      results.push(...answer.items);
      errors.push(...answer.errors);
    }
    return { results: results.map((i) => inventoryItemDetail(store, i)), errors };
  });

  r.post('Property/PropertyRoomInventory/SearchInventories', (ctx) => {
    const q = objectBody(ctx);
    const statuses = intList(q, 'statuses');
    // One unknown status refuses the whole search, while an empty list passes and later means no
    // limit by status.
    if (statuses.some((s) => !(s in CATEGORY_OF_STATUS)))
      throw badRequest("'statuses' holds an unknown status.");
    const facilityIds = intList(q, 'facilityIds');
    const storageLocationIds = intList(q, 'storageLocationIds');
    const from = bound(q, 'fromEndDateTime');
    const to = bound(q, 'toEndDateTime');
    // The default applies to a missing value alone; a 0 that was sent stays 0 and is refused by
    // the next check.
    const maxRows = optionalInt(q, 'maxRows') ?? 50;
    if (maxRows < 1) throw badRequest("'maxRows' must be at least 1.");
    // An empty list or a missing bound does not limit the search. An inventory without an end time
    // fails as soon as either bound is given. Both bounds are inclusive: with 10:00 to 12:00, an
    // inventory that ended at exactly 12:00 is found, and one still without an end is not. The
    // bounds are compared with `undefined`, so a time value of 0 still counts as a bound.
    const found = kvo.store.data.inventories.filter((inv) => {
      const end = inv.endDateTime ? Date.parse(inv.endDateTime) : undefined;
      return (
        (!statuses.length || statuses.includes(kvo.store.inventoryStatusOf(inv))) &&
        (!facilityIds.length || facilityIds.includes(inv.facilityId)) &&
        (!storageLocationIds.length || storageLocationIds.includes(inv.storageLocationId)) &&
        (from === undefined || (end !== undefined && end >= from)) &&
        (to === undefined || (end !== undefined && end <= to))
      );
    });
    // The server's own order: the latest first.
    const latest = (inv: SimInventory) => inv.endDateTime ?? inv.startDateTime;
    // Times are compared as text, which gives the order in time only while the stored texts share
    // one ISO form and zone. Equal times fall back to the higher id, so 9 comes before 4. `filter`
    // made a new array, so sorting it leaves the store's own order alone.
    found.sort((a, b) => latest(b).localeCompare(latest(a)) || b.id - a.id);
    // The cut comes after the sort, so a small `maxRows` keeps the latest inventories.
    return { results: found.slice(0, maxRows).map((inv) => inventorySearchRow(kvo.store, inv)) };
  });

  r.post('Property/PropertyRoomInventory/Synchronize', (ctx) => {
    // The request's categories are the app's, which the server knows as its functional set entries.
    const { anchor, deletes, updates } = inventoryChanges(kvo.store, objectBody(ctx));
    // Only the updated inventories need the KVO row form; the anchor and the deletes go out just
    // as `inventoryChanges` gives them.
    return { anchor, deletes, updates: updates.map((inv) => inventorySyncRow(kvo.store, inv)) };
  });
}

/** No evidence item has this id: the item of a scanned barcode that no evidence carries. */
const NO_PROPERTY = 0;

/**
 * True only for a well-formed scan with a non-blank barcode that matches no evidence. A scan that
 * is no object, or whose barcode is missing or blank such as "  ", gives false and so goes to
 * `saveScans` instead of being stored as an item without property. The trim serves the blank test
 * alone; the lookup gets the text as sent.
 */
function isUnknownBarcode(store: KvoStore, scan: unknown): boolean {
  if (typeof scan !== 'object' || scan === null || Array.isArray(scan)) return false;
  const barcode = (scan as JsonObject)['barcodeNumber'];
  return (
    typeof barcode === 'string' && !!barcode.trim() && !store.evidenceWithBarcode(barcode).length
  );
}

/** Keeps the scan of an unknown barcode as an item without property; a bad performer or time still refuses it. */
function saveUnknownBarcode(
  store: KvoStore,
  inventory: SimInventory,
  scan: unknown,
): { items: SimInventoryItem[]; errors: { scan: unknown; message: string }[] } {
  try {
    const body = asObject(scan, 'scan');
    // The id is taken before the performer and the time are checked, so a refused scan still uses
    // one up: if the counter stands at 40 and the time is bad, the next item gets 41. Ids are
    // therefore unique but may have gaps. The item joins the inventory only once the whole object
    // is built, so a refusal leaves no half-made item behind.
    const item: SimInventoryItem = {
      id: store.data.counters.inventoryItemId++,
      evidenceId: NO_PROPERTY,
      performedById: performerOf(store, body),
      dateTime: optionalDateTime(body, 'dateTime') ?? isoSeconds(),
      recordVersion: 1,
    };
    inventory.items.push(item);
    touch(store, inventory);
    return { items: [item], errors: [] };
  } catch (error) {
    // Only a refusal of the request becomes an entry in `errors`; any other error is thrown on, so
    // a programming mistake is not reported as a bad scan.
    if (!(error instanceof ZelRequestError)) throw error;
    return { items: [], errors: [{ scan, message: error.message }] };
  }
}

/**
 * Creates or updates an inventory by its KVO `status`; the app's own members beside the KVO ones
 * (its category, status type, facility, number) are not read.
 */
function saveKvoInventory(store: KvoStore, body: JsonObject): SimInventory {
  const status = requiredInt(body, 'status');
  if (!(status in CATEGORY_OF_STATUS))
    throw badRequest(`Status ${status} is not an inventory status.`);
  // The list is checked for its form but its content is not used; items come in through the item
  // and scan endpoints. A `null` is refused here, since only a missing member is let through.
  if (body['items'] !== undefined && !Array.isArray(body['items']))
    throw badRequest("'items' must be a list.");
  // Called for its check alone: the result is dropped and the name is not passed on to be saved.
  optionalString(body, 'machineName');
  // Picking the members by name keeps the rest of the body away from `saveInventory`, so a
  // `statusCategoryId` sent by the app cannot override the one derived from `status`.
  const { id, startDateTime, endDateTime, storageLocationId } = body;
  // The number comes from a function, so the counter moves only when that function is called. With
  // a base of 7000 and a counter at 12 it gives "7012" and leaves the counter at 13.
  return saveInventory(
    store,
    {
      id,
      startDateTime,
      endDateTime,
      storageLocationId,
      statusCategoryId: CATEGORY_OF_STATUS[status],
    },
    () => String(INVENTORY_NUMBER_BASE + store.data.counters.inventoryNumber++),
  );
}

/** An end-date bound; the empty text is none. */
function bound(q: JsonObject, name: string): number | undefined {
  const text = optionalString(q, name);
  if (!text) return undefined;
  const time = parseDateTime(text);
  // An unreadable date is refused rather than taken as no bound, which would silently widen the
  // search.
  if (time === undefined) throw badRequest(`'${name}' is not a valid date-time.`);
  return time;
}
