/*
 * Reads agencies, facilities, storage locations and personnel through the app's agents and checks
 * both the values handed to the caller and the request that fetched them. Agencies and facilities
 * arrive as the server sends them, while storage locations and personnel are reshaped, with flags
 * as 1 or 0. There is no sign-in hook, so each test first calls the shared sign-in helper. Checks
 * of the last request must directly follow the call they belong to, since any later request
 * replaces it.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sim/zel/zel-seed';
import { device, expect, holdPlatformReady, openApp, test, type Sim } from './support/fixtures';

// These tests start what they need themselves; the root screen's ready steps would add to it.
test.beforeEach(({ page }) => holdPlatformReady(page));

/**
 * Taken by position, so the tests depend on this user staying first in the seed.
 */
const [jsmith] = DEMO_USERS;

/** Opens the app on the simulated ZEL server and signs in as a user of agency 1. */
async function signedIn(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await device(page, 'agents', 'useServer', sim.zelServerName);
  await device(page, 'agents', 'signIn', jsmith.username, jsmith.password);
}

function call<T>(page: Page, role: string, method: string, ...args: unknown[]): Promise<T> {
  return device<T>(page, 'agents', 'call', role, method, ...args);
}

/** The `{ status, error }` that a probe control rejected with. */
async function failureOf(outcome: Promise<unknown>): Promise<{ status: number; error: string }> {
  // Both handlers go to one then call, so the error thrown on an unexpected success is not
  // swallowed by the rejection handler beside it and fails the test.
  const message = await outcome.then(
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: Error) => error.message.split('\n')[0],
  );
  // Cuts from the first opening to the last closing brace, which drops any text around the JSON. A
  // message without braces leaves nothing to parse, and the parse throws.
  return JSON.parse(message.slice(message.indexOf('{'), message.lastIndexOf('}') + 1));
}

/** The path and query of the last request to the ZEL server. */
function lastUrl(sim: Sim): string | undefined {
  return sim.lastRequest()?.url;
}

test('agencies and the settings of one agency', async ({ page, sim }) => {
  await signedIn(page, sim);

  expect(await call(page, 'AgencyAgent', 'getAllAgencies')).toEqual(
    sim.running.zel.store.data.agencies,
  );

  // Not a role operation: the disposal reads it from the ZEL agency agent itself.
  expect(await call(page, 'AgencyAgent', 'getAgencySettings', 1, [541])).toEqual([
    { id: 541, description: 'Evidence Disposed Status', value: 12 },
  ]);
  expect(lastUrl(sim)).toBe('/zel/internal/Agencies/1/Settings?settingTypes=541');

  // An empty list of setting types leaves the query off entirely instead of sending an empty
  // parameter.
  await call(page, 'AgencyAgent', 'getAgencySettings', 2, []);
  expect(lastUrl(sim)).toBe('/zel/internal/Agencies/2/Settings');
});

test('facilities keep the flags and agency list the server sends', async ({ page, sim }) => {
  await signedIn(page, sim);

  const facilities = await call<Record<string, unknown>[]>(page, 'FacilityAgent', 'getFacilities');

  expect(lastUrl(sim)).toBe('/zel/internal/Facilities');
  // Checked without sorting, so the order of the server's list counts too.
  expect(facilities.map((f) => f['id'])).toEqual([1, 2, 3]);
  // The flags stay booleans and the agencies stay objects here, unlike in the storage location
  // rows below.
  expect(facilities[2]).toEqual({
    id: 3,
    name: 'Sheriff Temporary Hold',
    description: 'Short-term intake storage',
    isActive: true,
    isTemporary: true,
    agencies: [sim.running.zel.store.agencyRef(2)],
    storageLocationCount: 4,
  });
});

