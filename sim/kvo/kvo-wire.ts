/*
 * Turns stored records into the bodies of KVO answers. `parts` resolves the ids of an evidence
 * item into references, from which the search row and the property detail each pick what they
 * show. An inventory's detail nests its items, and each item nests its property. A lookup that
 * finds nothing yields `undefined`, which JSON leaves out, so most dangling ids shorten the answer
 * instead of failing it.
 */
import {
  TransactionType,
  type IdValue,
  type SimEvidence,
  type SimInventory,
} from '../zel/zel-data';
import { ref } from '../zel/zel-store';
import { KvoContext } from './kvo-data';
import type { KvoStore } from './kvo-store';

/** The references of an item as KVO records give them; absent members stay out of the JSON. */
function parts(store: KvoStore, e: SimEvidence) {
  const data = store.data;
  // The case is used below without a check, so an item must have one; the incident and the
  // location may be absent.
  const caseRecord = store.caseOf(e);
  const incident = store.incidentOf(e);
  const location = store.location(e.storageLocationId);
  // Gives the list's own entry, not a copy, so callers must not change what they get.
  const lookup = (list: IdValue[], id: number | undefined) => list.find((x) => x.id === id);
  // Finds the set by context, then the entry by key; a missing set, a missing entry or an item
  // without a code all give `undefined`.
  const entry = (context: number, key: number | undefined) => {
    const found = store.validationSetOfContext(context)?.entries.find((x) => x.key === key);
    return found && ref(found.key, found.value);
  };
  // Only an intake reads the intake code; every other transaction type reads the release code. An
  // item taken in again after a release thus shows its intake code, even if a release code is
  // still stored on it.
  const intake = e.transactionTypeId === TransactionType.Intake;
  const model = data.models.find((m) => m.id === e.modelId);
  const status = store.statusType(e.statusTypeId);
  return {
    agency: store.agencyRef(e.agencyId),
    case: ref(caseRecord.id, caseRecord.number),
    incident: incident && ref(incident.id, incident.number),
    storageLocation: location && ref(location.id, location.name),
    type: lookup(data.itemTypes, e.typeId),
    make: lookup(data.makes, e.makeId),
    model: model && ref(model.id, model.value),
    caseOccurredIncidentType: lookup(data.incidentTypes, caseRecord.incidentTypeId),
    // A disposed item's disposition is its disposed status.
    recentDisposition: e.isDisposed && status ? ref(status.id, status.value) : undefined,
    recentChainOfCustody: {
      transactionType: e.transactionTypeId,
      intakeReleaseCode: intake
        ? entry(KvoContext.Intake, e.intakeCodeId)
        : entry(KvoContext.Release, e.releaseCodeId),
    },
  };
}

/** One row of a property search: no barcode, facility or status. */
export function propertySearchRow(store: KvoStore, e: SimEvidence) {
  const p = parts(store, e);
  return {
    id: e.id,
    agency: p.agency,
    case: p.case,
    incident: p.incident,
    description: e.description,
    storageLocation: p.storageLocation,
    tagNumber: e.tagNumber,
    statusCategory: store.kvoStatusOf(e),
    type: p.type,
    serialNumber: e.serialNumber,
    make: p.make,
    model: p.model,
    recentDisposition: p.recentDisposition,
    recentChainOfCustody: p.recentChainOfCustody,
  };
}

/** The property inside an inventory item; its model goes out as text. */
export function propertyDetail(store: KvoStore, e: SimEvidence) {
  // `parts` gives the model as a reference, of which only the value is used below; an item without
  // a model has no such member.
  const p = parts(store, e);
  return {
    id: e.id,
    barcodeNumber: e.barcodeNumber,
    case: p.case,
    caseOccurredIncidentType: p.caseOccurredIncidentType,
    description: e.description,
    incident: p.incident,
    make: p.make,
    model: p.model?.value,
    serialNumber: e.serialNumber,
    storageLocation: p.storageLocation,
    tagNumber: e.tagNumber,
    type: p.type,
    recentDisposition: p.recentDisposition,
    recentChainOfCustody: p.recentChainOfCustody,
  };
}

/**
 * The number is stored as text and goes out as a number, "7003" as 7003, so stored numbers must
 * consist of digits: other text would become NaN, which JSON writes as null.
 */
export function inventoryDetail(store: KvoStore, inventory: SimInventory) {
  const facility = store.facility(inventory.facilityId);
  const location = store.location(inventory.storageLocationId);
  return {
    id: inventory.id,
    number: Number(inventory.number),
    facility: facility && ref(facility.id, facility.name),
    startDateTime: inventory.startDateTime,
    endDateTime: inventory.endDateTime,
    storageLocation: location && ref(location.id, location.name),
    status: store.inventoryStatusOf(inventory),
    itemDetails: inventory.items.map((item) => inventoryItemDetail(store, item)),
  };
}

/**
 * An item kept for an unknown barcode has evidence id 0, which matches no evidence, so it goes out
 * with its id but without `property`. The same happens to any item whose evidence cannot be found.
 */
export function inventoryItemDetail(store: KvoStore, item: SimInventory['items'][number]) {
  const evidence = store.evidence(item.evidenceId);
  return {
    id: item.id,
    conflictType: item.conflictTypeId,
    property: evidence && propertyDetail(store, evidence),
  };
}

/**
 * Gives the number of items rather than the items themselves, so a search need not resolve the
 * evidence of every inventory found.
 */
export function inventorySearchRow(store: KvoStore, inventory: SimInventory) {
  const location = store.location(inventory.storageLocationId);
  return {
    inventoryId: inventory.id,
    startDateTime: inventory.startDateTime,
    endDateTime: inventory.endDateTime,
    storageLocation: location && ref(location.id, location.name),
    totalItemCount: inventory.items.length,
  };
}

/**
 * Places go out as plain ids here, not as references with names as in the detail, so no location
 * or facility lookup is needed.
 */
export function inventorySyncRow(store: KvoStore, inventory: SimInventory) {
  return {
    id: inventory.id,
    inventoryNumber: Number(inventory.number),
    startDateTime: inventory.startDateTime,
    status: store.inventoryStatusOf(inventory),
    storageLocationId: inventory.storageLocationId,
    facilityId: inventory.facilityId,
    itemCount: inventory.items.length,
  };
}
