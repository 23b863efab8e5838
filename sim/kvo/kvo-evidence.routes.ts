/*
 * Searches the evidence in `kvo.store`, answers synchronisation requests and applies batch updates
 * that take in, release, move or dispose of items. Search and synchronisation each have one
 * handler behind both of their paths, so the versions cannot drift apart. A batch update first
 * runs its checks, whose helpers throw on a bad value and return what the write loop needs, and
 * only then changes the items. A refusal therefore comes before the first item is written.
 */
import { StatusCategory, TransactionType, type SimEvidence } from '../zel/zel-data';
import {
  asObject,
  badRequest,
  intList,
  objectBody,
  optionalBoolean,
  optionalDateTime,
  optionalInt,
  optionalString,
  requiredInt,
  type JsonObject,
} from '../zel/zel-request';
import { evidenceSynchronization } from '../zel/zel-evidence.routes';
import { changeableItems, refuseWithoutRight } from '../zel/zel-mass-update.routes';
import type { ZelContext } from '../zel/zel-routes';
import { isoSeconds } from '../zel/zel-time';
import { KvoContext, KvoStatus } from './kvo-data';
import { VANTREL_ROUTES_SINCE, type KvoRoutes } from './kvo-routes';
import type { KvoServer } from './kvo-server';
import type { KvoStore } from './kvo-store';
import { propertySearchRow } from './kvo-wire';

const CHECKED_IN_STATUS_TYPE = 10;
const DISPOSED_STATUS_TYPE = 12;

/** Case and incident numbers match only as the server writes them: "2023-00000001", not "202300000001". */
const sameNumber = (a: string, b: string) => a === b;

