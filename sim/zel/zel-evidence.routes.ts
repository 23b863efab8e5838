import type { SimEvidence } from './zel-data';
import { evidenceGridRow, evidenceSyncRow } from './zel-evidence.wire';
import {
  intList,
  objectBody,
  optionalBoolean,
  optionalString,
  paging,
  sortBy,
  type JsonObject,
  sortEntries,
} from './zel-request';
import type { ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';
import { inPlaces, type ZelStore } from './zel-store';

const EVIDENCE_SORT_FIELDS = [
  'tagNumber',
  'case',
  'incident',
  'barcodeNumber',
  'description',
  'receivedDate',
  'number',
  'id',
] as const;
const SYNC_PAGE_SIZE = 10000;

/** Case and incident numbers compare without their dashes and letter case. */
const sameNumber = (a: string, b: string) =>
  a.replace(/[\s-]/g, '').toUpperCase() === b.replace(/[\s-]/g, '').toUpperCase();

export function registerEvidenceRoutes(r: ZelRoutes, zel: ZelServer): void {
  r.post('/internal/EvidenceGridViews', (ctx) => {
    const q = objectBody(ctx);
    const store = zel.store;
    const ids = intList(q, 'ids');
    const agencyIds = intList(q, 'agencyIds');
    const facilityIds = intList(q, 'facilityIds');
    const storageLocationIds = intList(q, 'storageLocationIds');
    const statusCategoryIds = intList(q, 'statusCategoryIds');
    const statusIds = intList(q, 'statusIds');
    const typeIds = intList(q, 'typeIds');
    const barcode = optionalString(q, 'barcodeExactMatch');
    const caseNumber = optionalString(q, 'caseNumber');
    const incidentNumber = optionalString(q, 'incidentNumber');
    const tagNumber = optionalString(q, 'tagNumber');
    // Accepted as the criterion older servers expect; every row carries its own never-dispose flag.
    optionalBoolean(q, 'isNeverDisposed');
    const sort = sortEntries(q, EVIDENCE_SORT_FIELDS);
    const { start, size } = paging(q, 25);
    const found = store.data.evidence.filter(
      (e) =>
        (!ids.length || ids.includes(e.id)) &&
        (!agencyIds.length || agencyIds.includes(e.agencyId)) &&
        (!facilityIds.length ||
          (e.facilityId !== undefined && facilityIds.includes(e.facilityId))) &&
        (!storageLocationIds.length ||
          (e.storageLocationId !== undefined &&
            storageLocationIds.includes(e.storageLocationId))) &&
        (!statusCategoryIds.length || statusCategoryIds.includes(e.statusCategoryId)) &&
        (!statusIds.length || statusIds.includes(e.statusTypeId)) &&
        (!typeIds.length || typeIds.includes(e.typeId)) &&
        (!barcode || e.barcodeNumber.toUpperCase() === barcode.trim().toUpperCase()) &&
        (!caseNumber || sameNumber(store.caseOf(e).number, caseNumber)) &&
        (!incidentNumber || sameNumber(store.incidentOf(e)?.number ?? '', incidentNumber)) &&
        (!tagNumber || e.tagNumber.toUpperCase() === tagNumber.trim().toUpperCase()),
    );
    const sorted = sortBy(found, sort, (e, field) => sortKey(zel, e, field));
    return { results: sorted.slice(start, start + size).map((e) => evidenceGridRow(store, e)) };
  });

  r.post('/internal/Evidences/_synchronize', (ctx) => {
    const { anchor, deletes, updates, total } = evidenceSynchronization(zel.store, objectBody(ctx));
    return { anchor, deletes, updates, totalCount: total };
  });
}

/**
 * One page of an evidence synchronisation: the rows in scope changed since the request's anchor,
 * and `total`, their number over all pages.
 */
export function evidenceSynchronization(store: ZelStore, q: JsonObject) {
  const facilityIds = intList(q, 'facilityIds');
  const storageLocationIds = intList(q, 'storageLocationIds');
  const anchor = optionalString(q, 'anchor') ?? '';
  const synchronizeAll = optionalBoolean(q, 'synchronizeAll') ?? false;
  const { start, size } = paging(q, SYNC_PAGE_SIZE);
  const { updates, deletes } = pagedChanges(store, start, {
    facilityIds,
    storageLocationIds,
    anchor,
    synchronizeAll,
  });
  return {
    anchor: store.anchor(),
    // Pages after the first repeat none of the deletions.
    deletes: start === 0 ? deletes : [],
    updates: updates.slice(start, start + size).map((e) => evidenceSyncRow(store, e)),
    total: updates.length,
  };
}

interface ScopedChanges {
  key: string;
  evidence: SimEvidence[];
  updates: SimEvidence[];
  deletes: number[];
}

/**
 * The changes that the first page of a synchronisation found, by store: its later pages are cut
 * from them while the request and the store's state are the same, so that a page costs what it
 * sends rather than a pass over every item (a million of them in the scale benchmark).
 */
const firstPageChanges = new WeakMap<ZelStore, ScopedChanges>();

function pagedChanges(
  store: ZelStore,
  start: number,
  request: {
    facilityIds: number[];
    storageLocationIds: number[];
    anchor: string;
    synchronizeAll: boolean;
  },
): { updates: SimEvidence[]; deletes: number[] } {
  const key = JSON.stringify({
    ...request,
    epoch: store.data.epoch,
    change: store.data.counters.change,
    count: store.data.evidence.length,
  });
  const kept = firstPageChanges.get(store);
  if (start > 0 && kept?.key === key && kept.evidence === store.data.evidence) return kept;
  // Only items placed in the property room are kept on the device.
  const inScope = (e: SimEvidence) =>
    e.storageLocationId !== undefined &&
    inPlaces(request.facilityIds, request.storageLocationIds, e.facilityId, e.storageLocationId);
  const changes = store.changes(
    store.data.evidence,
    inScope,
    request.anchor,
    request.synchronizeAll,
  );
  firstPageChanges.set(store, { key, evidence: store.data.evidence, ...changes });
  return changes;
}

function sortKey(zel: ZelServer, e: SimEvidence, field: string): string | number | undefined {
  switch (field) {
    case 'tagNumber':
      return `${e.tagNumber}/${String(e.tagNumberSequenceNumber).padStart(4, '0')}`;
    case 'case':
      return zel.store.caseOf(e).number;
    case 'incident':
      return zel.store.incidentOf(e)?.number;
    case 'id':
      return e.id;
    default:
      return e[field as 'barcodeNumber' | 'description' | 'receivedDate' | 'number'];
  }
}
