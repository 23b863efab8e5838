/*
 * Runs the app's pull synchronisation against the simulated ZEL server and compares the device's
 * offline tables with the server's own data, which the tests read and edit directly. Expected rows
 * are computed from that data, not listed by hand. Each test calls signIn before its checks,
 * because the pull at sign-in fills the tables and stores the anchors from which later runs
 * continue. Requests, logged answers and anchors then show how much was fetched, and the failure
 * tests check what stays on the device when an answer fails or is malformed.
 */
import type { Page } from '@playwright/test';

import { seedZelData } from '../sim/zel/seed/zel-data.seed';
import { SecurityComponent } from '../sim/zel/seed/security.seed';
import { StatusCategory } from '../sim/zel/zel-data';
import { ZelStore } from '../sim/zel/zel-store';
import { device, expect, openApp, test, type Sim } from './support/fixtures';

type Row = Record<string, unknown> & { id: number };

const SYNC_PATH = '/zel/internal/Evidences/_synchronize';
const INVENTORY_SYNC_PATH = '/zel/internal/PropertyRoomInventories/_synchronize';

function rows(page: Page, table: string): Promise<Row[]> {
  return device<Row[]>(page, 'sync', 'rows', table);
}

/**
 * Sorted as numbers: the default order compares text and would put 10 before 9.
 */
async function ids(page: Page, table: string): Promise<number[]> {
  return (await rows(page, table)).map((row) => row.id).sort((a, b) => a - b);
}

const sorted = (list: number[]) => [...list].sort((a, b) => a - b);

/**
 * Undefined means that no anchor row is stored for the table, which is how a failed first download
 * is recognised.
 */
async function anchorOf(page: Page, table: string): Promise<Row | undefined> {
  return (await rows(page, 'SynchronizationAnchor')).find((row) => row['tableName'] === table);
}

/** The answers the app logged for a table, as "<u> updates, <d> deletes". */
async function responses(page: Page, table: string): Promise<string[]> {
  const entries = await device<{ message: string[] }[] | null>(page, 'core', 'getLogs');
  // From "Evidence sync response contains 2 updates, 0 deletes, and anchor: x" the prefix and the
  // anchor part are cut, leaving "2 updates, 0 deletes". Entries about other tables do not start
  // with the prefix.
  const prefix = `${table} sync response contains `;
  return (entries ?? [])
    .map((entry) => entry.message.join(' '))
    .filter((text) => text.startsWith(prefix))
    .map((text) => text.slice(prefix.length).replace(/, and anchor: .*$/, ''));
}

/**
 * Starts the app's services as the root screen does (the pull synchronisation among them),
 * verifies the simulated ZEL server and signs in online, then waits for the pull to end.
 */
async function signIn(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await device(page, 'session', 'start');
  await device(page, 'session', 'verifyServer', sim.zelServerName);
  expect(await device(page, 'session', 'serverVersion')).toBe('5.6.0.0');
  await device(page, 'session', 'signIn', 'jsmith', 'Evidence1!');
  await device(page, 'sync', 'whenPullSyncEnded');
}

/**
 * The answer holds one succeeded flag per page fetched, so a small selection gives one entry and a
 * large one several.
 */
function download(
  page: Page,
  facilityIds: number[],
  storageLocationIds: number[],
  isNewCriteria: boolean,
) {
  return device<{ succeeded: boolean }[]>(
    page,
    'sync',
    'startEvidenceSync',
    facilityIds,
    storageLocationIds,
    isNewCriteria,
  );
}

