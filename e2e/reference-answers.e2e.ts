/*
 * Runs syncs against a simulated server that gives malformed or empty answers, and checks what the
 * device stores and logs afterwards. The tests sign in, so that a first pull fills the tables,
 * then note what a table holds, alter a server answer through `page.route` or `sim.fault`, and
 * sync again. The answer has to be altered before that second sync starts. Refused answers must
 * leave the stored rows as they were and log an error naming the table, row and column, while an
 * answer without rows counts as valid and empties its table.
 */
import type { Page } from '@playwright/test';

import { device, expect, openApp, test, type Sim } from './support/fixtures';

type Row = Record<string, unknown> & { id: number };

const EVIDENCE_SYNC_PATH = '/zel/internal/Evidences/_synchronize';

const WHOLE_RELOAD_TABLES = [
  'Facility',
  'StorageLocation',
  'Personnel',
  'RoleComponentPermission',
  'UserRole',
];

function rows(page: Page, table: string): Promise<Row[]> {
  return device<Row[]>(page, 'sync', 'rows', table);
}

/**
 * Sorted by number, so two reads compare equal whatever order the rows come back in; a plain
 * `sort()` would compare as text and put 1000 before 999.
 */
async function ids(page: Page, table: string): Promise<number[]> {
  return (await rows(page, table)).map((row) => row.id).sort((a, b) => a - b);
}

/**
 * Undefined when the table has no anchor row at all, which is a different state from a row whose
 * value is the empty string; the tests below tell the two apart.
 */
async function anchorOf(page: Page, table: string): Promise<Row | undefined> {
  return (await rows(page, 'SynchronizationAnchor')).find((row) => row['tableName'] === table);
}

/** What a table holds: its row ids and its anchor row. */
async function held(page: Page, table: string) {
  return { ids: await ids(page, table), anchor: await anchorOf(page, table) };
}

async function syncErrors(page: Page): Promise<string[]> {
  const entries = await device<{ message: string[] }[]>(page, 'core', 'getLogs');
  return entries
    .map((entry) => entry.message.join(' '))
    .filter((text) => / sync error: /.test(text));
}

/** Verifies the simulated ZEL server, signs in online and waits for the pull at sign-in to end. */
async function signIn(page: Page, sim: Sim): Promise<void> {
  await openApp(page);
  await device(page, 'session', 'start');
  await device(page, 'session', 'verifyServer', sim.zelServerName);
  await device(page, 'session', 'signIn', 'jsmith', 'Evidence1!');
  // Without this wait a test could take its "before" picture while the first pull is still writing
  // rows.
  await device(page, 'sync', 'whenPullSyncEnded');
}

test('a storage-location answer of 20 rows with one id "abc" keeps the rows stored before', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const before = await held(page, 'StorageLocation');
  expect(before.ids.length).toBeGreaterThan(0);
  await page.route('**/zel/internal/StorageLocationDetails', async (route) => {
    const answer = (await (await route.fetch()).json()) as Row[];
    // Real rows are repeated to fill the twenty places, so their other columns keep real values:
    // with 3 rows in the answer, place 7 takes `answer[1]`. The ids run from 9000 to 9019.
    const twenty = Array.from({ length: 20 }, (_, at) => ({
      ...answer[at % answer.length],
      id: 9000 + at,
    }));
    // Index 7 is the eighth row, which the error message counts from 1 as "row 8".
    twenty[7] = { ...twenty[7], id: 'abc' as never };
    await route.fulfill({ json: twenty });
  });

  await device(page, 'sync', 'startSync');

  // The nineteen rows with a usable id must not be stored either, and the anchor has to stay the
  // same as well.
  expect(await held(page, 'StorageLocation')).toEqual(before);
  expect(await syncErrors(page)).toContainEqual(
    expect.stringMatching(
      /^StorageLocation sync error: UnexpectedAnswerError: .* StorageLocation rows \(row 8, column id\)/,
    ),
  );
});

test('a facilities answer of 50,000 rows without ids is refused and the stored facilities stay', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const before = await held(page, 'Facility');
  expect(before.ids.length).toBeGreaterThan(0);
  const body = Array.from({ length: 50_000 }, (_, i) => ({ i }));
  sim.fault({ path: '/zel/internal/Facilities', method: 'GET', count: 1, status: 200, body });

  await device(page, 'sync', 'startSync');

  expect(await held(page, 'Facility')).toEqual(before);
  // Comparing with a list of one entry proves that the whole answer is reported once, at its first
  // bad row, and not once for each of the 50,000.
  expect((await syncErrors(page)).filter((text) => text.startsWith('Facility '))).toEqual([
    expect.stringMatching(
      /^Facility sync error: UnexpectedAnswerError: .* Facility rows \(row 1, column id\)/,
    ),
  ]);
});