test('storage locations come as offline rows: flags 1 or 0, agencies as JSON text, the facility id', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);

  const locations = await call<Record<string, unknown>[]>(
    page,
    'StorageLocationAgent',
    'getStorageLocations',
  );

  expect(lastUrl(sim)).toBe('/zel/internal/StorageLocationDetails');
  expect(locations).toHaveLength(20);
  const bin = locations.find((l) => l['id'] === 117)!;
  expect(bin).toMatchObject({ facilityId: 3, name: 'Intake Bin 1', isActive: 1, isTemporary: 1 });
  // Compared as text, so the order of the keys inside the agency reference matters.
  expect(bin['agencies']).toBe(JSON.stringify([sim.running.zel.store.agencyRef(2)]));
  // An inactive location is still part of the list, and its flags are the number 0 and not false.
  expect(locations.find((l) => l['id'] === 116)).toMatchObject({ isActive: 0, isTemporary: 0 });

  // A single location has its own path but comes back with the same converted flags as the rows of
  // the list.
  expect(await call(page, 'StorageLocationAgent', 'getStorageLocation', 101)).toMatchObject({
    id: 101,
    facilityId: 1,
    name: 'Shelf A1',
    isActive: 1,
  });
  expect(lastUrl(sim)).toBe('/zel/internal/StorageLocationDetails/101');
});

test('an unknown storage location fails with the server answer unchanged', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);

  const failure = await failureOf(call(page, 'StorageLocationAgent', 'getStorageLocation', 999));

  // The error is the server's body as text, so it is JSON within JSON and is compared as a string
  // after one parse.
  expect(failure).toEqual({
    status: 404,
    error: JSON.stringify({ message: 'Storage location 999 was not found.' }),
  });
});

test('personnel: one entry from the whole file, and the active personnel with and without agency', async ({
  page,
  sim,
}) => {
  await signedIn(page, sim);
  const file = sim.running.zel.store.data.personnel;
  const inactive = file.find((p) => p.isInactive)!;

  // isActive is added as the opposite of isInactive, and the original flag stays in place.
  expect(await call(page, 'PersonnelAgent', 'getPersonnel', 5001)).toEqual({
    id: 5001,
    value: 'Smith, Jordan',
    description: 'Badge 1000',
    isInactive: false,
    isActive: 1,
  });
  // The request names no id: it asks for the file without filters and the entry is picked from the
  // answer. That is why an inactive person can be found as well.
  expect(JSON.parse(sim.lastRequest()!.body)).toEqual({});
  expect(await call(page, 'PersonnelAgent', 'getPersonnel', inactive.id)).toMatchObject({
    id: inactive.id,
    isActive: 0,
  });
  // An unknown id gives null and does not reject, unlike the lookup of an unknown storage
  // location.
  expect(await call(page, 'PersonnelAgent', 'getPersonnel', 99999)).toBeNull();

  const all = await call<{ id: number; isActive: number }[]>(
    page,
    'PersonnelAgent',
    'getAllActivePersonnel',
  );
  expect(all.map((p) => p.id).sort()).toEqual(
    file
      .filter((p) => !p.isInactive)
      .map((p) => p.id)
      .sort(),
  );
  expect(all.every((p) => p.isActive === 1)).toBe(true);
  // The filter with type 2 limits the answer to active personnel.
  expect(JSON.parse(sim.lastRequest()!.body)).toEqual({ filters: [{ type: 2, value: true }] });

  const ofAgency = await call<{ id: number }[]>(page, 'PersonnelAgent', 'getAllActivePersonnel', 2);
  expect(ofAgency.map((p) => p.id).sort()).toEqual(
    file
      .filter((p) => !p.isInactive && p.agencyId === 2)
      .map((p) => p.id)
      .sort(),
  );
  const last = sim.lastRequest()!;
  expect(last).toMatchObject({
    method: 'POST',
    url: '/zel/internal/MasterFileTypes/100090/MasterFiles',
  });
  // The agency is added as a second filter of type 0 after the active one, so an id of 2 narrows
  // the list on the server.
  expect(JSON.parse(last.body)).toEqual({
    filters: [
      { type: 2, value: true },
      { type: 0, value: 2 },
    ],
  });
});