test("an online sign-in fills the offline tables with the server's reference data", async ({
  page,
  sim,
}) => {
  await signIn(page, sim);

  const data = sim.running.zel.store.data;
  // The test is on a single bit: an allow of 24 passes because 24 & 16 is 16, while 15 & 16 is 0
  // and fails.
  const appRoles = new Set(
    data.permissions
      .filter((p) => p.componentId === SecurityComponent.VantrelApp && (p.allow & 16) === 16)
      .map((p) => p.roleId),
  );
  const components: number[] = Object.values(SecurityComponent);
  expect(await ids(page, 'Facility')).toEqual(sorted(data.facilities.map((f) => f.id)));
  expect(await ids(page, 'StorageLocation')).toEqual(
    sorted(data.storageLocations.map((l) => l.id)),
  );
  expect(await ids(page, 'Personnel')).toEqual(
    sorted(data.personnel.filter((p) => !p.isInactive).map((p) => p.id)),
  );
  expect(await ids(page, 'User')).toEqual(sorted(data.users.map((u) => u.id)));
  expect(await ids(page, 'UserRole')).toEqual(sorted(data.userRoles.map((u) => u.id)));
  expect(await ids(page, 'RoleComponentPermission')).toEqual(
    sorted(
      data.permissions
        .filter((p) => appRoles.has(p.roleId) && components.includes(p.componentId))
        .map((p) => p.id),
    ),
  );
  expect(await ids(page, 'PropertyRoomInventory')).toEqual(
    sorted(
      data.inventories
        .filter((i) => i.statusCategoryId === StatusCategory.InventoryInProgress)
        .map((i) => i.id),
    ),
  );
  const dchen = (await rows(page, 'User')).find((user) => user['username'] === 'dchen');
  expect(dchen?.['offlinePin']).toBe(data.users.find((u) => u.username === 'dchen')!.offlinePin);

  for (const table of [
    'Facility',
    'StorageLocation',
    'Personnel',
    'User',
    'UserRole',
    'RoleComponentPermission',
  ]) {
    expect(await anchorOf(page, table), table).toMatchObject({ value: '' });
  }
  expect((await anchorOf(page, 'PropertyRoomInventory'))?.['value']).toMatch(/^[0-9a-f]+-\d+-\d+$/);
});

test('a second run brings only what changed on the server since the first', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const store = sim.running.zel.store;
  const [completed, scanned] = store.data.inventories.filter(
    (i) => i.statusCategoryId === StatusCategory.InventoryInProgress,
  );
  // Read before the second run, which may store a new anchor over it.
  const firstAnchor = (await anchorOf(page, 'PropertyRoomInventory'))?.['value'];

  // A completed inventory leaves the set the device keeps and so arrives as a delete, while the
  // extra item makes the other one an update. That gives the "1 updates, 1 deletes" expected
  // below.
  completed.statusCategoryId = StatusCategory.InventoryCompleted;
  completed.changed = store.change();
  scanned.items.push({
    id: 99_001,
    evidenceId: store.data.evidence[0].id,
    dateTime: '2026-01-01T10:00:00Z',
    recordVersion: 1,
  });
  scanned.changed = store.change();
  await device(page, 'sync', 'startSync');

  const inventoryRequests = sim
    .requests()
    .filter((r) => r.url === INVENTORY_SYNC_PATH)
    .map((r) => JSON.parse(r.body));
  // Exactly two requests: the pull at sign-in asks for everything, and the second run sends the
  // anchor stored by the first.
  expect(inventoryRequests.map((r) => [r.anchor, r.synchronizeAll])).toEqual([
    ['', true],
    [firstAnchor, false],
  ]);
  expect((await responses(page, 'PropertyRoomInventory')).at(-1)).toBe('1 updates, 1 deletes');
  expect(await ids(page, 'PropertyRoomInventory')).not.toContain(completed.id);
  expect(
    (await rows(page, 'PropertyRoomInventory')).find((row) => row.id === scanned.id)?.['itemCount'],
  ).toBe(scanned.items.length);

  // The evidence download: once whole, then only the items changed since.
  const locations = [101, 102];
  // A function and not a list, because the move below changes which items are in scope.
  const inScope = () =>
    store.data.evidence.filter(
      (e) => e.storageLocationId !== undefined && locations.includes(e.storageLocationId),
    );
  expect(await download(page, [], locations, true)).toEqual([{ succeeded: true }]);
  const renamed = inScope()[0];
  renamed.description = 'Relabelled on the server';
  renamed.changed = store.change();
  // An item from location 103 enters the chosen 101 and 102, so it counts as an update beside the
  // renamed one, 2 in all. Its facility has to follow the location.
  const moved = store.data.evidence.find((e) => e.storageLocationId === 103)!;
  moved.storageLocationId = 101;
  moved.facilityId = store.location(101)!.facilityId;
  moved.changed = store.change();

  expect(await download(page, [], locations, false)).toEqual([{ succeeded: true }]);

  expect((await responses(page, 'Evidence')).at(-1)).toBe('2 updates, 0 deletes');
  expect(await ids(page, 'Evidence')).toEqual(sorted(inScope().map((e) => e.id)));
  expect((await rows(page, 'Evidence')).find((row) => row.id === renamed.id)?.['description']).toBe(
    'Relabelled on the server',
  );
});

