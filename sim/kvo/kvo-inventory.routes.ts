import { StatusCategory, type SimInventory } from '../zel/zel-data';
import {
  inventoryChanges,
  openInventory,
  saveInventory,
  saveItem,
  saveScans,
} from '../zel/zel-inventory.routes';
import {
  badRequest,
  idParam,
  intList,
  listBody,
  notFound,
  objectBody,
  optionalInt,
  optionalString,
  queryBoolean,
  requiredInt,
  type JsonObject,
} from '../zel/zel-request';
import type { ZelContext } from '../zel/zel-routes';
import { parseDateTime } from '../zel/zel-time';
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

const CATEGORY_OF_STATUS: Record<number, number> = {
  [InventoryStatus.InProgress]: StatusCategory.InventoryInProgress,
  [InventoryStatus.Completed]: StatusCategory.InventoryCompleted,
};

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
    return (returnAllItems ? inventory.items : [item]).map((i) =>
      inventoryItemDetail(kvo.store, i),
    );
  });

  r.post('Property/PropertyRoomInventory/:inventoryId/SaveItemsByScan', (ctx) => {
    const inventory = openInventory(inventoryOf(ctx));
    const { items, errors } = saveScans(kvo.store, inventory, listBody(ctx), 'barcodeNumber');
    return { results: items.map((i) => inventoryItemDetail(kvo.store, i)), errors };
  });

  r.post('Property/PropertyRoomInventory/SearchInventories', (ctx) => {
    const q = objectBody(ctx);
    const statuses = intList(q, 'statuses');
    if (statuses.some((s) => !(s in CATEGORY_OF_STATUS)))
      throw badRequest("'statuses' holds an unknown status.");
    const facilityIds = intList(q, 'facilityIds');
    const storageLocationIds = intList(q, 'storageLocationIds');
    const from = bound(q, 'fromEndDateTime');
    const to = bound(q, 'toEndDateTime');
    const maxRows = optionalInt(q, 'maxRows') ?? 50;
    if (maxRows < 1) throw badRequest("'maxRows' must be at least 1.");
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
    found.sort((a, b) => latest(b).localeCompare(latest(a)) || b.id - a.id);
    return { results: found.slice(0, maxRows).map((inv) => inventorySearchRow(kvo.store, inv)) };
  });

  r.post('Property/PropertyRoomInventory/Synchronize', (ctx) => {
    // The request's categories are the app's, which the server knows as its functional set entries.
    const { anchor, deletes, updates } = inventoryChanges(kvo.store, objectBody(ctx));
    return { anchor, deletes, updates: updates.map((inv) => inventorySyncRow(kvo.store, inv)) };
  });
}

/**
 * Creates or updates an inventory by its KVO `status`; the app's own members beside the KVO ones
 * (its category, status type, facility, number) are not read.
 */
function saveKvoInventory(store: KvoStore, body: JsonObject): SimInventory {
  const status = requiredInt(body, 'status');
  if (!(status in CATEGORY_OF_STATUS))
    throw badRequest(`Status ${status} is not an inventory status.`);
  if (body['items'] !== undefined && !Array.isArray(body['items']))
    throw badRequest("'items' must be a list.");
  optionalString(body, 'machineName');
  const { id, startDateTime, endDateTime, storageLocationId } = body;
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
  if (time === undefined) throw badRequest(`'${name}' is not a valid date-time.`);
  return time;
}