test('a server that answers a whole-reload table with no rows empties it on the device', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  for (const table of WHOLE_RELOAD_TABLES)
    expect((await ids(page, table)).length).toBeGreaterThan(0);

  // An empty body, a JSON null and an empty list: each an answer without rows.
  const answers: [string, string, unknown][] = [
    ['GET', '/zel/internal/Facilities', undefined],
    ['GET', '/zel/internal/StorageLocationDetails', null],
    ['POST', '/zel/internal/MasterFileTypes/*', []],
    ['GET', '/zel/internal/SecurityComponents/*', null],
    ['GET', '/zel/internal/UserRoles', undefined],
  ];
  for (const [method, path, body] of answers)
    sim.fault({ path, method, count: 1, status: 200, body });
  await device(page, 'sync', 'startSync');

  for (const table of WHOLE_RELOAD_TABLES) {
    expect(await ids(page, table), table).toEqual([]);
    // A missing anchor row would give undefined here and fail: the row has to be there with an
    // empty value.
    expect((await anchorOf(page, table))?.['value'], table).toBe('');
  }
  expect(await syncErrors(page)).toEqual([]);
});

test('an evidence page holding a row with an id "abc" fails the download and changes nothing of the page', async ({
  page,
  sim,
}) => {
  await signIn(page, sim);
  const store = sim.running.zel.store;
  const locations = [101, 102];
  const download = (isNewCriteria: boolean) =>
    device<{ succeeded: boolean }[]>(
      page,
      'sync',
      'startEvidenceSync',
      [],
      locations,
      isNewCriteria,
    );
  expect(await download(true)).toEqual([{ succeeded: true }]);
  const stored = await ids(page, 'Evidence');
  expect(stored.length).toBeGreaterThan(1);

  // `stored` is sorted, so these are the two lowest ids, and the length check above ensures that
  // both exist. The filter keeps the store's order, so `renamed` may be either of them.
  const [renamed, other] = store.data.evidence.filter(
    (e) => e.id === stored[0] || e.id === stored[1],
  );
  renamed.description = 'Relabelled on the server';
  renamed.changed = store.change();
  other.description = 'Relabelled as well';
  other.changed = store.change();
  // The route handler reads this flag at each request, so one handler spoils the second download
  // and later lets the third one through unchanged.
  let spoiling = true;
  await page.route(`**${EVIDENCE_SYNC_PATH}`, async (route) => {
    if (!spoiling) return route.continue();
    const answer = (await (await route.fetch()).json()) as { updates: Row[] };
    // The answer must hold just the two changed rows; index 1 is then the "row 2" of the logged
    // error, and index 0 is the row that would have fitted.
    expect(answer.updates).toHaveLength(2);
    answer.updates[1] = { ...answer.updates[1], id: 'abc' as never };
    return route.fulfill({ json: answer });
  });

  expect(await download(false)).toEqual([{ succeeded: false }]);

  // Not even the row that fits is taken, and no anchor hides the page that was refused.
  const descriptions = new Map(
    (await rows(page, 'Evidence')).map((row) => [row.id, row['description']]),
  );
  expect([...descriptions.keys()].sort((a, b) => a - b)).toEqual(stored);
  expect(descriptions.get(renamed.id)).not.toBe('Relabelled on the server');
  expect(descriptions.get(other.id)).not.toBe('Relabelled as well');
  expect(await anchorOf(page, 'Evidence')).toBeUndefined();
  expect(await syncErrors(page)).toContainEqual(
    expect.stringMatching(/^Evidence sync error: UnexpectedAnswerError: .*\(row 2, column id\)/),
  );

  // The next download fetches the chosen locations whole and takes both changes.
  spoiling = false;
  expect(await download(false)).toEqual([{ succeeded: true }]);
  const after = new Map((await rows(page, 'Evidence')).map((row) => [row.id, row['description']]));
  expect(after.get(renamed.id)).toBe('Relabelled on the server');
  expect(after.get(other.id)).toBe('Relabelled as well');
});
