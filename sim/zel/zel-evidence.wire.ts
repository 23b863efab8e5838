/*
 * Maps stored evidence to the JSON shapes that the evidence and inventory replies carry. A shared
 * step resolves an item's ids into references through the store; the grid row and the shape inside
 * an inventory item pick from that result and add plain members. The synchronisation row skips
 * that step and sends bare place ids, which spares it most of the lookups. The mappers only read,
 * so they can run on any stored item in any order.
 */
import {
  StatusCategory,
  TransactionType,
  ValidationProperty,
  type IdValue,
  type SimEvidence,
} from './zel-data';
import { ref, type ZelStore } from './zel-store';

/**
 * Covers the evidence categories only. The grid row sends an empty text for a category that has no
 * name here.
 */
const CATEGORY_NAMES: Record<number, string> = {
  [StatusCategory.CheckedIn]: 'Checked In',
  [StatusCategory.Disposed]: 'Disposed',
  [StatusCategory.CheckedOut]: 'Checked Out',
  [StatusCategory.Collected]: 'Collected',
  [StatusCategory.Rejected]: 'Rejected',
  [StatusCategory.InField]: 'In Field',
};

/** The references and texts that the evidence records share; absent members stay out of the JSON. */
function parts(store: ZelStore, e: SimEvidence) {
  const data = store.data;
  // The case is used without a test and the incident with one: an item has to belong to a case but
  // may lack an incident.
  const caseRecord = store.caseOf(e);
  const incident = store.incidentOf(e);
  const facility = store.facility(e.facilityId);
  const location = store.location(e.storageLocationId);
  const status = store.statusType(e.statusTypeId);
  // Resolves a code inside the validation set of one property. A missing key, set or entry gives
  // undefined, and JSON then drops the member.
  const entry = (propertyId: number, key: number | undefined): IdValue | undefined => {
    const found = store.validationSet(propertyId)?.entries.find((x) => x.key === key);
    return found && ref(found.key, found.value);
  };
  // Hands out the list's own object, not a copy, so a caller must not modify what it gets.
  const lookup = (list: IdValue[], id: number | undefined) => list.find((x) => x.id === id);
  return {
    agency: store.agencyRef(e.agencyId),
    case: ref(caseRecord.id, caseRecord.number),
    incident: incident && ref(incident.id, incident.number),
    type: lookup(data.itemTypes, e.typeId),
    category: lookup(data.itemCategories, e.categoryId),
    facility: facility && ref(facility.id, facility.name),
    storageLocation: location && ref(location.id, location.name),
    transactionType: ref(
      e.transactionTypeId,
      e.transactionTypeId === TransactionType.Intake ? 'Intake' : 'Release',
    ),
    intakeCode: entry(ValidationProperty.IntakeCode, e.intakeCodeId),
    releaseCode: entry(ValidationProperty.ReleaseCode, e.releaseCodeId),
    make: lookup(data.makes, e.makeId),
    model: (() => {
      // Models also carry `makeId`, so the reference is built from id and value; `lookup` would
      // send the extra member along.
      const model = data.models.find((m) => m.id === e.modelId);
      return model && ref(model.id, model.value);
    })(),
    status: status && ref(status.id, status.value),
    caseOccurredIncidentType: lookup(data.incidentTypes, caseRecord.incidentTypeId),
  };
}

/** The evidence inside an inventory item. */
export function slimEvidence(store: ZelStore, e: SimEvidence) {
  const p = parts(store, e);
  // The same data has other names here than in the grid row: the status goes out as `statusType`,
  // and its category as a bare id instead of a named reference.
  return {
    id: e.id,
    number: e.number,
    tagNumber: e.tagNumber,
    barcodeNumber: e.barcodeNumber,
    category: p.category,
    type: p.type,
    agency: p.agency,
    case: p.case,
    incident: p.incident,
    description: e.description,
    serialNumber: e.serialNumber,
    statusType: p.status,
    statusCategoryId: e.statusCategoryId,
    caseOccurredIncidentType: p.caseOccurredIncidentType,
    recordSequenceNumber: e.tagNumberSequenceNumber,
    facility: p.facility,
    storageLocation: p.storageLocation,
    transactionType: p.transactionType,
    intakeCode: p.intakeCode,
    releaseCode: p.releaseCode,
    make: p.make,
    model: p.model,
    color: e.color,
  };
}

/** One row of the evidence grid search. */
export function evidenceGridRow(store: ZelStore, e: SimEvidence) {
  const p = parts(store, e);
  return {
    id: e.id,
    agency: p.agency,
    case: p.case,
    type: p.type,
    receivedDate: e.receivedDate,
    incident: p.incident,
    description: e.description,
    facility: p.facility,
    storageLocation: p.storageLocation,
    transactionType: p.transactionType,
    intakeCode: p.intakeCode,
    releaseCode: p.releaseCode,
    tagNumber: e.tagNumber,
    serialNumber: e.serialNumber,
    make: p.make,
    model: p.model,
    status: p.status,
    statusCategory: ref(e.statusCategoryId, CATEGORY_NAMES[e.statusCategoryId] ?? ''),
    category: p.category,
    number: e.number,
    isDisposed: e.isDisposed,
    recordSequenceNumber: e.tagNumberSequenceNumber,
    isNeverDisposed: e.isNeverDisposed,
    disposedDate: e.disposedDate,
    barcodeNumber: e.barcodeNumber,
  };
}

/** One row of the evidence synchronisation; case and incident numbers go out as their bare digits. */
export function evidenceSyncRow(store: ZelStore, e: SimEvidence) {
  // A case number 2024-00001234 goes out as 202400001234. Without an incident the optional chain
  // stops before `replace`, and `incidentNumber` stays out of the JSON.
  return {
    id: e.id,
    barcodeNumber: e.barcodeNumber,
    caseNumber: store.caseOf(e).number.replace(/-/g, ''),
    incidentNumber: store.incidentOf(e)?.number.replace(/-/g, ''),
    tagNumber: e.tagNumber,
    tagNumberSequenceNumber: e.tagNumberSequenceNumber,
    facilityId: e.facilityId,
    storageLocationId: e.storageLocationId,
    description: e.description,
  };
}
