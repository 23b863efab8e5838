/*
 * Answers look-up requests from the data in `kvo.store` without changing it. The GET endpoints map
 * stored records straight to their KVO form, while the POST endpoints first check the body, then
 * filter, sort and map. Unknown ids are treated in two ways: a storage location or a person gives
 * an empty reply, a validation set context gives a not-found refusal. Sorting works on the new
 * array that `filter` returns, so the stored order stays as it is.
 */
import type { SimStorageLocation } from '../zel/zel-data';
import {
  asObject,
  badRequest,
  idParam,
  intList,
  notFound,
  objectBody,
  optionalBoolean,
  optionalInt,
  optionalString,
  type JsonObject,
} from '../zel/zel-request';
import { ref } from '../zel/zel-store';
import { PERSONNEL_MASTER_FILE, type KvoPersonnel } from './kvo-data';
import type { KvoRoutes } from './kvo-routes';
import type { KvoServer } from './kvo-server';
import type { KvoStore } from './kvo-store';

/**
 * The accepted filter names, matched with exact case; a new filter needs both an entry here and a
 * condition in the handler.
 */
const MASTER_FILE_FILTERS = ['InactiveFlag', 'ORIID'];

/** Agencies, facilities, storage locations, personnel, the global subject index and the validation sets. */
export function registerReferenceRoutes(r: KvoRoutes, kvo: KvoServer): void {
  r.get('Agency', () =>
    kvo.store.data.agencies.map((a) => ({
      id: a.id,
      abbreviation: a.number,
      agencyTypeId: a.typeId,
      description: a.description,
      isActive: a.isOperating,
      name: a.name,
    })),
  );

  // A KVO facility serves one agency: the first of the shared seed's.
  r.get('Property/PropertyFacility', () =>
    kvo.store.data.facilities.map((f) => ({
      id: f.id,
      agency: kvo.store.agencyRef(f.agencyIds[0]),
      name: f.name,
      description: f.description,
      storageLocationCount: kvo.store.data.storageLocations.filter((l) => l.facilityId === f.id)
        .length,
    })),
  );

  r.get('Property/PropertyStorageLocation', () =>
    kvo.store.data.storageLocations.map((l) => storageLocation(kvo.store, l)),
  );
  r.get('Property/PropertyStorageLocation/:storageLocationId', (ctx) => {
    const id = idParam(ctx, 'storageLocationId');
    const location = kvo.store.location(id);
    // The server answers an unknown id with an empty reply, not a refusal.
    return location && storageLocation(kvo.store, location);
  });

  r.get('Personnel/:personnelId', (ctx) => {
    const id = idParam(ctx, 'personnelId');
    const person = kvo.store.personnel(id);
    // The server answers an unknown id with an empty reply, not a refusal.
    if (!person) return undefined;
    // Value and description go out as stored here, whereas the `MasterFile` answer swaps the two
    // for the same person.
    return {
      id: person.id,
      value: person.value,
      description: person.description,
      isInactive: person.isInactive,
    };
  });

  r.post('MasterFile', (ctx) => {
    const body = objectBody(ctx);
    // A missing type is refused as well, since `undefined` does not equal the constant.
    if (optionalInt(body, 'type') !== PERSONNEL_MASTER_FILE)
      throw badRequest("'type' names no master file of this server.");
    const filters =
      body['filters'] === undefined || body['filters'] === null
        ? {}
        : asObject(body['filters'], 'filters');
    // An unknown filter refuses the request; ignoring it would return more people than the caller
    // asked for.
    const unknown = Object.keys(filters).find((name) => !MASTER_FILE_FILTERS.includes(name));
    if (unknown) throw badRequest(`'${unknown}' is not a filter of the personnel master file.`);
    const inactive = optionalBoolean(filters, 'InactiveFlag');
    const agencyId = optionalInt(filters, 'ORIID');
    // The flag goes out only when `includeFields` is true and the mask names it. Without
    // `includeFields` the mask is not even read, so a malformed one passes unnoticed.
    const withFlag =
      (optionalBoolean(body, 'includeFields') ?? false) && fieldMask(body).includes('InactiveFlag');
    // The filter uses the boolean `isInactive`, while the answer carries the raw text of the flag,
    // and the two need not look alike. Person 5049 of the seed has the text 'N' but counts as
    // active, so `InactiveFlag: false` finds them. Rows are sorted by the stored value, which goes
    // out as `description`.
    return (kvo.store.data.personnel as KvoPersonnel[])
      .filter(
        (p) =>
          (inactive === undefined || p.isInactive === inactive) &&
          (agencyId === undefined || p.agencyId === agencyId),
      )
      .sort((a, b) => a.value.localeCompare(b.value))
      .map((p) => ({
        id: p.id,
        value: p.description,
        description: p.value,
        ...(withFlag ? { fields: { inactiveFlag: p.inactiveFlag } } : {}),
      }));
  });

  r.post('GlobalSubject/Search', (ctx) => {
    const body = objectBody(ctx);
    const agencyIds = intList(body, 'agencyIds');
    // The name is split at spaces and commas, and each word must occur somewhere in the subject's
    // name, in any order and ignoring case. "Smith, Jo" becomes SMITH and JO and so also finds
    // "Jones, Smithson". An empty name gives no words and limits nothing.
    const words = (optionalString(body, 'fullName') ?? '')
      .toUpperCase()
      .split(/[\s,]+/)
      .filter(Boolean);
    const maxRows = optionalInt(body, 'maxRows') ?? 25;
    if (maxRows < 1 || maxRows > 500) throw badRequest("'maxRows' must be from 1 to 500.");
    const withoutVirtual = optionalBoolean(body, 'excludeVirtualRecords') ?? false;
    const found = kvo.store.data.globalSubjects
      .filter(
        (s) =>
          (!withoutVirtual || !s.isVirtual) &&
          (!agencyIds.length || agencyIds.includes(s.agencyId)) &&
          words.every((w) => s.name.toUpperCase().includes(w)),
      )
      .sort((a, b) => a.name.localeCompare(b.name));
    // `totalCount` is taken before the cut: 40 matches with the default of 25 rows give a count of
    // 40 and 25 results, which tells the caller that there are more.
    return {
      totalCount: found.length,
      results: found.slice(0, maxRows).map((s) => ({
        id: s.id,
        agency: kvo.store.agencyRef(s.agencyId),
        agencyId: s.agencyId,
        formattedName: s.name,
      })),
    };
  });

  r.get('ValidationSet/Context/:contextId', (ctx) => {
    const context = idParam(ctx, 'contextId');
    const set = kvo.store.validationSetOfContext(context);
    if (!set) throw notFound(`Validation set context ${context} was not found.`);
    // The answer's `id` is the set's own, which is a different number space from the context in
    // the path.
    return {
      id: set.id,
      context,
      name: set.name,
      // An object keyed by the entries' ids, not a list.
      entries: Object.fromEntries(
        set.entries.map((e) => [
          String(e.key),
          { id: e.key, value: e.value, description: e.description, isInactive: e.isInactive },
        ]),
      ),
    };
  });
}

/**
 * Shared by the list and the single lookup, so both give the same form. A facility that is not
 * found stays `undefined` and drops out of the JSON. Of the agencies a location lists, only the
 * first goes out.
 */
function storageLocation(store: KvoStore, location: SimStorageLocation) {
  const facility = store.facility(location.facilityId);
  return {
    id: location.id,
    facility: facility && ref(facility.id, facility.name),
    name: location.name,
    description: location.description,
    agency: store.agencyRef(location.agencyIds[0]),
  };
}

/**
 * A missing or null mask counts as empty. One entry that is not a string refuses the whole mask,
 * which is what makes the cast at the end hold.
 */
function fieldMask(body: JsonObject): string[] {
  const mask = body['fieldMask'];
  if (mask === undefined || mask === null) return [];
  if (!Array.isArray(mask) || !mask.every((name) => typeof name === 'string'))
    throw badRequest("'fieldMask' must be a list of field names.");
  return mask as string[];
}
