import { StatusCategory, type SimInventory } from '../zel/zel-data';
import {
  addUnableToLocate,
  openInventory,
  performerOf,
  recordScan,
  saveScan,
  touch,
} from '../zel/zel-inventory.routes';
import {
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
  queryBoolean,
  requiredInt,
  ZelRequestError,
  type JsonObject,
} from '../zel/zel-request';
import type { ZelContext } from '../zel/zel-routes';
import { inPlaces } from '../zel/zel-store';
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

const CATEGORY_OF_STATUS: Record<number, number> = {
  [InventoryStatus.InProgress]: StatusCategory.InventoryInProgress,
  [InventoryStatus.Completed]: StatusCategory.InventoryCompleted,
};
const STATUS_TYPE_OF_STATUS: Record<number, number> = {
  [InventoryStatus.InProgress]: 20,
  [InventoryStatus.Completed]: 21,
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
    inventoryDetail(kvo.store, saveInventory(kvo.store, objectBody(ctx))),
  );

  r.post('Property/PropertyRoomInventory/SaveInventoryItem', (ctx) => {
    const returnAllItems = queryBoolean(ctx, 'returnAllItems', true);
    const body = objectBody(ctx);
    const inventoryId = requiredInt(body, 'propertyRoomInventoryId');
    const inventory = kvo.store.inventory(inventoryId);
    if (!inventory) throw notFound(`Property room inventory ${inventoryId} was not found.`);
    openInventory(inventory);
    const evidenceId = requiredInt(body, 'evidenceId');
    const evidence = kvo.store.evidence(evidenceId);
    if (!evidence) throw notFound(`Property ${evidenceId} was not found.`);
    const item = recordScan(
      kvo.store,
      inventory,
      evidence,
      performerOf(kvo.store, body),
      isoSeconds(),
    );
    touch(kvo.store, inventory);
    return (returnAllItems ? inventory.items : [item]).map((i) =>
      inventoryItemDetail(kvo.store, i),
    );
  });

  r.post('Property/PropertyRoomInventory/:inventoryId/SaveItemsByScan', (ctx) => {
    const inventory = openInventory(inventoryOf(ctx));
    const results: ReturnType<typeof inventoryItemDetail>[] = [];
    const errors: { message: string; scan: unknown }[] = [];
    for (const scan of listBody(ctx)) {
      try {
        results.push(
          inventoryItemDetail(kvo.store, saveScan(kvo.store, inventory, scan, 'barcodeNumber')),
        );
      } catch (error) {
        if (!(error instanceof ZelRequestError)) throw error;
        errors.push({ message: error.message, scan });
      }
    }
    if (results.length) touch(kvo.store, inventory);
    return { results, errors };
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
    const q = objectBody(ctx);
    const facilityIds = intList(q, 'facilityIds');
    const storageLocationIds = intList(q, 'storageLocationIds');
    // The app's categories, as the server's functional set entries.
    const statusCategoryIds = intList(q, 'statusCategoryIds');
    const anchor = optionalString(q, 'anchor') ?? '';
    const synchronizeAll = optionalBoolean(q, 'synchronizeAll') ?? false;
    const inScope = (inv: SimInventory) =>
      (!statusCategoryIds.length || statusCategoryIds.includes(inv.statusCategoryId)) &&
      inPlaces(facilityIds, storageLocationIds, inv.facilityId, inv.storageLocationId);
    const { updates, deletes } = kvo.store.changes(
      kvo.store.data.inventories,
      inScope,
      anchor,
      synchronizeAll,
    );
    return {
      anchor: kvo.store.anchor(),
      deletes,
      updates: updates.map((inv) => inventorySyncRow(kvo.store, inv)),
    };
  });
}

/**
 * Creates or updates an inventory from the save body, by its KVO `status`; other members of the
 * body are not read. Completing one records every unscanned checked-in item as unable to locate.
 */
function saveInventory(store: KvoStore, body: JsonObject): SimInventory {
  const id = optionalInt(body, 'id');
  const existing = id === undefined ? undefined : store.inventory(id);
  if (id !== undefined && !existing) throw notFound(`Property room inventory ${id} was not found.`);
  const status = requiredInt(body, 'status');
  if (!(status in CATEGORY_OF_STATUS))
    throw badRequest(`Status ${status} is not an inventory status.`);
  if (body['items'] !== undefined && !Array.isArray(body['items']))
    throw badRequest("'items' must be a list.");
  optionalString(body, 'machineName');

  const storageLocationId = optionalInt(body, 'storageLocationId') ?? existing?.storageLocationId;
  if (storageLocationId === undefined) throw badRequest("'storageLocationId' is required.");
  const location = store.location(storageLocationId);
  if (!location) throw badRequest(`Storage location ${storageLocationId} does not exist.`);
  if (existing && existing.storageLocationId !== storageLocationId)
    throw badRequest('The storage location of an inventory cannot change.');

  const startDateTime =
    optionalDateTime(body, 'startDateTime') ?? existing?.startDateTime ?? isoSeconds();
  const completing = status === InventoryStatus.Completed;
  const endDateTime = completing
    ? (optionalDateTime(body, 'endDateTime') ?? existing?.endDateTime ?? isoSeconds())
    : undefined;
  if (!completing && optionalDateTime(body, 'endDateTime'))
    throw badRequest('An inventory in progress has no end.');
  if (endDateTime && Date.parse(endDateTime) < Date.parse(startDateTime))
    throw badRequest("'endDateTime' is before 'startDateTime'.");

  if (existing?.statusCategoryId === StatusCategory.InventoryCompleted) {
    if (!completing)
      throw badRequest(
        `Property room inventory ${existing.number} has been completed and cannot be reopened.`,
      );
    return existing;
  }
  const inventory: SimInventory = existing ?? {
    id: store.data.counters.inventoryId,
    number: String(INVENTORY_NUMBER_BASE + store.data.counters.inventoryId++),
    startDateTime,
    statusCategoryId: CATEGORY_OF_STATUS[status],
    statusTypeId: STATUS_TYPE_OF_STATUS[status],
    facilityId: location.facilityId,
    storageLocationId,
    items: [],
    recordVersion: 0,
    changed: 0,
  };
  Object.assign(inventory, {
    startDateTime,
    endDateTime,
    statusCategoryId: CATEGORY_OF_STATUS[status],
    statusTypeId: STATUS_TYPE_OF_STATUS[status],
  });
  if (!existing) store.data.inventories.push(inventory);
  if (completing) addUnableToLocate(store, inventory, endDateTime!);
  touch(store, inventory);
  return inventory;
}

/** An end-date bound; the empty text is none. */
function bound(q: JsonObject, name: string): number | undefined {
  const text = optionalString(q, name);
  if (!text) return undefined;
  const time = parseDateTime(text);
  if (time === undefined) throw badRequest(`'${name}' is not a valid date-time.`);
  return time;
}
