/*
 * Turns a stored inventory into plain response objects: a detail with optional items, a grid row
 * with counts, and a flat row of ids. The detail and the grid row resolve status type, facility
 * and storage location through one shared helper, so both show the same references, while the flat
 * row needs no store at all. Nothing here assigns to the inventory or its items.
 */
import { ConflictType, type SimInventory, type SimInventoryItem } from './zel-data';
import { slimEvidence } from './zel-evidence.wire';
import { ref, type ZelStore } from './zel-store';

export function inventoryItemDetail(
  store: ZelStore,
  inventory: SimInventory,
  item: SimInventoryItem,
) {
  // An id the store cannot resolve leaves `evidence` or `performedBy` empty; the rest of the row
  // is still returned.
  const evidence = store.evidence(item.evidenceId);
  const performer = store.personnel(item.performedById);
  return {
    id: item.id,
    propertyRoomInventoryId: inventory.id,
    evidence: evidence && slimEvidence(store, evidence),
    performedBy: performer && ref(performer.id, performer.value),
    dateTime: item.dateTime,
    conflictTypeId: item.conflictTypeId,
    recordState: 0,
    recordVersion: item.recordVersion,
  };
}

/**
 * Without `withItems`, `items` is undefined and JSON drops the member. An empty list therefore
 * means an inventory that has no items, not one whose items were left out.
 */
export function inventoryDetail(store: ZelStore, inventory: SimInventory, withItems: boolean) {
  const parts = references(store, inventory);
  return {
    id: inventory.id,
    number: inventory.number,
    startDateTime: inventory.startDateTime,
    endDateTime: inventory.endDateTime,
    statusCategoryId: inventory.statusCategoryId,
    statusType: parts.statusType,
    facility: parts.facility,
    storageLocation: parts.storageLocation,
    items: withItems
      ? inventory.items.map((item) => inventoryItemDetail(store, inventory, item))
      : undefined,
    recordState: 0,
    recordVersion: inventory.recordVersion,
  };
}

export function inventoryGridRow(store: ZelStore, inventory: SimInventory) {
  const parts = references(store, inventory);
  // Counts one conflict type. `conflictCount` below takes every nonzero type instead, so it also
  // covers types without a column of their own: items with no type, 0 and a nonzero type give a
  // total of 3 and a conflict count of 1.
  const count = (type: number) => inventory.items.filter((i) => i.conflictTypeId === type).length;
  return {
    id: inventory.id,
    number: inventory.number,
    agencies: (store.location(inventory.storageLocationId)?.agencyIds ?? []).map((id) =>
      store.agencyRef(id),
    ),
    facility: parts.facility,
    storageLocation: parts.storageLocation,
    statusType: parts.statusType,
    startDateTime: inventory.startDateTime,
    endDateTime: inventory.endDateTime,
    totalItemCount: inventory.items.length,
    conflictCount: inventory.items.filter((i) => i.conflictTypeId).length,
    misallocatedCount: count(ConflictType.Misallocated),
    unableToLocateCount: count(ConflictType.UnableToLocate),
    checkedOutCount: count(ConflictType.CheckedOut),
    disposedCount: count(ConflictType.Disposed),
  };
}

export function inventorySyncRow(inventory: SimInventory) {
  return {
    id: inventory.id,
    number: inventory.number,
    statusCategoryId: inventory.statusCategoryId,
    statusTypeId: inventory.statusTypeId,
    facilityId: inventory.facilityId,
    storageLocationId: inventory.storageLocationId,
    startDateTime: inventory.startDateTime,
    itemCount: inventory.items.length,
  };
}

function references(store: ZelStore, inventory: SimInventory) {
  const status = store.statusType(inventory.statusTypeId);
  const facility = store.facility(inventory.facilityId);
  const location = store.location(inventory.storageLocationId);
  return {
    statusType: status && ref(status.id, status.value),
    facility: facility && ref(facility.id, facility.name),
    storageLocation: location && ref(location.id, location.name),
  };
}