/** Property search and synchronisation (each at two paths, by version) and the batch update of disposal and move. */
export function registerEvidenceRoutes(r: KvoRoutes, kvo: KvoServer): void {
  const search = (ctx: ZelContext) => {
    const store = kvo.store;
    const q = objectBody(ctx);
    // Both sides are compared in upper case, so " ab12 " finds "Ab12". A barcode of blanks only
    // becomes empty and then filters nothing.
    const barcode = optionalString(q, 'barcodeExactMatch')?.trim().toUpperCase();
    const storageLocationIds = intList(q, 'storageLocationIds');
    const caseNumber = optionalString(q, 'caseNumber');
    const incidentNumber = optionalString(q, 'incidentNumber');
    const categories = intList(q, 'statusCategories');
    // An unknown category is refused rather than left to match nothing: [1, 4] fails because of
    // the 4.
    if (categories.some((c) => !Object.values<number>(KvoStatus).includes(c)))
      throw badRequest("'statusCategories' holds an unknown category.");
    const maxRows = optionalInt(q, 'maxRows') ?? 100;
    if (maxRows < 1) throw badRequest("'maxRows' must be at least 1.");
    // The filters given must all match, and an absent or empty one lets everything through. An
    // item without a storage location never matches a location filter.
    const found = store.data.evidence.filter(
      (e) =>
        (!barcode || e.barcodeNumber.toUpperCase() === barcode) &&
        (!storageLocationIds.length ||
          (e.storageLocationId !== undefined &&
            storageLocationIds.includes(e.storageLocationId))) &&
        (!caseNumber || sameNumber(store.caseOf(e).number, caseNumber)) &&
        (!incidentNumber || sameNumber(store.incidentOf(e)?.number ?? '', incidentNumber)) &&
        (!categories.length || categories.includes(store.kvoStatusOf(e))),
    );
    // The server's own order: tag, then case, then incident.
    const key = (e: SimEvidence) =>
      `${e.tagNumber}/${String(e.tagNumberSequenceNumber).padStart(4, '0')}`;
    // The sequence number is padded because keys compare as text: "T1/0002" comes before
    // "T1/0010", while unpadded "10" would precede "2". Equal keys fall back to the id, which
    // keeps the order stable between calls. `filter` made a new array, so sorting leaves the
    // store's own order alone.
    found.sort((a, b) => key(a).localeCompare(key(b)) || a.id - b.id);
    // The total is taken before the cut: 250 matches with `maxRows` 100 give a `totalCount` of 250
    // and 100 rows.
    return {
      totalCount: found.length,
      results: found.slice(0, maxRows).map((e) => propertySearchRow(store, e)),
    };
  };
  r.post('Property/Search', search, { since: VANTREL_ROUTES_SINCE });
  r.post('Property/SearchPropertyForPropertyRoomInventory', search, {
    until: VANTREL_ROUTES_SINCE,
  });

  const synchronize = (ctx: ZelContext) => {
    const { anchor, deletes, updates, total } = evidenceSynchronization(kvo.store, objectBody(ctx));
    return { anchor, deletes, updates, pagedTotalCount: total };
  };
  r.post('Property/Synchronize', synchronize, { since: VANTREL_ROUTES_SINCE });
  r.post('Property/SynchronizePropertyForPropertyRoomInventory', synchronize, {
    until: VANTREL_ROUTES_SINCE,
  });

  r.post(
    'Property/BatchUpdate',
    (ctx) => {
      const store = kvo.store;
      const body = objectBody(ctx);
      if (!optionalString(body, 'machineName')) throw badRequest("'machineName' is required.");
      // Repeated ids are dropped first; with [7, 7, 9] item 7 must not get two custody entries
      // from one request.
      const items = changeableItems(
        store,
        [...new Set(intList(body, 'propertyIds'))],
        'propertyIds',
      );
      const chain = member(body, 'chainOfCustody')
        ? checkChainOfCustody(store, asObject(body['chainOfCustody'], 'chainOfCustody'))
        : undefined;
      const location = member(body, 'location')
        ? checkLocation(store, asObject(body['location'], 'location'))
        : undefined;
      if (!chain && !location)
        throw badRequest('A batch update needs a chain of custody or a location.');
      if (chain?.isDisposed && location) throw badRequest('A disposal cannot move the properties.');
      // One right at most is asked for here, since a disposal that also names a location has
      // already been refused.
      if (chain?.isDisposed) refuseWithoutRight(store.data, ctx.user, items, 'dispose of');
      else if (location) refuseWithoutRight(store.data, ctx.user, items, 'move');

      // Taken once and after the checks, so the items of a batch all carry the same change value.
      const changed = store.change();
      const now = isoSeconds();
      for (const item of items) {
        // The facility is taken from the location found, not from the request, so the two cannot
        // disagree.
        if (location)
          Object.assign(item, { facilityId: location.facilityId, storageLocationId: location.id });
        if (chain) {
          item.transactionTypeId = chain.transactionType;
          // Only the code of this direction is overwritten; an intake leaves an earlier release
          // code as it was, and the reverse.
          if (chain.transactionType === TransactionType.Intake) item.intakeCodeId = chain.codeId;
          else item.releaseCodeId = chain.codeId;
          // The entry is stamped with `now`, while the client's own `dateTime` stays inside the
          // record. The items of a batch share one record object, so editing it through one item's
          // history would alter the others.
          item.custody.push({ dateTime: now, chainOfCustody: chain.record });
          if (chain.isDisposed) {
            // `Object.assign` copies undefined values too, and that is what clears the place: a
            // disposed item no longer turns up in a search by storage location.
            Object.assign(item, {
              isDisposed: true,
              disposedDate: now,
              disposedById: chain.fromPersonnelId,
              facilityId: undefined,
              storageLocationId: undefined,
            });
            setStatus(item, DISPOSED_STATUS_TYPE, StatusCategory.Disposed, now);
          } else if (
            chain.transactionType === TransactionType.Intake &&
            item.statusCategoryId !== StatusCategory.CheckedIn
          ) {
            // An intake of an item that is already checked in skips this and keeps its earlier
            // `statusDateTime`.
            setStatus(item, CHECKED_IN_STATUS_TYPE, StatusCategory.CheckedIn, now);
          }
        }
        item.changed = changed;
      }
      return { propertyIds: items.map((item) => item.id), updatedCount: items.length };
    },
    { since: VANTREL_ROUTES_SINCE },
  );
}