test('a download that loses page 3 of 5 for good is completed by the next one, every row once', async ({
  page,
  sim,
}) => {
  test.setTimeout(180_000);
  // The large store has to be in place before it is read below and before sign-in. Its 45,000 rows
  // make five pages, starting at 0, 10,000, 20,000, 30,000 and 40,000.
  sim.running.zel.store = new ZelStore(seedZelData(new Date(), { evidenceInPlace: 45_000 }));
  const store = sim.running.zel.store;
  await signIn(page, sim);
  let failing = true;
  // The flag is read at each request, so the third page fails on every retry until failing is
  // cleared, with no need to remove the route.
  await page.route(`**${SYNC_PATH}`, (route) => {
    const start = JSON.parse(route.request().postData() ?? '{}').start;
    if (failing && start === 20_000)
      return route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"message":"Busy"}',
      });
    return route.continue();
  });
  const facilityIds = store.data.facilities.map((f) => f.id);

  // Three entries and not five: the run ends at the failed page.
  expect(await download(page, facilityIds, [], true)).toEqual([
    { succeeded: true },
    { succeeded: true },
    { succeeded: false },
  ]);
  // An anchor stored now would tell the next run that the missing rows had been delivered.
  expect(await anchorOf(page, 'Evidence')).toBeUndefined();

  failing = false;
  expect(await download(page, facilityIds, [], false)).toEqual(Array(5).fill({ succeeded: true }));

  const stored = await ids(page, 'Evidence');
  // A row stored twice would make this list longer than 45,000; the comparison by id then catches
  // a missing or foreign one.
  expect(stored).toHaveLength(45_000);
  expect(stored).toEqual(
    sorted(store.data.evidence.filter((e) => e.storageLocationId !== undefined).map((e) => e.id)),
  );
  expect((await anchorOf(page, 'Evidence'))?.['value']).toMatch(/^[0-9a-f]+-\d+-\d+$/);
});

test('a pull answered 200 with something that is no synchronisation answer keeps every table and its anchor', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const tables = [
    'Facility',
    'StorageLocation',
    'Personnel',
    'RoleComponentPermission',
    'UserRole',
    'PropertyRoomInventory',
  ];
  const before = await Promise.all(
    tables.map(async (table) => [await ids(page, table), await anchorOf(page, table)] as const),
  );
  // Empty tables would stay equal whatever the run did and prove nothing.
  for (const [table] of before) expect(table.length).toBeGreaterThan(0);

  // Each table's request gets another kind of answer that is not what it asked for.
  const answers: [string, string, unknown][] = [
    ['GET', '/zel/internal/Facilities', { facilities: [] }],
    ['GET', '/zel/internal/StorageLocationDetails', { locations: [] }],
    ['POST', '/zel/internal/MasterFileTypes/*', { junk: [1, 2] }],
    ['GET', '/zel/internal/Roles/SecurityComponents', { updates: 'none' }],
    ['GET', '/zel/internal/UserRoles', {}],
    ['POST', INVENTORY_SYNC_PATH, { updates: 'none' }],
  ];
  // Set after sign-in, so that the first pull still fills the tables, and before the run that is
  // to meet these answers.
  for (const [method, path, body] of answers)
    sim.fault({ path, method, count: 1, status: 200, body });
  await device(page, 'sync', 'startSync');

  const after = await Promise.all(
    tables.map(async (table) => [await ids(page, table), await anchorOf(page, table)]),
  );
  expect(after).toEqual(before);
  const entries = await device<{ message: string[] }[]>(page, 'core', 'getLogs');
  const errors = entries
    .map((entry) => entry.message.join(' '))
    .filter((text) => / sync error: UnexpectedAnswerError/.test(text));
  // The error of RoleComponentPermission is asked for less strictly, without the wording after the
  // error name, so it is checked on its own below.
  for (const table of tables.filter((t) => t !== 'RoleComponentPermission')) {
    expect(
      errors.some((text) =>
        text.startsWith(`${table} sync error: UnexpectedAnswerError: The server's answer is not`),
      ),
    ).toBe(true);
  }
  expect(errors.some((text) => text.startsWith('RoleComponentPermission sync error: '))).toBe(true);
});
