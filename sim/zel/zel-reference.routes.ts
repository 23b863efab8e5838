/*
 * Serves the lookup data other screens refer to: agencies and their settings, facilities, storage
 * locations and a filtered personnel list. Each handler reads `zel.store` when the request
 * arrives, not when the routes are registered. Malformed input is answered with 400 and an unknown
 * id with 404. The one POST route only carries filters in its body and returns data like the
 * others.
 */
import { PERSONNEL_MASTER_FILE_TYPE, type SimPersonnel, type SimStorageLocation } from './zel-data';
import {
  asObject,
  badRequest,
  idParam,
  notFound,
  objectBody,
  queryInts,
  type JsonObject,
} from './zel-request';
import type { ZelRoutes } from './zel-routes';
import type { ZelServer } from './zel-server';
import { ref, type ZelStore } from './zel-store';

/**
 * Filter types as numbers in the request body. They are matched strictly, so the text "2" is not
 * taken for Active.
 */
const MasterFileFilter = { Agency: 0, Active: 2 } as const;

export function registerReferenceRoutes(r: ZelRoutes, zel: ZelServer): void {
  r.get('/internal/Agencies', () => zel.store.data.agencies);

  r.get('/internal/Agencies/:agencyId/Settings', (ctx) => {
    const agencyId = idParam(ctx, 'agencyId');
    const settingTypes = queryInts(ctx, 'settingTypes');
    if (!zel.store.data.agencies.some((a) => a.id === agencyId))
      throw notFound(`Agency ${agencyId} was not found.`);
    // A known agency without stored settings gives an empty list, not a 404.
    const settings = zel.store.data.agencySettings.get(agencyId) ?? [];
    // No `settingTypes` means all settings; `settingTypes=3&settingTypes=5` keeps only those with
    // id 3 or 5.
    return settings.filter((s) => !settingTypes.length || settingTypes.includes(s.id));
  });

  r.get('/internal/Facilities', () =>
    zel.store.data.facilities.map((f) => ({
      id: f.id,
      name: f.name,
      description: f.description,
      isActive: f.isActive,
      isTemporary: f.isTemporary,
      agencies: f.agencyIds.map((id) => zel.store.agencyRef(id)),
      storageLocationCount: zel.store.data.storageLocations.filter((l) => l.facilityId === f.id)
        .length,
    })),
  );

  r.get('/internal/StorageLocationDetails', () =>
    zel.store.data.storageLocations.map((l) => storageLocationDetail(zel.store, l)),
  );

  r.get('/internal/StorageLocationDetails/:storageLocationId', (ctx) => {
    const id = idParam(ctx, 'storageLocationId');
    const location = zel.store.location(id);
    if (!location) throw notFound(`Storage location ${id} was not found.`);
    return storageLocationDetail(zel.store, location);
  });

  r.post('/internal/MasterFileTypes/:type/MasterFiles', (ctx) => {
    const type = idParam(ctx, 'type');
    if (type !== PERSONNEL_MASTER_FILE_TYPE)
      throw notFound(`Master file type ${type} was not found.`);
    const tests = masterFileFilters(objectBody(ctx, true));
    // `filter` returns a new array, so the in-place `sort` cannot reorder the store's own
    // personnel list. Keep the two in this order.
    return zel.store.data.personnel
      .filter((p) => tests.every((test) => test(p)))
      .sort((a, b) => a.value.localeCompare(b.value))
      .map((p) => ({
        id: p.id,
        value: p.value,
        description: p.description,
        isInactive: p.isInactive,
      }));
  });
}

/**
 * Shared by the list and the single route, so both give the same shape. An unresolved facility
 * leaves `facility` empty.
 */
function storageLocationDetail(store: ZelStore, location: SimStorageLocation) {
  const facility = store.facility(location.facilityId);
  return {
    id: location.id,
    facility: facility && ref(facility.id, facility.name),
    name: location.name,
    description: location.description,
    isActive: location.isActive,
    agencies: location.agencyIds.map((id) => store.agencyRef(id)),
    isTemporary: location.isTemporary,
    inventoryHistories: [],
  };
}

/** The tests of a master-file body's `filters` ({type, value}); no filters give the whole file. */
function masterFileFilters(body: JsonObject): ((p: SimPersonnel) => boolean)[] {
  const filters = body['filters'];
  if (filters === undefined || filters === null) return [];
  if (!Array.isArray(filters)) throw badRequest("'filters' must be a list.");
  // Each filter is checked while its test is built, so a bad one is refused before any personnel
  // are read. The caller requires all tests to pass: two Agency filters with different ids match
  // nobody.
  return filters.map((raw) => {
    const filter = asObject(raw, 'filters');
    const value = filter['value'];
    switch (filter['type']) {
      case MasterFileFilter.Active:
        if (typeof value !== 'boolean')
          throw badRequest('The Active filter needs the value true or false.');
        // The filter asks for active while the record stores inactive, hence the inequality: value
        // true keeps a person whose `isInactive` is false.
        return (p: SimPersonnel) => p.isInactive !== value;
      case MasterFileFilter.Agency:
        if (typeof value !== 'number' || !Number.isInteger(value))
          throw badRequest('The Agency filter needs an agency id.');
        return (p: SimPersonnel) => p.agencyId === value;
      default:
        throw badRequest(`Master file filter type ${String(filter['type'])} is not supported.`);
    }
  });
}