/**
 * Null counts as absent, so `location: null` means no move and does not reach `asObject`.
 */
const member = (body: JsonObject, name: string) => body[name] !== undefined && body[name] !== null;

/**
 * Checks the custody part of a batch update without changing the store. Some results are not kept,
 * because those calls matter only for what they refuse. The object passed in comes back whole as
 * `record`, for the custody history.
 */
function checkChainOfCustody(store: KvoStore, chain: JsonObject) {
  const transactionType = requiredInt(chain, 'transactionType');
  const intake = transactionType === TransactionType.Intake;
  if (!intake && transactionType !== TransactionType.Release)
    throw badRequest(`Transaction type ${transactionType} does not exist.`);
  const isDisposed = optionalBoolean(chain, 'isDisposed') ?? false;
  if (isDisposed && intake) throw badRequest('An intake cannot dispose of properties.');
  const fromPersonnelId = knownPersonnel(store, chain, 'fromPersonnelId', true);
  knownPersonnel(store, chain, 'toPersonnelId', false);
  const subjectId = optionalInt(chain, 'toGlobalSubjectId');
  if (subjectId !== undefined && !store.data.globalSubjects.some((s) => s.id === subjectId))
    throw badRequest(`Global subject ${subjectId} does not exist.`);
  optionalString(chain, 'toFreeForm');
  // An intake takes its code from context 470 and its role from 473, a release from 471 and 472.
  // The `!` holds because `entryOf` with `required` set returns an id or throws.
  const codeId = entryOf(
    store,
    chain,
    'intakeReleaseCodeId',
    intake ? KvoContext.Intake : KvoContext.Release,
    true,
  )!;
  // The role is optional: the app's form may be completed without one.
  entryOf(
    store,
    chain,
    'toRoleId',
    intake ? KvoContext.IntakeToReleaseFromRole : KvoContext.IntakeFromReleaseToRole,
    false,
  );
  if (!optionalDateTime(chain, 'dateTime')) throw badRequest("'dateTime' is required.");
  optionalString(chain, 'remarks');
  for (const name of ['fromSignature', 'toSignature']) {
    const signature = optionalString(chain, name);
    if (signature !== undefined && !signature.startsWith('data:image/'))
      throw badRequest(`'${name}' must be an image data URL.`);
  }
  return { transactionType, isDisposed, fromPersonnelId, codeId, record: chain };
}

/** An entry of the context's validation set; an optional one may be absent. */
function entryOf(
  store: KvoStore,
  chain: JsonObject,
  name: string,
  context: number,
  required: boolean,
): number | undefined {
  const id = required ? requiredInt(chain, name) : optionalInt(chain, name);
  if (id === undefined) return undefined;
  // A context without a validation set refuses the id as well, because `?.` then gives undefined.
  if (!store.validationSetOfContext(context)?.entries.some((e) => e.key === id))
    throw badRequest(`'${name}' ${id} is no entry of context ${context}.`);
  return id;
}

function checkLocation(store: KvoStore, location: JsonObject) {
  const id = requiredInt(location, 'storageLocationId');
  const found = store.location(id);
  if (!found) throw badRequest(`Storage location ${id} does not exist.`);
  return found;
}

function knownPersonnel(
  store: KvoStore,
  source: JsonObject,
  name: string,
  required: boolean,
): number | undefined {
  const id = required ? requiredInt(source, name) : optionalInt(source, name);
  // Optional means the id may be left out, not that it may be wrong: one that is given must exist.
  if (id !== undefined && !store.personnel(id)) throw badRequest(`Personnel ${id} does not exist.`);
  return id;
}

/**
 * Type, category and time describe one status and are set together, or the time would belong to
 * the status before.
 */
function setStatus(item: SimEvidence, typeId: number, categoryId: number, dateTime: string): void {
  Object.assign(item, {
    statusTypeId: typeId,
    statusCategoryId: categoryId,
    statusDateTime: dateTime,
  });
}
